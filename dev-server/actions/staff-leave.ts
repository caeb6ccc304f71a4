/** Staff leave requests: list, create, update, delete and the approver's decision. */
import { isLeaveApprover, staffLeaveJson } from '../records';
import { created, fail, nextId, nowText, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState, EmployeeSeed, StaffLeaveRequest } from '../types';
import { isReply, ownWaitingRecord, type OwnRecordRule } from '../access';
import { publicUrl } from '../request-origin';
import { formAttachment, keepAttachment } from '../uploads';

/**
 * Checks the shape only. The fixed width and zero padding are what allow invalidForm to compare
 * two dates as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/**
 * Narrows the login to an employee for the type checker. The handlers here run behind
 * requireLogin(['employee']), so the throw marks a programming error, not a reply to a user.
 */
function employeeOf(req: DevRequest): EmployeeSeed {
  if (req.auth?.type !== 'employee') throw new Error('guarded by requireLogin');
  return req.auth.employee;
}

/** Checks the form fields; a message on the first fault, else null. */
function invalidForm(req: DevRequest): string | null {
  const type = text(req, 'leave_type');
  // The values are lower case and matched exactly, so 'Izin' is refused here.
  if (type !== 'izin' && type !== 'sakit') return 'Jenis izin harus "izin" atau "sakit".';
  const start = text(req, 'start_date');
  const end = text(req, 'end_date');
  if (!DATE.test(start) || !DATE.test(end)) return 'Tanggal harus berformat yyyy-MM-dd.';
  // A text comparison that is valid only after the pattern check above: '2024-03-09' sorts before
  // '2024-03-10'. Equal dates pass, which allows leave of a single day.
  if (end < start) return 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
  if (!text(req, 'reason').trim()) return 'Alasan wajib diisi.';
  return null;
}

/** Keeps an uploaded proof file; PDFs and pictures only. */
function storeLeaveFile(req: DevRequest, state: DevState, request: StaffLeaveRequest): string | null {
  // The name holds the request id and the current time in milliseconds, so a file sent with a
  // later update gets a name of its own.
  const rule = formAttachment('/uploads/izin', `izin-${request.id}-${Date.now()}`, MAX_ATTACHMENT_BYTES);
  // The callback sets name and link together so that they cannot drift apart. The returned text is
  // an error message, which callers send as 422; null means there was nothing to object to.
  return keepAttachment(req, state, rule, (name) => {
    request.attachment = name;
    request.attachment_url = `${publicUrl(state)}/uploads/izin/${name}`;
  });
}

/**
 * id comes first and permission_id is used only when id is empty. With neither, the lookup is for
 * an empty id.
 */
function findRequest(req: DevRequest, state: DevState): StaffLeaveRequest | undefined {
  const id = text(req, 'id') || text(req, 'permission_id');
  return state.staffLeave.find((r) => r.id === id);
}

/** The signed-in employee's own request while it waits. */
const OWN_REQUEST: OwnRecordRule<StaffLeaveRequest> = {
  find: findRequest,
  notFound: 'Pengajuan tidak ditemukan.',
  noun: 'Pengajuan',
  // Compares with the signed-in employee, not with an employee_id from the form, which the client
  // could set freely.
  isOwn: (r, req) => r.employee_id === employeeOf(req).employee_id,
  isWaiting: (r) => r.status === 'pending',
};

