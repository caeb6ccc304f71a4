/*
 * Runs the exam engine against in-memory fakes and a clock moved by hand, and checks what it
 * sends, stores, shows and raises as events. `harness` builds the engine, starts it and returns it
 * with its fakes once the start has been handled. A test plans a server reply by assigning a
 * function to the fake API, and swaps it midway when the server is to answer differently; the
 * assignment must come before the clock reaches the request. Timing is exact, so a check just
 * before and one at the due moment together pin down an interval.
 */
import { describe, expect, it } from 'vitest';
import type { BatchRequest, FinishRequest, StartedExam, ViolationRequest } from '../../../api/exam-api';
import { ExamSession, type ExamSessionEvent } from './exam-session';
import {
  FakeExamApi,
  FakeSessionCamera,
  FakeSessionLifecycle,
  FakeWindowMetrics,
  MemoryStore,
  refused,
} from './session-fakes';
import { flushIo, ManualScheduler, started } from './test-support';

async function harness(options: { camera?: boolean; start?: StartedExam; store?: MemoryStore } = {}) {
  const clock = new ManualScheduler();
  const api = new FakeExamApi();
  const start = options.start ?? started();
  api.start = () => start;
  const store = options.store ?? new MemoryStore();
  const lifecycle = new FakeSessionLifecycle();
  const metrics = new FakeWindowMetrics();
  const camera = new FakeSessionCamera();
  const session = new ExamSession(
    { examId: 7, examToken: 'MTK7', cameraEnabled: options.camera ?? false },
    {
      api,
      store,
      scheduler: clock,
      studentId: () => '2001',
      lifecycle,
      metrics,
      capturePage: async () => 'page-png',
      camera,
      // One fake is both camera and detector, so the brightness and the faces of a check come from
      // the same planned frame.
      createFaceDetector: () => camera,
      // A constant makes anything drawn at random come out the same in each run.
      random: () => 0.5,
    },
  );
  const events: ExamSessionEvent[] = [];
  session.onEvent((e) => events.push(e));
  session.start();
  await flushIo();
  const snap = () => session.getSnapshot();
  const getTickRemaining = () => session.getTick().remainingSeconds;
  return { clock, api, store, lifecycle, metrics, camera, session, events, snap, getTickRemaining };
}

const batches = (api: FakeExamApi) => api.requests<BatchRequest>('batch');

/** The lock check's answer: its status word and lock flag, the rest quiet. */
const lockReply = (status: string, isLocked: boolean, sessionViolations = 0) => ({
  ok: true as const,
  status,
  isFinished: false,
  isLocked,
  lockReason: null,
  sessionViolations,
  message: null,
});

describe('start and the local store', () => {
  it('lets a local answer win over the server and marks only changed answers pending', async () => {
    const store = new MemoryStore();
    // Question 1 has B on the server and D here, question 3 has "teks" there and an empty text
    // here. Both local values win, and as both differ from the server's the pending count is 2;
    // question 2 exists only on the server and stays out.
    store.values.set('cbt_answers_7_55', JSON.stringify({ 1: 'D', 3: '' }));
    store.values.set('cbt_flags_7_55', '[2, "x"]');
    const { snap } = await harness({
      store,
      start: started({}, { currentAnswers: { 1: 'B', 2: 'C', 3: 'teks' } }),
    });
    expect(Object.fromEntries(snap().answers)).toEqual({ 1: 'D', 2: 'C', 3: '' });
    expect(snap().pendingCount).toBe(2);
    expect([...snap().flagged]).toEqual([2]);
    expect(snap().title).toBe('PTS Matematika');
  });

  it.each([
    ['a refusal with a message', refused(500, 'Ujian belum dibuka.'), 'Ujian belum dibuka.'],
    ['a reply without a usable clock', refused(200, null), 'Gagal memuat sesi ujian.'],
  ])('shows %s on the error card and never submits', async (_name, reply, text) => {
    const h = await harness({ start: reply as unknown as StartedExam });
    expect(h.snap().errorMessage).toBe(text);
    // A missing clock must not be taken for zero seconds left: that would submit the exam within
    // this time.
    await h.clock.advance(5000);
    expect(h.api.requests('finish')).toHaveLength(0);
  });

  it('shows the lock screen for a 423 start, with the reply message when no reason is given', async () => {
    const { snap } = await harness({
      start: started({}, { lockedReply: true, message: 'Dikunci panitia.' }),
    });
    expect([snap().isLocked, snap().lockReason, snap().isLoading]).toEqual([true, 'Dikunci panitia.', false]);
  });

  it('ignores answers, flags and moves while the warning is up', async () => {
    const h = await harness();
    // Leaving the foreground raises a `tab_switch` violation at once, the shortest way to a
    // warning; other tests use it likewise.
    h.lifecycle.set(false);
    await flushIo();
    expect(h.snap().warning).not.toBeNull();
    h.session.setAnswer(1, 'A');
    h.session.toggleFlag(1);
    h.session.goToQuestion(1);
    expect([h.snap().answers.size, h.snap().flagged.size, h.snap().currentIndex]).toEqual([0, 0, 0]);
  });
});

