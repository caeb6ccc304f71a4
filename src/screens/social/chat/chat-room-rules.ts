/** Pure rules of the chat room: order, merges, polling, attachment checks, grouping and labels. */
import { isJsonObject, textOf, type JsonMap } from '../../../core/json-read';
import { formatFileSize, isLocalId, SocialMessage } from '../../../models/social-chat';
import { fileNameExtension, visibleFileName } from '../../../utils/visible-text';
import { shortMonthName } from '../../../utils/date-helper';

export interface Me {
  id: number;
  type: string;
}

/** Newest first; at the same moment the greater id first. */
export function compareMessagesDesc(a: SocialMessage, b: SocialMessage): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;
}

/** The highest server id; local ids never count. */
export function raiseWatermark(current: number, messages: readonly SocialMessage[]): number {
  let high = current;
  for (const m of messages) if (m.id > high && !isLocalId(m.id)) high = m.id;
  return high;
}

/**
 * Whether a message is the user's own. The server's flag decides when it sent
 * one; a copy pushed to every member carries none, and then the sender's id
 * and type are compared with the signed-in user.
 */
export function isMine(m: SocialMessage, me: Me | null): boolean {
  if (m.hasMineFlag) return m.isMine;
  if (me && m.hasSender && me.id > 0) return m.senderId === me.id && m.senderType === me.type;
  return m.isMine;
}

/** The message with `isMine` settled against the signed-in user. */
export function settle(m: SocialMessage, me: Me | null): SocialMessage {
  const mine = isMine(m, me);
  return mine === m.isMine ? m : m.with({ isMine: mine });
}

const sameText = (a: SocialMessage, b: SocialMessage) => a.messageText.trim() === b.messageText.trim();

/** Merges a page into the held list, in order; held ids are replaced by the page's copies. */
export function mergeInOrder(
  held: readonly SocialMessage[],
  page: readonly SocialMessage[],
): SocialMessage[] {
  const ids = new Set(page.map((m) => m.id));
  return [...held.filter((m) => !ids.has(m.id)), ...page].sort(compareMessagesDesc);
}

/** A sync's result over the held list. */
export function mergeSync(
  held: readonly SocialMessage[],
  fetched: readonly SocialMessage[],
  afterIdSent: boolean,
): SocialMessage[] {
  const sorted = [...fetched].sort(compareMessagesDesc);
  const oldest = sorted.at(-1);
  const fetchedIds = new Set(sorted.map((m) => m.id));
  const locals = held.filter((h) => isLocalId(h.id) && !sorted.some((f) => f.isMine && sameText(f, h)));
  const servers = held.filter((h) => {
    if (isLocalId(h.id) || fetchedIds.has(h.id)) return false;
    if (afterIdSent || !oldest) return true;
    return compareMessagesDesc(h, oldest) > 0;
  });
  return [...locals, ...sorted, ...servers].sort(compareMessagesDesc);
}

/** A pushed message over the held list. */
export function applyIncoming(held: readonly SocialMessage[], m: SocialMessage): SocialMessage[] {
  const same = held.findIndex((h) => h.id === m.id);
  if (same >= 0) return held.map((h, i) => (i === same ? m : h));
  if (m.isMine) {
    const local = held.findIndex((h) => isLocalId(h.id) && h.isMine && sameText(h, m));
    if (local >= 0) return held.map((h, i) => (i === local ? m : h));
  }
  return [...held, m].sort(compareMessagesDesc);
}

/** The conversation an event names, or null. */
export function eventConversationId(event: JsonMap): number | null {
  for (const key of ['conversation_id', 'conversationId', 'chat_id']) {
    const v = event[key];
    if (v === undefined || v === null) continue;
    const text = textOf(v).trim();
    return /^[+-]?\d+$/u.test(text) ? Number.parseInt(text, 10) : null;
  }
  return null;
}

/** The event's message map, unless it names another conversation. */
export function eventMessage(event: JsonMap, roomId: number): JsonMap | null | 'foreign' {
  const message = event.message;
  if (!isJsonObject(message)) return null;
  const named = eventConversationId(message);
  if (named !== null && named !== roomId) return 'foreign';
  return { ...message };
}

export const POLL_CONNECTED_MS = 30_000;

export function pollIntervalFor(connected: boolean, quietSeconds: number): number {
  if (connected) return POLL_CONNECTED_MS;
  if (quietSeconds < 20) return 3000;
  if (quietSeconds < 45) return 8000;
  if (quietSeconds < 90) return 15000;
  return 30000;
}

// ---------------------------------------------------------------------------
// Attachments

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'] as const;
export const DOCUMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
] as const;
export const MAX_ATTACHMENTS = 5;
export const MAX_ATTACHMENT_BYTES = 10485760;

export const CHAT_TEXTS = {
  tooMany: 'Maksimal 5 lampiran dalam satu pesan.',
  skipped: 'Sebagian file dilewati karena batas maksimal 5 lampiran.',
  galleryFailed: 'Gagal memilih gambar dari galeri.',
  cameraFailed: 'Gagal mengambil foto dari kamera.',
  documentsFailed: 'Gagal memilih dokumen.',
  sendFailed: 'Pesan gagal dikirim.',
  sendThrew: 'Pesan gagal dikirim. Periksa koneksi Anda.',
  badFileUrl: 'URL file tidak valid.',
} as const;

export interface PendingAttachment {
  /** The file's key (`pickKey`): the same file picked twice has the same one. */
  path: string;
  name: string;
  extension: string;
  size: number;
  isImage: boolean;
  file: Blob | string;
  /** A picture's thumbnail address, made once when it is queued. */
  preview?: string | null;
}

