import { describe, expect, it } from 'vitest';
import { mainThreadIn } from './bench-trace';

const MAIN = { pid: 1, tid: 1 };
/** A main-thread event from `start` ms for `dur` ms (trace times are in µs). */
const event = (name: string, cat: string, start: number, dur: number, where = MAIN) => ({
  name,
  cat,
  ph: 'X',
  ...where,
  ts: start * 1000,
  dur: dur * 1000,
});
const sync = { name: 'bench-sync', cat: 'blink.user_timing', ph: 'R', ...MAIN, ts: 0 };

describe('mainThreadIn', () => {
  it('counts a microtask checkpoint that runs outside any task, and nested tasks once', () => {
    const events = [
      sync,
      event('ThreadControllerImpl::RunTask', 'toplevel', 10, 20),
      event('RunTask', 'toplevel', 12, 10),
      event('BlinkScheduler_PerformMicrotaskCheckpoint', 'toplevel', 40, 30),
      event('FunctionCall', 'devtools.timeline', 45, 20),
      event('Layout', 'devtools.timeline', 80, 5),
      event('RunTask', 'toplevel', 78, 10),
      // Another thread's work is not the page's.
      event('RunTask', 'toplevel', 0, 100, { pid: 1, tid: 2 }),
    ];
    expect(mainThreadIn(events, 0, 0, 100)).toEqual({ busy: 60, styleAndLayout: 5 });
    // Clipped to the window.
    expect(mainThreadIn(events, 0, 50, 80).busy).toBe(22);
  });
});