describe('batch upload', () => {
  it('waits 42 s for participant 120 in exam 7 and repeats a failed batch under the same number', async () => {
    const h = await harness();
    h.session.setAnswer(1, 'A');
    h.api.batch = () => refused(500);
    // The wait is 35 s plus (120 + 31 x 7) mod 15: 337 mod 15 is 7, which gives 42 s. Nothing may
    // leave at 41 s.
    await h.clock.advance(41_000);
    expect(batches(h.api)).toHaveLength(0);
    await h.clock.advance(1000);
    expect(batches(h.api).map((b) => b.batchSequence)).toEqual([1]);
    // Back-off of 15-19 s lets the next 42 s run through, with the same content and number.
    await h.clock.advance(42_000);
    expect(batches(h.api).map((b) => b.batchSequence)).toEqual([1, 1]);
    // A second answer changes the content, so the next batch may not reuse number 1. The accepted
    // reply also brings the violation count, 3, which the snapshot takes over.
    h.session.setAnswer(2, 'C');
    h.api.batch = () => ({ ok: true, kind: 'saved', sessionViolations: 3 });
    await h.clock.advance(42_000);
    expect(batches(h.api).map((b) => b.batchSequence)).toEqual([1, 1, 2]);
    expect([h.snap().pendingCount, h.snap().syncFailed, h.snap().sessionViolations]).toEqual([0, false, 3]);
  });

  it('keeps an answer changed during its upload pending', async () => {
    const h = await harness();
    h.session.setAnswer(1, 'A');
    let release!: () => void;
    // The reply stays open until `release` is called, which leaves the upload in flight while the
    // answer changes.
    h.api.batch = () =>
      new Promise((resolve) => {
        release = () => resolve({ ok: true, kind: 'saved', sessionViolations: null });
      });
    await h.clock.advance(42_000);
    h.session.setAnswer(1, 'B');
    release();
    await flushIo();
    // The reply confirms A only; clearing question 1 by its number alone would lose B.
    expect(h.snap().pendingCount).toBe(1);
    h.api.batch = () => ({ ok: true, kind: 'saved', sessionViolations: null });
    await h.clock.advance(42_000);
    expect(batches(h.api).at(-1)!.answers).toEqual({ 1: 'B' });
  });

  it('sends early after 8 pending answers when moving on, and nothing when nothing is pending', async () => {
    const h = await harness();
    await h.clock.advance(42_000);
    expect(batches(h.api)).toHaveLength(0);
    for (let i = 0; i < 8; i++) h.session.setAnswer(10 + i, 'A');
    // The clock stands still after the 42 s above, so this batch comes from moving on with eight
    // answers pending and not from the cycle.
    h.session.goToQuestion(1);
    await flushIo();
    expect(batches(h.api)).toHaveLength(1);
  });

  it('locks on a 423 and drops the violations it carried', async () => {
    const h = await harness();
    // The refused report is queued, and the queue alone makes a batch due: no answer is given in
    // this test.
    h.api.violation = () => refused(500);
    h.lifecycle.set(false);
    await flushIo();
    h.session.acknowledgeWarning();
    h.api.batch = () => ({ ok: true, kind: 'locked', reason: null, message: 'Dikunci.' });
    await h.clock.advance(42_000);
    expect(batches(h.api)[0]!.pendingViolations.map((v) => v.type)).toEqual(['tab_switch']);
    expect([h.snap().isLocked, h.snap().lockReason]).toEqual([true, 'Dikunci.']);
    // Left in the queue, the violations would go out a second time with a later batch.
    expect(JSON.parse(h.store.values.get('cbt_pviol_7_55')!)).toEqual([]);
  });

  it('shows "Sesi Ganda Terdeteksi" once, however many 409s follow', async () => {
    const h = await harness();
    h.session.setAnswer(1, 'A');
    h.api.batch = () => ({ ok: true, kind: 'multiSession', message: null });
    await h.clock.advance(3 * 42_000);
    expect(batches(h.api).length).toBeGreaterThan(1);
    expect(h.events).toEqual([
      { type: 'multiSession', message: 'Sesi ujian Anda sedang aktif di perangkat lain.' },
    ]);
    expect(h.snap().syncFailed).toBe(true);
  });
});

