/**
 * Push messaging (Firebase Cloud Messaging on a device): permission, the
 * device token and its refresh, and the three kinds of incoming message.
 */
import { ListenerSet, type Unsubscribe } from './lifecycle';

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  messageId: string | null;
  /** The notification part, when the message carries one. */
  title: string | null;
  body: string | null;
  /** The data map; values are texts when they come from the messaging platform. */
  data: Record<string, unknown>;
}

export interface Push {
  /** False where no messaging platform exists (a browser build). */
  readonly available: boolean;
  requestPermission(): Promise<PushAuthorization>;
  /** The device's current push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification launched the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Builds a message from whatever the platform handed over; never throws. */
export function toPushMessage(raw: unknown): PushMessage {
  const n = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data = n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data) ? n.data : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    messageId: text(n.id) ?? text(n.messageId),
    title: text(n.title),
    body: text(n.body),
    data: { ...(data as Record<string, unknown>) },
  };
}

/**
 * The browser build has no messaging platform configured: push is reported as
 * unavailable, no token is ever made up, and no message ever arrives.
 */
export function browserPush(): Push {
  return {
    available: false,
    async requestPermission() {
      return 'notDetermined';
    },
    async getToken() {
      return null;
    },
    onTokenRefresh: () => () => undefined,
    async getInitialMessage() {
      return null;
    },
    onMessageOpened: () => () => undefined,
    onForegroundMessage: () => () => undefined,
  };
}

export class FakePush implements Push {
  available = true;
  authorization: PushAuthorization = 'authorized';
  token: string | null = 'fcm-test-token';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  readonly refresh = new ListenerSet<string>();
  readonly opened = new ListenerSet<PushMessage>();
  readonly foreground = new ListenerSet<PushMessage>();

  async requestPermission() {
    this.permissionRequests++;
    return this.authorization;
  }
  async getToken() {
    this.tokenRequests++;
    return this.token;
  }
  onTokenRefresh(l: (token: string) => void) {
    return this.refresh.add(l);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessageOpened(l: (message: PushMessage) => void) {
    return this.opened.add(l);
  }
  onForegroundMessage(l: (message: PushMessage) => void) {
    return this.foreground.add(l);
  }
}

export function makePushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'm-1', title: null, body: null, data: {}, ...overrides };
}
