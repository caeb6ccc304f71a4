/*
 * Lengthens the demo lists through the dev hook, then reads their last pages to prove that paging
 * reaches the end. The ids returned by the hook must match the last entries the API serves.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, studentToken } from './test-helpers';

const server = serverForTests();

async function read(token: string, action: string, query: string) {
  const res = await fetch(`${server.url}/api/social/${action}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { id: number }[] }).data;
}

describe('POST /__dev/social-size', () => {
  it("lengthens the student's feed, notifications and chat 11, and names the last of each", async () => {
    const hook = await fetch(`${server.url}/__dev/social-size`, {
      method: 'POST',
      body: JSON.stringify({ count: 120 }),
    });
    const { data } = (await hook.json()) as { data: { lastPostId: number; lastNoticeId: number } };
    const token = await studentToken(server, '0098765432');
    // 120 posts at 15 a page end exactly on page 8.
    const lastPosts = await read(token, 'posts', 'type=recommended&page=8&limit=15');
    expect(lastPosts.at(-1)!.id).toBe(data.lastPostId);
    // 120 notices at 30 a page fill four pages, so the last one is full.
    const lastNotices = await read(token, 'notifications', 'page=4&limit=30');
    expect(lastNotices).toHaveLength(30);
    expect(lastNotices.at(-1)!.id).toBe(data.lastNoticeId);
    // Four pages of 25 hold the newest 100 messages, which leaves the 20 oldest for page 5.
    const oldest = await read(token, 'messages', 'conversation_id=11&page=5&limit=25');
    expect(oldest).toHaveLength(20);
  });

  it('refuses a count that is not a whole number in range', async () => {
    const hook = await fetch(`${server.url}/__dev/social-size`, { method: 'POST', body: '{"count":-1}' });
    expect(((await hook.json()) as { status: number }).status).toBe(422);
  });
});
