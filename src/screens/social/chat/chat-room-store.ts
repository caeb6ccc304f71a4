/**
 * The chat room's state and everything that changes it: the first load,
 * older pages, syncs after the highest known id, pushed messages, adaptive
 * polling, typing signs both ways, the attachment queue and sending.
 * Injected deps keep it testable without a socket or a screen.
 */
import {
  fetchMessages,
  markConversationRead,
  MESSAGE_PAGE_SIZE,
  sendMessage,
  type ChatClient,
} from '../../../api/chat-api';
import { replyLost } from '../../../api/lost-reply';
import type { JsonMap } from '../../../core/json-read';
import { LOST_SEND_TEXT } from '../../../services/saved-records';
import { SocialChatAttachment, SocialMessage } from '../../../models/social-chat';
import { coalesce } from '../../../utils/coalesce';
import { capitalizeUserName } from '../../../utils/name-formatter';
import {
  applyIncoming,
  CHAT_TEXTS,
  compareMessagesDesc,
  eventConversationId,
  eventMessage,
  MAX_ATTACHMENTS,
  mergeInOrder,
  mergeSync,
  messageKind,
  POLL_CONNECTED_MS,
  pollIntervalFor,
  queuePicked,
  raiseWatermark,
  restoredComposer,
  settle,
  type Me,
  type PendingAttachment,
  type PickedAttachment,
} from './chat-room-rules';
import { Store } from '../../../widgets/state/store';
import { isBlankText } from '../../../utils/visible-text';

/**
 * Each listen call returns one of these; start collects them and dispose calls them.
 */
type Unsubscribe = () => void;

/**
 * The part of the socket service this store uses. It joins and leaves the room, sends typing signs
 * and reads the connection state to choose the polling pace.
 */
export interface ChatSocket {
  /**
   * Called without a token at start and on return to the foreground, then again with the room
   * token once a fetch reply carries one.
   */
  joinConversation(conversationId: number, options?: { roomToken?: string | null }): void;
  leaveConversation(conversationId: number): void;
  sendTyping(conversationId: number, isTyping: boolean): void;
  readonly isConnected: { readonly value: boolean };
  readonly typingEvents: { listen(listener: (event: JsonMap) => void): Unsubscribe };
}

export interface ChatRoomDeps {
  api: ChatClient;
  conversationId: number;
  me: Me & { name: string };
  socket: ChatSocket;
  chatEvents: { listen(listener: (event: JsonMap) => void): Unsubscribe };
  /**
   * Optional. Without it the room keeps polling until dispose or stopPolling.
   */
  lifecycle?: { onStateChange(listener: (active: boolean) => void): Unsubscribe };
  activeChat: { set(id: number): void; clear(id: number): void };
  toast(message: string): void;
  readLength(file: Blob | string): Promise<number>;
  /**
   * Clock in milliseconds, Date.now by default. It times activity and typing repeats and also
   * supplies the temporary ids of messages being sent.
   */
  now?: () => number;
  /** A preview address for a picked file (an object URL in a browser); null when none can be made. */
  previewOf?: (file: Blob | string) => string | null;
  releasePreview?: (url: string) => void;
}

export interface ChatRoomState {
  /** Newest first. */
  messages: readonly SocialMessage[];
  isLoading: boolean;
  /** The first load failed and nothing is shown yet. */
  loadFailed: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  /** The last older page failed; the list offers a retry row. */
  olderFailed: boolean;
  pending: readonly PendingAttachment[];
  isPicking: boolean;
  isSending: boolean;
  typingUserName: string | null;
  composer: string;
  /** Raised whenever the list should move to the newest message. */
  scrollRequest: number;
}

/**
 * isLoading starts as true, so sync and loadOlder do nothing until the first load has settled.
 */
const INITIAL: ChatRoomState = {
  messages: [],
  isLoading: true,
  loadFailed: false,
  isLoadingMore: false,
  hasMore: true,
  olderFailed: false,
  pending: [],
  isPicking: false,
  isSending: false,
  typingUserName: null,
  composer: '',
  scrollRequest: 0,
};

