/**
 * The social network's shell, feed and post actions over a small social
 * graph of the demo accounts: posts with and without photos, places, likes,
 * privacy levels, friends and stories, and the unread counts behind the
 * badges. A user is "<type>:<id>"; a parent posts under the child's id.
 */
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from '../assets';
import { childrenOf } from '../records';
import { fail, nowText, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevState } from '../types';

type UserKey = string;

interface UnreadFixture {
  chat: number;
  notifications: number;
  requests: number;
}

interface PostFixture {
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

interface SocialFixture {
  unread: Record<string, UnreadFixture>;
  friends: [UserKey, UserKey][];
  posts: PostFixture[];
  filler: { count: number; authors: UserKey[]; captions: string[] };
  stories: { author: UserKey; stories: { viewed: boolean }[]; other_school?: boolean }[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/social.json', import.meta.url), 'utf8'),
) as SocialFixture;

interface Post {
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

interface Graph {
  posts: Post[];
  reports: { reporter: UserKey; postId: number; reason: string }[];
  nextPostId: number;
}

// The seed's maps are new on every reset, so the graph keyed by one of them starts over with it.
const graphs = new WeakMap<Map<string, unknown>, Graph>();

function graphOf(state: DevState): Graph {
  let graph = graphs.get(state.files);
  if (!graph) {
    graph = seedGraph(state);
    graphs.set(state.files, graph);
  }
  return graph;
}

const hoursAgo = (hours: number) => nowText(new Date(Date.now() - hours * 3600_000));

function photoPaths(state: DevState, postId: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const path = `/uploads/social/post-${postId}-${i + 1}.png`;
    state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(path), 64) });
    return path;
  });
}

function seedGraph(state: DevState): Graph {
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
  return { posts, reports: [], nextPostId: id + 1 };
}

function viewerKey(auth: DevAuth, state: DevState): UserKey {
  if (auth.type === 'employee') return `employee:${auth.employee.employee_id}`;
  if (auth.type === 'student') return `student:${auth.student.student_id}`;
  const child = childrenOf(state, auth.parent.parent_id)[0];
  return `parent:${child?.student_id ?? '0'}`;
}

function isSuperAdmin(auth: DevAuth): boolean {
  return (
    auth.type === 'employee' &&
    auth.employee.role_id
      .split(',')
      .map((p) => p.trim())
      .includes('1')
  );
}

interface Person {
  name: string;
  photo: string | null;
  schoolId: string;
}

