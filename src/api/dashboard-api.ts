/**
 * Every load of the dashboard and the bell's unread count: which action each
 * card asks, with which body, its success test, its JSON-then-form retry, and
 * the reading of the reply into the lists and records the cards show.
 */
import {
  asMap,
  hasValue,
  isJsonObject,
  parseIntOr0,
  parseIntOrNull,
  readMapList,
  textOf,
  type JsonMap,
} from '../core/json-read';
import { isRuvantaNotificationItem } from '../models/notification-kind';
import { requestStudentProfile } from './account-api';
import { READ, type Outcome, type ServerClient } from './api-reply';

export type Reply = JsonMap;

// ---------------------------------------------------------------------------
// Success tests and readers

/** `status` 200 as a number, the text "200" or true. */
export function isS1(reply: Reply): boolean {
  const s = reply.status;
  return s === 200 || s === '200' || s === true;
}

/** S1, or a `success` flag that is true. */
export function isS2(reply: Reply): boolean {
  return isS1(reply) || reply.success === true;
}

export const hasData = (reply: Reply): boolean => hasValue(reply, 'data');

/** Announcement and news lists: `data`, else `data.<key>`, else `data.data`, when each is a list. */
export function readFeedList(reply: Reply, key: 'announcement' | 'news'): JsonMap[] {
  if (!isS2(reply) || !hasData(reply)) return [];
  const data = reply.data;
  if (Array.isArray(data)) return readMapList(data);
  const map = asMap(data);
  if (Array.isArray(map[key])) return readMapList(map[key]);
  if (Array.isArray(map.data)) return readMapList(map.data);
  return [];
}

/** Employee attendance records: `data` as a list, else `data.records`; null when neither. */
export function readEmployeeRecords(reply: Reply): JsonMap[] | null {
  if (!isS2(reply) || !hasData(reply)) return null;
  if (Array.isArray(reply.data)) return readMapList(reply.data);
  const records = asMap(reply.data).records;
  return Array.isArray(records) ? readMapList(records) : null;
}

/** Student attendance records: `data` as a list, else the first list of records, attendance, data. */
export function readStudentRecords(reply: Reply): JsonMap[] | null {
  if (!isS2(reply) || !hasData(reply)) return null;
  if (Array.isArray(reply.data)) return readMapList(reply.data);
  const map = asMap(reply.data);
  for (const key of ['records', 'attendance', 'data']) {
    if (Array.isArray(map[key])) return readMapList(map[key]);
  }
  return null;
}

/** Whether a JSON post must be sent again as a form: a failed reply, or a success without data. */
export const needsFormRetry = (reply: Reply): boolean => !isS1(reply) || !hasData(reply);

export interface PointsPatch {
  totalPoints?: number;
  schoolRank?: number | null;
  totalStudentsSchool?: number | null;
}

/** Absent keys leave the current values: they are left out of the patch. */
export function readPoints(reply: Reply): PointsPatch | null {
  if (!isS2(reply) || !isJsonObject(reply.data)) return null;
  const data = reply.data;
  const patch: PointsPatch = {};
  if (hasValue(data, 'total_points')) patch.totalPoints = parseIntOr0(data.total_points);
  if (hasValue(data, 'school_rank')) patch.schoolRank = parseIntOrNull(data.school_rank);
  if (hasValue(data, 'total_students_school'))
    patch.totalStudentsSchool = parseIntOrNull(data.total_students_school);
  return patch;
}

/** The parent's profile record: `data` as a map, or the first item of a list. */
export function readProfileRecord(reply: Reply): JsonMap | null {
  if (!isS1(reply) || !hasData(reply)) return null;
  if (isJsonObject(reply.data)) return reply.data;
  if (Array.isArray(reply.data) && isJsonObject(reply.data[0])) return reply.data[0];
  return null;
}

export type RecipientType = 'employee' | 'student' | 'parent';

export function recipientTypeOf(loginType: string | null | undefined): RecipientType {
  if (loginType === 'employee') return 'employee';
  if (loginType === 'student') return 'student';
  return 'parent';
}

const accurateUnreadAction = (recipient: RecipientType): string =>
  `notification?page=1&limit=100&status=unread&is_read=0&recipient_type=${recipient}&exclude_social=1`;

const unreadCountAction = (recipient: RecipientType): string =>
  `unread_count?recipient_type=${recipient}&exclude_social=1`;

const isReadFlag = (v: unknown) => v === 1 || v === true || v === '1';

/** The unread count from the first page of unread notifications, or null when it cannot be told. */
export function countAccurateUnread(reply: Reply): number | null {
  if (textOf(reply.status) !== '200' || !hasData(reply) || !Array.isArray(reply.data)) return null;
  const total =
    typeof reply.unread_count === 'number' && Number.isInteger(reply.unread_count)
      ? reply.unread_count
      : parseIntOr0(reply.unread_count);
  let local = 0;
  let social = 0;
  for (const item of readMapList(reply.data)) {
    if (isReadFlag(item.is_read)) continue;
    if (isRuvantaNotificationItem(item)) social += 1;
    else local += 1;
  }
  if (asMap(reply.pagination).has_more !== true) return local;
  return Math.max(local, Math.min(99999, Math.max(0, total - social)));
}

/** The count of the plain unread-count action, or null when the reply is not a success. */
export function readUnreadCountReply(reply: Reply): number | null {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
  return parseIntOr0(reply.data.unread_count);
}

