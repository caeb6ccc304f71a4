/**
 * Build settings. Unset, the app talks to its own origin, where the dev
 * server (or a reverse proxy) answers `/api` and `/ws`.
 */
function originFallback(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

let baseUrlOverride: string | null = null;

/** The server's base URL without a trailing slash. */
export function getBaseUrl(): string {
  const configured = baseUrlOverride ?? (import.meta.env?.VITE_API_BASE_URL as string | undefined) ?? '';
  return (configured || originFallback()).replace(/\/+$/, '');
}

/** Tests point the app at a server they started. */
export function setBaseUrlForTests(url: string | null): void {
  baseUrlOverride = url;
}

export const isDevelopmentBuild = (): boolean => Boolean(import.meta.env?.DEV);

/** The public map search service a post's place opens in (its "/maps/search/" page). */
export function getMapSearchBaseUrl(): string {
  const configured = (import.meta.env?.VITE_MAP_SEARCH_URL as string | undefined) ?? '';
  return (configured || 'https://www.google.com').replace(/\/+$/, '');
}
