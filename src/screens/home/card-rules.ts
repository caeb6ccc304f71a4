/**
 * Pure rules of the dashboard cards: today's attendance, news and
 * announcements, the current lesson, the upcoming exam and the teaching
 * journal. The dashboard's date lines use English month abbreviations (the
 * formatting library's default locale) beside Indonesian day names.
 */
import { htmlExcerpt } from '../../utils/html-text';
import { buildNewsImageUrl } from '../../utils/photo-address';
import { hasValue, readText, textOf, type JsonMap } from '../../core/json-read';
import { DateHelper, formatDate, parseDateTimeLenient, zoneOffsetOf } from '../../utils/date-helper';
import { parseIntOr0, parseIntOrNull } from './dashboard-rules';

/** Monday first. */
export const DAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

/**
 * The name follows the device's local day, not the UTC day. `todaysLessons` compares it with the
 * `day` of each lesson, so its spelling matters beyond display.
 */
export const dayNameOf = (date: Date): string => formatDate(date, 'EEEE', { utc: false });

const pad2 = (n: number | string) => String(n).padStart(2, '0');

/** "d MMM yyyy", "dd MMM yyyy, HH:mm", "d MMM, HH:mm", "HH:mm" with English months. */
const formatEn = (date: Date, pattern: string, utc = false): string =>
  formatDate(date, pattern, { utc, locale: 'en' });

/** Text of a key, or null when the key is missing or null. */
function optText(map: JsonMap | null | undefined, key: string): string | null {
  // `hasValue` is asked first so that null stays apart from an empty text; callers use `??` for
  // their defaults and rely on '' passing through.
  return map && hasValue(map, key) ? textOf(map[key]) : null;
}

/**
 * Stops at the first key that is not null, even when its text is empty, so an empty earlier key
 * hides the later ones.
 */
function firstPresent(map: JsonMap, keys: string[]): string | null {
  for (const k of keys) {
    const t = optText(map, k);
    if (t !== null) return t;
  }
  return null;
}

// ---------------------------------------------------------------- attendance

/** Date line of the attendance card: "Senin, 4 Aug 2025". */
export const attendanceDateLine = (today: Date): string =>
  `${dayNameOf(today)}, ${formatEn(today, 'd MMM yyyy')}`;

/** "HH:mm", "-:-" for no time, or the trimmed text when it is not a time. */
export function formatAttendanceTime(value: string | null | undefined): string {
  const t = (value ?? '').trim();
  // Midnight stands for "no time" here, and `attendanceTiles` builds on that: a check-in of
  // '00:00:00' counts as no check-in.
  if (t === '' || t === '-:-' || t === '00:00:00' || t === '00:00') return '-:-';
  // The first pattern is open at the end, so '07:05:33.000000' passes and loses its seconds. The
  // second must match the whole text. '2025-08-04 07:05:33' fits neither and is returned trimmed.
  const m = /^(\d+):(\d+):(\d+)/.exec(t) ?? /^(\d+):(\d+)$/.exec(t);
  return m ? `${pad2(Number(m[1]))}:${pad2(Number(m[2]))}` : t;
}

/**
 * Reduces a free description to one label, the first matching word winning. Sickness, leave and
 * absence count with or without a check-in; lateness and presence need one. So 'Hadir, Pulang'
 * without a check-in time gives 'Belum Absen'.
 */
export function cleanCheckinStatus(description: string | null | undefined, hasCheckin: boolean): string {
  const raw = description ?? '';
  const d = raw.toLowerCase();
  if (raw.trim() !== '') {
    if (d.includes('sakit')) return 'Sakit';
    if (d.includes('izin')) return 'Izin';
    if (d.includes('alpha')) return 'Absen';
    // 'Belum absen' contains 'absen' but means not yet recorded, so it must not be reported as an
    // absence.
    if (d.includes('absen') && !d.includes('belum')) return 'Absen';
    if (hasCheckin) {
      // Tested before 'hadir' because a description can hold both: 'Hadir, Terlambat' must give
      // 'Terlambat'.
      if (d.includes('terlambat')) return 'Terlambat';
      if (d.includes('hadir')) return 'Hadir';
    }
  }
  // With a check-in, a blank description counts as present and an unknown wording such as 'Tepat
  // Waktu' is shown as it came.
  if (!hasCheckin) return 'Belum Absen';
  if (raw.trim() === '') return 'Hadir';
  return raw;
}

