/**
 * Photo-address rules shared by the records and the avatars. The server base URL is passed in, and
 * whether own-host links keep their scheme defaults to the build's setting.
 */
import { getBaseUrl, ownHostKeepsScheme } from '../core/config';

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
 * "http://<own host>/..." moves to https; the rest of the text keeps its letter case. Where own-host
 * links keep their scheme (`keepScheme`: the app served by the dev server), they take the scheme the
 * server was reached on instead, which for the dev server is plain http.
 */
export function upgradeOwnHost(
  trimmed: string,
  lower: string,
  baseUrl: string,
  keepScheme: boolean,
): string | null {
  const host = serverHost(baseUrl);
  if (host === '' || !lower.startsWith(`http://${host}/`)) return null;
  if (keepScheme && !baseUrl.trim().toLowerCase().startsWith('https://')) return null;
  return `https://${trimmed.slice(7)}`;
}

/**
 * Address for a network avatar, or null for no photo. Only the no-photo test
 * and the https rewrite apply; anything else goes to the image loader as given.
 */
export function normalizeAvatarUrl(
  url: string | null | undefined,
  baseUrl: string,
  keepScheme = ownHostKeepsScheme(),
): string | null {
  const trimmed = (url ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (isNoPhotoUrl(lower)) return null;
  return upgradeOwnHost(trimmed, lower, baseUrl, keepScheme) ?? trimmed;
}

/** Absolute image link of a news item, or "" for no image. */
export function buildNewsImageUrl(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const base = getBaseUrl().replace(/\/$/, '');
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}
