/*
 * Drives ModerationStore with a scripted server, toast recorder and confirm dialog, then checks
 * the requests sent, the messages shown and the state left behind. Each test builds its own
 * harness and queues replies per action before the store asks for them. A deferred reply keeps a
 * request open, which lets a test start a second load, try another action or close the screen in
 * the meantime. The store's methods are called directly, without `start`, so no first load runs
 * unasked.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api-result';
import { ModerationStore, type ConfirmRequest } from './moderation-store';

/**
 * `fields` holds the query of a read or the body fields of a post, so both kinds compare alike.
 */
type Call = { action: string; fields?: unknown };

/** Replies are queued per action; a pending one can be resolved later. */
function harness(...answer: [] | [boolean | undefined]) {
  // The rest tuple tells harness() from harness(undefined): the first confirms, the second stands
  // for a dialog closed without an answer. A default parameter would turn both into true.
  const confirmAnswer = answer.length === 0 ? true : answer[0];
  const calls: Call[] = [];
  // Functions are queued instead of promises, so a rejection is created only when the store makes
  // the request and can handle it.
  const queued = new Map<string, (() => Promise<ApiResult>)[]>();
  const toasts: string[] = [];
  const dialogs: ConfirmRequest[] = [];
  const next = (action: string) => {
    const f = queued.get(action)?.shift();
    // Thrown inside an async fake, this becomes a rejection that the store catches like a network
    // failure. A forgotten reply therefore shows up as a connection message, not as this text.
    if (!f) throw new Error(`no reply queued for ${action}`);
    return f();
  };
  const store = new ModerationStore({
    api: {
      getSocial: async (action, query) => {
        calls.push({ action, fields: query });
        return next(action);
      },
      postSocial: async (action, fields) => {
        calls.push({ action, fields });
        return next(action);
      },
    },
    toast: { success: (m) => toasts.push(`ok: ${m}`), error: (m) => toasts.push(`error: ${m}`) },
    confirm: async (request) => {
      dialogs.push(request);
      return confirmAnswer;
    },
  });
  // Appends to the action's queue, so two replies for 'reports' are served in the order they were
  // queued.
  const reply = (action: string, value: ApiResult | Error) =>
    queued.set(action, [
      ...(queued.get(action) ?? []),
      () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)),
    ]);
  // A promise runs its executor at once, so `resolve` is already assigned when it is returned; the
  // `!` tells TypeScript so.
  const deferred = (action: string) => {
    let resolve!: (r: ApiResult) => void;
    const p = new Promise<ApiResult>((r) => (resolve = r));
    queued.set(action, [...(queued.get(action) ?? []), () => p]);
    return resolve;
  };
  return { store, calls, toasts, dialogs, reply, deferred };
}

const list = (...ids: number[]) => ({ status: 200, data: ids.map((id) => ({ id, reported_type: 'post' })) });
const shownIds = (store: ModerationStore) => store.getSnapshot().reports.map((r) => r.id);

describe('loading the queue', () => {
  // Toggling only changes the state: the call count stays at 1 until the next load, which then
  // sends 'latest'.
  it('asks with the current sort, and a sort change waits for the next load', async () => {
    const h = harness();
    h.reply('reports', list(1));
    h.reply('reports', list(1));
    await h.store.fetchReports();
    h.store.toggleSort();
    expect(h.calls).toHaveLength(1);
    await h.store.fetchReports();
    expect(h.calls.map((c) => c.fields)).toEqual([{ sort: 'most_reported' }, { sort: 'latest' }]);
  });

  // The first load takes the held reply and the second the ready one. When the old reply finally
  // arrives, its ticket is no longer current, so list 2 stays and `loading` is not touched again.
  it('drops the reply of a load that a newer one replaced', async () => {
    const h = harness();
    const slow = h.deferred('reports');
    h.reply('reports', list(2));
    const first = h.store.fetchReports();
    await h.store.fetchReports();
    slow(list(1));
    await first;
    expect(shownIds(h.store)).toEqual([2]);
    expect(h.store.getSnapshot().loading).toBe(false);
  });

  // The three rows cover the server's own message, the fallback for a refusal without one, and the
  // connection text for a thrown error.
  it.each([
    ['a refusal with a message', { status: 500, message: 'Server sibuk' }, 'Server sibuk'],
    ['a refusal without one', { status: 404 }, 'Gagal memuat daftar laporan.'],
    ['an exception', new Error('socket hang up'), 'Koneksi ke server gagal. Periksa internet Anda.'],
  ])('a failed reload keeps the list held: %s', async (_name, failure, message) => {
    const h = harness();
    h.reply('reports', list(1, 2));
    h.reply('reports', failure);
    await h.store.fetchReports();
    await h.store.fetchReports();
    expect(h.store.getSnapshot()).toMatchObject({ error: message, loading: false });
    expect(shownIds(h.store)).toEqual([1, 2]);
  });
});

