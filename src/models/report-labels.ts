/**
 * The names of a social report's content type and reason, shared by the moderation queue and the
 * console's report preview (which must not carry the queue's rules into the dashboard's code).
 */

const TYPE_LABELS: Readonly<Record<string, string>> = {
  post: 'Postingan',
  comment: 'Komentar',
  story: 'Story',
  user: 'Pengguna',
  message: 'Pesan',
};

/** The label of a known type (any case, blanks around it), else null. */
export const reportTypeName = (type: string): string | null => TYPE_LABELS[type.trim().toLowerCase()] ?? null;

const REASONS: Readonly<Record<string, string>> = {
  spam: 'Spam / Iklan',
  harassment: 'Pelecehan',
  inappropriate: 'Konten Tidak Pantas',
  hate_speech: 'Ujaran Kebencian',
  violence: 'Kekerasan',
  bullying: 'Perundungan',
};

/** A reason's label; an unknown or missing one is "Lainnya". */
export const reasonLabel = (reason: string): string => REASONS[reason.trim().toLowerCase()] ?? 'Lainnya';
