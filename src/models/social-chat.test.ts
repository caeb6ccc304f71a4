/*
 * Checks how chat messages, attachments, conversations and group records are read from server
 * JSON, along with the file size and photo address helpers. Records that carry links are read with
 * a base URL, which completes relative attachment paths and decides which http links become https.
 * Many cases set two possible sources for one field against each other to fix which one wins.
 * Tests that depend on the current time replace the shared clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../utils/date-helper';
import {
  SocialChatAttachment,
  SocialConversation,
  SocialGroupCandidateUser,
  SocialGroupDetail,
  SocialGroupInvite,
  SocialGroupMember,
  SocialMessage,
  formatFileSize,
  sanitizeChatPhotoUrl,
} from './social-chat';

const BASE = 'https://school.test:8080';

// The replaced clock is shared state, so it is put back after each test; otherwise the fixed time
// would leak into later ones.
afterEach(() => setClockForTests(null));

describe('SocialMessage.fromJson', () => {
  it('reads ids from texts, refuses fractions, and takes "1" as not mine', () => {
    // 15.0 is simply the number 15 in JavaScript, so it is accepted. The text '15.0' below is
    // refused and gives id 0.
    const m = SocialMessage.fromJson({ id: '15', conversation_id: 15.0, is_mine: '1' }, BASE);
    expect([m.id, m.conversationId, m.isMine]).toEqual([15, 15, false]);
    expect(SocialMessage.fromJson({ id: '15.0', is_mine: 1 }, BASE)).toMatchObject({ id: 0, isMine: true });
  });

  it('gives the current time for a missing or wordy created_at', () => {
    const fixed = new Date('2026-05-01T08:00:00+07:00');
    setClockForTests(() => fixed);
    expect(SocialMessage.fromJson({ created_at: 'kemarin' }, BASE).createdAt).toEqual(fixed);
    expect(SocialMessage.fromJson({}, BASE).createdAt).toEqual(fixed);
    // A date and time separated by a blank is readable, so its own day is kept and the clock is
    // not used.
    expect(SocialMessage.fromJson({ created_at: '2026-04-30 10:15:00' }, BASE).createdAt.getDate()).toBe(30);
  });

  it('keeps only object attachments of an array, and marks whether the sender was named', () => {
    const m = SocialMessage.fromJson(
      { attachments: ['x', { file_name: 'a.pdf' }], sender_id: 3, sender_type: 'employee' },
      BASE,
    );
    // The text 'x' is dropped and the object after it is still read.
    expect(m.attachments.map((a) => a.fileName)).toEqual(['a.pdf']);
    expect(m.hasSender).toBe(true);
    // A single object in place of the array is not wrapped into a list; it gives no attachments.
    expect(SocialMessage.fromJson({ attachments: { file_name: 'a.pdf' } }, BASE).attachments).toEqual([]);
    // An id without a type does not name a sender. The type still reads as 'student', so hasSender
    // is what tells this default from a type the server sent.
    expect(SocialMessage.fromJson({ sender_name: '  ', sender_id: 3 }, BASE)).toMatchObject({
      senderName: null,
      senderType: 'student',
      hasSender: false,
    });
  });
});

describe('SocialChatAttachment', () => {
  // An empty url and a default picture both count as no url, so file_path is used and joined to
  // the base with a single slash. Without a file_name, the last part of the path becomes the name.
  it.each([
    [{ url: '', file_path: '//uploads/chat/a.pdf' }, `${BASE}/uploads/chat/a.pdf`, 'a.pdf'],
    [{ url: 'DEFAULT.JPG', file_path: 'uploads/b.png' }, `${BASE}/uploads/b.png`, 'b.png'],
    [{}, '', 'Lampiran'],
    [
      { url: 'https://cdn.test/x', file_name: ' laporan.final.pdf ' },
      'https://cdn.test/x',
      'laporan.final.pdf',
    ],
  ])('%j has url %s and name %s', (json, url, name) => {
    const a = SocialChatAttachment.fromJson(json, BASE);
    expect([a.url, a.fileName]).toEqual([url, name]);
  });

  // The unit is chosen from the byte count before rounding: 1048575 is still below 1024 * 1024, so
  // it shows as '1024.0 KB', and one byte more gives '1.0 MB'. A size of 0 gives an empty text.
  it.each([
    [0, ''],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('formats %i bytes as %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it('takes the extension from the name, and the picture flag from the type', () => {
    expect(SocialChatAttachment.fromJson({ file_name: 'laporan.final.pdf' }, BASE).extension).toBe('PDF');
    // Nothing follows the last dot, so there is no extension.
    expect(SocialChatAttachment.fromJson({ file_name: 'titik.' }, BASE).extension).toBe('');
    expect(SocialChatAttachment.fromJson({ file_type: 'IMAGE' }, BASE).isImage).toBe(true);
    expect(SocialChatAttachment.fromJson({}, BASE).fileType).toBe('document');
  });
});

describe('sanitizeChatPhotoUrl', () => {
  // Only links to the base's own host are raised to https. The host is compared without regard to
  // case but keeps its spelling, as in SCHOOL.test. A bare file name is returned as it is, not
  // joined to the base.
  it.each([
    ['http://school.test:8080/a/B.jpg', 'https://school.test:8080/a/B.jpg'],
    ['http://SCHOOL.test:8080/x.jpg', 'https://SCHOOL.test:8080/x.jpg'],
    ['http://other.test/a.jpg', 'http://other.test/a.jpg'],
    [' x/DEFAULT.png ', null],
    ['null', null],
    [null, null],
    ['foto.jpg', 'foto.jpg'],
  ])('%j gives %j', (value, result) => {
    expect(sanitizeChatPhotoUrl(value, BASE)).toBe(result);
  });

  it('leaves the links of a server reached over plain http alone', () => {
    expect(sanitizeChatPhotoUrl('http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/a.png',
    );
  });
});

describe('SocialConversation.fromJson', () => {
  // A personal title is tidied like a name, while a group title keeps its own casing. In the third
  // row display_title is chosen before title, and its text 'null' then counts as empty, so 'x' is
  // not used.
  it.each([
    [{ title: '  budi   SANTOSO ' }, 'Budi Santoso'],
    [{ type: 'group', title: 'kelas viii-A' }, 'kelas viii-A'],
    [{ display_title: 'null', title: 'x' }, 'Percakapan'],
    [{}, 'Percakapan'],
  ])('%j is titled %j', (json, title) => {
    expect(SocialConversation.fromJson(json, BASE).title).toBe(title);
  });

  it('lets an empty display_photo win, and gives no time for an unreadable one', () => {
    const c = SocialConversation.fromJson(
      { display_photo: '', photo_path: 'p.jpg', last_message_time: 'x' },
      BASE,
    );
    // The unreadable time stays null here, whereas a message's createdAt falls back to the current
    // time.
    expect([c.photoUrl, c.lastMessageTime, c.isGroup]).toEqual([null, null, false]);
  });
});

describe('group records', () => {
  it('defaults an invite to 1 member and a detail to its accepted count', () => {
    expect(SocialGroupInvite.fromJson({}).membersCount).toBe(1);
    expect(SocialGroupInvite.fromJson({ members_count: 'x' }).membersCount).toBe(1);
    // Only the two objects count as members; 'x' is left out, so the count is 2.
    const d = SocialGroupDetail.fromJson({ accepted_members: [{}, {}, 'x'] }, BASE);
    expect([d.membersCount, d.title]).toEqual([2, 'Grup Percakapan']);
    // A member's is_me accepts the text '1', unlike is_mine on a message, which takes it as false.
    expect(SocialGroupMember.fromJson({ is_me: '1' }, BASE).isMe).toBe(true);
  });

  it('reads candidates from both lists, first present value winning', () => {
    // friend_id 7 wins over the profile's user_id 9. For the school the nested profile wins, and
    // its empty text counts as present, so 'X' is not used and the subtitle is empty.
    const friend = SocialGroupCandidateUser.fromFriendJson(
      { friend_id: 7, friend_profile: { user_id: 9, full_name: 'siti', school_name: '' }, school_name: 'X' },
      BASE,
    );
    expect([friend.id, friend.name, friend.subtitle, friend.uniqueKey]).toEqual([7, 'Siti', '', 'student_7']);
    expect(
      SocialGroupCandidateUser.fromDiscoverJson({ subtitle: 'Guru', school_name: 'SMPN 1' }, BASE).subtitle,
    ).toBe('Guru \u2022 SMPN 1');
    // A blank subtitle is left out together with the bullet, so only the school name remains.
    expect(
      SocialGroupCandidateUser.fromDiscoverJson({ subtitle: ' ', school_name: 'SMPN 1' }, BASE).subtitle,
    ).toBe('SMPN 1');
  });
});
