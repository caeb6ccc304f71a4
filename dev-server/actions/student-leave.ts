/** Student leave requests: a student's list, filing with a proof file, changing and withdrawing. */
import { fail, nextId, nowText, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState, StudentLeaveRequest } from '../types';
import { isReply, ownsStudent, ownWaitingRecord, type OwnRecordRule } from '../access';
import { formAttachment, keepAttachment } from '../uploads';

/**
 * Checks the shape only; the zero-padded form lets the dates be compared as text below.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * 5,242,880 bytes, half of what the staff form allows.
 */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

/**
 * Spreads the record into a new object, so the added name does not end up in the stored request.
 * The name is looked up on each call and is null when the student is no longer in the list.
 */
function requestJson(state: DevState, r: StudentLeaveRequest) {
  const student = state.students.find((s) => s.student_id === r.student_id);
  return { ...r, student_name: student?.full_name ?? null };
}

function invalidForm(req: DevRequest): string | null {
  const type = text(req, 'leave_type');
  // These values are capitalised and matched exactly, unlike the lower-case ones of the staff
  // form: 'sakit' is refused here.
  if (type !== 'Sakit' && type !== 'Izin') return 'Jenis izin harus "Sakit" atau "Izin".';
  const start = text(req, 'start_date');
  const end = text(req, 'end_date');
  // The year 0000 fits the pattern, so it needs its own test: '0000-01-01' is refused,
  // '2024-01-01' passes.
  if (!DATE.test(start) || !DATE.test(end) || start.startsWith('0000'))
    return 'Tanggal harus berformat yyyy-MM-dd.';
  if (end < start) return 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
  // Counted after trimming: 'demam' has 5 characters and passes, while 'sakt' padded with spaces
  // still counts as 4 and fails.
  if (text(req, 'reason').trim().length < 5) return 'Alasan minimal 5 karakter.';
  return null;
}

/** Keeps an uploaded proof under /uploads/izin/; PDFs and pictures only. */
function storeProof(req: DevRequest, state: DevState, request: StudentLeaveRequest): string | null {
  // The id and the time in milliseconds keep a replacement proof apart from the earlier file of
  // the same request.
  const rule = formAttachment('/uploads/izin', `izin-siswa-${request.id}-${Date.now()}`, MAX_PROOF_BYTES);
  return keepAttachment(req, state, rule, (name) => {
    request.attachment = name;
  });
}

function findRequest(req: DevRequest, state: DevState): StudentLeaveRequest | undefined {
  // permission_id comes first here and id is the fallback, the reverse of the staff lookup.
  const id = text(req, 'permission_id') || text(req, 'id');
  return state.studentLeave.find((r) => r.id === id);
}

/**
 * Both statuses count as undecided, so a request marked 'diproses' can still be changed or
 * withdrawn. New requests start as 'pending'.
 */
const isWaiting = (r: StudentLeaveRequest) => r.status === 'pending' || r.status === 'diproses';

/** A request for one of the login's own students while it waits. */
const OWN_REQUEST: OwnRecordRule<StudentLeaveRequest> = {
  find: findRequest,
  notFound: 'Pengajuan izin tidak ditemukan.',
  noun: 'Pengajuan',
  // Ownership goes through the student on the record, so one rule serves both parent and student
  // logins.
  isOwn: (r, req, state) => ownsStudent(req.auth, state, r.student_id),
  isWaiting,
};

export const studentLeaveActions: ActionArea = {
  mobile: {
    permissionRequests: requireLogin(['parent', 'student'], (req, state) => {
      const studentId = text(req, 'student_id');
      // Checked before the list is read, so a login cannot see another student's requests by
      // sending a different student_id.
      if (!ownsStudent(req.auth, state, studentId))
        return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      // filter returns a new array, so sorting newest first leaves the stored order alone.
      const list = state.studentLeave
        .filter((r) => r.student_id === studentId)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => requestJson(state, r));
      return ok(list, 'Daftar pengajuan izin');
    }),

    permissionRequestByStudentId: requireLogin(['parent', 'student'], (req, state) => {
      // Despite its name, this action files a new request for the student instead of looking one
      // up.
      const studentId = text(req, 'student_id');
      if (!ownsStudent(req.auth, state, studentId))
        return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // Proof is required when filing. The test comes before nextId, so a form without a file uses
      // up no id.
      if (!req.files.some((f) => f.field === 'attachment'))
        return fail(422, 'Lampiran bukti wajib diunggah.');
      // The record must exist before storeProof runs, which takes the id from it and writes the
      // attachment name back. It joins the list only after the file is accepted.
      const request: StudentLeaveRequest = {
        id: nextId(state),
        student_id: studentId,
        leave_type: text(req, 'leave_type'),
        start_date: text(req, 'start_date'),
        end_date: text(req, 'end_date'),
        reason: text(req, 'reason').trim(),
        attachment: null,
        status: 'pending',
        created_at: nowText(),
        updated_at: null,
      };
      const bad = storeProof(req, state, request);
      if (bad) return fail(422, bad);
      state.studentLeave.push(request);
      return ok(requestJson(state, request), 'Pengajuan izin berhasil dikirim.');
    }),

    updatePermissionRequest: requireLogin(['parent', 'student'], (req, state) => {
      const request = ownWaitingRecord(req, state, OWN_REQUEST, 'ubah');
      if (isReply(request)) return request;
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // No new proof is demanded here, unlike when filing. It runs before the fields are assigned,
      // so a refused file leaves the dates, type and reason unchanged.
      const bad = storeProof(req, state, request);
      if (bad) return fail(422, bad);
      // Updates the stored record in place; status and created_at are untouched, so the request
      // keeps its place in the list.
      Object.assign(request, {
        leave_type: text(req, 'leave_type'),
        start_date: text(req, 'start_date'),
        end_date: text(req, 'end_date'),
        reason: text(req, 'reason').trim(),
        updated_at: nowText(),
      });
      return ok(requestJson(state, request), 'Pengajuan izin berhasil diperbarui.');
    }),

    deletePermissionRequest: requireLogin(['parent', 'student'], (req, state) => {
      const request = ownWaitingRecord(req, state, OWN_REQUEST, 'hapus');
      if (isReply(request)) return request;
      // Drops exactly the record that was found, by object identity, and puts a new array on
      // state.
      state.studentLeave = state.studentLeave.filter((r) => r !== request);
      return ok(null, 'Pengajuan izin berhasil dihapus.');
    }),
  },
};