/**
 * While text is being entered, a typing sign is repeated once more than this has passed since the
 * last one. It has to stay below TYPING_STOP_MS: a stop comes at least 3000 ms after the last
 * sign, so the first key after a pause is past 2500 ms and is announced again.
 */
export const TYPING_REPEAT_MS = 2500;
export const TYPING_STOP_MS = 3000;
/**
 * How long the other side's sign stays without a repeat. It is longer than TYPING_REPEAT_MS, so a
 * sender with the same pace keeps the sign up without flicker.
 */
export const TYPING_SIGN_MS = 4000;

export class ChatRoomStore extends Store<ChatRoomState> {
  private readonly id: number;
  private readonly now: () => number;
  private started = false;
  /** Raised by every start, so replies of an earlier run (a remount) are dropped. */
  private session = 0;
  /**
   * The last older page that was merged in. It moves only after a successful reply, so a failed
   * page is asked for again.
   */
  private page = 1;
  /**
   * Highest id taken from fetch replies, sent as afterId by syncs. Pushed messages and local
   * bubbles do not raise it.
   */
  private lastKnownId = 0;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by stopPolling, so a poll that is waiting for its sync can tell that its timer chain
   * has been ended.
   */
  private pollGeneration = 0;
  private pollIntervalMs = 3000;
  private lastActivityAt: number;
  private typingStopTimer: ReturnType<typeof setTimeout> | null = null;
  private typingSignTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Time of the last typing sign sent with true; null until one is sent and again once the
   * composer is emptied.
   */
  private lastTypingSentAt: number | null = null;
  private nearNewest = true;
  private readonly unsubscribes: Unsubscribe[] = [];
  /**
   * Addresses made by previewOf and not yet released. Plain string paths are not recorded here, so
   * they are not handed to releasePreview.
   */
  private readonly previews = new Set<string>();

  constructor(private readonly deps: ChatRoomDeps) {
    super(INITIAL);
    this.id = deps.conversationId;
    this.now = deps.now ?? Date.now;
    this.lastActivityAt = this.now();
  }

  /**
   * Gives a partial state to spread into a larger set call. scrollRequest is a counter and not a
   * flag, so two requests in a row are still two changes the view can notice.
   */
  private scrollIfNear(wasNear: boolean): Partial<ChatRoomState> {
    return wasNear ? { scrollRequest: this.state.scrollRequest + 1 } : {};
  }

  /** The view reports whether the newest message is in reach (within 150 px). */
  setNearNewest(near: boolean) {
    this.nearNewest = near;
  }

  get watermark(): number {
    return this.lastKnownId;
  }

  get pollInterval(): number {
    return this.pollIntervalMs;
  }

  /**
   * Joins the room, listens, loads and polls. A second call while running does nothing; after
   * dispose it may be called again and opens a new session.
   */
  start() {
    if (this.started) return;
    this.started = true;
    this.revive();
    // Raised before fetchFirst reads it, so the new load belongs to this run and replies from the
    // previous one no longer match.
    this.session++;
    const { socket, chatEvents, lifecycle, activeChat } = this.deps;
    activeChat.set(this.id);
    socket.joinConversation(this.id);
    this.unsubscribes.push(chatEvents.listen((e) => this.onChatEvent(e)));
    this.unsubscribes.push(socket.typingEvents.listen((e) => this.onTypingEvent(e)));
    if (lifecycle) this.unsubscribes.push(lifecycle.onStateChange((active) => this.onLifecycle(active)));
    // fetchFirst sets isLoading before its first await, so a poll that fires during the load
    // returns from sync without a request.
    void this.fetchFirst();
    this.startPolling();
  }

