/*
 * Feeds plain records shaped like the server's JSON to the moderation rules and compares what
 * comes back. Most cases start from one base post and override just the fields under test. The
 * first group covers a single report: its count, deletability, media, names, labels and time. The
 * second runs one shared list through the tab split, filter, search, sort and counters. The rules
 * filter into new arrays before sorting, so the shared list keeps its order and the cases don't
 * depend on each other.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json-read';
import {
  filteredReportsForTab,
  formatReportTime,
  readReport,
  reasonLabel,
  reportsForTab,
  statusLook,
  tabCounters,
  toggleSort,
} from './moderation-rules';

/**
 * Overrides are spread last, so they win, and an explicit undefined replaces the default, which is
 * how a missing field is simulated. The merge is shallow: passing `target` drops the default
 * caption, author and media together.
 */
const post = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  reported_type: 'post',
  reported_id: 10,
  reason: 'spam',
  status: 'pending',
  target_report_count: 1,
  target: { caption: 'Halo', author_name: 'andi saputra', media: [] },
  ...over,
});
/**
 * Reduces a result to its ids in order, so one comparison checks both membership and sorting.
 */
const ids = (list: JsonMap[]) => list.map((r) => r.id);

describe('one report', () => {
  // Priority starts at 3. The text '2' passes the whole-number pattern and reads 2, while '2.5'
  // fails it and falls back to 1 rather than being cut to 2.
  it.each([
    ['3 reports are a priority', { target_report_count: 3 }, { count: 3, priority: true }],
    ['2 are not', { target_report_count: '2' }, { count: 2, priority: false }],
    ['a missing count is 1', { target_report_count: undefined }, { count: 1, priority: false }],
    ['a fraction is 1', { target_report_count: '2.5' }, { count: 1, priority: false }],
    ['a missing status reads pending', { status: undefined }, { status: 'pending' }],
    ['status is trimmed and lower-cased', { status: ' Reviewed ' }, { status: 'reviewed' }],
  ])('%s', (_name, over, expected) => {
    expect(readReport(post(over))).toMatchObject(expected);
  });

  // Deletable needs a post or story type, a reported id of at least 1 and a target object whose
  // `is_deleted` is not exactly true. That strict comparison is why the number 1 doesn't count as
  // gone.
  it.each([
    ['a post with content', post(), true],
    ['reported id 0', post({ reported_id: 0 }), false],
    ['content gone', post({ target: { is_deleted: true } }), false],
    ['"is_deleted" 1 is not gone', post({ target: { is_deleted: 1 } }), true],
    ['target not an object', post({ target: 'x' }), false],
    ['a comment', post({ reported_type: 'comment' }), false],
  ])('deletable: %s', (_name, record, deletable) => {
    expect(readReport(record).deletable).toBe(deletable);
  });

  // The address is trimmed before it is judged, so a single space counts as none, and a story
  // without an address is a text story whatever its media type says.
  it('a story with an image type but no media address is a text story without thumbnail', () => {
    const view = readReport({
      reported_type: 'story',
      reported_id: 3,
      target: { media_type: 'image', media_url: ' ' },
    });
    expect(view).toMatchObject({ textStory: true, thumbnail: '' });
    const photo = readReport({
      reported_type: 'story',
      target: { media_type: 'image', media_url: 'https://x/s.png' },
    });
    expect(photo).toMatchObject({ textStory: false, thumbnail: 'https://x/s.png' });
  });

  // Non-objects are filtered out before the first link is taken, so the leading null is skipped
  // rather than producing a blank thumbnail.
  it("a post's thumbnail is its first media object's link; media without objects give none", () => {
    const media = [null, { url: 'https://x/1.png' }, { url: 'https://x/2.png' }];
    expect(readReport(post({ target: { media } })).thumbnail).toBe('https://x/1.png');
    expect(readReport(post({ target: { media: ['a', 1] } })).thumbnail).toBe('');
  });

  // The raw form loses only its outer spaces; the formatted one also has its inner gaps collapsed
  // and its words capitalised. The base post has no reporter, which brings up the fallback name.
  it('the card formats the reporter, the sheet shows it as sent', () => {
    const view = readReport(post({ reporter_name: '  siti   aminah ' }));
    expect([view.reporter, view.reporterRaw]).toEqual(['Siti Aminah', 'siti   aminah']);
    expect(readReport(post()).reporter).toBe('Pengguna');
  });

  // The lookup key is trimmed and lower-cased first. An unknown status shows that cleaned key as
  // its label, in the same grey as a dismissed one.
  it.each([
    ['pending', 'Menunggu', '#B45309'],
    ['reviewed', 'Ditinjau', '#1D4ED8'],
    [' ACTION_TAKEN', 'Ditindak', '#15803D'],
    ['dismissed', 'Diabaikan', '#64748B'],
    ['Escalated ', 'escalated', '#64748B'],
  ])('status %j reads %j', (status, label, color) => {
    expect(statusLook(status)).toMatchObject({ label, color });
  });

  it('unknown reasons read "Lainnya"', () => {
    expect([reasonLabel('hate_speech'), reasonLabel('misinformation')]).toEqual([
      'Ujaran Kebencian',
      'Lainnya',
    ]);
  });

  // Both the space and the "T" separator are read, and the clock time is shown unshifted. Text
  // that can't be parsed comes back as it is.
  it.each([
    ['2025-05-03 14:07:00', '3 May 2025, 14:07'],
    ['2025-12-24T08:05:00', '24 Dec 2025, 08:05'],
    ['kemarin', 'kemarin'],
    ['  ', '-'],
    [null, '-'],
  ])('time %j shows %j', (value, shown) => {
    expect(formatReportTime(value)).toBe(shown);
  });
});

