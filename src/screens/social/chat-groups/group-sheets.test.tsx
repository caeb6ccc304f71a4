/*
 * Runs the creation, invitation and info sheets inside a rendered page whose server replies are
 * scripted by action name. A test opens a sheet through its show function, works it by test ids
 * and roles, and then checks the visible result, the fields sent and the value the opener
 * receives. The promise of the opened sheet is kept unresolved while the test acts, since it
 * settles when the sheet closes. Replies may be functions or held promises, which lets a test
 * change an answer midway or deliver it late.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SocialConversation } from '../../../models/social-chat';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { showCreateGroupChat } from './create-group-sheet';
import { showGroupInfo } from './group-info-sheet';
import { showInviteGroupMembers } from './invite-members-sheet';
import { muteConsole } from '../../../test/mute-console';

// Failed requests are logged at debug level. Besides keeping the output quiet, this lets a test
// below inspect the calls.
muteConsole('debug');
// Undoes the fake clock of the search test and the spy on postSocial, which would otherwise reach
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The friends list below contains this same name under id 2001, which is how the tests check that
 * the signed-in user is not offered.
 */
const asStudent = signedInStudent({ fullName: 'Aulia Putri' });

/**
 * Friends arrive with friend_* fields and discovered people with user_* fields, yet both must lead
 * to the same person key, such as student_2003.
 */
const friend = (id: number, name: string) => ({ friend_id: id, friend_type: 'student', friend_name: name });
const found = (id: number, name: string, type = 'student') => ({
  user_id: id,
  user_type: type,
  full_name: name,
  subtitle: 'Kelas VIII',
});

/**
 * The two lists overlap on purpose: 2003 is in both, in lower case among the friends, and 2001 is
 * the signed-in student. What remains to choose from is 2003 and employee 301.
 */
const PEOPLE: ScriptedReplies = {
  friendsList: { status: 200, data: [friend(2003, 'nabila azzahra'), friend(2001, 'Aulia Putri')] },
  // Answers by search text: "fajar" finds 2004 alone, and any other text, the empty one included,
  // finds 2003 and 301.
  usersDiscover: (r) =>
    r.body.search === 'fajar'
      ? { status: 200, data: [found(2004, 'Fajar Nugroho')] }
      : { status: 200, data: [found(2003, 'Nabila Azzahra'), found(301, 'Hendra Gunawan', 'employee')] },
};

/**
 * Renders a page, opens a sheet over it and hands back the harness with the sheet's promise. The
 * promise travels inside an object because an async function that returned it directly would wait
 * for it, and the test could never reach the open sheet.
 */
async function open<T>(
  replies: ScriptedReplies,
  show: (h: Awaited<ReturnType<typeof renderPage>>) => Promise<T>,
) {
  const h = await renderPage(<p>ruang</p>, replies, { prepareAuth: asStudent });
  // Assigned inside the act callback, which the type checker cannot follow; act runs that callback
  // at once, so the value is there on return.
  let result!: Promise<T>;
  act(() => {
    result = show(h);
  });
  return { h, result };
}

/**
 * Finds a picker row by person key, waiting for it to appear, so it also serves to wait for the
 * lists.
 */
const row = (key: string) => screen.findByTestId(`picker.row.${key}`);