  /**
   * Undoes start: tells the socket, drops the listeners and timers, and frees the thumbnails.
   * Clearing started at the end lets a remount call start again.
   */
  dispose() {
    if (this.disposed) return;
    const { socket, activeChat } = this.deps;
    activeChat.clear(this.id);
    socket.sendTyping(this.id, false);
    socket.leaveConversation(this.id);
    // splice empties the list while handing out its entries, so a later start begins with no old
    // listeners.
    for (const u of this.unsubscribes.splice(0)) u();
    this.clearTimer('typingStopTimer');
    this.clearTimer('typingSignTimer');
    this.stopPolling();
    for (const url of this.previews) this.deps.releasePreview?.(url);
    this.previews.clear();
    super.dispose();
    this.started = false;
  }

  /**
   * Checked after each awaited request. The disposed test covers a closed room; the session test
   * covers one closed and reopened meanwhile. A request begun in session 1 that answers in session
   * 2 is dropped although the store is live again.
   */
  private gone(session: number): boolean {
    return this.disposed || session !== this.session;
  }

  private clearTimer(name: 'typingStopTimer' | 'typingSignTimer') {
    const t = this[name];
    if (t !== null) clearTimeout(t);
    this[name] = null;
  }

  // -------------------------------------------------------------------------
  // Loading

  async fetchFirst() {
    // Captured before the await, because this.session may have moved on by the time the reply is
    // in.
    const session = this.session;
    this.set({ isLoading: true, loadFailed: false });
    let reply;
    try {
      reply = await fetchMessages(this.deps.api, this.id, { page: 1 });
    } catch {
      // A failed load counts as loadFailed only with an empty list. If a pushed message is already
      // shown, it stays and no failure state replaces it.
      if (!this.gone(session)) this.set({ isLoading: false, loadFailed: this.state.messages.length === 0 });
      return;
    }
    if (this.gone(session)) return;
    if (!reply.ok) {
      // Paging stays on: the retry row or the next poll fills the room.
      this.set({ isLoading: false, loadFailed: this.state.messages.length === 0 });
      return;
    }
    // The room was joined without a token at start; this repeats the join with the one the server
    // gave.
    if (reply.roomToken !== '') this.deps.socket.joinConversation(this.id, { roomToken: reply.roomToken });
    const fetched = reply.messages.map((m) => settle(m, this.deps.me));
    this.lastKnownId = raiseWatermark(this.lastKnownId, fetched);
    // Older paging starts over from the first page, matching the hasMore value taken from this
    // reply.
    this.page = 1;
    this.set({
      messages: mergeSync(this.state.messages, fetched, false),
      hasMore: reply.hasMore,
      isLoading: false,
      loadFailed: false,
      olderFailed: false,
      scrollRequest: this.state.scrollRequest + 1,
    });
  }

  /** The view calls this near the top of the list, and the retry row on a tap. */
  async loadOlder() {
    const s = this.state;
    // One older page at a time, and none before the first load settles, since that load resets
    // page and hasMore.
    if (this.disposed || s.isLoadingMore || s.isLoading || !s.hasMore) return;
    const session = this.session;
    this.set({ isLoadingMore: true, olderFailed: false });
    // Kept in a local until the reply succeeds. If page 3 fails, this.page stays 2 and the retry
    // asks for 3 again.
    const page = this.page + 1;
    let reply;
    try {
      reply = await fetchMessages(this.deps.api, this.id, { page });
    } catch {
      // A throw becomes the same shape as a refused reply, so both end in the olderFailed branch
      // below.
      reply = { ok: false as const };
    }
    if (this.gone(session)) return;
    if (!reply.ok) {
      this.set({ isLoadingMore: false, olderFailed: true });
      return;
    }
    // No rows at all means the end was reached. The test uses rawCount and not messages.length, so
    // a page that had rows but gave no messages still moves paging forward.
    if (reply.rawCount === 0) {
      this.set({ isLoadingMore: false, hasMore: false });
      return;
    }
    const fetched = reply.messages.map((m) => settle(m, this.deps.me));
    this.page = page;
    // Merged in order, not appended: a page may hold messages newer than some held ones.
    this.set({
      messages: mergeInOrder(this.state.messages, fetched),
      hasMore: reply.hasMore,
      isLoadingMore: false,
    });
  }

