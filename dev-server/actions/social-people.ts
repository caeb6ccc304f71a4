/**
 * The people side of the social network over the dev server's graph:
 * following and followers, discovery and schools, requests to private
 * accounts, notifications and the people search. A request is answered only
 * by its receiver and withdrawn only by its sender.
 */
import {
  addNotice,
  follows,
  FOLLOW_NOTICE,
  FRIEND_REQUEST_NOTICE,
  graphOf,
  pageOf,
  peopleOf,
  personOf,
  schoolName,
  setFollow,
  viewerKey,
  type FollowRequest,
  type UserKey,
  personPhotoUrl,
} from '../social-graph';
import { fail, ok, okWith, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState } from '../types';

/**
 * Answers the signed-in viewer's people requests and keeps follows, pending requests and notices
 * in the one store that peopleOf returns. A person is named throughout by a "type:id" key, and a
 * follow is a "follower>followed" string made of two such keys. A follow attempt runs through
 * followAction, which either writes the follow at once or hands a private target to requestTo; an
 * accepted request then becomes a follow. Lists of people are filtered first, cut to a page second
 * and only then turned into JSON rows, so page numbers count matching people.
 */
const TYPES = new Set(['student', 'employee', 'parent']);

function keyFrom(req: DevRequest, idKeys: string[], typeKeys: string[]): UserKey | null {
  // The first non-empty field wins, so the order of the names is their priority. An id of "12"
  // without a type gives "student:12", while "12a" or an unlisted type gives null. The digits-only
  // test also keeps ":" and ">" out of keys, which other code here splits on. Whether the person
  // exists is left to exists().
  const id = idKeys.map((k) => text(req, k)).find((v) => v !== '') ?? '';
  const type = typeKeys.map((k) => text(req, k)).find((v) => v !== '') ?? 'student';
  if (!/^\d+$/.test(id) || !TYPES.has(type)) return null;
  return `${type}:${id}`;
}

function exists(state: DevState, key: UserKey): boolean {
  // A parent has no record of its own and shares the student's id: "parent:7" exists exactly when
  // student 7 does.
  const [type, id] = key.split(':');
  if (type === 'employee') return state.employees.some((e) => e.employee_id === id);
  return state.students.some((s) => s.student_id === id);
}

function roleOf(state: DevState, key: UserKey): string {
  const [type, id] = key.split(':');
  if (type === 'employee') {
    const e = state.employees.find((x) => x.employee_id === id);
    // role_id is a comma-separated list, compared entry by entry: "3, 1" is a match, "11" is not.
    // An unknown employee skips the whole chain and ends at the default role below.
    if (e?.role_id.split(',').some((r) => r.trim() === '1')) return 'Super Admin';
    return (e as { role_name?: string } | undefined)?.role_name ?? 'Pegawai';
  }
  return type === 'parent' ? 'Wali Murid' : 'Siswa';
}

function subtitleOf(state: DevState, key: UserKey): string | null {
  const [type, id] = key.split(':');
  if (type === 'employee') return roleOf(state, key);
  // For a parent key this finds the child, whose name goes into the subtitle. A student gets the
  // class and group names joined by a space; a missing part is dropped without a stray space, and
  // null is returned when both are missing.
  const s = state.students.find((x) => x.student_id === id);
  const group = state.classes.find((c) => c.class_group_id === s?.class_group_id);
  const cls = [group?.class_name, group?.class_group_name].filter(Boolean).join(' ');
  return type === 'parent' ? `Wali dari ${s?.full_name ?? ''}`.trim() : cls || null;
}

function nameOf(state: DevState, key: UserKey): string {
  // An empty name also falls back, which is why this uses || and not ??.
  return personOf(state, key).name || 'Pengguna';
}

function schoolNameOf(state: DevState, key: UserKey): string | null {
  return schoolName(state, personOf(state, key).schoolId);
}

function followFlags(state: DevState, viewer: UserKey, key: UserKey) {
  const people = peopleOf(state);
  // The flags go out as 1 or 0, not as booleans. They are seen from the viewer's side: whether the
  // viewer follows this person or has a request waiting, not the reverse.
  return {
    is_following: follows(people, viewer, key) ? 1 : 0,
    is_private: people.privateAccounts.has(key) ? 1 : 0,
    is_requested: people.requests.some((r) => r.sender === viewer && r.receiver === key) ? 1 : 0,
  };
}

