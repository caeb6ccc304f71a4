/**
 * A file name from the server as one percent-encoded path segment, or null
 * when it is no plain name ("/", "\\", "..", control characters, empty).
 */
export function fileNameSegment(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const text = name.trim();
  if (text === '' || text === '.' || text === '..') return null;
  if (/[/\\]/.test(text) || text.includes('..') || hasControlCharacter(text)) return null;
  return encodeURIComponent(text);
}

/** `base` joined with the name as its last segment, or null when the name is refused. */
export function joinFileName(base: string, name: unknown): string | null {
  const segment = fileNameSegment(name);
  if (segment === null) return null;
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
