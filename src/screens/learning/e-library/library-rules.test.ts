/*
 * Pins how loose server JSON becomes what the e-library shows. Tables feed the low-level readers
 * (whole numbers, money, dates) with numbers, texts, blanks and junk, and later groups pass whole
 * book and loan records through the views, filters, counters and detail sheets built on those
 * readers. The two record lists are shared by the cases of their group and are only read, so the
 * cases do not depend on order. The closing groups check that junk does not leak into the output
 * and that row keys stay distinct.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json-read';
import {
  availabilityLabel,
  bookDetailOf,
  bookViewOf,
  categoryChips,
  filterBooks,
  filterLoans,
  formatLibraryDate,
  isBelowOneRupiah,
  keyedRows,
  loanDetailOf,
  loanSummaryOf,
  loanViewOf,
  normaliseQuery,
  readInt,
  readPenalty,
  rupiah,
  toggleTile,
} from './library-rules';

// Numbers and texts follow different rules: the number 7.9 is cut to 7, while the text '7500.00'
// fails the whole-number pattern and gives the fallback. Amounts with decimals therefore go
// through `readPenalty` instead.
describe('readInt', () => {
  it.each<[unknown, number, number]>([
    [7, 0, 7],
    [7.9, 0, 7],
    [-2.5, 0, -2],
    [' 12 ', 0, 12],
    ['+3', 0, 3],
    ['-4', 0, -4],
    ['7500.00', 0, 0],
    ['abc', 9, 9],
    [null, 5, 5],
    [undefined, 0, 0],
    ['', 1, 1],
    [Number.NaN, 3, 3],
    [true, 0, 0],
  ])('%j with fallback %j reads %j', (value, fallback, expected) => {
    expect(readInt(value, fallback)).toBe(expected);
  });
});

describe('rupiah from the penalties the server sends', () => {
  it.each<[unknown, string]>([
    [7500, 'Rp 7.500'],
    ['7500.00', 'Rp 7.500'],
    ['15000', 'Rp 15.000'],
    [' 2500.5 ', 'Rp 2.501'],
    [1250000, 'Rp 1.250.000'],
    ['null', 'Rp 0'],
    [null, 'Rp 0'],
    ['', 'Rp 0'],
    ['-500', 'Rp 0'],
    ['Rp 5.000', 'Rp 0'],
  ])('%j shows %s', (value, expected) => {
    expect(rupiah(readPenalty(value))).toBe(expected);
  });

  // The limit is exactly one rupiah: 0.99 held as 99 units at scale 2 is below it because 99 <
  // 100, while 1.00 is not.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0.00', true],
    ['0.99', true],
    ['1.00', false],
    ['7500.00', false],
    [undefined, true],
  ])('a total of %j is below one rupiah: %s', (value, below) => {
    expect(isBelowOneRupiah(readPenalty(value))).toBe(below);
  });
});

// Missing dates and the all-zero date give a dash, but text that cannot be read as a real day,
// such as '2026-13-40', comes back unchanged so that the reader still sees what was sent.
describe('formatLibraryDate', () => {
  it.each<[unknown, string]>([
    ['2025-03-07 08:15:00', '7 Mar 2025'],
    ['2026-08-17', '17 Agu 2026'],
    ['  2026-12-04  ', '4 Des 2026'],
    ['0000-00-00', '-'],
    ['null', '-'],
    [null, '-'],
    ['', '-'],
    ['kemarin', 'kemarin'],
    ['2026-13-40', '2026-13-40'],
  ])('%j shows %s', (value, expected) => {
    expect(formatLibraryDate(value)).toBe(expected);
  });
});

describe('books', () => {
  // The records vary on purpose: category ids come as number, text or not at all, and an e-book is
  // marked by a flag alone (IPA, Bahasa) or by an address alone (Matematika). 'no' must not count
  // as a flag.
  const books: JsonMap[] = [
    { title: 'Laskar Pelangi', author_name: 'Andrea Hirata', category_id: 2, category_name: 'Fiksi' },
    { title: 'Kamus', author_name: '-', book_code: 'REF-7', category_id: '3', isbn: '978-979' },
    { title: 'IPA', has_ebook: true, ebook_url: '', category_id: 1 },
    { title: 'Matematika', ebook_url: 'https://s/x.pdf', category_name: 'Pelajaran' },
    { title: 'Bahasa', has_ebook: '1' },
    { title: 'Tanpa kategori', has_ebook: 'no' },
  ];
  const titles = (list: JsonMap[]) => list.map((b) => b.title);

  // Category and search must both hold: category 1 keeps IPA and the search wants Matematika, so
  // the last row keeps nothing. Category '2' finds the numeric id 2 because ids are compared as
  // text.
  it.each<[string, string, string[]]>([
    ['all', '', ['Laskar Pelangi', 'Kamus', 'IPA', 'Matematika', 'Bahasa', 'Tanpa kategori']],
    ['ebook', '', ['IPA', 'Matematika', 'Bahasa']],
    ['2', '', ['Laskar Pelangi']],
    ['3', '', ['Kamus']],
    ['all', '  HIRATA ', ['Laskar Pelangi']],
    ['all', 'ref-7', ['Kamus']],
    ['all', '978-979', ['Kamus']],
    ['all', 'pelajaran', ['Matematika']],
    ['1', 'matematika', []],
  ])('category %s with search %j keeps %j', (category, query, expected) => {
    expect(titles(filterBooks(books, category, normaliseQuery(query)))).toEqual(expected);
  });

  // The second category has neither id nor name, so its chip carries an empty value and the label
  // 'Kategori'.
  it('"Semua" counts every loaded book; categories keep the server order with their fallbacks', () => {
    expect(categoryChips(books, [{ id: 2, category_name: 'Fiksi' }, { category_name: null }])).toEqual([
      { value: 'all', label: 'Semua (6)' },
      { value: 'ebook', label: 'E-Book PDF' },
      { value: '2', label: 'Fiksi' },
      { value: '', label: 'Kategori' },
    ]);
  });

  // The last card shows the fallback for the total: '7500.00' is no whole number, so the 9 in
  // `stock` is used and the label reads 3/9. An author of '-' counts as none and brings up the
  // book code.
  it.each<[JsonMap, string, string, string]>([
    [
      { title: ' Bumi ', author_name: 'Tere Liye', available_copies: 2, total_copies: 2 },
      'Bumi',
      'Penulis: Tere Liye',
      'Tersedia 2/2',
    ],
    [
      { author_name: '-', book_code: ' REF-7 ', available_copies: '0', stock: 5 },
      'Tanpa Judul',
      'Kode: REF-7',
      'Habis',
    ],
    [{ title: '   ', available_copies: 'x', total_copies: null }, 'Tanpa Judul', 'Kode: ', 'Habis'],
    [
      { title: 'A', available_copies: '3', total_copies: '7500.00', stock: '9' },
      'A',
      'Kode: ',
      'Tersedia 3/9',
    ],
  ])('card of %j: %s, %s, %s', (book, title, byline, stock) => {
    const view = bookViewOf(book);
    expect([view.title, view.byline, availabilityLabel(view).label]).toEqual([title, byline, stock]);
  });

  // The same missing value is treated differently by place: an ISBN row stays with a dash, an
  // empty DDC code drops its row, and a 'null' synopsis becomes empty text.
  it('the sheet shows "-" for missing values, the DDC row only when present, no "null" synopsis', () => {
    const plain = bookDetailOf({
      available_copies: '0',
      stock: 5,
      isbn: 'null',
      synopsis: 'null',
      ddc_code: '',
    });
    expect(plain.title).toBe('Detail Buku');
    expect(plain.stockLine).toBe('0 tersedia dari 5 eksemplar');
    expect(plain.inStock).toBe(false);
    expect(plain.rows.map((r) => r[0])).not.toContain('Kode DDC');
    expect(plain.rows.find((r) => r[0] === 'ISBN')?.[1]).toBe('-');
    expect(plain.synopsis).toBe('');
    const full = bookDetailOf({ title: 'Kamus', ddc_code: 499.2, synopsis: ' Isi ', year: 2016 });
    expect(full.rows).toContainEqual(['Kode DDC', '499.2']);
    expect(full.rows).toContainEqual(['Tahun Terbit', '2016']);
    expect(full.synopsis).toBe('Isi');
  });
});

describe('loans', () => {
  // Loan B has spaces and a capital in its status and a total of '0' beside one item; C has text
  // where the items list belongs; D has no status but is flagged overdue.
  const loans: JsonMap[] = [
    { loan_code: 'A', status: 'dipinjam', is_overdue: true, items: [{}, {}, {}], total_books: 3 },
    { loan_code: 'B', status: ' Kembali ', is_overdue: '1', items: [{}], total_books: '0' },
    { loan_code: 'C', status: 'dipinjam', is_overdue: 'false', items: 'none' },
    { loan_code: 'D', status: null, is_overdue: 1 },
  ];
  const codes = (list: readonly JsonMap[]) => list.map((l) => l.loan_code);

  // Overdue is a flag of its own, not a status, so B appears under both 'terlambat' and 'kembali'.
  // An unknown filter keeps the whole list.
  it.each<[string, string[]]>([
    ['all', ['A', 'B', 'C', 'D']],
    ['terlambat', ['A', 'B', 'D']],
    ['dipinjam', ['A', 'C']],
    ['kembali', ['B']],
    ['lainnya', ['A', 'B', 'C', 'D']],
  ])('filter %s keeps %j (overdue flags read leniently)', (filter, expected) => {
    expect(codes(filterLoans(loans, filter))).toEqual(expected);
  });

  it('a summary tile toggles back to "all"', () => {
    expect(toggleTile('all', 'terlambat')).toBe('terlambat');
    expect(toggleTile('terlambat', 'terlambat')).toBe('all');
    expect(toggleTile('dipinjam', 'kembali')).toBe('kembali');
  });

  // Without a server summary, `active` and `overdue` are 0 even though the list holds such loans;
  // they are not counted from it. For the books, B's '0' is a readable number and adds 0 despite
  // its one item.
  it('counters come from the server summary; total and books fall back to the list', () => {
    expect(loanSummaryOf({}, loans)).toMatchObject({
      total: 4,
      active: 0,
      overdue: 0,
      totalBooks: 3 + 0 + 0 + 0,
    });
    const s = loanSummaryOf(
      {
        total_loans: '9',
        active_loans: 2,
        overdue_loans: '1',
        returned_loans: 6.0,
        total_penalty: '7500.00',
      },
      loans,
    );
    expect([s.total, s.active, s.overdue, s.returned, rupiah(s.totalPenalty)]).toEqual([
      9,
      2,
      1,
      6,
      'Rp 7.500',
    ]);
  });

  // A returned loan keeps the 'Dikembalikan' pill even when flagged overdue, while `overdue`
  // itself stays true. The flag accepts 'TRUE' and 1 but not 'ya', and an unreadable number of
  // late days reads as 0.
  it.each<[JsonMap, Partial<ReturnType<typeof loanViewOf>>]>([
    [
      { status: 'kembali', is_overdue: true, late_days: 3, return_date: '2026-10-18 10:02:11' },
      { pill: { label: 'Dikembalikan', color: '#10B981' }, overdue: true, returnedOn: '18 Okt 2026' },
    ],
    [
      { status: 'dipinjam', is_overdue: 'TRUE', late_days: '5' },
      { pill: { label: 'Terlambat 5 Hari', color: '#DC2626' }, returnedOn: '' },
    ],
    [
      { status: 'dipinjam', is_overdue: 'ya', late_days: 'x' },
      { pill: { label: 'Dipinjam', color: '#2563EB' }, overdue: false },
    ],
    [
      { status: 'dipinjam', is_overdue: 1, late_days: null },
      { pill: { label: 'Terlambat 0 Hari', color: '#DC2626' } },
    ],
    [
      { loan_code: '  ', status: 'kembali', return_date: '' },
      { code: '-', returnedOn: '' },
    ],
  ])('loan %j', (loan, expected) => {
    expect(loanViewOf(loan)).toMatchObject(expected);
  });

  // Five items give two titles and 5 - 2 = 3 more. A missing or unreadable total falls back while
  // being read; 0 and '0' read as 0 and are replaced by the item count afterwards, so all four
  // totals show 5.
  it('lists two titles, counts the rest, and falls back to the items for the book pill', () => {
    const items = [1, 2, 3, 4, 5].map((n) => ({ book_title: `Buku ${n}` }));
    for (const total of [0, undefined, '0', 'x']) {
      const v = loanViewOf({ items: [...items.slice(0, 4), { book_title: null }], total_books: total });
      expect([v.titles, v.moreCount, v.bookCount]).toEqual([['Buku 1', 'Buku 2'], 3, 5]);
    }
    expect(loanViewOf({ items: [{ book_title: null }] }).titles).toEqual(['Buku']);
  });

  // Of the five entries one is a record: the text, the null, the number and the array are dropped.
  // A loan whose items are plain text adds 0 to the sum.
  it('counts only book records when the total is missing', () => {
    const loan = { items: [{ book_title: 'Bumi' }, 'x', null, 3, []] };
    expect(loanViewOf(loan).bookCount).toBe(1);
    expect(loanSummaryOf({}, [loan, { items: 'x' }]).totalBooks).toBe(1);
  });

  // Whether a fine is shown depends on the amount alone, so '0.00' stays hidden even when marked
  // as paid.
  it.each<[unknown, unknown, boolean, boolean]>([
    ['7500.00', false, true, false],
    [2500, '1', true, true],
    ['0.00', true, false, true],
    ['NaN', false, false, false],
    [undefined, undefined, false, false],
  ])('penalty %j paid %j: shown %s, paid %s', (penalty, paid, shown, isPaid) => {
    const v = loanViewOf({ penalty, penalty_paid: paid });
    expect([v.hasPenalty, v.penaltyPaid]).toEqual([shown, isPaid]);
  });

  // The heading keeps the spaces of the loan code as received, while the barcode is trimmed. The
  // text 'x' among the items is dropped, so two items remain.
  it('the detail sheet names its rows, the fine with its payment, and the items with fallbacks', () => {
    const d = loanDetailOf({
      loan_code: ' PJM-1 ',
      loan_date: '2026-11-20 08:15:00',
      return_due_date: '2026-12-04',
      return_date: null,
      officer_name: 'Rahmawati',
      penalty: '5000.00',
      penalty_paid: 'false',
      items: [
        { book_title: 'Bumi', author_name: null, barcode: ' B-1 ' },
        'x',
        { cover_url: 'https://c/1.png' },
      ],
    });
    expect(d.heading).toBe('Detail Pinjaman # PJM-1 ');
    expect(d.rows).toEqual([
      ['Tanggal Pinjam', '20 Nov 2026'],
      ['Jatuh Tempo', '4 Des 2026'],
      ['Tgl Dikembalikan', '-'],
      ['Petugas Pustaka', 'Rahmawati'],
      ['Denda', 'Rp 5.000 (Belum Lunas)'],
    ]);
    expect(d.items).toEqual([
      { title: 'Bumi', author: '-', barcode: 'B-1', coverUrl: '' },
      { title: 'Buku', author: '-', barcode: '', coverUrl: 'https://c/1.png' },
    ]);
    // A blank officer and a zero fine add no row, while the three date rows remain even without
    // dates.
    const none = loanDetailOf({ officer_name: '  ', penalty: 0 });
    expect(none.heading).toBe('Detail Pinjaman #-');
    expect(none.rows.map((r) => r[0])).toEqual(['Tanggal Pinjam', 'Jatuh Tempo', 'Tgl Dikembalikan']);
  });

  it('no reader puts "NaN" or "undefined" on screen for junk input', () => {
    const junk: JsonMap = {
      loan_code: undefined,
      late_days: 'NaN',
      penalty: 'NaN',
      total_books: {},
      items: [{ book_title: undefined }],
      loan_date: '2026-99-99',
      available_copies: 'NaN',
      total_copies: undefined,
    };
    // Money holds its units as a bigint, which `JSON.stringify` rejects with a TypeError, so the
    // replacer turns bigints into text first.
    const shown = JSON.stringify(
      [
        loanViewOf(junk),
        loanDetailOf(junk),
        bookViewOf(junk),
        bookDetailOf(junk),
        rupiah(readPenalty(junk.penalty)),
      ],
      (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value),
    );
    expect(shown).not.toMatch(/NaN|undefined/);
  });
});

describe('keyedRows', () => {
  // The second `book_id` 5 sits at index 2 and becomes 'book_id:5#2'. A blank id counts as absent,
  // so the last row moves on to its `book_code`, and the empty record has just its index.
  it('keys rows by their id, never by place alone, and keeps keys unique', () => {
    const rows = keyedRows(
      [{ book_id: 5 }, { book_code: 'A-1' }, { book_id: 5 }, {}, { book_id: ' ', book_code: 'B' }],
      ['book_id', 'book_code'],
    );
    expect(rows.map((r) => r.key)).toEqual([
      'book_id:5',
      'book_code:A-1',
      'book_id:5#2',
      '#3',
      'book_code:B',
    ]);
  });
});
