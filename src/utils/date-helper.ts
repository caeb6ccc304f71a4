/**
 * The one date facade of the app: parsing of server date texts and the
 * Indonesian display patterns. Dates without a zone are local time.
 */

const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS = [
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

// Dates read from a text with a zone designator keep their UTC fields for display.
const zonedDates = new WeakSet<Date>();

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A UTC moment; Date.UTC alone would read years below 100 as 19xx. */
function utcDate(year: number, month0: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(year, month0, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return utcDate(year, month, 0).getUTCDate();
}

function parseIso(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would be read as 19xx by the Date constructor.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(
    utcDate(year, month - 1, day, hour, minute, second, ms).getTime() - offsetMinutes * 60_000,
  );
  zonedDates.add(utc);
  return utc;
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const intlShortMonths = (() => {
  const fmt = new Intl.DateTimeFormat('id-ID', { month: 'short', timeZone: 'UTC' });
  return Array.from({ length: 12 }, (_, i) => fmt.format(new Date(Date.UTC(2024, i, 15))).replace(/\.$/, ''));
})();

const TOKEN_RE = /yyyy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|ss|'[^']*'/g;

/**
 * Formats with the patterns the screens use ("d MMM yyyy", "dd MMM yyyy, HH:mm",
 * "EEEE, d MMMM yyyy", "HH:mm", "yyyy-MM-dd") in Indonesian.
 */
export function formatDate(date: Date, pattern: string, options: { utc?: boolean } = {}): string {
  if (Number.isNaN(date.getTime())) return '';
  const f = fieldsOf(date, options.utc ?? zonedDates.has(date));
  return pattern.replace(TOKEN_RE, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'MMMM':
        return MONTHS[f.month];
      case 'MMM':
        return intlShortMonths[f.month];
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
    if (typeof text !== 'string' || text === '') return null;
    return parseIso(text);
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
