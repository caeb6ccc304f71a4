import type { PluginListenerHandle } from '@capacitor/core';

export interface ConnectOptions {
  url: string;
  /** Sent with the opening handshake (the web view's WebSocket cannot do this). */
  headers: Record<string, string>;
}

export interface SocketEvent {
  socketId: string;
}

export interface MessageEvent extends SocketEvent {
  /** Absent for a binary frame. */
  text?: string;
}

export interface ErrorEvent extends SocketEvent {
  message: string;
}

export interface ClosedEvent extends SocketEvent {
  code: number;
}

export interface RealtimeSocketPlugin {
  /** Resolves once the socket is open; rejects when the handshake fails. */
  connect(options: ConnectOptions): Promise<{ socketId: string }>;
  send(options: { socketId: string; text: string }): Promise<void>;
  /** Starts the closing handshake; a "closed" event follows. */
  close(options: { socketId: string }): Promise<void>;
  /** The device's ABI names, most preferred first. */
  getSupportedAbis(): Promise<{ value: string[] }>;
  /** Whether the user allowed this app to install packages. */
  canRequestPackageInstalls(): Promise<{ value: boolean }>;
  addListener(eventName: 'message', listener: (event: MessageEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (event: ErrorEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'closed', listener: (event: ClosedEvent) => void): Promise<PluginListenerHandle>;
}
