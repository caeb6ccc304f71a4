import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject, type TestContext } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS = 'e2e/artifacts';
const CLOSE_WAIT_MS = 20_000;

/**
 * A fresh context (empty storage) looking like the phone the app runs on. Notifications are
 * allowed, so a check-in or check-out reminder due at the hour a run happens to reach goes to
 * the system, as on a phone, instead of a banner over the page under test.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    permissions: ALWAYS_GRANTED,
  });
}

const ALWAYS_GRANTED = ['notifications'];

/** Grants the app's page more permissions; a grant for one origin replaces that origin's set, so it keeps notifications. */
export async function grantOnApp(app: AppHarness, permissions: string[]): Promise<void> {
  await app.context.grantPermissions([...ALWAYS_GRANTED, ...permissions], {
    origin: new URL(app.url).origin,
  });
}

/** The journeys' Chromium, with a file's own flags (a fake camera, for one) after the fixed ones. */
export function launchPhoneChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppHarness {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Restores the dev server's seed data. */
  resetServer(): Promise<void>;
  api<T = unknown>(path: string, init?: RequestInit): Promise<T>;
  screenshot(name: string): Promise<void>;
}

export interface AppOptions {
  /** Tests go to this address, read when a test starts, instead of a dev server of the file's own. */
  appUrl?: () => string;
  /** Chromium flags added to the fixed ones (a fake camera, for one). */
  launchArgs?: string[];
}

/**
 * One browser per test file, a fresh context (empty storage) per test, and a
 * screenshot in e2e/artifacts when a test fails. Without `appUrl` the file gets
 * a dev server of its own serving the production build (files run in parallel
 * workers); with it, tests go to that address, read when a test starts.
 */
export function useApp(urlOrOptions?: (() => string) | AppOptions): AppHarness {
  const options: AppOptions =
    typeof urlOrOptions === 'function' ? { appUrl: urlOrOptions } : (urlOrOptions ?? {});
  const appUrl = options.appUrl;
  let server: DevServer | undefined;
  let ownUrl = '';
  const url = () => appUrl?.() ?? ownUrl;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  mkdirSync(ARTIFACTS, { recursive: true });

  beforeAll(async () => {
    if (!appUrl) {
      server = await createDevServer({ port: 0, staticDir: inject('appDir'), quiet: true });
      ownUrl = server.url;
    }
    browser = await launchPhoneChromium(options.launchArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${url()}/__dev/reset`, { method: 'POST' });
    context = await phoneContext(browser);
    page = await context.newPage();
  });
  afterEach(async (ctx: TestContext) => {
    if (ctx.task.result?.state === 'fail') {
      // A failure its retry passes is otherwise never printed: say what it was.
      for (const error of ctx.task.result.errors ?? []) {
        const where = (error.stack ?? '').split('\n').find((line) => line.includes('/e2e/')) ?? '';
        console.error(
          `e2e: attempt ${ctx.task.result.retryCount ?? 0} failed: ${error.message}\n${where.trim()}`,
        );
      }
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await page?.screenshot({ path: `${ARTIFACTS}/failed-${name}.png`, timeout: 10_000 }).catch(() => {});
    }
    // A close that hangs (Chromium mid-navigation) must not turn a finished test into a failure;
    // the browser goes with the file.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closed = await Promise.race([
      (context?.close() ?? Promise.resolve()).then(
        () => true,
        () => true,
      ),
      new Promise<false>((done) => (timer = setTimeout(() => done(false), CLOSE_WAIT_MS))),
    ]);
    clearTimeout(timer);
    if (closed === false) console.warn(`e2e: the browser context did not close within ${CLOSE_WAIT_MS} ms`);
  });

  return harness(
    url,
    () => page,
    () => context,
  );
}

function harness(url: () => string, page: () => Page, context: () => BrowserContext): AppHarness {
  return {
    get url() {
      return url();
    },
    get page() {
      return page();
    },
    get context() {
      return context();
    },
    async resetServer() {
      await fetch(`${url()}/__dev/reset`, { method: 'POST' });
    },
    async api<T>(path: string, init?: RequestInit) {
      const res = await fetch(`${url()}${path}`, init);
      return (await res.json()) as T;
    },
    async screenshot(name: string) {
      await page().screenshot({ path: `${ARTIFACTS}/${name}.png` });
    },
  };
}

/**
 * A phone page of a browser of its own on the app at `url`, for a journey whose phases need
 * different browser flags (a camera video per phase) over one server's state, which it leaves
 * as it is. The browser closes after `run`; a failure leaves a screenshot named `name`.
 */
export async function inOwnBrowser<T>(
  url: string,
  name: string,
  launchArgs: string[],
  run: (app: AppHarness) => Promise<T>,
): Promise<T> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchPhoneChromium(launchArgs);
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      return await run(
        harness(
          () => url,
          () => page,
          () => context,
        ),
      );
    } catch (error) {
      await page.screenshot({ path: `${ARTIFACTS}/failed-${name}.png`, timeout: 10_000 }).catch(() => {});
      throw error;
    }
  } finally {
    await browser.close();
  }
}
