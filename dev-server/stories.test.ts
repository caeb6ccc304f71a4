/*
 * Checks stories and direct conversations on a running dev server from the viewpoints of two
 * students, 2001 and 2003. Stories arrive grouped by author, so the tests pick a group by user_id
 * and use its first story. Refused calls run before permitted ones where the permitted call would
 * remove the story.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, socialCall, studentToken } from './test-helpers';

const server = serverForTests();

type Group = {
  user_id: number;
  is_all_viewed: number;
  /**
   * The viewers list is optional because the server includes it only for the story's author; for
   * others the field is absent, not empty.
   */
  stories: { id: number; is_viewed: number; viewers?: unknown[] }[];
};

describe('dev server stories', () => {
  it('counts a view once per viewer, shows viewers to the author only and lets only the author delete', async () => {
    const aulia = await studentToken(server, '0098765432');
    const nabila = await studentToken(server, '0087654321');
    const groups = (await socialCall<Group[]>(server, 'stories', nabila)).data;
    const nabilas = groups.find((g) => g.user_id === 2003)!;
    const auliaStory = groups.find((g) => g.user_id === 2001)!.stories[0]!;
    expect(nabilas.stories[0]!.viewers).toBeDefined();
    expect(auliaStory.viewers).toBeUndefined();

    // The same viewer opens the story twice, and the count expected below is still 1.
    await socialCall(server, 'storyView', aulia, { story_id: String(nabilas.stories[0]!.id) });
    await socialCall(server, 'storyView', aulia, { story_id: String(nabilas.stories[0]!.id) });
    const seen = await socialCall<{ views_count: number }>(
      server,
      'storyViewers',
      nabila,
      undefined,
      `?story_id=${nabilas.stories[0]!.id}`,
    );
    expect(seen.data.views_count).toBe(1);
    const peek = await socialCall(
      server,
      'storyViewers',
      aulia,
      undefined,
      `?story_id=${nabilas.stories[0]!.id}`,
    );
    // Having viewed the story gives no right to see its viewers; that is for the author alone.
    expect(peek.status).toBe(403);

    // Must come before the author's delete. The 200 that follows also proves that the refused call
    // left the story in place.
    const refused = await socialCall(server, 'storyDelete', aulia, {
      story_id: String(nabilas.stories[0]!.id),
    });
    expect(refused.status).toBe(403);
    const deleted = await socialCall(server, 'storyDelete', nabila, {
      story_id: String(nabilas.stories[0]!.id),
    });
    expect(deleted.status).toBe(200);
  });

  it('toggles a like and refuses liking one’s own story', async () => {
    const aulia = await studentToken(server, '0098765432');
    const groups = (await socialCall<Group[]>(server, 'stories', aulia)).data;
    const other = groups.find((g) => g.user_id === 2003)!.stories[0]!.id;
    const own = groups.find((g) => g.user_id === 2001)!.stories[0]!.id;
    const liked = await socialCall<{ is_liked: boolean; likes_count: number }>(server, 'storyLike', aulia, {
      story_id: String(other),
    });
    // The reply includes the viewer's own like, so 5 means four likes came from others. The
    // comparison is exact, so an extra field in data would fail it.
    expect(liked.data).toEqual({ is_liked: true, likes_count: 5 });
    const undone = await socialCall<{ is_liked: boolean }>(server, 'storyLike', aulia, {
      story_id: String(other),
    });
    expect(undone.data.is_liked).toBe(false);
    // Liking one's own story is refused as invalid input with 422, not as a missing right with
    // 403.
    expect((await socialCall(server, 'storyLike', aulia, { story_id: String(own) })).status).toBe(422);
  });

  it('opens one direct conversation per pair and finds it again', async () => {
    const aulia = await studentToken(server, '0098765432');
    const first = await socialCall<{ id: number }>(server, 'conversationDirect', aulia, {
      target_id: '2003',
      target_type: 'student',
    });
    // The identical request must return the existing conversation, so a client can call this each
    // time a chat is opened without creating duplicates.
    const again = await socialCall<{ id: number }>(server, 'conversationDirect', aulia, {
      target_id: '2003',
      target_type: 'student',
    });
    // Without this check, two replies that both lacked an id would count as equal below.
    expect(first.data.id).toBeGreaterThan(0);
    expect(again.data.id).toBe(first.data.id);
    // Sends into the conversation just returned, which shows that the id is usable and not merely
    // stable.
    const sent = await socialCall(server, 'messageSend', aulia, {
      conversation_id: String(first.data.id),
      message_text: 'Halo',
      message_type: 'text',
    });
    expect(sent.status).toBe(200);
    // 2001 is the sender's own id, and a conversation needs two different people.
    const self = await socialCall(server, 'conversationDirect', aulia, {
      target_id: '2001',
      target_type: 'student',
    });
    expect(self.status).toBe(422);
  });
});
