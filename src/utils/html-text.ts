/**
 * Server HTML as plain text: paragraphs for the readers, a one-line snippet
 * for lists and cards. The result is shown as text, never as HTML.
 */
import { textOf } from '../core/json-read';

const ENTITIES: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&rdquo;', '"'],
  ['&ldquo;', '"'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

/** One after the other, each everywhere: "&amp;lt;" therefore ends as "<". */
function decodeEntities(text: string, dash: { mdash: string; ndash: string }): string {
  let out = text;
  for (const [entity, ch] of ENTITIES) out = out.split(entity).join(ch);
  return out.split('&mdash;').join(dash.mdash).split('&ndash;').join(dash.ndash);
}

/** The readers' paragraphs: block ends split, single breaks join with one space. */
export function parseParagraphs(content: unknown): string[] {
  if (content === undefined || content === null) return [];
  const raw = textOf(content);
  if (raw.trim() === '') return [];
  const text = decodeEntities(
    raw
      .replace(/<\/p>/gi, '\n\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/div>/gi, '\n\n')
      .replace(/<\/li>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
    { mdash: '\u2014', ndash: '\u2013' },
  );
  const out: string[] = [];
  let buffer = '';
  for (const line of text.split('\n')) {
    const t = line.trim();
    if (t !== '') buffer = buffer === '' ? t : `${buffer} ${t}`;
    else if (buffer !== '') {
      out.push(buffer.trim());
      buffer = '';
    }
  }
  if (buffer !== '') out.push(buffer.trim());
  return out;
}

/** Where one block of text ends or begins: paragraphs, line breaks, lists and their items, divisions, headings. */
const BLOCK_EDGE = /<\/?(?:p|div|li|ul|ol|h[1-6]|blockquote)\b[^>]*>|<br\s*\/?>/gi;

/** The text's lines, one per block, white space collapsed; empty blocks dropped. */
function blockLines(content: unknown): string[] {
  if (content === undefined || content === null) return [];
  const raw = textOf(content);
  if (raw === '') return [];
  const text = decodeEntities(raw.replace(BLOCK_EDGE, '\n').replace(/<[^>]*>/g, ''), {
    mdash: '-',
    ndash: '-',
  });
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** The announcement list's one-line snippet; the end of a block never glues two words together. */
export function cleanHtmlSnippet(content: unknown): string {
  return blockLines(content).join(' ');
}

/** The dashboard card's excerpt: each block on a line of its own. */
export function htmlExcerpt(content: unknown): string {
  return blockLines(content).join('\n');
}
