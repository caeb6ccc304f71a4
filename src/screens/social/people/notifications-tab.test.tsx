/*
 * Renders the whole tab with scripted server replies and works it through clicks, so the tile, the
 * dialog, the store and the navigation are tested together. One test follows an invitation from
 * its tile to the opened chat room, the other checks that read marks reach the drawn tiles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, signedInStudent } from '../../../test/render-page';
import { NotificationsTab } from './notifications-tab';

/**
 * Carries no member count, so the 7 expected below can only come from the reply to the answer.
 */
const invitation = {
  id: 71,
  notification_type: 'group_invite',
  reference_type: 'group_invite',
  reference_id: 40,
  title: 'Undangan Grup Chat',
  message: 'mengundang Anda ke grup OSIS 2026',
  sender_name: 'Hendra Gunawan',
  is_read: 0,
};

describe('NotificationsTab', () => {
  it('opens the joined group with the member count of the reply', async () => {
    await renderPage(
      <NotificationsTab onBack={() => {}} />,
      {
        notifications: { status: 200, data: [invitation] },
        notificationMarkRead: { status: 200 },
        groupInviteRespond: {
          status: true,
          conversation: { id: 40, type: 'group', title: 'OSIS 2026', members_count: 7 },
        },
        messages: { status: 200, data: [] },
      },
      { prepareAuth: signedInStudent() },
    );
    // Lets the load started on mount settle before the first click.
    await act(async () => {});
    await act(async () => fireEvent.click(await screen.findByTestId('notif.71')));
    await act(async () => fireEvent.click(await screen.findByTestId('notif.invite.accept')));
    expect(await screen.findByText('7 anggota - Ketuk untuk info')).toBeInTheDocument();
    // Matches the full text of an element, so the invitation's longer message does not satisfy it.
    expect(screen.getByText('OSIS 2026')).toBeInTheDocument();
  });

  it('draws the tiles read once all are marked read', async () => {
    // Two unread rows show that the mark reaches every tile, not just the first.
    const unread = (id: number) => ({ ...invitation, id, notification_type: 'like', reference_type: 'post' });
    await renderPage(
      <NotificationsTab onBack={() => {}} />,
      {
        notifications: { status: 200, data: [unread(1), unread(2)] },
        notificationMarkAllRead: { status: 200 },
      },
      { prepareAuth: signedInStudent() },
    );
    await act(async () => {});
    expect((await screen.findByTestId('notif.1')).dataset.read).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('notif.markAll')));
    // The records are changed in place, so this passes only if the memoized tiles are given a new
    // read value.
    await waitFor(() => expect(screen.getByTestId('notif.1').dataset.read).toBe('true'));
    expect(screen.getByTestId('notif.2').dataset.read).toBe('true');
  });
});
