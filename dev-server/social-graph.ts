/**
 * The dev server's social graph over the demo accounts: posts with and
 * without photos, places, likes, privacy levels, reports and who follows whom.
 * Every social action area reads and changes this one store. A user is
 * "<type>:<id>"; a parent posts under the child's id.
 */
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from './assets';
import { activeChildOf } from './records';
import { nowText } from './reply';
import { keptUntilReset } from './kept-state';
import type { DevAuth, DevState } from './types';
import { publicUrl } from './request-origin';

/**
 * For a parent the id is the child's student id, so "parent:2001" is the parent of student 2001.
 * The realtime keys of pushToUser carry a parent's phone instead, so the two are not
 * interchangeable.
 */
export type UserKey = string;

export interface PostFixture {
  author: UserKey;
  caption: string;
  /**
   * A number of placeholder images to generate, not a list of paths.
   */
  photos: number;
  location?: string;
  privacy: 'public' | 'school' | 'friends';
  likes: number;
  comments: number;
  shares: number;
  /**
   * Relative to the moment of seeding, so posts keep the same age whenever the server starts or is
   * reset.
   */
  hours_ago: number;
  is_verified?: number;
}

export interface StoryFixture {
  viewed: boolean;
  kind?: 'image' | 'text' | 'boomerang';
  caption?: string;
  /** The text story's style text. */
  style?: string;
  hours_ago?: number;
  likes?: number;
  viewers?: UserKey[];
  liked_by?: UserKey[];
}

export interface SocialFixture {
  friends: [UserKey, UserKey][];
  posts: PostFixture[];
  /**
   * Stock for generated posts: authors and captions are cycled until `count` posts exist.
   */
  filler: { count: number; authors: UserKey[]; captions: string[] };
  stories: { author: UserKey; stories: StoryFixture[]; other_school?: boolean }[];
}

/**
 * Read once when the module loads and shared by each later seeding, so seeding code must copy from
 * it and not change it. The cast checks nothing; a wrong field shows up only where it is used.
 */
export const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/social.json', import.meta.url), 'utf8'),
) as SocialFixture;

export interface Post {
  id: number;
  author: UserKey;
  caption: string;
  /**
   * Paths on this server without a host; postJson adds the public address when it answers.
   */
  photos: string[];
  location: string | null;
  privacy: string;
  /** Likes of people outside the demo logins. */
  baseLikes: number;
  /**
   * A set, so a repeated like by one user counts once. The total shown is baseLikes plus its size.
   */
  likedBy: Set<UserKey>;
  comments: number;
  shares: number;
  createdAt: string;
  isVerified: boolean;
  /** Set once its author saved a change. */
  isEdited?: boolean;
}

export interface Graph {
  posts: Post[];
  reports: { reporter: UserKey; postId: number; reason: string }[];
  storyReports: { reporter: UserKey; storyId: number; reason: string }[];
  /** Pairs of friends; either order. */
  friends: [UserKey, UserKey][];
  /**
   * The id for the next new post; it starts just above the last seeded one.
   */
  nextPostId: number;
}

// A reset starts the graph over.
export const graphOf = keptUntilReset((state) => seedGraph(state));

export const hoursAgo = (hours: number) => nowText(new Date(Date.now() - hours * 3600_000));

/**
 * Also stores the image bytes in state.files, where the server looks up request paths. Post 501
 * with two photos yields post-501-1.png and post-501-2.png under /uploads/social/.
 */
export function photoPaths(state: DevState, postId: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const path = `/uploads/social/post-${postId}-${i + 1}.png`;
    state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(path), 64) });
    return path;
  });
}

