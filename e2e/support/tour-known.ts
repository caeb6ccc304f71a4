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
  'CardIssueFormScreen at 360': ['select[data-testid="card-form.student"]'],
  'CardIssueFormScreen at 390': ['select[data-testid="card-form.student"]'],
  'CardIssueScreen at 360': ['select[data-testid="card-list.child"]'],
  'CardIssueScreen at 390': ['select[data-testid="card-list.child"]'],
  'CbtScreen (history) at 360': ['input[data-testid="cbt.history.search"]'],
  'CbtScreen (history) at 390': ['input[data-testid="cbt.history.search"]'],
  'CbtScreen at 360': ['input[data-testid="cbt.search"]'],
  'CbtScreen at 390': ['input[data-testid="cbt.search"]'],
  'DoAttendanceScreen at 360': [
    'div[data-testid="attendance.map"]',
    'button[data-testid="attendance.map-button.Fokus Keduanya"]',
    'button[data-testid="attendance.map-button.Lokasi Sekolah"]',
    'button[data-testid="attendance.map-button.Lokasi Saya"]',
    'button[data-testid="attendance.map-button.Perbarui Lokasi"]',
  ],
  'DoAttendanceScreen at 390': [
    'div[data-testid="attendance.map"]',
    'button[data-testid="attendance.map-button.Fokus Keduanya"]',
    'button[data-testid="attendance.map-button.Lokasi Sekolah"]',
    'button[data-testid="attendance.map-button.Lokasi Saya"]',
    'button[data-testid="attendance.map-button.Perbarui Lokasi"]',
  ],
  'SharePostScreen at 360': ['button[data-testid="share.send"]'],
  'SharePostScreen at 390': ['button[data-testid="share.send"]'],
  'StudentDigitalCardScreen at 360': ['button "Salin"'],
  'StudentDigitalCardScreen at 390': ['button "Salin"'],
};

/** Text cut off by its box. */
export const KNOWN_CUT_TEXT: Record<string, string[]> = {
  'AntiBullyOfficerScreen at 360': ['Terduga Pelaku : Akun tanpa nama, Bagas Prakoso'],
  'AntiBullyOfficerScreen at 390': ['Terduga Pelaku : Akun tanpa nama, Bagas Prakoso'],
  'AntiBullyScreen at 360': [
    'Terduga Pelaku : Akun tanpa nama, Bagas Prakoso',
    'Terduga Pelaku : Kakak kelas (tidak dikenal)',
  ],
  'AntiBullyScreen at 390': ['Terduga Pelaku : Akun tanpa nama, Bagas Prakoso'],
  'DoAttendanceScreen at 360': [
    'SMP Negeri 1 Bandung (150m)',
    'Lapangan Olahraga (80m)',
    'SMP Negeri 1 Bandung',
  ],
  'DoAttendanceScreen at 390': ['SMP Negeri 1 Bandung (150m)', 'Lapangan Olahraga (80m)'],
  'LmsRoomScreen at 360': ['Senin, 05 Januari 2026'],
  'NotificationScreen at 360': [
    'Laporan perundungan ditindaklanjuti',
    'Pengajuan kartu pelajar diproses',
    'Pembagian rapor tengah semester',
    'Ketidakhadiran tanpa keterangan',
  ],
  'NotificationScreen at 390': ['Laporan perundungan ditindaklanjuti'],
  'PostDetailScreen at 360': ['SMP Negeri 1 Bandung', 'Rizky Pratama Santoso'],
  'PostDetailScreen at 390': ['Rizky Pratama Santoso'],
  'RuvantaMainScreen at 360': ['Nabila Azzahra', 'Hendra Gunawan', 'Aulia Putri Santoso'],
  'RuvantaMainScreen at 390': ['Nabila Azzahra', 'Hendra Gunawan', 'Aulia Putri Santoso'],
  'SharePostScreen at 360': [
    'Alhamdulillah, tim kami juara 2 lomba sains tingkat kota! Terima kasih Pak Hendra atas bimbingannya.',
    'Postingan Ruvanta Penulis: Aulia Putri Santoso Caption: Alhamdulillah, tim kami juara 2 lomba sains tingkat kota! [RUVANTA_POST:{"post_id":501,"author":"Aulia Putri Santoso","image":"","caption":"Alhamdulillah, tim kami juara 2 lomba sains tingkat kota!","note":""}]',
  ],
  'SharePostScreen at 390': [
    'Alhamdulillah, tim kami juara 2 lomba sains tingkat kota! Terima kasih Pak Hendra atas bimbingannya.',
    'Postingan Ruvanta Penulis: Aulia Putri Santoso Caption: Alhamdulillah, tim kami juara 2 lomba sains tingkat kota! [RUVANTA_POST:{"post_id":501,"author":"Aulia Putri Santoso","image":"","caption":"Alhamdulillah, tim kami juara 2 lomba sains tingkat kota!","note":""}]',
  ],
  'SocialProfileScreen at 360': ['SMP Negeri 1 Bandung', 'SMP Negeri 1 Bandung'],
  'SocialReportsScreen at 360': [
    'Postingan - Spam / Iklan',
    'Postingan - Pelecehan',
    'Postingan - Spam / Iklan',
    'Postingan - Konten Tidak Pantas',
  ],
  'SocialReportsScreen at 390': [
    'Postingan - Spam / Iklan',
    'Postingan - Pelecehan',
    'Postingan - Spam / Iklan',
    'Postingan - Konten Tidak Pantas',
  ],
};
