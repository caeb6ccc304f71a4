/*
 * Implements the plugin's socket calls over a WebSocket made by an injected factory. connect()
 * gives each attempt a string id and files the socket under it once it opens; send() and close()
 * find the socket by that id, so they need a resolved connect() first. Incoming frames, and errors
 * or closure after opening, reach the caller as listener events carrying the same id.
 */
import { WebPlugin } from '@capacitor/core';
import type { ConnectOptions, RealtimeSocketPlugin } from './definitions';

/** The part of a WebSocket this half uses; `ws` in Node offers it with headers. */
export interface HeaderWebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: never) => void): void;
}

export type HeaderWebSocketFactory = (url: string, headers: Record<string, string>) => HeaderWebSocket;

/**
 * The WebSocket standard's readyState for an open connection.
 */
const OPEN = 1;

/**
 * A browser's WebSocket cannot send request headers, so without a factory that
 * can (Node's `ws`, in tests and tools) every socket call is refused rather than
 * opening a connection that silently drops "Authorization".
 */
export class RealtimeSocketWeb extends WebPlugin implements RealtimeSocketPlugin {
  private readonly sockets = new Map<string, HeaderWebSocket>();
  private nextId = 1;

  constructor(private readonly create?: HeaderWebSocketFactory) {
    super();
  }

  connect({ url, headers }: ConnectOptions): Promise<{ socketId: string }> {
    const create = this.create;
    if (!create) return Promise.reject(this.unavailable('This browser cannot send WebSocket headers.'));
    // Taken before the factory runs, so a failed attempt uses up its number: if "1" fails, the
    // next try is "2".
    const socketId = String(this.nextId++);
    return new Promise((resolve, reject) => {
      let opened = false;
      let ws: HeaderWebSocket;
      try {
        ws = create(url, headers);
      } catch (error) {
        return reject(error);
      }
      ws.addEventListener('open', () => {
        opened = true;
        this.sockets.set(socketId, ws);
        resolve({ socketId });
      });
      ws.addEventListener('message', (event: { data: unknown }) => {
        const text = typeof event.data === 'string' ? event.data : undefined;
        this.notifyListeners('message', text === undefined ? { socketId } : { socketId, text });
      });
      ws.addEventListener('error', (event: { message?: string; error?: { message?: string } }) => {
        const message = event.message || event.error?.message || 'WebSocket error';
        // Before opening, the caller has no id to match an event to, so the failure goes to the
        // promise. A close event that follows calls reject again, which a settled promise ignores.
        if (!opened) reject(new Error(message));
        else this.notifyListeners('error', { socketId, message });
      });
      ws.addEventListener('close', (event: { code?: number }) => {
        if (!opened) return reject(new Error(`WebSocket closed before opening (code ${event.code ?? 0})`));
        this.sockets.delete(socketId);
        this.notifyListeners('closed', { socketId, code: event.code ?? 0 });
      });
    });
  }

  async send({ socketId, text }: { socketId: string; text: string }): Promise<void> {
    const ws = this.sockets.get(socketId);
    // The entry stays in the map until the close event, so the state check also refuses text
    // during the closing handshake.
    if (!ws || ws.readyState !== OPEN) throw new Error('socket is not open');
    ws.send(text);
  }

  async close({ socketId }: { socketId: string }): Promise<void> {
    // An unknown or already closed id does nothing.
    this.sockets.get(socketId)?.close(1000);
  }

  async getSupportedAbis(): Promise<{ value: string[] }> {
    return { value: [] };
  }

  async canRequestPackageInstalls(): Promise<{ value: boolean }> {
    return { value: false };
  }
}
