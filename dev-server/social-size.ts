/**
 * The /__dev/social-size hook: the demo student's feed, notifications and one chat lengthened to
 * `count` items each, in the shapes the actions already serve (photos on every third post and every
 * tenth message), for scroll measurements.
 */
import { placeholderPng } from './assets';
import { chatStoreOf } from './chat-store';
import { nowText } from './reply';
import { fixture, graphOf, hoursAgo, peopleOf, photoPaths } from './social-graph';
import type { DevState } from './types';

const STUDENT = 'student:2001';
/** The demo student's private chat that the measurement opens. */
export const SIZED_CONVERSATION = 11;
const NOTICE_KINDS = [
  { type: 'like', title: 'Suka Baru', message: 'menyukai postingan Anda.' },
  { type: 'comment', title: 'Komentar Baru', message: 'mengomentari postingan Anda: "Keren sekali!"' },
  { type: 'follow', title: 'Pengikut Baru', message: 'mulai mengikuti Anda.' },
] as const;

/** The ids at the end of the lengthened feed and notification list. */
export function sizeSocialLists(
  state: DevState,
  count: number,
): { lastPostId: number; lastNoticeId: number } {
  const graph = graphOf(state);
  const { filler } = fixture;
  for (let i = graph.posts.length; i < count; i++) {
    const id = graph.nextPostId++;
    graph.posts.push({
      id,
      author: filler.authors[i % filler.authors.length]!,
      caption: `${filler.captions[i % filler.captions.length]} `.repeat(1 + (i % 4)).trim(),
      photos: photoPaths(state, id, i % 3 === 0 ? 1 : 0),
      location: i % 5 === 0 ? 'Bandung' : null,
      privacy: 'public',
      // No likes or comments: the recommended order puts them after the fixture's, oldest last.
      baseLikes: 0,
      likedBy: new Set(),
      comments: 0,
      shares: i % 3,
      createdAt: hoursAgo(400 + i),
      isVerified: false,
    });
  }

  const people = peopleOf(state);
  const notices = people.notices.get(STUDENT) ?? [];
  for (let i = notices.length; i < count; i++) {
    const kind = NOTICE_KINDS[i % NOTICE_KINDS.length]!;
    notices.push({
      id: people.nextNoticeId++,
      sender: filler.authors[i % filler.authors.length]!,
      ...kind,
      referenceId: kind.type === 'follow' ? null : 501,
      referenceType: kind.type === 'follow' ? null : 'post',
      payload: null,
      isRead: i % 4 !== 0,
      createdAt: hoursAgo(48 + i),
    });
  }
  people.notices.set(STUDENT, notices);

  const ends = {
    lastPostId: graph.posts[graph.posts.length - 1]?.id ?? 0,
    lastNoticeId: notices[notices.length - 1]?.id ?? 0,
  };
  const store = chatStoreOf(state);
  const room = store.conversations.get(SIZED_CONVERSATION);
  if (!room) return ends;
  // Refilled oldest first, so ids and times rise together as the room's order expects.
  room.messages = Array.from({ length: count }, (_, i) => {
    const id = store.nextMessageId++;
    const withPhoto = i % 10 === 9;
    const path = `/uploads/chat/${id}-foto.png`;
    if (withPhoto) state.files.set(path, { contentType: 'image/png', bytes: placeholderPng([40, 160, 120]) });
    return {
      id,
      conversationId: room.id,
      sender: i % 3 === 0 ? STUDENT : 'employee:302',
      type: withPhoto ? 'image' : 'text',
      text: `Pesan nomor ${i + 1}. `.repeat(1 + (i % 4)).trim(),
      createdAt: nowText(new Date(Date.now() - (count - i) * 7 * 60_000)),
      attachments: withPhoto
        ? [{ file_type: 'image' as const, file_path: path, file_name: 'foto.png', file_size: 2048 }]
        : [],
    };
  });
  return ends;
}
