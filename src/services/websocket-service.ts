/**
 * The one client of the server's realtime socket. While a login wants it, it
 * keeps the connection alive on its own (ping every 25 s, reconnect after 2,
 * 4, 8, 16, then 30 s), joins the remembered chat rooms again after every
 * open, and fans incoming events out to the notification streams and its own
 * typing stream. Nothing here throws to its caller.
 */
import { logDebug } from '../core/log';
import { getBaseUrl, isDevelopmentBuild } from '../core/config';
import { isJsonObject, type JsonMap } from '../core/json-read';
import { platform } from '../platform';
import type { RealtimeSocket } from '../platform/socket';
import { BroadcastStream, ValueNotifier } from './broadcast';
import { chatMessageStream, notificationStream } from './notification-streams';
import {
  CONNECT_TIMEOUT_MS,
  HEARTBEAT_MS,
  forgetRoom,
  joinFrame,
  reconnectDelaySeconds,
  rejoinFrames,
  rememberRoom,
  routeSocketEvent,
  socketUrlFor,
} from './websocket-events';

export type SocketPhase = 'idle' | 'connecting' | 'open' | 'waiting';

export interface WebSocketServiceOptions {
  socketUrl?: () => string;
  log?: (line: string) => void;
  isDevelopment?: () => boolean;
}

async function closeQuietly(socket: RealtimeSocket | null): Promise<void> {
  if (!socket) return;
  try {
    await socket.close();
  } catch {
    // a socket that fails to close is gone either way
  }
}

export class WebSocketService {
  private static _instance: WebSocketService | null = null;

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  /** Tests start from a fresh instance; the old one is disconnected. */
  static async resetForTests(): Promise<void> {
    const old = WebSocketService._instance;
    WebSocketService._instance = null;
    await old?.disconnect();
  }

  /** True exactly while an opened socket is held. */
  readonly isConnected = new ValueNotifier(false);
  /** Incoming "typing" events, as received. */
  readonly typingEvents = new BroadcastStream<JsonMap>();

  private socket: RealtimeSocket | null = null;
  private unsubscribe: (() => void) | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private token: string | null = null;
  private shouldConnect = false;
  private isConnecting = false;
  private reconnectAttempts = 0;
  private joinedRooms = new Map<number, string | null>();
  // Bumped whenever the running attempt or the held socket is given up on
  // purpose, so a late answer of an old attempt never becomes the socket.
  private generation = 0;
  private attemptAbort: AbortController | null = null;

  private socketUrl: () => string = () => socketUrlFor(getBaseUrl());
  private logLine: (line: string) => void = (line) => logDebug(line);
  private isDevelopment: () => boolean = isDevelopmentBuild;

  private constructor() {}

  configure(options: WebSocketServiceOptions): void {
    if (options.socketUrl) this.socketUrl = options.socketUrl;
    if (options.log) this.logLine = options.log;
    if (options.isDevelopment) this.isDevelopment = options.isDevelopment;
  }

  get phase(): SocketPhase {
    if (this.socket) return 'open';
    if (this.isConnecting) return 'connecting';
    if (this.reconnectTimer) return 'waiting';
    return 'idle';
  }

  /** Conversation ids of the rooms to join again after a reconnect, in order. */
  get rememberedRooms(): number[] {
    return [...this.joinedRooms.keys()];
  }

  private log(line: string): void {
    try {
      this.logLine(line);
    } catch {
      // logging must never break the socket
    }
  }

  private describe(error: unknown): string {
    if (error instanceof Error) return this.isDevelopment() ? `${error.name}: ${error.message}` : error.name;
    return this.isDevelopment() ? String(error) : typeof error;
  }

  async connect(token: string): Promise<void> {
    const trimmed = (typeof token === 'string' ? token : '').trim();
    if (trimmed === '') return;
    const changed = trimmed !== this.token;
    this.token = trimmed;
    this.shouldConnect = true;
    if (!changed && (this.isConnecting || this.socket)) return;
    if (changed) await this.closeSocketOnly();
    await this.openSocket();
  }

  async disconnect(): Promise<void> {
    this.shouldConnect = false;
    this.token = null;
    this.reconnectAttempts = 0;
    this.joinedRooms = new Map();
    await this.closeSocketOnly();
  }

  joinConversation(conversationId: number, options: { roomToken?: string | null } = {}): void {
    this.joinedRooms = rememberRoom(this.joinedRooms, conversationId, options.roomToken ?? null);
    const token = this.joinedRooms.get(conversationId);
    if (token) this.sendJson(joinFrame(conversationId, token));
  }

