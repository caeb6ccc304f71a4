/*
 * Renders the chat tab as a signed-in student against scripted server replies and checks the rows,
 * toasts, stored pins and requests that result. Tests mount it through openTab, which seeds pins
 * first and lets the initial load settle, so that assertions can read the screen at once. Replies
 * given as functions are worked out per request, which lets a test change the server's answer
 * between two loads. The pins held in memory outlive a mounted tab, so they are emptied before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writePostShareText } from '../../../models/chat-share-marker';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { RuvantaChatTab } from './ruvanta-chat-tab';
import { SESSION_PINS } from './chat-list-store';

/**
 * Must equal the key that pinStorageKey builds for the signed-in student. Seeded pins are written
 * under it and the pin test reads it back, so a mismatch would make both miss.
 */
const PIN_KEY = 'ruvanta_pinned_chats_student_2001';

const asStudent = signedInStudent();

/**
 * A shared post travels as marker text inside an ordinary message. As the last message of
 * conversation 1, it checks that the row shows a sentence instead of the raw marker.
 */
const shared = writePostShareText({ postId: 5, author: 'Rina', image: '', caption: 'juara', note: '' });
/**
 * The counts sit on both sides of the pill's limit: 100 shows as "99+" and 99 as "99", while 0
 * draws no pill. Conversation 3 has no last message, which brings out the placeholder preview.
 */
const conversations = [
  {
    id: 1,
    type: 'group',
    display_title: 'Kelas 7A',
    members_count: 0,
    unread_count: 100,
    last_message_text: shared,
    last_message_time: '2026-01-05 08:00:00',
  },
  {
    id: 2,
    type: 'private',
    display_title: 'budi santoso',
    unread_count: 0,
    last_message_text: 'Oke besok',
    last_message_time: '2026-01-04 08:00:00',
  },
  { id: 3, type: 'private', display_title: 'siti', unread_count: 99 },
];
const invites = [
  { conversation_id: 40, title: 'OSIS 2026', inviter_name: 'hendra gunawan', members_count: 6 },
];

/**
 * Mounts the tab as active, so its store starts a foreground load straight away. With pins left
 * null nothing is seeded; an empty array would store an empty list, which is a different case for
 * the store.
 */
async function openTab(replies: ScriptedReplies, pins: string[] | null = null) {
  const onUnread = vi.fn();
  const h = await renderPage(
    <RuvantaChatTab onBack={() => {}} isActive onUnreadChanged={onUnread} />,
    replies,
    {
      prepareAuth: asStudent,
      // The store reads the pins once, in its constructor, so they have to be in storage before
      // the tab mounts.
      seed: async (f) => {
        if (pins) await f.preferences.setStringList(PIN_KEY, pins);
      },
    },
  );
  // Lets the promises of the first load settle inside act, so that tests can query the result
  // without waiting.
  await act(async () => {});
  return { ...h, onUnread };
}

/**
 * Row ids in document order. The anchored pattern keeps out nested ids such as
 * chat-list.row.1.unread. The lookup throws when no row is drawn, so it can't be used to assert an
 * empty list.
 */
const rowIds = () =>
  within(screen.getByTestId('chat-list.rows'))
    .getAllByTestId(/^chat-list\.row\.\d+$/)
    .map((r) => Number(r.dataset.testid!.split('.')[2]));

