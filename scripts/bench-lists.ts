/**
 * List figures of the built app (not a test), at a 4x CPU slowdown in the real page stack: the home
 * shell, the social shell over it, and the chat room pushed over both. The dev server serves its own
 * row shapes, lengthened to 1,000 items by /__dev/social-size, in pages of their real size that arrive
 * as the list is scrolled. Each list is scrolled at a steady speed and at a fling's speed, from a fresh
 * sign-in each time, three times over. Prints per run, and the worst of the runs per list and speed:
 * frames over 50 and 100 ms (as % of the frames drawn while scrolling), the worst and the median
 * frame, frames a second, the long tasks and the DOM nodes at the end; and the social tab's time from
 * the tap to its first post card. The browser's version and the machine's load average go with them.
 *
 *   BENCH_LISTS_BEFORE=<dir>  a second build (the one before a change), measured alternately with this one
 *   BENCH_LISTS_RUNS=3        repetitions per figure
 *   BENCH_LISTS_ONLY=feed     one list only (feed, notifications or chat)
 *
 * Run alone with `npx tsx scripts/bench-lists.ts [build dir]` (default: a fresh build into the cache).
 */
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import { createDevServer } from '../dev-server/server';
import { launchBenchChromium, PHONE_CONTEXT, signInDemoStudent, slowCpu } from './bench-support';

const ITEMS = 1000;
const SPEEDS = { steady: 2000, fling: 9000 } as const;
type Speed = keyof typeof SPEEDS;
const LISTS = ['feed', 'notifications', 'chat'] as const;
type ListName = (typeof LISTS)[number];
/** A run that has not reached the end by then is reported with the items it passed. */
const RUN_LIMIT_MS = 300_000;

const GOALS = { slowSteadyPct: 2, verySlowSteady: 0, worstFling: 150, firstPost: 1000, medianFrame: 17 };

interface ScrollFigures {
  frames: number;
  over50: number;
  over100: number;
  worst: number;
  median: number;
  longTasks: number;
  domNodes: number;
  reachedEnd: boolean;
  seconds: number;
}

interface Sample {
  build: string;
  list: ListName;
  speed: Speed;
  scroll: ScrollFigures;
  /** Tap on the social bar item to the first post card, feed runs only. */
  firstPost: number | null;
}

/**
 * Scrolls `scroller` by speed × elapsed time each frame (down, or up for the chat) until `done()` holds,
 * timing every frame. A string, so the bundler's helpers do not leak into the page.
 */
const SCROLL_IN_PAGE = `async ({ scroller, speed, up, done, limit }) => {
  const el = document.querySelector(scroller);
  const isDone = new Function('el', done);
  const frames = [];
  let longTasks = 0;
  const observer = new PerformanceObserver((l) => (longTasks += l.getEntries().length));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const reachedEnd = await new Promise((finish) => {
    let prev = null;
    const tick = (t) => {
      if (prev !== null) {
        frames.push(t - prev);
        el.scrollTop += (up ? -1 : 1) * speed * (t - prev) / 1000;
      }
      prev = t;
      if (isDone(el)) return finish(true);
      if (t - started > limit) return finish(false);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  return {
    frames: frames.length,
    over50: frames.filter((f) => f > 50).length,
    over100: frames.filter((f) => f > 100).length,
    worst: Math.max(0, ...frames),
    median: frames.length === 0 ? 0 : [...frames].sort((a, b) => a - b)[Math.floor((frames.length - 1) / 2)],
    longTasks,
    domNodes: document.getElementsByTagName('*').length,
    reachedEnd,
    seconds: (performance.now() - started) / 1000,
  };
}`;

interface Seeded {
  lastPostId: number;
  lastNoticeId: number;
}

async function seed(url: string): Promise<Seeded> {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
    return (await r.json()) as { data: Seeded };
  };
  await post('/__dev/reset', {});
  return (await post('/__dev/social-size', { count: ITEMS })).data;
}

const LIST_SETUP: Record<
  ListName,
  { scroller: string; up: boolean; done: (s: Seeded) => string; open: (page: Page) => Promise<void> }
