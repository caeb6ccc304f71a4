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
  const pending = [...text];
  for (let i = 0; i < pending.length; i++) {
    const ch = pending[i];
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
    if (startOfWord && [...upper].length > 1) {
      // "ﬁ" is "FI" in upper case: only its first letter is a capital, as
      // for "fi", so that the result reads back unchanged ("ﬁtri" is "Fitri").
      pending.splice(i + 1, 0, ...upper);
      continue;
    }
    out += startOfWord ? upper : lower;
    startOfWord = false;
  }
  return out;
}