function userJson(state: DevState, viewer: UserKey, key: UserKey) {
  const [type, id] = key.split(':');
  const role = roleOf(state, key);
  // Verification comes from the role text alone, so changing the wording in roleOf or in the
  // employee's role_name also changes these flags.
  const headmaster = role === 'Kepala Sekolah';
  return {
    user_id: Number(id),
    user_type: type,
    full_name: nameOf(state, key),
    photo_url: personPhotoUrl(state, key),
    role_name: role,
    subtitle: subtitleOf(state, key),
    school_name: schoolNameOf(state, key),
    ...followFlags(state, viewer, key),
    is_verified: role === 'Super Admin' || headmaster ? 1 : 0,
    is_super_admin: role === 'Super Admin' ? 1 : 0,
  };
}

function everyone(state: DevState): UserKey[] {
  // Parents are not listed, so discovery offers students and employees only, students first.
  return [
    ...state.students.map((s) => `student:${s.student_id}`),
    ...state.employees.map((e) => `employee:${e.employee_id}`),
  ];
}

/**
 * An empty search keeps everybody. Otherwise a case-insensitive part of the name, school, NISN or
 * id is enough, so "12" also finds id 3125.
 */
const matches = (state: DevState, key: UserKey, search: string) => {
  if (search === '') return true;
  const q = search.toLowerCase();
  const [, id] = key.split(':');
  // Only a student key can equal the built key, so a parent is not found by the child's NISN.
  const nisn = state.students.find((s) => `student:${s.student_id}` === key)?.nisn ?? '';
  return [nameOf(state, key), schoolNameOf(state, key) ?? '', nisn, id ?? ''].some((t) =>
    t.toLowerCase().includes(q),
  );
};

function paged<T>(req: DevRequest, list: T[], fallbackLimit: number): T[] {
  const page = pageOf(req, 'page', 1);
  // At most 100 rows are given, whatever limit is asked for. Page 2 with a limit of 30 takes
  // indexes 30 to 59, and a page past the end is an empty list.
  const limit = Math.min(100, pageOf(req, 'limit', fallbackLimit));
  return list.slice((page - 1) * limit, page * limit);
}

/** A person of a people list, its keys named "<prefix>_id", "<prefix>_name" and so on. */
function listedPerson(state: DevState, key: UserKey, prefix: 'friend' | 'follower') {
  const [type, id] = key.split(':');
  return {
    [`${prefix}_id`]: Number(id),
    [`${prefix}_type`]: type,
    [`${prefix}_name`]: nameOf(state, key),
    [`${prefix}_photo`]: personPhotoUrl(state, key),
    [`${prefix}_subtitle`]: subtitleOf(state, key),
  };
}

const friendJson = (state: DevState, key: UserKey) => listedPerson(state, key, 'friend');

function requestJson(state: DevState, r: FollowRequest) {
  const [sType, sId] = r.sender.split(':');
  const [rType, rId] = r.receiver.split(':');
  const profile = (key: UserKey) => ({
    full_name: nameOf(state, key),
    photo_url: personPhotoUrl(state, key),
    subtitle: subtitleOf(state, key),
    school_name: schoolNameOf(state, key),
  });
  // The status is constant because an answered or withdrawn request is removed from the list
  // instead of being marked. Both profiles are sent, so the same row serves the incoming and the
  // outgoing view.
  return {
    id: r.id,
    sender_id: Number(sId),
    sender_type: sType,
    receiver_id: Number(rId),
    receiver_type: rType,
    notes: r.notes,
    status: 'pending',
    created_at: r.createdAt,
    user_profile: profile(r.sender),
    receiver_profile: profile(r.receiver),
  };
}

function followAction(state: DevState, viewer: UserKey, target: UserKey) {
  const people = peopleOf(state);
  // This comes before the privacy test, so a private account that is already followed can be
  // unfollowed without a new request.
  if (follows(people, viewer, target)) {
    setFollow(state, viewer, target, false);
    return ok(null, 'Berhenti mengikuti.');
  }
  // No follow is written here; for a private account that happens only when the receiver accepts
  // in friendRespondRequest.
  if (people.privateAccounts.has(target)) return requestTo(state, viewer, target);
  setFollow(state, viewer, target, true);
  addNotice(state, target, { sender: viewer, ...FOLLOW_NOTICE });
  return okWith(null, 'Berhasil mengikuti.', { is_following: 1 });
}

