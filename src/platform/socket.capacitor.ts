import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { RealtimeSocket, SocketFactory, SocketHandlers } from './socket';

/**
 * The web view's WebSocket cannot send request headers, so on a device the
 * socket is opened by the host application's native half (like the alarm and
 * updater channels), which sends the "Authorization" header with the handshake.
 */
interface RealtimeSocketPlugin {
  connect(options: { url: string; headers: Record<string, string> }): Promise<{ socketId: string }>;
  send(options: { socketId: string; text: string }): Promise<void>;
  close(options: { socketId: string }): Promise<void>;
  addListener(
    eventName: 'message' | 'closed' | 'error',
    listener: (event: { socketId?: string; text?: unknown; message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const SocketChannel = registerPlugin<RealtimeSocketPlugin>('kelvora/realtime_socket');

type Event =
  { kind: 'text'; text: string } | { kind: 'binary' } | { kind: 'error'; error: unknown } | { kind: 'close' };

const live = new Map<string, (event: Event) => void>();
let routing: Promise<unknown> | null = null;

function routeEvents(): Promise<unknown> {
  routing ??= Promise.all([
    SocketChannel.addListener('message', (e) => {
      const to = live.get(String(e.socketId));
      if (to) to(typeof e.text === 'string' ? { kind: 'text', text: e.text } : { kind: 'binary' });
    }),
    SocketChannel.addListener('error', (e) =>
      live.get(String(e.socketId))?.({
        kind: 'error',
        error: new Error(String(e.message ?? 'socket error')),
      }),
    ),
    SocketChannel.addListener('closed', (e) => {
      const id = String(e.socketId);
      live.get(id)?.({ kind: 'close' });
      live.delete(id);
    }),
  ]).catch((error: unknown) => {
    // Try again at the next connect instead of failing every later one.
    routing = null;
    throw error;
  });
  return routing;
}

export function capacitorSocketFactory(): SocketFactory {
  return {
    sendsHeaders: true,
    async connect(url, { headers, signal }) {
      await routeEvents();
      const { socketId } = await SocketChannel.connect({ url, headers });
      let open = true;
      let handlers: SocketHandlers | null = null;
      const queue: Event[] = [];
      const deliver = (event: Event) => {
        if (event.kind === 'close' || event.kind === 'error') open = false;
        if (!handlers) return void queue.push(event);
        if (event.kind === 'text') handlers.onText(event.text);
        else if (event.kind === 'binary') handlers.onBinary?.();
        else if (event.kind === 'error') handlers.onError(event.error);
        else handlers.onClose();
      };
      live.set(socketId, deliver);
      const socket: RealtimeSocket = {
        isOpen: () => open,
        send(text) {
          if (!open) throw new Error('socket is not open');
          SocketChannel.send({ socketId, text }).catch(() => undefined);
        },
        listen(h) {
          handlers = h;
          for (const event of queue.splice(0)) deliver(event);
          return () => {
            if (handlers === h) handlers = null;
          };
        },
        async close() {
          open = false;
          live.delete(socketId);
          await SocketChannel.close({ socketId }).catch(() => undefined);
        },
      };
      if (signal?.aborted) {
        await socket.close();
        throw new Error('connection attempt aborted');
      }
      return socket;
    },
  };
}
