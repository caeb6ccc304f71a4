/** The academic calendar: event dates, categories and colours, the month grid and its texts. */
import { textOf, type JsonMap } from '../../core/json-read';
import { formatDate, isoWeekday, parseDateTime } from '../../utils/date-helper';

export type EventCategory = 'libur' | 'ujian' | 'kegiatan';
export type CategoryFilter = 'all' | EventCategory;

/**
 * Also the fallback for eventColor. Keep the values as # with six hex digits, since the event
 * cards append opacity digits to them.
 */
export const CATEGORY_COLORS: Record<CategoryFilter, string> = {
  all: '#1B7F65',
  libur: '#EF4444',
  ujian: '#F59E0B',
  kegiatan: '#22C55E',
};

export const CATEGORY_LABELS: Record<EventCategory, string> = {
  libur: 'Libur',
  ujian: 'Ujian',
  kegiatan: 'Kegiatan',
};

export const CHIP_ORDER: readonly { key: CategoryFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'libur', label: 'Libur' },
  { key: 'ujian', label: 'Ujian' },
  { key: 'kegiatan', label: 'Kegiatan' },
];

/**
 * Trimmed lower-case text of a field, with '' for a missing or null one, so the comparisons in
 * normCategory need no null checks.
 */
const lower = (e: JsonMap, key: string) =>
  e[key] === undefined || e[key] === null ? '' : textOf(e[key]).trim().toLowerCase();

/** A calendar day (local midnight), or null. */
export function parseEventDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const t = textOf(value).trim();
  // The word "null" sent as text counts as no date.
  if (t === '' || t === 'null') return null;
  const d = parseDateTime(t);
  // Dropping the time lets occursOnDay and occursInMonth compare whole days with plain operators.
  return d ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : null;
}

/** The holiday test comes first; the category is compared whole, the name by containment. */
export function normCategory(e: JsonMap): EventCategory {
  const c = lower(e, 'category');
  const n = lower(e, 'event_name');
  if (c === 'libur' || n.includes('libur')) return 'libur';
  if (c === 'ujian' || n.includes('ujian') || n.includes('asesmen')) return 'ujian';
  return 'kegiatan';
}

export function eventColor(e: JsonMap): string {
  const c = e.color === undefined || e.color === null ? '' : textOf(e.color).trim();
  // The pattern refuses short forms and forms with opacity, so what is returned has six digits, as
  // the tints on the cards require.
  if (/^#[0-9a-fA-F]{6}$/.test(c)) return c.toUpperCase();
  return CATEGORY_COLORS[normCategory(e)];
}

const startOf = (e: JsonMap) => parseEventDate(e.start_date);
/**
 * A missing or unreadable end makes a one-day event. The result is null only when the start is
 * unreadable as well.
 */
const endOf = (e: JsonMap) => parseEventDate(e.end_date) ?? startOf(e);

export const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * Day 0 of the next month is the last day of this one: for February 2025, day 0 of March gives the
 * 28th.
 */
const lastOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0);
export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function occursInMonth(e: JsonMap, month: Date): boolean {
  const start = startOf(e);
  const end = endOf(e);
  if (!start || !end) return false;
  // Two ranges overlap when each begins no later than the other ends. For 28 January to 3 February
  // against February: 3 February is not before the 1st, and 28 January is not after the 28th.
  return end >= firstOfMonth(month) && start <= lastOfMonth(month);
}

export function occursOnDay(e: JsonMap, day: Date): boolean {
  const start = startOf(e);
  const end = endOf(e);
  if (!start || !end) return false;
  // Both ends are included. The day passed in must be a local midnight, or the event's last day
  // would fail the second comparison.
  return day >= start && day <= end;
}

export const filterEvents = (events: readonly JsonMap[], filter: CategoryFilter) =>
  filter === 'all' ? [...events] : events.filter((e) => normCategory(e) === filter);

/** Counts over every event of the month, whatever the filter. */
export function chipCounts(events: readonly JsonMap[], month: Date): Record<CategoryFilter, number> {
  const inMonth = events.filter((e) => occursInMonth(e, month));
  const count = (c: EventCategory) => inMonth.filter((e) => normCategory(e) === c).length;
  return { all: inMonth.length, libur: count('libur'), ujian: count('ujian'), kegiatan: count('kegiatan') };
}

/** The month as cells of weeks starting on Sunday; null for the empty cells. */
export function monthCells(month: Date): (Date | null)[] {
  const first = firstOfMonth(month);
  // isoWeekday gives Sunday as 7, which the remainder turns into 0 empty cells; a Saturday start
  // gives 6.
  const leading = isoWeekday(first) % 7;
  const days = lastOfMonth(month).getDate();
  // March 2025 has 6 empty cells and 31 days: 37 / 7 rounds up to 6 rows, or 42 cells.
  const rows = Math.ceil((leading + days) / 7);
  return Array.from({ length: rows * 7 }, (_, i) => {
    // With 6 leading cells, index 6 gives day 1 and index 0 gives -5, which becomes null.
    const day = i - leading + 1;
    return day >= 1 && day <= days ? new Date(first.getFullYear(), first.getMonth(), day) : null;
  });
}

/**
 * Landing on the 1st avoids spilling over: 31 January plus one month, with the day kept, would end
 * up in March.
 */
export const addMonths = (month: Date, delta: number) =>
  new Date(month.getFullYear(), month.getMonth() + delta, 1);

/**
 * The dates are local midnights, so they are formatted in local time; in UTC they would show the
 * previous day in zones east of it.
 */
export const monthTitle = (d: Date) => formatDate(d, 'MMMM yyyy', { utc: false });
export const dateLabel = (d: Date) => formatDate(d, 'EEEE, dd MMM yyyy', { utc: false });

export function rangeText(e: JsonMap): string {
  const start = startOf(e);
  if (!start) return '-';
  // Cannot be null at this point, because endOf falls back to the start just checked.
  const end = endOf(e)!;
  const f = (d: Date) => formatDate(d, 'dd MMM yyyy', { utc: false });
  // An end equal to or before the start prints the start alone.
  return end > start ? `${f(start)} - ${f(end)}` : f(start);
}

export const eventTitle = (e: JsonMap) =>
  e.event_name === undefined || e.event_name === null ? 'Agenda Sekolah' : textOf(e.event_name).trim();

export function eventDescription(e: JsonMap): string {
  const d = e.description === undefined || e.description === null ? '' : textOf(e.description).trim();
  return d.toLowerCase() === 'null' ? '' : d;
}

export const eventStart = startOf;
