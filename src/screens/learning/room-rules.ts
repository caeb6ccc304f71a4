/**
 * The meeting page's rules: the item lists, the file addresses, the states of
 * tasks and quizzes, the live status and the attendance of the Info tab.
 */
import {
  asMap,
  hasValue,
  isJsonObject,
  readText,
  readWholeNumber,
  textOf,
  type JsonMap,
} from '../../core/json-read';
import { readFlag } from '../../utils/flags';
import { capitalizeWords, clockText, formatDateText } from './lms-rules';

/**
 * Turns the loosely typed room data into flat records that the tabs can draw without further
 * checks. An element passes from roomList to one of the readers, which swaps a non-object for an
 * empty map, so a malformed entry still gives a record with fallback texts. The readers send
 * optional texts through counts, file addresses through buildMaterialUrl and scores through
 * scoreOf; the pill and look functions then map the finished record to a label, icon or colour. No
 * state is kept between calls, and the current moment is handed in by the caller.
 */
export const ROOM_LISTS = ['materials', 'tasks', 'quizzes', 'topics'] as const;
export type RoomList = (typeof ROOM_LISTS)[number];

/** The room's list under `key`, elements as they are; anything else is an empty list. */
export function roomList(room: JsonMap | null, key: RoomList): unknown[] {
  const value = room?.[key];
  return Array.isArray(value) ? value : [];
}

/** Present, not empty and not the text "null". */
export function counts(value: string): boolean {
  // The comparison is exact, so "NULL" or a single space counts as present.
  return value !== '' && value !== 'null';
}

/**
 * Fixes the fallback to '' so that the readers can test for a missing text without a null check.
 */
const text = (m: JsonMap, keys: readonly string[], fallback = '') => readText(m, keys, fallback);

/** "-" for nothing, short texts as they are, longer ones as "HH:mm". */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const t = textOf(value);
  if (t === '' || t === 'null') return '-';
  // Five characters is the border: "7:30" has four and is returned as it came, while "07:30" and
  // "07:30:00" go through clockText.
  return t.length < 5 ? t : clockText(t);
}

/**
 * A slash is not in the character class, so a relative path such as "files/a:b.pdf" does not
 * match, while "mailto:x" does.
 */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The absolute address of a file: the external address when it counts, else the path joined to
 * the server. http and https are recognised in any case, and "www." addresses are external.
 * Other schemes are kept as they are, so the opener refuses them instead of the server being asked.
 */
