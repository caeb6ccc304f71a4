/** The exam list: what is shown, in which order, and its texts. */
import { textOf, type JsonMap } from '../../core/json-read';
import { readFlag } from '../../utils/flags';
import { formatDate } from '../../utils/date-helper';
import { formatWib, tryParseExamDateTime } from './exam-time';

export type ExamStatusFilter = 'all' | 'active' | 'upcoming';

/** Text form of a present value, else null. */
export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  // Only a missing or null field gives null. An empty string, 0 or false counts as present, so the
  // `??` fallbacks of the callers don't replace it.
  return v === null || v === undefined ? null : textOf(v);
}

/**
 * Accepts whole numbers only: " 12 " gives 12 and "+3" gives 3, while "12.5", "12abc" and "" give
 * null. The pattern is tested first because parseInt alone would read "12abc" as 12.
 */
export function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** An exam's id and names, with the names the exam pages fall back to. */
export function examHeading(exam: JsonMap) {
  // An exam without a readable id gets 0 rather than null, so the id is a number for the callers
  // in any case.
  return {
    examId: intOf(exam.exam_id) ?? 0,
    title: optText(exam, 'title') ?? 'Ujian CBT',
    subject: optText(exam, 'subject_name') ?? 'Umum',
  };
}

/** What an exam asks: its length, its questions, its pass mark and whether it is a retake. */
export function examTerms(exam: JsonMap) {
  // A ready label wins over the plain number. With no label, a duration of 90 reads "90 Menit",
  // and with neither field it reads "0 Menit".
  return {
    duration: optText(exam, 'duration_label') ?? `${optText(exam, 'duration') ?? '0'} Menit`,
    questionCount: intOf(exam.total_question) ?? 0,
    kkm: optText(exam, 'kkm') ?? '75',
    remedial: readFlag(exam.is_remedial),
  };
}

/**
 * Sort key for an exam whose start is missing or can't be parsed, which places it after the dated
 * exams of its group.
 */
const LATE = new Date(2099, 0, 1).getTime();

export function filteredExams(exams: readonly JsonMap[], filter: ExamStatusFilter): JsonMap[] {
  // An exam drops out when it is over for everyone (its state) or for this participant (the
  // participant status), whichever filter is chosen.
  const open = exams.filter((e) => {
    const state = optText(e, 'state');
    return state !== 'finished' && state !== 'expired' && optText(e, 'participant_status') !== 'finished';
  });
  const kept = filter === 'all' ? open : open.filter((e) => optText(e, 'state') === filter);
  const startOf = (e: JsonMap) => tryParseExamDateTime(optText(e, 'start_time'))?.getTime() ?? LATE;
  // Startable exams come first, then the earlier start, then the incoming order. For example, A
  // (not startable, 08:00), B (startable, 10:00) and C (not startable, no start) come out as B, A,
  // C. The keys are worked out once per exam, so the comparison parses no dates.
  return kept
    .map((e, i) => ({ e, i, c: e.can_start === true ? 0 : 1, s: startOf(e) }))
    .sort((a, b) => a.c - b.c || a.s - b.s || a.i - b.i)
    .map((x) => x.e);
}

export interface SubjectChoice {
  id: number;
  name: string;
}

