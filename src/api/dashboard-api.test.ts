/*
 * Feeds literal replies to the dashboard's pure readers, so no client is needed. The status tests
 * come first because the list, record and points readers build on them, while the two unread
 * counters apply stricter tests of their own. Many cases turn on the difference between an empty
 * result and null, which tells the caller that the reply could not be used.
 */
import { describe, expect, it } from 'vitest';
import {
  countAccurateUnread,
  isS1,
  isS2,
  needsFormRetry,
  readFeedList,
  readPoints,
  readStudentRecords,
  readUnreadCountReply,
} from './dashboard-api';

describe('success tests', () => {
  // The success flag widens only S2, and only as a real true; the text 'true' does not count, nor
  // does status 201.
  it.each([
    [{ status: 200 }, true, true],
    [{ status: '200' }, true, true],
    [{ status: true }, true, true],
    [{ status: 201 }, false, false],
    [{ status: 500, success: true }, false, true],
    [{ status: 500, success: 'true' }, false, false],
  ])('%j: S1 %s, S2 %s', (reply, s1, s2) => {
    expect(isS1(reply)).toBe(s1);
    expect(isS2(reply)).toBe(s2);
  });

  // An empty list is data and needs no second request; null or missing data does, even with status
  // 200.
  it.each([
    [{ status: '200', data: [] }, false],
    [{ status: 200, data: null }, true],
    [{ status: 200 }, true],
    [{ status: 500, data: [] }, true],
  ])('form retry after %j: %s', (reply, retry) => {
    expect(needsFormRetry(reply)).toBe(retry);
  });
});

describe('feed lists', () => {
  const a = { title: 'A' };
  // The list may sit in data, under the feed's key or under data.data; an unknown key gives an
  // empty list.
  it.each([
    [{ status: 200, data: [a, 'x'] }, [a]],
    [{ status: 200, data: { announcement: [a] } }, [a]],
    [{ status: 200, data: { data: [a] } }, [a]],
    [{ status: 200, data: { other: [a] } }, []],
    [{ success: true, status: 500, data: [a] }, [a]],
    [{ status: 500, data: [a] }, []],
  ])('%j', (reply, expected) => {
    expect(readFeedList(reply, 'announcement')).toEqual(expected);
  });
});

describe('student records', () => {
  // Attendance wins over data because it is tried earlier. A map without any of the keys gives
  // null, not an empty list.
  it('reads the first list among records, attendance, data', () => {
    expect(readStudentRecords({ status: 200, data: { attendance: [{ a: 1 }], data: [{ b: 2 }] } })).toEqual([
      { a: 1 },
    ]);
    expect(readStudentRecords({ status: 200, data: {} })).toBeNull();
  });
});

describe('points', () => {
  // Unreadable points become 0 but an unreadable rank becomes null, and absent keys stay out of
  // the patch.
  it.each([
    [
      { total_points: '12', school_rank: '3', total_students_school: 300 },
      { totalPoints: 12, schoolRank: 3, totalStudentsSchool: 300 },
    ],
    [
      { total_points: 'x', school_rank: 'y' },
      { totalPoints: 0, schoolRank: null },
    ],
    [{}, {}],
  ])('%j', (data, patch) => {
    expect(readPoints({ status: 200, data })).toEqual(patch);
  });
});

describe('unread count', () => {
  const unread = (n: number, extra: object = {}) =>
    Array.from({ length: n }, (_, i) => ({ id: i, is_read: 0, ...extra }));
  const social = { category: 'ruvanta' };

  // The page holds 5 unread school items, 3 social ones and 2 already read. With more pages, the
  // total minus the social items gives 40 - 3 = 37; a total of 4 gives 1, so the 5 counted locally
  // win. Without more pages the total is ignored.
  it.each([
    ['has_more with server total 40', 40, true, 37],
    ['has_more with server total 4', 4, true, 5],
    ['no has_more', 40, false, 5],
  ])('%s', (_name, total, hasMore, expected) => {
    const reply = {
      status: 200,
      unread_count: total,
      pagination: { has_more: hasMore },
      data: [...unread(5), ...unread(3, social), { is_read: '1' }, { is_read: true }],
    };
    expect(countAccurateUnread(reply)).toBe(expected);
  });

  it('clamps a huge server total', () => {
    expect(
      countAccurateUnread({ status: '200', unread_count: 250000, pagination: { has_more: true }, data: [] }),
    ).toBe(99999);
  });

  // Null, unlike 0, sends fetchUnreadCount on to the plain count.
  it.each([{ status: 500, data: [] }, { status: 200 }, { status: 200, data: {} }])(
    'cannot tell from %j',
    (reply) => {
      expect(countAccurateUnread(reply)).toBeNull();
    },
  );

  it('reads the plain count only from status 200', () => {
    expect(readUnreadCountReply({ status: 200, data: { unread_count: '7' } })).toBe(7);
    expect(readUnreadCountReply({ status: '200', data: { unread_count: '7' } })).toBeNull();
  });
});