beforeEach(() => {
  // Each test uses the same pin key, so a pin left here would be picked up by the next test's
  // store.
  SESSION_PINS.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('RuvantaChatTab', () => {
  it('lists conversations with stored pins on top, their pills and previews, and reports the unread total', async () => {
    const { onUnread, sentActions } = await openTab(
      { conversations: { status: 200, data: conversations }, groupInvites: { status: 200, data: [] } },
      ['3', 'x'],
    );
    // The stored "x" is no number and is dropped, which leaves 3 as the one pin. The others keep
    // the server's order behind it.
    expect(rowIds()).toEqual([3, 1, 2]);
    // 100 + 0 + 99 = 199.
    expect(onUnread).toHaveBeenLastCalledWith(199);
    // Sorted because both requests start together and their order doesn't matter. One of each also
    // proves that mounting an active tab doesn't load twice.
    expect(sentActions().sort()).toEqual(['conversations', 'groupInvites']);
    const group = screen.getByTestId('chat-list.row.1');
    expect(within(group).getByText('Grup')).toBeInTheDocument();
    expect(within(group).getByText('Membagikan postingan Ruvanta')).toBeInTheDocument();
    expect(screen.getByTestId('chat-list.row.1.unread').textContent).toBe('99+');
    expect(screen.getByTestId('chat-list.row.3.unread').textContent).toBe('99');
    expect(screen.queryByTestId('chat-list.row.2.unread')).toBeNull();
    expect(
      within(screen.getByTestId('chat-list.row.3')).getByText('Mulai percakapan...'),
    ).toBeInTheDocument();
    expect(screen.getByText('Daftar Obrolan (3)')).toBeInTheDocument();
    // The label and its count are adjacent elements, so their text joins without a space.
    // Conversations 1 and 3 are unread, hence 2.
    expect(screen.getByTestId('chat-list.filter.unread').textContent).toBe('Belum Dibaca2');
  });

  it('draws a screenful of a thousand conversations, in order, pins first', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      type: 'private',
      display_title: `orang ${i + 1}`,
    }));
    await openTab({ conversations: { status: 200, data: many }, groupInvites: { status: 200, data: [] } }, [
      '500',
    ]);
    const ids = rowIds();
    expect(ids.length).toBeGreaterThan(5);
    // The bounds are loose on purpose of windowing: a thousand rows drawn would fail, while the
    // exact number depends on measured heights. The header still counts the full list.
    expect(ids.length).toBeLessThan(60);
    expect(ids.slice(0, 3)).toEqual([500, 1, 2]);
    expect(screen.getByText('Daftar Obrolan (1000)')).toBeInTheDocument();
  });

  it('filters by chip and search, and "Tampilkan Semua" brings everything back', async () => {
    await openTab({
      conversations: { status: 200, data: conversations },
      groupInvites: { status: 200, data: [] },
    });
    fireEvent.click(screen.getByTestId('chat-list.filter.group'));
    expect(rowIds()).toEqual([1]);
    fireEvent.change(screen.getByTestId('chat-list.search'), { target: { value: 'budi' } });
    // The group chip leaves conversation 1 and "budi" matches conversation 2, so the two
    // conditions together match nothing.
    expect(screen.getByText('Daftar Obrolan (0)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan Semua' }));
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('chat-list.search')).toHaveValue('');
  });

  it('pins from the long-press sheet, stores the pin, and unpins from the row icon', async () => {
    const { fakes } = await openTab({
      conversations: { status: 200, data: conversations },
      groupInvites: { status: 200, data: [] },
    });
    // The main button is first in the row; a pinned row has a second one for unpinning.
    const main = within(screen.getByTestId('chat-list.row.2')).getAllByRole('button')[0]!;
    fireEvent.contextMenu(main);
    await screen.findByTestId('chat-list.actions');
    expect(screen.getByText('Tindakan percakapan')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat-list.actions.pin'));
    });
    await waitFor(() => expect(rowIds()).toEqual([2, 1, 3]));
    expect(await screen.findByText('Percakapan "Budi Santoso" di-pin di atas.')).toBeInTheDocument();
    expect(fakes.preferences.getStringList(PIN_KEY)).toEqual(['2']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat-list.row.2.unpin'));
    });
    expect(rowIds()).toEqual([1, 2, 3]);
    // Removing the last pin stores an empty list instead of deleting the key.
    expect(fakes.preferences.getStringList(PIN_KEY)).toEqual([]);
  });

  it('joins an invitation: the button waits, the card goes, the toast shows and the room opens', async () => {
    // Holding the reply open keeps the invitation in its responding state long enough to check the
    // disabled button.
    const answer = deferred();
    let invited = true;
    const h = await openTab({
      conversations: { status: 200, data: [] },
      groupInvites: () => ({ status: 200, data: invited ? invites : [] }),
      groupInviteRespond: () => answer.promise,
      messages: { status: 200, data: [] },
    });
    // Only invitations: no search block and no list header.
    expect(screen.queryByTestId('chat-list.search')).toBeNull();
    expect(screen.getByText('Hendra Gunawan mengundang Anda bergabung (6 anggota)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Gabung' }));
    const card = screen.getByTestId('chat-list.invite.40');
    expect(within(card).getByRole('button', { name: 'Tolak' })).toBeDisabled();
    // Has to change before the answer resolves: the store reloads right after a successful answer,
    // and a list still holding the invitation would bring the card back.
    invited = false;
    await act(async () => {
      answer.resolve({
        status: true,
        conversation: { id: 40, type: 'group', title: 'OSIS 2026', members_count: 7 },
      });
    });
    await screen.findByText('Berhasil bergabung ke grup "OSIS 2026".');
    expect(h.fieldsOf('groupInviteRespond').toString()).toBe('conversation_id=40&action=accept');
    expect(screen.queryByTestId('chat-list.invite.40')).toBeNull();
    await waitFor(() => expect(h.nav.top?.name).toBe('ChatRoomScreen'));
  });

  it('keeps a refused invitation with the server message and its buttons enabled again', async () => {
    await openTab({
      conversations: { status: 200, data: [] },
      groupInvites: { status: 200, data: invites },
      groupInviteRespond: { status: 403, message: 'Undangan sudah tidak berlaku.' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tolak' }));
    });
    await screen.findByText('Undangan sudah tidak berlaku.');
    // A refusal ends the responding state but leaves the invitation in the list, so it can be
    // answered again.
    expect(screen.getByRole('button', { name: 'Gabung' })).toBeEnabled();
  });

  it('shows an error with a retry after a failed first load, never the empty state, and the list once a retry works', async () => {
    let fail = true;
    await openTab({
      conversations: () =>
        fail ? { status: 500, message: 'x', data: null } : { status: 200, data: conversations },
      groupInvites: { status: 200, data: [] },
    });
    const failed = screen.getByTestId('chat-list.failed');
    expect(within(failed).getByText('Percakapan gagal dimuat')).toBeInTheDocument();
    expect(screen.queryByText('Belum Ada Percakapan')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    });
    await screen.findByTestId('chat-list.rows');
    expect(screen.queryByTestId('chat-list.failed')).toBeNull();
  });

  it('keeps the shown conversations when a reload after a chat event fails', async () => {
    let reply: Record<string, unknown> = { status: 200, data: conversations };
    await openTab({
      conversations: () => reply,
      groupInvites: { status: 200, data: invites },
    });
    await screen.findByTestId('chat-list.rows');
    // The event causes a background load, whose failure changes neither the rows nor the failure
    // flag.
    reply = { status: 500, data: null };
    const { NotificationService } = await import('../../../services/notification-service');
    await act(async () => {
      NotificationService.onChatMessageReceived.add({ category: 'social_chat', conversation_id: 2 });
    });
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('chat-list.failed')).toBeNull();
  });

  it('shows the invitations with the error beneath when only the conversations failed', async () => {
    // The invitations survive because the failed conversation call resolves with null. If it
    // rejected, Promise.all would discard both results.
    await openTab({
      conversations: { status: 500, data: null },
      groupInvites: { status: 200, data: invites },
    });
    expect(screen.getByTestId('chat-list.invite.40')).toBeInTheDocument();
    expect(screen.getByTestId('chat-list.failed')).toBeInTheDocument();
  });

  it('shows the empty state only after a list that holds nothing', async () => {
    await openTab({ conversations: { status: 200, data: [] }, groupInvites: { status: 200, data: [] } });
    expect(screen.getByText('Belum Ada Percakapan')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-list.failed')).toBeNull();
  });

  it('opens group creation from the header and from the empty state; a dismissed sheet changes nothing', async () => {
    const h = await openTab({
      conversations: { status: 200, data: [] },
      groupInvites: { status: 200, data: [] },
      friendsList: { status: 200, data: [] },
      usersDiscover: { status: 200, data: [] },
    });
    const loads = () => h.sentActions().filter((a) => a === 'conversations').length;
    const before = loads();
    for (const button of [
      screen.getByRole('button', { name: 'Buat Grup' }),
      screen.getByRole('button', { name: 'Buat Grup Chat' }),
    ]) {
      await act(async () => {
        fireEvent.click(button);
      });
      await waitFor(() => expect(h.nav.top?.name).toBe('group.create'));
      // Popping without a value is a dismissal, which has to end before the reload that follows a
      // created group.
      await act(async () => {
        h.nav.pop();
      });
      await waitFor(() => expect(h.nav.top?.name).not.toBe('group.create'));
    }
    expect(loads()).toBe(before);
  });
});
