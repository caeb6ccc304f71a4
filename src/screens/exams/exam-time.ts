/** How the exam pages read and print server times. */
import { formatDate, parseDateTime, zoneOffsetOf, type FormatOptions } from '../../utils/date-helper';

const JAKARTA_OFFSET_MS = 7 * 3600_000;

/**
 * A time printed with "WIB": one given with a zone is first moved to Jakarta;
 * a time without one is already the school's wall clock.
 */
export function formatWib(d: Date, pattern: string, options: Omit<FormatOptions, 'utc'> = {}): string {
  if (zoneOffsetOf(d) === null) return formatDate(d, pattern, { ...options, utc: false });
  return formatDate(new Date(d.getTime() + JAKARTA_OFFSET_MS), pattern, { ...options, utc: true });
}

/** A zoned time shown in the device's local time (zone-less times are local already). */
export function formatLocal(d: Date, pattern: string, options: Omit<FormatOptions, 'utc'> = {}): string {
  return formatDate(new Date(d.getTime()), pattern, { ...options, utc: false });
}

/** ISO 8601 with "T" or a blank; empty, "-" and the zero date are none. */
export function tryParseExamDateTime(text: string | null | undefined): Date | null {
  const t = (text ?? '').trim();
  if (t === '' || t === '-' || t === '0000-00-00 00:00:00') return null;
  return parseDateTime(t) ?? parseDateTime(t.replace(/ /g, 'T'));
}
