/**
 * Reliability runs of the engine against the dev server, with faults: the app
 * killed and started again from the same store, the network down for
 * minutes, 500s (also after the server kept the batch), 409s, 423s and
 * replies slower than the time limit. Every run ends with every answer on
 * the server exactly once and in its last value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { studentToken } from '../../../../dev-server/test-helpers';
import { createExamApi } from '../../../api/exam-api';
import { ApiService } from '../../../core/api-service';
import { devServerForFile } from '../../../test/dev-server-api';
import { nodeTransport } from '../../../test/test-server';
import { WAIT } from '../../../test/wait';
import type { HttpTransport } from '../../../platform/http';
import { TypedPreferences, type PreferenceBackend } from '../../../platform/preferences';
import { ExamSession, type ExamSessionEvent } from './exam-session';
import { flushIo, ManualScheduler } from './test-support';

const dev = devServerForFile();

/**
 * Without a body the hook is called with GET, with one as a JSON POST. The `data` member of the
 * reply comes back as unknown, so callers cast it.
 */
async function hook(name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${dev.url}/__dev/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
}

const script = (action: string, replies: unknown[]) => hook('exam-script', { action, replies });

interface ServerParticipant {
  status: string;
  answers: Record<string, string>;
  received: { questionId: string; value: string; applied: boolean; via: string }[];
}

async function participant(): Promise<ServerParticipant> {
  const all = (await hook('exams')) as ServerParticipant[];
  expect(all).toHaveLength(1);
  return all[0]!;
}

/**
 * The map lives in the closure, so opening this same backend object again reads what was written
 * before. That is how answers outlast a killed engine.
 */
