/*
 * Runs the people picker, group and invitation calls against an in-memory client, checking both
 * the outcome they return and the requests they send. Each test hands the client a table of
 * replies keyed by action; a call under test records its action and fields there, then receives
 * the matching reply, a computed one or a rejection. Nothing is shared between tests except the
 * group literal and the builders, so they can run in any order. The replies vary mainly in status
 * type and data shape, because each call accepts a different set of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api-result';
import type { ApiFields } from '../core/api-service';
import {
  createGroupChat,
  fetchCandidateUsers,
  fetchGroupDetail,
  fetchGroupInvites,
  inviteGroupMembers,
  leaveGroup,
  memberListText,
  respondGroupInvite,
} from './chat-groups-api';
import { muteConsole } from '../test/mute-console';

/**
 * The function form can compute a reply from the fields or return a rejected promise, which is how
 * a test plays a lost connection.
 */
type Answer = ApiResult | ((fields: ApiFields) => ApiResult | Promise<ApiResult>);

function fakeClient(answers: Record<string, Answer>) {
  const sent: { action: string; fields: ApiFields }[] = [];
  const answer = async (action: string, fields: ApiFields = {}) => {
    // Recorded before the lookup, so a request that ends in a rejection still shows up in sent.
    sent.push({ action, fields });
    const a = answers[action];
    // Inside an async function this becomes a rejected promise, not a synchronous throw. Calls
    // that catch errors turn it into a failed outcome, so a test that must rule out an extra
    // request has to compare sent as well.
    if (a === undefined) throw new Error(`unexpected ${action}`);
    return typeof a === 'function' ? a(fields) : a;
  };
  return {
    sent,
    getSocial: (action: string, query?: ApiFields | null) => answer(action, query ?? {}),
    postSocial: (action: string, fields?: ApiFields) => answer(action, fields),
  };
}

/**
 * The two lists name the same facts differently: friends use friend_id, friend_type and
 * friend_name, discovery uses user_id, user_type and full_name. With the default type, id 5 from
 * either one ends up as student_5, which lets the tests provoke repeats across lists.
 */
const friend = (id: number, name: string, type = 'student') => ({
  friend_id: id,
  friend_type: type,
  friend_name: name,
});
const found = (id: number, name: string, type = 'student') => ({
  user_id: id,
  user_type: type,
  full_name: name,
});

// Several tests make a list request reject on purpose, and listItems passes each caught error to
// logDebug.
muteConsole('debug');
afterEach(() => vi.restoreAllMocks());

/**
 * Unwraps a successful outcome. Throwing on a failed one narrows the type and keeps a failure from
 * passing as an empty list.
 */
const candidates = (outcome: Awaited<ReturnType<typeof fetchCandidateUsers>>) => {
  if (!outcome.ok) throw new Error('the people lists failed');
  return outcome.candidates;
};

