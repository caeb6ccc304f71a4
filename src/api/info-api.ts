/**
 * School information: the notification centre's pages and read marks, the
 * student and teacher timetables, the employee work schedule and the academic
 * calendar. (News and announcements come with the dashboard's loads.)
 */
import { hasValue, isJsonObject, parseIntOr0, readMapList, textOf, type JsonMap } from '../core/json-read';
import {
  confirmed,
  dataMap,
  READ,
  refusal,
  type Outcome,
  type Refusal,
  type ServerClient,
} from './api-reply';
import type { RecipientType } from './dashboard-api';

export { recipientTypeOf, type RecipientType } from './dashboard-api';

// ------------------------------------------------------------ notifications

export const NOTIFICATION_PAGE_SIZE = 20;

export interface NotificationQuery {
  page: number;
  recipientType: RecipientType;
  /** "all" sends no category. */
  category: string;
  unreadOnly: boolean;
  /** Already trimmed; empty sends none. */
  search: string;
}

/** The action text with its query, in the order the server documents. */
export function notificationAction(q: NotificationQuery): string {
  const parts: [string, string][] = [
    ['page', String(q.page)],
    ['limit', String(NOTIFICATION_PAGE_SIZE)],
    ['recipient_type', q.recipientType],
    ['exclude_social', '1'],
  ];
  if (q.category !== 'all') parts.push(['category', q.category]);
  if (q.unreadOnly) parts.push(['status', 'unread'], ['is_read', '0']);
  if (q.search !== '') parts.push(['search', q.search]);
  return `notification?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export interface NotificationPage {
  /** Every entry of the page as sent, social ones included. */
  entries: JsonMap[];
  /** `pagination.has_more` is the JSON value true. */
  moreFlag: boolean;
  /** The server's unread count; 0 when missing or not a number. */
  unreadCount: number;
  /** The server said there is nothing (404, or "Belum ada ..."): an empty list, not an error. */
  nothing: boolean;
}

const statusText = (reply: JsonMap) => textOf(reply.status);

/**
 * One page. A refusal carries the server's message (or null); a page whose
 * `data` is not a list or whose `pagination` is not an object is unreadable,
 * a refusal without a message.
 */
export async function fetchNotificationPage(
  api: ServerClient,
  query: NotificationQuery,
): Promise<Outcome<{ page: NotificationPage }>> {
  const reply = await api.get(notificationAction(query));
  const unreadCount = parseIntOr0(reply.unread_count);
  if (!confirmed(reply, (r) => statusText(r) === '200') || !hasValue(reply, 'data')) {
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (statusText(reply) === '404' || message.includes('Belum ada'))
      return { ok: true, page: { entries: [], moreFlag: false, unreadCount, nothing: true } };
    return refusal(reply, 'any-non-blank');
  }
  const pagination = reply.pagination;
  if (!Array.isArray(reply.data) || (pagination !== undefined && !isJsonObject(pagination)))
    return { ok: false, status: 200, message: null };
  return {
    ok: true,
    page: {
      entries: reply.data.filter(isJsonObject).map((e) => ({ ...e })),
      moreFlag: isJsonObject(pagination) && pagination.has_more === true,
      unreadCount,
      nothing: false,
    },
  };
}

/** Marks one notification read; `id` goes back exactly as the server sent it. */
export async function markNotificationRead(
  api: ServerClient,
  id: unknown,
  recipientType: RecipientType,
): Promise<Outcome<object>> {
  const reply = await api.postJson('mark_as_read', {
    id: id as string | number,
    notification_id: id as string | number,
    recipient_type: recipientType,
  });
  return confirmed(reply, (r) => statusText(r) === '200') ? { ok: true } : refusal(reply, 'any-non-blank');
}

export async function markAllNotificationsRead(
  api: ServerClient,
  recipientType: RecipientType,
): Promise<Outcome<object>> {
  const reply = await api.postJson('mark_as_read', { id: 'all', recipient_type: recipientType });
  return confirmed(reply, (r) => statusText(r) === '200') ? { ok: true } : refusal(reply, 'any-non-blank');
}

// ---------------------------------------------------------------- timetables

/** A success whose list could not be read (the screens show their own error text for it). */
export interface Unreadable extends Refusal {
  unreadable: true;
}

const unreadable = (): Unreadable => ({ ok: false, status: 200, message: null, unreadable: true });

/** The class timetable: `status` the number 200 with `data` present, and every element an object. */
export async function fetchClassTimetable(
  api: ServerClient,
  classGroupId: string,
): Promise<Outcome<{ lessons: JsonMap[] }> | Unreadable> {
  const reply = await api.postJson('scheduleSubject', { class_group_id: classGroupId }, READ);
  if (!confirmed(reply, (r) => r.status === 200) || !hasValue(reply, 'data'))
    return refusal(reply, 'any-non-blank');
  const data = reply.data;
  if (!Array.isArray(data) || !data.every(isJsonObject)) return unreadable();
  return { ok: true, lessons: data.map((e) => ({ ...e })) };
}

/** The teacher's own timetable (known by the token): 200 or "200" with a list; other elements skipped. */
export async function fetchTeacherTimetable(api: ServerClient): Promise<Outcome<{ lessons: JsonMap[] }>> {
  const reply = await api.postJson('teacherScheduleSubject', {}, READ);
  if (!confirmed(reply, (r) => r.status === 200 || r.status === '200') || !Array.isArray(reply.data))
    return refusal(reply, 'any-non-blank');
  return { ok: true, lessons: readMapList(reply.data).map((e) => ({ ...e })) };
}

export interface WorkSchedule {
  /** `schedule`, else `my_schedule`, when an object. */
  header: JsonMap | null;
  days: JsonMap[];
}

export function employeeScheduleAction(employeeId: string, schoolId: string): string {
  let action = 'scheduleEmployee?my_only=1';
  if (employeeId !== '') action += `&employee_id=${encodeURIComponent(employeeId)}`;
  if (schoolId !== '') action += `&school_id=${encodeURIComponent(schoolId)}`;
  return action;
}

export async function fetchWorkSchedule(
  api: ServerClient,
  employeeId: string,
  schoolId: string,
): Promise<Outcome<{ schedule: WorkSchedule }>> {
  const reply = await api.get(employeeScheduleAction(employeeId, schoolId));
  if (!confirmed(reply, (r) => r.status === 200)) return refusal(reply, 'any-non-blank');
  const header = isJsonObject(reply.schedule)
    ? { ...reply.schedule }
    : isJsonObject(reply.my_schedule)
      ? { ...reply.my_schedule }
      : null;
  let days: JsonMap[] = [];
  if (Array.isArray(reply.data)) days = readMapList(reply.data);
  else if (header && Array.isArray(header.days)) days = readMapList(header.days);
  return { ok: true, schedule: { header, days: days.map((d) => ({ ...d })) } };
}

// ------------------------------------------------------------------ calendar

export interface CalendarOwner {
  studentId?: string;
  schoolId?: string;
}

export interface AcademicCalendar {
  schoolName: string;
  events: JsonMap[];
}

export async function fetchAcademicCalendar(
  api: ServerClient,
  owner: CalendarOwner,
): Promise<Outcome<{ calendar: AcademicCalendar }>> {
  const body: Record<string, string> = {};
  if (owner.studentId) body.student_id = owner.studentId;
  if (owner.schoolId) body.school_id = owner.schoolId;
  const reply = await api.postJson('academicCalendar', body, READ);
  const data = dataMap(reply);
  if (!confirmed(reply, (r) => r.status === 200 || r.status === '200') || data === null) {
    const refused = refusal(reply, 'any-non-blank');
    return { ...refused, message: refused.message?.trim() || null };
  }
  return {
    ok: true,
    calendar: {
      schoolName: hasValue(data, 'school_name') ? textOf(data.school_name).trim() : '',
      events: readMapList(data.events).map((e) => ({ ...e })),
    },
  };
}