/** "" means no label (a check-out without a going-home word). */
export function cleanCheckoutStatus(description: string | null | undefined, hasCheckout: boolean): string {
  const d = (description ?? '').toLowerCase();
  if (d.trim() !== '') {
    // The longer phrase goes first, since it also contains 'pulang'. Either word decides the label
    // even when no check-out time is recorded.
    if (d.includes('pulang cepat')) return 'Pulang Cepat';
    if (d.includes('pulang')) return 'Pulang';
  }
  return hasCheckout ? '' : 'Belum Absen';
}

export type StatusIcon =
  'question' | 'clock' | 'running' | 'logout' | 'check' | 'document' | 'health' | 'cross';

/**
 * Maps a label to an icon by the words in it, so the order is part of the rule: 'belum' must
 * precede 'absen', or 'Belum Absen' would get the cross, and 'pulang cepat' must precede 'pulang'.
 * Unknown wording ends as 'question'.
 */
export function statusIconOf(label: string | null | undefined): StatusIcon {
  const l = (label ?? '').toLowerCase();
  if (l === '') return 'question';
  if (l.includes('belum')) return 'clock';
  if (l.includes('pulang cepat')) return 'running';
  if (l.includes('pulang')) return 'logout';
  if (l.includes('terlambat')) return 'clock';
  if (l.includes('hadir')) return 'check';
  if (l.includes('izin')) return 'document';
  if (l.includes('sakit')) return 'health';
  if (l.includes('absen') || l.includes('alpha')) return 'cross';
  return 'question';
}

/**
 * A set holiday flag decides at once; otherwise a day is a holiday when `is_work_day` is present
 * and says no. A missing or null `is_work_day` is not read as a day off.
 */
export function isHolidayToday(schedule: JsonMap | null | undefined): boolean {
  if (!schedule) return false;
  const h = schedule.is_holiday;
  if (h === true || h === 1 || h === '1' || h === 'true') return true;
  if (hasValue(schedule, 'is_work_day')) {
    const w = schedule.is_work_day;
    if (w === 0 || w === '0' || w === false) return true;
  }
  return false;
}

export function holidayReasonText(schedule: JsonMap | null | undefined): string {
  if (!schedule) return 'Hari Libur';
  for (const key of ['holiday_info', 'day_status']) {
    const t = optText(schedule, key);
    // The text 'null' is treated like a missing value, so `holiday_info: 'null'` moves on to
    // `day_status`.
    if (t !== null && t !== '' && t !== 'null') return t;
  }
  return 'Hari Libur';
}

/**
 * The holiday test comes before the times, so a holiday that still carries working hours shows its
 * reason and not the range.
 */
export function scheduleRangeText(schedule: JsonMap | null | undefined): string {
  if (!schedule) return 'Tidak ada jadwal';
  if (isHolidayToday(schedule)) return `Libur: ${holidayReasonText(schedule)}`;
  // Each end takes the first key that is not null: with `start_time_formatted` null and
  // `start_time` '06:45', the start is '06:45'.
  const start = formatAttendanceTime(
    firstPresent(schedule, ['start_time_formatted', 'start_time', 'checkin_time']),
  );
  const end = formatAttendanceTime(
    firstPresent(schedule, ['end_time_formatted', 'end_time', 'checkout_time']),
  );
  // '-' needs its own test because `formatAttendanceTime` returns it unchanged as text that is not
  // a time. The range is dropped only when both ends are unknown; one known end gives '07:00 -
  // -:-'.
  const unknown = (t: string) => t === '-:-' || t === '-';
  if (unknown(start) && unknown(end)) return 'Jadwal Hari Ini';
  return `${start} - ${end}`;
}

/**
 * The times are never empty: '-:-' stands for a missing one.
 */
export interface AttendanceTiles {
  checkinTime: string;
  checkoutTime: string;
  checkinLabel: string;
  /** null: no pill. */
  checkoutLabel: string | null;
}

/**
 * Formats the times first, because the formatted result also tells the label rules whether a
 * check-in or check-out took place. A null record gives '-:-' and 'Belum Absen' on both sides.
 */
