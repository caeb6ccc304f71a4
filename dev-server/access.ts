/** Whose student records a login may read or act for: a parent's children, a student himself, no one else. */
import { childrenOf } from './records';
import type { DevAuth, DevState, StudentSeed } from './types';

export function ownStudents(auth: DevAuth, state: DevState): StudentSeed[] {
  if (auth.type === 'parent') return childrenOf(state, auth.parent.parent_id);
  if (auth.type === 'student') return [auth.student];
  return [];
}

export const ownsStudent = (auth: DevAuth, state: DevState, studentId: string): boolean =>
  ownStudents(auth, state).some((s) => s.student_id === studentId);
