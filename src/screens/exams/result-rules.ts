/** The result page: reading the result object and everything derived from it. */
import { asMap, isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { parseDateTime } from '../../utils/date-helper';
import { intOf } from './exam-list-rules';
import { formatWib } from './exam-time';

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000. `resultView` adds it to the finish time to
 * get the moment the review opens.
 */
export const REVIEW_LOCK_MS = 604_800_000;

/**
 * Reads a plain decimal and gives null for anything else, so callers can tell "no number" from
 * zero. "80", "-1.5" and ".5" pass; "80%", "1e3" and blank text do not. The pattern comes first
 * because `Number('')` would be 0, which would turn a missing score into a real one.
 */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/**
 * A missing value is false, and as text just "1" and "true" in any letter case count as true;
 * "yes" is false.
 */
export function parseBool(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'boolean') return v;
  const t = textOf(v).trim().toLowerCase();
  return t === '1' || t === 'true';
}

/**
 * Mirror image of `parseBool`: a missing or unknown value means on, and it takes false, "0" or
 * "false" to switch the camera off. In doubt, camera violations therefore stay on the page.
 */
export function parseEnableCamera(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'boolean') return v;
  const t = textOf(v).trim().toLowerCase();
  return !(t === '0' || t === 'false');
}

/**
 * Zero, false and an empty string count as present, so they stop a search for a fallback; just
 * null and undefined let it go on.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** ISO (blank or "T"), else "yyyy-MM-dd HH:mm[:ss]" or "yyyy-MM-dd"; none for blank or unreadable. */