export function seedGraph(state: DevState): Graph {
  const posts: Post[] = [];
  // Raised before use, so the first post gets 501. The seeded notices below point to ids such as
  // 501 and 506, so reordering the fixture posts would make them refer to other posts.
  let id = 500;
  const add = (p: PostFixture) => {
    id += 1;
    posts.push({
      id,
      author: p.author,
      caption: p.caption,
      photos: photoPaths(state, id, p.photos),
      location: p.location ?? null,
      privacy: p.privacy,
      baseLikes: p.likes,
      likedBy: new Set(),
      comments: p.comments,
      shares: p.shares,
      createdAt: hoursAgo(p.hours_ago),
      isVerified: p.is_verified === 1,
    });
  };
  // Fixture posts come before the filler, so their ids do not depend on the filler count.
  fixture.posts.forEach(add);
  const { filler } = fixture;
  // With i = 4 the post has no photo, 4 likes, 0 comments and an age of 144 hours. The number in
  // the caption tells repeated captions apart, and ages grow by six hours per post.
  for (let i = 0; i < filler.count; i++) {
    add({
      author: filler.authors[i % filler.authors.length]!,
      caption: `${filler.captions[i % filler.captions.length]} (${i + 1})`,
      photos: i % 3 === 0 ? 1 : 0,
      privacy: 'public',
      likes: i % 7,
      comments: i % 4,
      shares: 0,
      hours_ago: 120 + i * 6,
    });
  }
  // The friend pairs are copied into new arrays because syncFriends changes the list, and the
  // fixture must stay as it was for the next reset.
  return {
    posts,
    reports: [],
    storyReports: [],
    friends: fixture.friends.map(([a, b]) => [a, b]),
    nextPostId: id + 1,
  };
}

/**
 * The key under which the signed-in user acts. A parent's key follows the active child, so it
 * changes when another child is chosen; without one it is "parent:0".
 */
export function viewerKey(auth: DevAuth, state: DevState): UserKey {
  if (auth.type === 'employee') return `employee:${auth.employee.employee_id}`;
  if (auth.type === 'student') return `student:${auth.student.student_id}`;
  const child = activeChildOf(state, auth.parent.parent_id);
  return `parent:${child?.student_id ?? '0'}`;
}

/**
 * role_id is a comma-separated list compared entry by entry: "3, 1" qualifies after trimming, "11"
 * does not.
 */
export function isSuperAdmin(auth: DevAuth): boolean {
  return (
    auth.type === 'employee' &&
    auth.employee.role_id
      .split(',')
      .map((p) => p.trim())
      .includes('1')
  );
}

export interface Person {
  name: string;
  photo: string | null;
  schoolId: string;
}

/**
 * Unknown ids give empty values instead of throwing, so a post or notice by a missing user can
 * still be rendered. An empty photo path counts as no photo.
 */
export function personOf(state: DevState, key: UserKey): Person {
  const [type, id] = key.split(':');
  if (type === 'employee') {
    const e = state.employees.find((x) => x.employee_id === id);
    return { name: e?.full_name ?? '', photo: e?.photo_path || null, schoolId: e?.school_id ?? '' };
  }
  const s = state.students.find((x) => x.student_id === id);
  // Students hold no school of their own here: it is found through their class group. A parent
  // takes the child's school the same way.
  const schoolId = state.classes.find((c) => c.class_group_id === s?.class_group_id)?.school_id ?? '';
  if (type === 'parent') {
    // The key's id is the child's, so the parent record is reached through the student's
    // parent_id.
    const p = state.parents.find((x) => x.parent_id === s?.parent_id);
    return { name: p?.full_name ?? 'Wali Murid', photo: null, schoolId };
  }
  return { name: s?.full_name ?? '', photo: s?.photo_path || null, schoolId };
}

/** The address of a person's photo, or null without one (parents have none). */
export function personPhotoUrl(state: DevState, key: UserKey, person = personOf(state, key)): string | null {
  if (!person.photo) return null;
  const folder = key.startsWith('employee:') ? 'pegawai' : 'siswa';
  return `${publicUrl(state)}/assets/images/${folder}/${person.photo}`;
}

/** The parent's child: a parent is known by the child's id. */
export function schoolOfViewer(auth: DevAuth, state: DevState): string {
  return personOf(state, viewerKey(auth, state)).schoolId;
}

/**
 * Pairs are stored once, in either order, so both directions are compared.
 */
export const areFriends = (state: DevState, a: UserKey, b: UserKey) =>
  graphOf(state).friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

export function canSee(
  post: Post,
  viewer: UserKey,
  viewerSchool: string,
  admin: boolean,
  state: DevState,
): boolean {
  // Admins and the author see the post whatever its privacy, so this test has to come before the
  // school and friend rules.
  if (admin || post.author === viewer || post.privacy === 'public') return true;
  if (post.privacy === 'school') return personOf(state, post.author).schoolId === viewerSchool;
  // Reached for "friends" and also for any unrecognised privacy value, which is thus treated as
  // the narrowest level.
  return areFriends(state, post.author, viewer);
}

