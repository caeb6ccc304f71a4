/**
 * The dev server's chats: conversations (membership lives in state.conversations, which the realtime
 * socket reads too), their messages, per-member unread counts and uploaded attachments. Members are
 * realtime user keys ("parent:<phone>", "student:<id>", "employee:<id>").
 */
import { randomBytes } from 'node:crypto';
import { placeholderPng, simplePdf } from './assets';
import { activeChildOf } from './records';
import { nowText } from './reply';
import { keptUntilReset } from './kept-state';
import { personOf, personPhotoUrl } from './social-graph';
import type { ConversationSeed, DevState, RealtimeEvent } from './types';
import { publicUrl } from './request-origin';

/**
 * `file_path` is the key of the bytes in `state.files`. It has no host; `messageJson` adds the
 * public URL when a message is sent out.
 */
export interface ChatAttachment {
  file_type: 'image' | 'document';
  file_path: string;
  file_name: string;
  file_size: number;
}

/**
 * `sender` holds a realtime user key, not a numeric id; `messageJson` turns it into an id, type
 * and name.
 */
export interface ChatMessage {
  id: number;
  conversationId: number;
  sender: string;
  type: string;
  text: string;
  createdAt: string;
  attachments: ChatAttachment[];
}

export interface Conversation {
  id: number;
  type: 'private' | 'group';
  title: string;
  /**
   * Random for each seeding, so a token from before a reset no longer matches.
   */
  roomToken: string;
  /** Oldest first. */
  messages: ChatMessage[];
  /**
   * Keyed by user key; a member without an entry counts as 0.
   */
  unread: Map<string, number>;
}

export interface ChatStore {
  conversations: Map<number, Conversation>;
  /**
   * One counter serves all conversations, so a message id is unique across the store.
   */
  nextMessageId: number;
}

/**
 * Keyed weakly by state, so an entry does not keep a discarded state alive. Until a push function
 * is attached, the push functions below do nothing.
 */
const pushers = new WeakMap<DevState, (user: string, event: RealtimeEvent) => number>();

/** Lets chat actions reach the members' open sockets. */
export function attachChatRealtime(state: DevState, push: (user: string, event: RealtimeEvent) => number) {
  pushers.set(state, push);
}

/**
 * Takes the members from `state.conversations`, not from the store. `skip` is normally one
 * member's key, such as the sender's; an unknown conversation is ignored.
 */
export function pushToMembers(state: DevState, conversation: number, event: RealtimeEvent, skip: string) {
  const push = pushers.get(state);
  const seed = state.conversations.find((c) => c.conversation_id === conversation);
  if (!push || !seed) return;
  for (const member of seed.members) if (member !== skip) push(member, event);
}

/** Reaches people who are not (yet) members, such as invitees. */
export function pushToUsers(state: DevState, users: readonly string[], event: RealtimeEvent) {
  // Neither checks membership nor leaves anyone out: the caller picks the exact recipients.
  const push = pushers.get(state);
  if (push) for (const user of users) push(user, event);
}

// A reset starts the chats over.
export const chatStoreOf = keptUntilReset((state) => seedChats(state));

const minutesAgo = (m: number) => nowText(new Date(Date.now() - m * 60_000));

/**
 * Gives each conversation its filler first and its written messages second. Nothing is sorted
 * afterwards, so the seed must list its messages oldest first, and all of them should be less than
 * three days old to follow the filler.
 */
function seedChats(state: DevState): ChatStore {
  const store: ChatStore = { conversations: new Map(), nextMessageId: 1 };
  for (const seed of state.conversations) {
    const conversation: Conversation = {
      id: seed.conversation_id,
      type: seed.type ?? 'private',
      title: seed.title ?? '',
      roomToken: randomBytes(12).toString('hex'),
      messages: [],
      unread: new Map(Object.entries(seed.unread ?? {})),
    };
    store.conversations.set(conversation.id, conversation);
    const filler = seed.filler ?? 0;
    // With 3 fillers the ages are 4323, 4322 and 4321 minutes: three days plus a countdown, which
    // keeps the oldest first. Senders take turns through the member list, which therefore must not
    // be empty.
    for (let i = 0; i < filler; i++) {
      conversation.messages.push({
        id: store.nextMessageId++,
        conversationId: conversation.id,
        sender: seed.members[i % seed.members.length]!,
        type: 'text',
        text: `Pesan nomor ${i + 1}`,
        createdAt: minutesAgo(3 * 24 * 60 + (filler - i)),
        attachments: [],
      });
    }
    for (const m of seed.messages ?? []) {
      // Taken before the attachments are built because their paths contain it; two messages can
      // then carry the same file name without overwriting each other's bytes.
      const id = store.nextMessageId++;
      const attachments = (m.attachments ?? []).map((a) => {
        const path = `/uploads/chat/${id}-${a.file_name}`;
        const image = a.file_type === 'image';
        state.files.set(path, {
          contentType: image ? 'image/png' : 'application/pdf',
          bytes: image ? placeholderPng([40, 160, 120]) : simplePdf([a.file_name]),
        });
        return {
          file_type: image ? 'image' : 'document',
          file_path: path,
          file_name: a.file_name,
          file_size: a.file_size,
        } as const;
      });
      // One image among the attachments makes the whole message an image; documents alone make it
      // a document.
      conversation.messages.push({
        id,
        conversationId: conversation.id,
        sender: m.from,
        type:
          attachments.length === 0
            ? 'text'
            : attachments.some((a) => a.file_type === 'image')
              ? 'image'
              : 'document',
        text: m.text,
        createdAt: minutesAgo(m.minutes_ago),
        attachments,
      });
    }
  }
  return store;
}

