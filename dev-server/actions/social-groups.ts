/**
 * Group chats: creating one (the creator is its administrator, everyone
 * chosen is invited), inviting more, the detail with members and invitees,
 * leaving, and the invitee's own invitations with their answers. Invitees
 * join only when they accept; who may do what is read from the token.
 */
import { randomBytes } from 'node:crypto';
import {
  chatStoreOf,
  conversationJson,
  pushToMembers,
  pushToUsers,
  seedOf,
  socialIdentity,
} from '../chat-store';
import { isReply } from '../access';
import { userKey } from '../records';
import { fail, ok, okWith, requireLogin, text } from '../reply';
import { addNotice } from '../social-graph';
import type { ActionArea, ConversationSeed, DevReply, DevRequest, DevState } from '../types';
import { memberKeyOf } from './social-direct';

/**
 * Runs group chats over two records that share an id: the seed in state.conversations holds
 * members, administrators and pending invitations, and the chat store holds messages, room token
 * and unread counts. Creating a group writes both. Inviting adds people to the pending list and
 * notifies them, and an accepted answer moves the key from there to the members. Requests by
 * members pass through groupFor, which returns either a reply to send or the caller's key with the
 * seed. Seeds use member keys, while notices use the social keys that socialKeyOf derives.
 */
export const MAX_GROUP_TITLE = 80;

/**
 * A type guard: after it passes, callers may use the seed without further checks. An absent seed
 * and a private conversation fail alike.
 */
const isGroup = (seed: ConversationSeed | undefined): seed is ConversationSeed =>
  seed !== undefined && seed.type === 'group';

/**
 * The digits test matters because Number("") would be 0, a real number, where a missing id should
 * match nothing.
 */