describe('group creation sheet', () => {
  it('creates a group with a trimmed name and the chosen people in order, and returns it', async () => {
    const { h, result } = await open(
      {
        ...PEOPLE,
        conversationGroup: { status: 201, data: { id: 40, type: 'group', display_title: 'Klub Sains' } },
      },
      (h) => showCreateGroupChat(h.nav),
    );
    const submit = await screen.findByTestId('group.create.submit');
    // Employee 301 comes from discovery alone. Waiting for that row makes sure discovery has
    // answered before the checks for absent and doubled rows.
    await row('employee_301');
    // Oneself is never offered, and a friend found again by discovery shows once.
    expect(screen.queryByTestId('picker.row.student_2001')).toBeNull();
    expect(screen.getAllByTestId(/^picker\.row\./).map((r) => r.dataset.testid)).toEqual([
      'picker.row.student_2003',
      'picker.row.employee_301',
    ]);
    // Spaces alone do not make a name, so the button must stay disabled.
    fireEvent.change(screen.getByTestId('group.create.name'), { target: { value: '   ' } });
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByTestId('group.create.name'), { target: { value: '  Klub Sains ' } });
    expect(submit).toHaveTextContent('Buat Grup');
    // Chosen in the opposite order to the rows, so that the chips and the request can be seen to
    // follow the order of choice and not that of the list.
    fireEvent.click(await row('employee_301'));
    fireEvent.click(await row('student_2003'));
    expect(submit).toHaveTextContent('Buat Grup & Undang (2)');
    // The doubled first letter is the avatar's letter followed by the name, as neither person has
    // a photo.
    expect(
      within(screen.getByTestId('picker.chips'))
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['HHendra Gunawan', 'NNabila Azzahra']);
    fireEvent.click(submit);
    const group = (await result) as SocialConversation;
    expect(group).toMatchObject({ id: 40, title: 'Klub Sains', isGroup: true });
    // The title has lost the spaces typed around it, and the members are sent as one JSON string
    // holding id and type.
    expect(Object.fromEntries(h.fieldsOf('conversationGroup'))).toEqual({
      title: 'Klub Sains',
      members: '[{"user_id":301,"user_type":"employee"},{"user_id":2003,"user_type":"student"}]',
    });
  });

  // A refusal with a message shows that message. A status of true, or a 201 without data, counts
  // as a failure too and gets the fixed text.
  it.each([
    [{ status: 422, message: 'Nama grup sudah dipakai.' }, 'Nama grup sudah dipakai.'],
    [{ status: true, data: { id: 40 } }, 'Gagal membuat grup.'],
    [{ status: 201, data: null }, 'Gagal membuat grup.'],
  ])('keeps the sheet and its input open after reply %j, saying %s', async (reply, said) => {
    const { h } = await open({ ...PEOPLE, conversationGroup: reply }, (h) => showCreateGroupChat(h.nav));
    fireEvent.change(await screen.findByTestId('group.create.name'), { target: { value: 'Klub' } });
    fireEvent.click(await row('student_2003'));
    fireEvent.click(screen.getByTestId('group.create.submit'));
    expect(await screen.findByTestId('toast.error')).toHaveTextContent(said);
    // The count of one shows that the selection survived the refusal, and the enabled button that
    // the name did as well.
    expect(screen.getByTestId('group.create.submit')).toHaveTextContent('Buat Grup & Undang (1)');
    expect(screen.getByTestId('group.create.submit')).toBeEnabled();
    expect(h.nav.top?.name).toBe('group.create');
  });

  it('returns null when closed, and sends one request however often the button is pressed', async () => {
    // Keeps the creation request unanswered until the test resolves it.
    const held = deferred();
    const { h, result } = await open({ ...PEOPLE, conversationGroup: () => held.promise }, (h) =>
      showCreateGroupChat(h.nav),
    );
    fireEvent.change(await screen.findByTestId('group.create.name'), { target: { value: 'Klub' } });
    const submit = screen.getByTestId('group.create.submit');
    fireEvent.click(submit);
    // Pressed again while the first request is still waiting; the count below must remain one.
    fireEvent.click(submit);
    await waitFor(() => expect(h.sentActions().filter((a) => a === 'conversationGroup')).toHaveLength(1));
    // The close button is locked during sending, but the route can still be popped, which is what
    // the next step does.
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeDisabled();
    // Dismissed while the request runs: the late reply changes nothing and the opener gets null.
    act(() => h.nav.pop());
    expect(await result).toBeNull();
    // A reply that would have meant success arrives after the sheet has gone. The opener already
    // has its null, and no error may appear.
    await act(async () => held.resolve({ status: 201, data: { id: 9, type: 'group' } }));
    expect(screen.queryByTestId('toast.error')).toBeNull();
  });
});

