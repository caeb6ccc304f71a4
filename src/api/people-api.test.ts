/*
 * Feeds one canned reply to both openDirectConversation functions and compares the results. The
 * people version asks for strict200 and turns a null from the chat version into 0, so each row
 * needs two expected values.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../core/api-result';
import { openDirectConversation as openForChat } from './chat-api';
import { openDirectConversation } from './people-api';
import type { SocialClient } from './social-feed-api';

/**
 * Records each post before answering, so a test can check the action and fields sent as well as
 * the result.
 */
function replying(reply: ApiResult) {
  const sent: Array<[string, unknown]> = [];
  const api = {
    postSocial: async (action: string, fields?: unknown) => {
      sent.push([action, fields]);
      return reply;
    },
  } as unknown as SocialClient;
  return { api, sent };
}

describe('openDirectConversation of the people pages', () => {
  // The last two columns are the people result and the chat result: status true with id 42 gives 0
  // and 42.
  it.each([
    ['the number 200 with an id', { status: 200, data: { id: '42' } }, 42, 42],
    ['status true opens nothing here, but does for the chat', { status: true, data: { id: 42 } }, 0, 42],
    ['the text "200" is no success', { status: '200', data: { id: 42 } }, 0, null],
    ['an id of "0"', { status: 200, data: { id: '0' } }, 0, null],
    ['an id that is no number', { status: 200, data: { id: 'abc' } }, 0, null],
    ['no data', { status: 200 }, 0, null],
    ['a refusal', { status: 403, message: 'Tidak boleh' }, 0, null],
  ])('%s', async (_n, reply, people, chat) => {
    const one = replying(reply as ApiResult);
    expect(await openDirectConversation(one.api, { id: 7, type: 'employee' })).toBe(people);
    expect(one.sent).toEqual([['conversationDirect', { target_id: 7, target_type: 'employee' }]]);
    const other = replying(reply as ApiResult);
    expect(await openForChat(other.api, { userId: 7, userType: 'employee' })).toBe(chat);
  });
});