function memoryBackend(): PreferenceBackend {
  const data = new Map<string, string>();
  return {
    loadAll: async () => Object.fromEntries(data),
    write: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

/** A transport that can lose the network. */
function switchable(inner: HttpTransport): HttpTransport & { down: boolean } {
  return {
    down: false,
    followsRedirects: inner.followsRedirects,
    readFile: (path) => inner.readFile(path),
    send(request) {
      // `down` is read at each send, so flipping it touches only the requests that follow. A lost
      // network rejects with a TypeError, as fetch does, and gives no status.
      return this.down ? Promise.reject(new TypeError('fetch failed')) : inner.send(request);
    },
  };
}

/** The upload cycle of student 2001 in exam 7: 35 s + ((2001 + 31 x 7) mod 15) s. */
const CYCLE = 48_000;

/** A slow reply lands when it lands: waits until the server has logged that answer. */
async function serverReceived(questionId: string, value: string): Promise<void> {
  await vi.waitUntil(
    async () => (await participant()).received.some((r) => r.questionId === questionId && r.value === value),
    WAIT,
  );
}

/** Waits until a request of `action` is held on the server, so it has surely left the device. */
async function heldOnServer(action: string): Promise<void> {
  await vi.waitUntil(async () => ((await hook('exam-held')) as string[]).includes(action), WAIT);
}

/** One student's device: the store survives a kill; the engine does not. */
class Device {
  readonly clock = new ManualScheduler();
  readonly backend = memoryBackend();
  readonly net = switchable(nodeTransport());
  readonly api = new ApiService(this.net);
  readonly expected = new Map<number, string>();
  readonly events: ExamSessionEvent[] = [];
  session!: ExamSession;

  async signIn(): Promise<void> {
    const token = await studentToken(dev, '0098765432');
    this.api.tokenSource = () => token;
  }

  /** Opens the exam page, as after a start of the app. */
  async open(): Promise<void> {
    // Opens the preferences anew from the same backend, so the new engine knows what the old one
    // had written, not what it held in memory.
    const store = await TypedPreferences.open(this.backend);
    this.session = new ExamSession(
      { examId: 7, examToken: 'MTK7', cameraEnabled: false },
      {
        api: createExamApi(this.api, {
          // The API's time limits run on the manual clock too, so a reply can be made late by
          // advancing 30 s instead of waiting.
          setTimeout: (f, ms) => this.clock.setTimeout(f, ms),
          clearTimeout: this.clock.clearTimeout,
        }),
        store,
        scheduler: this.clock,
        studentId: () => '2001',
      },
    );
    this.session.onEvent((e) => this.events.push(e));
    this.session.start();
    await this.settle();
    expect(this.session.getSnapshot().errorMessage).toBe('');
  }

  /**
   * Only the engine ends here: backend, network, clock, events and expected answers belong to the
   * device and carry over to the next `open`.
   */
  kill(): void {
    this.session.dispose();
  }

  /**
   * Notes the value whether or not the engine took it, so an answer the engine ignored shows up as
   * a difference on the server.
   */
  answer(questionId: number, value: string): void {
    this.session.setAnswer(questionId, value);
    this.expected.set(questionId, value);
  }

  /**
   * An arrow function in a field, because `advance` hands it to the clock as a bare callback and
   * `this` must still be the device.
   */
  readonly settle = async (): Promise<void> => {
    await flushIo();
    await this.session.settled();
    await flushIo();
  };

  /** Moves time on; with `waitForReplies` false, a slow reply does not hold the clock back. */
  async advance(ms: number, waitForReplies = true): Promise<void> {
    // With a reply held on the server, `settle` would wait for an upload that ends only after the
    // release or the time limit; flushing alone lets the clock go on.
    await this.clock.advance(ms, waitForReplies ? this.settle : flushIo);
  }

  /** Lets the upload cycle run until nothing is pending. */
  async drain(): Promise<void> {
    // A round of 60 s is longer than the 48 s cycle (2001 + 217 = 2218, 2218 mod 15 = 13, 35 + 13
    // = 48). Ten rounds bound the loop, so a stuck upload fails the check below instead of
    // hanging.
    for (let i = 0; i < 10 && this.session.getSnapshot().pendingCount > 0; i++) await this.advance(60_000);
    expect(this.session.getSnapshot().pendingCount).toBe(0);
  }

  /** Submits, answering "Kirim Ulang Sekarang" until it is accepted. */
  async submit(): Promise<void> {
    await this.session.submit();
    for (let i = 0; i < 5 && !this.session.getSnapshot().finished; i++) {
      expect(this.events.at(-1)?.type).toBe('submitRetry');
      await this.session.retrySubmit();
    }
    expect(this.events.at(-1)).toMatchObject({ type: 'finished' });
  }

  /** The server holds every answer once, in its last value. */
  async expectServerHoldsAll(): Promise<void> {
    const p = await participant();
    // Object keys in JSON are texts, so the numeric ids are turned into strings first. `toEqual`
    // fails for a missing answer, an extra one and an outdated value alike.
    expect(p.answers).toEqual(Object.fromEntries([...this.expected].map(([k, v]) => [String(k), v])));
  }

  /** No batch carried the same value of an answer twice: nothing was sent again that the server kept. */
  async expectEachValueUploadedOnce(): Promise<void> {
    // Only batches count: a submission carries the answer sheet again, so repeats there are
    // expected.
    const sent = (await participant()).received
      .filter((r) => r.via === 'batch')
      .map((r) => `${r.questionId}=${r.value}`);
    // Keeps the second and later occurrences: with 702=A, 702=D, 702=A the last is reported, while
    // a changed value alone is no repeat.
    expect(sent.filter((x, i) => sent.indexOf(x) !== i)).toEqual([]);
  }
}

let device: Device;

beforeEach(async () => {
  device = new Device();
  await device.signIn();
});

describe('no answer is lost', () => {
  it.each([
    ['keeps it', 200],
    ['fails it', 500],
  ])(
    'when the app is killed with an upload in flight, the server then %s, and the app is started again',
    async (_outcome, status) => {
      await device.open();
      device.answer(701, 'B');
      device.answer(702, 'A');
      device.answer(707, '30');
      await script('cbtSaveAnswersBatch', [{ status, hold: true }]);
      await device.advance(CYCLE, false);
      await heldOnServer('cbtSaveAnswersBatch');
      expect(device.session.getSnapshot().isSyncing).toBe(true);
      device.kill();
      await hook('exam-release', { action: 'cbtSaveAnswersBatch' });
      // A kept batch must be logged before the app reopens; otherwise the new start could read the
      // server's answers too early, send the three again and break the once-only check.
      if (status === 200) await serverReceived('707', '30');
      await device.open();
      device.answer(702, 'D');
      device.answer(709, 'Luas = pi x r x r');
      await device.drain();
      await device.expectServerHoldsAll();
      await device.expectEachValueUploadedOnce();
      await device.submit();
      await device.expectServerHoldsAll();
      expect((await participant()).status).toBe('finished');
    },
  );

  it('when the network is down for minutes', async () => {
    await device.open();
    device.net.down = true;
    // Ten rounds of 30 s make five minutes offline, with 701 to 710 answered meanwhile. 701 then
    // goes from C to D before the network returns, so D is the value that must arrive.
    for (let i = 0; i < 10; i++) {
      device.answer(701 + i, i % 2 ? 'A' : 'C');
      await device.advance(30_000);
    }
    device.answer(701, 'D');
    expect(device.session.getSnapshot().syncFailed).toBe(true);
    device.net.down = false;
    await device.drain();
    await device.expectServerHoldsAll();
    await device.submit();
    await device.expectServerHoldsAll();
  });

  it('when the server answers 500, also after keeping a batch, and a submission fails first', async () => {
    await device.open();
    // The first reply stores the batch yet reports 500, so the device counts as failed what the
    // server already holds. The other two are left for the uploads after the change of 704.
    await script('cbtSaveAnswersBatch', [{ status: 500, apply: true }, { status: 500 }, { status: 503 }]);
    // Two failures mean two offered retries. The second finishes the attempt despite its 500, so
    // the third submission meets a finished attempt and must still be accepted.
    await script('cbtFinishExam', [{ status: 500 }, { status: 500, apply: true }]);
    device.answer(703, 'A,C');
    device.answer(704, 'B');
    await device.advance(CYCLE);
    expect(device.session.getSnapshot().syncFailed).toBe(true);
    expect((await participant()).answers).toEqual({ '703': 'A,C', '704': 'B' });
    device.answer(704, 'S');
    await device.drain();
    await device.expectServerHoldsAll();
    device.answer(705, 'C');
    await device.submit();
    expect(device.events.filter((e) => e.type === 'submitRetry')).toHaveLength(2);
    await device.expectServerHoldsAll();
  });

  it('when another device takes the session over (409) and this one opens the exam again', async () => {
    await device.open();
    device.answer(701, 'B');
    await script('cbtSaveAnswersBatch', [{ status: 409 }, { status: 409 }]);
    await device.advance(CYCLE);
    expect(device.events).toEqual([
      { type: 'multiSession', message: 'Sesi ujian Anda sedang aktif di perangkat lain.' },
    ]);
    // "Keluar dari Sesi" closes the page; the student opens the exam again.
    device.kill();
    await device.open();
    device.answer(706, 'C');
    await device.drain();
    await device.expectServerHoldsAll();
    await device.submit();
    await device.expectServerHoldsAll();
  });

  it('when replies come after the time limit and the late batch lands after a newer one', async () => {
    await device.open();
    device.answer(708, '12');
    await script('cbtSaveAnswersBatch', [{ status: 200, hold: true }]);
    await device.advance(CYCLE, false);
    await heldOnServer('cbtSaveAnswersBatch');
    await device.advance(30_000, false);
    expect(device.session.getSnapshot()).toMatchObject({ isSyncing: false, syncFailed: true });
    // The 12 is still held on the server while 13 goes out in a newer batch; releasing it
    // afterwards makes the older value land last.
    device.answer(708, '13');
    await device.drain();
    await hook('exam-release', { action: 'cbtSaveAnswersBatch' });
    await serverReceived('708', '12');
    await device.expectServerHoldsAll();
    // Entries stand in the order of landing: the 12 is logged but not applied, so the late batch
    // has not overwritten the newer answer.
    expect((await participant()).received.map((r) => [r.value, r.applied])).toEqual([
      ['13', true],
      ['12', false],
    ]);
    await script('cbtFinishExam', [{ status: 200, hold: true }]);
    // Not awaited here: the submission ends only when the clock, moved below, reaches the time
    // limit, so awaiting it at once would block the test.
    const submitting = device.session.submit();
    await heldOnServer('cbtFinishExam');
    await device.advance(30_000, false);
    await submitting;
    expect(device.events.at(-1)).toEqual({
      type: 'submitRetry',
      message: expect.stringContaining('jaringan tidak stabil') as string,
    });
    await hook('exam-release', { action: 'cbtFinishExam' });
    await vi.waitUntil(async () => (await participant()).status === 'finished', WAIT);
    // The late request has finished the attempt by now, though the device was told to retry.
    // Sending it again has to lead to the finished event, not to an error.
    await device.session.retrySubmit();
    expect(device.events.at(-1)).toMatchObject({ type: 'finished' });
    await device.expectServerHoldsAll();
  });

  it('when the committee locks the attempt mid-exam and lifts the lock', async () => {
    await device.open();
    device.answer(701, 'A');
    await script('cbtSaveAnswersBatch', [{ status: 423, message: 'Dikunci panitia.' }]);
    await device.advance(CYCLE);
    expect(device.session.getSnapshot()).toMatchObject({ isLocked: true, lockReason: 'Dikunci panitia.' });
    await device.session.checkLockStatus();
    expect(device.session.getSnapshot().isLocked).toBe(true);
    await hook('exam-committee', { exam_id: 7, student_id: '2001', locked: false });
    await device.session.checkLockStatus();
    // An unlock starts the exam again, so the restart has to settle before the next answer is
    // given.
    await device.settle();
    expect(device.session.getSnapshot().isLocked).toBe(false);
    device.answer(710, 'x = 4');
    await device.drain();
    await device.expectServerHoldsAll();
    await device.submit();
    await device.expectServerHoldsAll();
  });
});
