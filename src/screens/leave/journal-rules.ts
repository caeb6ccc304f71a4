/** The teaching journal: lesson marks, history filters, the form's first values, autofill and save body. */
import { hasValue, isJsonObject, readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { formatDate, parseDateTime } from '../../utils/date-helper';
import { isBlankText } from '../../utils/visible-text';

/**
 * Both limits are zero-padded year-month-day text, the form the draft's teachingDate has.
 * validateJournal does not check the date against them.
 */
export const JOURNAL_PICKER_MIN = '2023-01-01';
export const JOURNAL_PICKER_MAX = '2030-01-01';

/**
 * Gives null, not '', for a missing map or value, so callers can chain ?? to the next source.
 */
const field = (m: JsonMap | null | undefined, key: string): string | null =>
  m && hasValue(m, key) ? textOf(m[key]) : null;
const str = (m: JsonMap | null | undefined, key: string, fallback = '') => field(m, key) ?? fallback;

/** The integer of a value's text when it is greater than 0. */
export function toIntOrNull(value: unknown): number | null {
  // Meant for ids, where 0 stands for no choice: "12" gives 12, while "0", a negative number and
  // unreadable text all give null.
  if (value === null || value === undefined) return null;
  const n = readWholeNumber(textOf(value));
  return n !== null && n > 0 ? n : null;
}

/** Any integer of the value's text, 0 when there is none. */
export const intOr0 = (value: unknown): number =>
  value === null || value === undefined ? 0 : (readWholeNumber(textOf(value)) ?? 0);

/** "HH:mm" of a time with or without seconds; short texts unchanged; blank or "null" gives the fallback. */
export function formatTime(value: unknown, fallback = ''): string {
  // The text must begin with the time, because the first five characters are kept unread:
  // "07:30:00" becomes "07:30", and a text that starts with a date would be cut inside the date.
  // "7:30" has four characters and stays without a leading zero.
  const t = value === null || value === undefined ? '' : textOf(value).trim();
  if (t === '' || t === 'null') return fallback;
  return t.length < 5 ? t : t.slice(0, 5);
}

/**
 * For display only; code that must notice a missing time uses formatTime, whose default is ''.
 */
export const formatShortTime = (value: unknown) => formatTime(value, '-');

/**
 * A text that does not parse as a date is shown as it came, so the user still sees the stored
 * value; only blank or "null" becomes "-".
 */
export function formatIndoDate(value: unknown): string {
  const t = value === null || value === undefined ? '' : textOf(value).trim();
  if (t === '' || t === 'null') return '-';
  const d = parseDateTime(t);
  return d ? formatDate(d, 'EEEE, d MMM yyyy') : t;
}

/**
 * Accepts the number 1 and the text "1" and nothing else; a boolean true counts as unfilled.
 */
export const isLessonFilled = (lesson: JsonMap) =>
  lesson.is_journal_filled === 1 || lesson.is_journal_filled === '1';

export interface JournalMetrics {
  today: number;
  month: number;
  total: number;
}

/**
 * A missing or unreadable count becomes 0, so the metrics are always numbers and the pill can
 * print them directly.
 */
export function readMetrics(metrics: JsonMap): JournalMetrics {
  const n = (key: string) => (hasValue(metrics, key) ? (readWholeNumber(textOf(metrics[key])) ?? 0) : 0);
  return { today: n('today_journals'), month: n('month_journals'), total: n('total_journals') };
}

/** The summary pill: "3/5 Terisi", or "12 Total" on a day without lessons. */
export function metricsPill(lessons: readonly JsonMap[], metrics: JournalMetrics): string {
  if (lessons.length === 0) return `${metrics.total} Total`;
  return `${lessons.filter(isLessonFilled).length}/${lessons.length} Terisi`;
}

export function findJournalById(history: readonly JsonMap[], id: unknown): JsonMap | null {
  const wanted = toIntOrNull(id);
  // Needed before the search: an entry whose id does not read also gives null, and a null wanted
  // id would match it.
  if (wanted === null) return null;
  // Both sides are compared as numbers, so 7 finds an entry with the id "7". The first match wins.
  return history.find((e) => readWholeNumber(str(e, 'id')) === wanted) ?? null;
}

export interface HistoryFilter {
  query: string;
  classGroupId: number | null;
}

/**
 * Trims the query just as filterHistory does, so a query of spaces counts as no filter in both
 * places.
 */
export const hasHistoryFilter = (f: HistoryFilter) => f.query.trim() !== '' || f.classGroupId !== null;

export function filterHistory(history: readonly JsonMap[], f: HistoryFilter): JsonMap[] {
  const q = f.query.trim().toLowerCase();
  return history.filter((e) => {
    // An entry without a readable class id gives null here and drops out as soon as a class is
    // chosen.
    if (f.classGroupId !== null && readWholeNumber(str(e, 'class_group_id')) !== f.classGroupId) return false;
    if (q === '') return true;
    // The fields are joined by spaces, so a query may run across two neighbours: "aljabar ipa"
    // finds the topic "Aljabar" of the subject "IPA". The date is searched as stored, not in the
    // form the history card shows.
    const hay = ['topic', 'subject_name', 'rombel_name', 'learning_method', 'day_name', 'teaching_date']
      .map((k) => str(e, k))
      .join(' ')
      .toLowerCase();
    return hay.includes(q);
  });
}

/** Every map of an array, in order; anything else gives none. */
export const parseList = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonObject).map((m) => ({ ...m })) : [];