function personOf(state: DevState, key: UserKey): Person {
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
function schoolOfViewer(auth: DevAuth, state: DevState): string {
  return personOf(state, viewerKey(auth, state)).schoolId;
}

const areFriends = (a: UserKey, b: UserKey) =>
  fixture.friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

function canSee(post: Post, viewer: UserKey, viewerSchool: string, admin: boolean, state: DevState): boolean {
  if (admin || post.author === viewer || post.privacy === 'public') return true;
  if (post.privacy === 'school') return personOf(state, post.author).schoolId === viewerSchool;
  return areFriends(post.author, viewer);
}

function schoolName(state: DevState, schoolId: string): string | null {
  return state.schools.find((s) => s.school_id === schoolId)?.school_name ?? null;
}

function postJson(state: DevState, post: Post, viewer: UserKey) {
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

function pageOf(req: { fields: Record<string, unknown> }, key: string, fallback: number): number {
  const n = Number.parseInt(String(req.fields[key] ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function unreadOf(auth: DevAuth): UnreadFixture {
  const role = isSuperAdmin(auth) ? 'superadmin' : auth.type;
  return fixture.unread[role] ?? { chat: 0, notifications: 0, requests: 0 };
}

const FEED_TYPES = new Set(['recommended', 'feed', 'friends', 'my_school']);
const REASONS = new Set(['spam', 'harassment', 'misinformation']);

export const socialFeedActions: ActionArea = {
  social: {
    // The badges: the summary, and the three lists its fallback counts.
    unreadSummary: requireLogin((req) => {
      const u = unreadOf(req.auth);
      return ok({
        unread_chat: u.chat,
        unread_notifications: u.notifications,
        friend_requests: u.requests,
        total_ruvanta: u.chat + u.notifications + u.requests,
      });
    }),
    conversations: requireLogin((req) => {
      const { chat } = unreadOf(req.auth);
      return ok(chat > 0 ? [{ id: 1, title: 'Kelas VIII-A', type: 'group', unread_count: chat }] : []);
    }),
    notifications: requireLogin((req) => {
      const { notifications } = unreadOf(req.auth);
      const unread = Array.from({ length: notifications }, (_, i) => ({
        id: i + 1,
        notification_type: 'post_like',
        reference_type: 'post',
        is_read: 0,
      }));
      return ok([...unread, { id: 999, notification_type: 'new_message', is_read: 0 }]);
    }),
    friendRequests: requireLogin((req) => {
      const { requests } = unreadOf(req.auth);
      return ok(Array.from({ length: requests }, (_, i) => ({ id: i + 1, status: 'pending' })));
    }),

    posts: requireLogin((req, state) => {
      const type = text(req, 'type') || 'feed';
      if (!FEED_TYPES.has(type)) return fail(422, 'Jenis feed tidak dikenal.');
      const page = pageOf(req, 'page', 1);
      const limit = Math.min(50, pageOf(req, 'limit', 15));
      const viewer = viewerKey(req.auth, state);
      const school = schoolOfViewer(req.auth, state);
      const admin = isSuperAdmin(req.auth);
      let list = graphOf(state).posts.filter((p) => canSee(p, viewer, school, admin, state));
      if (type === 'friends') list = list.filter((p) => areFriends(p.author, viewer));
      if (type === 'my_school')
        list = list.filter((p) => personOf(state, p.author).schoolId === school && school !== '');
      const newest = (a: Post, b: Post) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
      list = [...list].sort(
        type === 'recommended'
          ? (a, b) => b.baseLikes + b.comments - (a.baseLikes + a.comments) || newest(a, b)
          : newest,
      );
      const slice = list.slice((page - 1) * limit, page * limit);
      return ok(
        slice.map((p) => postJson(state, p, viewer)),
        'Daftar postingan',
      );
    }),

    stories: requireLogin((req, state) => {
      const all = req.query.scope === 'all' && req.query.all === '1' && isSuperAdmin(req.auth);
      const groups = fixture.stories
        .filter((g) => all || !g.other_school)
        .map((g, gi) => {
          const [type, id] = g.author.split(':');
          const person = personOf(state, g.author);
          return {
            user_id: Number(id),
            user_type: type,
            author_name: person.name,
            author_photo: person.photo
              ? `${state.baseUrl}/assets/images/${type === 'employee' ? 'pegawai' : 'siswa'}/${person.photo}`
              : null,
            stories: g.stories.map((s, i) => ({ id: (gi + 1) * 100 + i, is_viewed: s.viewed ? 1 : 0 })),
          };
        });
      return ok(groups, 'Daftar cerita');
    }),

    postLike: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const post = graphOf(state).posts.find((p) => String(p.id) === text(req, 'post_id'));
      if (!post || !canSee(post, viewer, schoolOfViewer(req.auth, state), isSuperAdmin(req.auth), state))
        return fail(404, 'Postingan tidak ditemukan.');
      if (post.likedBy.has(viewer)) post.likedBy.delete(viewer);
      else post.likedBy.add(viewer);
      const count = post.baseLikes + post.likedBy.size;
      return {
        httpStatus: 200,
        json: {
          status: 200,
          message: post.likedBy.has(viewer) ? 'Postingan disukai' : 'Suka dibatalkan',
          data: { is_liked: post.likedBy.has(viewer), likes_count: count },
          likes_count: count,
        },
      };
    }),

    postDelete: requireLogin((req, state) => {
      const graph = graphOf(state);
      const post = graph.posts.find((p) => String(p.id) === text(req, 'id'));
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      if (post.author !== viewerKey(req.auth, state))
        return fail(403, 'Anda tidak berhak menghapus postingan ini.');
      graph.posts = graph.posts.filter((p) => p !== post);
      return ok(null, 'Postingan berhasil dihapus.');
    }),

    reportCreate: requireLogin((req, state) => {
      const graph = graphOf(state);
      const reporter = viewerKey(req.auth, state);
      if (text(req, 'reported_type') !== 'post') return fail(422, 'Jenis laporan tidak dikenal.');
      const reason = text(req, 'reason');
      if (!REASONS.has(reason)) return fail(422, 'Alasan laporan tidak dikenal.');
      const postId = Number(text(req, 'reported_id'));
      if (!graph.posts.some((p) => p.id === postId)) return fail(404, 'Postingan tidak ditemukan.');
      if (graph.reports.some((r) => r.reporter === reporter && r.postId === postId))
        return fail(409, 'Anda sudah melaporkan postingan ini.');
      graph.reports.push({ reporter, postId, reason });
      return ok(null, 'Laporan diterima.');
    }),
  },
};
