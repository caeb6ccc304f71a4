import { useEffect, useRef, useState } from 'react';
import { createLatest } from '../utils/latest';

const CONNECTION_FAILED = 'Koneksi ke server gagal. Periksa internet Anda.';

/** A typed server call's reply: its data when `ok`, else the server's message if it gave one. */
export type LoadReply = { ok: true } | { ok: false; message?: string | null };

/**
 * A screen's one request, loaded on open and again on every `load`: only the
 * newest reply is applied, and nothing once the screen has closed. A refused
 * reply shows the server's message (or `failText`), a thrown one the
 * connection error.
 */
export function useLatestLoad<A extends unknown[], R extends LoadReply>(
  request: (...args: A) => Promise<R>,
  apply: (reply: Extract<R, { ok: true }>) => void,
  failText: string,
  ...firstArgs: NoInfer<A>
): { isLoading: boolean; error: string | null; load: (...args: A) => Promise<void> } {
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(createLatest());

  // The first load runs with the initial state (loading, no error); later ones reset it first.
  const fetchNow = async (...args: A) => {
    const ticket = latest.current.next();
    try {
      const reply = await request(...args);
      if (!ticket.isCurrent()) return;
      if (reply.ok) apply(reply as Extract<R, { ok: true }>);
      else setError(reply.message ?? failText);
    } catch {
      if (ticket.isCurrent()) setError(CONNECTION_FAILED);
    } finally {
      if (ticket.isCurrent()) setLoading(false);
    }
  };

  const load = (...args: A) => {
    setLoading(true);
    setError(null);
    return fetchNow(...args);
  };

  useEffect(() => {
    const owner = latest.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the reply is in
    void fetchNow(...firstArgs);
    return () => owner.release();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load on open
  }, []);

  return { isLoading, error, load };
}
