/*
 * Runs a CommentThreadStore against scripted server answers and records the requests sent, the
 * counts reported and the errors shown. Sending, liking and deleting change the threads before the
 * server answers, so most tests check the state twice: right after the call and again once the
 * answer is in. `submit` returns a boolean rather than a promise, so its end is awaited by polling
 * the snapshot. Comment records change in place, which lets a test hold one thread across a send;
 * a reload brings new records that must be read from the snapshot again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api-result';
import { CurrentSocialUser } from '../../../models/social-identity';
import { CommentThreadStore, type ThreadsDeps } from './comment-threads';
import { WAIT } from '../../../test/wait';
import { deferred } from '../../../test/scripted-server';
import { MESSAGES } from '../../../core/api-service';
import { LOST_SEND_TEXT } from '../../../services/saved-records';

const me = CurrentSocialUser.from({
  loginType: 'student',
  isSuperAdmin: false,
  account: null,
  activeStudent: {
    studentId: '2001',
    fullName: 'aulia putri',
    fatherName: '',
    motherName: '',
    fullPhotoUrl: '',
    schoolName: 'SMP 1',
  },
});

/**
 * `extra` is spread last, so a test can add replies or a parent id, or replace the text. Without a
 * `parent_id` the record is a top-level comment.
 */
const json = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 2001,
  user_type: 'student',
  author_name: `Penulis ${id}`,
  comment_text: `teks ${id}`,
  ...extra,
});

type Script = Record<string, (fields: Record<string, unknown>) => ApiResult | Promise<ApiResult>>;

/**
 * A request is logged before its answer is looked up, so refused and failing ones appear in `sent`
 * too. An action missing from the script throws as a failed fetch would. The starting count of 12
 * differs from the 4 that `twoThreads` yields, which tells a kept count from a newly counted one.
 */
function setup(script: Script, deps: Partial<ThreadsDeps> = {}) {
  const sent: { action: string; fields: Record<string, unknown> }[] = [];
  const call = async (action: string, fields: Record<string, unknown> = {}) => {
    sent.push({ action, fields });
    const answer = script[action];
    if (!answer) throw new TypeError('fetch failed');
    return answer(fields);
  };
  const counts: number[] = [];
  const errors: string[] = [];
  const store = new CommentThreadStore({
    api: { getSocial: (a, q) => call(a, q ?? {}), postSocial: (a, f) => call(a, f ?? {}) },
    postId: 7,
    initialCount: 12,
    replyTargetsReply: true,
    onCount: (n) => counts.push(n),
    onError: (m) => errors.push(m),
    ...deps,
  });
  return { store, sent, counts, errors, snap: () => store.getSnapshot() };
}

/**
 * Two threads, the first with two replies, count as 2 + 2 = 4. Each call builds new data, so a
 * reload does not hand back arrays from an earlier one.
 */
const twoThreads = () => ({
  status: 200,
  data: [json(1, { replies: [json(11, { parent_id: 1 }), json(12, { parent_id: 1 })] }), json(2)],
});

