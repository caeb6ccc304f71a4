/**
 * The origin a request came through. Under `npm start` the app is served by Vite, which proxies
 * to this server; an address built from the server's own listening URL names another port, and
 * the app refuses a plain-http link to another origin. So every address a reply names is built
 * from the origin of the request it answers.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingHttpHeaders } from 'node:http';
import type { DevState } from './types';

const current = new AsyncLocalStorage<string>();

/** A bare host with an optional port: no path, user or spaces, so it cannot smuggle a link. */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function first(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return text.split(',')[0]!.trim();
}

/**
 * "http(s)://host:port" from a proxy's X-Forwarded-Host/-Proto, else the Host header; null when
 * neither names a plain host.
 */
export function originOfRequest(headers: IncomingHttpHeaders): string | null {
  const forwarded = first(headers['x-forwarded-host']);
  const host = forwarded && HOST.test(forwarded) ? forwarded : first(headers.host);
  if (!host || !HOST.test(host)) return null;
  const proto = forwarded ? first(headers['x-forwarded-proto']).toLowerCase() : '';
  return `${proto === 'https' ? 'https' : 'http'}://${host.toLowerCase()}`;
}

/** Runs `work` with `origin` as the base of the addresses it builds. */
export function withOrigin<T>(origin: string | null, work: () => T): T {
  return origin ? current.run(origin, work) : work();
}

/** The base of an absolute address in the reply being built: the request's origin, else the server's own. */
export function publicUrl(state: DevState): string {
  return current.getStore() ?? state.baseUrl;
}