// ----------------------------------------------------------------- the form

export const METHOD_CHIPS = [
  'Diskusi Kelompok',
  'Ceramah Interaktif',
  'Problem Based Learning',
  'Tanya Jawab',
  'Praktikum',
  'Penugasan',
] as const;

/**
 * Numbers typed by the user stay text, so a field can be empty or half typed; journalSaveBody
 * turns them into whole numbers. An id of null means nothing is chosen.
 */
export interface JournalDraft {
  scheduleSubjectId: number | null;
  classGroupId: number | null;
  subjectId: number | null;
  teachingDate: string;
  startTime: string;
  endTime: string;
  classroom: string;
  meetingNo: string;
  topic: string;
  method: string;
  activity: string;
  achievement: string;
  obstacles: string;
  followUp: string;
  totalStudents: string;
  present: string;
  sick: string;
  permitted: string;
  absent: string;
}

/** The form's first values from the entry to edit, else the lesson, else the defaults. */
export function journalFormStart(
  journal: JsonMap | null,
  lesson: JsonMap | null,
  date: string,
  today: string,
): { draft: JournalDraft; existingAttachment: string | null } {
  // Chooses per field, not per record: an entry without a classroom still takes the lesson's. lKey
  // is for fields the two records name differently.
  const either = (jKey: string, lKey = jKey) => field(journal, jKey) ?? field(lesson, lKey);
  const dayText = field(journal, 'teaching_date') ?? date;
  // When the chosen text does not parse, the draft takes today. A bad date in the entry therefore
  // skips the date argument, which is used only when the entry has none.
  const day = parseDateTime(dayText);
  const attachment = field(journal, 'attachment_file');
  // Topic, notes, meeting number and attendance come from the entry alone, so a new journal starts
  // them empty, at "1" and at "0" even when a lesson is given. The total may come from the lesson.
  return {
    draft: {
      scheduleSubjectId: toIntOrNull(field(journal, 'schedule_subject_id') ?? field(lesson, 'schedule_id')),
      classGroupId: toIntOrNull(either('class_group_id')),
      subjectId: toIntOrNull(either('subject_id')),
      teachingDate: day ? formatDate(day, 'yyyy-MM-dd') : today,
      startTime: formatTime(either('start_time'), '07:30'),
      endTime: formatTime(either('end_time'), '09:00'),
      classroom: either('classroom') ?? '',
      meetingNo: str(journal, 'meeting_no', '1'),
      topic: str(journal, 'topic'),
      method: str(journal, 'learning_method'),
      activity: str(journal, 'learning_activity'),
      achievement: str(journal, 'learning_achievement'),
      obstacles: str(journal, 'obstacles_notes'),
      followUp: str(journal, 'follow_up_plan'),
      totalStudents: either('total_students') ?? '0',
      present: str(journal, 'students_present', '0'),
      sick: str(journal, 'students_sick', '0'),
      permitted: str(journal, 'students_permitted', '0'),
      absent: str(journal, 'students_absent', '0'),
    },
    existingAttachment: attachment !== null && attachment.trim() !== '' ? attachment : null,
  };
}

/** What a schedule-detail reply changes in the draft. */
export function applyScheduleDetail(
  draft: JournalDraft,
  data: JsonMap,
  { bySchedule, isEdit }: { bySchedule: boolean; isEdit: boolean },
): JournalDraft {
  // Works on a copy, so the caller's draft stays as it was and the result is a new object even
  // when no value changes.
  const next = { ...draft };
  // Only a reply looked up by schedule may move class, subject, times and room. Ids and times
  // missing from it keep their old values.
  if (bySchedule) {
    next.classGroupId = toIntOrNull(data.class_group_id) ?? next.classGroupId;
    next.subjectId = toIntOrNull(data.subject_id) ?? next.subjectId;
    const start = formatTime(data.start_time);
    const end = formatTime(data.end_time);
    if (start !== '') next.startTime = start;
    if (end !== '') next.endTime = end;
    // Unlike the times, the room is replaced even by '', so the room of a schedule chosen earlier
    // does not linger.
    next.classroom = str(data, 'classroom');
  }
  // An edited journal keeps its own meeting number; the next free one suits only a new entry.
  if (!isEdit && hasValue(data, 'next_meeting_no')) next.meetingNo = textOf(data.next_meeting_no);
  if (hasValue(data, 'total_students')) next.totalStudents = textOf(data.total_students);
  const stats = data.attendance_stats;
  // has_attendance must be the boolean true. The four counts then change together, with "0" for a
  // missing one, so old and new attendance are never mixed; otherwise the draft's counts stay.
  if (isJsonObject(stats) && stats.has_attendance === true) {
    next.present = str(stats, 'present', '0');
    next.sick = str(stats, 'sick', '0');
    next.permitted = str(stats, 'permitted', '0');
    next.absent = str(stats, 'absent', '0');
  }
  return next;
}

