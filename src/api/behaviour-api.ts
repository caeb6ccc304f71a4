/**
 * Behaviour records: a student's own record for parents and students, and the
 * employees' list, options, delete, save and student search.
 */
import { isJsonObject, type JsonMap } from '../core/json-read';
import {
  confirmed,
  isStatus200OrText,
  isStatusOrSuccess,
  READ,
  refusal,
  type Outcome,
  type ServerClient,
} from './api-reply';

const isSaved = (reply: JsonMap) =>
  isStatusOrSuccess(reply) || reply.status === 201 || reply.status === '201';

const present = (value: unknown) => value !== null && value !== undefined;

/** Every element must be an object; anything else makes the reply unreadable. */
function objectList(value: unknown): JsonMap[] | null {
  if (!Array.isArray(value)) return null;
  return value.every(isJsonObject) ? value : null;
}

export interface OwnBehaviors {
  records: JsonMap[];
  summary: JsonMap | null;
}

/**
 * The active student's record. The server has answered under two bodies and
 * two action names over time, so a reply without status 200 is tried again as
 * a form, then under the older action.
 */
export async function fetchOwnBehaviors(
  api: ServerClient,
  studentId: string,
): Promise<Outcome<OwnBehaviors>> {
  const body = { student_id: studentId };
  let reply = await api.postJson('studentBehaviors', body, READ);
  if (!isStatus200OrText(reply)) reply = await api.post('studentBehaviors', body, READ);
  if (!isStatus200OrText(reply)) reply = await api.postJson('studentBehaviorsByStudentId', body, READ);
  if (!confirmed(reply, isStatusOrSuccess) || !present(reply.data)) return refusal(reply, 'any-non-blank');
  const records = objectList(reply.data);
  if (!records) return refusal(reply, 'any-non-blank');
  return { ok: true, records, summary: isJsonObject(reply.summary) ? { ...reply.summary } : null };
}

export interface BehaviorFilter {
  schoolId: string;
  behaviorType: string;
  status: string;
  category: string;
  search: string;
}

export interface BehaviorList {
  records: JsonMap[];
  summary: JsonMap | null;
}

/** The school's records under the filters; "all" and blanks are left out of the body. */
export async function fetchBehaviorRecords(
  api: ServerClient,
  filter: BehaviorFilter,
): Promise<Outcome<BehaviorList>> {
  const body: Record<string, string> = {};
  if (filter.schoolId !== '') body.school_id = filter.schoolId;
  if (filter.behaviorType !== 'all') body.behavior_type = filter.behaviorType;
  if (filter.status !== 'all') body.status = filter.status;
  if (filter.category !== 'all') body.category = filter.category;
  const search = filter.search.trim();
  if (search !== '') body.search = search;
  const reply = await api.postJson('studentBehaviors', body, READ);
  if (!confirmed(reply, isStatusOrSuccess) || !present(reply.data)) return refusal(reply, 'any-non-blank');
  const records = objectList(reply.data);
  if (!records) return refusal(reply, 'any-non-blank');
  return { ok: true, records, summary: isJsonObject(reply.summary) ? reply.summary : null };
}

export interface BehaviorCategory {
  id: string;
  name: string;
}

/** The server's category choices, in its order. */
export async function fetchBehaviorCategories(
  api: ServerClient,
): Promise<Outcome<{ categories: BehaviorCategory[] }>> {
  const reply = await api.post('studentBehaviorOptions', {}, READ);
  if (!confirmed(reply, isStatus200OrText) || !isJsonObject(reply.data))
    return refusal(reply, 'any-non-blank');
  const list = objectList(reply.data.categories);
  if (!list) return refusal(reply, 'any-non-blank');
  const read = (v: unknown) => (present(v) ? String(v as string | number) : '');
  return { ok: true, categories: list.map((c) => ({ id: read(c.id), name: read(c.name) })) };
}

export type BehaviorAction = Outcome<Record<never, never>>;

export async function deleteBehaviorRecord(api: ServerClient, id: number): Promise<BehaviorAction> {
  const reply = await api.post('deleteStudentBehavior', { id: String(id) });
  return confirmed(reply, isStatusOrSuccess) ? { ok: true } : refusal(reply, 'any-non-blank');
}

/** The form's body as built; an edit carries "id". */
export async function saveBehaviorRecord(
  api: ServerClient,
  body: Record<string, string | number>,
  isEdit: boolean,
): Promise<BehaviorAction> {
  const reply = await api.postJson(isEdit ? 'updateStudentBehavior' : 'createStudentBehavior', body);
  return confirmed(reply, isSaved) ? { ok: true } : refusal(reply, 'any-non-blank');
}

/** Students the signed-in employee may record, at most 50; a missing list is an empty one. */
export async function searchStudentsForBehavior(
  api: ServerClient,
  search: string,
): Promise<Outcome<{ students: JsonMap[] }>> {
  const reply = await api.post('studentsForBehavior', { search: search.trim(), limit: 50 }, READ);
  if (!confirmed(reply, isStatus200OrText)) return refusal(reply, 'any-non-blank');
  const students = present(reply.data) ? objectList(reply.data) : [];
  if (!students) return refusal(reply, 'any-non-blank');
  return { ok: true, students };
}