> = {
  feed: {
    scroller: '[data-testid="feed.scroller"] > div:last-child',
    up: false,
    done: (s) =>
      `return el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && !!document.querySelector('article[data-testid="post.${s.lastPostId}"]');`,
    open: (page) => page.locator('[data-testid="feed.list"] article').first().waitFor({ timeout: 60_000 }),
  },
  notifications: {
    scroller: '[data-testid="notif.scroller"] > div:last-child',
    up: false,
    done: (s) =>
      `return el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && !!document.querySelector('[data-testid="notif.${s.lastNoticeId}"]');`,
    open: async (page) => {
      await page.getByTestId('ruvanta.bar.notices').click();
      await page.locator('[data-testid="notif.list"] [data-testid^="notif."]').first().waitFor();
    },
  },
  chat: {
    scroller: '[data-testid="chat.list"]',
    up: true,
    done: () =>
      `return el.scrollTop <= 0 && [...document.querySelectorAll('[data-testid="chat.message.text"]')].some((e) => e.textContent === 'Pesan nomor 1.');`,
    open: async (page) => {
      await page.getByTestId('ruvanta.bar.chat').click();
      await page.getByTestId('chat-list.row.11').locator('button').first().click();
      await page.locator('[data-testid="chat.list"] [data-testid="chat.message"]').first().waitFor();
      // The room places itself at the newest message over the first frames.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    },
  },
};

async function measureOnce(
  browser: Browser,
  url: string,
  build: string,
  list: ListName,
  speed: Speed,
): Promise<Sample> {
  const seeded = await seed(url);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await signInDemoStudent(page);
    await page.getByTestId('home.bar.social').waitFor({ timeout: 60_000 });
    // The dashboard's own loads settle before the slowdown starts.
    await page.waitForLoadState('networkidle');
    await slowCpu(page);

    await page.evaluate(() => {
      const w = window as unknown as { __benchTap?: number };
      document.addEventListener('click', () => (w.__benchTap ??= performance.now()), { capture: true });
    });
    await page.getByTestId('home.bar.social').click();
    const shown = await page
      .waitForFunction(
        () => {
          const card = document.querySelector('[data-testid="feed.list"] article');
          const r = card?.getBoundingClientRect();
          return r && r.height > 0 && r.top < innerHeight && r.left >= 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    const tap = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);

    const setup = LIST_SETUP[list];
    await setup.open(page);
    const scroll = (await page.evaluate(
      `(${SCROLL_IN_PAGE})(${JSON.stringify({
        scroller: setup.scroller,
        speed: SPEEDS[speed],
        up: setup.up,
        done: setup.done(seeded),
        limit: RUN_LIMIT_MS,
      })})`,
    )) as ScrollFigures;
    return { build, list, speed, scroll, firstPost: list === 'feed' ? shown - tap : null };
  } finally {
    await context.close();
  }
}

const pct = (n: number, of: number) => (of === 0 ? 0 : (100 * n) / of);
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)]!;
};

function verdict(ok: boolean): string {
  return ok ? 'met' : 'MISSED';
}

const fps = (f: ScrollFigures) => (f.seconds === 0 ? 0 : f.frames / f.seconds);

/** The steady scroll holds the frame goals (median, share over 50 ms, none over 100 ms); a fling its worst frame. */
function meets(speed: Speed, f: ScrollFigures): boolean {
  if (speed === 'fling') return f.worst <= GOALS.worstFling;
  return (
    f.median <= GOALS.medianFrame &&
    pct(f.over50, f.frames) <= GOALS.slowSteadyPct &&
    f.over100 <= GOALS.verySlowSteady
  );
}

/** The worst of several runs, figure by figure. */
function worstOf(runs: ScrollFigures[]): ScrollFigures {
  const pick = (f: (s: ScrollFigures) => number, worse: (a: number, b: number) => number) =>
    runs.map(f).reduce((a, b) => worse(a, b));
  const worstShare = runs.reduce((w, r) => (pct(r.over50, r.frames) > pct(w.over50, w.frames) ? r : w));
  return {
    frames: worstShare.frames,
    over50: worstShare.over50,
    over100: pick((r) => r.over100, Math.max),
    worst: pick((r) => r.worst, Math.max),
    median: pick((r) => r.median, Math.max),
    longTasks: pick((r) => r.longTasks, Math.max),
    domNodes: pick((r) => r.domNodes, Math.max),
    reachedEnd: runs.every((r) => r.reachedEnd),
    seconds: pick((r) => r.seconds, Math.max),
  };
}

function line(build: string, list: string, speed: Speed, f: ScrollFigures, note: string): string {
  return [
    build.padEnd(8),
    list.padEnd(14),
    speed.padEnd(7),
    `${pct(f.over50, f.frames).toFixed(1)} %`.padStart(6),
    `${f.over100}`.padStart(7),
    `${f.worst.toFixed(0)} ms`.padStart(6),
    `${f.median.toFixed(1)} ms`.padStart(7),
    `${fps(f).toFixed(0)}`.padStart(4),
    String(f.longTasks).padStart(4),
    String(f.domNodes).padStart(4),
    note,
  ].join('  ');
}

