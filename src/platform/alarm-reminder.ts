/**
 * The host application's "kelvora/alarm_reminder" channel: notification
 * channels, local notifications shown at once, exact (optionally weekly)
 * alarms, the payload of the notification that launched the app, and taps
 * reported back.
 */
import { ListenerSet, type Unsubscribe } from './lifecycle';

export interface ShowNotificationArgs {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
}

export interface ScheduleAlarmArgs {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  triggerAtMillis: number;
  channelId: string;
  payload: string;
  repeatWeekly: boolean;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  hour: number;
  minute: number;
}

export interface CancelAlarmArgs {
  id: number;
}

export interface AlarmReminder {
  /** Whether notifications can actually reach the user here. */
  readonly available: boolean;
  createChannels(): Promise<void>;
  /** Payload of the local notification whose tap launched the app, else null. */
  getInitialNotificationPayload(): Promise<string | null>;
  showNotification(args: ShowNotificationArgs): Promise<void>;
  scheduleAlarm(args: ScheduleAlarmArgs): Promise<void>;
  cancelAlarm(args: CancelAlarmArgs): Promise<void>;
  /** "onNotificationTapped": the argument as the native side sent it (normally the payload text). */
  onNotificationTapped(listener: (payload: unknown) => void): Unsubscribe;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
// setTimeout holds at most 2^31-1 ms; longer waits are chained.
const MAX_TIMER_MS = 2_147_483_647;
const BANNER_MS = 5000;

/**
 * A browser has no notification channels and no alarms that outlive the page:
 * notifications use the Notification API when the user allowed it, else an
 * in-page banner while the page is visible; alarms are timers that live as
 * long as the page does.
 */
export function browserAlarmReminder(): AlarmReminder {
  const taps = new ListenerSet<unknown>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const notificationApiAllowed = () =>
    typeof Notification !== 'undefined' && Notification.permission === 'granted';

  const showInPage = (args: ShowNotificationArgs) => {
    const hostId = `kelvora-banner-${args.id}`;
    document.getElementById(hostId)?.remove();
    const banner = document.createElement('button');
    banner.id = hostId;
    banner.type = 'button';
    // A live region announces it; a status role would take the button's name away.
    banner.setAttribute('aria-live', 'polite');
    banner.setAttribute('data-testid', 'notification.banner');
    Object.assign(banner.style, {
      position: 'fixed',
      top: '12px',
      left: '12px',
      right: '12px',
      zIndex: '10000',
      display: 'block',
      textAlign: 'left',
      padding: '12px 14px',
      border: '1px solid var(--k-border, #e2e8f0)',
      borderRadius: 'var(--k-radius-button, 14px)',
      background: '#fff',
      color: 'var(--k-ink, #0f172a)',
      boxShadow: '0 10px 30px rgba(15, 23, 42, 0.18)',
      font: 'inherit',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    const title = document.createElement('strong');
    title.textContent = args.title;
    title.style.display = 'block';
    const body = document.createElement('span');
    body.textContent = args.body;
    body.style.fontSize = '0.8125rem';
    banner.append(title, body);
    const hide = setTimeout(() => banner.remove(), BANNER_MS);
    banner.addEventListener('click', () => {
      clearTimeout(hide);
      banner.remove();
      taps.emit(args.payload);
    });
    document.body.appendChild(banner);
  };

  const show = async (args: ShowNotificationArgs) => {
    if (notificationApiAllowed()) {
      try {
        const n = new Notification(args.title, { body: args.body, tag: String(args.id) });
        n.onclick = () => {
          window.focus();
          n.close();
          taps.emit(args.payload);
        };
        return;
      } catch {
        // Some mobile browsers allow notifications only from a service worker;
        // the in-page banner below stands in.
      }
    }
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') {
      showInPage(args);
      return;
    }
    throw new Error('notifications are not permitted in this browser');
  };

  const arm = (args: ScheduleAlarmArgs, at: number) => {
    const wait = Math.max(0, at - Date.now());
    timers.set(
      args.id,
      setTimeout(
        () => {
          if (wait > MAX_TIMER_MS) return arm(args, at);
          void show(args).catch(() => undefined);
          if (args.repeatWeekly) arm(args, at + WEEK_MS);
          else timers.delete(args.id);
        },
        Math.min(wait, MAX_TIMER_MS),
      ),
    );
  };

  return {
    available: typeof document !== 'undefined',
    async createChannels() {},
    async getInitialNotificationPayload() {
      return null;
    },
    showNotification: show,
    async scheduleAlarm(args) {
      clearTimeout(timers.get(args.id));
      arm(args, args.triggerAtMillis);
    },
    async cancelAlarm({ id }) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    },
    onNotificationTapped: (l) => taps.add(l),
  };
}

export type AlarmReminderMethod =
  'createChannels' | 'getInitialNotificationPayload' | 'showNotification' | 'scheduleAlarm' | 'cancelAlarm';

export interface AlarmReminderCall {
  method: AlarmReminderMethod;
  args?: ShowNotificationArgs | ScheduleAlarmArgs | CancelAlarmArgs;
}

/** Records every call; `pending` mirrors what the native side would hold. */
export class FakeAlarmReminder implements AlarmReminder {
  available = true;
  readonly calls: AlarmReminderCall[] = [];
  readonly pending = new Map<number, ScheduleAlarmArgs>();
  readonly shown: ShowNotificationArgs[] = [];
  initialPayload: string | null = null;
  /** A method listed here rejects with its error. */
  failures: Partial<Record<AlarmReminderMethod, Error>> = {};
  private readonly taps = new ListenerSet<unknown>();

  private record(method: AlarmReminderMethod, args?: AlarmReminderCall['args']): void {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    const failure = this.failures[method];
    if (failure) throw failure;
  }
  async createChannels() {
    this.record('createChannels');
  }
  async getInitialNotificationPayload() {
    this.record('getInitialNotificationPayload');
    return this.initialPayload;
  }
  async showNotification(args: ShowNotificationArgs) {
    this.record('showNotification', args);
    this.shown.push({ ...args });
  }
  async scheduleAlarm(args: ScheduleAlarmArgs) {
    this.record('scheduleAlarm', args);
    this.pending.set(args.id, { ...args });
  }
  async cancelAlarm(args: CancelAlarmArgs) {
    this.record('cancelAlarm', args);
    this.pending.delete(args.id);
  }
  onNotificationTapped(listener: (payload: unknown) => void) {
    return this.taps.add(listener);
  }
  /** The native side reporting a tap. */
  tap(payload: unknown): void {
    this.taps.emit(payload);
  }
  callsOf(method: AlarmReminderMethod): AlarmReminderCall[] {
    return this.calls.filter((c) => c.method === method);
  }
  clearCalls(): void {
    this.calls.length = 0;
    this.shown.length = 0;
  }
}
