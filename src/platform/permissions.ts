/**
 * The runtime notification permission. "denied" means it may still be asked
 * for; "permanentlyDenied" that only the system settings can change it;
 * "restricted" that this platform offers no such permission.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
}

const REQUEST_WAIT_MS = 1500;

function fromBrowser(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export function browserNotificationPermission(): NotificationPermission {
  return {
    async status() {
      return fromBrowser();
    },
    async request() {
      if (typeof Notification === 'undefined') return 'restricted';
      // A browser may show its prompt quietly and never answer; start-up waits
      // for this call, so the answer is awaited only briefly.
      const asked = Notification.requestPermission().catch(() => undefined);
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, REQUEST_WAIT_MS))]);
      return fromBrowser();
    },
  };
}

export class FakeNotificationPermission implements NotificationPermission {
  current: PermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: PermissionStatus = 'granted';
  requests = 0;
  async status() {
    return this.current;
  }
  async request() {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }
}