describe('tabs, filter, search and sort', () => {
  // Ids 5 and 9 tie on count, 7 has no status, 8 has a far later report time than its id suggests,
  // 4 has an untidy type and 6 belongs to no tab. Changing one record can upset several cases
  // below.
  const reports: JsonMap[] = [
    post({ id: 5, target_report_count: 2, reason: 'harassment' }),
    post({ id: 9, target_report_count: 2, status: 'dismissed' }),
    post({ id: 7, target_report_count: 4, status: undefined, reporter_name: 'Budi' }),
    post({ id: 8, status: 'reviewed', created_at: '2030-01-01 00:00:00' }),
    post({ id: 3, status: 'action_taken', target: { caption: 'Foto Lomba', school_name: 'SMP Negeri 1' } }),
    { id: 4, reported_type: ' Story ', status: 'pending' },
    { id: 6, reported_type: 'comment', status: 'pending' },
  ];

  it('splits posts and stories; other types are in neither tab', () => {
    expect(ids(reportsForTab(reports, 0))).toEqual([5, 9, 7, 8, 3]);
    expect(ids(reportsForTab(reports, 1))).toEqual([4]);
  });

  // Counts are 4 for id 7, 2 for 9 and 5, and 1 for 8 and 3; ties put the higher id first. Under
  // "latest", 8 stays behind 9 despite its 2030 time.
  it('sorts by count then id, or by id alone; the report time plays no part', () => {
    expect(ids(filteredReportsForTab(reports, 0, 'all', '', 'most_reported'))).toEqual([7, 9, 5, 8, 3]);
    expect(ids(filteredReportsForTab(reports, 0, 'all', '', 'latest'))).toEqual([9, 8, 7, 5, 3]);
    expect(toggleSort(toggleSort('most_reported'))).toBe('most_reported');
  });

  // Id 7 would read as pending on its card, but the filter compares the record's own status, where
  // a missing one matches no chip but "all".
  it('filters by status: a missing status is under "Semua" only, "reviewed" too', () => {
    expect(ids(filteredReportsForTab(reports, 0, 'pending', '', 'latest'))).toEqual([5]);
    expect(ids(filteredReportsForTab(reports, 0, 'dismissed', '', 'latest'))).toEqual([9]);
  });

  // The search text holds both the reason code and its label, so "iklan" finds the same spam
  // reports as "spam", and "pelecehan" finds the harassment one.
  it.each([
    ['  SPAM ', [9, 8, 7, 3]],
    ['iklan', [9, 8, 7, 3]],
    ['pelecehan', [5]],
    ['budi', [7]],
    ['lomba', [3]],
    ['negeri 1', [3]],
    ['tidak ada', []],
  ])('search %j keeps %j', (query, expected) => {
    expect(ids(filteredReportsForTab(reports, 0, 'all', query, 'latest'))).toEqual(expected);
  });

  // The two added posts bring the tab to 7. 'Pending' with a capital is left out of the pending
  // counter, although the status filter, which lower-cases, would list it. Ids 3 and 12 make up
  // the two actions taken.
  it('counts the whole tab by the raw status value', () => {
    const list = [...reports, post({ id: 11, status: 'Pending' }), post({ id: 12, status: 'action_taken' })];
    expect(tabCounters(list, 0)).toEqual({ total: 7, pending: 1, actionTaken: 2 });
    expect(tabCounters(list, 1)).toEqual({ total: 1, pending: 1, actionTaken: 0 });
  });
});
