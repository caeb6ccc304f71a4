/**
 * The two-level comment threads of one post, shared by the post page and the
 * comment sheet: loading, optimistic sending, likes, deletes and the reply
 * target. The views read a snapshot; the records themselves change in place,
 * so every holder of a comment sees its new like state.
 */
import {
  createComment,
  deleteComment,
  fetchComments,
  toggleCommentLike,
} from '../../../api/social-posts-api';
import type { SocialClient } from '../../../api/social-feed-api';
import { SocialComment } from '../../../models/social-comment';
import type { CurrentSocialUser } from '../../../models/social-identity';
import { replyLost } from '../../../api/lost-reply';
import { LOST_SEND_TEXT } from '../../../services/saved-records';
import { now } from '../../../utils/date-helper';
import { createLatest } from '../../../utils/latest';
import { Store } from '../../../widgets/state/store';
import { isBlankText } from '../../../utils/visible-text';

export const COMMENT_TEXTS = {
  sendFailed: 'Gagal mengirim komentar.',
  likeFailed: 'Gagal menyukai komentar.',
  deleteFailed: 'Gagal menghapus komentar.',
  deleteCommentTitle: 'Hapus Komentar',
  deleteCommentMessage: 'Komentar ini beserta semua balasannya akan dihapus secara permanen.',
  deleteReplyTitle: 'Hapus Balasan',
  deleteReplyMessage: 'Balasan komentar ini akan dihapus secara permanen.',
  deleteConfirm: 'Hapus',
} as const;

const MAX_COUNT = 99999;
const clampCount = (n: number) => Math.min(MAX_COUNT, Math.max(0, n));

/** Top-level comments plus the replies each carries; deeper replies are not shown and not counted. */
export const countThreads = (comments: readonly SocialComment[]) =>
  comments.reduce((sum, c) => sum + 1 + c.replies.length, 0);

export interface ThreadsSnapshot {
  comments: readonly SocialComment[];
  loading: boolean;
  submitting: boolean;
  count: number;
  replyTo: SocialComment | null;
  /** Ids of comments sent on this visit whose server id is not known yet. */
  pending: ReadonlySet<number>;
}

export interface ThreadsDeps {
  api: SocialClient;
  postId: number;
  /** The count before the first load (the page starts at 0, the sheet at the card's count). */
  initialCount: number;
  /** "Balas" on a reply answers the reply itself (sheet) or its thread (page). */
  replyTargetsReply: boolean;
  /** Every change of the count, with the new count. */
  onCount?: (count: number) => void;
  /** Reports on the first load only when it succeeds. */
  onError: (message: string) => void;
  /** A new record was put among the top-level comments. */
  onTopLevelAdded?: () => void;
}

export type Listener = () => void;

export class CommentThreadStore extends Store<ThreadsSnapshot> {
  private readonly loads = createLatest();

  constructor(private readonly deps: ThreadsDeps) {
    super({
      comments: [],
      loading: true,
      submitting: false,
      count: deps.initialCount,
      replyTo: null,
      pending: new Set(),
    });
  }

  /** Starts (or, after a remount, restarts) the store and its first load. */
  start(): Promise<void> {
    this.revive();
    return this.load();
  }

  /** The post's own count stands in until comments have been counted. */
  adoptPostCount(n: number) {
    if (this.state.count === 0 && n > 0) this.set({ count: n });
  }

  protected override set(patch: Partial<ThreadsSnapshot>) {
    if (this.disposed) return;
    super.set({ ...patch, comments: [...(patch.comments ?? this.state.comments)] });
    if (patch.count !== undefined) this.deps.onCount?.(this.state.count);
  }

  /** Loads the threads; a failure keeps what is shown. Resolves when done. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    const outcome = await fetchComments(this.deps.api, this.deps.postId);
    if (this.disposed || !ticket.isCurrent()) return;
    if (!outcome.ok) {
      this.set({ loading: false });
      return;
    }
    const comments = outcome.comments;
    const target = this.state.replyTo;
    // The target is found again in the reloaded list, so a reply never lands on a record no longer shown.
    const found = target ? findById(comments, target.id) : null;
    this.set({
      comments,
      loading: false,
      count: countThreads(comments),
      replyTo: found,
      pending: new Set(),
    });
  }

  startReplying(comment: SocialComment) {
    if (this.deps.replyTargetsReply || comment.parentId === null) {
      this.set({ replyTo: comment });
      return;
    }
    const thread = this.state.comments.find((c) => c.replies.includes(comment)) ?? null;
    this.set({ replyTo: thread ?? comment });
  }

  cancelReplying() {
    this.set({ replyTo: null });
  }

  toggleReplies(thread: SocialComment) {
    thread.showReplies = !thread.showReplies;
    this.set({});
  }

  /**
   * False when nothing was sent (empty text or a send under way). The caller
   * clears its field on true; `putBack` returns the text to it when the send
   * fails, so nothing typed is lost before the server has it.
   */
  submit(rawText: string, me: CurrentSocialUser, putBack: (text: string) => void = () => {}): boolean {
    const text = rawText.trim();
    if (isBlankText(text) || this.state.submitting) return false;
    const target = this.state.replyTo;
    const parentId = target === null ? null : (target.parentId ?? target.id);
    const thread =
      parentId === null
        ? null
        : target!.parentId === null
          ? target!
          : (this.state.comments.find((c) => c.id === parentId) ?? null);
    const temp = new SocialComment({
      id: Date.now(),
      userId: me.id,
      userType: me.type,
      authorName: me.name,
      authorPhoto: me.photoUrl === '' ? null : me.photoUrl,
      schoolName: me.schoolName === '' ? null : me.schoolName,
      isVerified: me.isSuperAdmin,
      commentText: text,
      parentId,
      likesCount: 0,
      isLiked: false,
      createdAt: now(),
    });
    let comments = this.state.comments;
    if (thread) {
      thread.replies.push(temp);
      thread.repliesCount += 1;
      thread.showReplies = true;
    } else {
      comments = [...comments, temp];
    }
    const pending = new Set(this.state.pending).add(temp.id);
    this.set({
      comments,
      count: this.state.count + 1,
      submitting: true,
      replyTo: null,
      pending,
    });
    if (!thread) this.deps.onTopLevelAdded?.();
    void this.finishSubmit(temp, thread, text, parentId, target, putBack);
    return true;
  }