  /** Wants the older page when the user is near the top and nothing is failing. */
  nearOldest() {
    // After a failure, scrolling near the top does not repeat the request; a direct loadOlder call
    // does, and clears olderFailed as it starts.
    if (!this.state.olderFailed) void this.loadOlder();
  }

  /** One sync at a time; a sync asked for meanwhile runs once after it, with the raised id. */
  private readonly queuedSync = coalesce(() => this.runSync());

  sync(): Promise<void> {
    // During the first load there is nothing to add: that load fetches the newest page itself and
    // sets the id that later syncs start from.
    if (this.disposed || this.state.isLoading) return Promise.resolve();
    return this.queuedSync();
  }

  private async runSync(): Promise<void> {
    // Checked again because a queued run may begin well after sync was called.
    if (this.disposed || this.state.isLoading) return;
    const session = this.session;
    let again = false;
    try {
      // Read when the run begins, so a queued sync uses the id raised by the one before it.
      const afterId = this.lastKnownId;
      const reply = await fetchMessages(this.deps.api, this.id, { page: 1, afterId });
      if (this.gone(session) || !reply.ok) return;
      if (reply.roomToken !== '') this.deps.socket.joinConversation(this.id, { roomToken: reply.roomToken });
      if (reply.messages.length === 0) return;
      const fetched = reply.messages.map((m) => settle(m, this.deps.me)).sort(compareMessagesDesc);
      // Raised before any further run, so the next request asks beyond this page and not for the
      // same one.
      this.lastKnownId = raiseWatermark(this.lastKnownId, fetched);
      // A full page after an id means more are waiting beyond it.
      again = afterId > 0 && reply.rawCount >= MESSAGE_PAGE_SIZE;
      const held = new Set(this.state.messages.map((m) => m.id));
      // Typical after a push: the message is already held but the watermark was not raised, so the
      // next sync returns it once more. The watermark moves up, while the polling pace and the
      // scroll position are left alone. With loadFailed set, the update still runs to clear it.
      if (fetched.every((m) => held.has(m.id)) && !this.state.loadFailed) return;
      this.resetAdaptivePolling();
      this.set({
        messages: mergeSync(this.state.messages, fetched, afterId > 0),
        loadFailed: false,
        ...this.scrollIfNear(this.nearNewest),
      });
    } catch {
      // Silent: the next poll tries again.
    }
    // Calls runSync directly and not sync. This run is still the active one in queuedSync, so
    // waiting there for a queued sync would mean waiting for itself.
    if (again && !this.gone(session)) await this.runSync();
  }

  // -------------------------------------------------------------------------
  // Live updates

  private onChatEvent(event: JsonMap) {
    // The stream is not limited to this room, so events for other conversations are dropped here.
    if (eventConversationId(event) !== this.id) return;
    // Three results are possible: 'foreign' is ignored, a message map is applied at once, and
    // anything empty leads to a sync that fetches what the event did not carry.
    const message = eventMessage(event, this.id);
    if (message === 'foreign') return;
    this.resetAdaptivePolling();
    if (message) this.applyPushed(message);
    else void this.sync();
  }

  private applyPushed(map: JsonMap) {
    if (this.disposed) return;
    const m = settle(SocialMessage.fromJson(map), this.deps.me);
    // Without a positive id the message could not be matched with fetched ones, so the server is
    // asked instead.
    if (m.id <= 0) {
      void this.sync();
      return;
    }
    // The watermark stays with syncs: a pushed id must not hide a message the socket missed.
    this.set({
      messages: applyIncoming(this.state.messages, m),
      ...(m.isMine ? {} : { typingUserName: null }),
      ...this.scrollIfNear(this.nearNewest),
    });
    if (!m.isMine) markConversationRead(this.deps.api, this.id);
  }

