/**
 * The one date module of the app: every reading of a date text and every
 * display pattern, Indonesian and English. Dates without a zone are local
 * time. A reader gives null for any text whose parts are not a real moment
 * (month 00, 31 February, 25:00); nothing here rolls a date over.
 */

const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
export const MONTH_NAMES: readonly string[] = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// A table, not an Intl format: the first Intl object a page builds loads the locale data, which
// cost the start about 120 ms on a slow phone.
const ID_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const EN_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const DATE_PATTERNS = {
  shortDate: 'd MMM yyyy',
  dateTime: 'dd MMM yyyy, HH:mm',
  longDate: 'EEEE, d MMMM yyyy',
  time: 'HH:mm',
  server: 'yyyy-MM-dd',
} as const;

let clock: () => Date = () => new Date();

/** The current moment; tests replace the clock. */
export function now(): Date {
  return clock();
}

export function setClockForTests(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

/** A date that holds a moment (not the invalid date). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && Number.isFinite(value.getTime());
}

// ------------------------------------------------------------------ zones

// A moment read from a text with a zone designator keeps that zone: its
// Indonesian display uses its UTC fields, its clock reading and ISO text the
// zone's own wall clock.
const zoneOffsets = new WeakMap<Date, number>();

/** Minutes east of UTC of the zone the value was given in, or null for local time. */
export function zoneOffsetOf(d: Date): number | null {
  return zoneOffsets.get(d) ?? null;
}

/** `moment` in the zone of `source` (a copy made by date arithmetic keeps it). */
export function inZoneOf(source: Date, moment: Date): Date {
  const offset = zoneOffsets.get(source);
  if (offset !== undefined) zoneOffsets.set(moment, offset);
  return moment;
}

// ---------------------------------------------------------------- reading

/** Days of a month (1-12) of a year, years below 100 included. */
function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

interface DateParts extends WallClock {
  /** Minutes east of UTC, or null for local time. */
  offset: number | null;
}

/** The moment of the parts, or null when any part is out of its range. */
function momentOf(p: DateParts): Date | null {
  const ints = [p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond];
  if (!ints.every(Number.isSafeInteger)) return null;
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth(p.year, p.month)) return null;
  if (p.hour > 23 || p.minute > 59 || p.second > 59) return null;
  let result: Date;
  if (p.offset === null) {
    result = new Date(2000, 0, 1, p.hour, p.minute, p.second, p.millisecond);
    // Set apart so that years below 100 are not read as 19xx.
    result.setFullYear(p.year, p.month - 1, p.day);
  } else {
    if (Math.abs(p.offset) >= 24 * 60) return null;
    const utc = new Date(Date.UTC(2000, 0, 1, p.hour, p.minute, p.second, p.millisecond));
    utc.setUTCFullYear(p.year, p.month - 1, p.day);
    result = new Date(utc.getTime() - p.offset * 60_000);
  }
  if (!isValidDate(result)) return null;
  if (p.offset !== null) zoneOffsets.set(result, p.offset);
  return result;
}

const ISO_RE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string | undefined): number | null {
  if (!zone) return null;
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  return minutes > 59 ? Number.NaN : sign * (hours * 60 + minutes);
}

/**
 * ISO 8601 date or date-time ("T" or a blank between, seconds, fraction and
 * zone optional); without a zone it is local time. Null for anything else and
 * for any part outside its range.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const offset = zoneOffsetMinutes(zone);
  if (Number.isNaN(offset)) return null;
  return momentOf({
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    offset,
  });
}

/** A calendar day as "yyyy-MM-dd" exactly (local midnight), or null. */
export function parseDay(text: string | null | undefined): Date | null {
  const t = typeof text === 'string' ? text.trim() : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? parseDateTime(t) : null;
}

const LENIENT_RE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * As parseDateTime, else "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd HH:mm" with
 * fields of fewer digits and anything after them ignored; local time.
 */
export function parseDateTimeLenient(text: string | null | undefined): Date | null {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '') return null;
  const iso = parseDateTime(t);
  if (iso) return iso;
  const m = LENIENT_RE.exec(t);
  if (!m) return null;
  return momentOf({
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: m[6] ? Number(m[6]) : 0,
    millisecond: 0,
    offset: null,
  });
}

