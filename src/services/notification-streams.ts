/**
 * The two process-wide streams that carry push messages and realtime events
 * to the screens. They live apart from the services so that the socket and the
 * notification service can both feed them without importing each other.
 */
import { BroadcastStream } from './broadcast';

export type NotificationEvent = Record<string, unknown>;

/** Chat and social events: every foreground push, and the socket's chat and social events. */
export const chatMessageStream = new BroadcastStream<NotificationEvent>();

/** School notifications: foreground pushes without a conversation id, the socket's non-social notifications. */
export const notificationStream = new BroadcastStream<NotificationEvent>();