describe('chat people candidates', () => {
  // Of the friends, 'x' is no object, the second 5 is a repeat and id 0 is below 1, so one
  // remains. Of the discovered, student_7 is oneself, student_5 is already taken and student_3 is
  // excluded, while employee_5 stays because the key includes the type. The friend sent as 'budi'
  // is expected as 'Budi', although fetchCandidateUsers itself never alters names.
  it('lists friends first, then discovered people, each once, without oneself or excluded keys', async () => {
    const api = fakeClient({
      friendsList: {
        status: 200,
        data: [friend(5, 'budi'), 'x', friend(5, 'budi lagi'), friend(0, 'tanpa id')],
      },
      usersDiscover: {
        status: 200,
        data: [
          found(7, 'Saya'),
          found(5, 'Budi'),
          found(5, 'Dewi', 'employee'),
          found(9, 'Eka'),
          found(3, 'Cici'),
        ],
      },
    });
    // Three spaces trim to an empty search, so this takes the branch that loads both lists.
    const list = candidates(
      await fetchCandidateUsers(api, '   ', {
        ownKey: 'student_7',
        excludedKeys: new Set(['student_3']),
      }),
    );
    expect(list.map((c) => [c.uniqueKey, c.name])).toEqual([
      ['student_5', 'Budi'],
      ['employee_5', 'Dewi'],
      ['student_9', 'Eka'],
    ]);
    // The order is stable because both requests start in array order before either is awaited, and
    // the fake records synchronously.
    expect(api.sent.map((s) => [s.action, s.fields])).toEqual([
      ['friendsList', { page: 1, limit: 50 }],
      ['usersDiscover', { page: 1, limit: 30 }],
    ]);
  });

  it('searches discovery only, with the trimmed text', async () => {
    const api = fakeClient({ usersDiscover: { status: 200, data: [found(9, 'Eka')] } });
    const list = candidates(await fetchCandidateUsers(api, '  eka ', { ownKey: 'student_7' }));
    expect(list.map((c) => c.uniqueKey)).toEqual(['student_9']);
    // Comparing the whole log matters here: a stray friendsList request would reject, be swallowed
    // by listItems and leave the candidates unchanged.
    expect(api.sent).toEqual([{ action: 'usersDiscover', fields: { search: 'eka', page: 1, limit: 40 } }]);
  });

  // The friends list needs the number 200 and a real array. Each of these replies makes listItems
  // return null, which adds nobody but does not fail the call while discovery answered.
  it.each([
    ['a text status', { status: '200', data: [friend(5, 'Budi')] }],
    ['status true', { status: true, data: [friend(5, 'Budi')] }],
    ['data that is no list', { status: 200, data: { 0: friend(5, 'Budi') } }],
  ])('takes nothing from a friends reply with %s, and keeps the discovered people', async (_c, reply) => {
    const api = fakeClient({ friendsList: reply, usersDiscover: { status: 200, data: [found(9, 'Eka')] } });
    expect(
      candidates(await fetchCandidateUsers(api, '', { ownKey: 'student_7' })).map((c) => c.uniqueKey),
    ).toEqual(['student_9']);
  });

  it('lists the friends when discovery fails to connect', async () => {
    const api = fakeClient({
      friendsList: { status: 200, data: [friend(5, 'Budi')] },
      // listItems turns the rejection into null; with an empty search and a friends list that is
      // not null, the outcome remains a success.
      usersDiscover: () => Promise.reject(new Error('offline')),
    });
    expect(
      candidates(await fetchCandidateUsers(api, '', { ownKey: 'student_7' })).map((c) => c.uniqueKey),
    ).toEqual(['student_5']);
  });
});

describe('chat people candidates that all failed', () => {
  const down = () => Promise.reject(new Error('offline'));
  // In the search row the friends part is an empty array, not null, so the call must also look at
  // the search text; testing for two nulls alone would report a refused search as nobody found.
  it.each([
    ['both lists refused', '', { friendsList: { status: 500 }, usersDiscover: { status: '200', data: [] } }],
    ['both lists unreachable', '', { friendsList: down, usersDiscover: down }],
    ['the search refused', 'eka', { usersDiscover: { status: 403, data: null } }],
  ])('fail with %s, instead of an empty list', async (_c, text, replies) => {
    const outcome = await fetchCandidateUsers(fakeClient(replies), text, { ownKey: 'student_7' });
    expect(outcome.ok).toBe(false);
  });

  // An empty array is an answer, unlike null, so the outcome is a success with no candidates.
  it('is an empty list when the lists answered with nobody', async () => {
    const api = fakeClient({
      friendsList: { status: 200, data: [] },
      usersDiscover: { status: 200, data: [] },
    });
    expect(await fetchCandidateUsers(api, '', { ownKey: 'student_7' })).toEqual({ ok: true, candidates: [] });
  });
});

