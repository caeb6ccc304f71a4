/**
 * Links and images from the server. Only https, or plain http to the server's
 * own host (a local or school server reached over http), is loaded, opened or
 * handed on; javascript:, intent:, file:, data:, content: and the rest are not.
 * A bare path is taken as one on the server.
 */
export function safeLink(raw: unknown, baseUrl: string): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '' || hasControlCharacter(text)) return null;
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    return null;
  }
  let url: URL;
  try {
    // The URL parser reads "\" as "/" in http(s) addresses, so "/\host/x" is "//host/x": a
    // scheme-less address that borrows the base's scheme and leaves the server. Refuse it.
    if (/^[/\\]{2}/.test(text) || text.startsWith('\\')) return null;
    const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
    url = hasScheme ? new URL(text) : new URL(text.startsWith('/') ? text : `/${text}`, base);
    // Whatever else the parser folds, a path on the server stays on the server.
    if (!hasScheme && url.host.toLowerCase() !== base.host.toLowerCase()) return null;
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && url.host.toLowerCase() === base.host.toLowerCase()) return url.href;
  return null;
}

export function isSafeLink(raw: unknown, baseUrl: string): boolean {
  return safeLink(raw, baseUrl) !== null;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
