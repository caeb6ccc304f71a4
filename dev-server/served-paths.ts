/**
 * Every path prefix the dev server answers itself. The app's dev and preview
 * servers proxy exactly these, and the built app never falls back to its
 * index.html under them, so a new kind of served file is added here once.
 */
export const SERVED_PREFIXES = [
  '/api',
  '/__dev',
  '/ws',
  '/downloads',
  '/uploads',
  '/assets/images',
  '/geocoder',
] as const;

/** True when `pathname` lies under one of the served prefixes. */
export function isServedPath(pathname: string): boolean {
  return SERVED_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** Vite's proxy table for a dev server at `target` (an http:// URL). */
export function devServerProxy(target: string) {
  return Object.fromEntries(
    SERVED_PREFIXES.map((prefix) => [
      prefix,
      prefix === '/ws'
        ? { target: target.replace(/^http/, 'ws'), ws: true, changeOrigin: true, xfwd: true }
        : { target, changeOrigin: true, xfwd: true },
    ]),
  );
}