export function parseResultDateTime(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const t = text.trim();
  const iso = parseDateTime(t);
  if (iso) return iso;
  // Reached when `parseDateTime` could not read the text. The time is optional as a whole, and so
  // are the seconds within it.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return null;
  // Months count from zero, so "03" is passed as 2. Missing time parts become zero, which makes a
  // bare date midnight, and the parts are read in the device's own time zone.
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

export interface ViolationChip {
  label: string;
  count: number;
}

/**
 * Keys must be lower case, because the lookup lowers the code first. Several codes share one
 * label, so two different codes can give chips with the same words.
 */
const LABELS: Record<string, string> = {
  no_face: 'Wajah Tidak Terdeteksi',
  face_not_detected: 'Wajah Tidak Terdeteksi',
  multi_face: 'Lebih dari Satu Wajah',
  multiple_faces: 'Lebih dari Satu Wajah',
  no_camera: 'Kamera Mati / Terputus',
  camera_covered: 'Kamera Tertutup / Gelap',
  camera_frozen: 'Kamera Membeku / Foto Diam',
  tab_switch: 'Meninggalkan Tab / Aplikasi Lain',
  split_screen: 'Split Screen / Jendela Diperkecil',
  exit_fullscreen: 'Keluar dari Layar Penuh',
  screenshot_attempt: 'Percobaan Screenshot',
  multi_monitor: 'Layar / Monitor Eksternal',
  multi_session: 'Login Ganda / Tab Ganda',
  tamper_attempt: 'Manipulasi Halaman Ujian',
  bypass_attempt: 'Upaya Melewati Pengawasan',
  face_away: 'Menoleh dari Kamera',
  face_turned_away: 'Menoleh dari Kamera',
  unacknowledged_timeout: 'Melewati Batas Konfirmasi 30 Detik',
};

/**
 * An unknown code comes back just as it was given, so a new kind of violation still shows up, if
 * unworded.
 */
export function formatViolationLabel(code: string): string {
  return LABELS[code.trim().toLowerCase()] ?? code;
}

/**
 * The order of `keys` is the priority. A key that holds an empty string still wins and ends the
 * search.
 */
const firstText = (map: JsonMap, keys: readonly string[]) => {
  for (const k of keys) if (present(map[k])) return textOf(map[k]);
  return '';
};

/**
 * Tries `type` before `violation_type`, the other way round from `violationChips`. A record
 * carrying both is filtered by the first and labelled by the second.
 */
function filterCode(v: unknown): string {
  if (isJsonObject(v)) return firstText(v, ['type', 'violation_type', 'title']);
  return present(v) ? textOf(v) : '';
}

/**
 * Gives one chip per record in the server's order and does not merge equal ones. A record may be
 * an object or a bare code; one without a code is skipped.
 */
export function violationChips(violations: readonly unknown[]): ViolationChip[] {
  const chips: ViolationChip[] = [];
  for (const v of violations) {
    const code = isJsonObject(v)
      ? firstText(v, ['violation_type', 'type', 'title'])
      : present(v)
        ? textOf(v)
        : '';
    if (code === '') continue;
    // A missing or unreadable count stands for one occurrence. With `count: 3`, `chipText` adds
    // "(3x)" to the label.
    const count = isJsonObject(v) ? (intOf(v.count) ?? 1) : 1;
    chips.push({ label: formatViolationLabel(code), count });
  }
  return chips;
}

export const chipText = (c: ViolationChip) => (c.count > 1 ? `${c.label} (${c.count}x)` : c.label);

/**
 * Plain values worked out anew for each render. The score, counts and `passed` are filled in even
 * when `showResult` is false, so whoever draws them has to check that flag first.
 */
export interface ResultView {
  title: string;
  subjectName: string;
  kkm: number;
  showResult: boolean;
  durationText: string;
  tabSwitchCount: number;
  totalQuestions: number;
  correctCount: number;
  wrongCount: number;
  scoreText: string;
  passed: boolean;
  /**
   * Null when no time was sent or the chosen one could not be read; `reviewOpensAt` is then null
   * too.
   */
  finishedAt: Date | null;
  reviewOpensAt: Date | null;
  reviewOpen: boolean;
  remedial: boolean;
  cameraOn: boolean;
  /**
   * Already without face and camera records when the camera was off for this exam.
   */
  violations: unknown[];
  details: JsonMap[];
}

/**
 * Builds the whole view from the server's reply, with a default for each field, so even an empty
 * object gives a page that can be drawn. `opening` is consulted just for the camera and remedial
 * flags. The time is passed in, which keeps the outcome dependent on the arguments alone.
 */
export function resultView(resultData: JsonMap, opening: JsonMap | null, now: Date): ResultView {
  const exam = asMap(resultData.exam);
  const participant = asMap(resultData.participant);
  const result = asMap(resultData.result);
  const details = Array.isArray(resultData.details) ? resultData.details.filter(isJsonObject) : [];
  const open = opening ?? {};
  const kkm = numberOf(exam.kkm) ?? 75;
  // Stricter than `parseBool`: the boolean true or the text "1" opens the result, while the text
  // "true" and a missing value keep it hidden.
  const showResult =
    exam.show_result === true || (present(exam.show_result) && textOf(exam.show_result) === '1');
  const score = numberOf(result.score);
  const totalQuestions = intOf(result.total_questions) ?? details.length;
  const correctCount = intOf(result.correct_count) ?? 0;
  // Without a count from the server, whatever is not correct is wrong, unanswered questions
  // included: 40 questions with 33 correct give 7.
  const wrongCount = intOf(result.wrong_count) ?? totalQuestions - correctCount;
  // The server's own wording wins; otherwise the score gets one decimal, so 80 reads "80.0".
  const scoreText = present(result.score_display)
    ? textOf(result.score_display)
    : score !== null
      ? score.toFixed(1)
      : '-';
  // In order of preference, from the participant's own finish down to the exam's bare date. The
  // first value present is taken before it is parsed, so an unreadable one gives no finish time
  // and the later ones are not tried.
  const candidates: [JsonMap, string][] = [
    [participant, 'finished_at'],
    [participant, 'submitted_at'],
    [exam, 'end_time'],
    [result, 'created_at'],
    [participant, 'created_at'],
    [participant, 'end_time'],
    [exam, 'start_time'],
    [exam, 'created_at'],
    [exam, 'date'],
  ];
  const first = candidates.find(([m, k]) => present(m[k]));
  const finishedAt = first ? parseResultDateTime(textOf(first[0][first[1]])) : null;
  const reviewOpensAt = finishedAt ? new Date(finishedAt.getTime() + REVIEW_LOCK_MS) : null;
  // Without a finish time there is nothing to count the week from: the review stays closed.
  const reviewOpen = showResult && reviewOpensAt !== null && now.getTime() > reviewOpensAt.getTime();
  // The exam outranks the result, and the result outranks the submit reply. A false or 0 is a
  // present value and ends the search.
  const pick = (key: string) => [exam[key], result[key], open[key]].find(present);
  const cameraOn = parseEnableCamera(pick('enable_camera'));
  const all = Array.isArray(participant.violations) ? participant.violations : [];
  // With the camera off, records whose code mentions a face or camera in English or Indonesian are
  // dropped: "no_face" and "camera_covered" go, "tab_switch" stays.
  const violations = cameraOn
    ? all
    : all.filter((v) => !/face|wajah|camera|kamera/.test(filterCode(v).toLowerCase()));
  // Passing takes either the server's flag or a score that reaches the limit, so 75 against a
  // limit of 75 passes.
  return {
    title: present(exam.title) ? textOf(exam.title) : 'Ujian CBT',
    subjectName: present(exam.subject_name) ? textOf(exam.subject_name) : 'Mata Pelajaran',
    kkm,
    showResult,
    durationText: present(participant.duration_spent) ? textOf(participant.duration_spent) : '-',
    tabSwitchCount: intOf(participant.tab_switch_count) ?? 0,
    totalQuestions,
    correctCount,
    wrongCount,
    scoreText,
    passed: result.is_passed === true || (score !== null && score >= kkm),
    finishedAt,
    reviewOpensAt,
    reviewOpen,
    remedial: parseBool(pick('is_remedial')),
    cameraOn,
    violations,
    details,
  };
}

/**
 * Rounds down at each unit. 90,000,000 ms is 25 hours, shown as "1 hari 1 jam lagi"; from two days
 * on the hours are dropped, and below one minute the text is "Segera dibuka".
 */
export function formatRemainingTime(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 1) return `${days} hari lagi`;
  if (days === 1) return hours % 24 === 0 ? '1 hari lagi' : `1 hari ${hours % 24} jam lagi`;
  if (hours >= 1) return `${hours} jam ${minutes % 60} menit lagi`;
  return minutes >= 1 ? `${minutes} menit lagi` : 'Segera dibuka';
}

