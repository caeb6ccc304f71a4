import { useEffect, useLayoutEffect, useState } from 'react';
import { LoadStore } from './load-store';
import { useStore } from './store';

const CONNECTION_FAILED = 'Koneksi ke server gagal. Periksa internet Anda.';

/** A typed server call's reply: its data when `ok`, else the server's message if it gave one. */
export type LoadReply = { ok: true } | { ok: false; message?: string | null };

type Ok<R> = Extract<R, { ok: true }>;

interface Calls<A extends unknown[], R extends LoadReply> {
  request: (...args: A) => Promise<R>;
  apply: (reply: Ok<R>) => void;
  failText: string;
}

/** The load store over a typed call: a refusal shows the server's message or the screen's text. */
class ReplyStore<A extends unknown[], R extends LoadReply> extends LoadStore<Ok<R>, A> {
  private calls: Calls<A, R> | null = null;

  constructor(thrownError: string) {
    super(
      async (...args) => {
        const calls = this.calls!;
        const reply = await calls.request(...args);
        return reply.ok
          ? { ok: true, value: reply as Ok<R> }
          : { ok: false, error: reply.message ?? calls.failText };
      },
      { thrownError, onValue: (reply) => this.calls!.apply(reply) },
    );
  }

  /** The screen's latest callbacks, used by every later load. */
  follow(calls: Calls<A, R>) {
    this.calls = calls;
  }
}

/**
 * A screen's one request, loaded on open and again on every `load`: only the
 * newest reply is applied, and nothing once the screen has closed. A refused
 * reply shows the server's message (or `failText`), a thrown one the
 * connection error.
 */
export function useLatestLoad<A extends unknown[], R extends LoadReply>(
  request: (...args: A) => Promise<R>,
  apply: (reply: Ok<R>) => void,
  failText: string,
  ...firstArgs: NoInfer<A>
): { isLoading: boolean; error: string | null; load: (...args: A) => Promise<void> } {
  const [store] = useState(() => new ReplyStore<A, R>(CONNECTION_FAILED));
  useLayoutEffect(() => store.follow({ request, apply, failText }));
  const state = useStore(store);
  useEffect(() => {
    void store.load(...firstArgs);
    return () => store.release();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load on open
  }, [store]);

  return { isLoading: state.loading, error: state.error, load: store.load };
}
