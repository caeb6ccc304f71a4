/**
 * A list screen's load that keeps what it showed: only the newest load is
 * applied (and nothing once the page has closed), a failed one keeps the data
 * on screen and raises `failed`, and `loaded` says a reply has succeeded since
 * the data was last forgotten. The flags are what `listView` reads.
 */
import { useCallback, useEffect, useState } from 'react';
import { createLatest, type LoadTicket } from '../../utils/latest';
import { useIsMounted } from './use-is-mounted';

type Ok<R> = Extract<R, { ok: true }>;

export interface KeptLoad<T> {
  data: T;
  loading: boolean;
  loaded: boolean;
  failed: boolean;
  /** One load; resolves to its reply, or to null when a newer load or the page's end overtook it. */
  run: <R extends { ok: boolean }>(request: () => Promise<R>, take: (reply: Ok<R>) => T) => Promise<R | null>;
  /** Drops data that belongs to someone else (another child, another school): it is not kept over a failure. */
  forget: () => void;
  /** Changes the kept data in place (a row decided here), leaving the flags as they are. */
  update: (change: (data: T) => T) => void;
  /**
   * The newest load's ticket, for a reply that builds on what that load showed (a status check of
   * the shown payment): it stops being current once a newer load starts or the page closes.
   */
  current: () => LoadTicket;
}

export interface KeptLoadOptions {
  /** False for a page that opens showing `empty` and loads only when asked: it starts idle. */
  loading?: boolean;
}

export function useKeptLoad<T>(empty: T, options: KeptLoadOptions = {}): KeptLoad<T> {
  const isMounted = useIsMounted();
  const [initial] = useState(() => empty);
  const [data, setData] = useState<T>(empty);
  const [loading, setLoading] = useState(options.loading ?? true);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [latest] = useState(createLatest);
  useEffect(() => () => latest.release(), [latest]);

  const run = useCallback(
    async <R extends { ok: boolean }>(request: () => Promise<R>, take: (reply: Ok<R>) => T) => {
      const ticket = latest.next();
      setLoading(true);
      const reply = await request();
      if (!isMounted() || !ticket.isCurrent()) return null;
      setLoading(false);
      setFailed(!reply.ok);
      if (reply.ok) {
        setData(take(reply as Ok<R>));
        setLoaded(true);
      }
      return reply;
    },
    [isMounted, latest],
  );

  const forget = useCallback(() => {
    setData(initial);
    setLoaded(false);
  }, [initial]);

  return { data, loading, loaded, failed, run, forget, update: setData, current: latest.current };
}