const HEAD = [
  'build'.padEnd(8),
  'list'.padEnd(14),
  'speed'.padEnd(7),
  '>50 ms',
  '>100 ms',
  ' worst',
  ' median',
  ' fps',
  'long',
  'DOM',
].join('  ');

export function printLists(samples: Sample[], context: { browser: string; load: string[] }): void {
  const builds = [...new Set(samples.map((s) => s.build))];
  console.log(
    `\nlists at 4x CPU, ${ITEMS} items each, pages arriving as scrolled; ${context.browser}; ` +
      `load average ${context.load.join(' → ')}`,
  );
  console.log(`${HEAD}  frames (one line per run)`);
  for (const s of samples) {
    const f = s.scroll;
    const note = `${f.frames} in ${f.seconds.toFixed(0)} s${f.reachedEnd ? '' : ' (did not reach the end)'}`;
    console.log(line(s.build, s.list, s.speed, f, note));
  }
  console.log(
    `\nworst of the runs (goals: steady median <= ${GOALS.medianFrame} ms, <= ${GOALS.slowSteadyPct} % over 50 ms and none over 100 ms; fling none over ${GOALS.worstFling} ms)`,
  );
  console.log(`${HEAD}  runs  goal`);
  for (const build of builds)
    for (const list of LISTS)
      for (const speed of Object.keys(SPEEDS) as Speed[]) {
        const runs = samples.filter((s) => s.build === build && s.list === list && s.speed === speed);
        if (runs.length === 0) continue;
        const w = worstOf(runs.map((r) => r.scroll));
        console.log(
          line(build, list, speed, w, `${String(runs.length).padStart(4)}  ${verdict(meets(speed, w))}`),
        );
      }
  for (const build of builds) {
    const taps = samples.filter((s) => s.build === build && s.firstPost !== null).map((s) => s.firstPost!);
    // Only feed runs time the tap; a run of the other lists has nothing to print here.
    if (taps.length === 0) continue;
    const m = median(taps);
    console.log(
      `${build}: social tab, tap to first post card: ${taps.map((t) => t.toFixed(0)).join(', ')} ms ` +
        `(median ${m.toFixed(0)}, worst ${Math.max(...taps).toFixed(0)}; goal <= ${GOALS.firstPost} ms ${verdict(m <= GOALS.firstPost)})`,
    );
  }
}

/** Measures each build's lists, alternating builds so drift on a busy machine falls on both alike. */
export async function measureLists(
  builds: { name: string; dir: string }[],
  browserPath: string,
  runs = Math.max(1, Number(process.env.BENCH_LISTS_RUNS ?? 3)),
): Promise<{ samples: Sample[]; browser: string; load: string[] }> {
  const only = process.env.BENCH_LISTS_ONLY;
  const lists = LISTS.filter((l) => !only || l === only);
  const servers = await Promise.all(
    builds.map((b) => createDevServer({ port: 0, staticDir: b.dir, quiet: true })),
  );
  const browser = await launchBenchChromium(browserPath, ['--disable-background-networking']);
  const samples: Sample[] = [];
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join('/');
  const loads = [load()];
  const version = `Chromium ${browser.version()}`;
  try {
    for (let run = 0; run < runs; run++)
      for (const list of lists)
        for (const speed of Object.keys(SPEEDS) as Speed[])
          for (const [i, b] of builds.entries()) {
            const sample = await measureOnce(browser, servers[i]!.url, b.name, list, speed);
            samples.push(sample);
            process.stdout.write(
              `  ${b.name} ${list} ${speed}: ${sample.scroll.over50}/${sample.scroll.frames} frames > 50 ms, ` +
                `median ${sample.scroll.median.toFixed(1)} ms (load ${load()})\n`,
            );
          }
    loads.push(load());
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return { samples, browser: version, load: loads };
}

/** The build in `dir`, and the one before a change when BENCH_LISTS_BEFORE names it. */
export async function benchLists(dir: string, browserPath: string | null): Promise<void> {
  if (!browserPath) {
    console.log('Lists: no Chromium found (CHROMIUM_PATH or chromium on the PATH); not measured.');
    return;
  }
  const builds = [{ name: 'current', dir }];
  if (process.env.BENCH_LISTS_BEFORE)
    builds.unshift({ name: 'before', dir: resolve(process.env.BENCH_LISTS_BEFORE) });
  const { samples, browser, load } = await measureLists(builds, browserPath);
  printLists(samples, { browser, load });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { findChromium } = await import('../e2e/support/chromium');
  let dir = process.argv[2];
  if (!dir) {
    dir = resolve('node_modules/.cache/bench/lists');
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  await benchLists(resolve(dir), findChromium());
}