/**
 * What tells picked files apart: the path on a device when there is one,
 * else the name, size and change time a browser gives; a nameless blob is
 * never taken for another.
 */
export function pickKey(file: { path?: string; name: string; size: number; lastModified?: number }): string {
  if (file.path) return file.path;
  if (file.name === '' && file.lastModified === undefined) return `blob:${++blobCounter}`;
  return `file:${file.name}|${file.size}|${file.lastModified ?? ''}`;
}
let blobCounter = 0;

export interface PickedAttachment {
  name: string;
  path: string;
  size: number | null;
  file: Blob | string;
}

/** Checks and queues picked files; the errors in the order they arose. */
export async function queuePicked(
  queued: readonly PendingAttachment[],
  picked: readonly PickedAttachment[],
  readLength: (file: Blob | string) => Promise<number>,
): Promise<{ accepted: PendingAttachment[]; errors: string[] }> {
  const accepted: PendingAttachment[] = [];
  const errors: string[] = [];
  if (picked.length === 0) return { accepted, errors };
  let room = MAX_ATTACHMENTS - queued.length;
  if (room <= 0) return { accepted, errors: [CHAT_TEXTS.tooMany] };
  const paths = new Set(queued.map((q) => q.path));
  for (const p of picked) {
    if (room <= 0) {
      errors.push(CHAT_TEXTS.skipped);
      break;
    }
    if (p.path === '' || paths.has(p.path)) continue;
    const name = p.name !== '' ? p.name : p.path.slice(p.path.lastIndexOf('/') + 1);
    const extension = fileNameExtension(name) || fileNameExtension(p.path);
    const isImage = (IMAGE_EXTENSIONS as readonly string[]).includes(extension);
    if (!isImage && !(DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) {
      errors.push(`${visibleFileName(name)} ditolak: format .${extension} tidak diizinkan demi keamanan.`);
      continue;
    }
    let size = p.size ?? 0;
    if (size < 1) {
      try {
        size = await readLength(p.file);
      } catch {
        errors.push(`${name} gagal dibaca.`);
        continue;
      }
    }
    if (size <= 0) {
      errors.push(`${name} kosong atau tidak valid.`);
      continue;
    }
    if (size > MAX_ATTACHMENT_BYTES) {
      errors.push(`${name} melebihi batas ukuran 10 MB.`);
      continue;
    }
    accepted.push({ path: p.path, name, extension: extension.toUpperCase(), size, isImage, file: p.file });
    paths.add(p.path);
    room--;
  }
  return { accepted, errors };
}

export const pendingSize = (p: PendingAttachment) => formatFileSize(p.size);

export function messageKind(files: readonly { isImage: boolean }[]): 'text' | 'image' | 'document' {
  if (files.length === 0) return 'text';
  return files.every((f) => !f.isImage) ? 'document' : 'image';
}

export { restoredComposer } from '../../../utils/unsent-text';

export function docBadgeColor(extension: string): string {
  switch (extension.toUpperCase()) {
    case 'PDF':
      return '#DC2626';
    case 'DOC':
    case 'DOCX':
      return '#2563EB';
    case 'XLS':
    case 'XLSX':
    case 'CSV':
      return '#16A34A';
    case 'PPT':
    case 'PPTX':
      return '#EA580C';
    default:
      return '#475569';
  }
}

// ---------------------------------------------------------------------------
// The view

export const SCROLL_TO_NEWEST_MS = 200;

/** Where an ease-out scroll from `from` to `to` stands `elapsed` ms into `duration`. */
export function easeOutScroll(from: number, to: number, elapsed: number, duration: number): number {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return from + (to - from) * (1 - (1 - t) ** 3);
}

export function isSameChatDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formatChatDateLabel(moment: Date, today: Date): string {
  if (isSameChatDay(moment, today)) return 'Hari ini';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (isSameChatDay(moment, yesterday)) return 'Kemarin';
  const label = `${moment.getDate()} ${shortMonthName(moment.getMonth())}`;
  return moment.getFullYear() === today.getFullYear() ? label : `${label} ${moment.getFullYear()}`;
}

export interface RowFlags {
  separator: boolean;
  joinedOlder: boolean;
  joinedNewer: boolean;
}

const sameRun = (a: SocialMessage, b: SocialMessage) =>
  a.messageType !== 'system' &&
  b.messageType !== 'system' &&
  a.isMine === b.isMine &&
  a.senderId === b.senderId &&
  a.senderType === b.senderType;

/** Flags of the message at `index` of a newest-first list. */
export function rowFlags(list: readonly SocialMessage[], index: number): RowFlags {
  const m = list[index];
  const older = list[index + 1];
  const newer = index > 0 ? list[index - 1] : undefined;
  const separator = !older || !isSameChatDay(older.createdAt, m.createdAt);
  return {
    separator,
    joinedOlder: !separator && older !== undefined && sameRun(m, older),
    joinedNewer: newer !== undefined && isSameChatDay(newer.createdAt, m.createdAt) && sameRun(m, newer),
  };
}

export function headerSubtitle(
  isGroup: boolean,
  memberCount: number | null,
  typingUserName: string | null,
): { text: string; tone: 'grey' | 'green' | 'brand' } {
  if (typingUserName !== null)
    return { text: isGroup ? `${typingUserName} sedang mengetik...` : 'Sedang mengetik...', tone: 'brand' };
  if (!isGroup) return { text: 'Aktif di Ruvanta', tone: 'green' };
  if (memberCount === null || memberCount < 1)
    return { text: 'Grup Ruvanta - Ketuk untuk info', tone: 'grey' };
  return { text: `${memberCount} anggota - Ketuk untuk info`, tone: 'grey' };
}
