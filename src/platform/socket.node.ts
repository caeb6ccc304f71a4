import { WebSocket } from 'ws';
import { openWebSocket, type SocketFactory, type WebSocketLike } from './socket';

/** Node (tests, tools): `ws` sends the request headers with the handshake. */
export function nodeSocketFactory(): SocketFactory {
  return {
    sendsHeaders: true,
    connect(url, { headers, signal }) {
      return openWebSocket(() => new WebSocket(url, { headers }) as unknown as WebSocketLike, signal);
    },
  };
}
