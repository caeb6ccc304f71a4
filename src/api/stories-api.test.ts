/*
 * Exercises the story calls against a scripted client: each test supplies a function that answers
 * by method and action, and the client records what was asked. The tests cover the viewers lookup,
 * which moves through its actions until one succeeds, the reading of viewer and like replies in
 * their various shapes, and the two-step story reply, which must open a room before it sends text.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../core/api-result';
import { lookupStoryViewers, readStoryLikeReply, readStoryViewers, sendStoryReply } from './stories-api';
import type { SocialClient } from './social-feed-api';

/**
 * `asked` keeps the order of all calls, while `sent` keeps the fields of the POST calls only. An
 * answer function that throws turns into a rejected promise, because both methods are async.
 */
function client(answer: (method: string, action: string, fields: object) => ApiResult) {
  const asked: string[] = [];
  const sent: { action: string; fields: Record<string, unknown> }[] = [];
  const api: SocialClient = {
    getSocial: async (action, query) => {
      asked.push(`GET ${action}`);
      return answer('GET', action, query ?? {});
    },
    postSocial: async (action, fields = {}) => {
      asked.push(`POST ${action}`);
      sent.push({ action, fields: fields as Record<string, unknown> });
      return answer('POST', action, fields);
    },
  };
  return { api, asked, sent };
}

describe('stories api', () => {
  // The first two actions answer with status false, so the third is the last one asked. Its data
  // is a bare list with no counts: the views stay null, and the likes are counted from the
  // viewers, one of two here.
  it('stops the viewers chain at the first success', async () => {
    const c = client((method, action) =>
      method === 'GET' && action === 'storyViews'
        ? { status: 200, data: [{ user_id: 1, reaction: 'like' }, { user_id: 2 }] }
        : { status: false, message: 'tidak ada' },
    );
    const result = await lookupStoryViewers(c.api, 7);
    expect(c.asked).toEqual(['GET storyViewers', 'POST storyViewers', 'GET storyViews']);
    expect(result).toMatchObject({ viewsCount: null, likesCount: 1 });
    expect(result?.viewers.map((v) => v.userId)).toEqual([1, 2]);
  });

  it('ends without a result when every action refuses or the call throws', async () => {
    const refused = client(() => ({ status: 404, message: 'x' }));
    expect(await lookupStoryViewers(refused.api, 7)).toBeNull();
    // Six is the whole chain: a refusal moves on to the next action, and only after the last one
    // is the result null.
    expect(refused.asked).toHaveLength(6);
    const broken = client(() => {
      throw new Error('offline');
    });
    expect(await lookupStoryViewers(broken.api, 7)).toBeNull();
  });

  // Expected values are the number of viewers, the views and the likes. Without a likes count the
  // likes come from the listed viewers: one viewer who did not like gives 0, while no viewers
  // gives null, meaning unknown. In the last case the top-level viewers array is itself taken as
  // the payload.
  it.each([
    [
      'a count in the nested story and no list',
      { status: 200, data: { story: { views_count: 7 } } },
      [0, 7, null],
    ],
    [
      'a likes count as text and no liker',
      { status: 200, data: { likes_count: '3', viewers: [{ user_id: 1 }] } },
      [1, null, 3],
    ],
    ['the list under the payload data', { status: true, data: { data: [{ user_id: 4 }] } }, [1, null, 0]],
    [
      'a payload that is the reply itself',
      { status: 200, viewers: [{ user_id: 4, reaction: 'like' }] },
      [1, null, 1],
    ],
  ])('reads viewers from %s', (_, reply, [viewers, views, likes]) => {
    const r = readStoryViewers(reply);
    expect([r.viewers.length, r.viewsCount, r.likesCount]).toEqual([viewers, views, likes]);
  });

  // The text '4' becomes the number 4, but an is_liked of 1 is not a boolean and reads as null.
  // The reply still counts as a success then, with the state left unknown.
  it('reads the like reply: booleans only for the state, a whole count from text', () => {
    expect(readStoryLikeReply({ status: 200, data: { is_liked: false, likes_count: '4' } })).toEqual({
      ok: true,
      isLiked: false,
      likesCount: 4,
    });
    expect(readStoryLikeReply({ status: 200, is_liked: 1 })).toEqual({
      ok: true,
      isLiked: null,
      likesCount: null,
    });
    expect(readStoryLikeReply({ status: 422, message: 'Tidak boleh' })).toEqual({
      ok: false,
      message: 'Tidak boleh',
    });
  });

  it('sends a reply only into a room with an id above 0, and tests the send', async () => {
    for (const id of [0, '0', -3, 'abc']) {
      const c = client((_, action) =>
        action === 'conversationDirect' ? { status: 200, data: { id } } : { status: 200 },
      );
      expect(await sendStoryReply(c.api, { userId: 5, userType: 'student' }, 'Halo')).toEqual({
        ok: false,
        reason: 'Gagal membuka ruang obrolan.',
      });
      // A single request shows that no message was attempted without a usable room.
      expect(c.asked).toEqual(['POST conversationDirect']);
    }
    const refused = client((_, action) =>
      action === 'conversationDirect'
        ? { status: true, data: { id: '12' } }
        : { status: 403, message: 'Diblokir' },
    );
    expect(await sendStoryReply(refused.api, { userId: 5, userType: 'employee' }, 'Halo')).toEqual({
      ok: false,
      reason: 'Diblokir',
    });
    // The text id '12' is accepted and reaches the message as the number 12. The room opened, so
    // the reason above comes from the refused send, not from the room step.
    expect(refused.sent[0]?.fields).toEqual({ target_id: 5, target_type: 'employee' });
    expect(refused.sent[1]?.fields).toEqual({
      conversation_id: 12,
      message_text: 'Halo',
      message_type: 'text',
    });
  });
});