export function attendanceTiles(record: JsonMap | null | undefined): AttendanceTiles {
  const checkinTime = formatAttendanceTime(optText(record, 'checkin_time'));
  const checkoutTime = formatAttendanceTime(optText(record, 'checkout_time'));
  const description = optText(record, 'description');
  // An empty label means "no pill" and is turned into null below, the form the card's type
  // promises.
  const out = cleanCheckoutStatus(description, checkoutTime !== '-:-');
  return {
    checkinTime,
    checkoutTime,
    checkinLabel: cleanCheckinStatus(description, checkinTime !== '-:-'),
    checkoutLabel: out === '' ? null : out,
  };
}

// ------------------------------------------------------- news, announcements

/** "05 Mar 2025, 14:30"; zoned texts in UTC, never the device's zone; else the raw text. */
export function formatCardDate(text: string): string {
  const parsed = DateHelper.tryParse(text);
  if (!parsed) return text;
  // The offset test picks the clock. A text with a zone is printed in UTC, so 23:30 at +07:00
  // reads 16:30; one without a zone is printed in local time and so keeps the hour it was written
  // with.
  return formatEn(parsed, 'dd MMM yyyy, HH:mm', zoneOffsetOf(parsed) !== null);
}

export interface NewsCardModel {
  title: string;
  category: string;
  dateLine: string;
  imageUrl: string;
}

/**
 * The keys are tried in order, so `created_at` is used only when `news_created_at` is missing or
 * null; an empty one is kept and leaves the date line blank.
 */
export function newsCardModel(item: JsonMap): NewsCardModel {
  return {
    title: readText(item, ['title'], 'Berita'),
    category: readText(item, ['category_name']),
    dateLine: formatCardDate(readText(item, ['news_created_at', 'created_at'])),
    imageUrl: buildNewsImageUrl(optText(item, 'image_path')),
  };
}

export interface AnnouncementCardModel {
  title: string;
  excerpt: string;
  dateLine: string;
}

export function announcementCardModel(item: JsonMap): AnnouncementCardModel {
  return {
    title: readText(item, ['title'], 'Pengumuman'),
    // Announcements arrive as HTML; the card shows their text, a line per paragraph or list item.
    excerpt: htmlExcerpt(item.content),
    dateLine: formatCardDate(readText(item, ['created_at'])),
  };
}

export const announcementEmptyText = (isEmployee: boolean): string =>
  isEmployee
    ? 'Pengumuman sekolah terbaru akan muncul di sini.'
    : 'Pengumuman sekolah untuk anak Anda akan muncul di sini.';

// ------------------------------------------------------------------ lessons

export function parseTimeToMinutes(value: string | null | undefined): number | null {
  const t = (value ?? '').trim();
  if (t === '') return null;
  const parts = t.split(':');
  if (parts.length < 2) return null;
  const h = parseIntOrNull(parts[0]);
  const m = parseIntOrNull(parts[1]);
  return h === null || m === null ? null : h * 60 + m;
}

/**
 * Pads the parts as text without parsing them, so '7:5:00' becomes '07:05'. Text without a colon
 * is returned trimmed.
 */