function requestTo(state: DevState, viewer: UserKey, target: UserKey) {
  const people = peopleOf(state);
  // At most one request waits per sender and receiver. Asking again adds neither a request nor a
  // notice, yet gets the same answer as the first time.
  if (!people.requests.some((r) => r.sender === viewer && r.receiver === target)) {
    // The creation time is UTC cut to seconds, such as "2024-05-01 08:30:00". Its fixed width lets
    // friendRequests sort it as plain text.
    people.requests.push({
      id: people.nextRequestId++,
      sender: viewer,
      receiver: target,
      notes: null,
      createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    addNotice(state, target, { sender: viewer, ...FRIEND_REQUEST_NOTICE });
  }
  return okWith(null, 'Permintaan mengikuti dikirim.', { is_requested: 1, is_private: 1, is_following: 0 });
}

export const socialPeopleActions: ActionArea = {
  social: {
    friendsList: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const people = peopleOf(state);
      const search = text(req, 'search');
      const followers = text(req, 'type') === 'followers';
      // Each entry splits into follower and followed. With "student:1>employee:2", viewer
      // student:1 gets employee:2 in the default list, and viewer employee:2 gets student:1 when
      // the type is "followers".
      const keys = [...people.follows]
        .map((f) => f.split('>') as [UserKey, UserKey])
        .filter(([a, b]) => (followers ? b === viewer : a === viewer))
        .map(([a, b]) => (followers ? a : b))
        .filter((k) => matches(state, k, search));
      // Follower rows use "follower_" keys and carry the follow flags, so a client can tell
      // whether the viewer follows back; friend rows have neither.
      if (followers) return ok(paged(req, keys, 50).map((k) => followerJson(state, viewer, k)));
      return ok(paged(req, keys, 50).map((k) => friendJson(state, k)));
    }),

    // The share sheet's friends: mutual follows, the graph's friend pairs.
    friends: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const search = text(req, 'search');
      // A pair is stored once and the viewer may stand on either side of it, so the other side is
      // taken; pairs without the viewer add nothing.
      const keys = graphOf(state)
        .friends.flatMap(([a, b]) => (a === viewer ? [b] : b === viewer ? [a] : []))
        .filter((k) => matches(state, k, search));
      return ok(paged(req, keys, 50).map((k) => friendJson(state, k)));
    }),

    followersList: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const search = text(req, 'search');
      const keys = [...peopleOf(state).follows]
        .map((f) => f.split('>') as [UserKey, UserKey])
        .filter(([, b]) => b === viewer)
        .map(([a]) => a)
        .filter((k) => matches(state, k, search));
      return ok(paged(req, keys, 50).map((k) => followerJson(state, viewer, k)));
    }),

    usersDiscover: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const search = text(req, 'search');
      const school = text(req, 'school_id');
      // A parent viewer is also not offered the own child: for "parent:7" both "parent:7" and
      // "student:7" are left out. For other viewers the replace changes nothing.
      const list = everyone(state)
        .filter((k) => k !== viewer && k !== viewer.replace(/^parent:/, 'student:'))
        .filter((k) => school === '' || personOf(state, k).schoolId === school)
        .filter((k) => matches(state, k, search));
      return ok(paged(req, list, 30).map((k) => userJson(state, viewer, k)));
    }),

    schoolsList: requireLogin((_req, state) =>
      ok(state.schools.map((s) => ({ school_id: Number(s.school_id), school_name: s.school_name }))),
    ),

    friendRequests: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const type = text(req, 'type') || 'incoming';
      if (type !== 'incoming' && type !== 'outgoing') return fail(422, 'Jenis permintaan tidak dikenal.');
      // filter makes a new array, so sorting does not reorder the stored requests. The newest come
      // first, and requests from the same second are ordered by the higher id.
      const list = peopleOf(state)
        .requests.filter((r) => (type === 'incoming' ? r.receiver === viewer : r.sender === viewer))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      return ok(list.map((r) => requestJson(state, r)));
    }),

    toggleFollow: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const target = keyFrom(req, ['target_id'], ['target_type']);
      if (!target || !exists(state, target)) return fail(422, 'Pengguna tidak ditemukan.');
      // Whole keys are compared, so "parent:7" may follow "student:7" although the ids are equal.
      if (target === viewer) return fail(422, 'Anda tidak dapat mengikuti diri sendiri.');
      return followAction(state, viewer, target);
    }),

    friendSendRequest: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const target = keyFrom(req, ['receiver_id', 'target_id'], ['receiver_type', 'target_type']);
      if (!target || !exists(state, target)) return fail(422, 'Pengguna tidak ditemukan.');
      if (target === viewer) return fail(422, 'Anda tidak dapat mengikuti diri sendiri.');
      // followAction toggles, so without this check a repeated request would end the follow.
      if (follows(peopleOf(state), viewer, target)) return fail(409, 'Anda sudah mengikuti akun ini.');
      if (!peopleOf(state).privateAccounts.has(target)) return followAction(state, viewer, target);
      return requestTo(state, viewer, target);
    }),

    friendCancelRequest: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const people = peopleOf(state);
      const id = text(req, 'request_id') || text(req, 'id');
      const target = keyFrom(req, ['receiver_id', 'target_id'], ['receiver_type', 'target_type']);
      // A given request id takes priority over the target fields. Without an id, only the viewer's
      // own request can match, and an invalid target is null, which equals no receiver.
      const found = people.requests.find((r) =>
        id !== '' ? String(r.id) === id : r.sender === viewer && r.receiver === target,
      );
      // Not "404": that would read as an unknown action.
      if (!found) return fail(422, 'Permintaan tidak ditemukan.');
      // Needed for the lookup by id, which finds anyone's request.
      if (found.sender !== viewer) return fail(403, 'Anda tidak berhak membatalkan permintaan ini.');
      people.requests = people.requests.filter((r) => r !== found);
      return ok(null, 'Permintaan dibatalkan.');
    }),

    friendRespondRequest: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const people = peopleOf(state);
      const id = text(req, 'request_id') || text(req, 'id');
      const decision = text(req, 'action') || text(req, 'status');
      if (decision !== 'accepted' && decision !== 'declined') return fail(422, 'Keputusan tidak dikenal.');
      // A missing id is an empty string, which no numeric id turns into, so it ends in the "not
      // found" answer.
      const found = people.requests.find((r) => String(r.id) === id);
      if (!found) return fail(422, 'Permintaan tidak ditemukan.');
      if (found.receiver !== viewer) return fail(403, 'Anda tidak berhak menjawab permintaan ini.');
      // Either decision removes the request, so it cannot be answered twice, and a declined sender
      // may ask again.
      people.requests = people.requests.filter((r) => r !== found);
      if (decision === 'accepted') {
        // The follow runs from sender to receiver; accepting does not make the receiver follow
        // back. Only an acceptance notifies the sender.
        setFollow(state, found.sender, found.receiver, true);
        addNotice(state, found.sender, {
          sender: viewer,
          type: 'follow',
          title: 'Permintaan Diterima',
          message: 'menerima permintaan mengikuti Anda.',
          referenceId: null,
          referenceType: null,
          payload: null,
        });
      }
      return ok(null, decision === 'accepted' ? 'Permintaan diterima.' : 'Permintaan ditolak.');
    }),

    friendRemove: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const target = keyFrom(req, ['friend_id'], ['friend_type']);
      // Only the viewer's own follow is dropped; a follow in the other direction stays.
      if (!target || !follows(peopleOf(state), viewer, target))
        return fail(422, 'Anda tidak mengikuti akun ini.');
      setFollow(state, viewer, target, false);
      return ok(null, 'Berhenti mengikuti.');
    }),

    notifications: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      // Notices are kept per receiver, and someone who has none yet may have no entry in the map.
      const list = peopleOf(state).notices.get(viewer) ?? [];
      return ok(
        paged(req, list, 30).map((n) => {
          const [type, id] = n.sender.split(':');
          return {
            id: n.id,
            sender_id: Number(id),
            sender_type: type,
            sender_name: nameOf(state, n.sender),
            sender_photo: personPhotoUrl(state, n.sender),
            notification_type: n.type,
            title: n.title,
            message: n.message,
            reference_id: n.referenceId,
            reference_type: n.referenceType,
            data_payload: n.payload,
            is_read: n.isRead ? 1 : 0,
            created_at: n.createdAt,
          };
        }),
      );
    }),

    notificationMarkRead: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      // The search covers the viewer's own notices only, so another person's notice id counts as
      // not found. The object found is the stored one, so setting isRead on it is enough.
      const notice = (peopleOf(state).notices.get(viewer) ?? []).find(
        (n) => String(n.id) === text(req, 'id'),
      );
      if (!notice) return fail(422, 'Notifikasi tidak ditemukan.');
      notice.isRead = true;
      return ok(null, 'Notifikasi dibaca.');
    }),

    notificationMarkAllRead: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      for (const n of peopleOf(state).notices.get(viewer) ?? []) n.isRead = true;
      return ok(null, 'Semua notifikasi dibaca.');
    }),
  },
};

function followerJson(state: DevState, viewer: UserKey, key: UserKey) {
  return { ...listedPerson(state, key, 'follower'), ...followFlags(state, viewer, key) };
}
