/**
 * The social network's counts for the home shell's badge: the unread
 * summary, and the three parts of its fallback sum. Social replies succeed
 * only with `status` the number 200.
 */
import { isJsonObject, parseIntOr0, readMapList, type JsonMap } from '../core/json-read';
import { isChatNotice } from '../models/social-notification';
import { isStatus200, type ServerClient } from './api-reply';

export type SocialClient = Required<Pick<ServerClient, 'getSocial'>>;

/** `data.total_ruvanta` of "unreadSummary", or null when the fallback sum must run. */
export function readUnreadSummaryTotal(reply: JsonMap): number | null {
  if (!isStatus200(reply) || !isJsonObject(reply.data)) return null;
  return parseIntOr0(reply.data.total_ruvanta);
}

export function sumConversationUnread(reply: JsonMap): number {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return 0;
  let sum = 0;
  for (const item of readMapList(reply.data)) {
    if (Object.prototype.hasOwnProperty.call(item, 'unread_count')) sum += parseIntOr0(item.unread_count);
  }
  return sum;
}

export function countUnreadSocialNotifications(reply: JsonMap): number {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return 0;
  return readMapList(reply.data).filter((n) => {
    const read = n.is_read === 1 || n.is_read === true || n.is_read === '1';
    return !read && !isChatNotice(n.notification_type);
  }).length;
}

export function countFriendRequests(reply: JsonMap): number {
  return isStatus200(reply) && Array.isArray(reply.data) ? reply.data.length : 0;
}

/** The unread total of the summary, or null when the fallback sum must run. */
export async function fetchUnreadSummaryTotal(api: SocialClient): Promise<number | null> {
  return readUnreadSummaryTotal(await api.getSocial('unreadSummary'));
}

export async function fetchConversationUnread(api: SocialClient): Promise<number> {
  return sumConversationUnread(await api.getSocial('conversations', { page: 1, limit: 20 }));
}

export async function fetchUnreadSocialNotifications(api: SocialClient): Promise<number> {
  return countUnreadSocialNotifications(await api.getSocial('notifications', { page: 1, limit: 40 }));
}

export async function fetchIncomingFriendRequests(api: SocialClient): Promise<number> {
  return countFriendRequests(await api.getSocial('friendRequests', { type: 'incoming' }));
}
