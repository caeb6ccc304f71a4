/**
 * Rules of the notification centre: the read test, the category of a
 * notification and the filter pills, what a page keeps, the unread count,
 * the time texts and where a notification's button leads.
 */
import { isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { isRuvantaNotificationItem } from '../../models/notification-kind';
import { formatDate, now as clockNow, parseDateTime } from '../../utils/date-helper';

export { isRuvantaNotificationItem };

export type CategoryId = 'anti_bully' | 'attendance' | 'payment' | 'card_issue' | 'mail' | 'general';

export interface CategoryMeta {
  category: CategoryId;
  label: string;
  color: string;
  bg: string;
}

export const CATEGORY_META: Record<CategoryId, CategoryMeta> = {
  anti_bully: { category: 'anti_bully', label: 'Anti Bully', color: '#DC2626', bg: '#FEF2F2' },
  attendance: { category: 'attendance', label: 'Presensi', color: '#0F766E', bg: '#F0FDFA' },
  payment: { category: 'payment', label: 'Keuangan', color: '#059669', bg: '#ECFDF5' },
  card_issue: { category: 'card_issue', label: 'Kartu Pelajar', color: '#2563EB', bg: '#EFF6FF' },
  mail: { category: 'mail', label: 'Persuratan', color: '#7C3AED', bg: '#F5F3FF' },
  general: { category: 'general', label: 'Informasi', color: '#1B7F65', bg: 'rgba(27, 127, 101, 0.1)' },
};

export interface FilterEntry {
  id: 'all' | Exclude<CategoryId, 'general'>;
  label: string;
}

export const FILTER_ENTRIES: readonly FilterEntry[] = [
  { id: 'all', label: 'Semua' },
  { id: 'attendance', label: 'Presensi' },
  { id: 'anti_bully', label: 'Anti Bully' },
  { id: 'payment', label: 'Keuangan' },
  { id: 'card_issue', label: 'Kartu' },
  { id: 'mail', label: 'Persuratan' },
];

/** "Persuratan" is for employees only. */
export function visibleCategories(loginType: string | null): readonly FilterEntry[] {
  return loginType === 'employee' ? FILTER_ENTRIES : FILTER_ENTRIES.filter((e) => e.id !== 'mail');
}

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;
const lowerText = (map: JsonMap, key: string) => (present(map, key) ? textOf(map[key]).toLowerCase() : '');

/** Read when `is_read` is true, or its text is "1" or "true". */
export function isRead(item: JsonMap): boolean {
  const v = item.is_read;
  if (v === true) return true;
  if (v === undefined || v === null) return false;
  const t = textOf(v).trim().toLowerCase();
  return t === '1' || t === 'true';
}

const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The first line that matches wins; each line looks at the category and the title together. */
export function categoryOf(item: JsonMap): CategoryId {
  const category = lowerText(item, 'category').trim();
  const title = lowerText(item, 'title');
  const data = isJsonObject(item.data) ? textOf(item.data).toLowerCase() : '';
  if (category === 'anti_bully' || hasAny(title, ['bully', 'perundungan']) || data.includes('anti_bully'))
    return 'anti_bully';
  if (
    category === 'attendance' ||
    category === 'presensi' ||
    hasAny(title, ['kehadiran', 'ketidakhadiran', 'kepulangan', 'presensi', 'absen', 'izin', 'sakit'])
  )
    return 'attendance';
  if (
    category === 'payment' ||
    category === 'keuangan' ||
    hasAny(title, ['pembayaran', 'sumbangan', 'tagihan', 'keuangan', 'spp'])
  )
    return 'payment';
  if (
    category === 'card_issue' ||
    category === 'kartu' ||
    title.includes('kartu') ||
    data.includes('card_issue')
  )
    return 'card_issue';
  if (category === 'mail' || category === 'persuratan' || hasAny(title, ['surat', 'disposisi']))
    return 'mail';
  return 'general';
}

export const categoryMetaOf = (item: JsonMap): CategoryMeta => CATEGORY_META[categoryOf(item)];

/** Kept under a selected category: by the rule, or by the server's own category word (not trimmed). */
export function passesCategory(item: JsonMap, selected: string): boolean {
  if (selected === 'all') return true;
  return categoryOf(item) === selected || lowerText(item, 'category') === selected;
}

/** What a page contributes: social items dropped (the server may still send some), the category applied. */
export function retainedEntries(entries: readonly JsonMap[], category: string): JsonMap[] {
  return entries.filter((e) => !isRuvantaNotificationItem(e) && passesCategory(e, category));
}

export const idText = (item: JsonMap): string | null => (present(item, 'id') ? textOf(item.id) : null);

/** Appends entries whose id is not listed yet (nor earlier in the same batch); entries without id always. */
export function appendNew(list: readonly JsonMap[], entries: readonly JsonMap[]): JsonMap[] {
  const seen = new Set(list.map(idText).filter((id): id is string => id !== null));
  const out = [...list];
  for (const e of entries) {
    const id = idText(e);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(e);
  }
  return out;
}

export const countUnread = (items: readonly JsonMap[]) => items.filter((i) => !isRead(i)).length;

/**
 * The count after a first page: the server's count less the unread social
 * entries it counted, bounded, but never below what the list shows; the list
 * alone once every page is in.
 */
export function firstPageUnread(
  serverCount: number,
  pageEntries: readonly JsonMap[],
  list: readonly JsonMap[],
  hasMore: boolean,
): number {
  const listCount = countUnread(list);
  if (!hasMore) return listCount;
  const social = pageEntries.filter((e) => isRuvantaNotificationItem(e) && !isRead(e)).length;
  const corrected = Math.min(99999, Math.max(0, serverCount - social));
  return Math.max(corrected, listCount);
}

// --------------------------------------------------------------------- times

const usable = (item: JsonMap, key: string): string | null => {
  if (!present(item, key)) return null;
  const t = textOf(item[key]);
  return t === '' || t === '-' ? null : t;
};

// A time with a zone is shown on the device's clock.
const local = (d: Date, pattern: string) => formatDate(d, pattern, { utc: false });

/** "Baru saja", "5m lalu", "3j lalu", "2h lalu", else the date; "" when `created_at` does not read. */
export function timeAgoOf(item: JsonMap, now: Date = clockNow()): string {
  const given = usable(item, 'time_ago');
  if (given !== null) return given;
  const at = parseDateTime(present(item, 'created_at') ? textOf(item.created_at) : '');
  if (!at) return '';
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (seconds < 60) return 'Baru saja';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}j lalu`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}h lalu`;
  return local(at, 'dd MMM yyyy');
}

