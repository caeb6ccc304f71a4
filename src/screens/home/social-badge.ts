/**
 * The social network's unread badge on the home shell's bar: one count at a
 * time (a trigger meanwhile is dropped), a 180 s poll that, while the
 * realtime socket is up, only counts on every other tick, and nothing at all
 * while the social shell is open.
 */
import {
  fetchConversationUnread,
  fetchIncomingFriendRequests,
  fetchUnreadSocialNotifications,
  fetchUnreadSummaryTotal,
  type SocialClient,
} from '../../api/social-api';
import { POLL_INTERVAL_MS, shouldPollOnTick } from './home-rules';

export interface SocialBadgeDeps extends SocialClient {
  hasToken(): boolean;
  isSocketConnected(): boolean;
  onChange(count: number): void;
}

export class SocialBadge {
  count = 0;
  private checking = false;
  private open = false;
  private live = true;
  private tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: SocialBadgeDeps) {}

  get isChecking(): boolean {
    return this.checking;
  }

  async check(): Promise<void> {
    if (this.checking || this.open || !this.live) return;
    this.checking = true;
    try {
      if (!this.deps.hasToken()) return;
      let total = await this.safe(() => fetchUnreadSummaryTotal(this.deps));
      if (total === null) {
        total = 0;
        total += (await this.safe(() => fetchConversationUnread(this.deps))) ?? 0;
        total += (await this.safe(() => fetchUnreadSocialNotifications(this.deps))) ?? 0;
        total += (await this.safe(() => fetchIncomingFriendRequests(this.deps))) ?? 0;
      }
      if (this.live && total !== this.count) {
        this.count = total;
        this.deps.onChange(total);
      }
    } finally {
      this.checking = false;
    }
  }

  private async safe<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch {
      return null;
    }
  }

  startPolling(): void {
    this.stopPolling();
    this.tick = 0;
    this.timer = setInterval(() => this.onTick(), POLL_INTERVAL_MS);
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onTick(): void {
    if (!this.live || this.open) return;
    this.tick += 1;
    if (shouldPollOnTick(this.tick, this.deps.isSocketConnected())) void this.check();
  }

  /** The social shell was pushed: no polling and no counting behind it. */
  socialOpened(): void {
    this.open = true;
    this.stopPolling();
  }

  /** The social shell closed: count at once and poll afresh. */
  socialClosed(): void {
    this.open = false;
    if (!this.live) return;
    void this.check();
    this.startPolling();
  }

  /** The shell is shown (again): counts may report once more. */
  attach(): void {
    this.live = true;
  }

  /** The shell went away: no polling, and a count still running reports nothing. */
  dispose(): void {
    this.live = false;
    this.stopPolling();
  }
}
