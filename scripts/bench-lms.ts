/**
 * Learning figures (not a test): how much of pdf.js and of the LMS pages the
 * start bundle carries (goal: nothing), the chunks they load in instead, and
 * the time from the tap on "Baca Dokumen PDF Langsung" to the sample PDF's
 * first page drawn, in Chromium at a 4x CPU slowdown.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createDevServer } from '../dev-server/server';
import { ParentLoginPage } from '../e2e/pages/parent-login-page';
import { PinPage } from '../e2e/pages/pin-page';
import { StudentSelectPage } from '../e2e/pages/student-select-page';
import { WelcomePage } from '../e2e/pages/welcome-page';
import {
  buildBenchClient,
  chromiumOrExit,
  CLIENT_OUT,
  isRunAlone,
  launchBenchChromium,
  slowCpu,
  startAssets,
} from './bench-support';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
// Texts that only pdf.js and the learning pages carry, surviving minification.
const PDFJS_MARKER = 'GlobalWorkerOptions';
const LMS_MARKER = 'Ruang Pertemuan LMS';

/**
 * Gzips the file in memory at the default level, so the result is a compressed byte count, not the
 * size on disk.
 */
function gz(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length;
}

/**
 * Looks for each marker in the chunk's text and counts every matching chunk whole. A 300 KB chunk
 * with a few lines of pdf.js adds its full gzipped size, and one holding both markers counts in
 * both figures.
 */
export function lmsBundleFigures(outDir: string, initialJs: string[]): void {
  const carrying = (marker: string) =>
    initialJs.filter((f) => readFileSync(join(outDir, f.replace(/^\//, '')), 'utf8').includes(marker));
  const pdfInStart = carrying(PDFJS_MARKER).reduce((s, f) => s + gz(outDir, f), 0);
  const lmsInStart = carrying(LMS_MARKER).reduce((s, f) => s + gz(outDir, f), 0);
  console.log(`\nlearning: pdf.js in the start bundle: ${kb(pdfInStart)} (goal 0 KB)`);
  console.log(`learning: LMS pages in the start bundle: ${kb(lmsInStart)} (goal 0 KB)`);
  const assets = join(outDir, 'assets');
  // Bare file names from the folder, unlike `initialJs`, so the sums below resolve them against
  // `assets`.
  const lazy = readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const pdfChunks = lazy.filter((f) => readFileSync(join(assets, f), 'utf8').includes(PDFJS_MARKER));
  const worker = lazy.filter((f) => f.startsWith('pdf.worker'));
  console.log(
    `learning: pdf.js loaded on the first PDF: ${kb(pdfChunks.reduce((s, f) => s + gz(assets, f), 0))}` +
      ` + worker ${kb(worker.reduce((s, f) => s + gz(assets, f), 0))} (gzip)`,
  );
}

export async function benchLms(outDir: string, browserPath: string | null, runs: number): Promise<void> {
  // Without a browser the timing is skipped quietly; the bundle figures need only the built files.
  if (!browserPath) return;
  const server = await createDevServer({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBenchChromium(browserPath);
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A new context per run starts with no cookies, storage or cache, so each run signs in
      // afresh and loads the PDF code again.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: 'Asia/Jakarta',
      });
      const page = await context.newPage();
      await page.goto(server.url);
      const welcome = new WelcomePage(page);
      await welcome.waitFor();
      await welcome.openParentLogin();
      await new ParentLoginPage(page).submitPhone('081234567890');
      const pin = new PinPage(page);
      await pin.waitFor('verify');
      await pin.enter('123456');
      const picker = new StudentSelectPage(page);
      await picker.waitFor();
      await picker.pick('2001');
      await page.getByTestId('dashboard.menu.lms').click();
      await page.getByTestId('lms.meeting').filter({ hasText: 'Persamaan Linear' }).click();
      await page.getByRole('tab', { name: /^Materi/ }).click();
      // Slowed only now, so sign-in and navigation run at full speed; it must come before the
      // clock starts.
      await slowCpu(page);
      const started = Date.now();
      await page.getByTestId('room.material.read-pdf').first().click();
      // Waits for a page flagged as rendered, not merely present. A timeout rejects the whole
      // bench: the `finally` still closes browser and server, but no times are printed.
      await page
        .locator('[data-testid="pdf.page"][data-rendered="true"]')
        .first()
        .waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // The comparator is needed because the default sort compares as text and would put 1000 before
  // 900.
  times.sort((a, b) => a - b);
  // Five runs give index 2, the middle; four also give index 2, the upper of the two middle
  // values. Needs at least one run.
  const median = times[Math.floor(times.length / 2)]!;
  console.log(
    `learning: tap to first PDF page (3-page sample, 4x CPU): min ${times[0]} / median ${median} / max ${times[times.length - 1]} ms`,
  );
}

if (isRunAlone(import.meta.url)) {
  const browserPath = chromiumOrExit();
  await buildBenchClient();
  // Must follow the build, since `startAssets` reads the built index.html.
  lmsBundleFigures(CLIENT_OUT, startAssets(CLIENT_OUT).js);
  // Five runs when BENCH_RUNS is unset; 0 or a negative number is raised to one.
  await benchLms(CLIENT_OUT, browserPath, Math.max(1, Number(process.env.BENCH_RUNS ?? 5)));
}