export function formattedDateOf(item: JsonMap): string {
  const given = usable(item, 'formatted_date');
  if (given !== null) return given;
  const raw = present(item, 'created_at') ? textOf(item.created_at) : '';
  const at = parseDateTime(raw);
  return at ? local(at, 'dd MMM yyyy, HH:mm') : raw;
}

export const titleOf = (item: JsonMap) => (present(item, 'title') ? textOf(item.title) : '-');

export function bodyOf(item: JsonMap): string {
  if (present(item, 'body')) return textOf(item.body);
  if (present(item, 'message')) return textOf(item.message);
  return '-';
}

// ------------------------------------------------------------------- routing

export const ACTION_LABELS: Partial<Record<CategoryId, string>> = {
  anti_bully: 'Lihat Laporan Anti Bully',
  card_issue: 'Lihat Pengajuan Kartu',
  attendance: 'Buka Halaman Presensi',
  payment: 'Lihat Tagihan / Pembayaran',
};

export type NotificationTarget =
  | {
      name: 'AntiBullyDetailScreen';
      args: { reportCode: string; reportId: number | null; isOfficer: boolean };
    }
  | { name: 'AntiBullyOfficerScreen' }
  | { name: 'AntiBullyScreen' }
  | { name: 'CardIssueScreen'; args: { initialStatus: string } }
  | { name: 'PermissionsScreen'; args: { showHeader: boolean } }
  | { name: 'EmployeePermissionsScreen' }
  | { name: 'AttendanceScreen'; args: { showHeader: boolean } }
  | { name: 'DonationsScreen' };

export interface RoutingContext {
  loginType: string | null;
  hasActiveStudent: boolean;
  isAntiBullyOfficer: boolean;
  /** Whether the staff leave page is built yet; until then employees get their attendance history. */
  staffLeaveBuilt: boolean;
}

export function targetOf(item: JsonMap, ctx: RoutingContext): NotificationTarget | null {
  switch (categoryOf(item)) {
    case 'anti_bully': {
      const data = isJsonObject(item.data) ? item.data : null;
      const code = data && present(data, 'report_code') ? textOf(data.report_code) : '';
      if (data && code !== '') {
        const idText = present(data, 'id') ? textOf(data.id).trim() : '';
        const reportId = /^[+-]?\d+$/.test(idText) ? Number(idText) : null;
        return {
          name: 'AntiBullyDetailScreen',
          args: { reportCode: code, reportId, isOfficer: ctx.isAntiBullyOfficer },
        };
      }
      return ctx.isAntiBullyOfficer ? { name: 'AntiBullyOfficerScreen' } : { name: 'AntiBullyScreen' };
    }
    case 'card_issue':
      return { name: 'CardIssueScreen', args: { initialStatus: 'all' } };
    case 'attendance': {
      const title = lowerText(item, 'title');
      if (title.includes('izin') || title.includes('sakit')) {
        // A student's leave page needs a student; an employee's leave is their own page.
        if (ctx.loginType === 'employee')
          return ctx.staffLeaveBuilt
            ? { name: 'EmployeePermissionsScreen' }
            : { name: 'AttendanceScreen', args: { showHeader: true } };
        if (ctx.hasActiveStudent) return { name: 'PermissionsScreen', args: { showHeader: true } };
      }
      return { name: 'AttendanceScreen', args: { showHeader: true } };
    }
    case 'payment':
      return { name: 'DonationsScreen' };
    default:
      return null;
  }
}