export function formatTimeHM(value: string | null | undefined): string {
  const t = (value ?? '').trim();
  if (t === '') return '-';
  const parts = t.split(':');
  if (parts.length < 2) return t;
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`;
}

/**
 * Today's lessons: the items whose `day` is today's Indonesian day name, in
 * order of their parsed start minutes (so "7:30" comes before "10:00");
 * lessons without a readable start keep their order after the others.
 */
export function todaysLessons(items: readonly JsonMap[], today: Date): JsonMap[] {
  const day = dayNameOf(today).toLowerCase();
  // Infinity puts unreadable starts behind each readable one.
  const rank = (m: JsonMap) => parseTimeToMinutes(optText(m, 'start_time')) ?? Number.POSITIVE_INFINITY;
  // Equal ranks are compared before anything is ordered, and positions then decide. Subtracting
  // the ranks would give NaN for two unreadable starts, since Infinity - Infinity is not a number.
  // `filter` returns a new array, so the caller's list is not reordered.
  return items
    .filter((m) => readText(m, ['day']).trim().toLowerCase() === day)
    .map((m, i) => ({ m, i, r: rank(m) }))
    .sort((a, b) => (a.r === b.r ? a.i - b.i : a.r < b.r ? -1 : 1))
    .map((x) => x.m);
}

export interface LessonInfo {
  /** 1-based position in today's list, unreadable lessons included. */
  number: number;
  subject: string;
  /** null: not shown. */
  teacher: string | null;
  room: string | null;
  range: string;
}

/**
 * `kind` tells which fields exist. 'over' still carries a count because the day had lessons, while
 * 'none' means an empty list. `progress` runs from 0 to 1, `percent` is its whole-number form, and
 * `remaining` is in minutes.
 */
export type LessonCardState =
  | { kind: 'current'; lesson: LessonInfo; percent: number; progress: number; remaining: number }
  | { kind: 'next'; lesson: LessonInfo; timeLine: string }
  | { kind: 'over'; count: number }
  | { kind: 'none' };

function lessonInfo(item: JsonMap, index: number): LessonInfo {
  const subject = optText(item, 'subject_name');
  // An empty name and '-' both mean nobody is named, so both end as null and the card can leave
  // the line out.
  const teacher = (optText(item, 'employee_name') ?? '-').trim();
  const room = (optText(item, 'classroom') ?? '').trim();
  const start = formatTimeHM(optText(item, 'start_time'));
  const end = formatTimeHM(optText(item, 'end_time'));
  return {
    number: index + 1,
    subject: subject === null ? 'Mata Pelajaran' : subject.trim(),
    teacher: teacher === '' || teacher === '-' ? null : teacher,
    room: room === '' || room === '-' ? null : room,
    range: `${start} - ${end}`,
  };
}

/** What the lesson card shows at `nowMinutes` (minutes since local midnight). */
export function chooseLesson(subjects: readonly JsonMap[], nowMinutes: number): LessonCardState {
  // The first later lesson met in list order, not the earliest by time, so the list should come in
  // sorted, as `todaysLessons` returns it.
  let next: { item: JsonMap; index: number; start: number } | null = null;
  for (let i = 0; i < subjects.length; i++) {
    const item = subjects[i];
    const start = parseTimeToMinutes(optText(item, 'start_time'));
    const end = parseTimeToMinutes(optText(item, 'end_time'));
    // A lesson with one unreadable end can be neither current nor next, but it keeps its place in
    // the numbering and in the 'over' count.
    if (start === null || end === null) continue;
    // Both ends are inclusive. When one lesson ends at the minute the next begins, the earlier one
    // in the list is returned.
    if (start <= nowMinutes && nowMinutes <= end) {
      // A span of 1 replaces zero or less, so the division below stays defined. For 07:00 to 07:45
      // at 07:15, progress is 15 / 45, which gives 33 percent and 30 minutes remaining.
      const span = end - start > 0 ? end - start : 1;
      const progress = Math.min(1, Math.max(0, (nowMinutes - start) / span));
      return {
        kind: 'current',
        lesson: lessonInfo(item, i),
        progress,
        percent: Math.floor(progress * 100),
        remaining: end - nowMinutes,
      };
    }
    if (next === null && start > nowMinutes) next = { item, index: i, start };
  }
  if (next) {
    const lesson = lessonInfo(next.item, next.index);
    // Above zero, since `next` is stored only for a start after `nowMinutes`. For a start at
    // 10:00, 9:00 gives 60 and the countdown wording, while 8:59 gives 61 and the clock wording.
    const toGo = next.start - nowMinutes;
    const timeLine =
      toGo >= 1 && toGo <= 60 ? `Mulai dalam ${toGo} menit (${lesson.range})` : `Mulai pukul ${lesson.range}`;
    return { kind: 'next', lesson, timeLine };
  }
  return subjects.length > 0 ? { kind: 'over', count: subjects.length } : { kind: 'none' };
}

export const remainingText = (remaining: number): string =>
  remaining >= 1 ? `Sisa waktu: ${remaining} menit` : 'Pelajaran segera berakhir';

// -------------------------------------------------------------------- exams

/** ISO 8601 (blank or "T"), else "yyyy-MM-dd HH:mm:ss" / "yyyy-MM-dd HH:mm" read leniently. */
export const tryParseDateTime = parseDateTimeLenient;

/**
 * Sort key for exams without a readable start, placing them behind ordinary dates. It is a finite
 * number on purpose of the subtraction in the sort, where two infinite keys would give NaN.
 */
const LATE = new Date(2099, 0, 1).getTime();

/** Open exams: neither finished nor expired, not finished or submitted by the participant. */
export function upcomingExamsOf(items: readonly JsonMap[]): JsonMap[] {
  // The comparison is exact, so 'Expired' with a capital stays in the list. A missing state or
  // status does not exclude an exam.
  const open = items.filter((e) => {
    const state = readText(e, ['state']);
    const ps = readText(e, ['participant_status']);
    return state !== 'finished' && state !== 'expired' && ps !== 'finished' && ps !== 'submitted';
  });
  // The order reads only the ISO form; the card's lenient reading does not count here.
  const startOf = (e: JsonMap) => DateHelper.tryParse(optText(e, 'start_time'))?.getTime() ?? LATE;
  // Three keys in turn: startable first, then the earlier start, then the original position. Only
  // the boolean true counts as startable, the same test as in `examCardModel`, so the number 1
  // sorts with the rest.
  return open
    .map((e, i) => ({ e, i, c: e.can_start === true ? 0 : 1, s: startOf(e) }))
    .sort((a, b) => a.c - b.c || a.s - b.s || a.i - b.i)
    .map((x) => x.e);
}

/**
 * Local midnight, so that days are counted by calendar date: 23:00 today to 01:00 tomorrow is one
 * day, not zero.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function formatExamCountdownBadge(
  startText: string | null | undefined,
  preparedStart: string | null | undefined,
  now: Date,
): string {
  // An unreadable start leaves the server-independent fallback: the prepared text unless it is
  // empty or '-', then the fixed wording.
  const start = tryParseDateTime(startText);
  if (!start) {
    const p = preparedStart ?? '';
    return p !== '' && p !== '-' ? p : 'Segera Dimulai';
  }
  // Rounded because two local midnights can be 23 or 25 hours apart when clocks change, which
  // would otherwise leave a fraction and miss the exact tests below.
  const days = Math.round((midnight(start) - midnight(now)) / 86_400_000);
  const hm = formatEn(start, 'HH:mm');
  if (days === 0) {
    // Whole minutes, rounded down: 30 seconds ahead is 0 and falls through to the clock time, as
    // does 61 minutes. A start earlier today also prints its clock time.
    const minutes = Math.floor((start.getTime() - now.getTime()) / 60_000);
    if (start.getTime() >= now.getTime() && minutes >= 1 && minutes <= 60) return `${minutes} Menit Lagi`;
    return `Hari Ini, ${hm}`;
  }
  if (days < 0) return 'Hari Ini';
  if (days === 1) return `Besok, ${hm}`;
  if (days === 2) return `Lusa, ${hm}`;
  // Reached from day 3 on, since nearer days have returned already; day 8 is the first to show a
  // date.
  if (days <= 7) return `${days} Hari Lagi`;
  return formatEn(start, 'd MMM, HH:mm');
}

export function formatExamScheduleRange(exam: JsonMap): string {
  const fs = optText(exam, 'formatted_start');
  const fe = optText(exam, 'formatted_end');
  // The prepared texts are used only as a pair. If either is missing, empty or '-', both are set
  // aside and the raw times are read.
  if (fs && fe && fs !== '-' && fe !== '-') return `${fs} s/d ${fe}`;
  const start = tryParseDateTime(optText(exam, 'start_time'));
  const end = tryParseDateTime(optText(exam, 'end_time'));
  // The prepared start is still better than nothing here, and `??` lets an empty one through, so
  // '-' appears only when it is missing or null.
  if (!start) return fs ?? '-';
  if (!end) return formatEn(start, 'd MMM yyyy, HH:mm');
  return `${dayNameOf(start)}, ${formatEn(start, 'd MMM yyyy')} • ${formatEn(start, 'HH:mm')} - ${formatEn(end, 'HH:mm')} WIB`;
}

export interface ExamCardModel {
  title: string;
  subject: string;
  /**
   * Ready to print with its unit.
   */
  duration: string;
  /** 0: no chip. */
  questionCount: number;
  /**
   * Kept as text; '75' when the exam has none.
   */
  kkm: string;
  active: boolean;
  badge: string;
  schedule: string;
  /** The student's start bar replaces the footer. */
  showStartBar: boolean;
  footer: string;
}

/**
 * Describes the first exam only and uses the rest just for the footer's count. It neither filters
 * nor sorts, so it expects the order that `upcomingExamsOf` returns.
 */
export function examCardModel(
  exams: readonly JsonMap[],
  isStudent: boolean,
  now: Date,
): ExamCardModel | null {
  const exam = exams[0];
  if (!exam) return null;
  // Strictly the boolean: with `can_start: 1` and no active state, the badge shows the countdown
  // and there is no start bar.
  const canStart = exam.can_start === true;
  const state = optText(exam, 'state') ?? 'upcoming';
  const participant = optText(exam, 'participant_status') ?? 'not_started';
  // Either sign is enough for the active badge, but the start bar below depends on `canStart`
  // alone.
  const active = state === 'active' || canStart;
  const badge = active
    ? participant === 'ongoing'
      ? 'Sedang Berlangsung'
      : isStudent
        ? 'Dapat Dikerjakan'
        : 'Ujian Aktif'
    : formatExamCountdownBadge(optText(exam, 'start_time'), optText(exam, 'formatted_start'), now);
  let footer: string;
  // Other waiting exams take precedence over the hints for student and parent: two exams give '+1
  // ujian mendatang lainnya'.
  if (exams.length > 1) footer = `+${exams.length - 1} ujian mendatang lainnya`;
  else if (isStudent) footer = 'Ketuk untuk detail ujian CBT';
  else footer = canStart ? 'Mode Pantau (Dikerjakan oleh Siswa)' : 'Mode Pantau Wali Murid';
  const title = optText(exam, 'title');
  const subject = optText(exam, 'subject_name');
  return {
    title: title === null ? 'Ujian CBT' : title.trim(),
    subject: subject === null ? 'Umum' : subject.trim(),
    duration: optText(exam, 'duration_label') ?? `${optText(exam, 'duration') ?? '0'} Menit`,
    questionCount: parseIntOr0(exam.total_question),
    kkm: optText(exam, 'kkm') ?? '75',
    active,
    badge,
    schedule: formatExamScheduleRange(exam),
    showStartBar: isStudent && canStart,
    footer,
  };
}

export const examEmptyText = (isStudent: boolean): string =>
  isStudent
    ? 'Belum ada jadwal ujian dalam waktu dekat.'
    : 'Belum ada jadwal ujian untuk Anda dalam waktu dekat.';

// ------------------------------------------------------------ teaching journal

export function shortTime(value: unknown): string {
  const t = value === null || value === undefined ? '' : textOf(value).trim();
  if (t === '' || t === 'null') return '-';
  return t.length < 5 ? t : t.slice(0, 5);
}

/**
 * Only the number 1 or the text '1' counts; `true` and a missing flag are unfilled.
 */
export const isJournalFilled = (lesson: JsonMap): boolean =>
  lesson.is_journal_filled === 1 || lesson.is_journal_filled === '1';

export interface JournalSummary {
  total: number;
  filled: number;
  /**
   * The whole list, not just the part a card shows; `moreLine` counts what lies beyond the first
   * three.
   */
  unfilled: JsonMap[];
  mode: 'reminder' | 'done';
  message: string;
  /** "+ 2 jadwal lainnya belum diisi", or null. */
  moreLine: string | null;
  buttonLabel: string;
}

/**
 * Null for a day without lessons, so that 'done' is reported only when there was something to
 * fill. With five lessons and one filled, `filled` is 5 - 4 = 1 and `moreLine` speaks of 4 - 3 = 1
 * more.
 */
export function journalSummary(today: readonly JsonMap[]): JournalSummary | null {
  if (today.length === 0) return null;
  const unfilled = today.filter((l) => !isJournalFilled(l));
  const total = today.length;
  const reminder = unfilled.length > 0;
  return {
    total,
    filled: total - unfilled.length,
    unfilled,
    mode: reminder ? 'reminder' : 'done',
    message: reminder
      ? `${unfilled.length} jadwal mengajar hari ini belum diisi jurnalnya. Jangan lupa lengkapi setelah KBM selesai.`
      : `Semua ${total} jadwal mengajar hari ini sudah diisi jurnalnya.`,
    moreLine: unfilled.length > 3 ? `+ ${unfilled.length - 3} jadwal lainnya belum diisi` : null,
    buttonLabel: reminder ? 'Lihat Semua Jadwal & Isi Jurnal' : 'Buka Jurnal Mengajar',
  };
}

/**
 * Missing parts become '-' one by one, so a lesson without an end still shows its start: 'Kelas
 * VIII-A • 07:30 - -'.
 */
export function journalLessonLine(lesson: JsonMap): { subject: string; detail: string } {
  return {
    subject: optText(lesson, 'subject_name') ?? '-',
    detail: `Kelas ${optText(lesson, 'rombel_name') ?? '-'} • ${shortTime(lesson.start_time)} - ${shortTime(lesson.end_time)}`,
  };
}
