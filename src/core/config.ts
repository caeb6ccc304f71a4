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
/**
 * Worked out once: every avatar and picture address is resolved against it, and reading the page's
 * origin each time costs a URL serialisation per row drawn.
 */
let baseUrl: string | null = null;

/** The server's base URL without a trailing slash. */
export function getBaseUrl(): string {
  if (baseUrl === null) {
    const configured = baseUrlOverride ?? (import.meta.env?.VITE_API_BASE_URL as string | undefined) ?? '';
    baseUrl = (configured || originFallback()).replace(/\/+$/, '');
  }
  return baseUrl;
}

/** Tests point the app at a server they started. */
export function setBaseUrlForTests(url: string | null): void {
  baseUrlOverride = url;
  baseUrl = null;
}

export const isDevelopmentBuild = (): boolean => Boolean(import.meta.env?.DEV);

/**
 * Whether the server's own "http://" photo links keep their scheme. A build that names its server
 * (`VITE_API_BASE_URL`) moves them to https. Without one the app talks to the origin it is served
 * from, which is the dev server (under `npm start` and in the end-to-end tests; tests that start one
 * point the app at it); it answers plain http only, so its links keep the scheme it was reached on.
 */
export function ownHostKeepsScheme(): boolean {
  return !((import.meta.env?.VITE_API_BASE_URL as string | undefined) ?? '');
}

/** The public map search service a post's place opens in (its "/maps/search/" page). */
export function getMapSearchBaseUrl(): string {
  const configured = (import.meta.env?.VITE_MAP_SEARCH_URL as string | undefined) ?? '';
  return (configured || 'https://www.google.com').replace(/\/+$/, '');
}

/**
 * The server's own clock zone, for its times that carry none ("2026-01-05
 * 14:30:00"). An offset such as "+07:00" (the default, WIB).
 */
export function getServerZone(): string {
  const configured = ((import.meta.env?.VITE_SERVER_TIME_ZONE as string | undefined) ?? '').trim();
  return /^[+-]\d{2}:\d{2}$/.test(configured) ? configured : '+07:00';
}

/**
 * Hosts a payment checkout link may open on (comma-separated; a listed host
 * also admits its subdomains). Unset: none in a release build; a development
 * build admits the dev server's stand-in gateway.
 */
export function getPaymentGatewayHosts(): string[] {
  const configured = (import.meta.env?.VITE_PAYMENT_GATEWAY_HOSTS as string | undefined) ?? '';
  const hosts = configured
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (hosts.length > 0) return hosts;
  return isDevelopmentBuild() ? ['checkout.gateway.test'] : [];
}

/** Whether the payment page may offer the gateway's test-mode "paid" button: development and test builds only. */
export function allowsPaymentSimulation(): boolean {
  return isDevelopmentBuild() || import.meta.env?.VITE_PAYMENT_SIMULATION === 'true';
}

/**
 * The place-search service a post's place is looked up in (its "/search" and "/reverse").
 * A development build without a setting asks the dev server, so `npm start` stays offline.
 */
export function getGeocoderBaseUrl(): string {
  const configured = ((import.meta.env?.VITE_GEOCODER_URL as string | undefined) ?? '').trim();
  if (configured) return configured.replace(/\/+$/, '');
  return isDevelopmentBuild() ? `${getBaseUrl()}/geocoder` : 'https://nominatim.openstreetmap.org';
}