export function schoolName(state: DevState, schoolId: string): string | null {
  return state.schools.find((s) => s.school_id === schoolId)?.school_name ?? null;
}

/**
 * Builds the wire form for one viewer; is_liked and user_reaction differ between viewers, so the
 * result must not be shared among them.
 */
export function postJson(state: DevState, post: Post, viewer: UserKey) {
  const [type, id] = post.author.split(':');
  const person = personOf(state, post.author);
  // The types are deliberately mixed for the client: likes_count is a string, comments_count a
  // number, and flags are 0 or 1. Media ids are the post id times ten plus the index, so post 501
  // has 5010 and 5011; they stay unique up to ten photos per post.
  return {
    id: post.id,
    school_id: person.schoolId || null,
    school_name: schoolName(state, person.schoolId),
    user_id: Number(id),
    user_type: type,
    author_name: person.name,
    // Written as the server does: a bare file name, "default.jpg" for none.
    author_photo: personPhotoUrl(state, post.author, person) ?? 'default.jpg',
    caption: post.caption,
    location: post.location,
    privacy: post.privacy,
    likes_count: String(post.baseLikes + post.likedBy.size),
    comments_count: post.comments,
    shares_count: post.shares,
    is_pinned: 0,
    is_verified: post.isVerified ? 1 : 0,
    is_edited: post.isEdited ? 1 : 0,
    created_at: post.createdAt,
    media: post.photos.map((p, i) => ({
      id: post.id * 10 + i,
      post_id: post.id,
      media_type: 'image',
      url: `${publicUrl(state)}${p}`,
      thumbnail_url: null,
    })),
    is_liked: post.likedBy.has(viewer) ? 1 : 0,
    user_reaction: post.likedBy.has(viewer) ? 'like' : null,
  };
}

/**
 * Missing, non-numeric, zero and negative values all give the fallback. parseInt stops at the
 * first non-digit, so "2x" counts as 2.
 */
