/**
 * Learning meetings: the school years, the meetings of a class group with the
 * student's attendance, one meeting's room, and the bytes of a file a meeting
 * links to (for the in-app preview).
 */
import type { ApiService, FileReply } from '../core/api-service';
import { isJsonObject, type JsonMap } from '../core/json-read';
import { READ, refusal, type Outcome, type Refusal, type ServerClient } from './api-reply';

/** Only the number 200 counts, with `data` present. */
const accepted = (reply: JsonMap) => reply.status === 200 && reply.data !== undefined && reply.data !== null;

/** `data` as a list of objects; present but not a list reads as no items. */
function objectList(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

export async function fetchSchoolYears(api: ServerClient): Promise<Outcome<{ years: JsonMap[] }>> {
  const reply = await api.get('schoolYear');
  if (!accepted(reply)) return refusal(reply, 'any-non-empty');
  return { ok: true, years: objectList(reply.data) };
}

export interface MeetingQuery {
  classGroupId: string;
  studentId: string;
  /** Sent as typed, only when not empty. */
  keyword?: string;
  /** Sent only when a subject is chosen. */
  subjectId?: string | null;
}

export async function fetchMeetings(
  api: ServerClient,
  { classGroupId, studentId, keyword = '', subjectId = null }: MeetingQuery,
): Promise<Outcome<{ meetings: JsonMap[] }>> {
  const body: JsonMap = { class_group_id: classGroupId, student_id: studentId };
  if (keyword !== '') body.keyword = keyword;
  if (subjectId !== null && subjectId !== undefined) body.subject_id = subjectId;
  const reply = await api.postJson('meetings', body, READ);
  if (!accepted(reply)) return refusal(reply, 'any-non-empty');
  return { ok: true, meetings: objectList(reply.data) };
}

/** A refusal, or a reply whose `data` is no object (`broken`: the page's own failure text). */
export type RoomOutcome = { ok: true; room: JsonMap } | (Refusal & { broken: boolean });

export async function fetchMeetingRoom(
  api: ServerClient,
  meetingId: string,
  studentId: string,
): Promise<RoomOutcome> {
  const reply = await api.postJson('meetingRoom', { meeting_id: meetingId, student_id: studentId }, READ);
  if (!accepted(reply)) return { ...refusal(reply, 'any-non-empty'), broken: false };
  if (!isJsonObject(reply.data)) return { ok: false, status: 200, message: null, broken: true };
  return { ok: true, room: { ...reply.data } };
}

/** The client that fetches file bytes by address. */
export type FileClient = Pick<ApiService, 'getFile'>;

/** The bytes at `url` (an address already checked as safe); rejects when the connection fails. */
export function fetchFileBytes(api: FileClient, url: string, accept?: string): Promise<FileReply> {
  return api.getFile(url, { accept });
}