// ---------------------------------------------------------------------------
// Calls. Reads keep the client's reading rule: a reply that fails its test
// reads as "nothing new" for the caller to apply, never as a thrown error.

/** A JSON post that failed, or succeeded without data, is sent again as a form. */
async function jsonThenForm(
  api: ServerClient,
  action: string,
  fields: Record<string, unknown>,
): Promise<Reply> {
  const first = await api.postJson(action, fields, READ);
  return needsFormRetry(first) ? api.post(action, fields, READ) : first;
}

/** The parent's profile record, for the greeting. */
export async function fetchParentProfile(api: ServerClient, studentId: string): Promise<JsonMap | null> {
  return readProfileRecord(await requestStudentProfile(api, studentId));
}

export async function fetchAnnouncements(api: ServerClient): Promise<JsonMap[]> {
  return readFeedList(await api.get('announcement'), 'announcement');
}

export async function fetchNews(api: ServerClient): Promise<JsonMap[]> {
  return readFeedList(await api.get('news'), 'news');
}

export interface ScheduleOwner {
  employeeId?: string;
  schoolId?: string;
}

/**
 * Today's school schedule: a child's, or an employee's when `employee` is
 * given. Null on a refusal; throws on data that is not a map.
 */
export async function fetchTodaySchedule(
  api: ServerClient,
  employee: ScheduleOwner | null,
): Promise<JsonMap | null> {
  let action = 'scheduleToday';
  if (employee !== null) {
    const q = new URLSearchParams();
    if (employee.employeeId) q.set('employee_id', employee.employeeId);
    if (employee.schoolId) q.set('school_id', employee.schoolId);
    const query = q.toString();
    action = query ? `scheduleEmployeeToday?${query}` : 'scheduleEmployeeToday';
  }
  const reply = await api.get(action);
  if (!isS1(reply) || !hasData(reply)) return null;
  if (!isJsonObject(reply.data)) throw new Error('data is not a map');
  return reply.data;
}

/** The employee's attendance records: by session first, by id when that gives nothing. */
export async function fetchEmployeeAttendance(
  api: ServerClient,
  employeeId: string,
): Promise<JsonMap[] | null> {
  let reply = await api.get('attendanceEmployeeBySession');
  if (reply.status !== 200 || !hasData(reply)) {
    reply = await api.postJson('attendanceEmployeeById', { employee_id: employeeId }, READ);
  }
  return readEmployeeRecords(reply);
}

export async function fetchStudentAttendance(
  api: ServerClient,
  fields: Record<string, unknown>,
): Promise<JsonMap[] | null> {
  return readStudentRecords(await jsonThenForm(api, 'attendanceStudentById', fields));
}

export async function fetchAttendancePoints(
  api: ServerClient,
  fields: Record<string, unknown>,
): Promise<PointsPatch | null> {
  return readPoints(await jsonThenForm(api, 'studentAttendancePoints', fields));
}

/** The class's lessons (every day); a refusal is no list. */
export async function fetchSubjectSchedule(
  api: ServerClient,
  classGroupId: string,
): Promise<Outcome<{ lessons: JsonMap[] }>> {
  const reply = await jsonThenForm(api, 'scheduleSubject', { class_group_id: classGroupId });
  if (!isS2(reply) || !Array.isArray(reply.data)) return refused(reply);
  return { ok: true, lessons: readMapList(reply.data) };
}

export async function fetchExams(
  api: ServerClient,
  fields: Record<string, unknown>,
): Promise<Outcome<{ exams: JsonMap[] }>> {
  const reply = await jsonThenForm(api, 'cbtExams', fields);
  if (!isS2(reply) || !Array.isArray(reply.data)) return refused(reply);
  return { ok: true, exams: readMapList(reply.data) };
}

export interface TeacherJournal {
  todaySchedules: JsonMap[];
  teacherSchedules: JsonMap[];
  classGroups: JsonMap[];
  subjects: JsonMap[];
}

export async function fetchTeacherJournal(
  api: ServerClient,
  date: string,
): Promise<Outcome<{ journal: TeacherJournal }>> {
  const reply = await api.postJson('teachingJournalDashboard', { date, limit: 5 }, READ);
  if (!isS1(reply) || !isJsonObject(reply.data)) return refused(reply);
  const data = reply.data;
  return {
    ok: true,
    journal: {
      todaySchedules: readMapList(data.today_schedules),
      teacherSchedules: readMapList(data.teacher_schedules),
      classGroups: readMapList(data.class_groups),
      subjects: readMapList(data.subjects),
    },
  };
}

/** Unread school notifications, or null when neither count can be told. */
export async function fetchUnreadCount(api: ServerClient, loginType: string | null): Promise<number | null> {
  const recipient = recipientTypeOf(loginType);
  try {
    const accurate = countAccurateUnread(await api.get(accurateUnreadAction(recipient)));
    if (accurate !== null) return accurate;
  } catch {
    // falls through to the plain count
  }
  try {
    return readUnreadCountReply(await api.get(unreadCountAction(recipient)));
  } catch {
    return null;
  }
}

function refused(reply: Reply) {
  const status = typeof reply.status === 'number' && Number.isFinite(reply.status) ? reply.status : null;
  return { ok: false as const, status, message: null };
}