export function pageOf(req: { fields: Record<string, unknown> }, key: string, fallback: number): number {
  const n = Number.parseInt(String(req.fields[key] ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

// ---------------------------------------------------------------------------
// People: who follows whom, pending requests to private accounts, and each
// user's social notifications. Friends (the feed's "friends" privacy) are
// mutual follows, so `friends` follows every change made here.

export interface FollowRequest {
  id: number;
  sender: UserKey;
  receiver: UserKey;
  notes: string | null;
  createdAt: string;
}

export interface Notice {
  id: number;
  sender: UserKey;
  type: string;
  title: string;
  message: string;
  /**
   * Read together with referenceType, which says what the id belongs to; both may be null when the
   * target is in `payload` or there is none.
   */
  referenceId: number | null;
  referenceType: string | null;
  payload: string | null;
  isRead: boolean;
  createdAt: string;
}

export interface People {
  /** "a>b": a follows b. */
  follows: Set<string>;
  privateAccounts: Set<UserKey>;
  requests: FollowRequest[];
  /**
   * Each list has the latest added notice first. A user without notices may have no entry at all.
   */
  notices: Map<UserKey, Notice[]>;
  nextRequestId: number;
  nextNoticeId: number;
}

/**
 * Keyed by the graph and not by the state: a reset produces a new graph, so the people data starts
 * over with it and the old entry can be collected.
 */
const peoples = new WeakMap<Graph, People>();

/**
 * Seeds on first use, so callers need no setup step.
 */
export function peopleOf(state: DevState): People {
  const graph = graphOf(state);
  let people = peoples.get(graph);
  if (!people) {
    people = seedPeople(state, graph);
    peoples.set(graph, people);
  }
  return people;
}

export const follows = (people: People, a: UserKey, b: UserKey) => people.follows.has(`${a}>${b}`);

/** Keeps the friends pairs equal to the mutual follows of a and b. */
function syncFriends(state: DevState, a: UserKey, b: UserKey): void {
  // Expects the follow to be changed already. If a follows b and b then follows a, the pair is
  // added; when either one stops, it is removed.
  const graph = graphOf(state);
  const people = peopleOf(state);
  const mutual = follows(people, a, b) && follows(people, b, a);
  const has = areFriends(state, a, b);
  if (mutual && !has) graph.friends.push([a, b]);
  // This replaces the array, whereas adding a pair pushes onto it, so callers should read
  // graph.friends afresh and not keep a reference.
  if (!mutual && has)
    graph.friends = graph.friends.filter(([x, y]) => !((x === a && y === b) || (x === b && y === a)));
}

/**
 * Go through this function to change a follow: editing people.follows directly would leave the
 * friends list, and with it canSee, out of step. Repeating the same call changes nothing.
 */
export function setFollow(state: DevState, a: UserKey, b: UserKey, on: boolean): void {
  const people = peopleOf(state);
  if (on) people.follows.add(`${a}>${b}`);
  else people.follows.delete(`${a}>${b}`);
  syncFriends(state, a, b);
}

/** What a new follower's notice says to the one followed. */
export const FOLLOW_NOTICE = {
  type: 'follow',
  title: 'Pengikut Baru',
  message: 'mulai mengikuti Anda.',
  referenceId: null,
  referenceType: null,
  payload: null,
} as const;

/** What a friend request's notice says to the one asked. */
export const FRIEND_REQUEST_NOTICE = {
  type: 'friend_request',
  title: 'Permintaan Pertemanan',
  message: 'ingin mengikuti Anda.',
  referenceId: null,
  referenceType: null,
  payload: null,
} as const;

export function addNotice(
  state: DevState,
  to: UserKey,
  notice: Omit<Notice, 'id' | 'isRead' | 'createdAt'> & { isRead?: boolean; hoursAgo?: number },
): void {
  const people = peopleOf(state);
  // hoursAgo is renamed because it would shadow the function of that name used below, and it is
  // taken out of `rest` so that it is not stored on the notice.
  const { hoursAgo: ago = 0, isRead = false, ...rest } = notice;
  const list = people.notices.get(to) ?? [];
  // New notices go in front whatever their age, so a caller adding several past ones must add the
  // oldest first.
  list.unshift({ ...rest, id: people.nextNoticeId++, isRead, createdAt: hoursAgo(ago) });
  people.notices.set(to, list);
}

const CHAT_NOTICE_TYPES = new Set([
  'message',
  'chat',
  'direct_message',
  'conversation',
  'message_send',
  'new_message',
]);

/** The badges' counts: unread notifications that are not about chats, and pending received requests. */
export function peopleUnread(state: DevState, viewer: UserKey): { notifications: number; requests: number } {
  // For the seeded student 2001 this gives 4 notifications and 3 requests: of seven notices two
  // are read and one is a new_message, which the chat types exclude.
  const people = peopleOf(state);
  const notices = people.notices.get(viewer) ?? [];
  return {
    notifications: notices.filter((n) => !n.isRead && !CHAT_NOTICE_TYPES.has(n.type)).length,
    requests: people.requests.filter((r) => r.receiver === viewer).length,
  };
}

function seedPeople(state: DevState, graph: Graph): People {
  const people: People = {
    follows: new Set(),
    privateAccounts: new Set(['student:2002', 'employee:302']),
    requests: [],
    notices: new Map(),
    nextRequestId: 700,
    nextNoticeId: 9000,
  };
  // Registered before it is filled, because addNotice below calls peopleOf; without the entry that
  // call would start seeding again, without end.
  peoples.set(graph, people);
  // Each friendship becomes two follows, which sets up the rule syncFriends later keeps. The sets
  // are written directly since the friends list already holds these pairs.
  for (const [a, b] of graph.friends) {
    people.follows.add(`${a}>${b}`);
    people.follows.add(`${b}>${a}`);
  }
  // One-way follows, so "Ikuti Balik" has someone to follow back.
  people.follows.add('student:2004>student:2001');
  // These have no counterpart in the other direction, so they add no friendship.
  people.follows.add('employee:303>student:2001');
  people.follows.add('student:2001>employee:304');

  // Adds only the request, with ids counting up from 700. It creates no notice; those are seeded
  // separately below.
  const request = (sender: UserKey, receiver: UserKey, notes: string | null, ago: number) =>
    people.requests.push({ id: people.nextRequestId++, sender, receiver, notes, createdAt: hoursAgo(ago) });
  request('student:2004', 'student:2001', 'Halo, aku teman pramuka kamu!', 3);
  request('employee:302', 'student:2001', null, 20);
  request('student:2003', 'student:2002', null, 30);
  // The note is only spaces, which is neither null nor empty, so code that shows notes meets that
  // case as well.
  request('parent:2003', 'student:2001', '   ', 40);
  request('student:2001', 'employee:302', null, 10);
  request('student:2001', 'parent:2001', null, 12);
  // Five requests to one receiver, aged 5 to 9 hours by their index.
  for (const [i, sender] of [
    'student:2001',
    'student:2003',
    'student:2004',
    'employee:301',
    'employee:303',
  ].entries())
    request(sender, 'employee:305', null, 5 + i);

  const notice = (to: UserKey, n: Parameters<typeof addNotice>[2]) => addNotice(state, to, n);
  // Oldest first: each one is put in front.
  const aulia = 'student:2001';
  notice(aulia, {
    sender: 'employee:303',
    type: 'group_invite',
    title: 'Undangan Grup Chat',
    message: 'mengundang Anda ke grup "Pengurus OSIS 2026".',
    referenceId: 12,
    referenceType: 'group_invite',
    payload: null,
    isRead: true,
    hoursAgo: 90,
  });
  notice(aulia, {
    sender: 'student:2003',
    type: 'mention',
    title: 'Notifikasi Ruvanta',
    message: 'menyebut Anda dalam sebuah postingan.',
    referenceId: 503,
    referenceType: 'post',
    payload: null,
    isRead: true,
    hoursAgo: 60,
  });
  notice(aulia, { sender: 'employee:303', ...FOLLOW_NOTICE, hoursAgo: 30 });
  // The post is named only in the payload, as the string "501", while both reference fields are
  // null. Readers must handle this form beside the referenceId form of the like notices.
  notice(aulia, {
    sender: 'employee:301',
    type: 'comment',
    title: 'Komentar Baru',
    message: 'mengomentari postingan Anda: "Selamat, <b>bangga</b> sekali!"',
    referenceId: null,
    referenceType: null,
    payload: JSON.stringify({ post_id: '501' }),
    hoursAgo: 6,
  });
  notice(aulia, { sender: 'employee:302', ...FRIEND_REQUEST_NOTICE, hoursAgo: 4 });
  // Unread, yet left out of the notifications badge because its type is one of the chat types.
  notice(aulia, {
    sender: 'student:2003',
    type: 'new_message',
    title: 'Pesan Baru',
    message: 'mengirim pesan.',
    referenceId: 1,
    referenceType: 'conversation',
    payload: null,
    hoursAgo: 2,
  });
  notice(aulia, {
    sender: 'student:2003',
    type: 'like_post',
    title: 'Notifikasi Ruvanta',
    message: 'menyukai postingan Anda.',
    referenceId: 501,
    referenceType: 'post',
    payload: null,
    hoursAgo: 1,
  });
  notice('parent:2001', {
    sender: 'employee:301',
    type: 'like_post',
    title: 'Notifikasi Ruvanta',
    message: 'menyukai postingan Anda.',
    referenceId: 506,
    referenceType: 'post',
    payload: null,
    hoursAgo: 8,
  });
  const senders = ['student:2001', 'student:2003', 'student:2004', 'employee:301', 'employee:303'];
  // Fifteen unread notices, aged 30 down to 16 hours so that the newest ends up in front. Even
  // indexes are likes of post 504 (eight), odd ones are follows without a reference (seven); the
  // five senders appear three times each.
  for (let i = 0; i < 15; i++)
    notice('employee:305', {
      sender: senders[i % senders.length]!,
      type: i % 2 === 0 ? 'like_post' : 'follow',
      title: 'Notifikasi Ruvanta',
      message: i % 2 === 0 ? 'menyukai postingan Anda.' : 'mulai mengikuti Anda.',
      referenceId: i % 2 === 0 ? 504 : null,
      referenceType: i % 2 === 0 ? 'post' : null,
      payload: null,
      hoursAgo: 30 - i,
    });
  return people;
}