/** Unread messages of `user` over the conversations it belongs to, as the chat list sums them. */
export function unreadMessagesOf(state: DevState, user: string): number {
  // Membership is checked for each conversation because the unread map can still hold a count for
  // someone who is not in the member list.
  let sum = 0;
  for (const c of chatStoreOf(state).conversations.values())
    if (isMember(state, c.id, user)) sum += c.unread.get(user) ?? 0;
  return sum;
}

export function seedOf(state: DevState, id: number): ConversationSeed | undefined {
  return state.conversations.find((c) => c.conversation_id === id);
}

export function isMember(state: DevState, id: number, user: string): boolean {
  return seedOf(state, id)?.members.includes(user) ?? false;
}

/** The social identity of a member, as the client computes its own: a parent goes by the active child. */
export function socialIdentity(
  state: DevState,
  user: string,
): { id: number; type: string; name: string; photo: string | null } {
  // Splits "employee:12" into the type "employee" and the key "12". For a parent the key is a
  // phone number, so the id has to come from the active child, or is 0 when there is none.
  const [type, key] = user.split(':') as [string, string];
  if (type === 'parent') {
    const parent = state.parents.find((p) => p.phone_number === key);
    const child = parent ? activeChildOf(state, parent.parent_id) : undefined;
    return { id: Number(child?.student_id ?? 0), type, name: parent?.full_name ?? 'Wali Murid', photo: null };
  }
  const person = personOf(state, user);
  return {
    id: Number(key),
    type,
    name: person.name,
    photo: personPhotoUrl(state, user, person),
  };
}

/** A message as the client reads it; `viewer` null leaves out is_mine (pushed copies go to several people). */
export function messageJson(state: DevState, m: ChatMessage, viewer: string | null) {
  // Resolved at each reading, so the `sender_id` of a parent's older messages changes with the
  // active child. `is_mine` compares user keys instead and is not affected by that.
  const who = socialIdentity(state, m.sender);
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: who.id,
    sender_type: who.type,
    sender_name: who.name,
    message_text: m.text,
    message_type: m.type,
    ...(viewer === null ? {} : { is_mine: m.sender === viewer ? 1 : 0 }),
    created_at: m.createdAt,
    attachments: m.attachments.map((a) => ({ ...a, url: `${publicUrl(state)}${a.file_path}` })),
  };
}

export function conversationJson(state: DevState, c: Conversation, viewer: string) {
  const seed = seedOf(state, c.id);
  const members = seed?.members ?? [];
  // Undefined while the conversation is empty, which turns the three last-message fields into
  // null.
  const last = c.messages.at(-1);
  // The first member who is not the viewer lends a private chat its title and photo. A group uses
  // its own title and no photo.
  const other = members.find((m) => m !== viewer);
  const otherPerson = other ? socialIdentity(state, other) : null;
  return {
    id: c.id,
    type: c.type,
    display_title: c.type === 'group' ? c.title : (otherPerson?.name ?? 'Percakapan'),
    display_photo: c.type === 'group' ? null : (otherPerson?.photo ?? null),
    last_message_text: last?.text ?? null,
    last_message_time: last?.createdAt ?? null,
    last_message_type: last?.type ?? null,
    unread_count: c.unread.get(viewer) ?? 0,
    members_count: members.length,
  };
}

/**
 * Only stores the message and raises the counts. It sends no realtime event, so a caller that
 * wants open sockets to hear of it must push separately.
 */
export function addMessage(
  state: DevState,
  c: Conversation,
  sender: string,
  fields: { type: string; text: string; attachments: ChatAttachment[] },
): ChatMessage {
  const store = chatStoreOf(state);
  const message: ChatMessage = {
    id: store.nextMessageId++,
    conversationId: c.id,
    sender,
    createdAt: nowText(),
    ...fields,
  };
  c.messages.push(message);
  // The sender's own count stays as it was. For the others a missing entry starts at 0, so a first
  // message sets it to 1.
  for (const member of seedOf(state, c.id)?.members ?? [])
    if (member !== sender) c.unread.set(member, (c.unread.get(member) ?? 0) + 1);
  return message;
}