export function examSubjectOptions(shown: readonly JsonMap[]): SubjectChoice[] {
  const byId = new Map<number, string>();
  for (const e of shown) {
    const id = intOf(e.subject_id);
    const name = (optText(e, 'subject_name') ?? '').trim();
    // Exams without a positive id or a name offer no choice. When an id repeats, the later name
    // replaces the earlier one, so each subject is listed once.
    if (id !== null && id > 0 && name !== '') byId.set(id, name);
  }
  // Plain string comparison orders by character code, so capitals sort before small letters.
  return [...byId]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * A lone "-" counts as no text, just like null and "". The type predicate lets callers use the
 * value as a string afterwards.
 */
const usable = (t: string | null): t is string => t !== null && t !== '' && t !== '-';

export function formatExamScheduleRange(exam: JsonMap): string {
  const fs = optText(exam, 'formatted_start');
  const fe = optText(exam, 'formatted_end');
  // The ready-made texts are used only as a pair; if one is unusable, the range is built from the
  // raw times instead.
  if (usable(fs) && usable(fe)) return `${fs} s/d ${fe}`;
  const start = tryParseExamDateTime(optText(exam, 'start_time'));
  const end = tryParseExamDateTime(optText(exam, 'end_time'));
  const en = { locale: 'en' } as const;
  if (start && end) {
    return `${formatWib(start, 'EEEE')}, ${formatWib(start, 'd MMM yyyy', en)} - ${formatWib(start, 'HH:mm')} - ${formatWib(end, 'HH:mm')} WIB`;
  }
  if (start) return formatWib(start, 'd MMM yyyy, HH:mm', en);
  // Reached when the start can't be parsed: a formatted start is still shown even though its end
  // was unusable.
  return fs ?? '-';
}

/**
 * Cutting both times to midnight makes their difference count calendar days in the device's time
 * zone, not spans of 24 hours.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function formatExamCountdownBadge(
  startText: string | null,
  formattedStart: string | null,
  now: Date,
): string {
  const start = tryParseExamDateTime(startText);
  if (!start) return usable(formattedStart) ? formattedStart : 'Segera Dimulai';
  const local = new Date(start.getTime());
  // From 23:00 to 01:00 the next morning is two hours but one day here. Rounding absorbs the 23 or
  // 25 hour days of a clock change, which would otherwise give a fraction.
  const days = Math.round((midnight(local) - midnight(now)) / 86_400_000);
  const hhmm = formatDate(local, 'HH:mm', { utc: false });
  if (days === 0) {
    const minutes = Math.floor((local.getTime() - now.getTime()) / 60_000);
    // Whole minutes, rounded down: at 09:00:00 a start at 09:45:30 reads "45 Menit Lagi". Less
    // than a minute ahead, more than an hour ahead or already past, the badge shows the clock time
    // instead.
    if (local.getTime() >= now.getTime() && minutes >= 1 && minutes <= 60) return `${minutes} Menit Lagi`;
    return `Hari Ini, ${hhmm}`;
  }
  if (days === 1) return `Besok, ${hhmm}`;
  if (days === 2) return `Lusa, ${hhmm}`;
  if (days >= 3 && days <= 7) return `${days} Hari Lagi`;
  if (days < 0) return 'Hari Ini';
  return formatDate(local, 'd MMM, HH:mm', { utc: false, locale: 'en' });
}

export type ExamAction =
  | { kind: 'start'; locked: boolean }
  | { kind: 'monitorActive' }
  | { kind: 'notStarted'; student: boolean }
  | { kind: 'ended' };

export interface ExamCard {
  title: string;
  subject: string;
  description: string;
  duration: string;
  questionCount: number;
  kkm: string;
  remedial: boolean;
  active: boolean;
  stateTone: 'active' | 'upcoming' | 'ended';
  stateLabel: string;
  schedule: string;
  action: ExamAction;
  /** The whole card opens the rules page. */
  tappable: boolean;
}

export function examCard(exam: JsonMap, isStudent: boolean, now: Date): ExamCard {
  const canStart = exam.can_start === true;
  const state = optText(exam, 'state') ?? 'upcoming';
  // can_start outranks the state, so an exam that can be started is shown as active even while its
  // state still reads "upcoming". Only a real `true` counts, not 1 or "true".
  const active = state === 'active' || canStart;
  const stateTone = active ? 'active' : state === 'upcoming' ? 'upcoming' : 'ended';
  const stateLabel =
    stateTone === 'active'
      ? optText(exam, 'participant_status') === 'ongoing'
        ? 'Sedang Berlangsung'
        : isStudent
          ? 'Dapat Dikerjakan'
          : 'Ujian Aktif'
      : stateTone === 'upcoming'
        ? formatExamCountdownBadge(optText(exam, 'start_time'), optText(exam, 'formatted_start'), now)
        : 'Waktu Berakhir';
  let action: ExamAction;
  // can_start is tested before the state here too, and the role then decides between starting and
  // monitoring. The lock travels with the start action, so the card can show it before the exam is
  // opened.
  if (canStart && isStudent) action = { kind: 'start', locked: readFlag(exam.is_locked) };
  else if (canStart) action = { kind: 'monitorActive' };
  else if (state === 'upcoming') action = { kind: 'notStarted', student: isStudent };
  else action = { kind: 'ended' };
  // The default replaces only a missing title; a blank one is trimmed to an empty string.
  const title = optText(exam, 'title');
  const subject = optText(exam, 'subject_name');
  return {
    title: title === null ? 'Ujian CBT' : title.trim(),
    subject: subject === null ? 'Umum' : subject.trim(),
    description: (optText(exam, 'description') ?? '').trim(),
    ...examTerms(exam),
    active,
    stateTone,
    stateLabel,
    schedule: formatExamScheduleRange(exam),
    action,
    tappable: canStart && isStudent,
  };
}

/** The counters of the hero card. */
export function examCounters(summary: JsonMap): { total: number; active: number; upcoming: number } {
  // Takes finite numbers as they are and reads "3" as 3; anything else counts as 0. The result
  // must be a number, since `total` adds two of them and text would be joined instead.
  const n = (k: string) => {
    const v = summary[k];
    return typeof v === 'number' && Number.isFinite(v) ? v : (intOf(v) ?? 0);
  };
  return {
    total: n('total_active') + n('total_upcoming'),
    active: n('total_active'),
    upcoming: n('total_upcoming'),
  };
}