export interface JournalErrors {
  classGroup?: string;
  subject?: string;
  meetingNo?: string;
  topic?: string;
}

/**
 * Collects all errors in one pass, so the form can mark every wrong field at once. An empty object
 * means the draft passes.
 */
export function validateJournal(d: JournalDraft): JournalErrors {
  const errors: JournalErrors = {};
  if (d.classGroupId === null) errors.classGroup = 'Rombel/Kelas wajib dipilih';
  if (d.subjectId === null) errors.subject = 'Mata pelajaran wajib dipilih';
  // "0", an empty text and unreadable text all fail here, which matters because journalSaveBody
  // sets no lower limit.
  const meeting = readWholeNumber(d.meetingNo.trim());
  if (meeting === null || meeting < 1) errors.meetingNo = 'Minimal 1';
  if (isBlankText(d.topic)) errors.topic = 'Materi wajib diisi';
  return errors;
}

/** Every value as text; counts that do not read go as "0", a meeting number as "1". */
export function journalSaveBody(
  d: JournalDraft,
  { editId, removeAttachment }: { editId: string | null; removeAttachment: boolean },
): Record<string, string> {
  // " 28 " goes out as "28" and an empty count as its fallback; a number that reads is sent
  // without a range check.
  const int = (t: string, fallback: string) => {
    const n = readWholeNumber(t.trim());
    return n === null ? fallback : String(n);
  };
  const body: Record<string, string> = {};
  // The id is present only when editing; a new journal's body has no such key at all.
  if (editId !== null) body.id = editId;
  if (d.scheduleSubjectId !== null) body.schedule_subject_id = String(d.scheduleSubjectId);
  // A missing class or subject is sent as '', while a missing schedule is left out, so
  // validateJournal has to pass before this body is built.
  body.class_group_id = String(d.classGroupId ?? '');
  body.subject_id = String(d.subjectId ?? '');
  body.teaching_date = d.teachingDate;
  body.start_time = d.startTime.trim();
  body.end_time = d.endTime.trim();
  body.classroom = d.classroom.trim();
  body.meeting_no = int(d.meetingNo, '1');
  body.topic = d.topic.trim();
  body.learning_method = d.method.trim();
  body.learning_activity = d.activity.trim();
  body.learning_achievement = d.achievement.trim();
  body.obstacles_notes = d.obstacles.trim();
  body.follow_up_plan = d.followUp.trim();
  body.total_students = int(d.totalStudents, '0');
  body.students_present = int(d.present, '0');
  body.students_sick = int(d.sick, '0');
  body.students_permitted = int(d.permitted, '0');
  body.students_absent = int(d.absent, '0');
  // The key is sent only for a removal; it is never sent as "0".
  if (removeAttachment) body.remove_attachment = '1';
  return body;
}

/** The picker opens at a valid "HH:mm", else 07:30. */
export function timePickerStart(text: string): string {
  const parts = text.split(':');
  if (parts.length >= 2) {
    const h = readWholeNumber(parts[0]);
    const m = readWholeNumber(parts[1]);
    // The range check sends "24:00" to the default, and padding turns "7:5" into "07:05". Seconds
    // are ignored, so "08:15:30" opens at 08:15.
    if (h !== null && m !== null && h >= 0 && h <= 23 && m >= 0 && m <= 59)
      return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  }
  return '07:30';
}

/**
 * Reads like "Senin, 07:30-09:00 | X A - IPA"; a missing part leaves its place empty and the
 * separators stay.
 */
export function scheduleOptionLabel(s: JsonMap): string {
  return `${str(s, 'day')}, ${formatTime(s.start_time)}-${formatTime(s.end_time)} | ${str(s, 'rombel_name')} - ${str(s, 'subject_name')}`;
}

export function classGroupLabel(g: JsonMap): string {
  // Uses || because str gives '' for a missing name, which ?? would accept; a name of spaces alone
  // also moves on to the next choice.
  return str(g, 'rombel_name').trim() || str(g, 'class_name').trim() || '-';
}
