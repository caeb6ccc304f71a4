/**
 * Pure rules for push and local notification data: which conversation or post
 * it concerns, whether and how a foreground banner is shown, and which screen
 * a tap opens. Data of any shape is accepted; nothing here throws.
 */
import { hasValue, isJsonObject, textOf, type JsonMap } from '../core/json-read';

export const CHAT_CHANNEL_ID = 'social_chat_channel';
export const SCHOOL_CHANNEL_ID = 'school_alert_channel';

/** The value of the first key that is present and not null; later keys are not tried then. */
export function firstPresent(data: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (hasValue(data, key)) return data[key];
  return undefined;
}

/** A whole decimal integer, surrounding white space allowed; anything else gives null. */
export function parseWholeInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const CONVERSATION_KEYS = ['conversation_id', 'conversationId', 'chat_id'] as const;

/** Copies anything map-like into a plain map with text keys. */
export function toDataMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  return isJsonObject(value) ? { ...value } : {};
}

/** Conversation id as the foreground handler reads it ("reference_type" exactly "conversation"). */
export function bannerConversationId(data: JsonMap): number | null {
  const direct = firstPresent(data, CONVERSATION_KEYS);
  if (direct !== undefined) return parseWholeInt(direct);
  if (hasValue(data, 'reference_type') && textOf(data.reference_type) === 'conversation') {
    return parseWholeInt(data.reference_id);
  }
  return null;
}

/** Conversation id as the tap router reads it (also "chat" and "message", case as written). */
export function routeConversationId(data: JsonMap): number | null {
  const direct = firstPresent(data, CONVERSATION_KEYS);
  if (direct !== undefined) return parseWholeInt(direct);
  const ref = hasValue(data, 'reference_type') ? textOf(data.reference_type) : '';
  if (ref === 'conversation' || ref === 'chat' || ref === 'message') return parseWholeInt(data.reference_id);
  return null;
}

export function routePostId(data: JsonMap): number | null {
  const direct = firstPresent(data, ['post_id', 'postId']);
  if (direct !== undefined) return parseWholeInt(direct);
  if (hasValue(data, 'reference_type') && textOf(data.reference_type).toLowerCase() === 'post') {
    return parseWholeInt(data.reference_id);
  }
  return null;
}

function textAt(data: JsonMap, keys: readonly string[]): string | null {
  const v = firstPresent(data, keys);
  return v === undefined ? null : textOf(v);
}

export interface BannerNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
}

export interface ForegroundPlan {
  /** Also goes to the school-notification stream (no usable conversation id). */
  toNotificationStream: boolean;
  /** The banner to show, or null when the conversation is open on screen. */
  banner: BannerNotification | null;
}

/** Low 31 bits of the time in milliseconds: the banner's notification id. */
export function bannerIdFor(nowMs: number): number {
  return Math.floor(nowMs) % 2_147_483_648;
}

export function planForegroundMessage(
  data: JsonMap,
  notification: { title: string | null; body: string | null },
  activeConversationId: number | null,
  nowMs: number,
): ForegroundPlan {
  const conversationId = bannerConversationId(data);
  const toNotificationStream = conversationId === null;
  if (conversationId !== null && conversationId === activeConversationId) {
    return { toNotificationStream, banner: null };
  }
  const isChat =
    (conversationId !== null && conversationId >= 1) ||
    textAt(data, ['category']) === 'social_chat' ||
    textAt(data, ['type']) === 'social_chat';
  const title =
    notification.title ??
    textAt(data, ['title']) ??
    textAt(data, ['sender_name']) ??
    (isChat ? 'Pesan Baru' : 'Notifikasi Baru');
  const body =
    notification.body ??
    textAt(data, ['body']) ??
    textAt(data, ['message']) ??
    textAt(data, ['message_text']) ??
    '';
  let payload: string;
  try {
    payload = JSON.stringify(data);
  } catch {
    payload = '{}';
  }
  return {
    toNotificationStream,
    banner: {
      id: bannerIdFor(nowMs),
      title,
      body,
      channelId: isChat ? CHAT_CHANNEL_ID : SCHOOL_CHANNEL_ID,
      payload,
    },
  };
}

export type NotificationTarget =
  | { screen: 'chatRoom'; conversationId: number; title: string; photoUrl: string | null }
  | { screen: 'postDetail'; postId: number }
  | { screen: 'cbt' }
  | { screen: 'doAttendance' }
  | { screen: 'attendance' };

export type RouteDecision =
  | { kind: 'open'; target: NotificationTarget }
  /** The chat is already on screen. */
  | { kind: 'alreadyOpen' }
  | { kind: 'none' };

export function routeNotification(data: JsonMap, activeConversationId: number | null): RouteDecision {
  const conversationId = routeConversationId(data);
  const type = (textAt(data, ['type', 'notification_type']) ?? '').toLowerCase();
  const postId = routePostId(data);

  if (conversationId !== null && conversationId >= 1) {
    if (conversationId === activeConversationId) return { kind: 'alreadyOpen' };
    return {
      kind: 'open',
      target: {
        screen: 'chatRoom',
        conversationId,
        title: textAt(data, ['sender_name', 'senderName', 'title', 'name']) ?? 'Obrolan',
        photoUrl: textAt(data, ['sender_photo', 'photo_url', 'photoUrl']),
      },
    };
  }
  if (postId !== null && postId >= 1) return { kind: 'open', target: { screen: 'postDetail', postId } };
  if (type === 'cbt_exam_reminder' || type === 'cbt') return { kind: 'open', target: { screen: 'cbt' } };
  const target = hasValue(data, 'target') ? textOf(data.target) : null;
  if (
    type === 'employee_attendance_reminder' ||
    type === 'employee_checkout_reminder' ||
    (type === 'attendance_checkout_reminder' && target === 'employee')
  ) {
    return { kind: 'open', target: { screen: 'doAttendance' } };
  }
  if (
    type === 'student_attendance_reminder' ||
    type === 'student_checkout_reminder' ||
    type === 'attendance_checkout_reminder'
  ) {
    return { kind: 'open', target: { screen: 'attendance' } };
  }
  return { kind: 'none' };
}

export interface RoutingSession {
  /** The bearer token; null or empty while signed out. */
  token: string | null;
  /** "parent", "student" or "employee". */
  loginType: string | null;
}

/**
 * A tap opens its screen only while a login is held, and only for the role
 * the screen serves: the check-in page for employees, the student attendance
 * history and the exam list for parents and students, chats and posts for all.
 */
export function targetAllowedFor(target: NotificationTarget, session: RoutingSession | null): boolean {
  if (!session || !session.token || session.token.trim() === '') return false;
  const type = session.loginType;
  switch (target.screen) {
    case 'chatRoom':
    case 'postDetail':
      return type === 'parent' || type === 'student' || type === 'employee';
    case 'doAttendance':
      return type === 'employee';
    case 'attendance':
    case 'cbt':
      return type === 'parent' || type === 'student';
  }
}

/** Chat and post pages are worth a second try when the navigator is not up yet. */
export function retriesWithoutNavigator(target: NotificationTarget): boolean {
  return target.screen === 'chatRoom' || target.screen === 'postDetail';
}
