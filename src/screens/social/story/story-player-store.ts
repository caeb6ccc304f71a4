/**
 * The story player's state and actions, kept out of React: which author and
 * story are shown, what holds the progress, the page turn between authors,
 * the view marks, the like, the reply, the report and the delete. The page
 * renders its snapshot (useSyncExternalStore) and hands every touch to one of
 * its commands; dialogs, sheets and pages it opens come in as ports.
 */
import type { Outcome } from '../../../api/api-reply';
import type { StoryLikeOutcome, StoryReplyOutcome, StoryViewersResult } from '../../../api/stories-api';
import { writeStoryReplyText } from '../../../models/chat-share-marker';
import type { SocialStoryGroup, SocialStoryItem } from '../../../models/social-story';
import { Store } from '../../../widgets/state/store';
import {
  BACK_ZONE,
  SWIPE_SPEED,
  applyViewersToStory,
  clampIndex,
  initialStoryIndexFor,
  markViewed,
  nextStep,
  optimisticLike,
  previousStep,
  removeStory,
  schoolNameFor,
  setLike,
  withStory,
  type PlayerPosition,
  type SheetNumbers,
} from './story-player-rules';
import { isBlankText } from '../../../utils/visible-text';

/** A page turn between authors. */
export const TURN_MS = 400;
/** How long the heart stays enlarged after a like tap. */
export const PULSE_MS = 170;
/** Past the first or last author a drag moves the page only this much. */
const EDGE_GIVE = 0.35;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Whatever holds the progress where it is, besides the reply field's focus and a reply on its way. */
export type HoldReason = 'press' | 'sheet' | 'dialog' | 'profile';

export interface StoryPlayerPorts {
  /** The signed-in social user. */
  me: { owns(group: SocialStoryGroup): boolean; isSuperAdmin: boolean; schoolName: string };
  /** Sent on every showing, never awaited. */
  recordView(storyId: number): void;
  lookupViewers(storyId: number): Promise<StoryViewersResult | null>;
  toggleLike(storyId: number): Promise<StoryLikeOutcome>;
  sendReply(group: SocialStoryGroup, messageText: string): Promise<StoryReplyOutcome>;
  deleteStory(storyId: number): Promise<Outcome<object>>;
  reportStory(storyId: number, reason: string): Promise<Outcome<object>>;
  /** The report dialog's reason key, nothing when cancelled. */
  askReportReason(): Promise<string | null | undefined>;
  confirmDelete(): Promise<boolean>;
  /** Resolves when the viewers sheet closes; `onUpdated` with the numbers its lookup found. */
  showViewers(story: SocialStoryItem, onUpdated: (numbers: SheetNumbers) => void): Promise<unknown>;
  /** Resolves when the author's profile page closes. */
  openProfile(group: SocialStoryGroup, verified: boolean): Promise<unknown>;
  /** After an own story was deleted, also when the player was closed meanwhile. */
  onStoryDeleted(): void;
  /** A group as the player changed it (a view mark, a like, new numbers, a deleted story), for the opener. */
  onGroupChanged(group: SocialStoryGroup): void;
  close(): void;
  /** Takes the focus from the reply field. */
  blurReply(): void;
  toastSuccess(text: string): void;
  toastError(text: string): void;
  frames: { request(step: (time: number) => void): number; cancel(id: number): void };
}

export interface StoryPlayerSnapshot {
  groups: readonly SocialStoryGroup[];
  groupIndex: number;
  storyIndex: number;
  /** A new value restarts the running segment from 0. */
  progressKey: number;
  /** Page position in groups while dragging or turning; null at rest. */
  position: number | null;
  paused: boolean;
  reply: string;
  sending: boolean;
  liking: boolean;
  pulse: boolean;
}

export class StoryPlayerStore extends Store<StoryPlayerSnapshot> {
  private groups: SocialStoryGroup[];
  private groupIndex: number;
  private storyIndex: number;
  private progressKey = 0;
  private position: number | null = null;
  private readonly holds = new Set<HoldReason>();
  private focused = false;
  private reply = '';
  private sending = false;
  private liking = false;
  private pulse = false;
  private turning: number | null = null;
  private started = false;
  private shown = false;