function conversationId(req: DevRequest): number {
  const raw = text(req, 'conversation_id');
  return /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

/** The member keys of `members`, a JSON array of {user_id, user_type}; a message when it does not read. */
function invitees(state: DevState, req: DevRequest): string[] | string {
  let list: unknown;
  try {
    // A missing parameter reads as an empty list. That is fine when creating a group; groupInvite
    // refuses it separately.
    list = JSON.parse(text(req, 'members') || '[]');
  } catch {
    return 'Daftar anggota tidak valid.';
  }
  if (!Array.isArray(list)) return 'Daftar anggota tidak valid.';
  // The result is either this array or an error text, so callers must test for a string before
  // using it.
  const keys: string[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return 'Daftar anggota tidak valid.';
    const { user_id: id, user_type: type } = item as Record<string, unknown>;
    // Ids may come as numbers or text; both become text for the lookup. A single unknown person
    // refuses the whole list, so nobody is invited halfway.
    const key = memberKeyOf(state, String(type ?? ''), String(id ?? ''));
    if (!key) return 'Pengguna tidak ditemukan.';
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The social type and id of a member key, as the client names people. */
function personJson(state: DevState, key: string) {
  const who = socialIdentity(state, key);
  return { user_id: who.id, user_type: who.type, full_name: who.name, photo_url: who.photo };
}

/**
 * Employees and parents get a fixed label and students their class. Empty name parts are dropped
 * before joining, so no stray space appears; a student without a known class gets null.
 */
function subtitleOf(state: DevState, key: string): string | null {
  const [type, id] = key.split(':');
  if (type === 'employee') return 'Guru & Staf';
  if (type === 'parent') return 'Wali Murid';
  const student = state.students.find((s) => s.student_id === id);
  const group = state.classes.find((c) => c.class_group_id === student?.class_group_id);
  return group ? [group.class_name, group.class_group_name].filter(Boolean).join(' ') : null;
}

/**
 * Puts the new people on the group's pending list, leaves each a notice and returns how many were
 * new. The inviter, present members and those already invited are skipped. Keys must hold no
 * duplicates, which invitees ensures, because the filter runs before the first push to the pending
 * list.
 */
function invite(state: DevState, seed: ConversationSeed, inviter: string, keys: string[]): number {
  // The assignment creates the list on the seed itself; a detached default array would lose the
  // invitations pushed below.
  const pending = (seed.pending ??= []);
  const fresh = keys.filter(
    (k) => k !== inviter && !seed.members.includes(k) && !pending.some((p) => p.user === k),
  );
  for (const user of fresh) {
    pending.push({ user, inviter });
    // Notices are addressed by social key, in which a parent goes by the child's id, while the
    // live push further down takes the member keys.
    addNotice(state, socialKeyOf(state, user), {
      sender: socialKeyOf(state, inviter),
      type: 'group_invite',
      title: 'Undangan Grup Chat',
      message: `mengundang Anda ke grup "${seed.title ?? ''}".`,
      referenceId: seed.conversation_id,
      referenceType: 'group_invite',
      payload: null,
    });
  }
  // One push covers the newly invited people, and none is sent when there are none.
  if (fresh.length > 0)
    pushToUsers(state, fresh, {
      event: 'new_notification',
      source: 'social',
      type: 'group_invite',
      conversation_id: seed.conversation_id,
      title: seed.title ?? '',
    });
  return fresh.length;
}

/** The people graph names a parent by the child's id ("parent:<student id>"). */
function socialKeyOf(state: DevState, member: string): string {
  const who = socialIdentity(state, member);
  return `${who.type}:${who.id}`;
}

/**
 * A private conversation gets the same 404 as an unknown id; a real group the caller is not in
 * gets 403. Callers tell the two results apart with isReply.
 */
function groupFor(
  req: DevRequest & { auth: NonNullable<DevRequest['auth']> },
  state: DevState,
): { me: string; seed: ConversationSeed } | DevReply {
  const me = userKey(req.auth);
  const seed = seedOf(state, conversationId(req));
  if (!isGroup(seed)) return fail(404, 'Grup tidak ditemukan.');
  if (!seed.members.includes(me)) return fail(403, 'Anda bukan anggota grup ini.');
  return { me, seed };
}

export const socialGroupActions: ActionArea = {
  social: {
    conversationGroup: requireLogin((req, state) => {
      const me = userKey(req.auth);
      const title = text(req, 'title').trim();
      if (title === '') return fail(422, 'Nama grup wajib diisi.');
      if ([...title].length > MAX_GROUP_TITLE)
        return fail(422, `Nama grup maksimal ${MAX_GROUP_TITLE} karakter.`);
      // Read before the group exists, so a bad member list leaves no empty group behind.
      const keys = invitees(state, req);
      if (typeof keys === 'string') return fail(422, keys);
      // Numbered from the one list shared with direct chats, since groups and private
      // conversations use the same ids in the store.
      const id = Math.max(0, ...state.conversations.map((c) => c.conversation_id)) + 1;
      const seed: ConversationSeed = {
        conversation_id: id,
        type: 'group',
        title,
        members: [me],
        admins: [me],
      };
      state.conversations.push(seed);
      const store = chatStoreOf(state);
      store.conversations.set(id, {
        id,
        type: 'group',
        title,
        roomToken: randomBytes(12).toString('hex'),
        messages: [],
        unread: new Map(),
      });
      // The count is not needed here: with an empty list the group simply starts with its creator
      // alone.
      invite(state, seed, me, keys);
      // Written out by hand to carry 201 both as the HTTP status and inside the body.
      return {
        httpStatus: 201,
        json: {
          status: 201,
          message: 'Grup dibuat.',
          data: conversationJson(state, store.conversations.get(id)!, me),
        },
      };
    }),

    groupInvite: requireLogin((req, state) => {
      const found = groupFor(req, state);
      if (isReply(found)) return found;
      const keys = invitees(state, req);
      if (typeof keys === 'string') return fail(422, keys);
      if (keys.length === 0) return fail(422, 'Pilih minimal satu pengguna.');
      const count = invite(state, found.seed, found.me, keys);
      // Zero means the filter in invite dropped everybody; with a mix of old and new people the
      // request succeeds and reports just the new ones.
      if (count === 0) return fail(422, 'Pengguna yang dipilih sudah menjadi anggota atau sudah diundang.');
      return ok({ invited: count }, 'Undangan dikirim.');
    }),

    groupDetail: requireLogin((req, state) => {
      const found = groupFor(req, state);
      if (isReply(found)) return found;
      const { me, seed } = found;
      const admins = seed.admins ?? [];
      // Shared by members and invitees so that both lists have the same shape. Invitees are passed
      // the role "member" although they have not joined.
      const row = (key: string, role: string) => ({
        ...personJson(state, key),
        subtitle: subtitleOf(state, key),
        role,
        is_me: key === me ? 1 : 0,
      });
      return ok(
        {
          conversation_id: seed.conversation_id,
          title: seed.title ?? '',
          members_count: seed.members.length,
          accepted_members: seed.members.map((k) => row(k, admins.includes(k) ? 'admin' : 'member')),
          pending_members: (seed.pending ?? []).map((p) => row(p.user, 'member')),
        },
        'Detail grup',
      );
    }),

    groupLeave: requireLogin((req, state) => {
      const found = groupFor(req, state);
      if (isReply(found)) return found;
      const { me, seed } = found;
      // The leaver goes out of the members before a successor is picked, so the choice below
      // cannot fall on the same person. With members A, B, C and A as sole administrator, B takes
      // over.
      seed.members = seed.members.filter((k) => k !== me);
      seed.admins = (seed.admins ?? []).filter((k) => k !== me);
      // A group keeps someone who can run it: the longest-standing member takes over.
      if (seed.admins.length === 0 && seed.members.length > 0) seed.admins = [seed.members[0]!];
      // Drops the leaver's unread count along with the membership; the messages themselves stay in
      // the store.
      chatStoreOf(state).conversations.get(seed.conversation_id)?.unread.delete(me);
      pushToMembers(
        state,
        seed.conversation_id,
        {
          event: 'new_notification',
          source: 'social',
          type: 'group_member_left',
          conversation_id: seed.conversation_id,
        },
        me,
      );
      return ok(null, 'Anda telah keluar dari grup.');
    }),

    groupInvites: requireLogin((req, state) => {
      const me = userKey(req.auth);
      const list = state.conversations
        .filter((c) => isGroup(c) && (c.pending ?? []).some((p) => p.user === me))
        .map((c) => {
          // The filter just above has found this entry, so the lookup cannot come back empty.
          const p = c.pending!.find((x) => x.user === me)!;
          return {
            conversation_id: c.conversation_id,
            title: c.title ?? '',
            display_title: c.title ?? '',
            inviter_name: socialIdentity(state, p.inviter).name,
            members_count: c.members.length,
          };
        });
      return ok(list, 'Undangan grup');
    }),

    groupInviteRespond: requireLogin((req, state) => {
      const me = userKey(req.auth);
      const action = text(req, 'action');
      if (action !== 'accept' && action !== 'decline') return fail(422, 'Jawaban tidak dikenal.');
      const seed = seedOf(state, conversationId(req));
      // For anything but a group the list is empty, so a wrong id, a private conversation and an
      // absent invitation end in the same 404.
      const pending = isGroup(seed) ? (seed.pending ?? []) : [];
      if (!isGroup(seed) || !pending.some((p) => p.user === me))
        return fail(404, 'Undangan tidak ditemukan.');
      // Removed for either answer, so answering twice gives 404, and someone who declined can be
      // invited again.
      seed.pending = pending.filter((p) => p.user !== me);
      if (action === 'decline') return ok(null, 'Undangan grup ditolak.');
      // New members go to the end, which keeps the list in order of joining; groupLeave relies on
      // that when it hands the group to the first one.
      if (!seed.members.includes(me)) seed.members.push(me);
      pushToMembers(
        state,
        seed.conversation_id,
        {
          event: 'new_notification',
          source: 'social',
          type: 'group_invite_accepted',
          conversation_id: seed.conversation_id,
        },
        me,
      );
      // Expects a store entry for the group, which conversationGroup creates together with the
      // seed.
      const conversation = chatStoreOf(state).conversations.get(seed.conversation_id)!;
      return okWith(null, 'Anda bergabung ke grup.', {
        conversation: conversationJson(state, conversation, me),
      });
    }),
  },
};
