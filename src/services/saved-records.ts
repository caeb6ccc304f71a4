/**
 * Tells lists that records in their area changed, or may have. A form's pop
 * value reaches only a list that is still waiting for it; a save that lands
 * after its form was closed (back pressed during a slow upload) would
 * otherwise leave the list behind it stale and invite a second filing.
 * Forms report every stored save here, and every create whose reply was lost
 * (the server may have stored it); lists reload when their area is named.
 */
import { useEffect, useRef } from 'react';
import { replyLost } from '../api/lost-reply';

export type RecordArea =
  | 'student-leave'
  | 'staff-leave'
  | 'journal'
  | 'behaviour'
  | 'anti-bully'
  | 'card-issue'
  | 'social-posts'
  | 'social-stories';

type Listener = () => unknown;

const listeners = new Map<RecordArea, Set<Listener>>();

/** Records in `area` changed: every list of it reloads. Resolves when their reloads are done. */
export async function recordsChanged(area: RecordArea): Promise<void> {
  const reloads = [...(listeners.get(area) ?? [])].map((listener) => listener());
  await Promise.allSettled(reloads);
}

/** Calls `listener` after every change in `area`; returns the unsubscribe. */
export function onRecordsChanged(area: RecordArea, listener: Listener): () => void {
  const set = listeners.get(area) ?? new Set<Listener>();
  listeners.set(area, set);
  set.add(listener);
  return () => void set.delete(listener);
}

/** Reloads a list (the latest `reload`) after every change in its area while it is mounted. */
export function useReloadOnChange(area: RecordArea, reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => onRecordsChanged(area, () => latest.current()), [area]);
}

/**
 * A create whose reply never came may have been stored: the server has no
 * request key to drop a repeat, so a plain retry can file it twice. The form
 * says so and keeps what was typed; its list has reloaded before the form
 * lets the user send again.
 */
export const LOST_CREATE_TEXT: Record<RecordArea, string> = {
  'student-leave':
    'Koneksi terputus sebelum jawaban diterima; pengajuan mungkin sudah terkirim. Periksa daftar sebelum mengirim lagi.',
  'staff-leave':
    'Koneksi terputus sebelum jawaban diterima; pengajuan mungkin sudah terkirim. Periksa daftar sebelum mengirim lagi.',
  journal:
    'Koneksi terputus sebelum jawaban diterima; jurnal mungkin sudah tersimpan. Periksa daftar jurnal sebelum menyimpan lagi.',
  behaviour:
    'Koneksi terputus sebelum jawaban diterima; catatan mungkin sudah tersimpan. Periksa daftar sebelum menyimpan lagi.',
  'anti-bully':
    'Koneksi terputus sebelum jawaban diterima; laporan mungkin sudah terkirim. Periksa daftar laporan sebelum mengirim lagi.',
  'card-issue':
    'Koneksi terputus sebelum jawaban diterima; pengajuan mungkin sudah terkirim. Periksa daftar pengajuan sebelum mengirim lagi.',
  'social-posts':
    'Koneksi terputus sebelum jawaban diterima; postingan mungkin sudah terkirim. Periksa beranda sebelum mengirim lagi.',
  'social-stories':
    'Koneksi terputus sebelum jawaban diterima; cerita mungkin sudah terkirim. Periksa cerita di beranda sebelum mengirim lagi.',
};

/** The same notice for a send whose own screen has read its list again (a comment, a chat message). */
export const LOST_SEND_TEXT = {
  comment:
    'Koneksi terputus sebelum jawaban diterima; komentar mungkin sudah terkirim. Periksa daftar komentar sebelum mengirim lagi.',
  message:
    'Koneksi terputus sebelum jawaban diterima; pesan mungkin sudah terkirim. Periksa percakapan sebelum mengirim lagi.',
} as const;

/**
 * A decision on someone's request (an approval, a refusal) whose reply never came may have been
 * stored all the same: said as the lost creates are, once the list shows what the server holds.
 */
export const LOST_DECISION_TEXT =
  'Koneksi terputus sebelum jawaban diterima; keputusan mungkin sudah tersimpan. Periksa daftar sebelum memproses lagi.';

/**
 * What a save's reply means for its area's lists: a stored save reloads them (also after its form
 * closed); a create whose reply was lost may have been stored, so they reload before the form lets
 * go, and the form gets the text that says so. Null: the form goes on with the reply.
 */
export async function settleSave(
  area: RecordArea,
  reply: { ok: boolean; status?: unknown; message?: unknown },
  isCreate: boolean,
): Promise<string | null> {
  if (reply.ok) {
    void recordsChanged(area);
    return null;
  }
  if (!isCreate || !replyLost(reply)) return null;
  await recordsChanged(area);
  return LOST_CREATE_TEXT[area];
}