export const staffLeaveActions: ActionArea = {
  mobile: {
    employeePermissionRequests: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const employeeId = text(req, 'employee_id');
      // An empty employee_id also differs from the caller's own, so asking for the whole list
      // needs an approver.
      if (employeeId !== me.employee_id && !isLeaveApprover(me))
        return fail(403, 'Anda tidak berhak melihat pengajuan pegawai lain.');
      const status = text(req, 'status');
      const leaveType = text(req, 'leave_type');
      // With an employee_id the list holds that person's requests. Without one it holds the
      // approver's school, or every school when the approver's school_id is empty. The first
      // filter makes a new array, so the sort does not reorder state.staffLeave.
      const list = state.staffLeave
        .filter((r) =>
          employeeId ? r.employee_id === employeeId : me.school_id === '' || r.school_id === me.school_id,
        )
        .filter((r) => !status || r.status === status)
        .filter((r) => !leaveType || r.leave_type === leaveType)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => staffLeaveJson(state, r));
      return ok(list);
    }),

    createEmployeePermissionRequest: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      // A missing employee_id means the caller; naming anyone else is refused, even for an
      // approver.
      const employeeId = text(req, 'employee_id') || me.employee_id;
      if (employeeId !== me.employee_id) return fail(403, 'Pengajuan hanya dapat dibuat untuk diri sendiri.');
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // Built before the file is stored because the file name needs its id. The form has been
      // checked by now, so a bad form uses up no id.
      const request: StaffLeaveRequest = {
        id: nextId(state),
        school_id: me.school_id,
        employee_id: me.employee_id,
        leave_type: text(req, 'leave_type'),
        start_date: text(req, 'start_date'),
        end_date: text(req, 'end_date'),
        reason: text(req, 'reason').trim(),
        attachment: null,
        attachment_url: null,
        status: 'pending',
        created_at: nowText(),
        updated_at: null,
        approved_by: null,
        approved_at: null,
      };
      const badFile = storeLeaveFile(req, state, request);
      if (badFile) return fail(422, badFile);
      // Added last, so a request whose file was refused never appears in the list.
      state.staffLeave.push(request);
      return created(staffLeaveJson(state, request), 'Pengajuan izin berhasil dikirim.');
    }),

    updateEmployeePermissionRequest: requireLogin(['employee'], (req, state) => {
      // Returns either the record or a finished refusal, so isReply has to be tested before the
      // result is used as a request.
      const request = ownWaitingRecord(req, state, OWN_REQUEST, 'ubah');
      if (isReply(request)) return request;
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // Runs before the fields are changed: when the file is refused, the dates, type and reason
      // keep their old values. It comes after the form check because an accepted file already
      // changes the request.
      const badFile = storeLeaveFile(req, state, request);
      if (badFile) return fail(422, badFile);
      request.leave_type = text(req, 'leave_type');
      request.start_date = text(req, 'start_date');
      request.end_date = text(req, 'end_date');
      request.reason = text(req, 'reason').trim();
      request.updated_at = nowText();
      return ok(staffLeaveJson(state, request), 'Pengajuan izin berhasil diperbarui.');
    }),

    deleteEmployeePermissionRequest: requireLogin(['employee'], (req, state) => {
      const request = ownWaitingRecord(req, state, OWN_REQUEST, 'hapus');
      if (isReply(request)) return request;
      // Compares by object identity and replaces the array on state, so code must read
      // state.staffLeave afresh afterwards.
      state.staffLeave = state.staffLeave.filter((r) => r !== request);
      return ok(null, 'Pengajuan izin berhasil dihapus.');
    }),

    approveEmployeePermissionRequest: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      if (!isLeaveApprover(me)) return fail(403, 'Anda tidak berhak memproses pengajuan izin.');
      const request = findRequest(req, state);
      if (!request) return fail(404, 'Pengajuan tidak ditemukan.');
      // An approver with an empty school_id skips this check and may decide for any school.
      if (me.school_id && request.school_id !== me.school_id)
        return fail(403, 'Pengajuan ini bukan dari sekolah Anda.');
      // Holds for approvers too: their own request has to be decided by someone else.
      if (request.employee_id === me.employee_id)
        return fail(403, 'Anda tidak dapat memproses pengajuan Anda sendiri.');
      const decision = text(req, 'status');
      if (decision !== 'approved' && decision !== 'rejected')
        return fail(422, 'Status harus "approved" atau "rejected".');
      // Only the first decision counts. Once a request is approved or rejected, another call gets
      // 409 and approved_by stays as it was.
      if (request.status !== 'pending') return fail(409, 'Pengajuan ini sudah diproses.');
      // Taken once, so approved_at and updated_at are exactly equal.
      const at = nowText();
      // Changes the record in place, so the entry in state.staffLeave is updated without being
      // replaced. approved_by and approved_at are filled for a rejection as well.
      Object.assign(request, {
        status: decision,
        approved_by: me.employee_id,
        approved_at: at,
        updated_at: at,
      });
      return ok(
        staffLeaveJson(state, request),
        decision === 'approved' ? 'Pengajuan izin disetujui.' : 'Pengajuan izin ditolak.',
      );
    }),
  },
};
