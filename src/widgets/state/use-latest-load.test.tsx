/*
 * Tests the hook that loads once when a screen opens and again on request. A spy stands for the
 * screen's apply callback, so the tests can tell which replies got through, while the returned
 * flag and error text show what the screen would display. Deferred replies let the tests overtake
 * a load, close the screen first, or watch the renders around one reply.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useLatestLoad } from './use-latest-load';

type Reply = { ok: true; items: string[] } | { ok: false; message?: string | null };

function deferred() {
  let settle!: (reply: Reply) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    settle = res;
    fail = rej;
  });
  return { promise, settle, fail };
}

function mount(request: (page: number) => Promise<Reply>) {
  const apply = vi.fn();
  // The trailing 1 is the argument of the opening load, so `request` is called with page 1 on
  // mount.
  const hook = renderHook(() => useLatestLoad(request, apply, 'Gagal memuat daftar.', 1));
  return { apply, hook };
}

describe('useLatestLoad', () => {
  // A server message wins over the screen's text, a null message falls back to it, and a rejected
  // request shows the fixed connection text instead of its own 'offline'.
  it.each<[string, () => Promise<Reply>, string | null]>([
    ['the server message', () => Promise.resolve({ ok: false, message: 'Sesi habis.' }), 'Sesi habis.'],
    ['the screen text', () => Promise.resolve({ ok: false, message: null }), 'Gagal memuat daftar.'],
    [
      'the connection error',
      () => Promise.reject(new Error('offline')),
      'Koneksi ke server gagal. Periksa internet Anda.',
    ],
  ])('a refused or failed first load shows %s', async (_, request, error) => {
    const { apply, hook } = mount(request);
    // The opening load starts in an effect and nothing returns its promise to the test, so the
    // lowered flag is the sign that it has settled.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.error).toBe(error);
    expect(apply).not.toHaveBeenCalled();
  });

  it('loads on open with its first arguments and applies the reply', async () => {
    const request = vi.fn((page: number) => Promise.resolve<Reply>({ ok: true, items: [`p${page}`] }));
    const { apply, hook } = mount(request);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(request).toHaveBeenCalledWith(1);
    expect(apply).toHaveBeenCalledWith({ ok: true, items: ['p1'] });
    expect(hook.result.current.error).toBeNull();
  });

  it('applies only the newest reply when a reload overtakes the first', async () => {
    const first = deferred();
    const second = deferred();
    // The page number picks the promise: 1 for the opening load, 2 for the reload, so each can be
    // answered separately.
    const request = vi.fn((page: number) => (page === 1 ? first.promise : second.promise));
    const { apply, hook } = mount(request);
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.load(2);
    });
    expect(hook.result.current.isLoading).toBe(true);
    await act(async () => {
      second.settle({ ok: true, items: ['new'] });
      // Waiting here lets the reload be applied in full before the older reply arrives, which is
      // the order that could put old rows over new ones.
      await reload;
      first.settle({ ok: true, items: ['old'] });
    });
    expect(apply.mock.calls).toEqual([[{ ok: true, items: ['new'] }]]);
    // The overtaken reply changes neither the list nor the flag.
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('applies nothing once the screen has closed', async () => {
    const open = deferred();
    const { apply, hook } = mount(() => open.promise);
    // Unmounting releases the store while the request is open, so the reply that follows finds its
    // ticket retired.
    hook.unmount();
    await act(async () => {
      open.settle({ ok: true, items: ['late'] });
      await Promise.resolve();
    });
    expect(apply).not.toHaveBeenCalled();
  });

  it('turns the flag off in the same render that shows the applied reply', async () => {
    const open = deferred();
    // One entry per render, pairing the flag with the list. The list lives in React state and the
    // flag in the store, so they could change in separate renders. The store calls `apply` before
    // it lowers the flag; the other way round, a render of [false, []] could slip in.
    const seen: [boolean, string[]][] = [];
    renderHook(() => {
      const [items, setItems] = useState<string[]>([]);
      // These callbacks are new on every render; the store is handed the latest ones after each,
      // without starting another load.
      const { isLoading } = useLatestLoad(
        () => open.promise,
        (reply) => setItems(reply.items),
        'Gagal memuat daftar.',
      );
      seen.push([isLoading, items]);
    });
    // Outside act, so that React renders each update as it would on a phone.
    open.settle({ ok: true, items: ['a'] });
    await waitFor(() => expect(seen.at(-1)).toEqual([false, ['a']]));
    // A render between the two would flash the empty list.
    expect(seen.filter(([loading, items]) => !loading && items.length === 0)).toEqual([]);
  });
});
