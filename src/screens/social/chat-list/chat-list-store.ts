/**
 * The conversation list's state and everything that changes it: loads of the
 * conversations and invitations, the poll, chat events, pins on the device
 * and the answers to invitations. A reload asked for while one runs is not
 * lost: one more load runs when the running one ends.
 */
import { logDebug } from '../../../core/log';
import { fetchConversationList, type ChatListClient } from '../../../api/chat-list-api';
import type { SocialConversation, SocialGroupInvite } from '../../../models/social-chat';
import { CHAT_LIST_TEXTS, parsePins, togglePin, unreadTotal, type ChatFilter } from './chat-list-rules';
import { Store } from '../../../widgets/state/store';

type Unsubscribe = () => void;

export type InviteAnswer = 'accept' | 'decline';

export interface InviteCalls {
  /** Null when the invitations could not be loaded. */
  fetch(): Promise<readonly SocialGroupInvite[] | null>;
  respond(
    conversationId: number,
    answer: InviteAnswer,
  ): Promise<{ ok: true; conversation: SocialConversation | null } | { ok: false; message: string | null }>;
}

export interface PinStore {
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
}

export interface ChatListDeps {
  api: Pick<ChatListClient, 'getSocial'>;
  invites: InviteCalls;
  prefs: PinStore;
  pinKey: string;
  /** Pins of every person for the life of the process; outlives logouts. */
  sessionPins: Map<string, number[]>;
  socketConnected: () => boolean;
  chatEvents: { listen(listener: (event: unknown) => void): Unsubscribe };
  onUnreadChanged: (count: number) => void;
  toastSuccess: (message: string) => void;
  toastError: (message: string) => void;
}

export interface ChatListState {
  conversations: readonly SocialConversation[];
  invites: readonly SocialGroupInvite[];
  pinned: readonly number[];
  responding: ReadonlySet<number>;
  isLoading: boolean;
  /** A list has arrived at least once. */
  loaded: boolean;
  /** The last load the user waited for failed; cleared by the next list that arrives. */
  loadFailed: boolean;
  query: string;
  filter: ChatFilter;
}

export const POLL_MS = 60_000;
export const POLL_CONNECTED_MS = 120_000;

/** The process-wide copy of the pins, kept across logouts. */
export const SESSION_PINS = new Map<string, number[]>();

export class ChatListStore extends Store<ChatListState> {
  private active = false;
  private roomOpen = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerMs: number | null = null;
  private running: Promise<void> | null = null;
  /** A load was asked for while one ran; `queuedForeground` when any of those asks was not a background one. */
  private reloadPending = false;
  private queuedForeground = false;
  private queued: Promise<void> | null = null;
  private releaseQueued: (() => void) | null = null;
  private offEvents: Unsubscribe | null = null;

  constructor(private readonly deps: ChatListDeps) {
    super({
      conversations: [],
      invites: [],
      pinned: [],
      responding: new Set(),
      isLoading: true,
      loaded: false,
      loadFailed: false,
      query: '',
      filter: 'all',
    });
    this.loadPins();
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** The running poll's period, for tests and the bench. */
  get pollInterval(): number | null {
    return this.timerMs;
  }

  /** Starts listening; a tab created hidden loads only its pins until it is shown. */
  start(active: boolean): void {
    this.active = active;
    this.offEvents = this.deps.chatEvents.listen(() => void this.fetch(true));
    if (active) {
      void this.fetch(false);
      this.startPolling();
    }
  }

  dispose(): void {
    super.dispose();
    this.stopPolling();
    this.offEvents?.();
    this.offEvents = null;
    this.releaseQueued?.();
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) {
      this.stopPolling();
      return;
    }
    if (this.roomOpen) return;
    void this.fetch(this.state.conversations.length > 0);
    this.startPolling();
  }

  /** The app came to the foreground (true) or was paused (false). */
  appStateChanged(foreground: boolean): void {
    if (!foreground) {
      this.stopPolling();
      return;
    }
    if (!this.active || this.roomOpen) return;
    this.startPolling();
    void this.fetch(true);
  }

  roomOpened(): void {
    this.roomOpen = true;
    this.stopPolling();
  }

  roomClosed(): void {
    this.roomOpen = false;
    if (this.disposed) return;
    void this.fetch(this.state.conversations.length > 0);
    if (this.active) this.startPolling();
  }

  startPolling(): void {
    this.stopPolling();
    if (this.disposed || !this.active || this.roomOpen) return;
    // Chosen once per start: a later change of the socket does not retime a running poll.
    const ms = this.deps.socketConnected() ? POLL_CONNECTED_MS : POLL_MS;
    this.timerMs = ms;
    this.timer = setInterval(() => {
      if (this.active && !this.roomOpen) void this.fetch(true);
    }, ms);
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timerMs = null;
  }

  setQuery(query: string): void {
    this.set({ query });
  }

