/**
 * Fetches the code of the pages a user reaches next in the background: a
 * couple of files at a time, in idle time, and never while a server call is
 * on the wire, so a tap that signs in always finds free connections.
 */
import { serverActivity } from '../core/server-activity';

export interface PreloadQueueDeps {
  /** Resolves once no server call is in flight. */
  whenServerIdle(): Promise<void>;
  isServerBusy(): boolean;
  /** Resolves when the page has idle time. */
  idle(): Promise<void>;
}

/** Files fetched at the same time: a few connections of the origin's six stay free. */
export const PRELOAD_WIDTH = 2;

export class PreloadQueue {
  private readonly pending: { key: string; run: () => Promise<void> }[] = [];
  private readonly queued = new Map<string, Promise<void>>();
  private workers = 0;

  constructor(
    private readonly deps: PreloadQueueDeps,
    private readonly width = PRELOAD_WIDTH,
  ) {}

  /**
   * Queues a task under its key, unless the key is queued or done already; resolves once it
   * has run (also when it failed: its file is then fetched on first use). A task that fetches
   * nothing (`fetches: false`, a module whose files are in) runs in the next idle time, beside
   * the queue: it takes no connection, so it need not wait for the server's calls.
   */
  add(
    key: string,
    task: () => Promise<unknown>,
    { fetches = true }: { fetches?: boolean } = {},
  ): Promise<void> {
    const known = this.queued.get(key);
    if (known) return known;
    if (!fetches) {
      const done = this.deps
        .idle()
        .then(task)
        .then(
          () => undefined,
          () => void this.queued.delete(key),
        );
      this.queued.set(key, done);
      return done;
    }
    const settled = new Promise<void>((resolve) => {
      this.pending.push({
        key,
        run: () =>
          task().then(
            () => resolve(),
            () => {
              // A failed file may be queued again later.
              this.queued.delete(key);
              resolve();
            },
          ),
      });
    });
    this.queued.set(key, settled);
    while (this.workers < Math.min(this.width, this.pending.length)) {
      this.workers += 1;
      void this.work();
    }
    return settled;
  }

  private async work(): Promise<void> {
    try {
      for (;;) {
        await this.whenFree();
        const next = this.pending.shift();
        if (!next) return;
        await next.run();
      }
    } finally {
      this.workers -= 1;
    }
  }

  /** Idle time with no server call in flight; a call that started during the wait is waited for too. */
  private async whenFree(): Promise<void> {
    do {
      await this.deps.whenServerIdle();
      await this.deps.idle();
    } while (this.deps.isServerBusy());
  }
}

function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

export const preloadQueue = new PreloadQueue({
  whenServerIdle: () => serverActivity.whenIdle(),
  isServerBusy: () => serverActivity.busy,
  idle: browserIdle,
});

/**
 * Fetches one built file into the page's caches the way its first use asks for it
 * (the loader skips a script it finds linked; a style sheet is taken from the preload).
 */
export function preloadFile(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      // Left in place, the link would make the loader skip the file on its first use.
      link.remove();
      reject(new Error(`preload failed: ${href}`));
    };
    document.head.appendChild(link);
  });
}