export function buildMaterialUrl(external: string, path: string, baseUrl: string): string {
  let u: string;
  // The external address wins even when a path is also given. With neither, the result is '',
  // which the tabs read as "no file" and use to hide their open controls.
  if (external.trim() !== '' && external !== 'null') u = external.trim();
  else if (path.trim() === '' || path === 'null') return '';
  else u = path.trim();
  if (/^https?:\/\//i.test(u)) return u;
  if (/^www\./i.test(u)) return `https://${u}`;
  if (HAS_SCHEME.test(u)) return u;
  // All trailing slashes of the base and one leading slash of the path are dropped, so base "B//"
  // with "/files/a.pdf" gives "B/files/a.pdf".
  return `${baseUrl.replace(/\/+$/, '')}/${u.startsWith('/') ? u.slice(1) : u}`;
}

/** The text after the last "/". */
export function lastSegment(path: string): string {
  // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole text is returned; a
  // text ending in "/" gives ''.
  return path.slice(path.lastIndexOf('/') + 1);
}

const dateTime = (t: string) => formatDateText(t, 'dd MMM yyyy, HH:mm');

// ------------------------------------------------------------------ materials

export interface Material {
  title: string;
  description: string | null;
  /**
   * Lower case, because materialLook compares its cases exactly; "other" when the room names no
   * type.
   */
  type: string;
  fileName: string;
  url: string;
  downloadable: boolean;
  /**
   * Kept as text and never parsed; the tab adds the unit when it shows it.
   */
  duration: string | null;
}

/**
 * The index is zero-based and only serves the fallback title, so an untitled third element becomes
 * "Materi 3".
 */
export function readMaterial(raw: unknown, index: number, baseUrl: string): Material {
  const m = isJsonObject(raw) ? { ...raw } : {};
  const description = text(m, ['description']);
  const duration = text(m, ['estimated_duration_minutes']);
  // The download flag accepts exactly true, 1 and "1"; a text such as "true" gives false.
  return {
    title: capitalizeWords(text(m, ['title'], `Materi ${index + 1}`), ''),
    description: counts(description) ? description : null,
    type: text(m, ['material_type'], 'other').toLowerCase(),
    fileName: text(m, ['file_name']),
    url: buildMaterialUrl(text(m, ['external_url']), text(m, ['file_path']), baseUrl),
    downloadable: m.is_downloadable === true || m.is_downloadable === 1 || m.is_downloadable === '1',
    duration: counts(duration) ? duration : null,
  };
}

export type MaterialIcon =
  'pdf' | 'slides' | 'word' | 'excel' | 'image' | 'video' | 'youtube' | 'audio' | 'link' | 'file';

/**
 * Expects the lower-cased type from readMaterial; "PDF" in capitals would fall through to the
 * default look.
 */
export function materialLook(type: string): { icon: MaterialIcon; color: string } {
  switch (type) {
    case 'pdf':
      return { icon: 'pdf', color: '#DC2626' };
    case 'ppt':
    case 'pptx':
    case 'presentation':
      return { icon: 'slides', color: '#EA580C' };
    case 'word':
    case 'doc':
    case 'docx':
      return { icon: 'word', color: '#2563EB' };
    case 'excel':
    case 'xls':
    case 'xlsx':
      return { icon: 'excel', color: '#16A34A' };
    case 'image':
    case 'jpg':
    case 'png':
      return { icon: 'image', color: '#9333EA' };
    case 'video':
    case 'mp4':
      return { icon: 'video', color: '#E11D48' };
    case 'youtube':
      return { icon: 'youtube', color: '#DC2626' };
    case 'audio':
    case 'mp3':
      return { icon: 'audio', color: '#0D9488' };
    case 'link':
      return { icon: 'link', color: '#0284C7' };
    default:
      return { icon: 'file', color: '#1B7F65' };
  }
}

// ---------------------------------------------------------------------- tasks

export type TaskState = 'graded' | 'submitted' | 'missing';

export interface Task {
  title: string;
  description: string | null;
  deadline: string;
  questionFile: string;
  questionUrl: string;
  answerFile: string;
  answerUrl: string;
  state: TaskState;
  /**
   * Non-null exactly when the state is "graded", since readTask derives the state from it.
   */
  score: string | null;
  submittedAt: string;
}

/** A score trimmed; "null" or blank is none. */
function scoreOf(m: JsonMap, keys: readonly string[]): string | null {
  // The first key that hasValue accepts decides the result. If its text turns out blank or "null",
  // the answer is null and the later keys are not tried.
  for (const key of keys) {
    if (!hasValue(m, key)) continue;
    const s = textOf(m[key]).trim();
    return s === '' || s === 'null' ? null : s;
  }
  return null;
}

export function readTask(raw: unknown, index: number, baseUrl: string): Task {
  const t = isJsonObject(raw) ? { ...raw } : {};
  // An empty object is treated like no submission, so {} leaves the task "missing" instead of
  // "submitted".
  const submission = isJsonObject(t.submission) && Object.keys(t.submission).length > 0 ? t.submission : null;
  const sub = submission ?? {};
  const questionFile = text(t, ['file', 'file_path', 'attachment']);
  const answerFile = text(sub, ['file', 'file_path', 'attachment']);
  const score = submission ? scoreOf(sub, ['score', 'grade', 'point', 'nilai']) : null;
  const description = text(t, ['description']);
  // The state follows from two facts: no submission is "missing", a submission with a score of "0"
  // is "graded" because only null means no score, and a submission without a score is "submitted".
  return {
    title: capitalizeWords(text(t, ['title', 'assignment_title'], `Tugas ${index + 1}`), ''),
    description: counts(description) ? description : null,
    deadline: dateTime(text(t, ['deadline'])),
    questionFile,
    questionUrl: buildMaterialUrl('', questionFile, baseUrl),
    answerFile,
    answerUrl: buildMaterialUrl('', answerFile, baseUrl),
    state: submission === null ? 'missing' : score !== null ? 'graded' : 'submitted',
    score,
    submittedAt: dateTime(text(sub, ['submitted_at'])),
  };
}

export function taskPill(task: Task): { label: string; color: string } {
  if (task.state === 'graded') return { label: `Nilai: ${task.score ?? ''}`, color: '#059669' };
  if (task.state === 'submitted') return { label: 'Sudah Dikumpulkan', color: '#D97706' };
  return { label: 'Belum Dikumpulkan', color: '#DC2626' };
}

// -------------------------------------------------------------------- quizzes

export interface Quiz {
  title: string;
  description: string | null;
  duration: string | null;
  start: string;
  end: string;
  score: string | null;
  done: boolean;
}

/**
 * The order is the priority, because scoreOf stops at the first key it accepts.
 */
const QUIZ_SCORE = ['score', 'result_score', 'user_score', 'total_score', 'grade', 'nilai', 'point'];

export function readQuiz(raw: unknown, index: number): Quiz {
  const q = isJsonObject(raw) ? { ...raw } : {};
  const score = scoreOf(q, QUIZ_SCORE);
  const description = text(q, ['description']);
  const duration = text(q, ['duration']);
  const flag = readFlag(q.is_done);
  // A score alone marks the quiz as done: an unset flag with score "80" still gives done, and
  // quizPill then shows "Selesai · Nilai: 80". The times go to formatTime unread, so a missing one
  // becomes "-".
  return {
    title: capitalizeWords(text(q, ['title', 'quiz_title'], `Kuis ${index + 1}`), ''),
    description: counts(description) ? description : null,
    duration: counts(duration) ? duration : null,
    start: formatTime(q.start_time),
    end: formatTime(q.end_time),
    score,
    done: flag || score !== null,
  };
}

export function quizPill(quiz: Quiz): { label: string; color: string } {
  if (quiz.done && quiz.score !== null) return { label: `Selesai · Nilai: ${quiz.score}`, color: '#059669' };
  if (quiz.done) return { label: 'Selesai', color: '#059669' };
  return { label: 'Belum Dikerjakan', color: '#0284C7' };
}

// --------------------------------------------------------------------- topics

export interface Topic {
  text: string | null;
  isTeacher: boolean;
  author: string;
  pinned: boolean;
  /**
   * The raw text, which can still be "null"; the address beside it is already '' in that case.
   */
  attachment: string;
  attachmentUrl: string;
  replies: string;
  createdAt: string;
}

export function readTopic(raw: unknown, baseUrl: string): Topic {
  const t = isJsonObject(raw) ? { ...raw } : {};
  const body = text(t, ['message', 'content', 'title', 'description']);
  // Read before the record is built because it also picks the fallback author, "Guru" or "Siswa".
  const isTeacher = t.is_teacher === 1 || t.is_teacher === '1' || t.is_teacher === true;
  const attachment = text(t, ['attachment']);
  return {
    text: counts(body) ? body : null,
    isTeacher,
    author: text(t, ['author_name'], isTeacher ? 'Guru' : 'Siswa'),
    pinned: t.is_pinned === 1 || t.is_pinned === '1' || t.is_pinned === true,
    attachment,
    attachmentUrl: attachment === 'null' ? '' : buildMaterialUrl('', attachment, baseUrl),
    replies: text(t, ['reply_count'], '0'),
    createdAt: dateTime(text(t, ['created_at'])),
  };
}

// ------------------------------------------------------------------ info tab

export type LiveStatus = { label: string; color: string };

/** Whole seconds since 1970 as a moment; anything else is none. */
export function tsToDate(value: unknown): Date | null {
  const n = readWholeNumber(value);
  // Date counts milliseconds, hence the factor: 60 becomes 60000, one minute after the epoch.
  return n === null ? null : new Date(n * 1000);
}

/**
 * A missing bound is ignored, so a room with neither time is shown as running. Both bounds are
 * inclusive: with start 100 and deadline 200, second 200 is still running and 201 is finished. The
 * deadline is tested first and wins if the two times contradict each other.
 */
export function liveStatusOf(room: JsonMap, now: Date): LiveStatus {
  const start = tsToDate(room.startTime);
  const deadline = tsToDate(room.deadline);
  if (deadline && now.getTime() > deadline.getTime()) return { label: 'Selesai', color: '#64748B' };
  if (start && now.getTime() < start.getTime()) return { label: 'Belum Dimulai', color: '#D97706' };
  return { label: 'Sedang Berlangsung', color: '#059669' };
}

export interface RoomAttendance {
  label: string;
  icon: 'late' | 'present' | 'info' | 'absent' | 'unknown';
  color: string;
  checkIn: string;
  checkOut: string;
  hasTimes: boolean;
}

export function roomAttendanceOf(room: JsonMap, label: (s: string, none: string) => string): RoomAttendance {
  const a = isJsonObject(room.attendance) ? room.attendance : null;
  const att = a ?? {};
  const status = text(att, ['status', 'attendance_status']);
  // An empty attendance object or a status of "null" counts as no record, which gives the neutral
  // look and not the red one for absence.
  const known = a !== null && Object.keys(a).length > 0 && status !== '' && status !== 'null';
  const s = status.toLowerCase();
  let look: Pick<RoomAttendance, 'icon' | 'color'>;
  // The order matters: "Hadir Terlambat" contains both words and must be caught as late before the
  // test for presence. English words need an exact match, Indonesian ones may be part of a longer
  // text. A known status that matches nothing ends as absent.
  if (!known) look = { icon: 'unknown', color: '#64748B' };
  else if (s.includes('terlambat') || s === 'late') look = { icon: 'late', color: '#D97706' };
  else if (s.includes('hadir') || s === 'present') look = { icon: 'present', color: '#059669' };
  else if (s.includes('izin') || s === 'permission' || s.includes('sakit') || s === 'sick')
    look = { icon: 'info', color: '#0284C7' };
  else look = { icon: 'absent', color: '#DC2626' };
  const checkIn = text(att, ['check_in']);
  const checkOut = text(att, ['check_out']);
  // One recorded time is enough for hasTimes; the other side then shows "-".
  return {
    label: label(status, 'Belum Absen'),
    ...look,
    checkIn: formatTime(checkIn),
    checkOut: formatTime(checkOut),
    hasTimes: checkIn !== '' || checkOut !== '',
  };
}

/**
 * Spreading builds a new object, so a caller can read keys at once even when the room is null.
 */
export const meetingOf = (room: JsonMap | null): JsonMap => ({ ...asMap(room?.meeting) });

/** "Senin, 05 Januari 2026", "-" for nothing, an unreadable text as it came. */
export const longMeetingDate = (t: string) => formatDateText(t, 'EEEE, dd MMMM yyyy', '-');
