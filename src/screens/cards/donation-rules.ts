/** Pure rules of the donation history: local filters, totals, labels and dates. */
import { hasValue, readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { formatDate, parseDateTime } from '../../utils/date-helper';
import { divideMoney, formatRupiah, readMoney, sumMoney, type Money } from '../../utils/money';

/**
 * A key without a value reads as '', so comparisons and || fallbacks need no null checks.
 */
const textAt = (m: JsonMap, key: string) => (hasValue(m, key) ? textOf(m[key]) : '');

/**
 * null switches off the programme or donor filter, as does "all" for the donor type, and a blank
 * query switches off the search.
 */
export interface DonationFilter {
  programId: number | null;
  donorType: string | null;
  query: string;
}

/**
 * An item must pass the programme, the donor type and the search together. The input is left
 * untouched and its order is kept.
 */
export function filterDonations(items: readonly JsonMap[], f: DonationFilter): JsonMap[] {
  const query = f.query.trim().toLowerCase();
  const donor = f.donorType && f.donorType !== 'all' ? f.donorType.toLowerCase() : null;
  return items.filter((item) => {
    // Reading the id as a whole number lets "2" from the server match the filter's 2.
    if (f.programId !== null && readWholeNumber(item.program_id) !== f.programId) return false;
    if (donor !== null && textAt(item, 'donor_type').toLowerCase() !== donor) return false;
    if (query === '') return true;
    // One field containing the query is enough, so "inv-3" finds INV-3 by its invoice number.
    return ['invoice_no', 'program_name', 'donor_name', 'notes', 'payment_method'].some((k) =>
      textAt(item, k).toLowerCase().includes(query),
    );
  });
}

export interface DonationTotals {
  count: number;
  total: Money;
  /** "Rp 0" when there is nothing to average. */
  averageText: string;
}

/** Over the whole history, never the filtered list; the server's summary wins when it reads. */
export function donationTotals(items: readonly JsonMap[], summary: JsonMap | null): DonationTotals {
  // Count and total fall back separately, so a summary with one readable value still supplies it.
  // ?? keeps a server count of 0, which || would replace with the item count.
  const count = readWholeNumber(summary?.total_transactions) ?? items.length;
  const total =
    readMoney(summary?.total_amount) ??
    sumMoney(items.map((i) => readMoney(i.amount) ?? { units: 0n, scale: 0 }));
  // A count below 1 skips the division, which has no result for zero.
  const average = count >= 1 ? divideMoney(total, count) : null;
  return { count, total, averageText: average ? formatRupiah(average) : 'Rp 0' };
}

/** `formatted_amount` as the server wrote it, else the amount in rupiah ("Rp 0" for none). */
export function amountText(item: JsonMap): string {
  if (hasValue(item, 'formatted_amount')) return textOf(item.formatted_amount);
  const money = readMoney(item.amount);
  return formatRupiah(money ?? { units: 0n, scale: 0 });
}

export function donorTypeLabel(raw: string): string {
  // Exact types are matched first, then "hamba" anywhere, which covers both "hamba_allah" and
  // "Hamba Allah". An unknown type is shown as received.
  const t = raw.trim().toLowerCase();
  if (t === '' || t === 'siswa') return 'Siswa';
  if (t === 'umum') return 'Umum';
  if (t.includes('hamba')) return 'Hamba Allah';
  return raw;
}

export function donorTypeColor(raw: string): string {
  const t = raw.toLowerCase();
  // Uses the same loose "hamba" match as the label; unknown types share the green of "siswa".
  if (t.includes('hamba')) return '#8B5CF6';
  if (t === 'umum') return '#0284C7';
  return '#1B7F65';
}

/** "d MMMM yyyy" with English month names; "-" when blank; unreadable text as received. */
export function donationDate(raw: unknown): string {
  const text = raw === null || raw === undefined ? '' : textOf(raw).trim();
  if (text === '') return '-';
  const date = parseDateTime(text);
  return date ? formatDate(date, 'd MMMM yyyy', { locale: 'en' }) : text;
}

export interface ProgramOption {
  id: number | null;
  label: string;
}

export function programOptions(programs: readonly JsonMap[], donations: readonly JsonMap[]): ProgramOption[] {
  // The null id stands for no programme filter and stays on top.
  const options: ProgramOption[] = [{ id: null, label: 'Semua Program' }];
  const seen = new Set<number>();
  const add = (id: number | null, name: string) => {
    // The first entry for an id wins. As the server list is added before the donations, its name
    // is kept, and the donations just add programmes it lacks. A nameless id 5 becomes "Program
    // #5".
    if (id === null || seen.has(id)) return;
    seen.add(id);
    options.push({ id, label: name !== '' ? name : `Program #${id}` });
  };
  for (const p of programs) add(readWholeNumber(p.id), textAt(p, 'name'));
  for (const d of donations) add(readWholeNumber(d.program_id), textAt(d, 'program_name'));
  return options;
}

/**
 * Up to 18 characters stay whole; a longer name becomes its first 16 and three dots.
 */
export const pillName = (name: string) => (name.length > 18 ? `${name.slice(0, 16)}...` : name);

/**
 * The ids are lower case, as filterDonations compares them, and null selects all donors.
 */
export const DONOR_OPTIONS = [
  { id: null, label: 'Semua Donatur' },
  { id: 'siswa', label: 'Siswa' },
  { id: 'umum', label: 'Umum' },
  { id: 'hamba_allah', label: 'Hamba Allah' },
] as const;