  constructor(
    storyGroups: readonly SocialStoryGroup[],
    initialGroupIndex: number,
    private readonly ports: StoryPlayerPorts,
  ) {
    const groups = [...storyGroups];
    const groupIndex = clampIndex(initialGroupIndex, groups.length);
    const storyIndex = initialStoryIndexFor(groups[groupIndex]);
    super({
      groups,
      groupIndex,
      storyIndex,
      progressKey: 0,
      position: null,
      paused: false,
      reply: '',
      sending: false,
      liking: false,
      pulse: false,
    });
    this.groups = groups;
    this.groupIndex = groupIndex;
    this.storyIndex = storyIndex;
  }

  /** The player is shown: the first showing is recorded once (a remount keeps the same store). */
  start(): void {
    this.revive();
    this.shown = true;
    if (this.started) return;
    this.started = true;
    if (this.groups.length === 0) this.ports.close();
    else this.recordView();
  }

  /** The player went away: running requests change nothing, except the caller's reload after a delete. */
  override dispose(): void {
    this.shown = false;
    if (this.turning !== null) this.ports.frames.cancel(this.turning);
    this.turning = null;
    super.dispose();
  }

  get currentGroup(): SocialStoryGroup | undefined {
    return this.groups[this.groupIndex];
  }

  get currentStory(): SocialStoryItem | undefined {
    return this.currentGroup?.stories[this.storyIndex];
  }

  get isTurning(): boolean {
    return this.turning !== null;
  }

  isOwn(group: SocialStoryGroup | undefined): boolean {
    return group !== undefined && this.ports.me.owns(group);
  }

  verifiedFor(group: SocialStoryGroup): boolean {
    return group.isVerified || (this.ports.me.owns(group) && this.ports.me.isSuperAdmin);
  }

  schoolNameFor(group: SocialStoryGroup): string | null {
    return schoolNameFor(group, this.ports.me.owns(group), this.ports.me.schoolName);
  }

  private at(): PlayerPosition {
    return { groupIndex: this.groupIndex, storyIndex: this.storyIndex };
  }

  // ---- moving

  /** The progress ran out, a tap on the right part, or the arrow key. */
  next(): void {
    if (this.focused) return this.ports.blurReply();
    const step = nextStep(this.groups, this.at());
    if (step.kind === 'story') this.showStory(step.storyIndex);
    else if (step.kind === 'group') this.turnTo(step.groupIndex);
    else this.ports.close();
  }

  /** A tap on the left part, or the arrow key. */
  previous(): void {
    if (this.focused) return this.ports.blurReply();
    const step = previousStep(this.at());
    if (step.kind === 'story') this.showStory(step.storyIndex);
    else if (step.kind === 'group') this.turnTo(step.groupIndex);
    else {
      this.progressKey += 1;
      this.emit();
    }
  }

  /** A tap released at this share of the stage's width. */
  tapAt(share: number): void {
    if (this.focused) return this.ports.blurReply();
    if (share < BACK_ZONE) this.previous();
    else this.next();
  }

  /** The end of a vertical drag, in pixels per second (upward negative). */
  swipe(speed: number): void {
    if (speed < -SWIPE_SPEED && this.isOwn(this.currentGroup)) void this.openViewers();
    else if (speed > SWIPE_SPEED) this.ports.close();
  }

  /** A horizontal drag, in pages (positive towards the next author). */
  drag(offset: number): void {
    let give = offset;
    const at = this.groupIndex + give;
    if (at < 0 || at > this.groups.length - 1) give *= EDGE_GIVE;
    this.position = this.groupIndex + Math.max(-1, Math.min(1, give));
    this.emit();
  }

  /** The end of a horizontal drag: -1, 0 or 1 authors on. */
  settle(direction: -1 | 0 | 1): void {
    this.turnTo(clampIndex(this.groupIndex + direction, this.groups.length));
  }

