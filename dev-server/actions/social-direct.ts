/**
 * The direct chat between the signed-in user and one other person: found
 * when the two already share a private conversation, else opened.
 */
import { randomBytes } from 'node:crypto';
import { chatStoreOf, conversationJson } from '../chat-store';
import { userKey } from '../records';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevState } from '../types';

/** The chat's member key of a social identity: a parent goes by the child's id there. */
export function memberKeyOf(state: DevState, type: string, id: string): string | null {
  // A key is given only for an id found in the state, so a caller can treat null as "no such
  // person".
  if (type === 'student' && state.students.some((s) => s.student_id === id)) return `student:${id}`;
  if (type === 'employee' && state.employees.some((e) => e.employee_id === id)) return `employee:${id}`;
  if (type === 'parent') {
    // The id leads to the child, the child's parent_id to the parent, and the phone number makes
    // the key. Two children of one parent therefore lead to the same chat member.
    const child = state.students.find((s) => s.student_id === id);
    const parent = state.parents.find((p) => p.parent_id === child?.parent_id);
    return parent ? `parent:${parent.phone_number}` : null;
  }
  return null;
}

export const socialDirectActions: ActionArea = {
  social: {
    conversationDirect: requireLogin((req, state) => {
      const me = userKey(req.auth);
      const other = memberKeyOf(state, text(req, 'target_type'), text(req, 'target_id'));
      if (!other) return fail(404, 'Pengguna tidak ditemukan.');
      // Works because userKey and memberKeyOf write keys in the same form; the member search below
      // depends on that too.
      if (other === me) return fail(422, 'Tidak dapat mengobrol dengan diri sendiri.');
      const store = chatStoreOf(state);
      // A seed without a type counts as private. The length test comes with it so that both keys
      // must be the whole membership.
      const found = state.conversations.find(
        (c) =>
          (c.type ?? 'private') === 'private' &&
          c.members.length === 2 &&
          c.members.includes(me) &&
          c.members.includes(other),
      );
      let id = found?.conversation_id;
      if (id === undefined) {
        // One above the highest id: 3 and 7 give 8. The leading 0 makes the first id 1 when the
        // list is empty.
        id = Math.max(0, ...state.conversations.map((c) => c.conversation_id)) + 1;
        // The conversation goes into both places under one id: the seed holds the members and is
        // what the next search finds, the store holds messages, room token and unread counts.
        state.conversations.push({ conversation_id: id, members: [me, other] });
        store.conversations.set(id, {
          id,
          type: 'private',
          title: '',
          roomToken: randomBytes(12).toString('hex'),
          messages: [],
          unread: new Map(),
        });
      }
      return ok(conversationJson(state, store.conversations.get(id)!, me), 'Percakapan langsung');
    }),
  },
};