describe('dismissing', () => {
  // The action awaits its reload before `processing` is cleared, so awaiting `dismiss` is enough
  // to see the new list. The flag travels as the text 'true', not as a boolean.
  it('sends the report id and the apply-all flag, says so, and reloads', async () => {
    const h = harness();
    let closed = 0;
    h.reply('reportUpdateStatus', { status: 200 });
    h.reply('reports', list(3));
    await h.store.dismiss(7, true, () => closed++);
    expect(h.calls[0]).toEqual({
      action: 'reportUpdateStatus',
      fields: { report_id: 7, status: 'dismissed', apply_all: 'true' },
    });
    expect(h.toasts).toEqual(['ok: Status laporan diperbarui.']);
    expect(closed).toBe(1);
    expect(shownIds(h.store)).toEqual([3]);
    expect(h.store.getSnapshot().processing).toBe(false);
  });

  it('counts a reply with status true as done', async () => {
    const h = harness();
    h.reply('reportUpdateStatus', { status: true, message: 'Laporan diabaikan' });
    h.reply('reports', list());
    await h.store.dismiss(7, false);
    expect(h.toasts).toEqual(['ok: Laporan diabaikan']);
    expect(h.calls.map((c) => c.action)).toEqual(['reportUpdateStatus', 'reports']);
  });

  // Counting calls is what proves there was no reload: an unexpected one would find no queued
  // reply, but the load catches that error itself and the test would not fail by it.
  it('a refusal closes the sheet, shows the reason and does not reload', async () => {
    const h = harness();
    let closed = 0;
    h.reply('reportUpdateStatus', { status: 403, message: 'Akses ditolak.' });
    await h.store.dismiss(7, true, () => closed++);
    expect([closed, h.toasts]).toEqual([1, ['error: Akses ditolak.']]);
    expect(h.calls).toHaveLength(1);
  });

  // The sheet is closed after the request returns, so a rejection jumps past that step and the
  // moderator can try again from the open sheet.
  it('an exception leaves the sheet open with the network text', async () => {
    const h = harness();
    let closed = 0;
    h.reply('reportUpdateStatus', new Error('offline'));
    await h.store.dismiss(7, true, () => closed++);
    expect([closed, h.toasts]).toEqual([0, ['error: Terjadi kesalahan jaringan.']]);
  });

  // `dismiss` sets `processing` before its first wait, so the next calls are turned away at once.
  // The deletion is stopped ahead of its dialog, hence the empty dialog list.
  it('a second action while one runs sends nothing', async () => {
    const h = harness();
    const answer = h.deferred('reportUpdateStatus');
    const first = h.store.dismiss(7, false);
    await h.store.dismiss(8, false);
    await h.store.deleteContent(1, 'post', 10);
    expect(h.calls).toHaveLength(1);
    expect(h.dialogs).toEqual([]);
    // A refusal ends the first action without a reload, so no 'reports' reply has to be queued.
    answer({ status: 400 });
    await first;
  });
});

describe('deleting', () => {
  // The store goes on only when the answer is exactly true, so undefined stops it just as false
  // does.
  it('asks first; cancel or a tap outside sends nothing', async () => {
    for (const answer of [false, undefined]) {
      const h = harness(answer);
      await h.store.deleteContent(2, 'post', 10);
      expect(h.calls).toEqual([]);
      expect(h.store.getSnapshot().processing).toBe(false);
    }
  });

  // The count 4 appears in the dialog text alone; the request carries just the story id. The text
  // '200' is accepted as success like the number.
  it('deletes a story by its reported id with the story texts', async () => {
    const h = harness();
    h.reply('reportDeleteStory', { status: '200' });
    h.reply('reports', list());
    await h.store.deleteContent(4, 'story', 9001);
    expect(h.dialogs[0]).toEqual({
      title: 'Hapus Story Terlapor',
      message:
        'Story ini memiliki 4 laporan. Hapus story dari Ruvanta dan tandai seluruh laporan terkait sebagai sudah ditindak?',
      confirmLabel: 'Hapus Story',
    });
    expect(h.calls[0]).toEqual({ action: 'reportDeleteStory', fields: { story_id: 9001 } });
    expect(h.toasts).toEqual(['ok: Story berhasil dihapus.']);
  });

  // A refusal without a message and a thrown error lead to different texts. Neither reloads, so
  // the deletion stays the only call.
  it.each([
    [{ status: 500 }, 'error: Gagal menghapus postingan.'],
    [new Error('reset'), 'error: Terjadi kesalahan saat menghapus postingan.'],
  ])('a failed post deletion (%j) says so and keeps the list', async (failure, toast) => {
    const h = harness();
    h.reply('reportDeletePost', failure);
    await h.store.deleteContent(1, 'post', 10);
    expect(h.calls).toEqual([{ action: 'reportDeletePost', fields: { post_id: 10 } }]);
    expect(h.toasts).toEqual([toast]);
  });

  it('a reply after the screen closed shows nothing', async () => {
    const h = harness();
    const answer = h.deferred('reportDeletePost');
    const run = h.store.deleteContent(1, 'post', 10);
    // These turns let the confirm answer arrive and the request go out. Releasing earlier would
    // stop the action right after the dialog, and the late reply would never be exercised.
    await Promise.resolve();
    await Promise.resolve();
    h.store.release();
    // On an open screen this success would show a toast and reload; the store checks that it was
    // disposed before doing either.
    answer({ status: 200 });
    await run;
    expect(h.toasts).toEqual([]);
  });
});
