import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../test/render-page';
import { RuvantaMainScreen } from './ruvanta-main-screen';
import { SOCIAL_TABS } from './social-tabs';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug');
afterEach(() => vi.useRealTimers());

const asStudent = signedInStudent();

const feed: ScriptedReplies = { posts: { status: 200, data: [] }, stories: { status: 200, data: [] } };

async function open(replies: ScriptedReplies) {
  const harness = await renderPage(
    <RuvantaMainScreen initialIndex={0} />,
    { ...feed, ...replies },
    {
      prepareAuth: asStudent,
    },
  );
  await act(async () => {});
  return harness;
}

const badge = (item: string) => screen.queryByTestId(`ruvanta.bar.${item}.badge`)?.textContent ?? null;
const unreadActions = (actions: string[]) =>
  actions.filter((a) => ['unreadSummary', 'conversations', 'notifications', 'friendRequests'].includes(a));

describe('RuvantaMainScreen', () => {
  it('shows the summary on the badges and asks nothing more', async () => {
    const { sentActions } = await open({
      unreadSummary: {
        status: 200,
        data: { unread_chat: '3', unread_notifications: 0, friend_requests: null },
      },
    });
    expect([badge('chat'), badge('notices'), badge('friends')]).toEqual(['3', null, null]);
    expect(unreadActions(sentActions())).toEqual(['unreadSummary']);
  });

  it('counts by itself when the summary fails, without the chat count while the chat tab shows', async () => {
    const { sentActions, server } = await open({
      unreadSummary: { status: 404 },
      conversations: { status: 200, data: [{ unread_count: 120 }] },
      notifications: { status: 200, data: [{ is_read: 0 }, { notification_type: 'chat', is_read: 0 }] },
      friendRequests: { status: 200, data: [{}, {}] },
    });
    expect([badge('chat'), badge('notices'), badge('friends')]).toEqual(['99+', '1', '2']);
    expect(unreadActions(sentActions())).toEqual([
      'unreadSummary',
      'conversations',
      'notifications',
      'friendRequests',
    ]);
    server.sent.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByTestId('ruvanta.bar.chat'));
    });
    // The shown chat tab loads its own list (30 rows); the shell's 20-row count is not asked.
    const limits = server.sent.filter((r) => r.action === 'conversations').map((r) => r.body.limit);
    expect(limits).toEqual(['30']);
    expect(unreadActions(sentActions()).filter((a) => a !== 'conversations')).toEqual([
      'unreadSummary',
      'notifications',
      'friendRequests',
    ]);
  });

  it('rebuilds a tapped tab from scratch, the feed reloading its first page', async () => {
    const { sentActions } = await open({ unreadSummary: { status: 200, data: {} } });
    const before = sentActions().filter((a) => a === 'posts').length;
    const first = screen.getByTestId('ruvanta.tab.0');
    await act(async () => {
      fireEvent.click(screen.getByTestId('ruvanta.bar.feed'));
    });
    expect(screen.getByTestId('ruvanta.tab.0')).not.toBe(first);
    expect(sentActions().filter((a) => a === 'posts').length).toBe(before + 1);
  });

  it('shows the chat tab, and back from it shows the feed', async () => {
    const { nav } = await open({ unreadSummary: { status: 200, data: {} } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ruvanta.bar.chat'));
    });
    expect(screen.getByTestId('ruvanta.shell').dataset.tab).toBe('1');
    expect(screen.getByRole('heading', { name: 'Pesan & Obrolan' })).toBeInTheDocument();
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.getByTestId('ruvanta.shell').dataset.tab).toBe('0');
  });

  it('redraws only its bar when a count changes, not the tabs kept alive above it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const feedRenders = vi.spyOn(SOCIAL_TABS[0]!, 'render');
    const { server } = await open({
      unreadSummary: { status: 200, data: { unread_chat: 1, unread_notifications: 0 } },
    });
    expect(badge('chat')).toBe('1');
    const before = feedRenders.mock.calls.length;
    server.replies.unreadSummary = {
      status: 200,
      data: { unread_chat: 4, unread_notifications: 2, friend_requests: 1 },
    };
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect([badge('chat'), badge('notices'), badge('friends')]).toEqual(['4', '2', '1']);
    expect(feedRenders.mock.calls.length).toBe(before);
    feedRenders.mockRestore();
  });

  it('polls every 60 s and stops once the shell is closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { sentActions } = await open({ unreadSummary: { status: 200, data: {} } });
    const asked = () => sentActions().filter((a) => a === 'unreadSummary').length;
    const start = asked();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(asked()).toBe(start + 2);
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(asked()).toBe(start + 2);
  });
});
