/** How a request row names the other person, and the requests screen's texts. */
import type { SocialFriendRequest } from '../../../models/social-person';
import type { RequestDecision } from '../../../api/people-api';

/**
 * The id and type are those of the other person, not of the request, so this id must not be
 * compared with a SocialFriendRequest's own id.
 */
export interface RequestRow {
  id: number;
  type: string;
  name: string;
  photo: string | null;
  subtitle: string;
  notes: string | null;
}

/** The sender of a received request, the receiver of a sent one (the sender's details filling gaps). */
export function requestRow(r: SocialFriendRequest, incoming: boolean): RequestRow {
  // A note made of nothing but spaces counts as no note and becomes null. A note with text is kept
  // as it came, outer spaces included, since trim serves the test alone.
  const notes = r.notes !== null && r.notes.trim() !== '' ? r.notes : null;
  if (incoming)
    return {
      id: r.senderId,
      type: r.senderType,
      name: r.targetName(true),
      photo: r.senderPhoto,
      subtitle: r.senderSubtitle ?? 'Permintaan pertemanan',
      notes,
    };
  // The choices are tried from left to right and the next one is taken on null: with both
  // subtitles null, the row reads "Menunggu konfirmasi".
  return {
    id: r.receiverId,
    type: r.receiverType,
    name: r.targetName(false),
    photo: r.receiverPhoto ?? r.senderPhoto,
    subtitle: r.receiverSubtitle ?? r.senderSubtitle ?? 'Menunggu konfirmasi',
    notes,
  };
}

export const REQUEST_TEXTS = {
  title: 'Permintaan Pertemanan',
  subtitle: 'Kelola permintaan masuk & keluar',
  // Any decision other than 'accepted' gives the rejection text, so a new kind of decision needs
  // its own branch here.
  responded: (d: RequestDecision, name: string) =>
    d === 'accepted' ? `Anda dan ${name} sekarang berteman.` : `Permintaan pertemanan dari ${name} ditolak.`,
  respondFailed: 'Gagal memproses permintaan pertemanan.',
  respondBroken: 'Terjadi kesalahan saat memproses permintaan.',
  cancelTitle: 'Batalkan Permintaan',
  cancelMessage: (name: string) => `Apakah Anda yakin ingin membatalkan permintaan pertemanan ke ${name}?`,
  cancelConfirm: 'Batalkan',
  cancelled: (name: string) => `Permintaan pertemanan ke ${name} telah dibatalkan.`,
  cancelFailed: 'Gagal membatalkan permintaan pertemanan.',
  cancelBroken: 'Terjadi kesalahan saat membatalkan permintaan.',
  failedTitle: 'Gagal memuat permintaan',
  failedText: 'Periksa koneksi Anda lalu coba lagi.',
} as const;
