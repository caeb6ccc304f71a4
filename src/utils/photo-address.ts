/** Photo-address rules shared by the records and the avatars. Pure: the server base URL is passed in. */

/** The server's ways of saying "no photo": blank, "null" or its default picture. */
export function isNoPhotoUrl(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return (
    lower === '' ||
    lower === 'null' ||
    lower === 'default.jpg' ||
    lower === 'default.png' ||
    lower.endsWith('/default.jpg') ||
    lower.endsWith('/default.png')
  );
}

let hostOf: { baseUrl: string; host: string } | null = null;

/** Host (with port when it has one) of the server, lower case; empty when the base URL does not parse. */
export function serverHost(baseUrl: string): string {
  // Asked for every address a list row shows, always of the same base: parsed once.
  if (hostOf?.baseUrl === baseUrl) return hostOf.host;
  let host = '';
  try {
    host = new URL(baseUrl).host.toLowerCase();
  } catch {
    host = '';
  }
  hostOf = { baseUrl, host };
  return host;
}

/**
 * "http://<own host>/..." becomes https; the rest of the text keeps its letter case.
 * A server reached over plain http (a local one) has no https to go to, so its links stay.
 */
export function upgradeOwnHost(trimmed: string, lower: string, host: string, secure: boolean): string | null {
  if (secure && host !== '' && lower.startsWith(`http://${host}/`)) return `https://${trimmed.slice(7)}`;
  return null;
}

export const isSecureBase = (baseUrl: string) => baseUrl.trim().toLowerCase().startsWith('https://');

/**
 * Address for a network avatar, or null for no photo. Only the no-photo test
 * and the https rewrite apply; anything else goes to the image loader as given.
 */
export function normalizeAvatarUrl(url: string | null | undefined, baseUrl: string): string | null {
  const trimmed = (url ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (isNoPhotoUrl(lower)) return null;
  return upgradeOwnHost(trimmed, lower, serverHost(baseUrl), isSecureBase(baseUrl)) ?? trimmed;
}