  /** Turns the pages to the author over TURN_MS; an author other than the shown one then comes on. */
  turnTo(target: number): void {
    if (this.turning !== null) this.ports.frames.cancel(this.turning);
    const from = this.position ?? this.groupIndex;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const k = Math.min(1, (time - start) / TURN_MS);
      if (k < 1) {
        this.position = from + (target - from) * easeInOutCubic(k);
        this.turning = this.ports.frames.request(step);
        this.emit();
        return;
      }
      this.turning = null;
      this.position = null;
      if (target !== this.groupIndex) this.showGroup(target);
      else this.emit();
    };
    this.turning = this.ports.frames.request(step);
  }

  /** The pages came to rest on another author: the author's first unseen story, the reply field emptied. */
  showGroup(page: number): void {
    if (page < 0 || page >= this.groups.length) return;
    this.groupIndex = page;
    this.storyIndex = initialStoryIndexFor(this.groups[page]);
    this.progressKey += 1;
    this.reply = '';
    this.ports.blurReply();
    this.recordView();
    this.emit();
  }

  private showStory(storyIndex: number): void {
    this.storyIndex = storyIndex;
    this.progressKey += 1;
    this.recordView();
    this.emit();
  }

  /** Changes one story wherever it is held; the opener gets the new group. */
  private changeStory(storyId: number, change: (story: SocialStoryItem) => SocialStoryItem): void {
    let changed: SocialStoryGroup | null = null;
    this.groups = this.groups.map((g) => {
      const next = withStory(g, storyId, change);
      if (next !== g) changed = next;
      return next;
    });
    if (changed) this.ports.onGroupChanged(changed);
  }

  private recordView(): void {
    const group = this.currentGroup;
    const story = this.currentStory;
    if (!group || !story) return;
    const seen = markViewed(group, story.id);
    if (seen !== group) {
      this.groups = this.groups.map((g) => (g === group ? seen : g));
      this.ports.onGroupChanged(seen);
    }
    this.ports.recordView(story.id);
    if (!this.ports.me.owns(group)) return;
    // The lookup writes only into the story it was started for, wherever that is by then.
    void this.ports.lookupViewers(story.id).then((result) => {
      if (!result || !this.shown) return;
      this.changeStory(story.id, (s) => applyViewersToStory(s, result));
      this.emit();
    });
  }

  // ---- holding the progress

  hold(reason: HoldReason): void {
    this.holds.add(reason);
    this.emit();
  }

  release(reason: HoldReason): void {
    if (!this.holds.delete(reason)) return;
    this.emit();
  }

  /** Holds the progress while a task runs; a closed player has nothing left to release. */
  private async holdWhile(reason: HoldReason, task: () => Promise<unknown>): Promise<void> {
    this.hold(reason);
    try {
      await task();
    } finally {
      if (this.shown) this.release(reason);
    }
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.emit();
  }

  setReply(text: string): void {
    this.reply = text;
    this.emit();
  }

  // ---- actions

  async openViewers(): Promise<void> {
    const story = this.currentStory;
    if (!story) return;
    await this.holdWhile('sheet', () =>
      this.ports.showViewers(story, (numbers) => {
        if (!this.shown) return;
        this.changeStory(story.id, (s) => s.with(numbers));
        this.emit();
      }),
    );
  }

  async openAuthor(): Promise<void> {
    const group = this.currentGroup;
    if (!group || group.userId <= 0) return;
    await this.holdWhile('profile', () => this.ports.openProfile(group, this.verifiedFor(group)));
  }

  async report(): Promise<void> {
    const story = this.currentStory;
    if (!story) return;
    await this.holdWhile('dialog', async () => {
      const reason = await this.ports.askReportReason();
      if (!reason || !this.shown) return;
      const outcome = await this.ports.reportStory(story.id, reason);
      if (!this.shown) return;
      if (outcome.ok) this.ports.toastSuccess('Terima kasih, laporan story Anda telah diterima.');
      else this.ports.toastError(outcome.message ?? 'Gagal mengirim laporan story.');
    });
  }

  async deleteCurrent(): Promise<void> {
    const story = this.currentStory;
    if (!story) return;
    await this.holdWhile('dialog', async () => {
      if (!(await this.ports.confirmDelete())) return;
      const outcome = await this.ports.deleteStory(story.id);
      if (!outcome.ok) {
        // A refused delete keeps the story where it is.
        if (this.shown) this.ports.toastError(outcome.message ?? 'Gagal menghapus cerita.');
        return;
      }
      this.ports.onStoryDeleted();
      if (!this.shown) return;
      const after = removeStory(this.groups, this.at(), story.id);
      if (after.group) this.ports.onGroupChanged(after.group);
      if (after.kind === 'close') {
        this.groups = [];
        this.emit();
        this.ports.close();
        return;
      }
      this.groups = after.groups;
      this.groupIndex = after.groupIndex;
      this.storyIndex = after.storyIndex;
      this.progressKey += 1;
      this.recordView();
      this.ports.toastSuccess('Cerita berhasil dihapus.');
    });
  }

  /** Likes or unlikes another author's story: at once on screen, then with the server. */
  async toggleLike(): Promise<void> {
    const group = this.currentGroup;
    const story = this.currentStory;
    if (this.liking || !group || !story || this.ports.me.owns(group)) return;
    const old = { isLiked: story.isLiked, likesCount: story.likesCount };
    const optimistic = optimisticLike(story.isLiked, story.likesCount);
    const like = (shown: { isLiked: boolean; likesCount: number }) =>
      this.changeStory(story.id, (s) => setLike(s, shown));
    like(optimistic);
    this.liking = true;
    this.pulse = true;
    this.emit();
    setTimeout(() => {
      if (!this.shown) return;
      this.pulse = false;
      this.emit();
    }, PULSE_MS);
    try {
      const outcome = await this.ports.toggleLike(story.id);
      if (!this.shown) return;
      if (outcome.ok) {
        like({
          isLiked: outcome.isLiked ?? optimistic.isLiked,
          likesCount: outcome.likesCount ?? optimistic.likesCount,
        });
      } else {
        like(old);
        this.ports.toastError(outcome.message ?? 'Gagal menyukai story.');
      }
    } catch {
      if (this.shown) like(old);
    } finally {
      if (this.shown) {
        this.liking = false;
        this.emit();
      }
    }
  }

  /** Sends the reply into the direct chat with the author; a failure keeps the text for another try. */
  async sendReply(): Promise<void> {
    const text = this.reply.trim();
    const group = this.currentGroup;
    const story = this.currentStory;
    if (isBlankText(text) || this.sending || !group || !story) return;
    this.sending = true;
    this.emit();
    try {
      const outcome = await this.ports.sendReply(
        group,
        writeStoryReplyText({
          storyId: story.id,
          author: group.authorName,
          image: story.mediaUrl ?? '',
          caption: story.caption ?? '',
          comment: text,
        }),
      );
      if (!this.shown) return;
      if (outcome.ok) {
        this.reply = '';
        this.ports.blurReply();
        this.ports.toastSuccess('Balasan terkirim ke obrolan.');
      } else {
        this.ports.toastError(`Gagal mengirim balasan: ${outcome.reason.replaceAll('Exception: ', '')}`);
      }
    } catch (e) {
      if (this.shown)
        this.ports.toastError(`Gagal mengirim balasan: ${String(e).replaceAll('Exception: ', '')}`);
    } finally {
      if (this.shown) {
        this.sending = false;
        this.emit();
      }
    }
  }

  // ---- snapshot

  private build(): StoryPlayerSnapshot {
    return {
      groups: this.groups,
      groupIndex: this.groupIndex,
      storyIndex: this.storyIndex,
      progressKey: this.progressKey,
      position: this.position,
      paused: this.holds.size > 0 || this.focused || this.sending || this.position !== null,
      reply: this.reply,
      sending: this.sending,
      liking: this.liking,
      pulse: this.pulse,
    };
  }

  protected override emit(): void {
    this.state = this.build();
    super.emit();
  }
}
