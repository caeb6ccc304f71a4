/*
 * Opens sockets through a native plugin and adapts them to the app's socket interface. The plugin
 * reports the events of its sockets through shared listeners, so a map from socket id to callback
 * passes each event to the relay of its own socket, which holds it until someone listens. The
 * listeners must be registered before a connect starts, and later connects reuse them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { RealtimeSocket, type RealtimeSocketPlugin } from 'kelvora-realtime-socket';
import {
  socketRelay,
  type RealtimeSocket as AppSocket,
  type SocketEvent as Event,
  type SocketFactory,
} from './socket';

/**
 * The web view's WebSocket cannot send request headers, so on a device the
 * socket is opened by the app's own plugin (OkHttp), which sends the
 * "Authorization" header with the handshake.
 */
export type SocketPluginApi = Pick<RealtimeSocketPlugin, 'connect' | 'send' | 'close'> & {
  addListener(
    eventName: 'message' | 'closed' | 'error',
    listener: (event: { socketId?: string; text?: unknown; message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
};

export function capacitorSocketFactory(plugin: SocketPluginApi = RealtimeSocket): SocketFactory {
  const live = new Map<string, (event: Event) => void>();
  let routing: Promise<unknown> | null = null;

  const routeEvents = (): Promise<unknown> => {
    // Keeping the promise rather than a flag lets overlapping connects await one registration; a
    // second set of listeners would deliver each frame twice.
    routing ??= Promise.all([
      plugin.addListener('message', (e) => {
        const to = live.get(String(e.socketId));
        if (to) to(typeof e.text === 'string' ? { kind: 'text', text: e.text } : { kind: 'binary' });
      }),
      plugin.addListener('error', (e) =>
        live.get(String(e.socketId))?.({
          kind: 'error',
          error: new Error(String(e.message ?? 'socket error')),
        }),
      ),
      plugin.addListener('closed', (e) => {
        const id = String(e.socketId);
        // The callback has to run before the delete, since the lookup finds nothing once the id is
        // gone.
        live.get(id)?.({ kind: 'close' });
        live.delete(id);
      }),
    ]).catch((error: unknown) => {
      // Try again at the next connect instead of failing every later one.
      routing = null;
      throw error;
    });
    return routing;
  };

  return {
    sendsHeaders: true,
    async connect(url, { headers, signal }) {
      await routeEvents();
      const { socketId } = await plugin.connect({ url, headers });
      let open = true;
      const relay = socketRelay();
      const deliver = (event: Event) => {
        // An error also ends sending: isOpen() turns false and send() throws even if no close
        // event has come yet.
        if (event.kind === 'close' || event.kind === 'error') open = false;
        relay.deliver(event);
      };
      live.set(socketId, deliver);
      const socket: AppSocket = {
        isOpen: () => open,
        send(text) {
          if (!open) throw new Error('socket is not open');
          plugin.send({ socketId, text }).catch(() => undefined);
        },
        listen: relay.listen,
        async close() {
          open = false;
          // With the id removed first, events that still arrive for this socket no longer reach
          // its listener.
          live.delete(socketId);
          await plugin.close({ socketId }).catch(() => undefined);
        },
      };
      // An abort during the handshake is noticed only here, so the socket that opened late is
      // closed before the attempt rejects.
      if (signal?.aborted) {
        await socket.close();
        throw new Error('connection attempt aborted');
      }
      return socket;
    },
  };
}