  private onTypingEvent(event: JsonMap) {
    if (eventConversationId(event) !== this.id || this.disposed) return;
    // The old timer goes first; otherwise it could blank a sign that was just renewed.
    this.clearTimer('typingSignTimer');
    if (event.is_typing === true) {
      const name = capitalizeUserName(typeof event.user_name === 'string' ? event.user_name : '', {
        fallback: 'Pengguna',
      });
      this.set({ typingUserName: name });
      // Removes the sign by itself when no stop event comes, for example because the other side
      // lost its connection.
      this.typingSignTimer = setTimeout(() => {
        this.typingSignTimer = null;
        this.set({ typingUserName: null });
      }, TYPING_SIGN_MS);
    } else if (this.state.typingUserName !== null) {
      this.set({ typingUserName: null });
    }
  }

  /**
   * Leaving the foreground gives up the room and stops polling but keeps the listeners and the
   * messages. Returning joins again and syncs for whatever came in between.
   */
  private onLifecycle(active: boolean) {
    if (this.disposed) return;
    const { socket, activeChat } = this.deps;
    if (active) {
      activeChat.set(this.id);
      socket.joinConversation(this.id);
      this.resetAdaptivePolling();
      // Needed besides resetAdaptivePolling, which restarts a running timer but does not begin one
      // after stopPolling.
      this.startPolling();
      void this.sync();
    } else {
      activeChat.clear(this.id);
      socket.sendTyping(this.id, false);
      socket.leaveConversation(this.id);
      this.stopPolling();
    }
  }

  // -------------------------------------------------------------------------
  // Polling

  startPolling() {
    // Stopping first ends any earlier chain, so two starts do not leave two polls running side by
    // side.
    this.stopPolling();
    this.scheduleNextPoll();
  }

  stopPolling() {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    // During a poll's sync pollTimer is already null and there is nothing to clear. The new
    // generation is what keeps that poll from scheduling another.
    this.pollGeneration++;
  }

  private scheduleNextPoll() {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    const generation = this.pollGeneration;
    // A chain of timeouts and not an interval: the next wait begins after the sync has ended, so
    // slow replies do not pile up polls.
    this.pollTimer = setTimeout(async () => {
      this.pollTimer = null;
      if (this.disposed) return;
      await this.sync();
      this.adjustPollInterval();
      if (!this.disposed && generation === this.pollGeneration) this.scheduleNextPoll();
    }, this.pollIntervalMs);
  }

  private adjustPollInterval() {
    // Whole seconds since the last activity, rounded down: 12900 ms gives 12.
    const quiet = Math.floor((this.now() - this.lastActivityAt) / 1000);
    this.pollIntervalMs = pollIntervalFor(this.deps.socket.isConnected.value, quiet);
  }

  /**
   * Called on signs of life such as typing, sending or new messages. While connected, the new pace
   * applies from the next scheduled poll. While disconnected, a longer wait already running is
   * replaced by one of 3000 ms, so the user does not sit out the rest of it.
   */
  private resetAdaptivePolling() {
    this.lastActivityAt = this.now();
    if (this.deps.socket.isConnected.value) {
      this.pollIntervalMs = POLL_CONNECTED_MS;
      return;
    }
    if (this.pollIntervalMs !== 3000) {
      this.pollIntervalMs = 3000;
      if (this.pollTimer !== null) this.startPolling();
    }
  }

  // -------------------------------------------------------------------------
  // Composing

  setComposer(text: string) {
    // The state is set first because onTypingActivity reads the composer from it.
    this.set({ composer: text });
    this.onTypingActivity();
  }

  private onTypingActivity() {
    const { socket } = this.deps;
    if (this.state.composer !== '') {
      this.resetAdaptivePolling();
      const at = this.now();
      // With keys at 0, 1000 and 2600 ms, signs go out at 0 and 2600. The stop timer restarts on
      // each key and fires at 5600.
      if (this.lastTypingSentAt === null || at - this.lastTypingSentAt > TYPING_REPEAT_MS) {
        this.lastTypingSentAt = at;
        socket.sendTyping(this.id, true);
      }
      this.clearTimer('typingStopTimer');
      this.typingStopTimer = setTimeout(() => {
        this.typingStopTimer = null;
        socket.sendTyping(this.id, false);
      }, TYPING_STOP_MS);
    } else {
      // An emptied composer, by hand or by send, ends the sign at once without waiting for the
      // stop timer.
      this.clearTimer('typingStopTimer');
      if (this.lastTypingSentAt !== null) {
        this.lastTypingSentAt = null;
        socket.sendTyping(this.id, false);
      }
    }
  }

