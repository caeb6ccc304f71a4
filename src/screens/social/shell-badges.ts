/**
 * The social shell's three badges: the unread summary (or, when it fails,
 * three separate counts), a 60 s poll, and the counts the tabs report.
 * Triggers that arrive during a refresh collapse into one refresh after it.
 */
import {
  fetchChatUnread,
  fetchIncomingRequestCount,
  fetchNotificationUnread,
  fetchUnreadSummary,
  type SocialClient,
  type UnreadCounts,
} from '../../api/social-feed-api';
import { coalesce } from '../../utils/coalesce';
import { Store } from '../../widgets/state/store';

export const BADGE_POLL_MS = 60_000;

export interface ShellBadgeDeps {
  api: SocialClient;
  /** The social user ("type:id"): the first refresh takes over the summary the shell's push started. */
  owner?: string;
}

const ZERO: UnreadCounts = { chat: 0, notices: 0, requests: 0 };

async function quietly<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

export class ShellBadges extends Store<UnreadCounts> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The chat tab counts its own unread while it is shown. */
  private chatTabShown = false;
  private firstOwner: string | null;

  constructor(private readonly deps: ShellBadgeDeps) {
    super(ZERO);
    this.firstOwner = deps.owner ?? null;
  }

  /** Badge counts live only while the shell is open. */
  override dispose(): void {
    super.dispose();
    this.stopPolling();
  }

  startPolling(): void {
    this.stopPolling();
    if (this.disposed) return;
    this.timer = setInterval(() => void this.refresh(), BADGE_POLL_MS);
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  setChatTabShown(shown: boolean): void {
    this.chatTabShown = shown;
  }

  /** A tab's own count; a report equal to the shown one changes nothing. */
  report(key: keyof UnreadCounts, count: number): void {
    if (this.disposed || this.state[key] === count) return;
    this.set({ ...this.state, [key]: count });
  }

  readonly refresh: () => Promise<void> = coalesce(() => this.run());

  private async run(): Promise<void> {
    if (this.disposed) return;
    const owner = this.firstOwner;
    this.firstOwner = null;
    const summary = await quietly(() => fetchUnreadSummary(this.deps.api, owner));
    if (this.disposed) return;
    if (summary) {
      const c = this.state;
      if (summary.chat !== c.chat || summary.notices !== c.notices || summary.requests !== c.requests)
        this.set(summary);
      return;
    }
    // Each part by itself: a failed one leaves its badge as it is.
    if (!this.chatTabShown) {
      const chat = await quietly(() => fetchChatUnread(this.deps.api));
      if (chat !== null) this.report('chat', chat);
    }
    const notices = await quietly(() => fetchNotificationUnread(this.deps.api));
    if (notices !== null) this.report('notices', notices);
    const requests = await quietly(() => fetchIncomingRequestCount(this.deps.api));
    if (requests !== null) this.report('requests', requests);
  }
}

/** A badge shows a count above 0, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