  setFilter(filter: ChatFilter): void {
    if (filter !== this.state.filter) this.set({ filter });
  }

  showAll(): void {
    this.set({ query: '', filter: 'all' });
  }

  /**
   * Loads both lists. Resolves when the load that covers this call has
   * ended; a call during a running load queues one more load after it.
   */
  fetch(isBackground = false): Promise<void> {
    if (isBackground && (!this.active || this.roomOpen)) return Promise.resolve();
    if (this.disposed) return Promise.resolve();
    if (this.running) {
      this.reloadPending = true;
      if (!isBackground) this.queuedForeground = true;
      this.queued ??= new Promise<void>((resolve) => (this.releaseQueued = resolve));
      return this.queued;
    }
    const run = this.load(isBackground).finally(() => {
      this.running = null;
      this.afterLoad();
    });
    this.running = run;
    return run;
  }

  private afterLoad(): void {
    if (!this.reloadPending) return;
    const foreground = this.queuedForeground;
    const release = this.releaseQueued;
    this.reloadPending = false;
    this.queuedForeground = false;
    this.queued = null;
    this.releaseQueued = null;
    void this.fetch(!foreground).finally(() => release?.());
  }

  private async load(isBackground: boolean): Promise<void> {
    // A retry after a failed first load shows the placeholder again while it runs.
    if (!isBackground && this.state.loadFailed && this.state.conversations.length === 0)
      this.set({ isLoading: true });
    let failure: unknown = null;
    try {
      const [conversations, invites] = await Promise.all([
        fetchConversationList(this.deps.api),
        this.deps.invites.fetch().catch(() => null),
      ]);
      if (this.disposed) return;
      const nextInvites = invites ?? this.state.invites;
      if (conversations) {
        this.set({ conversations, invites: nextInvites, isLoading: false, loaded: true, loadFailed: false });
        this.deps.onUnreadChanged(unreadTotal(conversations));
        return;
      }
      this.set({ invites: nextInvites });
    } catch (error) {
      failure = error;
    }
    logDebug('conversation list load failed', failure ?? 'refused');
    // A failed poll stays quiet; a failed load the user waited for is shown, over what was loaded before.
    if (!isBackground) this.set({ isLoading: false, loadFailed: true });
  }

  // -------------------------------------------------------------------------
  // Pins

  private loadPins(): void {
    const { sessionPins, pinKey, prefs } = this.deps;
    const session = sessionPins.get(pinKey);
    if (session) this.state = { ...this.state, pinned: [...session] };
    try {
      const stored = prefs.getStringList(pinKey);
      if (stored === null) return;
      const pins = parsePins(stored);
      sessionPins.set(pinKey, [...pins]);
      this.state = { ...this.state, pinned: pins };
    } catch (error) {
      logDebug('pins unreadable', error);
    }
  }

  isPinned(id: number): boolean {
    return this.state.pinned.includes(id);
  }

  togglePin(c: SocialConversation): void {
    const { pins, pinnedNow } = togglePin(this.state.pinned, c.id);
    this.deps.sessionPins.set(this.deps.pinKey, [...pins]);
    if (this.disposed) return;
    this.set({ pinned: pins });
    this.deps.toastSuccess(pinnedNow ? CHAT_LIST_TEXTS.pinned(c.title) : CHAT_LIST_TEXTS.unpinned(c.title));
    try {
      void this.deps.prefs
        .setStringList(this.deps.pinKey, pins.map(String))
        .catch((error: unknown) => logDebug('pins not stored', error));
    } catch (error) {
      logDebug('pins not stored', error);
    }
  }

  // -------------------------------------------------------------------------
  // Invitations

  /** Answers an invitation; resolves with the joined group to open, if the server named one. */
  async respondInvite(invite: SocialGroupInvite, answer: InviteAnswer): Promise<SocialConversation | null> {
    const id = invite.conversationId;
    if (this.state.responding.has(id)) return null;
    this.set({ responding: new Set(this.state.responding).add(id) });
    const done = () => {
      const next = new Set(this.state.responding);
      next.delete(id);
      this.set({ responding: next });
    };
    try {
      const outcome = await this.deps.invites.respond(id, answer);
      if (this.disposed) return null;
      done();
      if (!outcome.ok) {
        this.deps.toastError(outcome.message ?? CHAT_LIST_TEXTS.inviteFailed);
        return null;
      }
      this.set({ invites: this.state.invites.filter((i) => i.conversationId !== id) });
      await this.fetch(false);
      if (this.disposed) return null;
      if (answer === 'decline') {
        this.deps.toastSuccess(CHAT_LIST_TEXTS.declined);
        return null;
      }
      this.deps.toastSuccess(CHAT_LIST_TEXTS.joined(invite.title));
      return outcome.conversation;
    } catch (error) {
      logDebug('invitation answer failed', error);
      done();
      return null;
    }
  }
}