describe('clock, submission and lock', () => {
  it('submits automatically when the time is up, with every answer', async () => {
    const h = await harness({ start: started({ remainingSeconds: 3 }) });
    h.session.setAnswer(1, 'B');
    await h.clock.advance(3000);
    const [finish] = h.api.requests<FinishRequest>('finish');
    expect([finish!.auto, finish!.answers]).toEqual([true, { 1: 'B' }]);
    expect(h.events.at(-1)).toMatchObject({ type: 'finished', dialog: { title: 'Waktu Ujian Habis' } });
    expect(h.store.values.size).toBe(0);
  });

  it('keeps the clock running after a submission comes back locked, so time running out still submits', async () => {
    const h = await harness({ start: started({ remainingSeconds: 60 }) });
    h.api.finish = () => ({ ok: true, kind: 'locked', lockReason: null, message: null });
    await h.session.submit();
    expect([h.snap().isLocked, h.snap().isSubmitting]).toEqual([true, false]);
    // Accepted and locked together: for an automatic submission acceptance decides and the exam
    // finishes, while a manual one with such a reply shows the lock screen.
    h.api.finish = () => ({
      ok: true,
      kind: 'accepted',
      data: { score: 1 },
      isLocked: true,
      lockReason: null,
    });
    await h.clock.advance(60_000);
    const finishes = h.api.requests<FinishRequest>('finish');
    expect(finishes.map((f) => f.auto)).toEqual([false, true]);
    expect(h.events.at(-1)).toMatchObject({ type: 'finished', data: { score: 1 } });
  });

  it.each([
    ['the lock watch', false],
    ['"Periksa Status Kunci"', true],
  ])(
    'sends a time-out submission refused by the lock again once %s finds the attempt unlocked',
    async (_name, byButton) => {
      const h = await harness({ start: started({ remainingSeconds: 3 }) });
      h.session.setAnswer(1, 'B');
      h.api.finish = () => ({ ok: true, kind: 'locked', lockReason: 'Dikunci panitia.', message: null });
      h.api.lockStatus = () => lockReply('locked', true);
      await h.clock.advance(3000);
      // At 0 seconds no further tick can trigger the submission, so the resending rests on a lock
      // check.
      expect([h.snap().isLocked, h.snap().isSubmitting, h.getTickRemaining()]).toEqual([true, false, 0]);
      // A calm watch, not a request every second; the answers stay on the device meanwhile.
      await h.clock.advance(19_000);
      expect(h.api.requests('lockStatus')).toHaveLength(0);
      await h.clock.advance(1000);
      expect(h.api.requests('lockStatus')).toHaveLength(1);
      await h.clock.advance(20_000);
      expect(h.api.requests('lockStatus')).toHaveLength(2);
      // The watch leaves no message when the lock still stands, whereas a check by the button does
      // write one.
      expect([h.snap().isLocked, h.snap().lockStatusMessage]).toEqual([true, null]);
      expect(h.api.requests('finish')).toHaveLength(1);
      expect([...h.store.values.values()].join()).toContain('"1":"B"');

      h.api.lockStatus = () => lockReply('unlocked', false);
      h.api.finish = () => ({
        ok: true,
        kind: 'accepted',
        data: { score: 9 },
        isLocked: false,
        lockReason: null,
      });
      // Both ways meet the same unlocked reply: the button at once, the watch at its third turn,
      // 60 s after the refusal.
      if (byButton) await h.session.checkLockStatus();
      else await h.clock.advance(20_000);
      await h.session.settled();
      await flushIo();
      const finishes = h.api.requests<FinishRequest>('finish');
      expect(finishes.map((f) => [f.auto, f.answers])).toEqual([
        [true, { 1: 'B' }],
        [true, { 1: 'B' }],
      ]);
      expect(h.events.at(-1)).toMatchObject({ type: 'finished', dialog: { title: 'Waktu Ujian Habis' } });
      // With no time left, an unlock resends the submission instead of starting the exam again, so
      // the single start from the harness remains.
      expect(h.api.requests('start')).toHaveLength(1);
      expect(h.store.values.size).toBe(0);
      // Sixty seconds would hold three turns of the watch; the unchanged count shows that
      // finishing ends it.
      const checks = h.api.requests('lockStatus').length;
      await h.clock.advance(60_000);
      expect(h.api.requests('lockStatus')).toHaveLength(checks);
    },
  );

  it('locks a manual submission accepted with "is_locked" true', async () => {
    const h = await harness();
    h.api.finish = () => ({ ok: true, kind: 'accepted', data: {}, isLocked: true, lockReason: 'Terkunci.' });
    await h.session.submit();
    expect([h.snap().isLocked, h.snap().lockReason, h.snap().finished]).toEqual([true, 'Terkunci.', false]);
  });

  it('offers a retry when the submission times out, and restarts clock, uploads and camera checks', async () => {
    const h = await harness({ camera: true, start: started({ remainingSeconds: 600 }) });
    h.api.finish = () => ({ ok: false, timedOut: true, status: null, message: null });
    await h.session.submit();
    expect(h.snap().isSubmitting).toBe(false);
    expect(h.events.at(-1)).toEqual({
      type: 'submitRetry',
      message:
        'Koneksi server sedang sibuk atau jaringan tidak stabil. Seluruh lembar jawaban Anda tetap aman tersimpan di HP.',
    });
    const stills = h.camera.stills;
    h.session.setAnswer(1, 'A');
    await h.clock.advance(42_000);
    expect(h.camera.stills).toBeGreaterThan(stills);
    expect(batches(h.api)).toHaveLength(1);
    // Of 600 s, 42 have passed on the clock, so the failed submission cost no time; the same 42 s
    // complete a fresh upload cycle.
    expect(h.getTickRemaining()).toBe(558);
  });

  it('opens the result page when the lock check finds the attempt finished', async () => {
    const h = await harness({ start: started({ isLocked: true, lockReason: 'Terkunci.' }) });
    // `isFinished` is false in this reply, so the status word alone is enough to open the result.
    h.api.lockStatus = () => lockReply('finished', false);
    await h.session.checkLockStatus();
    expect(h.events).toEqual([{ type: 'openResult', examId: 7 }]);
  });

  it('treats "unlocked" with "is_locked" 1 as still locked, and restarts on a real unlock', async () => {
    const h = await harness({ start: started({ isLocked: true, lockReason: 'Terkunci.' }) });
    // The word says unlocked and the flag says locked; the flag wins and the attempt stays shut.
    h.api.lockStatus = () => lockReply('unlocked', true);
    await h.session.checkLockStatus();
    expect([h.snap().isLocked, h.snap().lockStatusMessage]).toEqual([
      true,
      'Ujian masih terkunci. Hubungi panitia untuk membuka kunci terlebih dahulu.',
    ]);
    h.api.lockStatus = () => lockReply('unlocked', false, 2);
    // The harness would answer the second start with the locked attempt again, so the reply is
    // replaced before the real unlock.
    h.api.start = () => started();
    await h.session.checkLockStatus();
    await flushIo();
    expect([h.snap().isLocked, h.api.requests('start').length]).toEqual([false, 2]);
  });
});

