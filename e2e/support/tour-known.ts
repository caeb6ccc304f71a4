/**
 * What the route tour still finds and is not fixed yet, by screen and width.
 * The tour fails on anything else, and on an entry here that no longer shows,
 * so these lists only shrink. Serious axe findings have no such list: the
 * tour fails on each. A run with TOUR_RECORD=<file> writes what it finds.
 */

/** Controls whose tap area is under 48x48. */
export const KNOWN_SMALL_TARGETS: Record<string, string[]> = {
  'AcademicCalendarScreen at 360': ['button[data-testid="calendar.day"]'],
  'AcademicCalendarScreen at 390': ['button[data-testid="calendar.day"]'],
};

/**
 * Text cut off by its box. The segmented bar gives each tab an equal share, too narrow for these
 * labels; the bar, not the screens, has to make them fit.
 */
export const KNOWN_CUT_TEXT: Record<string, string[]> = {
  'EPustakaScreen at 360': ['Riwayat Peminjaman'],
  'EPustakaScreen at 390': ['Riwayat Peminjaman'],
  'EPustakaScreen (Riwayat Peminjaman tab) at 360': ['Riwayat Peminjaman'],
  'EPustakaScreen (Riwayat Peminjaman tab) at 390': ['Riwayat Peminjaman'],
  'UksScreen at 360': ['Riwayat Kesehatan', 'Riwayat Kunjungan'],
  'UksScreen (Riwayat Kunjungan tab) at 360': ['Riwayat Kesehatan', 'Riwayat Kunjungan'],
  'SchoolDetailScreen (Data Absensi tab) at 360': ['Data Absensi'],
};
