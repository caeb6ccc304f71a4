/*
 * Runs TypedPreferences over a backend held in a plain object, which the tests can inspect and
 * alter behind the store's back. Opening a second store over the same backend plays a restart: its
 * answers come from the stored texts, not from the first store's memory. Seeded raw texts go
 * through the decoding in open(), so a change of the stored format must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences, type PreferenceBackend } from './preferences';

function memoryBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      // A copy, so a caller's snapshot does not change with later writes.
      return { ...data };
    },
    async write(k, v) {
      data[k] = v;
    },
    async remove(k) {
      delete data[k];
    },
    async clear() {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}

describe('TypedPreferences', () => {
  it('keeps each value under its own type across a reload', async () => {
    const backend = memoryBackend();
    const prefs = await TypedPreferences.open(backend);
    await prefs.setString('token', 'abc');
    await prefs.setBool('flag', false);
    // setInt cuts the fraction before storing, so 7.9 is written as 7.
    await prefs.setInt('count', 7.9);
    await prefs.setStringList('pins', ['1', '2']);

    const again = await TypedPreferences.open(backend);
    expect(again.getString('token')).toBe('abc');
    expect(again.getBool('flag')).toBe(false);
    expect(again.getInt('count')).toBe(7);
    expect(again.getStringList('pins')).toEqual(['1', '2']);
    // A value read under another type is absent, as a typed store answers.
    expect(again.getString('count')).toBeNull();
    expect(again.getInt('token')).toBeNull();
  });

  it('clear() empties both the memory copy and the backend', async () => {
    const backend = memoryBackend();
    const prefs = await TypedPreferences.open(backend);
    await prefs.setString('a', '1');
    await prefs.clear();
    expect(prefs.containsKey('a')).toBe(false);
    expect(backend.data).toEqual({});
  });

  it('clear() with kept prefixes removes only the other keys, from memory and the backend', async () => {
    const backend = memoryBackend();
    const prefs = await TypedPreferences.open(backend);
    await prefs.setString('token', 't');
    await prefs.setString('cbt_answers_7_1', '{}');
    await prefs.setString('cbt_pviol_7_1', '[]');
    // Only "token" matches neither prefix, so it alone is removed.
    await prefs.clear({ keepPrefixes: ['cbt_answers_', 'cbt_pviol_'] });
    expect(prefs.getKeys().sort()).toEqual(['cbt_answers_7_1', 'cbt_pviol_7_1']);
    const again = await TypedPreferences.open(backend);
    expect(again.getKeys().sort()).toEqual(['cbt_answers_7_1', 'cbt_pviol_7_1']);
  });

  it('clear() with kept prefixes also removes stored keys the memory copy never held', async () => {
    const backend = memoryBackend({
      token: '{"t":"s","v":"t"}',
      broken_flag: '{"t":"b","v":"true"}',
      broken_int: '{"t":"i","v":1.5}',
      cbt_answers_7_1: '{"t":"s","v":"{}"}',
      cbt_answers_broken: '{"t":"l","v":5}',
    });
    // Three seeds fail their type check (both other broken ones and cbt_answers_broken), so memory
    // holds just token and cbt_answers_7_1.
    const prefs = await TypedPreferences.open(backend);
    // Added after open(), so clear() can find it only by loading the backend again.
    backend.data.written_later = '{"t":"s","v":"x"}';
    await prefs.clear({ keepPrefixes: ['cbt_answers_'] });
    // Keeping goes by key alone: cbt_answers_broken stays stored although its value cannot be
    // read.
    expect(Object.keys(backend.data).sort()).toEqual(['cbt_answers_7_1', 'cbt_answers_broken']);
    expect(prefs.getKeys()).toEqual(['cbt_answers_7_1']);
  });

  it('reads a raw text written by another writer as a string', async () => {
    // The text is not JSON, so decoding falls back to the raw text as a string.
    const prefs = await TypedPreferences.open(memoryBackend({ legacy: 'plain text' }));
    expect(prefs.getString('legacy')).toBe('plain text');
  });

  // Each raw text is a JSON object with a "t" field, so it is judged by its tag and never falls
  // back to plain text. 1e300 counts as a whole number but lies above 2^53 - 1, the largest safe
  // integer.
  it.each([
    ['a number under a text tag', '{"t":"s","v":0}'],
    ['an object under a text tag', '{"t":"s","v":{}}'],
    ['a number under a list tag', '{"t":"l","v":5}'],
    ['a list of numbers', '{"t":"l","v":[1,2]}'],
    ['a text under a flag tag', '{"t":"b","v":"true"}'],
    ['a fraction under an integer tag', '{"t":"i","v":1.5}'],
    ['an integer beyond the safe ones', '{"t":"i","v":1e300}'],
    ['an unknown tag', '{"t":"x","v":"a"}'],
    ['no value', '{"t":"s"}'],
  ])('reads %s as absent under every type', async (_name, raw) => {
    const prefs = await TypedPreferences.open(memoryBackend({ token: raw }));
    expect([
      prefs.getString('token'),
      prefs.getBool('token'),
      prefs.getInt('token'),
      prefs.getStringList('token'),
      prefs.containsKey('token'),
    ]).toEqual([null, null, null, null, false]);
  });

  it('keeps no integer that cannot be stored', async () => {
    const backend = memoryBackend({ count: '{"t":"i","v":3}' });
    const prefs = await TypedPreferences.open(backend);
    // NaN stays NaN when truncated, so setInt removes the key. The old 3 must leave the backend
    // too, or it would return after a restart.
    await prefs.setInt('count', Number.NaN);
    expect([prefs.getInt('count'), backend.data.count]).toEqual([null, undefined]);
  });
});