describe('violations', () => {
  it('counts a second departure only after 4 s, shows the final warning at 5 and locks at 6', async () => {
    const h = await harness({ start: started({ sessionViolations: 3 }) });
    h.lifecycle.set(false);
    await flushIo();
    expect(h.snap().warning?.texts.isFinalWarning).toBe(false);
    h.session.acknowledgeWarning();
    h.lifecycle.set(true);
    // Back and away again with the clock unmoved: within 4 s this departure is not counted, so the
    // number stays 4 (3 at the start plus one) and no warning returns.
    h.lifecycle.set(false);
    await flushIo();
    expect([h.snap().sessionViolations, h.snap().warning]).toEqual([4, null]);
    await h.clock.advance(4001);
    h.lifecycle.set(false);
    await flushIo();
    expect(h.snap().warning?.texts.limitLine).toBe(
      'Peringatan terakhir (5/5)! Pelanggaran berikutnya akan mengunci ujian otomatis.',
    );
    h.session.acknowledgeWarning();
    // The sixth violation passes the limit of five, so it locks without a warning. It counts
    // although the clock has not moved since the last departure.
    h.metrics.resize({ width: 312, height: 844 });
    await flushIo();
    expect([h.snap().isLocked, h.snap().lockReason, h.snap().warning]).toEqual([
      true,
      'Pelanggaran melebihi 5x (split_screen)',
      null,
    ]);
    const reports = h.api.requests<ViolationRequest>('violation');
    expect(reports.map((r) => [r.type, r.imageData])).toEqual([
      ['tab_switch', null],
      ['tab_switch', 'page-png'],
      ['split_screen', 'page-png'],
    ]);
  });

  it('never counts an open keyboard as split screen', async () => {
    const h = await harness();
    // The height of 400 plus the keyboard's 444 makes 844, the height used for the split-screen
    // case, so the keyboard accounts for the whole loss.
    h.metrics.resize({ width: 390, height: 400 }, 444);
    await flushIo();
    expect(h.snap().warning).toBeNull();
  });

  it('submits with the timeout reason when a warning runs out, without waiting for the report', async () => {
    const h = await harness();
    h.lifecycle.set(false);
    await flushIo();
    // Set after the departure was reported, so the time-out's report is the one that hangs.
    // Waiting for it before submitting would leave the finish request unsent.
    h.api.violation = () => new Promise(() => {});
    await h.clock.advance(30_000);
    const [finish] = h.api.requests<FinishRequest>('finish');
    expect([finish!.auto, finish!.reason]).toEqual([true, 'unacknowledged_timeout']);
    expect(h.api.requests<ViolationRequest>('violation').at(-1)).toMatchObject({
      type: 'unacknowledged_timeout',
      timeoutReport: true,
    });
    expect(h.events.at(-1)).toMatchObject({ dialog: { title: 'Ujian Otomatis Dikumpulkan' } });
  });

  it('queues a failed report in the store and sends it with the next batch', async () => {
    const h = await harness();
    h.api.violation = () => refused(500);
    h.lifecycle.set(false);
    await flushIo();
    expect(JSON.parse(h.store.values.get('cbt_pviol_7_55')!)).toEqual([
      { type: 'tab_switch', ts: h.clock.now() },
    ]);
    h.session.acknowledgeWarning();
    await h.clock.advance(42_000);
    expect(batches(h.api)[0]).toMatchObject({ answers: {}, pendingViolations: [{ type: 'tab_switch' }] });
    // An accepted batch leaves an empty list in the store; the key itself stays.
    expect(JSON.parse(h.store.values.get('cbt_pviol_7_55')!)).toEqual([]);
  });
});