// -------------------------------------------------------------- clock reading

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The clock reading of a value in its own zone (local time when it has none). */
export function wallClock(d: Date): WallClock {
  const offset = zoneOffsets.get(d);
  if (offset === undefined) {
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  }
  const shifted = new Date(d.getTime() + offset * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** Monday = 1 ... Sunday = 7, local time. */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

// ---------------------------------------------------------------- formatting

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "HH:mm" on the value's own clock; "" for the invalid date. */
export function formatHHmm(d: Date): string {
  if (!isValidDate(d)) return '';
  const c = wallClock(d);
  return `${pad(c.hour)}:${pad(c.minute)}`;
}

/**
 * ISO-8601 text of a value: yyyy-MM-ddTHH:mm:ss.SSS without a zone for local
 * time, followed by "Z" or the offset for a value that carried a zone.
 */
export function toIsoText(d: Date): string {
  if (!isValidDate(d)) return '';
  const c = wallClock(d);
  const text =
    `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}` +
    `T${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}.${pad(c.millisecond, 3)}`;
  const offset = zoneOffsets.get(d);
  if (offset === undefined) return text;
  if (offset === 0) return `${text}Z`;
  const abs = Math.abs(offset);
  return `${text}${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Local date-time as ISO-8601 text without a zone: yyyy-MM-ddTHH:mm:ss.SSS. */
export function toLocalIsoString(d: Date): string {
  if (!isValidDate(d)) return '';
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

interface Fields {
  year: number;
  month: number; // 0-11
  day: number;
  weekday: number; // 0 = Sunday
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

/** "Agustus" for 7: a month index as `Date.getMonth()` gives it. */
export const monthName = (index: number): string => MONTH_NAMES[index] ?? '';

/** "Agu" for 7: the short Indonesian month name. */
export const shortMonthName = (index: number): string => ID_SHORT_MONTHS[index] ?? '';

const TOKEN_RE = /yyyy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|ss|'[^']*'/g;

export interface FormatOptions {
  /** UTC fields instead of local ones; by default a zoned value shows its UTC fields. */
  utc?: boolean;
  /** "en": English month names for "MMM" and "MMMM" (day names stay Indonesian). */
  locale?: 'id' | 'en';
}

/**
 * Formats with the patterns the screens use ("d MMM yyyy", "dd MMM yyyy, HH:mm",
 * "EEEE, d MMMM yyyy", "HH:mm", "yyyy-MM-dd"); "" for the invalid date.
 */
export function formatDate(date: Date, pattern: string, options: FormatOptions = {}): string {
  if (!isValidDate(date)) return '';
  const f = fieldsOf(date, options.utc ?? zoneOffsets.has(date));
  const shortMonths = options.locale === 'en' ? EN_SHORT_MONTHS : ID_SHORT_MONTHS;
  return pattern.replace(TOKEN_RE, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'MMMM':
        return (options.locale === 'en' ? EN_MONTHS : MONTH_NAMES)[f.month];
      case 'MMM':
        return shortMonths[f.month];
      case 'MM':
        return pad(f.month + 1);
      case 'M':
        return String(f.month + 1);
      case 'dd':
        return pad(f.day);
      case 'd':
        return String(f.day);
      case 'EEEE':
        return WEEKDAYS[f.weekday];
      case 'EEE':
        return WEEKDAYS[f.weekday].slice(0, 3);
      case 'HH':
        return pad(f.hour);
      case 'H':
        return String(f.hour);
      case 'mm':
        return pad(f.minute);
      case 'ss':
        return pad(f.second);
      default:
        return token.slice(1, -1);
    }
  });
}

export const formatShortDate = (date: Date) => formatDate(date, DATE_PATTERNS.shortDate);
export const formatDateTime = (date: Date) => formatDate(date, DATE_PATTERNS.dateTime);
export const formatLongDate = (date: Date) => formatDate(date, DATE_PATTERNS.longDate);
export const formatTime = (date: Date) => formatDate(date, DATE_PATTERNS.time);
/** "yyyy-MM-dd" in local time, the form dates go to the server in. */
export const toServerDate = (date: Date) => formatDate(date, DATE_PATTERNS.server, { utc: false });

export const DateHelper = {
  /** ISO 8601 date or date-time ("T" or a blank between); null when it does not read. */
  tryParse(text: string | null | undefined): Date | null {
    return parseDateTime(text);
  },

  /** "Senin, 5 Januari 2026": the fields as parsed, a zoned text in UTC. */
  formatIndonesia(date: Date): string {
    return formatDate(date, DATE_PATTERNS.longDate);
  },

  /** formatIndonesia of the parsed text, or the text itself when it does not read. */
  formatFromString(text: string): string {
    const parsed = DateHelper.tryParse(text);
    return parsed ? DateHelper.formatIndonesia(parsed) : text;
  },
};
