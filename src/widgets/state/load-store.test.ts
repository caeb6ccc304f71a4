/*
 * Drives the load store through scripted replies and checks both its snapshot and the values
 * passed to `onValue`. The table and the reload test queue one step per load, and each settles by
 * itself, so loads can be awaited in turn. The overtaking test holds the resolvers instead, which
 * lets it settle loads out of order and after the release.
 */
import { describe, expect, it } from 'vitest';
import { LoadStore, type LoadResult } from './load-store';

type Step = LoadResult<string> | 'throws';

function storeOf(steps: Step[], thrownError?: string) {
  const applied: string[] = [];
  const store = new LoadStore<string>(
    () => {
      // A test needs one step per `load` call: past the end `shift` gives undefined, and the load
      // rejects when it reads `ok`.
      const step = steps.shift()!;
      return step === 'throws' ? Promise.reject(new Error('offline')) : Promise.resolve(step);
    },
    { thrownError, onValue: (v) => applied.push(v) },
  );
  return { store, applied };
}

describe('LoadStore', () => {
  it.each<[string, Step, string | undefined, string, string | null]>([
    [
      'keeps the last good value over a refusal',
      { ok: false, error: 'Ditolak.' },
      undefined,
      'Ditolak.',
      'lama',
    ],
    [
      'drops it when the refusal clears',
      { ok: false, error: 'Kosong.', clear: true },
      undefined,
      'Kosong.',
      null,
    ],
    ['shows no text for a thrown load by default', 'throws', undefined, '', 'lama'],
    ['shows the given text for a thrown load', 'throws', 'Koneksi gagal.', 'Koneksi gagal.', 'lama'],
  ])('%s', async (_, second, thrownError, error, value) => {
    const { store, applied } = storeOf([{ ok: true, value: 'lama' }, second], thrownError);
    await store.load();
    await store.load();
    expect(store.getSnapshot()).toEqual({ loading: false, error, value });
    // The second load never reaches `onValue`, even when it clears the value to null.
    expect(applied).toEqual(['lama']);
  });

  it('clears the error and raises the flag when a reload starts', async () => {
    const { store } = storeOf([
      { ok: false, error: 'Ditolak.' },
      { ok: true, value: 'baru' },
    ]);
    await store.load();
    const reload = store.load();
    // `load` raises the flag before its first await, so the change is visible without waiting.
    expect(store.getSnapshot()).toMatchObject({ loading: true, error: null });
    await reload;
    expect(store.getSnapshot()).toEqual({ loading: false, error: null, value: 'baru' });
  });

  it('applies only the newest load, and nothing after release', async () => {
    const settles: ((r: LoadResult<string>) => void)[] = [];
    const applied: string[] = [];
    const store = new LoadStore<string, [string]>(
      () => new Promise<LoadResult<string>>((res) => settles.push(res)),
      { onValue: (v) => applied.push(v) },
    );
    const first = store.load('a');
    const second = store.load('b');
    settles[1]({ ok: true, value: 'b' });
    // Starting b retired the ticket of a, so this later reply must not overwrite 'b'.
    settles[0]({ ok: true, value: 'a' });
    await Promise.all([first, second]);
    expect(store.getSnapshot().value).toBe('b');

    const late = store.load('c');
    store.release();
    settles[2]({ ok: true, value: 'c' });
    await late;
    // Load c had already raised the flag; with its reply dropped nothing lowers it, and the value
    // of b stays.
    expect(store.getSnapshot()).toMatchObject({ loading: true, value: 'b' });
    expect(applied).toEqual(['b']);
  });
});