  leaveConversation(conversationId: number): void {
    this.joinedRooms = forgetRoom(this.joinedRooms, conversationId);
    this.sendJson({ action: 'leave', conversation_id: conversationId });
  }

  sendTyping(conversationId: number, isTyping: boolean): void {
    this.sendJson({ action: 'typing', conversation_id: conversationId, is_typing: isTyping });
  }

  /** Sends one frame while the socket is open; otherwise the frame is dropped. */
  sendJson(map: JsonMap): void {
    const socket = this.socket;
    if (!socket || !socket.isOpen()) return;
    try {
      socket.send(JSON.stringify(map));
    } catch {
      // a frame that cannot be encoded or sent is dropped
    }
  }

  private withTimeout<T>(attempt: Promise<T>, abort: AbortController): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`TimeoutException: no connection within ${CONNECT_TIMEOUT_MS / 1000} s`));
      }, CONNECT_TIMEOUT_MS);
      attempt.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async openSocket(): Promise<void> {
    if (!this.shouldConnect || this.isConnecting || !this.token) return;
    this.isConnecting = true;
    this.cancelReconnectTimer();
    const generation = ++this.generation;
    const abort = new AbortController();
    this.attemptAbort = abort;
    let socket: RealtimeSocket | null = null;
    try {
      const url = this.socketUrl();
      const pending = platform.socket.connect(url, {
        headers: { Authorization: `Bearer ${this.token}` },
        signal: abort.signal,
      });
      // A late socket of an abandoned attempt is closed as soon as it opens.
      pending.then(
        (late) => {
          if (generation !== this.generation || abort.signal.aborted) void closeQuietly(late);
        },
        () => undefined,
      );
      socket = await this.withTimeout(pending, abort);
      if (generation !== this.generation) return;
      this.attemptAbort = null;
      if (!this.shouldConnect) {
        this.isConnecting = false;
        await closeQuietly(socket);
        return;
      }
      this.socket = socket;
      this.isConnecting = false;
      this.reconnectAttempts = 0;
      this.isConnected.value = true;

      this.unsubscribe?.();
      let ended = false;
      const opened = socket;
      const end = () => {
        if (ended) return;
        ended = true;
        if (this.socket === opened) this.handleDisconnect();
      };
      this.unsubscribe = socket.listen({
        onText: (text) => this.handleMessage(text),
        onBinary: () => undefined,
        onError: end,
        onClose: end,
      });
      this.startHeartbeat();
      for (const frame of rejoinFrames(this.joinedRooms)) this.sendJson(frame);
    } catch (error) {
      // An attempt given up on purpose (new token, disconnect) ends silently.
      if (generation !== this.generation) return;
      this.log('WebSocket connect error: ' + this.describe(error));
      this.isConnecting = false;
      this.attemptAbort = null;
      this.handleDisconnect();
    }
  }

  private handleDisconnect(): void {
    this.stopHeartbeat();
    this.unsubscribe?.();
    this.unsubscribe = null;
    const old = this.socket;
    this.socket = null;
    void closeQuietly(old);
    this.isConnected.value = false;
    if (!this.shouldConnect || !this.token) return;
    this.cancelReconnectTimer();
    const delay = reconnectDelaySeconds(this.reconnectAttempts);
    this.reconnectAttempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.shouldConnect) void this.openSocket();
    }, delay * 1000);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => this.sendJson({ action: 'ping' }), HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private handleMessage(text: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      this.log('WebSocket parse error: ' + this.describe(error));
      return;
    }
    if (!isJsonObject(decoded)) return;
    const delivery = routeSocketEvent({ ...decoded });
    if (!delivery) return;
    if (delivery.stream === 'chat') chatMessageStream.add(delivery.event);
    else if (delivery.stream === 'notification') notificationStream.add(delivery.event);
    else this.typingEvents.add(delivery.event);
  }

  /** Drops the socket and the timers; token, wish to connect and rooms stay. */
  private async closeSocketOnly(): Promise<void> {
    this.stopHeartbeat();
    this.cancelReconnectTimer();
    this.generation++;
    if (this.attemptAbort) {
      this.attemptAbort.abort();
      this.attemptAbort = null;
      this.isConnecting = false;
    }
    this.unsubscribe?.();
    this.unsubscribe = null;
    const old = this.socket;
    this.socket = null;
    this.isConnected.value = false;
    await closeQuietly(old);
  }
}
