/**
 * Student leave requests: a student's list, filing one with its proof file,
 * changing one while it waits, and withdrawing it.
 */
import { isJsonObject, type JsonMap } from '../core/json-read';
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
import { namedFile, type UploadFile } from './upload-file';

/** The list counts only with the number 200 and a list in `data`. */
export async function fetchStudentLeave(
  api: ServerClient,
  studentId: string,
): Promise<Outcome<{ requests: JsonMap[] }>> {
  const reply = await api.postJson('permissionRequests', { student_id: studentId }, READ);
  if (!confirmed(reply, (r) => r.status === 200) || !Array.isArray(reply.data))
    return refusal(reply, 'any-non-blank');
  return { ok: true, requests: reply.data.filter(isJsonObject) };
}

export type StudentLeaveAction = MessageOutcome;

/** 200, "200", or `success` true. */
const decided = (send: Promise<JsonMap>) => messageOutcome(send, isStatusOrSuccess);

export function deleteStudentLeave(api: ServerClient, requestId: string): Promise<StudentLeaveAction> {
  return decided(api.postJson('deletePermissionRequest', { permission_id: requestId }));
}

export interface StudentLeaveDraft {
  /** "Sakit" or "Izin", as written. */
  leaveType: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  endDate: string;
  /** Trimmed by the caller. */
  reason: string;
}

/** Filing always carries the proof file. */
export function fileStudentLeave(
  api: UploadClient,
  draft: StudentLeaveDraft & { studentId: string },
  file: UploadFile,
): Promise<StudentLeaveAction> {
  const fields = {
    student_id: draft.studentId,
    leave_type: draft.leaveType,
    start_date: draft.startDate,
    end_date: draft.endDate,
    reason: draft.reason,
  };
  return decided(
    api.postMultipart('permissionRequestByStudentId', fields, namedFile(file), { fileField: 'attachment' }),
  );
}

/** Without a new file the stored one stays; no student id is sent. */
export function updateStudentLeave(
  api: UploadClient,
  draft: StudentLeaveDraft & { permissionId: string },
  file: UploadFile | null,
): Promise<StudentLeaveAction> {
  const fields = {
    permission_id: draft.permissionId,
    leave_type: draft.leaveType,
    start_date: draft.startDate,
    end_date: draft.endDate,
    reason: draft.reason,
  };
  return decided(
    postWithFile(api, 'updatePermissionRequest', fields, file ? namedFile(file) : null, 'attachment'),
  );
}