  /** Runs a picker; its failure text is shown when it throws. */
  async pick(open: () => Promise<PickedAttachment[]>, failureText: string) {
    // Picking is refused during a send, so the queue stays empty and the files can be put back if
    // the send fails.
    if (this.state.isPicking || this.state.isSending) return;
    this.set({ isPicking: true });
    try {
      const picked = await open();
      // Awaited inside the try, so a failure while reading a file's length also shows failureText.
      await this.queue(picked);
    } catch {
      this.deps.toast(failureText);
    } finally {
      this.set({ isPicking: false });
    }
  }

  /** True when another attachment may be picked; otherwise the limit text is shown. */
  canAttach(): boolean {
    if (this.state.pending.length < MAX_ATTACHMENTS) return true;
    this.deps.toast(CHAT_TEXTS.tooMany);
    return false;
  }

  async queue(picked: readonly PickedAttachment[]) {
    const { accepted, errors } = await queuePicked(this.state.pending, picked, this.deps.readLength);
    // The length check is asynchronous, so the room may have closed meanwhile. Previews made after
    // dispose would miss its release step.
    if (accepted.length > 0 && !this.disposed)
      this.set({
        pending: [
          ...this.state.pending,
          ...accepted.map((a) => ({ ...a, preview: a.isImage ? this.makePreview(a.file) : null })),
        ],
      });
    // One toast for the whole pick, showing the first error; files that were accepted are queued
    // all the same.
    if (errors.length > 0) this.deps.toast(errors[0]!);
  }

  /**
   * The path identifies a queued file. Its preview is released after the state change, when the
   * queue no longer shows it.
   */
  removePending(path: string) {
    const gone = this.state.pending.filter((p) => p.path === path);
    this.set({ pending: this.state.pending.filter((p) => p.path !== path) });
    for (const p of gone) this.releasePreview(p.preview);
  }

  /** A picture's local thumbnail, also shown in its bubble while it uploads. */
  private makePreview(file: Blob | string): string | null {
    if (typeof file === 'string') return file;
    const url = this.deps.previewOf?.(file) ?? null;
    if (url !== null) this.previews.add(url);
    return url;
  }

  private releasePreview(url: string | null | undefined) {
    // delete returns false for an address that is not tracked or was already released, which makes
    // a second release harmless.
    if (!url || !this.previews.delete(url)) return;
    this.deps.releasePreview?.(url);
  }

  /** Frees a send's thumbnails once no bubble shows them any more. */
  private releaseUnshown(files: readonly PendingAttachment[]) {
    const shown = new Set(this.state.messages.flatMap((m) => m.attachments.map((a) => a.filePath)));
    for (const f of files) if (f.preview && !shown.has(f.preview)) this.releasePreview(f.preview);
  }

  async send() {
    // isSending is set before the first await, so a double tap finds it true and sends once.
    if (this.state.isSending) return;
    const text = isBlankText(this.state.composer) ? '' : this.state.composer.trim();
    const files = [...this.state.pending];
    if (text === '' && files.length === 0) return;
    // The composer is emptied before onTypingActivity runs, so that call takes its empty branch
    // and ends the typing sign.
    this.set({ isSending: true, composer: '' });
    this.onTypingActivity();
    this.resetAdaptivePolling();
    await this.deliver(text, files);
  }