describe('comment threads', () => {
  it('counts threads with their replies after a load and reports it; a failed load keeps the count', async () => {
    const t = setup({ comments: twoThreads });
    await t.store.start();
    expect(t.snap().count).toBe(4);
    expect(t.counts).toEqual([4]);

    const failed = setup({ comments: () => ({ status: 500, message: 'x' }) });
    await failed.store.start();
    expect(failed.snap()).toMatchObject({ loading: false, count: 12 });
    expect(failed.counts).toEqual([]);
  });

  it('takes the server id of a new comment; like and delete wait for it', async () => {
    // Assigned when the scripted `commentCreate` runs, so it can be called only after a comment
    // has been submitted.
    let release!: (r: ApiResult) => void;
    const t = setup({
      comments: twoThreads,
      commentCreate: () => new Promise((r) => (release = r)),
      commentLike: () => ({ status: 200 }),
    });
    await t.store.start();
    expect(t.store.submit('  halo  ', me)).toBe(true);
    // The new comment follows the two loaded threads, hence index 2. Its temporary id is in
    // `pending` until the server answers, and a like on it returns before anything changes or is
    // sent.
    const temp = t.snap().comments[2]!;
    expect(temp.commentText).toBe('halo');
    expect(t.counts.at(-1)).toBe(5);
    await t.store.toggleLike(temp);
    expect(t.sent.some((s) => s.action === 'commentLike')).toBe(false);
    expect(t.store.submit('lagi', me)).toBe(false);

    release({ status: 201, data: { id: 9100 } });
    await vi.waitFor(() => expect(t.snap().submitting).toBe(false), WAIT);
    // The record is read again because a top-level comment is replaced by a copy carrying the
    // server's id. `temp` is no longer in the list and still has the temporary id.
    const real = t.snap().comments[2]!;
    expect(real.id).toBe(9100);
    await t.store.toggleLike(real);
    expect(t.sent.at(-1)).toEqual({ action: 'commentLike', fields: { comment_id: 9100 } });
  });

  it('reloads the list when the reply names no id', async () => {
    const t = setup({ comments: twoThreads, commentCreate: () => ({ status: true }) });
    await t.store.start();
    t.store.submit('halo', me);
    // The second `comments` request is the reload. The scripted list does not hold the new
    // comment, so the length falling from 3 to 2 shows that the temporary record was replaced by
    // what the server returned.
    await vi.waitFor(() => expect(t.sent.filter((s) => s.action === 'comments')).toHaveLength(2), WAIT);
    await vi.waitFor(() => expect(t.snap().comments).toHaveLength(2), WAIT);
  });

  // The third column lists the errors expected: the server's own message, the default text when
  // there is none, and nothing when the request itself throws, as the store reports no error for a
  // thrown outcome.
  it.each([
    ['refused', () => ({ status: 422, message: 'Terlalu cepat' }), ['Terlalu cepat']],
    ['refused without text', () => ({ status: false }), ['Gagal mengirim komentar.']],
    [
      'failing',
      () => {
        throw new Error('boom');
      },
      [],
    ],
  ])('a %s reply is taken back out, the count goes back and the text returns', async (_w, answer, errors) => {
    const t = setup({ comments: twoThreads, commentCreate: answer });
    await t.store.start();
    const thread = t.snap().comments[0]!;
    // The scripted data gives no reply count, so the checks compare with this value rather than a
    // fixed number.
    const before = thread.repliesCount;
    const putBack: string[] = [];
    t.store.startReplying(thread);
    t.store.submit('  balas  ', me, (text) => putBack.push(text));
    expect(t.snap().replyTo).toBeNull();
    // Read straight after `submit`, before any answer: the reply is already in the thread. The
    // same thread object is checked again after the failure, when the reply has been taken out.
    expect(thread.replies).toHaveLength(3);
    expect(thread.repliesCount).toBe(before + 1);
    await vi.waitFor(() => expect(t.snap().submitting).toBe(false), WAIT);
    expect(thread.replies).toHaveLength(2);
    expect(thread.repliesCount).toBe(before);
    expect(t.counts).toEqual([4, 5, 4]);
    expect(t.errors).toEqual(errors);
    // Ready for the retry: the same text, to the same thread.
    expect(putBack).toEqual(['balas']);
    expect(t.snap().replyTo).toBe(thread);
  });

  it('a reply lost after the server stored it reads the comments again before it offers a retry', async () => {
    // Set once the create request arrives, so the first load returns two threads and the later one
    // also holds the stored comment. `reload` holds that second answer back, so the state in
    // between can be checked.
    let stored = false;
    const reload = deferred<void>();
    const t = setup({
      comments: async () => {
        if (stored) await reload.promise;
        return stored
          ? { status: 200, data: [json(1), json(2), json(3, { comment_text: 'halo' })] }
          : twoThreads();
      },
      commentCreate: () => {
        stored = true;
        return { status: 500, message: MESSAGES.socialPost };
      },
    });
    await t.store.start();
    const putBack: string[] = [];
    t.store.submit('halo', me, (text) => putBack.push(text));
    await vi.waitFor(() => expect(t.sent.filter((s) => s.action === 'comments')).toHaveLength(2), WAIT);
    // Still busy, and nothing said, until the list is in.
    expect(t.snap().submitting).toBe(true);
    expect(t.errors).toEqual([]);
    reload.resolve(undefined);
    await vi.waitFor(() => expect(t.snap().submitting).toBe(false), WAIT);
    expect(t.snap().comments.map((c) => c.commentText)).toEqual(['teks 1', 'teks 2', 'halo']);
    expect(t.errors).toEqual([LOST_SEND_TEXT.comment]);
    expect(putBack).toEqual(['halo']);
  });

  it('keeps a target picked during a failed send, and returns no text after a success', async () => {
    let refuse!: (r: ApiResult) => void;
    const t = setup({ comments: twoThreads, commentCreate: () => new Promise((r) => (refuse = r)) });
    await t.store.start();
    const [first, second] = t.snap().comments;
    const putBack: string[] = [];
    t.store.startReplying(first!);
    t.store.submit('satu', me, (text) => putBack.push(text));
    // `submit` cleared the target, so this choice is a new one. When the send fails, a target that
    // is already set wins over the one the failed reply was for.
    t.store.startReplying(second!);
    refuse({ status: 500 });
    // The text is handed back after the target has been settled, so once it arrives `replyTo` can
    // be checked.
    await vi.waitFor(() => expect(putBack).toEqual(['satu']), WAIT);
    expect(t.snap().replyTo).toBe(second);

    const ok = setup({ comments: twoThreads, commentCreate: () => ({ status: 200, data: { id: 70 } }) });
    await ok.store.start();
    const none: string[] = [];
    ok.store.submit('dua', me, (text) => none.push(text));
    await vi.waitFor(() => expect(ok.snap().submitting).toBe(false), WAIT);
    expect(none).toEqual([]);
  });

  it('a reply to a reply goes to its thread with the thread id; the sheet names the reply author', async () => {
    // With true the target is reply 12 itself, with false its thread, comment 1. Both send
    // `parent_id` 1, since a reply's own parent id is used before its id, and threads stay two
    // levels deep.
    for (const replyTargetsReply of [true, false]) {
      const t = setup(
        { comments: twoThreads, commentCreate: () => ({ status: 200, data: { id: 50 } }) },
        {
          replyTargetsReply,
        },
      );
      await t.store.start();
      const thread = t.snap().comments[0]!;
      t.store.startReplying(thread.replies[1]!);
      expect(t.snap().replyTo!.authorName).toBe(replyTargetsReply ? 'Penulis 12' : 'Penulis 1');
      t.store.submit('ok', me);
      expect(t.sent.at(-1)!.fields).toMatchObject({ post_id: 7, comment_text: 'ok', parent_id: 1 });
      expect(thread.replies.at(-1)!.commentText).toBe('ok');
    }
  });

  it('finds the reply target again after a reload', async () => {
    const t = setup(
      { comments: twoThreads, commentCreate: () => ({ status: 200, data: { id: 60 } }) },
      {
        replyTargetsReply: false,
      },
    );
    await t.store.start();
    t.store.startReplying(t.snap().comments[0]!);
    await t.store.load();
    // The reload made new records, so the target is matched by id and must be this very object.
    // Had the old record been kept, the next reply would be added to a thread that is no longer
    // shown.
    const reloaded = t.snap().comments[0]!;
    expect(t.snap().replyTo).toBe(reloaded);
    t.store.submit('setelah muat ulang', me);
    expect(reloaded.replies.at(-1)!.commentText).toBe('setelah muat ulang');
  });

  it('puts back a refused like with an error', async () => {
    const t = setup({ comments: twoThreads, commentLike: () => ({ status: 403, message: 'Tidak boleh' }) });
    await t.store.start();
    const c = t.snap().comments[1]!;
    await t.store.toggleLike(c);
    // The like is flipped at once and flipped back on refusal, so the count goes from 0 to 1 and
    // back to 0 on the same record.
    expect(c).toMatchObject({ isLiked: false, likesCount: 0 });
    expect(t.errors).toEqual(['Tidak boleh']);
  });

  it('removes a comment with its replies before the request and restores it in place when refused', async () => {
    // The script reads this variable at each request, so changing it later turns the refusal into
    // a success for the second delete.
    let answer: ApiResult = { status: 500 };
    const t = setup({ comments: twoThreads, commentDelete: () => answer });
    await t.store.start();
    const first = t.snap().comments[0]!;
    // Not awaited yet, so the next checks see the state before the answer: 4 less the comment and
    // its two replies leaves 1. The refusal puts the thread back at index 0 and adds the 3 again.
    const removing = t.store.remove(first, null);
    expect(t.counts.at(-1)).toBe(1);
    expect(t.snap().comments.map((c) => c.id)).toEqual([2]);
    await removing;
    expect(t.snap().comments.map((c) => c.id)).toEqual([1, 2]);
    expect(t.snap().count).toBe(4);
    expect(t.errors).toEqual(['Gagal menghapus komentar.']);

    answer = { status: 200 };
    // `first` is still the live record, because the refused delete put the same object back.
    // Removing reply 11 leaves 12 and lowers the count from 4 to 3.
    const reply = first.replies[0]!;
    await t.store.remove(reply, first);
    expect(first.replies.map((r) => r.id)).toEqual([12]);
    expect(t.snap().count).toBe(3);
  });
});
