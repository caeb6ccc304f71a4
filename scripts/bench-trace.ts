/**
 * The page's main thread in one window of a visit, read from a Chromium trace: how long it was
 * busy and how much of that went to style and layout. The trace is light (no invalidation
 * tracking, no samples), so it costs both apps alike and little.
 */
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

const CATEGORIES = 'devtools.timeline,toplevel,blink.user_timing';
/** The mark that ties trace time to page time. */
const SYNC_MARK = 'bench-sync';

export interface MainThread {
  /** ms the main thread ran tasks. */
  busy: number;
  /** ms of it in style recalculation and layout. */
  styleAndLayout: number;
}

/** Starts tracing; the returned function stops it and hands the main thread's figures for a window. */
export async function traceMainThread(
  page: Page,
  cdp: CDPSession,
): Promise<(from: number, to: number) => Promise<MainThread>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async (from, to) => {
    const markTime = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
    await new Promise<void>((done) => {
      cdp.once('Tracing.tracingComplete', () => done());
      void cdp.send('Tracing.end');
    });
    cdp.off('Tracing.dataCollected', collect);
    return mainThreadIn(events, markTime, from, to);
  };
}

/** Busy time in [from, to] (page time) of the thread that recorded the sync mark. */
export function mainThreadIn(events: readonly TraceEvent[], markTime: number, from: number, to: number) {
  const mark = events.find((e) => e.name === SYNC_MARK);
  if (!mark) return { busy: NaN, styleAndLayout: NaN };
  const offset = mark.ts / 1000 - markTime;
  const onMain = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const clip = (e: TraceEvent): [number, number] => {
    const start = e.ts / 1000 - offset;
    return [Math.max(start, from), Math.min(start + (e.dur ?? 0) / 1000, to)];
  };
  // Tasks nest (a task runs inside the scheduler's); their union is the busy time. A microtask
  // checkpoint can run outside any task event (after an event's dispatch), and a render started
  // from a promise runs in it, so every top-level event counts.
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' || e.cat.split(',').includes('toplevel'))
    .map(clip)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let open: [number, number] | null = null;
  for (const span of tasks) {
    if (open && span[0] <= open[1]) open[1] = Math.max(open[1], span[1]);
    else {
      if (open) busy += open[1] - open[0];
      open = [...span];
    }
  }
  if (open) busy += open[1] - open[0];
  const styleAndLayout = onMain
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .map(clip)
    .reduce((sum, [a, b]) => sum + Math.max(0, b - a), 0);
  return { busy, styleAndLayout };
}
