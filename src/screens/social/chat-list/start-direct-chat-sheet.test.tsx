/*
 * Exercises the direct-chat sheet from the outside: each test renders a page with scripted server
 * replies, opens the sheet through showStartDirectChat, then acts on it by test id. The promise
 * from that call is the sheet's result, so the tests tell an open sheet from a closed one by
 * whether it has settled. They cover the merged people list, successful and refused starts, double
 * taps, replies out of order, retry after failure and the drawing of long lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SocialConversation } from '../../../models/social-chat';
import {
  deferred,
  renderPage,
  type ScriptedReplies,
  type SentRequest,
  signedInStudent,
} from '../../../test/render-page';
import { showStartDirectChat } from './ruvanta-chat-tab';
import { SEARCH_DEBOUNCE_MS } from './start-direct-chat-sheet';
import { muteConsole } from '../../../test/mute-console';

const asStudent = signedInStudent();

const person = (id: number, name: string, type = 'student') => ({
  user_id: id,
  user_type: type,
  full_name: name,
});
/**
 * Friend rows use friend_ field names where discovered people use user_ ones. Both end up under a
 * key of type and id, here employee_7.
 */
const friends = {
  status: 200,
  data: [{ friend_id: 7, friend_type: 'employee', friend_name: 'hendra gunawan' }],
};
/**
 * Id 2001 stands for the signed-in user and must be filtered out, so these two people add just one
 * row, student_8.
 */
const discovered = { status: 200, data: [person(2001, 'Saya Sendiri'), person(8, 'Rina Marlina')] };

/**
 * The caller's replies are spread last, so a test replaces only the action it cares about and
 * keeps the default lists for the rest.
 */
async function openSheet(replies: ScriptedReplies) {
  const h = await renderPage(
    <div />,
    { friendsList: friends, usersDiscover: discovered, ...replies },
    { prepareAuth: asStudent },
  );
  // The text 'open' means the promise has not settled. Null can't serve for that, because null is
  // itself a possible result of closing.
  let result: SocialConversation | null | 'open' = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // test.
    void showStartDirectChat(h.nav).then((c) => (result = c));
  });
  await screen.findByTestId('direct-chat.list');
  // A getter, because the variable is reassigned later; returning its value now would freeze it at
  // 'open'.
  return { ...h, result: () => result };
}

muteConsole('debug');
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StartDirectChatModal', () => {
  it('offers friends then discovered people without the signed-in user, and closes with the started chat', async () => {
    // This reply is accepted with a boolean status and a text id. The id comes out as the number
    // 15, and the blank title gives way to the person's name.
    const h = await openSheet({
      conversationDirect: { status: true, data: { id: '15', display_title: '  ' } },
    });
    expect(screen.getAllByTestId(/^direct-chat\.person\./).map((r) => r.dataset.testid)).toEqual([
      'direct-chat.person.employee_7',
      'direct-chat.person.student_8',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('direct-chat.person.student_8'));
    });
    await waitFor(() => expect(h.result()).not.toBe('open'));
    const c = h.result() as SocialConversation;
    expect([c.id, c.type, c.title, c.unreadCount]).toEqual([15, 'private', 'Rina Marlina', 0]);
    expect(h.fieldsOf('conversationDirect').toString()).toBe('target_id=8&target_type=student');
  });

  // Without a server message the sheet shows its own refusal text. A status of 200 counts only as
  // a number, and an id of 0 is no conversation.
  it.each([
    [
      'the server message',
      { status: 404, message: 'Pengguna tidak ditemukan.' },
      'Pengguna tidak ditemukan.',
    ],
    ['a status "200" as text', { status: '200', data: { id: 3 } }, 'Gagal memulai percakapan.'],
    ['an id of 0', { status: 200, data: { id: 0 } }, 'Gagal memulai percakapan.'],
  ])('stays open on a refusal and shows %s', async (_label, reply, toast) => {
    const h = await openSheet({ conversationDirect: reply });
    await act(async () => {
      fireEvent.click(screen.getByTestId('direct-chat.person.student_8'));
    });
    await screen.findByText(toast);
    expect(h.result()).toBe('open');
    // The row is enabled again, so the user can retry after a refusal.
    expect(screen.getByTestId('direct-chat.person.student_8')).toBeEnabled();
  });

  it('starts only one chat at a time', async () => {
    // Holding the reply back keeps the first request pending while the second row is clicked.
    const reply = deferred();
    const h = await openSheet({ conversationDirect: () => reply.promise });
    fireEvent.click(screen.getByTestId('direct-chat.person.student_8'));
    fireEvent.click(screen.getByTestId('direct-chat.person.employee_7'));
    expect(screen.getByTestId('direct-chat.close')).toBeDisabled();
    await act(async () => reply.resolve({ status: 200, data: { id: 4 } }));
    await waitFor(() => expect(h.result()).not.toBe('open'));
    expect(h.sentActions().filter((a) => a === 'conversationDirect')).toHaveLength(1);
  });

  it('drops the reply of an older search that arrives after the newer one', async () => {
    const slow = deferred();
    const search = (r: SentRequest) => {
      const text = new URL(r.url).searchParams.get('search');
      if (text === 'ri') return slow.promise;
      if (text === 'rin') return { status: 200, data: [person(8, 'Rina Marlina')] };
      return discovered;
    };
    await openSheet({ usersDiscover: search });
    // Switched on only after the sheet has opened with real timers. shouldAdvanceTime keeps the
    // fake clock moving, so the polling in findBy still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const field = screen.getByTestId('direct-chat.search');
    fireEvent.change(field, { target: { value: 'ri' } });
    // Runs out the debounce so that the 'ri' request really leaves; otherwise typing 'rin' would
    // replace it and no late reply could exist.
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    fireEvent.change(field, { target: { value: 'rin' } });
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    await screen.findByTestId('direct-chat.person.student_8');
    // The older reply arrives last and carries Riko, id 9, who must not appear.
    await act(async () => slow.resolve({ status: 200, data: [person(9, 'Riko')] }));
    expect(screen.queryByTestId('direct-chat.person.student_9')).toBeNull();
    expect(screen.getAllByTestId(/^direct-chat\.person\./)).toHaveLength(1);
  });

  it('offers a retry when both people lists fail, instead of "Pengguna tidak ditemukan"', async () => {
    // openSheet is not used here, since it waits for a list that never appears when loading fails.
    const h = await renderPage(<div />, { friendsList: { status: 500 } }, { prepareAuth: asStudent });
    await act(async () => {
      void showStartDirectChat(h.nav);
    });
    const failed = await screen.findByTestId('direct-chat.failed');
    expect(screen.queryByText('Pengguna tidak ditemukan')).toBeNull();
    // The replies are swapped only after the failure shows, so the rows can come only from the
    // retry.
    h.server.replies = { friendsList: friends, usersDiscover: discovered };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('direct-chat.person.student_8')).toBeInTheDocument();
  });

  it('draws a screenful of a long list of people', async () => {
    await openSheet({
      usersDiscover: {
        status: 200,
        data: Array.from({ length: 1000 }, (_, i) => person(i + 10, `Orang ${i}`)),
      },
    });
    const rows = screen.getAllByTestId(/^direct-chat\.person\./);
    // With 1001 people the lower bound rules out a nearly empty list, and the upper bound rules
    // out drawing every row.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].dataset.testid).toBe('direct-chat.person.employee_7');
  });
});
