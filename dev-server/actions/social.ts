/**
 * The social network's shell, feed and post actions over the dev server's
 * social graph, and the unread counts behind the badges.
 */
import { mayReadPostsOf } from './social-profiles';
import {
  canSee,
  graphOf,
  isSuperAdmin,
  pageOf,
  peopleUnread,
  personOf,
  postJson,
  schoolOfViewer,
  viewerKey,
  areFriends,
  type Post,
} from '../social-graph';
import { fail, ok, okWith, requireLogin, text } from '../reply';
import { unreadMessagesOf } from '../chat-store';
import { userKey } from '../records';
import { storyExists } from './social-stories';
import type { ActionArea } from '../types';
import { createPostAction } from './social-posts';

/**
 * The feeds a client may ask for. 'feed' and 'recommended' add no filter of their own;
 * 'recommended' only changes the sort order.
 */
const FEED_TYPES = new Set(['recommended', 'feed', 'friends', 'my_school', 'user', 'my_posts']);
const REASONS = new Set(['spam', 'harassment', 'misinformation']);

export const socialFeedActions: ActionArea = {
  social: {
    // The badges: the summary, and the lists its fallback counts (conversations live in social-chat.ts,
    // notifications and requests in social-people.ts).
    unreadSummary: requireLogin((req, state) => {
      // The chat store is asked with userKey and the social graph with viewerKey, so the two keys
      // must not be swapped. The total is a plain sum: 2 chats, 3 notifications and 1 request give
      // 6.
      const chat = unreadMessagesOf(state, userKey(req.auth));
      const people = peopleUnread(state, viewerKey(req.auth, state));
      return ok({
        unread_chat: chat,
        unread_notifications: people.notifications,
        friend_requests: people.requests,
        total_ruvanta: chat + people.notifications + people.requests,
      });
    }),

    posts: requireLogin((req, state) => {
      // One action serves both methods, so a POST has to branch off before the feed parameters are
      // checked.
      if (req.method === 'POST') return createPostAction(req, state);
      const type = text(req, 'type') || 'feed';
      if (!FEED_TYPES.has(type)) return fail(422, 'Jenis feed tidak dikenal.');
      const page = pageOf(req, 'page', 1);
      // Caps the page size: a request for 200 gets at most 50 posts.
      const limit = Math.min(50, pageOf(req, 'limit', 15));
      const viewer = viewerKey(req.auth, state);
      const school = schoolOfViewer(req.auth, state);
      const admin = isSuperAdmin(req.auth);
      // Visibility is decided first and the steps below only narrow the result, so no feed type or
      // search can bring back a post that canSee has hidden.
      let list = graphOf(state).posts.filter((p) => canSee(p, viewer, school, admin, state));
      if (type === 'friends') list = list.filter((p) => areFriends(state, p.author, viewer));
      if (type === 'my_posts') list = list.filter((p) => p.author === viewer);
      if (type === 'user') {
        // Rebuilds the type:id form of an author key, with student as the default type: user_id 7
        // alone becomes 'student:7'.
        const author = `${text(req, 'user_type') || 'student'}:${text(req, 'user_id')}`;
        // An author whose posts the viewer may not read gives an empty feed, not an error.
        list = mayReadPostsOf(state, viewer, author) ? list.filter((p) => p.author === author) : [];
      }
      // Without the test for an empty school, a viewer who has none would match every author whose
      // schoolId is empty too.
      if (type === 'my_school')
        list = list.filter((p) => personOf(state, p.author).schoolId === school && school !== '');
      const search = text(req, 'search').toLowerCase();
      if (search !== '')
        list = list.filter((p) =>
          [p.caption, personOf(state, p.author).name].some((t) => t.toLowerCase().includes(search)),
        );
      // Times are compared as text, which gives the right order while they share one fixed format.
      // Equal times fall back to the higher id, so paging keeps a stable order.
      const newest = (a: Post, b: Post) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
      // The popular order scores baseLikes plus comments: 9 + 6 = 15 comes before 10 + 4 = 14, and
      // equal scores fall back to newest. Logins in likedBy do not enter the score.
      list = [...list].sort(
        type === 'recommended' || text(req, 'sort') === 'popular'
          ? (a, b) => b.baseLikes + b.comments - (a.baseLikes + a.comments) || newest(a, b)
          : newest,
      );
      // Pages count from 1: page 2 with limit 15 takes indexes 15 to 29. A page past the end is an
      // empty list.
      const slice = list.slice((page - 1) * limit, page * limit);
      return ok(
        slice.map((p) => postJson(state, p, viewer)),
        'Daftar postingan',
      );
    }),

    postLike: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const post = graphOf(state).posts.find((p) => String(p.id) === text(req, 'post_id'));
      // A post the viewer may not see gets the same 404 as a missing one, so the reply does not
      // reveal that it exists.
      if (!post || !canSee(post, viewer, schoolOfViewer(req.auth, state), isSuperAdmin(req.auth), state))
        return fail(404, 'Postingan tidak ditemukan.');
      if (post.likedBy.has(viewer)) post.likedBy.delete(viewer);
      else post.likedBy.add(viewer);
      // Counted after the toggle, so the number already includes or leaves out this viewer.
      const count = post.baseLikes + post.likedBy.size;
      return okWith(
        { is_liked: post.likedBy.has(viewer), likes_count: count },
        post.likedBy.has(viewer) ? 'Postingan disukai' : 'Suka dibatalkan',
        { likes_count: count },
      );
    }),

    postDelete: requireLogin((req, state) => {
      const graph = graphOf(state);
      const post = graph.posts.find((p) => String(p.id) === text(req, 'id'));
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      if (post.author !== viewerKey(req.auth, state))
        return fail(403, 'Anda tidak berhak menghapus postingan ini.');
      // Puts a new array on the graph, so code must read graph.posts again instead of holding on
      // to an earlier array.
      graph.posts = graph.posts.filter((p) => p !== post);
      return ok(null, 'Postingan berhasil dihapus.');
    }),

    reportCreate: requireLogin((req, state) => {
      const graph = graphOf(state);
      const reporter = viewerKey(req.auth, state);
      const type = text(req, 'reported_type');
      if (type !== 'post' && type !== 'story') return fail(422, 'Jenis laporan tidak dikenal.');
      const reason = text(req, 'reason');
      if (!REASONS.has(reason)) return fail(422, 'Alasan laporan tidak dikenal.');
      // Empty text becomes 0 and other non-numeric text NaN. NaN equals no id, so such a report
      // ends in the 404 below.
      const id = Number(text(req, 'reported_id'));
      if (type === 'story') {
        if (!storyExists(state, id)) return fail(404, 'Cerita tidak ditemukan.');
        // One report per reporter and story, whatever the reason; a second one gets 409 and is not
        // stored.
        if (graph.storyReports.some((r) => r.reporter === reporter && r.storyId === id))
          return fail(409, 'Anda sudah melaporkan cerita ini.');
        graph.storyReports.push({ reporter, storyId: id, reason });
        return ok(null, 'Laporan diterima.');
      }
      if (!graph.posts.some((p) => p.id === id)) return fail(404, 'Postingan tidak ditemukan.');
      // The same rule for posts, kept in a separate list, so a post and a story with equal ids do
      // not block each other.
      if (graph.reports.some((r) => r.reporter === reporter && r.postId === id))
        return fail(409, 'Anda sudah melaporkan postingan ini.');
      graph.reports.push({ reporter, postId: id, reason });
      return ok(null, 'Laporan diterima.');
    }),
  },
};
