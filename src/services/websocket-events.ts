/**
 * Pure rules of the realtime socket: the back-off delay, the remembered rooms
 * and where each incoming event goes.
 */
import { hasValue, textOf, type JsonMap } from '../core/json-read';

export const HEARTBEAT_MS = 25_000;
export const CONNECT_TIMEOUT_MS = 12_000;

/** Seconds before the next reconnect: 2, 4, 8, 16, then 30 for good. */
export function reconnectDelaySeconds(attempts: number): number {
  return Math.min(2 << Math.min(Math.max(0, attempts), 4), 30);
}

/** Room tokens by conversation id, in the order the rooms were first remembered. */
export type JoinedRooms = ReadonlyMap<number, string | null>;

const hasToken = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token !== '';

/**
 * Remembers a room. A new token replaces the old one; a join without a token
 * keeps a token already known (or remembers the room without one).
 */
export function rememberRoom(
  rooms: JoinedRooms,
  conversationId: number,
  roomToken: string | null,
): Map<number, string | null> {
  const next = new Map(rooms);
  if (hasToken(roomToken)) next.set(conversationId, roomToken);
  else if (!next.has(conversationId)) next.set(conversationId, null);
  return next;
}

export function forgetRoom(rooms: JoinedRooms, conversationId: number): Map<number, string | null> {
  const next = new Map(rooms);
  next.delete(conversationId);
  return next;
}

export function joinFrame(conversationId: number, roomToken: string): JsonMap {
  return { action: 'join', conversation_id: conversationId, room_token: roomToken };
}

/** Join frames to send after an open, for every remembered room with a token. */
export function rejoinFrames(rooms: JoinedRooms): JsonMap[] {
  const frames: JsonMap[] = [];
  for (const [id, token] of rooms) if (hasToken(token)) frames.push(joinFrame(id, token));
  return frames;
}

export type SocketDelivery =
  | { stream: 'chat'; event: JsonMap }
  | { stream: 'notification'; event: JsonMap }
  | { stream: 'typing'; event: JsonMap }
  | null;

/** Where an incoming frame goes, and as what map. */
export function routeSocketEvent(frame: JsonMap): SocketDelivery {
  const event = hasValue(frame, 'event') ? textOf(frame.event) : '';
  switch (event) {
    case 'new_message':
    case 'conversation_read':
      return { stream: 'chat', event: { category: 'social_chat', ...frame } };
    case 'new_notification': {
      const source = hasValue(frame, 'source') ? textOf(frame.source) : 'general';
      if (source === 'social')
        return { stream: 'chat', event: { category: 'social_notification', ...frame } };
      return { stream: 'notification', event: { ...frame } };
    }
    case 'typing':
      return { stream: 'typing', event: { ...frame } };
    default:
      return null;
  }
}

/** ws(s)://host[:port]/ws of the server's base URL. */
export function socketUrlFor(baseUrl: string): string {
  const url = new URL(baseUrl);
  // TLS for the real server; a plain http base (the local dev server) gets plain ws.
  const scheme = url.protocol === 'http:' ? 'ws:' : 'wss:';
  return `${scheme}//${url.host}/ws`;
}
