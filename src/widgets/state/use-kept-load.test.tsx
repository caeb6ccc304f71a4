/*
 * Exercises the kept-load hook through its returned functions and compares its data and flags
 * after each step. Simple cases use replies that are already settled; the overtaking and closing
 * cases use deferred ones, so that the test decides when each reply arrives. Between them they
 * cover the rule that only the newest load of an open page may change what is shown, and how
 * `forget` and `update` act on the kept data.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeptLoad } from './use-kept-load';

type Reply = { ok: true; items: string[] } | { ok: false; message: string };

function deferred() {
  // The promise runs its callback at once, so `settle` is assigned before the function returns;
  // the `!` tells the compiler so.
  let settle!: (reply: Reply) => void;
  const promise = new Promise<Reply>((res) => {
    settle = res;
  });
  return { promise, settle };
}

const ok = (...items: string[]): Reply => ({ ok: true, items });
const refused: Reply = { ok: false, message: 'Ditolak.' };

function mount() {
  const hook = renderHook(() => useKeptLoad<string[]>([]));
  // `act` hands back what `run` resolved to, so a test can check the reply as well as the state it
  // left behind.
  const load = (reply: Reply | Promise<Reply>) =>
    act(() =>
      hook.result.current.run(
        () => Promise.resolve(reply),
        (r) => r.items,
      ),
    );
  // Reads `result.current` on each call, because every render replaces that object; values taken
  // out earlier would be stale.
  const flags = () => {
    const { data, loading, loaded, failed } = hook.result.current;
    return { data, loading, loaded, failed };
  };
  return { hook, load, flags };
}

describe('useKeptLoad', () => {
  it('starts loading with nothing, then shows the first good reply', async () => {
    const t = mount();
    expect(t.flags()).toEqual({ data: [], loading: true, loaded: false, failed: false });
    await t.load(ok('a', 'b'));
    expect(t.flags()).toEqual({ data: ['a', 'b'], loading: false, loaded: true, failed: false });
  });

  it('keeps what it showed over a refused reload, and a later success clears the failure', async () => {
    const t = mount();
    await t.load(ok('a'));
    const reply = await t.load(refused);
    // A refusal still goes back to the caller in full; null is kept for loads that were overtaken.
    expect(reply).toEqual(refused);
    expect(t.flags()).toEqual({ data: ['a'], loading: false, loaded: true, failed: true });
    // A successful reply with no rows counts as data: it replaces ['a'] with an empty list, unlike
    // a refusal, which keeps the rows.
    await t.load(ok());
    expect(t.flags()).toEqual({ data: [], loading: false, loaded: true, failed: false });
  });

  it('applies only the newest load, whatever order the replies come back in', async () => {
    const t = mount();
    const slow = deferred();
    const fast = deferred();
    let first: Promise<Reply | null> = Promise.resolve(null);
    let second: Promise<Reply | null> = Promise.resolve(null);
    // Both requests are open before either is answered, and the second holds the newer ticket.
    act(() => {
      first = t.hook.result.current.run(
        () => slow.promise,
        (r) => r.items,
      );
      second = t.hook.result.current.run(
        () => fast.promise,
        (r) => r.items,
      );
    });
    await act(async () => fast.settle(ok('new')));
    // The older reply arrives last: its `run` resolves to null and the list stays ['new'].
    await act(async () => slow.settle(ok('old')));
    expect([await first, await second]).toEqual([null, ok('new')]);
    expect(t.flags().data).toEqual(['new']);
  });

  it('forgets data that belongs to someone else, so a failure then shows no list', async () => {
    const t = mount();
    await t.load(ok('a'));
    // Puts back the initial empty list and lowers `loaded`, so the refusal that follows has no
    // earlier rows to keep.
    act(() => t.hook.result.current.forget());
    await t.load(refused);
    expect(t.flags()).toEqual({ data: [], loading: false, loaded: false, failed: true });
  });

  it('changes the kept rows in place without touching the flags, and the next reply still wins', async () => {
    const t = mount();
    // A refusal first leaves `failed` true and `loaded` false, a mix that would show if `update`
    // wrongly touched either flag.
    await t.load(refused);
    act(() => t.hook.result.current.update((rows) => [...rows, 'decided']));
    expect(t.flags()).toEqual({ data: ['decided'], loading: false, loaded: false, failed: true });
    await t.load(ok('fresh'));
    expect(t.flags()).toEqual({ data: ['fresh'], loading: false, loaded: true, failed: false });
  });

  it('applies nothing once the page has closed', async () => {
    const t = mount();
    const late = deferred();
    let pending: Promise<Reply | null> = Promise.resolve(null);
    act(() => {
      pending = t.hook.result.current.run(
        () => late.promise,
        (r) => r.items,
      );
    });
    // The page closes while the request is open, so `run` resolves to null rather than to the
    // reply.
    t.hook.unmount();
    late.settle(ok('late'));
    expect(await pending).toBeNull();
  });

  it('a page that opens with its data starts idle, and a later load replaces it', async () => {
    // The first argument is whatever the page opens with, not necessarily an empty value; the
    // option only stops the flag from starting true.
    const hook = renderHook(() => useKeptLoad<string[]>(['handed'], { loading: false }));
    expect([hook.result.current.data, hook.result.current.loading]).toEqual([['handed'], false]);
    await act(() =>
      hook.result.current.run(
        () => Promise.resolve(ok('loaded')),
        (r) => r.items,
      ),
    );
    expect([hook.result.current.data, hook.result.current.loading]).toEqual([['loaded'], false]);
  });

  it("a ticket taken for the shown data stops being current at the next load and at the page's end", async () => {
    const t = mount();
    await t.load(ok('a'));
    // Taking the current ticket starts no load and retires none, so it stays valid until the next
    // `run`.
    const before = t.hook.result.current.current();
    expect(before.isCurrent()).toBe(true);
    await t.load(ok('b'));
    expect(before.isCurrent()).toBe(false);
    // This ticket belongs to the load of 'b', and only unmounting ends it.
    const after = t.hook.result.current.current();
    t.hook.unmount();
    expect(after.isCurrent()).toBe(false);
  });
});
