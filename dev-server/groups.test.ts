/*
 * Drives the group chat actions of the dev server end to end: creating a group, inviting,
 * answering an invitation, leaving, and the requests that must be refused. Tests act as several
 * signed-in people through one request helper and compare what each of them sees afterwards.
 * Invitees and members are told over the realtime socket, so those tests open it before the action
 * and then poll the collected frames. The expected ids and titles come from the seeded demo data,
 * and changing the seed means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import {
  demoTeacherToken,
  openSocket,
  parentToken,
  serverForTests,
  type SocialInit,
  socialRequest,
  socketsForTests,
  studentToken,
} from './test-helpers';

const server = serverForTests();
const sockets = socketsForTests();

const aulia = () => studentToken(server, '0098765432'); // student 2001
const nabila = () => studentToken(server, '0087654321'); // student 2003
const fajar = () => studentToken(server, '0076543210'); // student 2004
const teacher = () => demoTeacherToken(server); // employee 301

type Reply<T = unknown> = { status: unknown; message: string; data: T; conversation?: unknown };
type Member = { user_id: number; user_type: string; full_name: string; role: string; is_me: number };
type Detail = { title: string; members_count: number; accepted_members: Member[]; pending_members: Member[] };

/**
 * The type parameter only describes `data` to the compiler; nothing checks the reply's shape at
 * run time.
 */
const social = <T = unknown>(action: string, token: string, init?: SocialInit) =>
  socialRequest<Reply<T>>(server, action, token, init);
/**
 * Hands back the live array of received frames, which goes on filling after this resolves, so
 * tests poll it instead of reading it once.
 */
const socket = async (token: string) => (await openSocket(server, token, sockets)).frames;

/**
 * Builds the JSON text the form field carries: members([2001, 'student']) gives
 * [{"user_id":2001,"user_type":"student"}].
 */
const members = (...people: [number, string][]) =>
  JSON.stringify(people.map(([id, type]) => ({ user_id: id, user_type: type })));

/**
 * `people` is ready-made JSON text, so a caller can also pass '[]' for nobody. The title goes out
 * as given, which lets a test see the server trim it.
 */
async function createGroup(token: string, title: string, people: string) {
  return social<{ id: number; type: string; display_title: string; members_count: number }>(
    'conversationGroup',
    token,
    { form: { title, members: people } },
  );
}

const ids = (list: { id: number }[]) => list.map((c) => c.id);
/**
 * The type belongs in the key because a number alone does not name a person: 2001 is used here
 * both for a student and for a parent.
 */
const keys = (list: Member[]) => list.map((m) => `${m.user_type}_${m.user_id}`);

