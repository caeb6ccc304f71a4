/** What the edit-profile sheet starts with and shows, worked out from the loaded own profile. */
import type { SocialUserProfile } from '../../../models/social-person';
import { safeLink } from '../../../utils/safe-link';
import { normalizeAvatarUrl } from '../../../widgets/media/photo-url';

export const BIO_LIMIT = 200;
export const PHOTO_PICK = { maxWidth: 1440, maxHeight: 1440, quality: 85 } as const;
export const COVER_PICK = { maxWidth: 1920, maxHeight: 1080, quality: 85 } as const;

/**
 * The bio field's first text: the profile's own bio only. A label shown in
 * its place ("Siswa", the class) is not the user's bio and would be saved as one.
 */
export function initialBioOf(profile: SocialUserProfile | null): string {
  return profile?.bio?.trim() ?? '';
}

export const mainButtonLabel = (fieldText: string, initialBio: string) =>
  fieldText.trim() === initialBio ? 'Selesai' : 'Simpan Perubahan';

export interface InfoRow {
  label: string;
  value: string;
}

/** Job or class, school and staff or student number, each only when known. */
export function accountInfoRows(profile: SocialUserProfile | null, userType: string): InfoRow[] {
  if (profile === null) return [];
  const employee = userType === 'employee';
  const rows: [string, string | null][] = [
    [employee ? 'Jabatan' : 'Kelas', profile.subtitle],
    ['Sekolah', profile.schoolName],
    [employee ? 'NIP' : 'NISN', profile.identifier],
  ];
  return rows
    .map(([label, value]) => ({ label, value: value?.trim() ?? '' }))
    .filter((row) => row.value !== '');
}

/**
 * A picture address the sheet may load, or null for the built-in picture or
 * the initial: the no-photo names are none, and only allowed links pass.
 */
export function modalMedia(raw: string | null | undefined, baseUrl: string): string | null {
  const url = normalizeAvatarUrl(raw, baseUrl);
  return url === null ? null : safeLink(url, baseUrl);
}

/** The photo the sheet opens with: the profile's when it has one, else the account's. */
export function modalPhotoOf(profile: SocialUserProfile | null, accountPhoto: string, baseUrl: string) {
  const own = profile?.photoUrl;
  return modalMedia(own !== null && own !== undefined && own !== '' ? own : accountPhoto, baseUrl);
}

export const privacyMessage = (isPrivate: boolean) =>
  isPrivate
    ? 'Akun Anda sekarang bersifat privat. Permintaan pertemanan baru akan memerlukan persetujuan Anda.'
    : 'Akun Anda sekarang bersifat publik. Pengguna lain dapat langsung mengikuti Anda.';

export const IMAGE_TEXT = {
  photo: {
    title: 'Ubah Foto Profil',
    remove: 'Hapus Foto Profil',
    uploaded: 'Foto profil berhasil diperbarui.',
    removed: 'Foto profil berhasil dihapus.',
  },
  cover: {
    title: 'Ubah Banner Profil',
    remove: 'Kembalikan Banner Bawaan',
    uploaded: 'Banner profil berhasil diperbarui.',
    removed: 'Banner dikembalikan ke bawaan.',
  },
} as const;

export const EDIT_TEXT = {
  bioSaved: 'Bio profil berhasil diperbarui.',
  bioRefused: 'Gagal memperbarui bio profil.',
  privacyRefused: 'Gagal mengubah privasi akun.',
  uploadRefused: 'Gagal mengunggah gambar.',
  removeRefused: 'Gagal memproses permintaan.',
  pickFailed: 'Gagal memilih/mengunggah gambar.',
  removeFailed: 'Terjadi kesalahan.',
} as const;
