/** Whose student records a login may read or act for: a parent's children, a student himself, no one else. */
import { childrenOf } from './records';
import { fail, text } from './reply';
import type { DevAuth, DevReply, DevRequest, DevState, StudentSeed } from './types';

export function ownStudents(auth: DevAuth, state: DevState): StudentSeed[] {
  if (auth.type === 'parent') return childrenOf(state, auth.parent.parent_id);
  if (auth.type === 'student') return [auth.student];
  return [];
}

export const ownsStudent = (auth: DevAuth, state: DevState, studentId: string): boolean =>
  ownStudents(auth, state).some((s) => s.student_id === studentId);

/** The login's own student of that id; none for any other id. */
export const ownStudent = (auth: DevAuth, state: DevState, studentId: string): StudentSeed | undefined =>
  ownStudents(auth, state).find((s) => s.student_id === studentId);

/** The student asked about, when the login may see him; a student who names no one means himself. */
export function askedStudent(auth: DevAuth, state: DevState, asked: string): StudentSeed | undefined {
  if (auth.type === 'student' && !asked) return auth.student;
  return ownStudent(auth, state, asked);
}

/**
 * The student whose data a login changes: the student himself, or the child a
 * parent names. `notYours` is the refusal when a student names someone else.
 */
export function studentToChange(
  req: DevRequest & { auth: DevAuth },
  state: DevState,
  notYours: string,
): StudentSeed | DevReply {
  const asked = text(req, 'student_id');
  if (req.auth.type === 'student') {
    if (asked && asked !== req.auth.student.student_id) return fail(403, notYours);
    return req.auth.student;
  }
  if (req.auth.type !== 'parent') return fail(403, 'Akses ditolak.');
  if (!asked) return fail(422, 'student_id wajib diisi.');
  return ownStudent(req.auth, state, asked) ?? fail(403, 'Siswa ini tidak terhubung dengan akun Anda.');
}

export const isReply = (value: object): value is DevReply => 'httpStatus' in value;

type SignedInRequest = DevRequest & { auth: DevAuth };

/** How a record its owner changes or withdraws is found and checked. */
export interface OwnRecordRule<T> {
  find: (req: SignedInRequest, state: DevState) => T | undefined;
  /** The refusal when there is no such record. */
  notFound: string;
  /** The record's name as a sentence starts it, e.g. "Pengajuan". */
  noun: string;
  isOwn: (record: T, req: SignedInRequest, state: DevState) => boolean;
  /** Not processed yet: only then may its owner change or delete it. */
  isWaiting: (record: T) => boolean;
}

const CHANGE_VERBS = {
  ubah: { active: 'mengubah', passive: 'diubah' },
  hapus: { active: 'menghapus', passive: 'dihapus' },
};

/** The record while its owner may still change or delete it; else 404, 403 (someone else's) or 409 (processed). */
export function ownWaitingRecord<T extends object>(
  req: SignedInRequest,
  state: DevState,
  rule: OwnRecordRule<T>,
  change: keyof typeof CHANGE_VERBS,
): T | DevReply {
  const verb = CHANGE_VERBS[change];
  const record = rule.find(req, state);
  if (!record) return fail(404, rule.notFound);
  if (!rule.isOwn(record, req, state))
    return fail(403, `Anda tidak berhak ${verb.active} ${rule.noun.toLowerCase()} ini.`);
  if (!rule.isWaiting(record))
    return fail(409, `${rule.noun} yang sudah diproses tidak dapat ${verb.passive}.`);
  return record;
}
