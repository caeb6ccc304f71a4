/**
 * Staff leave requests: the list, filing and changing one (with an optional
 * proof file), withdrawing one, and an approver's decision.
 */
import { isJsonObject, type JsonMap } from '../core/json-read';
import type { HttpFileSource } from '../platform/http';
import {
  confirmed,
  isStatusOrSuccess,
  messageOutcome,
  postWithFile,
  READ,
  refusal,
  type MessageOutcome,
  type Outcome,
  type ServerClient,
  type UploadClient,
} from './api-reply';

/**
 * Each field narrows the list only when it holds a value. For leaveType and status the exact text
 * "all" also means no narrowing.
 */
export interface EmployeePermissionFilter {
  employeeId?: string | number | null;
  leaveType?: string | null;
  status?: string | null;
}

/**
 * Shared by create and update, which each add their own id: the employee's for a new request, the
 * request's for a change.
 */
export interface EmployeePermissionDraft {
  leaveType: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
  reason: string;
  /** An attachment; empty or absent sends JSON without a file. */
  filePath?: HttpFileSource | null;
}

/**
 * Written as a type guard, so after the check the compiler treats the value as a string.
 */
const hasText = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** Create and update also take 201. */
const isSaved = (reply: JsonMap) =>
  isStatusOrSuccess(reply) || reply.status === 201 || reply.status === '201';

/** The requests as the server sent them; a reply without a list is a refusal. */
export async function fetchEmployeePermissions(
  api: ServerClient,
  { employeeId, leaveType, status }: EmployeePermissionFilter = {},
): Promise<Outcome<{ requests: JsonMap[] }>> {
  const fields: Record<string, unknown> = {};
  // Compared with each empty value instead of tested for truthiness, so an id of 0 would still be
  // sent.
  if (employeeId !== null && employeeId !== undefined && employeeId !== '') fields.employee_id = employeeId;
  if (hasText(status) && status !== 'all') fields.status = status;
  if (hasText(leaveType) && leaveType !== 'all') fields.leave_type = leaveType;
  const reply = await api.postJson('employeePermissionRequests', fields, READ);
  // Success needs both a confirming reply and an array in data. With { status: 200, data: null }
  // the caller gets a refusal with status 200 rather than an empty list, and so can tell a broken
  // answer from having no requests.
  if (!confirmed(reply, isStatusOrSuccess) || !Array.isArray(reply.data))
    return refusal(reply, 'any-non-blank');
  // Entries that are not JSON objects are dropped without failing the list: [{ id: 1 }, 'x', null]
  // gives one request.
  return { ok: true, requests: reply.data.filter(isJsonObject) };
}

export type LeaveAction = MessageOutcome;

/**
 * The common path of create and update. Both accept 201 through isSaved, and the file, when there
 * is one, travels under the field name "attachment".
 */
function sendPermission(
  api: UploadClient,
  action: string,
  fields: Record<string, string>,
  file: HttpFileSource | null | undefined,
): Promise<LeaveAction> {
  return messageOutcome(postWithFile(api, action, fields, file, 'attachment'), isSaved);
}

export function createEmployeePermission(
  api: UploadClient,
  draft: EmployeePermissionDraft & { employeeId: string | number },
): Promise<LeaveAction> {
  // Values are all text because the same fields may go out as form parts when a file is attached.
  // The leave type is lower-cased here, whereas the list filter sends it unchanged.
  const fields: Record<string, string> = {
    employee_id: String(draft.employeeId),
    leave_type: draft.leaveType.toLowerCase(),
    start_date: draft.startDate,
    end_date: draft.endDate,
    reason: draft.reason,
  };
  return sendPermission(api, 'createEmployeePermissionRequest', fields, draft.filePath);
}

/** No employee id: the request names itself. */
export function updateEmployeePermission(
  api: UploadClient,
  draft: EmployeePermissionDraft & { requestId: string | number },
): Promise<LeaveAction> {
  // Converted once and sent under both id and permission_id, so the two cannot differ.
  const id = String(draft.requestId);
  const fields: Record<string, string> = {
    id,
    permission_id: id,
    leave_type: draft.leaveType.toLowerCase(),
    start_date: draft.startDate,
    end_date: draft.endDate,
    reason: draft.reason,
  };
  return sendPermission(api, 'updateEmployeePermissionRequest', fields, draft.filePath);
}

/**
 * Judged by isStatusOrSuccess alone, without the 201 that create and update accept. The id is sent
 * twice, in the type the caller gave.
 */
export function deleteEmployeePermission(
  api: ServerClient,
  requestId: string | number,
): Promise<LeaveAction> {
  return messageOutcome(
    api.postJson('deleteEmployeePermissionRequest', { id: requestId, permission_id: requestId }),
    isStatusOrSuccess,
  );
}

/** `decision` is "approved" or "rejected". */
export function approveEmployeePermission(
  api: ServerClient,
  requestId: string | number,
  decision: string,
): Promise<LeaveAction> {
  // The decision goes out unchanged as status; nothing here checks it against the two expected
  // words.
  return messageOutcome(
    api.postJson('approveEmployeePermissionRequest', {
      id: requestId,
      permission_id: requestId,
      status: decision,
    }),
    isStatusOrSuccess,
  );
}
