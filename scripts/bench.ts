/**
 * Size and start-up figures of the production build (not a test).
 * Prints the initial JS/CSS (gzip), then, in Chromium at a 4x CPU slowdown,
 * the time to the first page's first paint and the JS heap after start.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/support/chromium';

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
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      const paint = await page.evaluate(() => {
        const entries = performance.getEntriesByType('paint');
        const fcp = entries.find((e) => e.name === 'first-contentful-paint');
        return fcp?.startTime ?? 0;
      });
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

async function main() {
  build();
  const { js, css } = initialAssets();
  console.log(`initial JS  (gzip): ${kb(gzipSize(js))} in ${js.length} file(s)`);
  console.log(`initial CSS (gzip): ${kb(gzipSize(css))} in ${css.length} file(s)`);

  const browserPath = findChromium();
  if (!browserPath) {
    console.log('No Chromium found: start-up figures skipped.');
    return;
  }
  const server = await createDevServer({ port: 0, staticDir: OUT, quiet: true });
  try {
    const { firstPaint, heap } = await measureStart(server.url, browserPath);
    console.log(`first contentful paint at 4x CPU slowdown (median of 3): ${firstPaint.toFixed(0)} ms`);
    console.log(`JS heap after start: ${(heap / 1024 / 1024).toFixed(1)} MB`);
  } finally {
    await server.close();
  }
}

void main();
