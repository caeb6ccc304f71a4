/*
 * Checks that a notification pushed through the dev server reaches a signed-in browser and makes
 * it ask for its unread summary again. The order matters: sign in, wait for the socket, start
 * listening for the request, and only then push.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';

describe('realtime socket in the browser', () => {
  const app = useApp();

  it('a signed-in user receives a pushed social notification and the shell refreshes its badge', async () => {
    await signInToDashboard(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');

    // The socket opens after sign-in; wait until the dev server sees it as this user's.
    await expect
      .poll(async () => {
        const conns = await app.api<{ data: { user: string | null }[] }>('/__dev/ws');
        // A connection whose `user` is null yields undefined and so does not count as signed in.
        return conns.data.some((c) => c.user?.startsWith('employee:'));
      })
      .toBe(true);

    // Listening starts before the push, because the request could otherwise be over before anyone
    // waits for it.
    const badgeCheck = app.page.waitForRequest((r) => r.url().includes('/api/social/unreadSummary'));
    const sent = await app.api<{ data: { delivered: number } }>('/__dev/push', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user: 'guru@smpn1bandung.sch.id',
        event: {
          event: 'new_notification',
          source: 'social',
          title: 'Suka',
          body: 'Seseorang menyukai postingan Anda',
        },
      }),
    });
    expect(sent.data.delivered).toBe(1);
    await badgeCheck;
  });
});
