/**
 * The teaching journal: the dashboard of a day (metrics, lessons, lists,
 * history), a lesson's detail for the form's autofill, saving and deleting.
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import {
  confirmed,
  isStatus200OrText,
  messageOutcome,
  postWithFile,
  READ,
  refusal,
  type MessageOutcome,
  type Outcome,
  type ServerClient,
  type UploadClient,
} from './api-reply';
import { namedFile, type UploadFile } from './upload-file';

/**
 * Gives a list for whatever the server sent: a value that is no array becomes [], and elements
 * that are no objects are dropped, so [{ id: 1 }, 'x'] becomes [{ id: 1 }]. The copies are
 * shallow; nested values stay shared with the reply.
 */
const listOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonObject).map((m) => ({ ...m })) : [];

/**
 * Every field is filled even when the reply lacks it: lists become [], metrics {} and dayName an
 * empty text, so a reader needs no null checks.
 */
export interface JournalDashboard {
  dayName: string;
  metrics: JsonMap;
  todaySchedules: JsonMap[];
  teacherSchedules: JsonMap[];
  classGroups: JsonMap[];
  subjects: JsonMap[];
  history: JsonMap[];
}

export async function fetchJournalDashboard(
  api: ServerClient,
  date: string,
): Promise<Outcome<{ dashboard: JournalDashboard }>> {
  const reply = await api.postJson('teachingJournalDashboard', { date, limit: 100 }, READ);
  // A success status is not enough: without an object in data the reply is refused too, and the
  // reads below rely on that.
  if (!confirmed(reply, isStatus200OrText) || !isJsonObject(reply.data))
    return refusal(reply, 'any-non-blank');
  const data = reply.data;
  return {
    ok: true,
    dashboard: {
      dayName: data.day_name === null || data.day_name === undefined ? '' : textOf(data.day_name),
      metrics: isJsonObject(data.metrics) ? data.metrics : {},
      todaySchedules: listOf(data.today_schedules),
      teacherSchedules: listOf(data.teacher_schedules),
      classGroups: listOf(data.class_groups),
      subjects: listOf(data.subjects),
      history: listOf(data.history),
    },
  };
}

export type JournalAction = MessageOutcome;

export function deleteJournal(api: ServerClient, id: number): Promise<JournalAction> {
  return messageOutcome(api.postJson('teachingJournalDelete', { id }), isStatus200OrText);
}

/**
 * Names a lesson either by its timetable entry or by class and subject; fetchScheduleDetail tells
 * the two apart by the presence of the scheduleId key.
 */
export type ScheduleQuery = { scheduleId: number } | { classGroupId: number; subjectId: number };

export async function fetchScheduleDetail(
  api: ServerClient,
  date: string,
  query: ScheduleQuery,
): Promise<Outcome<{ detail: JsonMap }>> {
  // The test is on the key, not its value, so a scheduleId of 0 still takes the first branch. A
  // query carrying both forms sends just schedule_id.
  const body =
    'scheduleId' in query
      ? { date, schedule_id: query.scheduleId }
      : { date, class_group_id: query.classGroupId, subject_id: query.subjectId };
  const reply = await api.postJson('teachingJournalScheduleDetail', body, READ);
  if (!confirmed(reply, isStatus200OrText) || !isJsonObject(reply.data))
    return refusal(reply, 'any-non-blank');
  // This is the reply's own object, not a copy as in listOf.
  return { ok: true, detail: reply.data };
}

/** A picked file always goes along as "attachment_file"; without one the body goes as JSON. */
export function saveJournal(
  api: UploadClient,
  body: Record<string, string>,
  file: UploadFile | null,
): Promise<JournalAction> {
  return messageOutcome(
    postWithFile(api, 'teachingJournalSave', body, file ? namedFile(file) : null, 'attachment_file'),
    isStatus200OrText,
  );
}
