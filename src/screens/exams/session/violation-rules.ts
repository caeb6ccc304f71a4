/** Violation types, their warning texts, the counting rules and the split-screen test. */
import type { QueuedViolation } from './answer-rules';

export type ViolationType =
  | 'tab_switch'
  | 'split_screen'
  | 'camera_covered'
  | 'camera_frozen'
  | 'face_not_detected'
  | 'multiple_faces'
  | 'face_turned_away';

export const VIOLATION_DESCRIPTIONS: Record<ViolationType, string> = {
  tab_switch: 'Membuka Recent Apps / Aplikasi Lain',
  split_screen: 'Layar Terpisah / Floating Window',
  camera_covered: 'Kamera Tertutup / Gelap',
  camera_frozen: 'Kamera Membeku / Gambar Diam',
  face_not_detected: 'Wajah Tidak Terdeteksi',
  multiple_faces: 'Terdeteksi Lebih Dari 1 Wajah',
  face_turned_away: 'Pandangan Menoleh Ke Samping',
};

export const TIMEOUT_VIOLATION = 'unacknowledged_timeout';

export function isCameraViolation(type: ViolationType): boolean {
  return type !== 'tab_switch' && type !== 'split_screen';
}

/** Up to five violations warn; the sixth locks. */
export const VIOLATION_LIMIT = 5;
/** A trigger of the same type within this time after the last counted one is not counted again. */
export const REPEAT_WINDOW_MS = 4000;
export const WARNING_SECONDS = 30;
export const QUEUE_LIMIT = 20;

export function isRepeat(lastCountedAt: number | undefined, now: number): boolean {
  return now - (lastCountedAt ?? 0) <= REPEAT_WINDOW_MS;
}

export function limitLockReason(type: string): string {
  return `Pelanggaran melebihi 5x (${type})`;
}

/** The queue with the violation appended, or null when it is full and the violation is dropped. */
export function enqueueViolation(
  queue: readonly QueuedViolation[],
  entry: QueuedViolation,
): QueuedViolation[] | null {
  return queue.length >= QUEUE_LIMIT ? null : [...queue, entry];
}

export interface WarningTexts {
  heading: string;
  detected: string | null;
  /** null: no count line. */
  count: number | null;
  limitLine: string;
  isFinalWarning: boolean;
  deadline: string;
}

export function warningTexts(
  message: string,
  sessionViolations: number,
  tabSwitchCount: number,
  faceViolationCount: number,
  secondsLeft: number,
): WarningTexts {
  const lower = message.toLowerCase();
  const aboutCamera = ['wajah', 'kamera', 'pandangan'].some((w) => lower.includes(w));
  const n = sessionViolations < 1 ? tabSwitchCount + faceViolationCount : sessionViolations;
  const isFinalWarning = n >= VIOLATION_LIMIT;
  return {
    heading: aboutCamera ? 'PERHATIKAN PENGAWASAN KAMERA!' : 'JANGAN MENINGGALKAN HALAMAN UJIAN!',
    detected: message ? `Terdeteksi: ${message}.` : null,
    count: n > 0 ? n : null,
    isFinalWarning,
    limitLine: isFinalWarning
      ? `Peringatan terakhir (${n}/${VIOLATION_LIMIT})! Pelanggaran berikutnya akan mengunci ujian otomatis.`
      : 'Jika melebihi 5 pelanggaran, ujian akan otomatis dikunci oleh sistem.',
    deadline: `Batas konfirmasi: ${secondsLeft} detik`,
  };
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Split screen or a floating window: the window lost more than 28 % of its height or 18 % of its width. */
export function isSplitScreen(initial: WindowSize, current: WindowSize, keyboardInset: number): boolean {
  if (keyboardInset > 0 || initial.width <= 0 || initial.height <= 0) return false;
  return current.height / initial.height < 0.72 || current.width / initial.width < 0.82;
}

/** Whole seconds left until a deadline, truncated. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.trunc((deadline - now) / 1000);
}
