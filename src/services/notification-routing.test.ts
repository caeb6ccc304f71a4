/*
 * Pins the pure routing rules with literal data: which screen a tap leads to, which logins may
 * open it, and what banner a foreground push gets. The cases run in that order, and each calls one
 * rule function directly, so no platform fake, clock or navigator is needed. Time and the open
 * conversation are passed in as plain arguments, which keeps every expected value fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerIdFor,
  planForegroundMessage,
  routeNotification,
  targetAllowedFor,
  type NotificationTarget,
} from './notification-routing';

const none = { title: null, body: null };

describe('routeNotification', () => {
  // Several rows depend on the order of the checks. With 'abc' under conversation_id, the present
  // key wins and fails to parse, so chat_id 7 is never tried. Conversation 0 does parse but is
  // below 1, so the post id gets its turn.
  it.each([
    ['conversation id as text', { conversation_id: ' 42 ', sender_name: 'Siti' }, null, 'chatRoom:42:Siti'],
    ['the first present key decides', { conversation_id: 'abc', chat_id: 7 }, null, 'none'],
    ['chat id with "Obrolan" title', { chat_id: 7 }, null, 'chatRoom:7:Obrolan'],
    ['reference to a message', { reference_type: 'message', reference_id: '9' }, null, 'chatRoom:9:Obrolan'],
    ['reference "Chat" in capitals is no chat', { reference_type: 'Chat', reference_id: '9' }, null, 'none'],
    [
      'reference "POST" in capitals is a post',
      { reference_type: 'POST', reference_id: '12' },
      null,
      'postDetail:12',
    ],
    [
      'conversation 0 falls through to the post',
      { conversation_id: 0, post_id: '12' },
      null,
      'postDetail:12',
    ],
    ['the open chat opens nothing', { conversation_id: 42 }, 42, 'alreadyOpen'],
    ['another chat opens', { conversation_id: 42 }, 41, 'chatRoom:42:Obrolan'],
    ['a chat beats the type', { conversation_id: 3, type: 'cbt' }, null, 'chatRoom:3:Obrolan'],
    ['exam reminder in capitals', { type: 'CBT_EXAM_REMINDER' }, null, 'cbt'],
    ['notification_type when type is missing', { notification_type: 'cbt' }, null, 'cbt'],
    ['employee check-in reminder', { type: 'employee_attendance_reminder' }, null, 'doAttendance'],
    ['employee going-home reminder', { type: 'employee_checkout_reminder' }, null, 'doAttendance'],
    [
      'checkout reminder for employees',
      { type: 'attendance_checkout_reminder', target: 'employee' },
      null,
      'doAttendance',
    ],
    [
      'checkout reminder for anyone else',
      { type: 'attendance_checkout_reminder', target: 'x' },
      null,
      'attendance',
    ],
    ['student check-in reminder', { type: 'student_attendance_reminder' }, null, 'attendance'],
    ['student going-home reminder', { type: 'student_checkout_reminder' }, null, 'attendance'],
    ['unknown type', { type: 'announcement' }, null, 'none'],
    ['empty data', {}, null, 'none'],
  ])('%s', (_, data, active, expected) => {
    const d = routeNotification(data, active);
    // Flattens the decision to one string so that a table row can state it. The photo is left out
    // of that string, which is why it has its own test below.
    const text =
      d.kind !== 'open'
        ? d.kind
        : d.target.screen === 'chatRoom'
          ? `chatRoom:${d.target.conversationId}:${d.target.title}`
          : d.target.screen === 'postDetail'
            ? `postDetail:${d.target.postId}`
            : d.target.screen;
    expect(text).toBe(expected);
  });

  it('takes the chat photo from the first present key', () => {
    const d = routeNotification({ conversation_id: 1, photo_url: 'a.jpg', photoUrl: 'b.jpg' }, null);
    expect(d).toMatchObject({ kind: 'open', target: { photoUrl: 'a.jpg' } });
  });
});

describe('targetAllowedFor', () => {
  // The order of these keys matters: the allowed screens are joined in this order and compared
  // with strings such as 'chat post checkin'.
  const targets: Record<string, NotificationTarget> = {
    chat: { screen: 'chatRoom', conversationId: 1, title: 'x', photoUrl: null },
    post: { screen: 'postDetail', postId: 1 },
    cbt: { screen: 'cbt' },
    checkin: { screen: 'doAttendance' },
    history: { screen: 'attendance' },
  };
  it.each([
    ['parent', 'chat post cbt history'],
    ['student', 'chat post cbt history'],
    ['employee', 'chat post checkin'],
  ])('a %s login opens %s', (loginType, allowed) => {
    const opened = Object.keys(targets).filter((k) =>
      targetAllowedFor(targets[k], { token: 't', loginType }),
    );
    expect(opened.join(' ')).toBe(allowed);
  });

  // Two of these sessions carry a valid login type, so the refusal must come from the token check;
  // '  ' is empty once trimmed.
  it.each([null, { token: null, loginType: 'parent' }, { token: '  ', loginType: 'student' }])(
    'opens nothing without a login (%j)',
    (session) => {
      expect(Object.values(targets).some((t) => targetAllowedFor(t, session))).toBe(false);
    },
  );
});

describe('planForegroundMessage', () => {
  it('shows a school banner for a message without conversation keys', () => {
    // The time 5000 is below 2 to the power 31, so it comes back unchanged as the banner id.
    const plan = planForegroundMessage({ body: 'Rapat' }, none, null, 5000);
    expect(plan.toNotificationStream).toBe(true);
    expect(plan.banner).toEqual({
      id: 5000,
      title: 'Notifikasi Baru',
      body: 'Rapat',
      channelId: 'school_alert_channel',
      payload: '{"body":"Rapat"}',
    });
  });

  it('treats a social_chat category as a chat banner', () => {
    // There is no conversation id here; the category alone selects the chat title and channel.
    const plan = planForegroundMessage({ category: 'social_chat', message: 'Halo' }, none, null, 1);
    expect(plan.banner).toMatchObject({
      title: 'Pesan Baru',
      body: 'Halo',
      channelId: 'social_chat_channel',
    });
  });

  it('shows no banner for the conversation open on screen', () => {
    // The id arrives as text and is parsed to 42 before it is compared with the open conversation.
    // Having a usable id also keeps the message off the school stream.
    const plan = planForegroundMessage({ conversationId: '42' }, none, 42, 1);
    expect(plan).toEqual({ toNotificationStream: false, banner: null });
  });

  it('reads a conversation id with letters as none', () => {
    // Parsing accepts whole integers only, so '4a' is not cut down to 4; without an id the message
    // counts as a school one.
    const plan = planForegroundMessage({ conversation_id: '4a' }, none, null, 1);
    expect(plan.toNotificationStream).toBe(true);
    expect(plan.banner?.channelId).toBe('school_alert_channel');
  });

  it('prefers the notification part, then title, then sender name', () => {
    const data = { title: 'T', sender_name: 'S', body: 'B', conversation_id: 3 };
    expect(planForegroundMessage(data, { title: 'N', body: 'NB' }, null, 1).banner).toMatchObject({
      title: 'N',
      body: 'NB',
    });
    // With no title anywhere, the sender name must win over the default 'Pesan Baru'.
    expect(planForegroundMessage({ sender_name: 'S', conversation_id: 3 }, none, null, 1).banner?.title).toBe(
      'S',
    );
  });

  it('keeps only the low 31 bits of the time', () => {
    expect(bannerIdFor(2 ** 31 + 17)).toBe(17);
    // A present-day millisecond time wraps 822 times and leaves 1994041467.
    expect(bannerIdFor(1_767_225_600_123)).toBeLessThan(2 ** 31);
  });
});
