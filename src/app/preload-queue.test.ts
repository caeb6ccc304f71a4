/*
 * Drives `PreloadQueue` with hand-released tasks and a real `serverActivity`, checking when tasks
 * start, how many overlap and when their promises settle. The helper tasks record their start and
 * then hang until a test releases them by key, so each step of the queue can be looked at while it
 * stands still. Server calls are stood in for by promises given to `serverActivity.track`, which
 * the queue sees through its injected functions. After each action a test flushes microtasks
 * before it looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serverActivity } from '../core/server-activity';
import { PreloadQueue } from './preload-queue';

/** A task that runs until released; records how many run at once. */
function tasks() {
  const started: string[] = [];
  const release = new Map<string, (ok: boolean) => void>();
  let running = 0;
  let peak = 0;
  // Building a task records nothing; the key is logged when the queue calls it. Its resolver
  // exists only from then on, so releasing a key before its start throws.
  const task = (key: string) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(key);
      running += 1;
      peak = Math.max(peak, running);
      release.set(key, (ok) => {
        running -= 1;
        if (ok) resolve();
        else reject(new Error(key));
      });
    });
  // `peak` goes out as a function because a plain number would be copied here, while it is still
  // 0.
  return { started, release, task, peak: () => peak };
}

/**
 * A queued task passes several awaits before it starts, and each needs a microtask turn. Ten turns
 * cover the present chain without real timers; more awaits in the queue may need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function queue(width = 2) {
  return new PreloadQueue(
    {
      whenServerIdle: () => serverActivity.whenIdle(),
      isServerBusy: () => serverActivity.busy,
      idle: () => Promise.resolve(),
    },
    width,
  );
}

// The tests share one `serverActivity`, and one of them tracks a promise that never settles.
// Carried over, that call would keep the next test's queue waiting.
afterEach(() => serverActivity.reset());

describe('preload queue', () => {
  it('runs at most its width at a time, in order, each key once', async () => {
    const t = tasks();
    const q = queue(2);
    for (const k of ['a', 'b', 'c', 'a', 'd']) void q.add(k, t.task(k));
    await flush();
    expect(t.started).toEqual(['a', 'b']);
    t.release.get('a')!(true);
    await flush();
    expect(t.started).toEqual(['a', 'b', 'c']);
    t.release.get('b')!(false);
    t.release.get('c')!(true);
    await flush();
    t.release.get('d')!(true);
    await flush();
    expect(t.started).toEqual(['a', 'b', 'c', 'd']);
    expect(t.peak()).toBe(2);
    // A failed task may be queued again; a done one is not.
    void q.add('b', t.task('b'));
    void q.add('a', t.task('a'));
    await flush();
    expect(t.started).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  it('starts nothing while a server call is in flight, and goes on once all have ended', async () => {
    const t = tasks();
    const q = queue(2);
    let answerLogin!: () => void;
    let answerProfile!: () => void;
    void serverActivity.track(new Promise<void>((r) => (answerLogin = r)));
    void q.add('home.js', t.task('home.js'));
    await flush();
    expect(t.started).toEqual([]);
    // Tracked before the login is answered, so the calls in flight go 1, 2, 1, 0 and the queue
    // gets no gap to start in.
    void serverActivity.track(new Promise<void>((r) => (answerProfile = r)));
    answerLogin();
    await flush();
    expect(t.started).toEqual([]);
    answerProfile();
    await flush();
    expect(t.started).toEqual(['home.js']);
  });

  it('a call that starts while the queue waits for idle time holds the next file back', async () => {
    const t = tasks();
    let idleDone!: () => void;
    let answer!: () => void;
    const q = new PreloadQueue({
      whenServerIdle: () => serverActivity.whenIdle(),
      isServerBusy: () => serverActivity.busy,
      idle: () => new Promise<void>((r) => (idleDone = r)),
    });
    void q.add('home.js', t.task('home.js'));
    await flush();
    void serverActivity.track(new Promise<void>((r) => (answer = r)));
    idleDone();
    await flush();
    expect(t.started).toEqual([]);
    answer();
    await flush();
    // The queue went round its wait again and asked for idle time anew, so `idleDone` now belongs
    // to a second promise. Without this call the task would not start.
    idleDone();
    await flush();
    expect(t.started).toEqual(['home.js']);
  });

  it("runs a task that fetches nothing during the server's calls and beside busy workers, once per key", async () => {
    const t = tasks();
    const q = queue(1);
    void serverActivity.track(new Promise<void>(() => {}));
    void q.add('home.js', t.task('home.js'));
    void q.add('route:Home', t.task('route:Home'), { fetches: false });
    void q.add('route:Home', t.task('route:Home'), { fetches: false });
    await flush();
    expect(t.started).toEqual(['route:Home']);
    // A failed one may be queued again.
    t.release.get('route:Home')!(false);
    await flush();
    void q.add('route:Home', t.task('route:Home'), { fetches: false });
    await flush();
    expect(t.started).toEqual(['route:Home', 'route:Home']);
  });

  it('resolves a queued key once its task has run, failed or not', async () => {
    const t = tasks();
    const q = queue(1);
    let done = 0;
    // Both adds get the same stored promise, so one release moves `done` from 0 to 2, and a
    // failure resolves it too.
    void q.add('a', t.task('a')).then(() => (done += 1));
    void q.add('a', t.task('a')).then(() => (done += 1));
    await flush();
    expect(done).toBe(0);
    t.release.get('a')!(false);
    await flush();
    expect(done).toBe(2);
  });
});
