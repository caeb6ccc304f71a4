/**
 * The realtime socket at /ws. A connection with "Authorization: Bearer <token>" belongs to that
 * user; one without it (a browser cannot send the header) is anonymous and gets no user events.
 * A token in the URL is refused outright rather than silently accepted.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { authFromToken, bearerToken, userKey } from './records';
import type { DevAuth, DevState, RealtimeEvent } from './types';

interface Client {
  socket: WebSocket;
  user: string | null;
  userName: string;
  rooms: Set<number>;
}

const URL_TOKEN_PARAMS = ['token', 'access_token', 'auth', 'authorization', 'bearer'];

function nameOf(auth: DevAuth): string {
  if (auth.type === 'parent') return auth.parent.full_name;
  if (auth.type === 'student') return auth.student.full_name;
  return auth.employee.full_name;
}

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function conversationId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isInteger(n) && n > 0 ? n : null;
}

export class Realtime {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();

  constructor(private readonly state: DevState) {}

  /** Handles an HTTP upgrade; returns false when the path is not the socket's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://dev.local');
    if (url.pathname !== '/ws') return false;
    if (URL_TOKEN_PARAMS.some((p) => url.searchParams.has(p))) {
      refuse(socket, '400 Bad Request');
      return true;
    }
    let auth: DevAuth | null = null;
    const cookieToken = socketCookie(req.headers.cookie);
    if (req.headers.authorization === undefined && cookieToken) {
      auth = authFromToken(this.state, cookieToken);
    } else if (req.headers.authorization !== undefined) {
      auth = authFromToken(this.state, bearerToken(req.headers.authorization));
      if (!auth) {
        refuse(socket, '401 Unauthorized');
        return true;
      }
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws, auth));
    return true;
  }

  private attach(socket: WebSocket, auth: DevAuth | null) {
    const client: Client = {
      socket,
      user: auth ? userKey(auth) : null,
      userName: auth ? nameOf(auth) : '',
      rooms: new Set(),
    };
    this.clients.add(client);
    socket.on('message', (data, isBinary) => this.onFrame(client, data, isBinary));
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
  }

  private onFrame(client: Client, data: RawData, isBinary: boolean) {
    if (isBinary) return;
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      this.send(client, { event: 'error', message: 'Frame bukan JSON.' });
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as Record<string, unknown>;
    switch (f.action) {
      case 'ping':
        this.send(client, { event: 'pong' });
        return;
      case 'join': {
        const id = conversationId(f.conversation_id);
        if (!client.user)
          return this.send(client, { event: 'error', message: 'Login diperlukan untuk bergabung.' });
        if (id === null || typeof f.room_token !== 'string' || !f.room_token.trim())
          return this.send(client, {
            event: 'error',
            message: 'conversation_id dan room_token wajib diisi.',
          });
        // The room token is not enough: only members may hear a conversation.
        if (!this.isMember(client.user, id)) {
          client.rooms.delete(id);
          return this.send(client, {
            event: 'error',
            conversation_id: id,
            message: 'Anda bukan anggota percakapan ini.',
          });
        }
        client.rooms.add(id);
        return;
      }
      case 'leave': {
        const id = conversationId(f.conversation_id);
        if (id !== null) client.rooms.delete(id);
        return;
      }
      case 'typing': {
        const id = conversationId(f.conversation_id);
        if (id === null || !client.rooms.has(id)) return;
        this.pushToRoom(
          id,
          {
            event: 'typing',
            conversation_id: id,
            is_typing: f.is_typing === true,
            user_name: client.userName,
          },
          client,
        );
        return;
      }
      default:
        this.send(client, { event: 'error', message: 'Aksi tidak dikenal.' });
    }
  }

  private isMember(user: string, conversation: number): boolean {
    return this.state.conversations.some(
      (c) => c.conversation_id === conversation && c.members.includes(user),
    );
  }

  private send(client: Client, event: RealtimeEvent) {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(JSON.stringify(event));
  }

  /** Sends an event to every open socket of a user; returns how many got it. */
  pushToUser(user: string, event: RealtimeEvent): number {
    let sent = 0;
    for (const c of this.clients) {
      if (c.user === user && c.socket.readyState === WebSocket.OPEN) {
        this.send(c, event);
        sent++;
      }
    }
    return sent;
  }

  /** Sends an event to every socket that joined the conversation, except `skip`. */
  pushToRoom(conversation: number, event: RealtimeEvent, skip?: Client): number {
    let sent = 0;
    for (const c of this.clients) {
      if (c !== skip && c.rooms.has(conversation) && c.socket.readyState === WebSocket.OPEN) {
        this.send(c, event);
        sent++;
      }
    }
    return sent;
  }

  /** Connected sockets, for tests: who they belong to and which rooms they joined. */
  connections(): { user: string | null; rooms: number[] }[] {
    return [...this.clients].map((c) => ({ user: c.user, rooms: [...c.rooms].sort((a, b) => a - b) }));
  }

  /** Drops every connection (a reset makes their logins void). */
  disconnectAll(code = 4001, reason = 'server reset') {
    for (const c of this.clients) c.socket.close(code, reason);
    this.clients.clear();
  }

  async close(): Promise<void> {
    for (const c of this.clients) c.socket.terminate();
    this.clients.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

/** The dev-only sign-in cookie that stands in for the header a browser cannot send. */
function socketCookie(header: string | undefined): string | null {
  for (const part of (header ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === 'kelvora_dev_ws') return rest.join('=') || null;
  }
  return null;
}
