import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';

/** Calls `refresh` whenever the time must be read again at once (an app back from the background). */
export type ClockResync = (refresh: () => void) => () => void;

/**
 * The current time, refreshed every `intervalMs` and whenever `resync` asks.
 * Only the component that calls it re-renders each tick, so keep it in the
 * smallest piece that shows the time (a countdown, an "x menit lagi" label).
 */
export function useNow(intervalMs = 1000, clock: () => number = Date.now, resync?: ClockResync): number {
  const [now, setNow] = useState(clock);
  // Callers often pass a new clock function each render; that must not restart the timer.
  const read = useEffectEvent(() => setNow(clock()));
  useEffect(() => {
    const refresh = () => read();
    const id = setInterval(refresh, intervalMs);
    const off = resync?.(refresh);
    return () => {
      clearInterval(id);
      off?.();
    };
  }, [intervalMs, resync]);
  return now;
}

export interface TickingProps {
  intervalMs?: number;
  clock?: () => number;
  /** Timers sleep in the background: this reads the time again as soon as it fires. */
  resync?: ClockResync;
  children: (now: number) => ReactNode;
}

/** A clock in its own component: `<Ticking>{(now) => formatCountdown(end - now)}</Ticking>`. */
export function Ticking({ intervalMs = 1000, clock, resync, children }: TickingProps) {
  const now = useNow(intervalMs, clock, resync);
  return <>{children(now)}</>;
}
