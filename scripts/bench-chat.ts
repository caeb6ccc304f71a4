/**
 * Chat room figures (not a test), in Chromium at a 4x CPU slowdown: a scroll
 * from the newest to the oldest of 1,000 messages (frames longer than 50 ms,
 * DOM nodes at the end), and the time from a socket event to its bubble.
 */
import { fileURLToPath } from 'node:url';
import { buildInMemory, chromiumOrExit, isRunAlone, median, onServedPage, slowCpu } from './bench-support';

const MESSAGES = 1000;
const PUSHES = 20;

/**
 * Builds the entry as a single IIFE script with one stylesheet, because both are injected into the
 * page as text and no further chunk could be fetched.
 */
async function bundleEntry(): Promise<{ code: string; css: string }> {
  // Any non-empty BENCH_DEBUG, even "0", turns minifying off.
  const files = await buildInMemory({
    esbuild: { jsx: 'automatic' },
    build: {
      minify: !process.env.BENCH_DEBUG,
      cssCodeSplit: false,
      lib: {
        entry: fileURLToPath(new URL('./bench-chat-entry.ts', import.meta.url)),
        formats: ['iife'],
        name: 'chatBench',
      },
    },
  });
  // The second type test narrows the union for TypeScript, so that `code` can be read below.
  const chunk = files.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('bench entry did not build');
  const css = files
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => (o.type === 'asset' ? String(o.source) : ''))
    .join('\n');
  return { code: chunk.code, css };
}

export async function benchChat(browserPath: string | null): Promise<void> {
  if (!browserPath) return;
  const { code, css } = await bundleEntry();
  const site = {
    html: '<!doctype html><meta name="viewport" content="width=390"><title>bench</title>',
    viewport: { width: 390, height: 844 },
  };
  await onServedPage(browserPath, site, async (page) => {
    // Styles go in before the room is mounted, since the list's height and scrolling depend on
    // them.
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: code });
    // The slowdown starts after the bundle has been evaluated, so loading the script runs at full
    // speed while opening, scrolling and pushing are slowed.
    await slowCpu(page);
    await page.evaluate((n) => window.chatBenchOpen(n), MESSAGES);
    const scroll = await page.evaluate(() => window.chatBenchScroll());
    // Runs last on the same page: the scroll leaves the list at its oldest message, and the push
    // run first returns it to the bottom.
    const pushes = await page.evaluate((n) => window.chatBenchPush(n), PUSHES);
    console.log(
      `chat room, ${MESSAGES} messages at 4x CPU: scroll to the oldest in ${scroll.frames} steps, ` +
        `${scroll.longFrames} frame(s) over 50 ms, ${scroll.domNodes} DOM nodes at the end`,
    );
    console.log(
      `chat room, socket event to bubble on screen: median ${median(pushes).toFixed(1)} ms, ` +
        `max ${Math.max(...pushes).toFixed(1)} ms over ${PUSHES} events`,
    );
  });
}

// The browser is looked up only when the script runs alone; an importer passes its own path to
// `benchChat`.
if (isRunAlone(import.meta.url)) await benchChat(chromiumOrExit());
