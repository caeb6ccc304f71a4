/*
 * Feeds small hand-written items and markup to the feed rules and compares the plain text, filter
 * results, reading times and dates that come back. No screen is mounted. The image test is the one
 * that touches shared state, the base URL, and it puts that back when done.
 */
import { describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../../core/config';
import { htmlExcerpt } from '../../utils/html-text';
import {
  announcementFeatured,
  cleanHtmlSnippet,
  copyText,
  estimateReadTime,
  filterAnnouncements,
  filterNews,
  listDate,
  newsCategories,
  newsDateText,
  newsFeatured,
  newsImageUrl,
  newsTitle,
  parseParagraphs,
  readerDate,
} from './feed-rules';

describe('paragraphs of the readers', () => {
  // The two entity rows fix the decoding order. "&amp;nbsp;" must end as the text "&nbsp;", so
  // no-break spaces are decoded before "&amp;", while "&amp;lt;" must end as "<", so angle
  // brackets come after it.
  it.each<[string, unknown, string[]]>([
    [
      'bold, a broken line and a list',
      '<p>Halo <b>semua</b></p><p>baris satu<br/>baris dua</p><ul><li>satu</li><li>dua</li></ul>',
      ['Halo semua', 'baris satu baris dua', 'satu dua'],
    ],
    ['escaped markup stays text', '<p>&lt;script&gt; &amp;lt;b&amp;gt;</p>', ['<script> <b>']],
    ['two no-break spaces stay two', 'a&nbsp;&nbsp;b', ['a  b']],
    ['&amp; before nbsp; ends as text', 'x &amp;nbsp; y', ['x &nbsp; y']],
    ['dashes', 'a&mdash;b&ndash;c', ['a\u2014b\u2013c']],
    ['only empty tags', '<p></p><div><br></div>', []],
    ['a blank line ends a paragraph', 'satu\n\n\ndua\ntiga', ['satu', 'dua tiga']],
    ['nothing', null, []],
    ['a script tag leaves its text, never an element', '<script>alert(1)</script>', ['alert(1)']],
  ])('%s', (_, content, expected) => {
    expect(parseParagraphs(content)).toEqual(expected);
  });

  it('copies the title, a blank line and the paragraphs', () => {
    expect(copyText('Judul', ['a', 'b'])).toBe('Judul\n\na\n\nb');
    // The separator after the title stays even with no paragraphs to follow.
    expect(copyText('Judul', [])).toBe('Judul\n\n');
  });
});

/**
 * Mixes paragraphs, bare text, a closing div without an opening one, a list and an empty last
 * paragraph. Both tests below read it, so the one-line and the many-line form can be compared
 * directly.
 */
const BLOCKS =
  '<p>satu&mdash;dua</p>tiga&nbsp;&nbsp;empat<br />lima</div>enam<ul><li>Datang lebih awal</li><li>Membawa alat tulis</li></ul><h3>Catatan</h3><p></p>';

describe('the list snippet and the dashboard excerpt', () => {
  it('the snippet is one line with hyphens, single spaces and no tag; no block end glues two words', () => {
    // The dash turns into a hyphen here, whereas parseParagraphs keeps it as a long dash.
    expect(cleanHtmlSnippet(BLOCKS)).toBe(
      'satu-dua tiga empat lima enam Datang lebih awal Membawa alat tulis Catatan',
    );
  });

  it('the excerpt puts each block on a line of its own, empty ones dropped', () => {
    expect(htmlExcerpt(BLOCKS).split('\n')).toEqual([
      'satu-dua',
      'tiga empat',
      'lima',
      'enam',
      'Datang lebih awal',
      'Membawa alat tulis',
      'Catatan',
    ]);
    expect(htmlExcerpt(null)).toBe('');
  });
});

describe('reading time', () => {
  const words = (n: number) => [Array.from({ length: n }, () => 'kata').join(' ')];
  // The pairs 160/161 and 320/321 sit on either side of a full minute: 161 / 160 rounds up to 2,
  // and 321 / 160 to 3.
  it.each([
    [0, '1 mnt baca'],
    [160, '1 mnt baca'],
    [161, '2 mnt baca'],
    [320, '2 mnt baca'],
    [321, '3 mnt baca'],
  ])('%i words: %s', (n, expected) => {
    // Zero words needs an empty array: words(0) would give one empty paragraph, which the split
    // counts as one word.
    expect(estimateReadTime(n === 0 ? [] : words(n))).toBe(expected);
  });
});

describe('dates', () => {
  // Text without a zone keeps its clock time, while 07:05 in UTC moves seven hours to 14:05. In
  // the last row listDate trims before its blank check, but readerDate compares with "" only and
  // hands the spaces back.
  it.each([
    ['2025-03-07 14:05:00', '7 Mar 2025, 14:05', 'Jumat, 7 Maret 2025 • 14:05'],
    ['2025-03-07', '7 Mar 2025, 00:00', 'Jumat, 7 Maret 2025 • 00:00'],
    // A time with a zone is shown on the device's clock (Jakarta in the tests).
    ['2025-03-07T07:05:00Z', '7 Mar 2025, 14:05', 'Jumat, 7 Maret 2025 • 14:05'],
    ['kemarin', 'kemarin', 'kemarin'],
    ['', '-', '-'],
    ['   ', '-', '   '],
  ])('%j', (text, list, reader) => {
    expect(listDate(text)).toBe(list);
    expect(readerDate(text)).toBe(reader);
  });

  it('takes "created_at" when "news_created_at" is null', () => {
    expect(newsDateText({ news_created_at: null, created_at: 'b' })).toBe('b');
    expect(newsDateText({ news_created_at: 'a', created_at: 'b' })).toBe('a');
  });
});

describe('the lists', () => {
  // "guru" stands in one item's author and in another's content, which lets the search test tell
  // the two fields apart.
  const news = [
    { title: 'Robotik', category_name: ' Prestasi ' },
    { title: 'Lomba', category_name: 'prestasi', author: 'Guru BK' },
    { title: 'Perpustakaan', category_name: 'Fasilitas', content: 'guru' },
  ];

  it('collapses spaced categories, keeps other letter case apart, and each chip selects all variants', () => {
    // Names are trimmed but compared with their letter case, so "Prestasi" and "prestasi" become
    // two chips. filterNews lowers both sides, so either chip finds both items.
    expect(newsCategories(news)).toEqual(['Semua', 'Prestasi', 'prestasi', 'Fasilitas']);
    expect(filterNews(news, 'prestasi', '').map((n) => n.title)).toEqual(['Robotik', 'Lomba']);
  });

  it('searches title, category and author, never the content', () => {
    expect(filterNews(news, 'Semua', ' guru ').map((n) => n.title)).toEqual(['Lomba']);
  });

  it('searches the announcement text after tags and entities are gone', () => {
    // The query has an ordinary space, so it matches only once the no-break space has become one.
    // The second item has no content at all and must not break the search.
    const items = [{ title: 'Info', content: '<p>Libur&nbsp;sekolah</p>' }, { title: 'Lain' }];
    expect(filterAnnouncements(items, 'libur sekolah')).toHaveLength(1);
  });

  // News needs three items and announcements two; a query of spaces counts as none.
  it.each([
    [2, '', false, true],
    [3, '', true, true],
    [3, '  ', true, true],
    [1, '', false, false],
  ])('%i items, query %j: featured news %s, announcements %s', (n, q, forNews, forAnnouncements) => {
    expect(newsFeatured('Semua', q, n)).toBe(forNews);
    expect(announcementFeatured(q, n)).toBe(forAnnouncements);
  });

  it('has no featured news under a category', () => {
    // Five items would be enough under "Semua", so the category alone decides here.
    expect(newsFeatured('Prestasi', '', 5)).toBe(false);
  });

  it('keeps an empty title empty and defaults a missing one', () => {
    expect(newsTitle({ title: '' })).toBe('');
    expect(newsTitle({ title: null })).toBe('Berita');
  });

  it('loads only safe images', () => {
    // Relative paths are resolved against this address. It outlives the test, so the finally block
    // resets it even when an expectation fails.
    setBaseUrlForTests('http://sekolah.test');
    try {
      expect(newsImageUrl({ image_path: 'uploads/a.png' })).toBe('http://sekolah.test/uploads/a.png');
      // Anything without http(s) is a path on the school's server, never a script.
      expect(newsImageUrl({ image_path: 'javascript:alert(1)' })).toBe(
        'http://sekolah.test/javascript:alert(1)',
      );
      // An absolute link that does not pass the check gives an empty string, the same result as a
      // missing path.
      expect(newsImageUrl({ image_path: 'http://elsewhere.test/a.png' })).toBe('');
      expect(newsImageUrl({ image_path: null })).toBe('');
    } finally {
      setBaseUrlForTests(null);
    }
  });
});
