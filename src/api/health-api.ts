/** The school health unit's history of one student. */
import { isJsonObject, type JsonMap } from '../core/json-read';
import { confirmed, READ, refusal, type Outcome, type ServerClient } from './api-reply';

/** The reply's "data" object as the server sent it. */
export async function fetchUksHistory(
  api: ServerClient,
  studentId: string | null,
): Promise<Outcome<{ data: JsonMap }>> {
  const body: Record<string, string> = {};
  if (studentId) body.student_id = studentId;
  const reply = await api.postJson('uksHistory', body, READ);
  const passes = (r: JsonMap) => r.status === 200 || r.status === '200';
  if (!confirmed(reply, passes) || !isJsonObject(reply.data)) return refusal(reply, 'any-non-blank');
  return { ok: true, data: reply.data };
}
