/*
 * Drives the attendance store through requests that stay open until the test answers them, so
 * replies can arrive in any chosen order. Each load adds one entry to the pending list, and its
 * index is the order of asking. After an answer the test waits one timer turn before reading the
 * snapshot, because the store updates itself in promise callbacks. The cases cover overtaken
 * replies, the three ways a load can fail, and the choice between adopting a supplied block and
 * loading.
 */
import { describe, expect, it } from 'vitest';
import type { ServerClient } from '../../api/api-reply';
import { SchoolAttendanceStore } from './school-attendance-store';

type Reply = Record<string, unknown>;

/** A client whose replies the test hands out one request at a time. */
function heldClient() {
  // Each entry keeps the resolve and reject of its own promise, so requests can be settled
  // independently.
  const pending: { action: string; answer: (r: Reply) => void; fail: () => void }[] = [];
  const api: ServerClient = {
    get: (action) =>
      new Promise<Reply>((resolve, reject) =>
        pending.push({ action, answer: resolve, fail: () => reject(new Error('boom')) }),
      ),
    // The attendance load goes through get; these reject so that another route could not pass as a
    // success.
    post: () => Promise.reject(new Error('unused')),
    postJson: () => Promise.reject(new Error('unused')),
  };
  return { api, pending };
}

const figures = (range: string, extra: Reply = {}) => ({ status: 200, data: { range, ...extra } });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the store finish
 * handling a reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SchoolAttendanceStore', () => {
  it('follows the newest choice: an older reply that arrives later is dropped', async () => {
    const { api, pending } = heldClient();
    const store = new SchoolAttendanceStore(api, 1, new Date(2025, 2, 10));
    // Not awaited, since the load cannot finish until the test answers it.
    void store.load('7d');
    void store.load('today');
    pending[1].answer(figures('today'));
    await settle();
    pending[0].answer(figures('7d'));
    await settle();
    expect(store.getSnapshot()).toMatchObject({
      range: 'today',
      figures: { range: 'today' },
      isLoading: false,
    });
  });

  it('asks for the month on screen and drops a month left behind', async () => {
    const { api, pending } = heldClient();
    const store = new SchoolAttendanceStore(api, 4, new Date(2025, 2, 10));
    // The 14th is reduced to the month, so the request carries 2025-02.
    void store.load('month', new Date(2025, 1, 14));
    void store.load('month', new Date(2025, 2, 1));
    expect(pending.map((p) => p.action)).toEqual([
      'schoolAttendance?school_id=4&range=month&month=2025-02',
      'schoolAttendance?school_id=4&range=month&month=2025-03',
    ]);
    pending[1].answer(figures('month', { month: '2025-03' }));
    pending[0].answer(figures('month', { month: '2025-02' }));
    await settle();
    expect(store.getSnapshot().figures).toMatchObject({ month: '2025-03' });
  });

  // The server's own message is shown when it sends one; otherwise a fixed text stands in, and a
  // different one for a rejected request.
  it.each([
    [
      'a refusal',
      (p: { answer: (r: Reply) => void }) => p.answer({ status: 500, message: 'Server sibuk' }),
      'Server sibuk',
    ],
    [
      'a reply without figures',
      (p: { answer: (r: Reply) => void }) => p.answer({ status: 200, data: [] }),
      'Data absensi belum tersedia.',
    ],
    ['a thrown request', (p: { fail: () => void }) => p.fail(), 'Gagal memuat data absensi.'],
  ])('puts the chip back to the figures shown after %s, with its error', async (_name, answer, message) => {
    const { api, pending } = heldClient();
    const store = new SchoolAttendanceStore(api, 1, new Date(2025, 2, 10));
    void store.load('today');
    pending[0].answer(figures('today', { all: { hadir: 5 } }));
    await settle();
    void store.load('month', new Date(2025, 0, 1));
    // The new choice is on screen before its reply arrives, which is why a failure has to undo it.
    expect(store.getSnapshot()).toMatchObject({ range: 'month', isLoading: true });
    answer(pending[1] as never);
    await settle();
    const view = store.getSnapshot();
    expect(view).toMatchObject({
      range: 'today',
      figures: { range: 'today' },
      error: message,
      isLoading: false,
    });
    // January was requested, but the figures shown were loaded while March was on screen, so March
    // returns with them.
    expect(view.month).toEqual(new Date(2025, 2, 1));
  });

  it('keeps the chosen chip when a first load fails, for the error page to retry', async () => {
    const { api, pending } = heldClient();
    const store = new SchoolAttendanceStore(api, 1, new Date(2025, 2, 10));
    void store.load('7d');
    pending[0].answer({ status: 404 });
    await settle();
    // No figures have been shown yet, so there is no earlier choice to go back to.
    expect(store.getSnapshot()).toMatchObject({
      range: '7d',
      figures: {},
      error: 'Data absensi belum tersedia.',
    });
  });

  it('shows the detail reply’s block when it fits, and loads on its own when it does not', async () => {
    const { api, pending } = heldClient();
    const store = new SchoolAttendanceStore(api, 1, new Date(2025, 2, 10));
    store.adopt({ range: ' Today ', all: { hadir: 3 } });
    expect(store.getSnapshot().figures).toMatchObject({ all: { hadir: 3 } });
    expect(pending).toHaveLength(0);
    // A 7-day block does not fit, so the store asks for the range on screen, today, and not for
    // the block's.
    store.adopt({ range: '7d' });
    expect(pending.map((p) => p.action)).toEqual(['schoolAttendance?school_id=1&range=today']);
    store.adopt(null);
    expect(pending).toHaveLength(2);
  });
});