describe('a request that throws', () => {
  type Opener = (h: Awaited<ReturnType<typeof renderPage>>) => Promise<unknown>;
  // Both sheets go through the same steps and differ in the opener and the fixed text.
  it.each<[string, Opener, string]>([
    ['creating', (h) => showCreateGroupChat(h.nav), 'Gagal membuat grup.'],
    [
      'inviting',
      (h) => showInviteGroupMembers(h.nav, { conversationId: 7, excludedKeys: new Set(), title: 'Klub' }),
      'Gagal mengirim undangan.',
    ],
  ])('while %s shows the fixed text and logs the error', async (_c, show, said) => {
    const { h } = await open(PEOPLE, show);
    // Null in the invitation sheet, which has no name field. It therefore also tells which of the
    // two buttons to press further down.
    const name = screen.queryByTestId('group.create.name');
    if (name) fireEvent.change(name, { target: { value: 'Klub' } });
    fireEvent.click(await row('employee_301'));
    const failure = new Error('socket hang up at 10.0.0.5');
    // Installed after the row has appeared, so the lists load normally and it is the sending that
    // fails.
    vi.spyOn(h.auth.api, 'postSocial').mockRejectedValue(failure);
    fireEvent.click(screen.getByTestId(name ? 'group.create.submit' : 'group.invite.send'));
    const toast = await screen.findByTestId('toast.error');
    // Compares the whole text, because a match on a part would also pass if the error's own
    // message were appended.
    expect(toast.textContent).toBe(said);
    expect(console.debug).toHaveBeenCalledWith(expect.any(String), failure);
  });
});

