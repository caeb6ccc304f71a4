/*
 * Feeds numbers too large for a double through the text, number, message and like-reply readers,
 * then through a whole post. The oversized values come in two forms, an already parsed Infinity
 * and a long digit string, because the readers meet them at different steps.
 */
import { describe, expect, it } from 'vitest';
import { hasValue, readText, textOf } from './json-read';
import { readMessage } from '../api/api-reply';
import { readLikeReply } from '../api/social-feed-api';
import { readOptionalWhole, readSocialText, readWhole } from '../models/social-read';
import { SocialPost } from '../models/social-post';

// JSON's 1e400 and a 400-digit integer are both beyond the doubles.
const huge = JSON.parse('{"n": 1e400, "m": -1e400}') as { n: number; m: number };
/**
 * As text this passes a digits-only check and overflows only on conversion. Placed unquoted in the
 * post's JSON below, it is a number literal that parses to Infinity.
 */
const longDigits = '9'.repeat(400);

describe('numbers beyond the doubles read as absent', () => {
  // With fallback 7, readWhole gives 0 for the number Infinity but 7 for the 400-digit text.
  it.each<[string, () => unknown, unknown]>([
    ['textOf', () => textOf(huge.n), ''],
    ['textOf (negative)', () => textOf(huge.m), ''],
    ['textOf (NaN)', () => textOf(Number.NaN), ''],
    ['hasValue', () => hasValue({ a: huge.n }, 'a'), false],
    ['readText takes the next key', () => readText({ a: huge.n, b: 'x' }, ['a', 'b']), 'x'],
    ['readWhole', () => readWhole(huge.n, 7), 0],
    ['readWhole of 400 digits', () => readWhole(longDigits, 7), 7],
    ['readOptionalWhole', () => readOptionalWhole(huge.n), null],
    ['readOptionalWhole of 400 digits', () => readOptionalWhole(longDigits), null],
    ['readSocialText', () => readSocialText(huge.n, 'fallback'), 'fallback'],
    ['message text-or-number', () => readMessage({ status: 500, message: huge.n }, 'text-or-number'), null],
    ['message any-non-blank', () => readMessage({ status: 500, message: huge.n }, 'any-non-blank'), null],
    [
      'like reply count',
      () => readLikeReply({ status: 200, likes_count: longDigits }),
      { ok: true, likesCount: null, isLiked: null },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('never shows "Infinity" in a post read from a reply', () => {
    const post = SocialPost.fromJson(
      JSON.parse(
        `{"id": 5, "caption": 1e400, "author_name": 1e400, "likes_count": ${longDigits}, "comments_count": 1e400}`,
      ) as Record<string, unknown>,
    );
    // JSON.stringify writes a numeric Infinity as null, so this pattern catches only the word held
    // as text; the counts need the explicit check that follows.
    expect(JSON.stringify(post)).not.toMatch(/Infinity/);
    expect([post.likesCount, post.commentsCount, post.caption]).toEqual([0, 0, '']);
  });
});
