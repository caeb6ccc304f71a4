/**
 * Size and start-up figures of the production build (not a test).
 * Prints the initial JS/CSS (gzip), then, in Chromium at a 4x CPU slowdown,
 * the time to the first page's first paint and the JS heap after start, and
 * the time from a sign-in to the dashboard's first complete paint with the
 * number of requests the dashboard makes on the way.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/support/chromium';
import { measureSocial, printSocial } from './bench-social';
import { benchExam } from './bench-exam';

const OUT = resolve('node_modules/.bench-dist');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Files the browser must fetch before the first render: the entry and what it preloads. */
function initialAssets(): { js: string[]; css: string[] } {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const js = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  return { js: [...new Set(js)], css: [...new Set(css)] };
}

function gzipSize(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(OUT, f.replace(/^\//, '')))).length, 0);
}

async function measureStart(url: string, browserPath: string) {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const runs: number[] = [];
    let heap = 0;
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The first page is painted in the frame after the root first gets content.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstPagePaint?: number };
        const observer = new MutationObserver(() => {
          if (!document.querySelector('#root')?.childElementCount) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.__firstPagePaint = performance.now()), 0));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __firstPagePaint?: number }).__firstPagePaint);
      const paint = await page.evaluate(
        () => (window as unknown as { __firstPagePaint: number }).__firstPagePaint,
      );
      runs.push(paint);
      await page.waitForTimeout(500);
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heap = usage.usedSize;
      await context.close();
    }
    runs.sort((a, b) => a - b);
    return { firstPaint: runs[Math.floor(runs.length / 2)], heap };
  } finally {
    await browser.close();
  }
}

/** Every block of a student's dashboard that comes from a load, in its loaded form. */
const DASHBOARD_COMPLETE = [
  '[data-testid="dashboard.page"]:not([data-loading])',
  '[data-testid="dashboard.attendance"]',
  '[data-testid="dashboard.menu"]',
  '[data-testid="dashboard.exam"], [data-testid="dashboard.exam.empty"]',
  '[data-testid="dashboard.lesson"]',
  '[data-testid="dashboard.announcements"], [data-testid="dashboard.announcement.empty"]',
  '[data-testid="dashboard.news"], [data-testid="dashboard.news.empty"]',
];

async function measureSignInToDashboard(url: string, browserPath: string) {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const runs: { ms: number; requests: number; peak: number }[] = [];
    for (let i = 0; i < 3; i++) {
      await fetch(`${url}/__dev/reset`, { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        timezoneId: 'Asia/Jakarta',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      await page.getByTestId('welcome.login-student').click();
      await page.getByTestId('login.student.id').fill('0098765432');
      await page.getByTestId('login.student.password').fill('siswa123');

      // Requests after the sign-in reply; the peak is how many were in flight at once.
      let signedIn = false;
      let requests = 0;
      let inFlight = 0;
      let peak = 0;
      const isApi = (u: string) => /\/api\/(mobile|social)\//.test(u);
      page.on('request', (r) => {
        if (!signedIn || !isApi(r.url())) return;
        requests += 1;
        inFlight += 1;
        peak = Math.max(peak, inFlight);
      });
      const settled = (r: { url(): string }) => {
        if (signedIn && isApi(r.url())) inFlight = Math.max(0, inFlight - 1);
      };
      page.on('requestfinished', settled);
      page.on('requestfailed', settled);
      page.on('response', (r) => {
        if (/\/loginStudent\b/.test(r.url())) signedIn = true;
      });

      const start = Date.now();
      await page.getByTestId('login.student.submit').click();
      await page.waitForFunction(
        (selectors) => selectors.every((s) => document.querySelector(s)),
        DASHBOARD_COMPLETE,
        { timeout: 60_000, polling: 'raf' },
      );
      // The frame holding the complete dashboard has been painted once the next one starts.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      runs.push({ ms: Date.now() - start, requests, peak });
      await context.close();
    }
    runs.sort((a, b) => a.ms - b.ms);
    return runs[Math.floor(runs.length / 2)];
  } finally {
    await browser.close();
  }
}

async function main() {
  build();
  const { js, css } = initialAssets();
  console.log(`initial JS  (gzip): ${kb(gzipSize(js))} in ${js.length} file(s)`);
  console.log(`initial CSS (gzip): ${kb(gzipSize(css))} in ${css.length} file(s)`);

  const browserPath = findChromium();
  await benchExam(browserPath);
  if (!browserPath) {
    console.log('No Chromium found: start-up figures skipped.');
    return;
  }
  const server = await createDevServer({ port: 0, staticDir: OUT, quiet: true });
  try {
    const { firstPaint, heap } = await measureStart(server.url, browserPath);
    console.log(`first page painted at 4x CPU slowdown (median of 3): ${firstPaint.toFixed(0)} ms`);
    console.log(`JS heap after start: ${(heap / 1024 / 1024).toFixed(1)} MB`);
    const dashboard = await measureSignInToDashboard(server.url, browserPath);
    console.log(
      `sign-in to complete dashboard at 4x CPU slowdown (student, median of 3): ${dashboard.ms.toFixed(0)} ms`,
    );
    console.log(
      `dashboard requests after sign-in: ${dashboard.requests} (at most ${dashboard.peak} in flight at once)`,
    );
    printSocial(await measureSocial(server.url, browserPath));
  } finally {
    await server.close();
  }
}

void main();