describe('people picker', () => {
  it('drops a late reply to an older search', async () => {
    // The fake clock also moves along with real time; without that, the waiting queries could
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Holds back the answer to the first search so that it can arrive after the second one.
    const slow = deferred();
    const { h } = await open(
      {
        ...PEOPLE,
        // Three answers: "na" stays pending, "fajar" finds 2004, and other texts find nobody.
        usersDiscover: (r) =>
          r.body.search === 'na'
            ? slow.promise
            : r.body.search === 'fajar'
              ? { status: 200, data: [found(2004, 'Fajar Nugroho')] }
              : { status: 200, data: [] },
      },
      (h) => showCreateGroupChat(h.nav),
    );
    const search = await screen.findByTestId('picker.search');
    fireEvent.change(search, { target: { value: 'na' } });
    // 350 ms is the full typing pause, so the search for "na" goes out here and remains
    // unanswered.
    await act(async () => vi.advanceTimersByTime(350));
    fireEvent.change(search, { target: { value: 'fajar' } });
    // Typing within the pause sends nothing yet.
    await act(async () => vi.advanceTimersByTime(200));
    expect(h.server.sent.filter((r) => r.body.search === 'fajar')).toHaveLength(0);
    // 200 and 150 ms make up the pause of 350, so the second search is sent now and not before.
    await act(async () => vi.advanceTimersByTime(150));
    expect(await row('student_2004')).toBeInTheDocument();
    // The older search answers last. Its row must not appear, and the result of the newer search
    // must stay.
    await act(async () => slow.resolve({ status: 200, data: [found(2003, 'Nabila Azzahra')] }));
    expect(screen.queryByTestId('picker.row.student_2003')).toBeNull();
    expect(screen.getByTestId('picker.row.student_2004')).toBeInTheDocument();
  });

  it('keeps a chosen person as a chip outside the current rows, and the chip removes him', async () => {
    await open(PEOPLE, (h) => showCreateGroupChat(h.nav));
    fireEvent.click(await row('student_2003'));
    // The new search takes the chosen person out of the rows, while the selection, kept apart from
    // them, still holds him.
    fireEvent.change(screen.getByTestId('picker.search'), { target: { value: 'fajar' } });
    expect(await row('student_2004')).toBeInTheDocument();
    expect(screen.queryByTestId('picker.row.student_2003')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Nabila Azzahra' }));
    expect(screen.queryByTestId('picker.chips')).toBeNull();
    // Anchored at both ends, since a plain text match would also accept "Buat Grup & Undang (1)".
    expect(screen.getByTestId('group.create.submit')).toHaveTextContent(/^Buat Grup$/);
  });

  it('offers a retry when neither list answers, and says nobody was found only after lists with nobody', async () => {
    // No replies are scripted, so both the friends list and discovery fail.
    const { h } = await open({}, (h) => showCreateGroupChat(h.nav));
    const failed = await screen.findByTestId('picker.failed');
    expect(within(failed).getByText('Pengguna gagal dimuat')).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada pengguna ditemukan')).toBeNull();
    // Two successful but empty answers: now the picker may say that nobody was found, which it
    // must not say after a failure.
    h.server.replies = { friendsList: { status: 200, data: [] }, usersDiscover: { status: 200, data: [] } };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Tidak ada pengguna ditemukan')).toBeInTheDocument();
    // Searching again after an empty result has to bring rows back.
    h.server.replies = PEOPLE;
    fireEvent.change(screen.getByTestId('picker.search'), { target: { value: 'fajar' } });
    expect(await row('student_2004')).toBeInTheDocument();
  });

  it('draws a screenful of a long list, and a toggle changes only the tapped row', async () => {
    await open(
      {
        friendsList: { status: 200, data: [] },
        usersDiscover: {
          status: 200,
          data: Array.from({ length: 1000 }, (_, i) => found(i + 10, `Orang ${i}`)),
        },
      },
      (h) => showCreateGroupChat(h.nav),
    );
    // Ids start at 10, so this is the second person, "Orang 1", near the top and thus among the
    // rows drawn.
    fireEvent.click(await row('student_11'));
    const rows = screen.getAllByTestId(/^picker\.row\./);
    // The bounds are loose on purpose: enough rows to fill the screen, yet far fewer than the
    // thousand people loaded.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    // Checks the pressed state over all drawn rows, so a toggle that marked a neighbour would be
    // noticed.
    expect(
      rows.filter((r) => r.getAttribute('aria-pressed') === 'true').map((r) => r.dataset.testid),
    ).toEqual(['picker.row.student_11']);
  });

  it('shows the friends when only discovery fails', async () => {
    // Discovery has no scripted reply and fails. One list that answers is enough to show rows
    // instead of the retry view.
    await open({ friendsList: PEOPLE.friendsList }, (h) => showCreateGroupChat(h.nav));
    expect(await row('student_2003')).toBeInTheDocument();
    expect(screen.queryByTestId('picker.failed')).toBeNull();
  });
});

describe('invitation sheet', () => {
  it('leaves out the given people, counts the chosen ones, and returns true once sent', async () => {
    const { h, result } = await open({ ...PEOPLE, groupInvite: { status: true } }, (h) =>
      showInviteGroupMembers(h.nav, {
        conversationId: 7,
        excludedKeys: new Set(['student_2003']),
        title: 'Klub',
      }),
    );
    // Once this row from discovery is there, the absence of 2003 below is due to the exclusion and
    // not to a list still loading.
    expect(await row('employee_301')).toBeInTheDocument();
    expect(screen.queryByTestId('picker.row.student_2003')).toBeNull();
    const send = screen.getByTestId('group.invite.send');
    // With nobody chosen the label still shows its count, here 0, and sending is blocked, unlike
    // in the creation sheet.
    expect(send).toHaveTextContent('Kirim Undangan (0)');
    expect(send).toBeDisabled();
    fireEvent.click(await row('employee_301'));
    expect(send).toHaveTextContent('Kirim Undangan (1)');
    fireEvent.click(send);
    expect(await result).toBe(true);
    // The conversation id is sent as text, being a form field.
    expect(Object.fromEntries(h.fieldsOf('groupInvite'))).toEqual({
      conversation_id: '7',
      members: '[{"user_id":301,"user_type":"employee"}]',
    });
  });

  // An invitation answered with 201 counts as refused, although creation accepts that status.
  // Without a message the fixed text is shown.
  it.each([
    [{ status: 201 }, 'Gagal mengirim undangan.'],
    [{ status: 403, message: 'Anda bukan anggota grup ini.' }, 'Anda bukan anggota grup ini.'],
  ])('after reply %j stays open saying %s', async (reply, said) => {
    await open({ ...PEOPLE, groupInvite: reply }, (h) =>
      showInviteGroupMembers(h.nav, { conversationId: 7, excludedKeys: new Set(), title: 'Klub' }),
    );
    fireEvent.click(await row('employee_301'));
    fireEvent.click(screen.getByTestId('group.invite.send'));
    expect(await screen.findByTestId('toast.error')).toHaveTextContent(said);
    expect(screen.getByTestId('group.invite.send')).toBeEnabled();
  });
});

/**
 * The extras are spread last, so a case can override the type or the role.
 */
const member = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  user_type: 'student',
  full_name: name,
  role: 'member',
  ...extra,
});
/**
 * The total of 30 differs from the three listed members on purpose, so the subtitle and the
 * section count can be told apart. The mark for oneself comes as the text "1", and one role is
 * written "Admin" to show that case matters.
 */
