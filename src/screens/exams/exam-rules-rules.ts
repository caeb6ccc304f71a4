/** The rules page's reading of the exam record, its token field and its rule texts. */
import type { JsonMap } from '../../core/json-read';
import { readFlag } from '../../utils/flags';
import { examHeading, examTerms } from './exam-list-rules';

/**
 * The camera is required unless the record clearly switches it off with 0, "0", false or "false".
 * A missing field, null or an empty string keeps it on, so an incomplete record leads to the
 * stricter exam.
 */
export function isCameraEnabled(exam: JsonMap): boolean {
  const v = exam.enable_camera;
  return !(v === 0 || v === '0' || v === false || v === 'false');
}

/**
 * Joins the names and terms used by the exam list with the two conditions that decide whether the
 * start is allowed. Sharing those helpers keeps the fallbacks the same on both pages, such as 75
 * for a missing pass mark.
 */
export function rulesSummary(exam: JsonMap) {
  return {
    ...examHeading(exam),
    ...examTerms(exam),
    // Read leniently: the server also sends 1 and "1" for a token exam.
    tokenRequired: readFlag(exam.is_token_required),
    camera: isCameraEnabled(exam),
  };
}

/** Letters and digits only, in capitals, at most 10. */
export const sanitizeToken = (raw: string) =>
  raw
    .replace(/[^a-zA-Z0-9]/g, '')
    .toUpperCase()
    .slice(0, 10);

/**
 * Gives five rules in either case; the camera changes the wording of the first, third and fourth.
 * The page numbers them by position and uses the titles as React keys, so the order is visible to
 * the reader and no two titles may be equal.
 */
export function rulesOf(camera: boolean): { title: string; text: string; warning?: boolean }[] {
  return [
    camera
      ? {
          title: 'Kamera Depan Wajib Aktif Sepanjang Ujian',
          text: 'Kamera wajib menyala dan wajah terlihat jelas. Dilarang menutup, mematikan, atau membekukan gambar kamera selama ujian berlangsung.',
        }
      : {
          title: 'Tanpa Pengawasan Kamera',
          text: 'Ujian ini tidak memerlukan akses kamera depan. Sistem pengawasan live wajah dinonaktifkan.',
        },
    {
      title: 'Dilarang Keluar Aplikasi / Split Screen / Screenshot',
      text: 'Dilarang membuka aplikasi lain, Recent Apps, floating window, split screen, maupun mengambil screenshot/rekam layar. Layar langsung dikunci saat berpindah.',
    },
    {
      title: 'Peringatan 30 Detik & Batas Maksimal 5x Pelanggaran',
      text: camera
        ? 'Pelanggaran (wajah hilang/tertutup, menoleh, kamera dibekukan, atau keluar aplikasi) tercatat otomatis dengan batas konfirmasi 30 detik. Jika melanggar lebih dari 5x, ujian otomatis DIKUNCI (waktu tetap berjalan) dan hanya Panitia Ujian yang dapat membukanya.'
        : 'Pelanggaran (keluar aplikasi atau split screen/floating window) tercatat otomatis dengan batas konfirmasi 30 detik. Jika melanggar lebih dari 5x, ujian otomatis DIKUNCI (waktu tetap berjalan) dan hanya Panitia Ujian yang dapat membukanya.',
      warning: true,
    },
    {
      title: 'Kemandirian & 1 Perangkat Aktif',
      text: camera
        ? 'Ujian hanya dapat dikerjakan pada 1 perangkat/sesi dalam satu waktu secara mandiri tanpa bantuan atau orang lain di kamera.'
        : 'Ujian hanya dapat dikerjakan pada 1 perangkat/sesi dalam satu waktu secara mandiri tanpa bantuan orang lain.',
    },
    {
      title: 'Penyimpanan Otomatis (Local-First)',
      text: 'Seluruh lembar jawaban Anda tersimpan aman di perangkat dan otomatis disinkronkan ke server secara berkala.',
    },
  ];
}
