import { useEffect, useState, type ReactNode } from 'react';

/**
 * The current time, refreshed every `intervalMs`. Only the component that
 * calls it re-renders each tick, so keep it in the smallest piece that shows
 * the time (a countdown, an "x menit lagi" label).
 */
export function useNow(intervalMs = 1000, clock: () => number = Date.now): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    const id = setInterval(() => setNow(clock()), intervalMs);
    return () => clearInterval(id);
  }, [intervalMs, clock]);
  return now;
}

export interface TickingProps {
  intervalMs?: number;
  clock?: () => number;
  children: (now: number) => ReactNode;
}

/** A clock in its own component: `<Ticking>{(now) => formatCountdown(end - now)}</Ticking>`. */
export function Ticking({ intervalMs = 1000, clock, children }: TickingProps) {
  const now = useNow(intervalMs, clock);
  return <>{children(now)}</>;
}
