/**
 * Pure rules of the e-library: reading books and loans from the server's
 * loose JSON, narrowing them on the device, and the rupiah and date lines.
 */
import { textOf, type JsonMap } from '../../../core/json-read';
import { formatDate, isValidDate, parseDay } from '../../../utils/date-helper';
import { readFlag } from '../../../utils/flags';
import { formatRupiah, readMoney, type Money } from '../../../utils/money';

/** Text form, the empty text when missing. */
export const textValue = (value: unknown): string =>
  value === null || value === undefined ? '' : textOf(value);

/**
 * Null, undefined and blank text all come out as '', so callers need one comparison to detect a
 * missing value.
 */
const trimmed = (value: unknown) => textValue(value).trim();

/**
 * An integer: whole numbers as they are, other numbers cut toward zero,
 * texts of a signed whole number; anything else gives the fallback.
 */
export function readInt(value: unknown, fallback = 0): number {
  // NaN and the infinities are numbers to `typeof`, so they are sent to the fallback here before
  // they can reach a label.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = textValue(value).trim();
  // Decimals in text are refused, not cut: '7500.00' gives the fallback although the number 7500.5
  // would give 7500.
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  // Past 2^53 - 1 the conversion from text can silently change digits, so such a text gives the
  // fallback instead of a nearby number.
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A value in the sheet: trimmed text, "-" when missing, empty or "null". */
export function sheetValue(value: unknown): string {
  const text = trimmed(value);
  return text === '' || text === 'null' ? '-' : text;
}

/**
 * Rows keyed by the record's own id (the first key present); a record
 * without one, or repeating one, gets the id with its place appended.
 */
export function keyedRows(list: readonly JsonMap[], idKeys: readonly string[]) {
  // Keys already handed out in this call. The first record with an id keeps the plain key, and a
  // later one with the same id takes its index as well.
  const seen = new Set<string>();
  return list.map((item, index) => {
    // The name of the key becomes part of the result, so a `book_id` of 5 and a `book_code` of 5
    // do not collide.
    const idKey = idKeys.find((k) => trimmed(item[k]) !== '');
    let key = idKey ? `${idKey}:${trimmed(item[idKey])}` : `#${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return { item, key };
  });
}

// ------------------------------------------------------------------ catalog

export const ALL = 'all';
/**
 * Shares its value space with the server's category ids, which is why `filterBooks` tests for it
 * before comparing ids.
 */
export const EBOOK = 'ebook';

/**
 * A book ready for display: texts are trimmed except `coverUrl`, fallbacks are filled in, and both
 * counts are whole numbers.
 */
export interface BookView {
  title: string;
  author: string;
  /** "Penulis: …" or "Kode: …". */
  byline: string;
  category: string;
  shelf: string;
  coverUrl: string;
  ebookUrl: string;
  available: number;
  total: number;
}

export function bookViewOf(book: JsonMap): BookView {
  // A lone '-' from the server means no author, so the byline then shows the book code.
  const author = trimmed(book.author_name);
  const available = readInt(book.available_copies);
  // `stock` steps in when `total_copies` is missing or unreadable: '7500.00' with a stock of '9'
  // gives 9. A readable 0 is kept.
  const total = readInt(book.total_copies, readInt(book.stock));
  return {
    title: trimmed(book.title) || 'Tanpa Judul',
    author,
    byline: author !== '' && author !== '-' ? `Penulis: ${author}` : `Kode: ${trimmed(book.book_code)}`,
    category: trimmed(book.category_name) || 'Umum',
    shelf: trimmed(book.nama_rak_buku),
    coverUrl: textValue(book.cover_url),
    ebookUrl: trimmed(book.ebook_url),
    available,
    total,
  };
}

/** "Tersedia a/t" when a copy is in, else "Habis". */
export function availabilityLabel(view: Pick<BookView, 'available' | 'total'>): {
  label: string;
  inStock: boolean;
} {
  // Decided by the available count alone, so zero and negative counts both read 'Habis', whatever
  // the total is.
  return view.available >= 1
    ? { label: `Tersedia ${view.available}/${view.total}`, inStock: true }
    : { label: 'Habis', inStock: false };
}

/**
 * Either sign is enough. A book with the flag set and no address still counts, so a true result
 * does not promise that `ebookUrl` is filled.
 */
export function hasEbook(book: JsonMap): boolean {
  return readFlag(book.has_ebook) || trimmed(book.ebook_url) !== '';
}

/** The search text as matched: trimmed and lower case. */
export const normaliseQuery = (text: string) => text.trim().toLowerCase();

/**
 * Matched on the record's raw fields, not on the fallbacks of `BookView`: a book shown under
 * 'Umum' for want of a category is not found through that label.
 */
const SEARCHED = ['title', 'author_name', 'book_code', 'isbn', 'category_name'] as const;

/**
 * `query` must already have gone through `normaliseQuery`: the fields are lowered here but the
 * query is not, so a capital letter in it would match nothing.
 */
export function filterBooks(books: readonly JsonMap[], category: string, query: string): JsonMap[] {
  return books.filter((book) => {
    if (category === EBOOK) {
      if (!hasEbook(book)) return false;
    } else if (category !== ALL) {
      // A missing id would become '' as text and so match the chip of a category without an id,
      // whose value is also ''.
      if (book.category_id === null || book.category_id === undefined) return false;
      // Compared as text because ids arrive as numbers or texts: 2 and '2' both match the chip
      // '2'.
      if (textValue(book.category_id) !== category) return false;
    }
    // Every text contains '', so this merely skips the search and does not change the result.
    if (query === '') return true;
    return SEARCHED.some((key) => textValue(book[key]).toLowerCase().includes(query));
  });
}

/**
 * `value` is in the form `filterBooks` takes as its category: 'all', 'ebook' or a category id as
 * text.
 */
export interface CategoryChip {
  value: string;
  label: string;
}

/**
 * The count is of the books passed in, so callers should pass the full list rather than a filtered
 * one to keep 'Semua' meaning all.
 */
export function categoryChips(books: readonly JsonMap[], categories: readonly JsonMap[]): CategoryChip[] {
  return [
    { value: ALL, label: `Semua (${books.length})` },
    { value: EBOOK, label: 'E-Book PDF' },
    ...categories.map((c) => ({
      value: textValue(c.id),
      label: c.category_name === null || c.category_name === undefined ? 'Kategori' : textOf(c.category_name),
    })),
  ];
}

export interface BookDetail {
  title: string;
  author: string;
  coverUrl: string;
  ebookUrl: string;
  stockLine: string;
  inStock: boolean;
  rows: [label: string, value: string][];
  synopsis: string;
}

/**
 * Takes counts and addresses from `bookViewOf` but reads the title again, because the view has
 * already filled a missing one with 'Tanpa Judul' and the sheet needs 'Detail Buku'.
 */
export function bookDetailOf(book: JsonMap): BookDetail {
  const view = bookViewOf(book);
  const rows: [string, string][] = [
    ['Kode Buku', sheetValue(book.book_code)],
    ['ISBN', sheetValue(book.isbn)],
    ['Kategori', sheetValue(book.category_name)],
    ['Lokasi Rak', sheetValue(book.nama_rak_buku)],
    ['Penerbit', sheetValue(book.publisher_name)],
    ['Tahun Terbit', sheetValue(book.year)],
    ['Bahasa', sheetValue(book.language_name)],
  ];
  // `sheetValue` folds missing, blank and 'null' into '-', so one test covers them all.
  const ddc = sheetValue(book.ddc_code);
  if (ddc !== '-') rows.push(['Kode DDC', ddc]);
  // Does not use `sheetValue`, since a missing synopsis must end up empty and not as a dash.
  const synopsis = trimmed(book.synopsis);
  return {
    title: trimmed(book.title) || 'Detail Buku',
    author: sheetValue(book.author_name),
    coverUrl: view.coverUrl,
    ebookUrl: view.ebookUrl,
    stockLine: `${view.available} tersedia dari ${view.total} eksemplar`,
    inStock: view.available >= 1,
    rows,
    synopsis: synopsis === 'null' ? '' : synopsis,
  };
}

// -------------------------------------------------------------------- loans

export type LoanFilter = 'all' | 'dipinjam' | 'terlambat' | 'kembali';

/** An amount of money from a number or decimal text ("7500.00"); zero when unreadable. */
export function readPenalty(value: unknown): Money {
  // A negative amount is replaced by zero, so the units are at least 0 for `isBelowOneRupiah` and
  // for the fine shown on a loan.
  const money = readMoney(value);
  return money && money.units >= 0n ? money : { units: 0n, scale: 0 };
}

export const rupiah = (money: Money): string => formatRupiah(money);
/** Below one rupiah (zero included): the summary shows the book count instead of a fine. */
export const isBelowOneRupiah = (money: Money): boolean => money.units < 10n ** BigInt(money.scale);

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; what remains
 * can be read by field name.
 */
export function loanItems(loan: JsonMap): JsonMap[] {
  return Array.isArray(loan.items)
    ? loan.items.filter((i): i is JsonMap => i !== null && typeof i === 'object' && !Array.isArray(i))
    : [];
}

/** `total_books`, else the number of book items (0 without an items list). */
export function loanBookCount(loan: JsonMap): number {
  // A total of 0 is readable and stays 0 here; `loanViewOf` handles that case itself.
  return readInt(loan.total_books, loanItems(loan).length);
}

export interface LoanSummary {
  total: number;
  active: number;
  overdue: number;
  returned: number;
  totalPenalty: Money;
  totalBooks: number;
}

/**
 * `total` falls back to the length of the list, but the active, overdue and returned counts become
 * 0 when the server leaves them out. `totalBooks` is summed from the loans and ignores the
 * summary.
 */
export function loanSummaryOf(summary: JsonMap, loans: readonly JsonMap[]): LoanSummary {
  return {
    total: readInt(summary.total_loans, loans.length),
    active: readInt(summary.active_loans),
    overdue: readInt(summary.overdue_loans),
    returned: readInt(summary.returned_loans),
    totalPenalty: readPenalty(summary.total_penalty),
    totalBooks: loans.reduce((n, loan) => n + loanBookCount(loan), 0),
  };
}

/**
 * Makes ' Kembali ' equal to 'kembali', the form that both `filterLoans` and `loanViewOf` compare
 * with.
 */
export const loanStatus = (loan: JsonMap): string => trimmed(loan.status).toLowerCase();
export const isOverdue = (loan: JsonMap): boolean => readFlag(loan.is_overdue);

/**
 * 'all' and unknown filters return the list itself, not a copy, so changing the result would
 * change the caller's data.
 */
export function filterLoans(loans: readonly JsonMap[], filter: string): readonly JsonMap[] {
  switch (filter) {
    case 'all':
      return loans;
    case 'terlambat':
      return loans.filter(isOverdue);
    // These two filter names are also the status words, so one comparison serves both.
    case 'dipinjam':
    case 'kembali':
      return loans.filter((loan) => loanStatus(loan) === filter);
    default:
      return loans;
  }
}

/** A summary tile toggles: its own key again goes back to "all". */
export const toggleTile = (current: LoanFilter, key: LoanFilter): LoanFilter =>
  current === key ? 'all' : key;

/**
 * Dates are already display text. A missing loan or due date is '-', whereas `returnedOn` is empty
 * so that the two cases can be told apart.
 */
export interface LoanView {
  code: string;
  status: string;
  overdue: boolean;
  pill: { label: string; color: string };
  loanDate: string;
  dueDate: string;
  /** "" unless returned with a date. */
  returnedOn: string;
  titles: string[];
  moreCount: number;
  bookCount: number;
  penalty: Money;
  hasPenalty: boolean;
  penaltyPaid: boolean;
}

export function loanViewOf(loan: JsonMap): LoanView {
  const status = loanStatus(loan);
  const overdue = isOverdue(loan);
  const items = loanItems(loan);
  const lateDays = readInt(loan.late_days);
  // The order matters: being returned wins over being overdue, so a returned loan with 3 late days
  // reads 'Dikembalikan' although `overdue` stays true.
  const pill =
    status === 'kembali'
      ? { label: 'Dikembalikan', color: '#10B981' }
      : overdue
        ? { label: `Terlambat ${lateDays} Hari`, color: '#DC2626' }
        : { label: 'Dipinjam', color: '#2563EB' };
  // Can be 0 while items exist, as with a total of '0' and five items; below 1 the number of items
  // is shown instead, here 5.
  const count = loanBookCount(loan);
  const penalty = readPenalty(loan.penalty);
  return {
    code: trimmed(loan.loan_code) || '-',
    status,
    overdue,
    pill,
    loanDate: formatLibraryDate(loan.loan_date),
    dueDate: formatLibraryDate(loan.return_due_date),
    returnedOn:
      status === 'kembali' && trimmed(loan.return_date) !== '' ? formatLibraryDate(loan.return_date) : '',
    titles: items.slice(0, 2).map(bookTitleOf),
    moreCount: Math.max(0, items.length - 2),
    bookCount: count < 1 ? items.length : count,
    penalty,
    hasPenalty: penalty.units > 0n,
    penaltyPaid: readFlag(loan.penalty_paid),
  };
}

/**
 * The fallback covers null and undefined; a blank title does not get it.
 */
export const bookTitleOf = (item: JsonMap): string =>
  item.book_title === null || item.book_title === undefined ? 'Buku' : textOf(item.book_title);

export interface LoanDetail {
  heading: string;
  rows: [label: string, value: string][];
  items: { title: string; author: string; barcode: string; coverUrl: string }[];
}

/**
 * Unlike the loan's card view, lists all item records rather than two titles, and shows the return
 * date whatever the status is.
 */
export function loanDetailOf(loan: JsonMap): LoanDetail {
  const view = loanViewOf(loan);
  const rows: [string, string][] = [
    ['Tanggal Pinjam', view.loanDate],
    ['Jatuh Tempo', view.dueDate],
    ['Tgl Dikembalikan', formatLibraryDate(loan.return_date)],
  ];
  // Trimmed just for the test; the row shows the name with its spaces as received.
  const officer = textValue(loan.officer_name);
  if (officer.trim() !== '') rows.push(['Petugas Pustaka', officer]);
  if (view.hasPenalty)
    rows.push(['Denda', `${rupiah(view.penalty)} (${view.penaltyPaid ? 'Lunas' : 'Belum Lunas'})`]);
  // Read from the record rather than from `view.code`, which is trimmed: ' PJM-1 ' keeps its
  // spaces in the heading.
  const code = loan.loan_code === null || loan.loan_code === undefined ? '-' : textOf(loan.loan_code);
  return {
    heading: `Detail Pinjaman #${code}`,
    rows,
    items: loanItems(loan).map((item) => ({
      title: bookTitleOf(item),
      author: item.author_name === null || item.author_name === undefined ? '-' : textOf(item.author_name),
      barcode: trimmed(item.barcode),
      coverUrl: textValue(item.cover_url),
    })),
  };
}

/**
 * "7 Mar 2025" from the first ten characters; "-" for a missing date or
 * "0000-00-00"; a text that is no date is shown as received.
 */
export function formatLibraryDate(value: unknown): string {
  const text = trimmed(value);
  if (text === '' || text === 'null' || text === '0000-00-00') return '-';
  // Ten characters cover year, month and day, so '2025-03-07 08:15:00' is parsed as '2025-03-07'
  // and the time is left out.
  const day = parseDay(text.slice(0, 10));
  // When the day is not valid the whole trimmed text is returned, not the ten characters that were
  // tried.
  return day && isValidDate(day) ? formatDate(day, 'd MMM yyyy', { utc: false }) : text;
}