  private async deliver(text: string, files: PendingAttachment[]) {
    const { me } = this.deps;
    const session = this.session;
    const kind = messageKind(files);
    // The clock time serves as the bubble's temporary id, by which it is later replaced or
    // removed. It must not reach raiseWatermark: being far larger than server ids, it would make
    // syncs skip real messages.
    const localId = this.now();
    const local = new SocialMessage({
      id: localId,
      conversationId: this.id,
      senderId: me.id,
      senderType: me.type,
      senderName: me.name,
      messageText: text,
      messageType: kind,
      isMine: true,
      createdAt: new Date(localId),
      attachments: files.map(
        (f) =>
          new SocialChatAttachment(
            f.isImage ? 'image' : 'document',
            f.isImage ? (f.preview ?? f.path) : f.path,
            '',
            f.name,
            f.size,
          ),
      ),
    });
    // One update moves the files from the queue to the bubble, so they are not shown twice or
    // missing in between.
    this.set({
      pending: [],
      messages: [local, ...this.state.messages].sort(compareMessagesDesc),
      scrollRequest: this.state.scrollRequest + 1,
    });
    let outcome;
    try {
      outcome = await sendMessage(
        this.deps.api,
        this.id,
        text,
        kind,
        files.map((f) => ({ name: f.name, file: f.file })),
      );
    } catch {
      outcome = { ok: false as const, status: null, message: CHAT_TEXTS.sendThrew };
    }
    if (this.gone(session)) {
      // The room is gone: at least say the message did not go out.
      if (!outcome.ok) this.deps.toast(outcome.message ?? CHAT_TEXTS.sendFailed);
      return;
    }
    if (!outcome.ok && replyLost(outcome)) {
      // The server may have stored it: the newest messages show whether it did before a retry is offered.
      this.set({ messages: this.state.messages.filter((m) => m.id !== localId) });
      await this.sync();
      if (this.gone(session)) return;
      this.rollBack(local, text, files);
      this.deps.toast(LOST_SEND_TEXT.message);
      return;
    }
    if (!outcome.ok) {
      this.rollBack(local, text, files);
      this.deps.toast(outcome.message ?? CHAT_TEXTS.sendFailed);
      return;
    }
    const held = this.state.messages.some((m) => m.id === localId);
    if (outcome.stored && held) {
      const map: JsonMap = { ...outcome.stored };
      // Fills only keys that are absent or null; values the server did send win.
      const fill = (key: string, value: unknown) => {
        if (map[key] === undefined || map[key] === null) map[key] = value;
      };
      fill('is_mine', true);
      fill('sender_id', me.id);
      fill('sender_type', me.type);
      fill('sender_name', me.name);
      let stored = settle(SocialMessage.fromJson(map), me);
      // A stored reply without attachments would blank the pictures just sent, so the local ones
      // are kept.
      if (stored.attachments.length === 0 && local.attachments.length > 0)
        stored = stored.with({ attachments: local.attachments });
      this.set({
        isSending: false,
        messages: applyIncoming(
          this.state.messages.filter((m) => m.id !== localId),
          stored,
        ),
      });
      // Runs after the bubble was replaced, since it looks at the messages now shown.
      this.releaseUnshown(files);
      return;
    }
    // The message went out, but there is no stored copy to use or the bubble is no longer held.
    // The sync brings the server's version, and thumbnails are checked after it.
    this.set({ isSending: false });
    void this.sync().then(() => this.releaseUnshown(files));
  }

  /**
   * Nothing unsent is dropped: the text goes back into the composer (after
   * anything typed since) and the files back into the queue, which stays
   * empty while a send runs, so they always fit.
   */
  private rollBack(local: SocialMessage, text: string, files: PendingAttachment[]) {
    const s = this.state;
    // Guards against queueing the same path twice. The previews were not released during the send,
    // so the returned files still have theirs.
    const paths = new Set(s.pending.map((p) => p.path));
    this.set({
      isSending: false,
      messages: s.messages.filter((m) => m.id !== local.id),
      composer: restoredComposer(s.composer, text),
      pending: [...s.pending, ...files.filter((f) => !paths.has(f.path))],
    });
  }
}
