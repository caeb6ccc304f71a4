/** The feed's categories, their empty blocks and the school chip's label. */
import { FIRST_FEED_CATEGORY, type FeedCategory } from '../../../api/social-start-api';

export interface CategoryChip {
  type: FeedCategory;
  label: string;
  icon: 'sparkle' | 'globe' | 'people' | 'school';
}

/**
 * The feed store starts in this category and takes its held posts to belong to it until a first
 * page arrives.
 */
export const DEFAULT_CATEGORY: FeedCategory = FIRST_FEED_CATEGORY;
/** Every post, newest first: where a post just written shows. */
export const NEWEST_CATEGORY: FeedCategory = 'feed';

/** The fourth chip is named after the user's school, else "Sekolah Saya". */
export function schoolFilterLabel(schoolName: string | null | undefined): string {
  // A missing name turns into an empty text, and trimming makes a name of nothing but spaces count
  // as missing too, while " SMA 1 " becomes "SMA 1".
  const text = (schoolName ?? '').trim();
  // The word "null" in any letter case also counts as no name, so "NULL" gives the fallback label.
  return text === '' || text.toLowerCase() === 'null' ? 'Sekolah Saya' : text;
}

/**
 * The array order is the order on screen, and each type doubles as the React key of its chip, so a
 * type may appear here once.
 */
export function categoryChips(schoolName: string | null | undefined): CategoryChip[] {
  return [
    { type: 'recommended', label: 'Untuk Anda', icon: 'sparkle' },
    { type: 'feed', label: 'Terbaru', icon: 'globe' },
    { type: 'friends', label: 'Teman', icon: 'people' },
    { type: 'my_school', label: schoolFilterLabel(schoolName), icon: 'school' },
  ];
}

/**
 * The Record type demands a block for each category; the tab looks one up by the current type
 * without a fallback.
 */
export const EMPTY_FEED: Record<FeedCategory, { title: string; text: string }> = {
  recommended: {
    title: 'Belum Ada Rekomendasi Postingan',
    text: 'Mulai sukai postingan atau ikuti teman agar feed Untuk Anda makin sesuai minat Anda.',
  },
  friends: {
    title: 'Belum Ada Postingan Teman',
    text: 'Ikuti teman atau minta teman mengikuti Anda untuk melihat aktivitas terbaru mereka.',
  },
  my_school: {
    title: 'Belum Ada Postingan dari Sekolah Anda',
    text: 'Jadilah yang pertama membagikan kegiatan atau prestasi dari sekolah Anda!',
  },
  feed: {
    title: 'Belum Ada Postingan di Ruvanta',
    text: 'Ayo mulai bagikan momen, prestasi, atau kegiatan belajar Anda bersama komunitas sekolah!',
  },
};

export const FEED_FAILED = {
  title: 'Feed Gagal Dimuat',
  text: 'Periksa koneksi internet Anda, lalu coba lagi.',
  retry: 'Coba Lagi',
} as const;
