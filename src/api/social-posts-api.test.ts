/*
 * Drives the place search calls through a fake transport, checking the request that goes out and
 * what is made of the answer. A bad status, an unusable body or a lost connection ends a search in
 * null, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http';
import { reverseLookupRaw, searchPlacesRaw } from './social-posts-api';

const BASE = 'https://geo.example';

describe('place search calls', () => {
  it('asks with the encoded query, the app User-Agent and a 6 s limit', async () => {
    const http = new FakeHttp().respond(() => ({ status: 200, json: [{ name: 'A', display_name: 'A, B' }] }));
    expect(await searchPlacesRaw(http, BASE, '  Jl. Asia & Afrika ')).toHaveLength(1);
    const sent = http.requests[0]!;
    // The query is trimmed first; then spaces become + and the ampersand %26, which keeps it from
    // starting a new parameter.
    expect(sent.url).toBe(
      `${BASE}/search?format=jsonv2&q=Jl.+Asia+%26+Afrika&limit=6&accept-language=id&countrycodes=id`,
    );
    expect(sent.headers['User-Agent']).toBe('KelvoraMobile/1.0');
    expect(sent.timeoutMs).toBe(6000);
  });

  it('sends the shortest decimal of the coordinates', async () => {
    const http = new FakeHttp().respond(() => ({ status: 200, json: { name: 'X' } }));
    expect(await reverseLookupRaw(http, BASE, -6.2, 106.816666)).toEqual({ name: 'X' });
    expect(http.requests[0]!.url).toBe(
      `${BASE}/reverse?format=jsonv2&lat=-6.2&lon=106.816666&accept-language=id`,
    );
  });

  it.each([
    ['a 500', () => ({ status: 500, json: [] })],
    ['an object where a list belongs', () => ({ status: 200, json: { error: 'x' } })],
    ['a body that is no JSON', () => ({ status: 200, text: '<html>' })],
    [
      'a failed connection',
      () => {
        // The request helper catches this and gives undefined, which is no array, so the search
        // returns null.
        throw new TypeError('fetch failed');
      },
    ],
  ])('a search with %s gives nothing', async (_w, handler) => {
    expect(await searchPlacesRaw(new FakeHttp().respond(handler), BASE, 'alun')).toBeNull();
  });
});
