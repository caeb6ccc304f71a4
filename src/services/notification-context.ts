/**
 * What the notification modules share: the caller's settings, a log that never
 * throws and hides personal text outside development builds, the login held
 * now, and the banner call. Each module gets one from the service.
 */
import { rootNavigator, type NavigatorController } from '../app/navigator-controller';
import { getBaseUrl, isDevelopmentBuild } from '../core/config';
import { logDebug } from '../core/log';
import { platform } from '../platform';
import type { ShowNotificationArgs } from '../platform/alarm-reminder';
import type { RoutingSession } from './notification-routing';

/** A launch tap is carried out this long after start-up, once the first page is up. */
export const LAUNCH_DELAY_MS = 800;
export const LOG_PREFIX = '[NotificationService] ';

export type NotificationSession = RoutingSession;

export interface NotificationServiceOptions {
  /** The login held now: its bearer token and login type. May wait for the stored login to be read. */
  getSession?: () => NotificationSession | null | Promise<NotificationSession | null>;
  navigator?: NavigatorController;
  now?: () => Date;
  baseUrl?: () => string;
  log?: (line: string) => void;
  isDevelopment?: () => boolean;
}

export type NotificationSettings = Required<NotificationServiceOptions>;

export const defaultNotificationSettings = (): NotificationSettings => ({
  getSession: () => null,
  navigator: rootNavigator,
  now: () => new Date(),
  baseUrl: getBaseUrl,
  log: (line) => logDebug(line),
  isDevelopment: isDevelopmentBuild,
});

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class NotificationContext {
  constructor(
    private readonly current: () => NotificationSettings,
    /** Channels, permission and the tap listener, once per process; every module waits for it. */
    readonly ensureReady: () => Promise<void>,
  ) {}

  get settings(): NotificationSettings {
    return this.current();
  }

  now(): Date {
    return this.current().now();
  }

  log(line: string): void {
    try {
      this.current().log(line);
    } catch {
      // logging must never break the service
    }
  }

  /** Personal or message content appears in logs of development builds only. */
  detail(value: unknown): string {
    if (!this.current().isDevelopment()) return '(hidden)';
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  async session(): Promise<NotificationSession | null> {
    try {
      return (await this.current().getSession()) ?? null;
    } catch {
      return null;
    }
  }

  async showNotification(args: ShowNotificationArgs): Promise<void> {
    try {
      await platform.alarmReminder.showNotification({ ...args });
    } catch (error) {
      this.log(LOG_PREFIX + 'Error showing native notification: ' + errorText(error));
    }
  }
}