const DETAIL = {
  title: 'Kelas VIII-A',
  members_count: 30,
  accepted_members: [
    member(301, 'Hendra Gunawan', { user_type: 'employee', role: 'admin', subtitle: 'Guru & Staf' }),
    member(2001, 'Aulia Putri', { role: 'admin', is_me: '1' }),
    member(2003, 'Nabila Azzahra', { role: 'Admin' }),
  ],
  pending_members: [member(2004, 'Fajar Nugroho')],
};

describe('group info sheet', () => {
  // Opens the info sheet and records what it reports: the member total for each loaded detail, and
  // the calls to onLeft.
  async function openInfo(replies: ScriptedReplies) {
    const loaded: number[] = [];
    const onLeft = vi.fn();
    const { h, result } = await open({ ...PEOPLE, ...replies }, (h) =>
      showGroupInfo(h.nav, {
        conversationId: 1,
        title: 'Grup',
        onDetailLoaded: (d) => loaded.push(d.membersCount),
        onLeft,
      }),
    );
    return { h, result, loaded, onLeft };
  }

  it('shows members with their marks and the invitees, and reports the detail', async () => {
    const { loaded } = await openInfo({ groupDetail: { status: 200, data: DETAIL } });
    const members = await screen.findByTestId('group.info.members');
    expect(screen.getByText('Anggota (3)')).toBeInTheDocument();
    expect(screen.getByTestId('group.info.count')).toHaveTextContent('30 anggota aktif');
    const rows = within(members).getAllByRole('listitem');
    // The third member's role is "Admin" with a capital, which does not earn the mark.
    expect(rows.map((r) => within(r).queryByText('Admin') !== null)).toEqual([true, true, false]);
    expect(rows[1]).toHaveTextContent('Aulia Putri (Anda)');
    expect(rows[0]).toHaveTextContent('Guru & Staf');
    expect(screen.getByText('Menunggu Persetujuan (1)')).toBeInTheDocument();
    expect(within(screen.getByTestId('group.info.pending')).getByText('Menunggu')).toBeInTheDocument();
    expect(loaded).toEqual([30]);
  });

  it('after a failed first load offers a retry instead of an empty member list, keeping title and buttons', async () => {
    // The status is the text "200" and not the number, which makes the load fail although the data
    // is complete.
    let reply: Record<string, unknown> = { status: '200', data: DETAIL };
    const { loaded } = await openInfo({ groupDetail: () => reply });
    const failed = await screen.findByTestId('group.info.failed');
    expect(within(failed).getByText('Info grup gagal dimuat')).toBeInTheDocument();
    expect(screen.queryByText('Anggota (0)')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Grup' })).toBeInTheDocument();
    expect(screen.getByTestId('group.info.count')).toHaveTextContent('Info Grup Chat');
    expect(screen.getByTestId('group.info.leave')).toBeEnabled();
    expect(screen.getByTestId('group.info.invite')).toBeEnabled();
    // The scripted reply reads this variable at each request, so the retry receives the new value.
    reply = { status: 200, data: DETAIL };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Anggota (3)')).toBeInTheDocument();
    expect(screen.queryByTestId('group.info.failed')).toBeNull();
    // One entry: the failed load must not have reported anything.
    expect(loaded).toEqual([30]);
  });

  it('invites without the people already in, reloads, then says so', async () => {
    let detail: Record<string, unknown> = DETAIL;
    const { h, loaded } = await openInfo({
      groupDetail: () => ({ status: 200, data: detail }),
      // Sending the invitation adds a second invitee to the detail, so the count of 2 further down
      // can come only from a fresh load.
      groupInvite: () => {
        detail = { ...DETAIL, pending_members: [...DETAIL.pending_members, member(2002, 'Rizky Pratama')] };
        return { status: 200 };
      },
      usersDiscover: { status: 200, data: [found(2002, 'Rizky Pratama'), found(2004, 'Fajar Nugroho')] },
    });
    // The people to leave out are taken from the loaded detail, so it has to be there before the
    // invitation sheet is opened.
    await screen.findByTestId('group.info.members');
    fireEvent.click(screen.getByTestId('group.info.invite'));
    // Fajar is already invited, Nabila already in.
    expect(await row('student_2002')).toBeInTheDocument();
    expect(screen.queryByTestId('picker.row.student_2004')).toBeNull();
    expect(screen.queryByTestId('picker.row.student_2003')).toBeNull();
    fireEvent.click(screen.getByTestId('picker.row.student_2002'));
    fireEvent.click(screen.getByTestId('group.invite.send'));
    expect(await screen.findByText('Menunggu Persetujuan (2)')).toBeInTheDocument();
    expect(await screen.findByTestId('toast.success')).toHaveTextContent(
      'Undangan dikirim. Anggota akan bergabung setelah menyetujui.',
    );
    // One report from opening the sheet and one from the reload after the invitation.
    expect(loaded).toEqual([30, 30]);
    expect(h.sentActions().filter((a) => a === 'groupDetail')).toHaveLength(2);
  });

  it('leaves after the confirmation: the sheet closes, then the room is told once', async () => {
    const { h, result, onLeft } = await openInfo({
      groupDetail: { status: 200, data: DETAIL },
      groupLeave: { status: true },
    });
    fireEvent.click(await screen.findByTestId('group.info.leave'));
    expect(await screen.findByRole('heading', { name: 'Keluar dari Grup' })).toBeInTheDocument();
    // Cancelling first shows that the dialog alone sends nothing and leads back to the info sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(h.nav.top?.name).toBe('group.info'));
    expect(h.sentActions()).not.toContain('groupLeave');

    fireEvent.click(screen.getByTestId('group.info.leave'));
    fireEvent.click(await screen.findByTestId('ruvanta.confirm.ok'));
    // Settles once the sheet has closed, so the checks below see the finished state.
    await result;
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The one remaining route is the page beneath, so neither the dialog nor the sheet is left on
    // the stack.
    expect(h.nav.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('group.info')).toBeNull());
  });

  // A 201 is not taken as a successful leave either, and having no message it yields the fixed
  // text.
  it.each([
    [{ status: 403, message: 'Anda bukan anggota grup ini.' }, 'Anda bukan anggota grup ini.'],
    [{ status: 201 }, 'Gagal keluar dari grup.'],
  ])('says why leaving failed after reply %j and stays open', async (reply, said) => {
    const { h, onLeft } = await openInfo({ groupDetail: { status: 200, data: DETAIL }, groupLeave: reply });
    fireEvent.click(await screen.findByTestId('group.info.leave'));
    fireEvent.click(await screen.findByTestId('ruvanta.confirm.ok'));
    expect(await screen.findByTestId('toast.error')).toHaveTextContent(said);
    // The label is back from "Memproses...", which shows that the busy state was cleared after the
    // refusal.
    expect(screen.getByTestId('group.info.leave')).toHaveTextContent('Keluar dari Grup');
    expect(onLeft).not.toHaveBeenCalled();
    expect(h.nav.top?.name).toBe('group.info');
  });
});
