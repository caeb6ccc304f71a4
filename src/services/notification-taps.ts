/**
 * Opening a tapped notification: a push tapped in the tray, or a local banner
 * or alarm tapped on the native side. `routeNotification` decides; this module
 * only carries the decision out on the navigator.
 */
import { loadRoutePage } from '../app/routes';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push';
import { getActiveChatConversationId } from './active-chat';
import { LAUNCH_DELAY_MS, errorText, type NotificationContext } from './notification-context';
import {
  retriesWithoutNavigator,
  routeNotification,
  targetAllowedFor,
  toDataMap,
  type NotificationTarget,
} from './notification-routing';

/**
 * Strings from the native side and push messages take separate entry methods and meet in
 * `navigateToTarget`, which asks for a decision and hands an accepted target to `open`. Callers
 * start these methods with `void`, so failures on the way to a page have to end as log lines
 * rather than as rejections.
 */
export class NotificationTaps {
  constructor(private readonly context: NotificationContext) {}

  /** Routes every tap the native side reports; returns the unsubscribe. */
  listenForNativeTaps(): () => void {
    return platform.alarmReminder.onNotificationTapped((arg) => {
      const text = arg === undefined || arg === null ? '' : textOf(arg);
      // A null, undefined or empty argument stops here; passed on, an empty string would make
      // `JSON.parse` throw and log a parsing error for a tap that carried nothing.
      if (text !== '') void this.handleNotificationPayloadClick(text);
    });
  }

  /** The local notification that launched the app, routed once the first page is up. */
  routeLaunchPayload(payload: string): void {
    setTimeout(() => void this.handleNotificationPayloadClick(payload), LAUNCH_DELAY_MS);
  }

  /** The push message that launched the app, the same way. */
  routeLaunchMessage(message: PushMessage): void {
    setTimeout(() => void this.handleMessageClick(message), LAUNCH_DELAY_MS);
  }

  async handleMessageClick(message: PushMessage): Promise<void> {
    const data = toDataMap(message?.data);
    this.context.log('Notification Data Clicked: ' + this.context.detail(data));
    await this.navigateToTarget(data);
  }

  async handleNotificationPayloadClick(payload: string): Promise<void> {
    this.context.log('Notification Clicked Payload: ' + this.context.detail(payload));
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      // The parser's message quotes the payload, which stays out of release logs.
      const reason =
        this.context.settings.isDevelopment() || !(error instanceof Error) ? errorText(error) : error.name;
      this.context.log('Error parsing notification payload: ' + reason);
      return;
    }
    // JSON that parses but is refused by `isJsonObject`, such as `5`, is dropped without a log
    // line.
    if (isJsonObject(decoded)) await this.navigateToTarget(toDataMap(decoded));
  }

  async navigateToTarget(data: JsonMap): Promise<void> {
    try {
      // The open chat is read at the moment of the tap, so a tap for conversation 42 while 42 is
      // on screen gives no 'open' decision.
      const decision = routeNotification(data, getActiveChatConversationId());
      if (decision.kind !== 'open') return;
      await this.open(decision.target, retriesWithoutNavigator(decision.target));
    } catch (error) {
      this.context.log('Error navigating from notification: ' + errorText(error));
    }
  }

  private async open(target: NotificationTarget, retry: boolean): Promise<void> {
    const nav = this.context.settings.navigator;
    // An empty stack means there is nothing to push onto yet. A target with `retry` set gets one
    // more attempt after `LAUNCH_DELAY_MS`, and that attempt passes false, so a second miss ends
    // silently instead of looping.
    if (nav.stack.length === 0) {
      if (retry) {
        setTimeout(() => {
          // The timer fires after the `try` in `navigateToTarget` has finished, so the delayed
          // attempt needs its own catch to avoid an unhandled rejection.
          void this.open(target, false).catch((error) =>
            this.context.log('Error navigating from notification: ' + errorText(error)),
          );
        }, LAUNCH_DELAY_MS);
      }
      return;
    }
    if (!targetAllowedFor(target, await this.context.session())) {
      this.context.log('Notification tap ignored: no signed-in user for that page.');
      return;
    }
    let element;
    switch (target.screen) {
      case 'chatRoom':
        element = await loadRoutePage('ChatRoomScreen', {
          conversationId: target.conversationId,
          title: target.title,
          photoUrl: target.photoUrl,
          isGroup: false,
        });
        break;
      case 'postDetail':
        element = await loadRoutePage('PostDetailScreen', { postId: target.postId });
        break;
      case 'cbt':
        element = await loadRoutePage('CbtScreen');
        break;
      case 'doAttendance':
        element = await loadRoutePage('DoAttendanceScreen');
        break;
      case 'attendance':
        element = await loadRoutePage('AttendanceScreen', { showHeader: true });
        break;
    }
    // The push is not awaited, hence the separate catch. The test kit's `opened()` recognises
    // pages by the `notification:` prefix, so the two must change together.
    nav
      .push(element, { name: `notification:${target.screen}` })
      .catch((error: unknown) => this.context.log('Error navigating from notification: ' + errorText(error)));
  }
}
