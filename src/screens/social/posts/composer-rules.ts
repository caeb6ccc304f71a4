/** Pure rules of the post composer: privacy, the place limit, when a post may be sent, photo limits. */
import type { Privacy } from '../../../api/social-posts-api';
import { MAX_POST_PHOTOS } from '../../../api/social-posts-api';
import { isBlankText } from '../../../utils/visible-text';
import { normalizeAvatarUrl } from '../../../utils/photo-address';

export const PLACE_MAX = 255;

export const PRIVACY_OPTIONS: readonly {
  value: Privacy;
  title: string;
  subtitle: string;
}[] = [
  { value: 'public', title: 'Publik', subtitle: 'Semua warga sekolah & pengguna Ruvanta dapat melihat' },
  { value: 'school', title: 'Warga Sekolah', subtitle: 'Hanya pengguna dari sekolah yang sama' },
  { value: 'friends', title: 'Teman', subtitle: 'Hanya teman yang saling terhubung' },
];

export const COMPOSER_TEXTS = {
  nothingToSend: 'Tuliskan sesuatu atau pilih foto terlebih dahulu.',
  tooMany: 'Maksimal 10 gambar per postingan.',
  created: 'Postingan berhasil dibagikan ke Ruvanta!',
  updated: 'Postingan berhasil diperbarui.',
  createFailed: 'Gagal membuat postingan.',
  updateFailed: 'Gagal memperbarui postingan.',
  createError: 'Gagal mengunggah postingan: ',
  updateError: 'Gagal memperbarui postingan: ',
} as const;

/** The stored privacy of a post being edited; anything unknown is public. */
export function privacyOf(raw: string | null | undefined): Privacy {
  const v = (raw ?? '').trim().toLowerCase();
  return v === 'school' || v === 'friends' || v === 'public' ? v : 'public';
}

export function privacyOption(privacy: string) {
  return PRIVACY_OPTIONS.find((o) => o.value === privacy) ?? PRIVACY_OPTIONS[0]!;
}

/** Trimmed, then cut to the limit and trimmed again. */
export function clampLocationLength(text: string): string {
  const t = text.trim();
  return t.length > PLACE_MAX ? t.slice(0, PLACE_MAX).trim() : t;
}

export function canSubmit(caption: string, chosenPhotos: number, editedPostPhotos: number | null): boolean {
  return !isBlankText(caption) || chosenPhotos > 0 || (editedPostPhotos !== null && editedPostPhotos > 0);
}

/** How many of a gallery pick fit, and the warning when some were left out. */
export function fitGalleryPick(chosen: number, picked: number): { keep: number; warning: string | null } {
  const free = Math.max(0, MAX_POST_PHOTOS - chosen);
  if (picked <= free) return { keep: picked, warning: null };
  return {
    keep: free,
    warning: `Maksimal ${MAX_POST_PHOTOS} gambar per postingan. Hanya ${free} gambar pertama yang ditambahkan.`,
  };
}

export function roleLabel(type: string): string {
  switch (type.toLowerCase()) {
    case 'employee':
      return 'Guru / Pegawai';
    case 'student':
      return 'Siswa';
    case 'parent':
      return 'Wali Murid';
    default:
      return 'Warga Sekolah';
  }
}

/** The author photo to show, or '' for the letter avatar: the avatars' own address rule. */
export function resolveUserPhoto(link: string, baseUrl: string, keepScheme?: boolean): string {
  return normalizeAvatarUrl(link, baseUrl, keepScheme) ?? '';
}
