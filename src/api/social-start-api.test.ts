/*
 * Checks the hand-over between startSocialReads, which sends three requests ahead of time, and the
 * fetch functions of the feed, which take those replies instead of asking again. The tests start
 * the reads, call a fetch function, then count the requests or look at the number inside the reply
 * to tell a taken-over answer from a new one. The started reads sit in module state, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api-result';
import { fetchPosts, fetchStories, fetchUnreadSummary } from './social-feed-api';
import { resetSocialReads, startSocialReads, STARTED_READ_TTL_MS } from './social-start-api';

/** A client answering every read with a counter, so a reply shows which request it came from. */
function client() {
  const asked: string[] = [];
  return {
    asked,
    api: {
      async getSocial(action: string, query?: Record<string, unknown> | null): Promise<ApiResult> {
        asked.push(`${action} ${JSON.stringify(query ?? null)}`);
        // Counted after the push, so the first request is number 1. With three started reads, a
        // fourth number in a reply proves a new request.
        const n = asked.length;
        if (action === 'posts') return { status: 200, data: [{ id: n, caption: `reply ${n}` }] };
        if (action === 'stories') return { status: 200, data: [] };
        return { status: 200, data: { unread_chat: n, unread_notifications: 0, friend_requests: 0 } };
      },
      async postSocial(): Promise<ApiResult> {
        return { status: 200 };
      },
    },
  };
}

afterEach(() => {
  // Without this, replies left over from one test could still be waiting when the next begins.
  resetSocialReads();
  vi.useRealTimers();
});

describe('the social shell first reads', () => {
  it('are sent at once and taken over, each once, by the same owner', async () => {
    const c = client();
    startSocialReads(c.api, 'student:2001', false);
    // Checked before anything is awaited: the requests leave during the call itself. The order
    // also fixes the reply numbers, posts 1, stories 2 and unread summary 3.
    expect(c.asked).toEqual([
      'posts {"type":"recommended","page":1,"limit":15}',
      'stories null',
      'unreadSummary null',
    ]);
    const first = await fetchPosts(c.api, 'recommended', 1, 'student:2001');
    await fetchStories(c.api, false, 'student:2001');
    expect(await fetchUnreadSummary(c.api, 'student:2001')).toMatchObject({ chat: 3 });
    expect(c.asked).toHaveLength(3);
    expect(first.ok && first.posts[0]!.id).toBe(1);
    // Taken once: the next read of the same page is a request of its own.
    const again = await fetchPosts(c.api, 'recommended', 1, 'student:2001');
    expect(again.ok && again.posts[0]!.id).toBe(4);
  });

  type Api = ReturnType<typeof client>['api'];
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['another owner', (api) => fetchPosts(api, 'recommended', 1, 'parent:2001')],
    ['a read without owner (a reload)', (api) => fetchPosts(api, 'recommended', 1)],
    ['another category', (api) => fetchPosts(api, 'feed', 1, 'student:2001')],
    ['a super administrator stories read', (api) => fetchStories(api, true, 'student:2001')],
  ])('are not handed to %s', async (_, read) => {
    const c = client();
    startSocialReads(c.api, 'student:2001', false);
    await read(c.api);
    // Three started reads plus one fresh request; a hand-over would have left the count at three.
    expect(c.asked).toHaveLength(4);
  });

  it('are not handed to another client, nor once they are stale', async () => {
    const a = client();
    const b = client();
    startSocialReads(a.api, 'student:2001', false);
    await fetchUnreadSummary(b.api, 'student:2001');
    expect(b.asked).toHaveLength(1);

    vi.useFakeTimers({ now: 0 });
    // Starting again sends requests 4 to 6 and stamps them with the faked time 0.
    startSocialReads(a.api, 'student:2001', false);
    // One millisecond past the limit, since an age equal to the limit is still accepted. The
    // summary is therefore asked again as request 7; a hand-over would give 6.
    vi.setSystemTime(STARTED_READ_TTL_MS + 1);
    expect(await fetchUnreadSummary(a.api, 'student:2001')).toMatchObject({ chat: 7 });
  });

  it('keeps a failed start quiet until its taker reads it', async () => {
    const failing = {
      getSocial: vi.fn(() => Promise.reject(new Error('offline'))),
      postSocial: vi.fn(),
    };
    startSocialReads(failing, 'student:2001', false);
    await Promise.resolve();
    await expect(fetchUnreadSummary(failing, 'student:2001')).rejects.toThrow('offline');
    // Still the three started calls: the taker got the rejected promise itself, not a retry.
    expect(failing.getSocial).toHaveBeenCalledTimes(3);
  });
});