describe('camera checks', () => {
  it('raises covered after two dark stills, multiple faces at once, and takes no still for 4 s after the warning', async () => {
    const h = await harness({ camera: true });
    // Stills come every 3.5 s. The first dark one only sets the status line; the second brings the
    // counter to 2, which raises the violation and sets the counter back to 0.
    h.camera.frames = [
      { brightness: 0, faces: [] },
      { brightness: 0, faces: [] },
    ];
    await h.clock.advance(3500);
    expect([h.snap().camera.statusText, h.snap().warning]).toEqual(['Kamera Tertutup', null]);
    await h.clock.advance(3500);
    expect(h.snap().warning?.message).toBe('Kamera Tertutup / Gelap');
    expect(h.api.requests<ViolationRequest>('violation')[0]).toMatchObject({
      type: 'camera_covered',
      imageData: 'still-2',
    });
    h.session.acknowledgeWarning();
    h.camera.frames = [
      {
        brightness: 120,
        faces: [
          { yaw: 0, pitch: 0 },
          { yaw: 5, pitch: 0 },
        ],
      },
    ];
    const stills = h.camera.stills;
    // The warning ends at 7 s and the pause runs to 11 s: the check at 10.5 s takes no still, the
    // one at 14 s does. A second face raises without needing a second check.
    await h.clock.advance(3500);
    expect(h.camera.stills).toBe(stills);
    await h.clock.advance(3500);
    expect(h.snap().warning?.message).toBe('Terdeteksi Lebih Dari 1 Wajah');
    // Stills have to be given back as often as they are taken, also when they raised a violation
    // or showed a covered camera.
    expect(h.camera.released).toBe(h.camera.stills);
  });

  it.each([
    ['a head turned 40 degrees', { yaw: 40, pitch: 0 }, 'Pandangan Menoleh Ke Samping'],
    ['a pitch of 30 degrees', { yaw: 0, pitch: 30 }, null],
  ])('with %s for two checks raises %s', async (_name, face, warning) => {
    const h = await harness({ camera: true });
    h.camera.frames = [
      { brightness: 120, faces: [face] },
      { brightness: 120, faces: [face] },
    ];
    // Two checks fit in 7 s, and a turned head needs two. Yaw 40 is over the limit of 32, while
    // pitch 30 is under 35 and counts as facing the front.
    await h.clock.advance(7000);
    expect(h.snap().warning?.message ?? null).toBe(warning);
  });

  it('raises frozen after four identical stills', async () => {
    const h = await harness({ camera: true });
    // The first still has no predecessor, so four frozen findings need five: 14 s give four stills
    // and three findings, and the fifth still completes the count. Brightness 90 keeps the covered
    // test out, which would reset the frozen counter.
    h.camera.frames = Array.from({ length: 5 }, () => ({
      brightness: 90,
      faces: [{ yaw: 0, pitch: 0 }],
      frozen: true,
    }));
    await h.clock.advance(4 * 3500);
    expect(h.snap().warning).toBeNull();
    await h.clock.advance(3500);
    expect(h.snap().warning?.message).toBe('Kamera Membeku / Gambar Diam');
  });

  it('ignores camera findings when the exam has no camera, and tells a refused permission', async () => {
    const h = await harness();
    await h.clock.advance(10_000);
    expect(h.camera.stills).toBe(0);
    const clock = new ManualScheduler();
    const camera = new FakeSessionCamera();
    // The camera's answer has to be set before the start, which the harness makes by itself, so
    // this engine is built by hand. Lifecycle, metrics and face detector are left out; the engine
    // starts without them.
    camera.openResult = { kind: 'denied' };
    const api = new FakeExamApi();
    api.start = () => started();
    const session = new ExamSession(
      { examId: 7, cameraEnabled: true },
      { api, store: new MemoryStore(), scheduler: clock, studentId: () => '2001', camera },
    );
    session.start();
    await flushIo();
    expect(session.getSnapshot().camera.error).toBe('Izin kamera diperlukan untuk pengawasan ujian CBT.');
  });
});
