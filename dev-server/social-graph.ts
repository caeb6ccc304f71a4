/**
 * The dev server's social graph over the demo accounts: posts with and
 * without photos, places, likes, privacy levels, reports and who follows whom.
 * Every social action area reads and changes this one store. A user is
 * "<type>:<id>"; a parent posts under the child's id.
 */
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from './assets';
import { childrenOf } from './records';
import { nowText } from './reply';
import type { DevAuth, DevState } from './types';

export type UserKey = string;

export interface UnreadFixture {
  chat: number;
  notifications: number;
  requests: number;
}

export interface PostFixture {
  author: UserKey;
  caption: string;
  photos: number;
  location?: string;
  privacy: 'public' | 'school' | 'friends';
  likes: number;
  comments: number;
  shares: number;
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
  unread: Record<string, UnreadFixture>;
  friends: [UserKey, UserKey][];
  posts: PostFixture[];
  filler: { count: number; authors: UserKey[]; captions: string[] };
  stories: { author: UserKey; stories: StoryFixture[]; other_school?: boolean }[];
}

export const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/social.json', import.meta.url), 'utf8'),
) as SocialFixture;

export interface Post {
  id: number;
  author: UserKey;
  caption: string;
  photos: string[];
  location: string | null;
  privacy: string;
  /** Likes of people outside the demo logins. */
  baseLikes: number;
  likedBy: Set<UserKey>;
  comments: number;
  shares: number;
  createdAt: string;
  isVerified: boolean;
}

export interface Graph {
  posts: Post[];
  reports: { reporter: UserKey; postId: number; reason: string }[];
  storyReports: { reporter: UserKey; storyId: number; reason: string }[];
  /** Pairs of friends; either order. */
  friends: [UserKey, UserKey][];
  nextPostId: number;
}

// The seed's maps are new on every reset, so the graph keyed by one of them starts over with it.
const graphs = new WeakMap<Map<string, unknown>, Graph>();

export function graphOf(state: DevState): Graph {
  let graph = graphs.get(state.files);
  if (!graph) {
    graph = seedGraph(state);
    graphs.set(state.files, graph);
  }
  return graph;
}

export const hoursAgo = (hours: number) => nowText(new Date(Date.now() - hours * 3600_000));

export function photoPaths(state: DevState, postId: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const path = `/uploads/social/post-${postId}-${i + 1}.png`;
    state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(path), 64) });
    return path;
  });
}

export function seedGraph(state: DevState): Graph {
  const posts: Post[] = [];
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
  fixture.posts.forEach(add);
  const { filler } = fixture;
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
  return {
    posts,
    reports: [],
    storyReports: [],
    friends: fixture.friends.map(([a, b]) => [a, b]),
    nextPostId: id + 1,
  };
}

export function viewerKey(auth: DevAuth, state: DevState): UserKey {
  if (auth.type === 'employee') return `employee:${auth.employee.employee_id}`;
  if (auth.type === 'student') return `student:${auth.student.student_id}`;
  const child = childrenOf(state, auth.parent.parent_id)[0];
  return `parent:${child?.student_id ?? '0'}`;
}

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

export function personOf(state: DevState, key: UserKey): Person {
  const [type, id] = key.split(':');
  if (type === 'employee') {
    const e = state.employees.find((x) => x.employee_id === id);
    return { name: e?.full_name ?? '', photo: e?.photo_path || null, schoolId: e?.school_id ?? '' };
  }
  const s = state.students.find((x) => x.student_id === id);
  const schoolId = state.classes.find((c) => c.class_group_id === s?.class_group_id)?.school_id ?? '';
  if (type === 'parent') {
    const p = state.parents.find((x) => x.parent_id === s?.parent_id);
    return { name: p?.full_name ?? 'Wali Murid', photo: null, schoolId };
  }
  return { name: s?.full_name ?? '', photo: s?.photo_path || null, schoolId };
}

/** The parent's child: a parent is known by the child's id. */
export function schoolOfViewer(auth: DevAuth, state: DevState): string {
  return personOf(state, viewerKey(auth, state)).schoolId;
}

export const areFriends = (state: DevState, a: UserKey, b: UserKey) =>
  graphOf(state).friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

export function canSee(
  post: Post,
  viewer: UserKey,
  viewerSchool: string,
  admin: boolean,
  state: DevState,
): boolean {
  if (admin || post.author === viewer || post.privacy === 'public') return true;
  if (post.privacy === 'school') return personOf(state, post.author).schoolId === viewerSchool;
  return areFriends(state, post.author, viewer);
}

export function schoolName(state: DevState, schoolId: string): string | null {
  return state.schools.find((s) => s.school_id === schoolId)?.school_name ?? null;
}

export function postJson(state: DevState, post: Post, viewer: UserKey) {
  const [type, id] = post.author.split(':');
  const person = personOf(state, post.author);
  const folder = type === 'employee' ? 'pegawai' : 'siswa';
  return {
    id: post.id,
    school_id: person.schoolId || null,
    school_name: schoolName(state, person.schoolId),
    user_id: Number(id),
    user_type: type,
    author_name: person.name,
    // Written as the server does: a bare file name, "default.jpg" for none.
    author_photo: person.photo ? `${state.baseUrl}/assets/images/${folder}/${person.photo}` : 'default.jpg',
    caption: post.caption,
    location: post.location,
    privacy: post.privacy,
    likes_count: String(post.baseLikes + post.likedBy.size),
    comments_count: post.comments,
    shares_count: post.shares,
    is_pinned: 0,
    is_verified: post.isVerified ? 1 : 0,
    is_edited: 0,
    created_at: post.createdAt,
    media: post.photos.map((p, i) => ({
      id: post.id * 10 + i,
      post_id: post.id,
      media_type: 'image',
      url: `${state.baseUrl}${p}`,
      thumbnail_url: null,
    })),
    is_liked: post.likedBy.has(viewer) ? 1 : 0,
    user_reaction: post.likedBy.has(viewer) ? 'like' : null,
  };
}

export function pageOf(req: { fields: Record<string, unknown> }, key: string, fallback: number): number {
  const n = Number.parseInt(String(req.fields[key] ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function unreadOf(auth: DevAuth): UnreadFixture {
  const role = isSuperAdmin(auth) ? 'superadmin' : auth.type;
  return fixture.unread[role] ?? { chat: 0, notifications: 0, requests: 0 };
}