describe('dev server groups', () => {
  it('makes the creator admin, invites the chosen people, and lets an invitee join on accept', async () => {
    const [owner, invitee] = [await teacher(), await aulia()];
    // Opened before the group is made, so that the invitation frame has a socket to arrive on.
    const frames = await socket(invitee);
    const made = await createGroup(owner, '  Klub Sains  ', members([2001, 'student'], [2003, 'student']));
    expect(made.status).toBe(201);
    // Two people were invited, yet the count is 1: pending invitees do not count as members until
    // they accept.
    expect(made.data).toMatchObject({ type: 'group', display_title: 'Klub Sains', members_count: 1 });
    const id = made.data.id;

    // The frame travels on the socket, apart from the HTTP reply, and may come after it. While it
    // is absent `find` gives undefined, which fails the match and makes the poll try again.
    await expect
      .poll(() => frames.find((f) => f.conversation_id === id))
      .toMatchObject({
        event: 'new_notification',
        source: 'social',
        type: 'group_invite',
      });
    const invites = await social<{ conversation_id: number; inviter_name: string }[]>(
      'groupInvites',
      invitee,
    );
    expect(invites.data.find((i) => i.conversation_id === id)).toMatchObject({
      inviter_name: 'Hendra Gunawan',
      title: 'Klub Sains',
    });
    // Invited is not joined: the room stays closed until the answer.
    expect(ids((await social<{ id: number }[]>('conversations', invitee)).data)).not.toContain(id);
    expect((await social('messages', invitee, { query: { conversation_id: String(id) } })).status).toBe(403);

    const joined = await social('groupInviteRespond', invitee, {
      form: { conversation_id: String(id), action: 'accept' },
    });
    expect(joined.status).toBe(200);
    expect(joined.conversation).toMatchObject({ id, type: 'group', display_title: 'Klub Sains' });
    expect(ids((await social<{ id: number }[]>('conversations', invitee)).data)).toContain(id);
    // Accepting uses the invitation up, so the group must move from the invitee's invitation list
    // to the conversation list and not stand in both.
    expect((await social('groupInvites', invitee)).data).not.toContainEqual(
      expect.objectContaining({ conversation_id: id }),
    );

    const detail = await social<Detail>('groupDetail', invitee, { query: { conversation_id: String(id) } });
    expect(detail.data.members_count).toBe(2);
    // The invitee is the one asking, so is_me is 1 on 2001 and 0 on the teacher. The comparison is
    // exact, order included.
    expect(detail.data.accepted_members.map((m) => [m.user_id, m.role, m.is_me])).toEqual([
      [301, 'admin', 0],
      [2001, 'member', 1],
    ]);
    // Nabila was invited at creation and has not answered; Aulia's acceptance must leave that
    // invitation alone.
    expect(keys(detail.data.pending_members)).toEqual(['student_2003']);
  });

  it('invites only new people, and a decline drops the invitation without joining', async () => {
    const [owner, declining] = [await teacher(), await nabila()];
    const { data } = await createGroup(owner, 'Remedial', members([2003, 'student']));
    const id = String(data.id);
    // Neither person is new: 2003 has a pending invitation and 301 is the creator. With nobody
    // left to invite, the request is refused instead of succeeding with a count of zero.
    const again = await social('groupInvite', owner, {
      form: { conversation_id: id, members: members([2003, 'student'], [301, 'employee']) },
    });
    expect(again).toMatchObject({ status: 422 });
    expect(again.message).toMatch(/sudah/);
    // A mixed list goes through for its new part: 2003 is still pending and skipped, 2004 is new,
    // hence `invited: 1`.
    const added = await social('groupInvite', owner, {
      form: { conversation_id: id, members: members([2003, 'student'], [2004, 'student']) },
    });
    expect(added).toMatchObject({ status: 200, data: { invited: 1 } });

    expect(
      (await social('groupInviteRespond', declining, { form: { conversation_id: id, action: 'decline' } }))
        .status,
    ).toBe(200);
    const detail = await social<Detail>('groupDetail', owner, { query: { conversation_id: id } });
    // After the decline 2003 must be in neither list, while 2004, invited later, stays pending.
    expect(keys(detail.data.accepted_members)).toEqual(['employee_301']);
    expect(keys(detail.data.pending_members)).toEqual(['student_2004']);
    // Answered once: there is nothing left to answer.
    expect(
      (await social('groupInviteRespond', declining, { form: { conversation_id: id, action: 'accept' } }))
        .status,
    ).toBe(404);
  });

  it('removes a leaver, hands the admin role on, and tells the members', async () => {
    const [owner, member] = [await teacher(), await aulia()];
    // Kelas VIII-A: the teacher is its admin, Aulia and Nabila members.
    const frames = await socket(member);
    // The leaver is the only admin, so this also makes the server choose a successor.
    const left = await social('groupLeave', owner, { form: { conversation_id: '1' } });
    expect(left.status).toBe(200);
    await expect
      .poll(() => frames.find((f) => f.type === 'group_member_left'))
      .toMatchObject({
        conversation_id: 1,
      });
    // Leaving takes effect for the leaver at once: the conversation goes from the list and its
    // messages are closed with 403.
    expect(ids((await social<{ id: number }[]>('conversations', owner)).data)).not.toContain(1);
    expect((await social('messages', owner, { query: { conversation_id: '1' } })).status).toBe(403);
    const detail = await social<Detail>('groupDetail', member, { query: { conversation_id: '1' } });
    expect(detail.data.accepted_members.map((m) => [m.user_id, m.role])).toEqual([
      [2001, 'admin'],
      [2003, 'member'],
    ]);
    // A second leave is refused with 403, since the teacher is no longer a member.
    expect((await social('groupLeave', owner, { form: { conversation_id: '1' } })).status).toBe(403);
  });

  it('seeds invitations that the demo accounts can answer', async () => {
    const invites = await social<{ conversation_id: number; display_title: string }[]>(
      'groupInvites',
      await aulia(),
    );
    expect(invites.status).toBe(200);
    // An exact one-item list: another seeded invitation for Aulia would fail this test.
    expect(invites.data).toEqual([
      expect.objectContaining({ conversation_id: 12, display_title: 'Pengurus OSIS 2026' }),
    ]);
    // Asked by Nabila, an ordinary member, so the pending list is not for the admin alone.
    const pending = await social<Detail>('groupDetail', await nabila(), { query: { conversation_id: '1' } });
    expect(keys(pending.data.pending_members)).toEqual(['student_2004']);
  });

  // Each row gives the test title, the action, who sends it, the form and the expected status. The
  // long name has 81 characters, the first length past the limit of 80, and the broken member list
  // is valid JSON but an object where an array is expected.
  it.each([
    ['detail of a group one is not in', 'groupDetail', 'fajar', { conversation_id: '1' }, 403],
    [
      'invite into a group one is not in',
      'groupInvite',
      'fajar',
      { conversation_id: '1', members: '[]' },
      403,
    ],
    ['leave a direct chat', 'groupLeave', 'aulia', { conversation_id: '9' }, 404],
    [
      'answer an invitation never sent',
      'groupInviteRespond',
      'fajar',
      { conversation_id: '12', action: 'accept' },
      404,
    ],
    [
      'answer with an unknown word',
      'groupInviteRespond',
      'aulia',
      { conversation_id: '12', action: 'maybe' },
      422,
    ],
    ['create without a name', 'conversationGroup', 'aulia', { title: '   ', members: '[]' }, 422],
    [
      'create with a name over 80 characters',
      'conversationGroup',
      'aulia',
      { title: 'x'.repeat(81), members: '[]' },
      422,
    ],
    [
      'create with a broken member list',
      'conversationGroup',
      'aulia',
      { title: 'A', members: '{"user_id":1}' },
      422,
    ],
    [
      'create with an unknown person',
      'conversationGroup',
      'aulia',
      { title: 'A', members: members([99999, 'student']) },
      422,
    ],
    ['invite nobody', 'groupInvite', 'aulia', { conversation_id: '1', members: '[]' }, 422],
  ])('refuses to %s', async (_what, action, who, form, status) => {
    // The rows use just these two names; any other value would silently run as Aulia, so a row for
    // a new person needs a branch here.
    const token = who === 'fajar' ? await fajar() : await aulia();
    const reply = await social(action, token, { form: form as Record<string, string> });
    expect(reply.status).toBe(status);
    // A refusal must also carry a message that is not blank, whatever its status.
    expect(reply.message.trim()).not.toBe('');
  });

  it('creates a group with nobody invited, and a parent can be invited under the child id', async () => {
    const owner = await aulia();
    const made = await createGroup(owner, 'Catatan', '[]');
    expect(made.status).toBe(201);
    // The owner is student 2001 and the invitee is the parent known by that same number. The
    // invitation must go through, so the server has to compare type and id together when it looks
    // for people already in the group.
    const invited = await social('groupInvite', owner, {
      form: { conversation_id: String(made.data.id), members: members([2001, 'parent']) },
    });
    expect(invited.status).toBe(200);
    const parent = await parentToken(server);
    const invites = await social<{ conversation_id: number }[]>('groupInvites', parent);
    // Invitations carry conversation_id where `ids` reads id, hence the remapping.
    expect(ids(invites.data.map((i) => ({ id: i.conversation_id })))).toContain(made.data.id);
  });
});