describe('group calls', () => {
  // The comparison is on the exact text, so swapping the two keys or adding spaces fails even
  // though the JSON would mean the same.
  it('writes the member list compactly, in order, id before type', () => {
    expect(memberListText([])).toBe('[]');
    expect(
      memberListText([
        { id: 12, type: 'employee' },
        { id: 3, type: 'student' },
      ]),
    ).toBe('[{"user_id":12,"user_type":"employee"},{"user_id":3,"user_type":"student"}]');
  });

  const group = { id: 40, type: 'group', display_title: 'Klub', members_count: 1 };

  // Creation takes the numbers 200 and 201 but not true, and even a 201 is refused when data is a
  // list instead of one object.
  it.each([
    [{ status: 201, data: group }, true],
    [{ status: 200, data: group }, true],
    [{ status: true, data: group }, false],
    [{ status: 201, data: [group] }, false],
    [{ status: 422, message: 'Nama grup wajib diisi.' }, false],
  ])('creation reply %j succeeds: %s', async (reply, succeeds) => {
    const api = fakeClient({ conversationGroup: reply });
    const outcome = await createGroupChat(api, '  Klub  ', [{ id: 3, type: 'student' }]);
    expect(outcome.ok).toBe(succeeds);
    if (outcome.ok) expect(outcome.conversation).toMatchObject({ id: 40, title: 'Klub', isGroup: true });
    // Checked for refused replies too, since the request is the same whatever comes back; the
    // title goes out trimmed.
    expect(api.sent[0]!.fields).toEqual({ title: 'Klub', members: '[{"user_id":3,"user_type":"student"}]' });
  });

  // The accepted set differs from creation: true passes here and 201 does not. One reply serves
  // both calls, which share the same status test.
  it.each([
    [{ status: true }, true],
    [{ status: 200 }, true],
    [{ status: 201 }, false],
    [{ status: '200' }, false],
  ])('invitation and leave reply %j succeeds: %s', async (reply, succeeds) => {
    const api = fakeClient({ groupInvite: reply, groupLeave: reply });
    expect((await inviteGroupMembers(api, 4, [{ id: 3, type: 'student' }])).ok).toBe(succeeds);
    expect((await leaveGroup(api, 4)).ok).toBe(succeeds);
  });

  it('carries the server message of a refusal', async () => {
    const api = fakeClient({
      groupInvite: { status: 403, message: 'Anda bukan anggota grup ini.' },
      groupLeave: { status: 500, message: '  ' },
    });
    expect(await inviteGroupMembers(api, 4, [])).toMatchObject({
      ok: false,
      message: 'Anda bukan anggota grup ini.',
    });
    // A message of only spaces counts as none, so the caller gets null and not blank text.
    expect(await leaveGroup(api, 4)).toMatchObject({ ok: false, message: null });
  });

  // Unlike inviting and leaving, reading a detail refuses status true even when the data is good.
  it('reads a detail only from status 200 with an object', async () => {
    const detail = { title: 'Klub', accepted_members: [{ user_id: 1, full_name: 'a', role: 'admin' }] };
    expect(
      await fetchGroupDetail(fakeClient({ groupDetail: { status: 200, data: detail } }), 4),
    ).toMatchObject({
      ok: true,
      detail: { title: 'Klub', membersCount: 1 },
    });
    expect((await fetchGroupDetail(fakeClient({ groupDetail: { status: true, data: detail } }), 4)).ok).toBe(
      false,
    );
  });

  it('reads invitations, skipping items that are no objects; a failed reply is a refusal', async () => {
    const ok = await fetchGroupInvites(
      fakeClient({ groupInvites: { status: 200, data: [{ conversation_id: 3, title: 'Klub' }, 7] } }),
    );
    // A failed outcome would make this expression false, which cannot equal the list. The 7 is
    // dropped, and the invitation has a members count of 1 although its item carries none.
    expect(ok.ok && ok.invites.map((i) => [i.conversationId, i.title, i.membersCount])).toEqual([
      [3, 'Klub', 1],
    ]);
    expect((await fetchGroupInvites(fakeClient({ groupInvites: { status: 200, data: null } }))).ok).toBe(
      false,
    );
    // The empty table makes the request reject; fetchGroupInvites catches that, whereas
    // fetchGroupDetail would let it through.
    expect((await fetchGroupInvites(fakeClient({}))).ok).toBe(false);
  });

  // The room is read from conversation at the top level of the reply, not from data as in
  // creation. It is optional: a success without it gives null, and a decline may still carry a
  // message. Failures hold only ok and message, with the 404 left out, and a rejected request has
  // the same shape with a null message.
  it('answers an invitation, reading the joined room beside the status', async () => {
    const joined = fakeClient({ groupInviteRespond: { status: 200, conversation: group } });
    expect(await respondGroupInvite(joined, 40, 'accept')).toMatchObject({
      ok: true,
      conversation: { id: 40 },
    });
    expect(joined.sent[0]!.fields).toEqual({ conversation_id: 40, action: 'accept' });
    expect(
      await respondGroupInvite(fakeClient({ groupInviteRespond: { status: true } }), 40, 'decline'),
    ).toEqual({ ok: true, conversation: null, message: null });
    expect(
      await respondGroupInvite(
        fakeClient({ groupInviteRespond: { status: 200, message: 'Undangan ditolak.' } }),
        40,
        'decline',
      ),
    ).toEqual({ ok: true, conversation: null, message: 'Undangan ditolak.' });
    expect(
      await respondGroupInvite(
        fakeClient({ groupInviteRespond: { status: 404, message: 'Undangan tidak ditemukan.' } }),
        40,
        'accept',
      ),
    ).toEqual({ ok: false, message: 'Undangan tidak ditemukan.' });
    expect(await respondGroupInvite(fakeClient({}), 40, 'accept')).toEqual({ ok: false, message: null });
  });
});