  private async finishSubmit(
    temp: SocialComment,
    thread: SocialComment | null,
    text: string,
    parentId: number | null,
    target: SocialComment | null,
    putBack: (text: string) => void,
  ) {
    const outcome = await createComment(this.deps.api, this.deps.postId, text, parentId);
    if (this.disposed) return;
    const pending = new Set(this.state.pending);
    pending.delete(temp.id);
    if (outcome.ok) {
      if (outcome.id === null) {
        // Without the server's id the record cannot be liked or deleted: the list is read again.
        this.set({ submitting: false, pending });
        void this.load();
        return;
      }
      const real = withId(temp, outcome.id);
      const comments = thread ? this.state.comments : this.state.comments.map((c) => (c === temp ? real : c));
      if (thread) replaceIn(thread.replies, temp, real);
      this.set({ submitting: false, pending, comments });
      return;
    }
    let comments = this.state.comments;
    if (thread) {
      removeFrom(thread.replies, temp);
      thread.repliesCount = clampCount(thread.repliesCount - 1);
    } else {
      comments = comments.filter((c) => c !== temp);
    }
    const lost = !('thrown' in outcome) && replyLost(outcome);
    // A retry answers the same comment, unless another target was picked meanwhile.
    const replyTo = this.state.replyTo ?? (target ? findById(comments, target.id) : null);
    this.set({ submitting: lost, pending, comments, count: clampCount(this.state.count - 1), replyTo });
    if (lost) {
      // The server may have stored it: the comments are read again before a retry is offered.
      await this.load();
      if (this.disposed) return;
      this.set({ submitting: false });
      putBack(text);
      this.deps.onError(LOST_SEND_TEXT.comment);
      return;
    }
    putBack(text);
    if (!('thrown' in outcome)) this.deps.onError(outcome.message ?? COMMENT_TEXTS.sendFailed);
  }

  isPending(comment: SocialComment) {
    return this.state.pending.has(comment.id);
  }

  async toggleLike(comment: SocialComment): Promise<void> {
    if (this.isPending(comment)) return;
    const flip = () => {
      comment.isLiked = !comment.isLiked;
      comment.likesCount = Math.max(0, comment.likesCount + (comment.isLiked ? 1 : -1));
    };
    flip();
    this.set({});
    const outcome = await toggleCommentLike(this.deps.api, comment.id);
    if (this.disposed || outcome.ok) return;
    flip();
    this.set({});
    this.deps.onError(outcome.message ?? COMMENT_TEXTS.likeFailed);
  }

  /** Removes a top-level comment (with its replies) or a reply, after the caller's confirmation. */
  async remove(comment: SocialComment, thread: SocialComment | null): Promise<void> {
    if (this.isPending(comment)) return;
    const before = this.state.comments;
    const beforeCount = this.state.count;
    let index = -1;
    if (thread) {
      index = thread.replies.indexOf(comment);
      if (index < 0) return;
      thread.replies.splice(index, 1);
      thread.repliesCount = clampCount(thread.repliesCount - 1);
      this.set({ count: clampCount(beforeCount - 1) });
    } else {
      this.set({
        comments: before.filter((c) => c !== comment),
        count: clampCount(beforeCount - comment.replies.length - 1),
      });
    }
    const outcome = await deleteComment(this.deps.api, comment.id);
    if (this.disposed || outcome.ok) return;
    // Refused: the record comes back where it was.
    if (thread) {
      thread.replies.splice(Math.min(index, thread.replies.length), 0, comment);
      thread.repliesCount += 1;
      this.set({ count: clampCount(this.state.count + 1) });
    } else {
      const at = before.indexOf(comment);
      const comments = [...this.state.comments];
      comments.splice(Math.min(at, comments.length), 0, comment);
      this.set({ comments, count: clampCount(this.state.count + comment.replies.length + 1) });
    }
    this.deps.onError(outcome.message ?? COMMENT_TEXTS.deleteFailed);
  }

  /** The reply's thread, for the delete of a reply. */
  threadOf(reply: SocialComment): SocialComment | null {
    return this.state.comments.find((c) => c.replies.includes(reply)) ?? null;
  }
}

function findById(comments: readonly SocialComment[], id: number): SocialComment | null {
  for (const c of comments) {
    if (c.id === id) return c;
    const r = c.replies.find((x) => x.id === id);
    if (r) return r;
  }
  return null;
}

function withId(c: SocialComment, id: number): SocialComment {
  const copy = new SocialComment({ ...c, id, replies: c.replies });
  copy.showReplies = c.showReplies;
  return copy;
}

function replaceIn(list: SocialComment[], from: SocialComment, to: SocialComment) {
  const i = list.indexOf(from);
  if (i >= 0) list[i] = to;
}

function removeFrom(list: SocialComment[], item: SocialComment) {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