/** "Minggu, 9 Maret 2025 pukul 07:05 WIB", on the Jakarta clock. */
export function formatIndonesianDateTime(d: Date): string {
  return formatWib(d, "EEEE, d MMMM yyyy 'pukul' HH:mm 'WIB'");
}

/** The submit reply is shown as it is only when it carries the question details. */
export function adoptsOpeningData(data: JsonMap | null | undefined): data is JsonMap {
  // Also a type guard: after a true answer the caller may use `data` as a map without a null
  // check.
  return !!data && Array.isArray(data.details) && data.details.length > 0;
}

export type ReviewFilter = 'all' | 'correct' | 'wrong';

export const isCorrectFlag = (v: unknown) => v === true || (present(v) && textOf(v) === '1');

/**
 * Numbers are given before filtering, so question 7 is still number 7 when it is the first wrong
 * one in the list.
 */
export function visibleQuestions(details: readonly JsonMap[], filter: ReviewFilter) {
  return details
    .map((entry, i) => ({ entry, number: i + 1 }))
    .filter(({ entry }) =>
      filter === 'all'
        ? true
        : filter === 'correct'
          ? isCorrectFlag(entry.is_correct)
          : !isCorrectFlag(entry.is_correct),
    );
}

export type OptionLook = 'correct' | 'neutral' | 'neutralCrossed' | 'wrong';

/**
 * A correct option looks correct whether or not it was chosen. Among the others, just the
 * student's choice stands out: wrong as a rule, or `neutralCrossed` when the question as a whole
 * was marked correct. Both labels are trimmed and put in upper case first, so "b " matches "B".
 */
export function reviewOptionLook(option: JsonMap, question: JsonMap): OptionLook {
  const answer = question.student_answer;
  const label = (present(option.option_label) ? textOf(option.option_label) : '').trim().toUpperCase();
  const chosen = present(answer) && textOf(answer).trim().toUpperCase() === label;
  if (isCorrectFlag(option.is_correct)) return 'correct';
  if (!chosen) return 'neutral';
  return isCorrectFlag(question.is_correct) ? 'neutralCrossed' : 'wrong';
}
