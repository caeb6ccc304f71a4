/**
 * News and announcements: server HTML turned into plain text (paragraphs for
 * the readers, a one-line snippet for the list), the list filters, the
 * reading time and the date texts. Nothing here is ever rendered as HTML.
 */
import { getBaseUrl } from '../../core/config';
import { isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { formatDate, parseDateTime } from '../../utils/date-helper';
import { safeLink } from '../../utils/safe-link';
import { buildNewsImageUrl } from '../../utils/photo-address';

/** The value's text, the fallback when missing or null; a present "" stays "". */
export function field(item: JsonMap, key: string, fallback = ''): string {
  const v = item[key];
  return v === undefined || v === null ? fallback : textOf(v);
}

export const newsTitle = (item: JsonMap) => field(item, 'title', 'Berita').trim();
export const announcementTitle = (item: JsonMap) => field(item, 'title', 'Pengumuman').trim();

/** "news_created_at" unless null, else "created_at". */
export function newsDateText(item: JsonMap): string {
  const v = item.news_created_at;
  return v === undefined || v === null ? field(item, 'created_at') : textOf(v);
}

/** The news card's image: the server's link, loaded only when it passes the link check. */
export function newsImageUrl(item: JsonMap): string {
  const raw = item.image_path;
  const built = buildNewsImageUrl(raw === undefined || raw === null ? null : textOf(raw));
  return built === '' ? '' : (safeLink(built, getBaseUrl()) ?? '');
}

import { cleanHtmlSnippet } from '../../utils/html-text';

export { cleanHtmlSnippet, parseParagraphs } from '../../utils/html-text';

export function estimateReadTime(paragraphs: readonly string[]): string {
  const words = paragraphs.reduce((n, p) => n + p.trim().split(/\s+/).length, 0);
  const minutes = Math.ceil(words / 160);
  return minutes > 1 ? `${minutes} mnt baca` : '1 mnt baca';
}

// A time with a zone is shown on the device's clock.
const local = (d: Date, pattern: string) => formatDate(d, pattern, { utc: false });

/** The lists' date: "7 Mar 2025, 14:05"; "-" when blank; unreadable text as received. */
export function listDate(text: string): string {
  if (text.trim() === '') return '-';
  const d = parseDateTime(text.trim());
  return d ? local(d, 'd MMM yyyy, HH:mm') : text;
}

/** The readers' date: "Jumat, 7 Maret 2025 • 14:05"; "-" when empty; unreadable text as received. */
export function readerDate(text: string): string {
  if (text === '') return '-';
  const d = parseDateTime(text);
  return d ? local(d, 'EEEE, d MMMM yyyy • HH:mm') : text;
}

/** Title, a blank line, then the paragraphs a blank line apart. */
export const copyText = (title: string, paragraphs: readonly string[]) =>
  `${title}\n\n${paragraphs.join('\n\n')}`;

// --------------------------------------------------------------------- lists

export const mapItems = (list: readonly unknown[]): JsonMap[] =>
  list.filter(isJsonObject).map((i) => ({ ...i }));

export function newsCategories(items: readonly JsonMap[]): string[] {
  const set = new Set<string>(['Semua']);
  for (const item of items) {
    const c = field(item, 'category_name').trim();
    if (c !== '') set.add(c);
  }
  return [...set];
}

export function filterNews(items: readonly JsonMap[], category: string, query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  return items.filter((item) => {
    if (category !== 'Semua' && field(item, 'category_name').trim().toLowerCase() !== category.toLowerCase())
      return false;
    if (q === '') return true;
    return ['title', 'category_name', 'author'].some((k) =>
      field(item, k, k === 'title' ? 'Berita' : '')
        .toLowerCase()
        .includes(q),
    );
  });
}

export function filterAnnouncements(items: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter(
    (item) =>
      field(item, 'title', 'Pengumuman').toLowerCase().includes(q) ||
      cleanHtmlSnippet(item.content).toLowerCase().includes(q),
  );
}

export const newsFeatured = (category: string, query: string, count: number) =>
  category === 'Semua' && query.trim() === '' && count >= 3;

export const announcementFeatured = (query: string, count: number) => query.trim() === '' && count >= 2;
