/**
 * A WebSocket client for the realtime channel. The connection must carry the
 * "Authorization" header; only factories whose `sendsHeaders` is true can.
 */
import type { Unsubscribe } from './lifecycle';

export interface SocketHandlers {
  onText(text: string): void;
  /** A binary frame; the realtime channel ignores these. */
  onBinary?(): void;
  onError(error: unknown): void;
  /** The stream ended (closed by either side). */
  onClose(): void;
}

export interface RealtimeSocket {
  isOpen(): boolean;
  /** Throws when the socket cannot send. */
  send(text: string): void;
  /** Frames that arrived before the first listener are handed to it. */
  listen(handlers: SocketHandlers): Unsubscribe;
  close(): Promise<void>;
}

export interface SocketConnectOptions {
  headers: Record<string, string>;
  /** Aborting gives up the attempt and closes a socket that opens late. */
  signal?: AbortSignal;
}

export interface SocketFactory {
  readonly sendsHeaders: boolean;
  /** Resolves once the socket is open; rejects when it cannot be opened. */
  connect(url: string, options: SocketConnectOptions): Promise<RealtimeSocket>;
}

/** The subset of the WHATWG WebSocket that both the browser and `ws` offer. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: never) => void): void;
}

const OPEN = 1;
const CLOSED = 3;

/** What a socket hands its listener, in the order it arrived. */
export type SocketEvent =
  { kind: 'text'; text: string } | { kind: 'binary' } | { kind: 'error'; error: unknown } | { kind: 'close' };

/**
 * Passes a socket's events to its listener; those that come while nobody
 * listens wait for the next listener, so the first frames are not lost.
 */
export function socketRelay(): {
  deliver(event: SocketEvent): void;
  listen(handlers: SocketHandlers): Unsubscribe;
} {
  let handlers: SocketHandlers | null = null;
  const queue: SocketEvent[] = [];
  const deliver = (event: SocketEvent) => {
    if (!handlers) return void queue.push(event);
    if (event.kind === 'text') handlers.onText(event.text);
    else if (event.kind === 'binary') handlers.onBinary?.();
    else if (event.kind === 'error') handlers.onError(event.error);
    else handlers.onClose();
  };
  const listen = (h: SocketHandlers): Unsubscribe => {
    handlers = h;
    for (const event of queue.splice(0)) deliver(event);
    return () => {
      if (handlers === h) handlers = null;
    };
  };
  return { deliver, listen };
}

/** Opens `create()` and adapts it; shared by the browser and Node factories. */
export function openWebSocket(create: () => WebSocketLike, signal?: AbortSignal): Promise<RealtimeSocket> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('connection attempt aborted'));
    let ws: WebSocketLike;
    try {
      ws = create();
    } catch (error) {
      return reject(error);
    }
    let opened = false;
    const { deliver, listen } = socketRelay();
    const closed = new Promise<void>((done) => ws.addEventListener('close', () => done()));

    const socket: RealtimeSocket = {
      isOpen: () => ws.readyState === OPEN,
      send: (text) => {
        if (ws.readyState !== OPEN) throw new Error('socket is not open');
        ws.send(text);
      },
      listen,
      async close() {
        if (ws.readyState === CLOSED) return;
        ws.close(1000);
        // Some peers never answer the closing handshake.
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([closed, new Promise((r) => (timer = setTimeout(r, 2000)))]);
        clearTimeout(timer);
      },
    };

    signal?.addEventListener('abort', () => {
      if (!opened) {
        try {
          ws.close();
        } catch {
          // closing a socket that never opened may throw; nothing to undo
        }
        reject(new Error('connection attempt aborted'));
      }
    });
    ws.addEventListener('open', () => {
      if (signal?.aborted) return void ws.close(1000);
      opened = true;
      resolve(socket);
    });
    ws.addEventListener('message', (event: { data: unknown }) => {
      deliver(typeof event.data === 'string' ? { kind: 'text', text: event.data } : { kind: 'binary' });
    });
    ws.addEventListener('error', (event: { error?: unknown; message?: string }) => {
      const error = event.error ?? new Error(event.message || 'WebSocket error');
      if (!opened) reject(error);
      else deliver({ kind: 'error', error });
    });
    ws.addEventListener('close', (event: { code?: number }) => {
      if (!opened) reject(new Error(`WebSocket closed before opening (code ${event.code ?? 'none'})`));
      else deliver({ kind: 'close' });
    });
  });
}

let headerNoticeShown = false;

/**
 * A browser WebSocket cannot send request headers, so this connection carries
 * no "Authorization" and the server treats it as anonymous. The token is
 * deliberately not moved into the URL, where proxies and logs would keep it.
 */
export function browserSocketFactory(): SocketFactory {
  return {
    sendsHeaders: false,
    connect(url, { signal }) {
      if (!headerNoticeShown && import.meta.env?.DEV) {
        headerNoticeShown = true;
        console.debug(
          'WebSocket: the browser cannot send the Authorization header; this socket is anonymous.',
        );
      }
      return openWebSocket(() => new WebSocket(url) as unknown as WebSocketLike, signal);
    },
  };
}

export class FakeSocket implements RealtimeSocket {
  readonly sent: string[] = [];
  open = true;
  closed = false;
  /** When set, send() throws it (a socket closing mid-send). */
  sendFailure: Error | null = null;
  private handlers: SocketHandlers | null = null;
  private readonly queue: Array<(h: SocketHandlers) => void> = [];

  isOpen() {
    return this.open;
  }
  send(text: string) {
    if (this.sendFailure) throw this.sendFailure;
    if (!this.open) throw new Error('socket is not open');
    this.sent.push(text);
  }
  listen(h: SocketHandlers) {
    this.handlers = h;
    for (const f of this.queue.splice(0)) f(h);
    return () => {
      if (this.handlers === h) this.handlers = null;
    };
  }
  async close() {
    this.open = false;
    this.closed = true;
  }
  private emit(f: (h: SocketHandlers) => void) {
    if (this.handlers) f(this.handlers);
    else this.queue.push(f);
  }
  /** The server sends a text frame. */
  receive(text: string) {
    this.emit((h) => h.onText(text));
  }
  /** The server ends the connection. */
  drop() {
    this.open = false;
    this.emit((h) => h.onClose());
  }
  sentJson(): unknown[] {
    return this.sent.map((s) => JSON.parse(s));
  }
}

export class FakeSocketFactory implements SocketFactory {
  sendsHeaders = true;
  readonly attempts: { url: string; headers: Record<string, string> }[] = [];
  readonly sockets: FakeSocket[] = [];
  /** When set, connect() rejects with it. */
  failure: Error | null = null;
  async connect(url: string, options: SocketConnectOptions) {
    this.attempts.push({ url, headers: { ...options.headers } });
    if (this.failure) throw this.failure;
    const s = new FakeSocket();
    this.sockets.push(s);
    return s;
  }
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
