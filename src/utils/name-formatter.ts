/** Characters after which the next letter starts a new capital. */
const WORD_STARTERS = new Set([' ', '-', '.', "'", '/', '(']);

/**
 * Normalises a person's name from the server: trimmed, white-space runs made
 * one blank, each word capitalised. Blank names and the text "null" (servers
 * send it for missing values) give the fallback.
 */
export function capitalizeUserName(
  value: string | null | undefined,
  { fallback = '' }: { fallback?: string } = {},
): string {
  const text = typeof value === 'string' ? value.trim().replace(/\s+/gu, ' ') : '';
  if (text === '' || text.toLowerCase() === 'null') return fallback;

  let out = '';
  let startOfWord = true;
  for (const ch of text) {
    if (WORD_STARTERS.has(ch)) {
      out += ch;
      startOfWord = true;
      continue;
    }
    const upper = ch.toUpperCase();
    const lower = ch.toLowerCase();
    if (upper === lower) {
      // Digits and signs without case leave a pending capital pending.
      out += ch;
      continue;
    }
    out += startOfWord ? upper : lower;
    startOfWord = false;
  }
  return out;
}
