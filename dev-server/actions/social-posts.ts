/**
 * Writing and editing posts, the post page, the comment threads and the
 * share count, over the dev server's social graph. Comments are kept per
 * graph, so a reset starts them over; the server assigns their ids.
 */
import {
  canSee,
  fixture,
  graphOf,
  hoursAgo,
  isSuperAdmin,
  personOf,
  postJson,
  schoolName,
  schoolOfViewer,
  viewerKey,
  type Post,
  type UserKey,
  personPhotoUrl,
} from '../social-graph';
import { nowText } from '../reply';
import { created, fail, ok, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
import type { ActionArea, DevAuth, DevReply, DevRequest, DevState } from '../types';

/**
 * Creates and edits posts and serves their comments, likes and share counts from the graph's posts
 * plus a separate comment store. Sample comments are made only when a post's comments are first
 * needed: commentsOf reads post.comments as the number to make, and afterwards syncCount writes
 * the real number back to that field. Seeding therefore has to come before a comment is added to a
 * post. Most reads go through visiblePost, which answers a hidden post like a missing one.
 */
const PRIVACY = new Set(['public', 'school', 'friends']);
/**
 * The refusal message in createPostAction spells this number out, so the two have to change
 * together.
 */
const MAX_PHOTOS = 10;
const PLACE_MAX = 255;

interface DevComment {
  id: number;
  postId: number;
  author: UserKey;
  text: string;
  /**
   * Null for a top-level comment, otherwise the id of a top-level comment and never that of a
   * reply.
   */
  parentId: number | null;
  /**
   * A set, so a person counts once; its size is the like count.
   */
  likedBy: Set<UserKey>;
  createdAt: string;
}

interface CommentStore {
  comments: DevComment[];
  /**
   * Ids of posts whose sample comments were already made, even if those were deleted since.
   */
  seeded: Set<number>;
  /**
   * Counts over all posts together, so a comment id alone is enough to find a comment.
   */
  nextId: number;
}

const SEED_TEXTS = [
  'Mantap, selamat ya!',
  'Keren sekali 👏',
  'Semangat terus!',
  'Terima kasih infonya, Bu/Pak.',
  'Ikut bangga!',
  'Sampai jumpa di sekolah besok.',
  'Setuju banget.',
];

const storeOf = keptUntilReset((): CommentStore => ({ comments: [], seeded: new Set(), nextId: 9001 }));

/** A post's seeded threads: as many records as its count says, the later ones replies to the first. */
function commentsOf(state: DevState, post: Post): DevComment[] {
  const store = storeOf(state);
  // Without this mark, each read would add the samples again, and deleted ones would come back.
  if (!store.seeded.has(post.id)) {
    store.seeded.add(post.id);
    // The post's own author does not comment in the samples. At least one other filler author is
    // needed, as the index below wraps around this list.
    const authors = fixture.filler.authors.filter((a) => a !== post.author);
    // Rounding up makes the first record top-level whenever there is one, so the replies have a
    // parent. A count of 4 gives 2.4, so 3 top-level comments and 1 reply.
    const tops = Math.ceil(post.comments * 0.6);
    for (let i = 0; i < post.comments; i++) {
      const top = i < tops;
      // Records are stored oldest first: the first is 20 hours old, the next 19, and from the
      // twentieth on all are 1 hour old. Texts and authors repeat in turn.
      store.comments.push({
        id: store.nextId++,
        postId: post.id,
        author: authors[i % authors.length]!,
        text: SEED_TEXTS[i % SEED_TEXTS.length]!,
        parentId: top
          ? null
          : (store.comments.find((c) => c.postId === post.id && c.parentId === null)?.id ?? null),
        likedBy: new Set(),
        createdAt: hoursAgo(Math.max(1, 20 - i)),
      });
    }
  }
  return store.comments.filter((c) => c.postId === post.id);
}

function commentJson(state: DevState, c: DevComment, viewer: UserKey, replies: DevComment[]): unknown {
  const [type, id] = c.author.split(':');
  const person = personOf(state, c.author);
  // The caller chooses the replies. Nested calls pass an empty list, so the output is one level
  // deep, as the stored threads are.
  return {
    id: c.id,
    post_id: c.postId,
    user_id: Number(id),
    user_type: type,
    author_name: person.name,
    author_photo: personPhotoUrl(state, c.author, person),
    school_name: schoolName(state, person.schoolId),
    is_verified: 0,
    comment_text: c.text,
    parent_id: c.parentId,
    likes_count: c.likedBy.size,
    is_liked: c.likedBy.has(viewer) ? 1 : 0,
    replies_count: replies.length,
    replies: replies.map((r) => commentJson(state, r, viewer, [])),
    created_at: c.createdAt,
  };
}

function visiblePost(req: DevRequest & { auth: DevAuth }, state: DevState, key: string): Post | null {
  const viewer = viewerKey(req.auth, state);
  const post = graphOf(state).posts.find((p) => String(p.id) === text(req, key).trim());
  if (!post) return null;
  // Null stands for both "no such post" and "not allowed to see it", so callers cannot tell a
  // client which it was.
  return canSee(post, viewer, schoolOfViewer(req.auth, state), isSuperAdmin(req.auth), state) ? post : null;
}

function syncCount(state: DevState, post: Post) {
  // The right side runs first, so an unseeded post still has its original count when commentsOf
  // reads it.
  post.comments = commentsOf(state, post).length;
}

/** The picture kind by its first bytes: the client's part type is often only "application/octet-stream". */
function imageKind(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  // Only the leading bytes are compared. An empty or too short file reads undefined there, matches
  // neither kind and is refused.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return null;
}

/** A new post as one multipart upload: caption, privacy, optional place and up to ten photos. */
export function createPostAction(req: DevRequest & { auth: DevAuth }, state: DevState): DevReply {
  const graph = graphOf(state);
  const caption = text(req, 'caption').trim();
  const privacy = text(req, 'privacy') || 'public';
  const location = text(req, 'location').trim();
  const photos = req.files.filter((f) => f.field === 'media[]' || f.field === 'media');
  // Every check comes before the id is taken and the files are stored, so a refused upload changes
  // nothing.
  if (!PRIVACY.has(privacy)) return fail(422, 'Privasi tidak dikenal.');
  if (photos.length > MAX_PHOTOS) return fail(422, 'Maksimal 10 gambar per postingan.');
  if (photos.some((f) => imageKind(f.bytes) === null))
    return fail(422, 'Hanya file gambar yang dapat diunggah.');
  if (caption === '' && photos.length === 0) return fail(422, 'Postingan tidak boleh kosong.');
  if (location.length > PLACE_MAX) return fail(422, 'Lokasi terlalu panjang.');
  const id = graph.nextPostId++;
  const paths = photos.map((f, i) => {
    // Cannot be null here, since any unrecognised picture was refused above. The extension and the
    // stored content type both come from the bytes, not from the client's claim. The second photo
    // of post 12, a PNG, becomes "post-12-2.png".
    const kind = imageKind(f.bytes)!;
    const path = `/uploads/social/post-${id}-${i + 1}.${kind === 'image/png' ? 'png' : 'jpg'}`;
    state.files.set(path, { contentType: kind, bytes: f.bytes });
    return path;
  });
  const post: Post = {
    id,
    author: viewerKey(req.auth, state),
    caption,
    photos: paths,
    location: location === '' ? null : location,
    privacy,
    baseLikes: 0,
    likedBy: new Set(),
    comments: 0,
    shares: 0,
    createdAt: nowText(),
    isVerified: isSuperAdmin(req.auth),
  };
  // Puts the new post ahead of the existing ones in the graph's list.
  graph.posts.unshift(post);
  // Marks the post as done, so its thread holds only comments that people write.
  storeOf(state).seeded.add(id);
  return created(postJson(state, post, post.author), 'Postingan berhasil dibuat.');
}

export const socialPostActions: ActionArea = {
  social: {
    postUpdate: requireLogin((req, state) => {
      const post = graphOf(state).posts.find((p) => String(p.id) === text(req, 'id').trim());
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      const viewer = viewerKey(req.auth, state);
      if (post.author !== viewer) return fail(403, 'Anda tidak berhak mengubah postingan ini.');
      // An empty privacy keeps the current one, whereas an empty location clears the stored place,
      // and an empty caption is accepted only if the post has photos. The photos themselves are
      // not editable here.
      const privacy = text(req, 'privacy') || post.privacy;
      if (!PRIVACY.has(privacy)) return fail(422, 'Privasi tidak dikenal.');
      const caption = text(req, 'caption').trim();
      const location = text(req, 'location').trim();
      if (caption === '' && post.photos.length === 0) return fail(422, 'Postingan tidak boleh kosong.');
      if (location.length > PLACE_MAX) return fail(422, 'Lokasi terlalu panjang.');
      post.caption = caption;
      post.privacy = privacy;
      post.location = location === '' ? null : location;
      post.isEdited = true;
      return ok(postJson(state, post, viewer), 'Postingan berhasil diperbarui.');
    }),

    postDetail: requireLogin((req, state) => {
      const post = visiblePost(req, state, 'id');
      if (!post) return fail(404, 'Postingan tidak ditemukan atau tidak dapat dilihat.');
      // Seeds the thread if needed, so the count sent matches what the comments action will list.
      syncCount(state, post);
      return ok(postJson(state, post, viewerKey(req.auth, state)), 'Detail postingan');
    }),

    comments: requireLogin((req, state) => {
      const post = visiblePost(req, state, 'post_id');
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      const viewer = viewerKey(req.auth, state);
      const all = commentsOf(state, post);
      // Text that is no number, and also 0, falls back to 50; -5 becomes 1 and 200 becomes 50.
      const limit = Math.min(50, Math.max(1, Number.parseInt(text(req, 'limit'), 10) || 50));
      const page = Math.max(1, Number.parseInt(text(req, 'page'), 10) || 1);
      // Only top-level comments are paged; each brings all its replies along, so a page can hold
      // more records than the limit.
      const tops = all.filter((c) => c.parentId === null).slice((page - 1) * limit, page * limit);
      return ok(
        tops.map((c) =>
          commentJson(
            state,
            c,
            viewer,
            all.filter((r) => r.parentId === c.id),
          ),
        ),
        'Daftar komentar',
      );
    }),

    commentCreate: requireLogin((req, state) => {
      const post = visiblePost(req, state, 'post_id');
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      const body = text(req, 'comment_text').trim();
      if (body === '') return fail(422, 'Komentar tidak boleh kosong.');
      if (body.length > 2000) return fail(422, 'Komentar terlalu panjang.');
      // Seeds the thread before the new comment is stored. Otherwise a new top-level comment would
      // come first in the store, and the sample replies would attach to it. The list also limits
      // the parent search to this post.
      const all = commentsOf(state, post);
      let parentId: number | null = null;
      const rawParent = text(req, 'parent_id').trim();
      if (rawParent !== '') {
        const parent = all.find((c) => String(c.id) === rawParent);
        if (!parent) return fail(404, 'Komentar yang dibalas tidak ditemukan.');
        // Threads have two levels: a reply to a reply joins its thread.
        parentId = parent.parentId ?? parent.id;
      }
      const store = storeOf(state);
      const viewer = viewerKey(req.auth, state);
      const comment: DevComment = {
        id: store.nextId++,
        postId: post.id,
        author: viewer,
        text: body,
        parentId,
        likedBy: new Set(),
        createdAt: nowText(),
      };
      store.comments.push(comment);
      syncCount(state, post);
      return created(commentJson(state, comment, viewer, []), 'Komentar terkirim.');
    }),

    commentLike: requireLogin((req, state) => {
      const comment = storeOf(state).comments.find((c) => String(c.id) === text(req, 'comment_id').trim());
      // The comment leads to its post, because liking needs the right to see that post. A missing
      // comment, a missing post and a hidden post all get the same answer.
      const post = comment && graphOf(state).posts.find((p) => p.id === comment.postId);
      const viewer = viewerKey(req.auth, state);
      if (
        !comment ||
        !post ||
        !canSee(post, viewer, schoolOfViewer(req.auth, state), isSuperAdmin(req.auth), state)
      )
        return fail(404, 'Komentar tidak ditemukan.');
      // Toggles the like; the answer below reads the set afterwards, so it reports the new state.
      if (comment.likedBy.has(viewer)) comment.likedBy.delete(viewer);
      else comment.likedBy.add(viewer);
      return ok(
        { is_liked: comment.likedBy.has(viewer), likes_count: comment.likedBy.size },
        comment.likedBy.has(viewer) ? 'Komentar disukai' : 'Suka dibatalkan',
      );
    }),

    commentDelete: requireLogin((req, state) => {
      const store = storeOf(state);
      const comment = store.comments.find((c) => String(c.id) === text(req, 'comment_id').trim());
      if (!comment) return fail(404, 'Komentar tidak ditemukan.');
      // Only the comment's writer may delete it; owning the post is not enough.
      if (comment.author !== viewerKey(req.auth, state))
        return fail(403, 'Anda tidak berhak menghapus komentar ini.');
      // Replies go with their top-level comment: deleting one with 2 replies lowers the post's
      // count by 3. Deleting a reply removes just that reply, as nothing has a reply as its
      // parent.
      store.comments = store.comments.filter((c) => c !== comment && c.parentId !== comment.id);
      const post = graphOf(state).posts.find((p) => p.id === comment.postId);
      if (post) syncCount(state, post);
      return ok(null, 'Komentar dihapus.');
    }),

    postShare: requireLogin((req, state) => {
      const post = visiblePost(req, state, 'post_id');
      if (!post) return fail(404, 'Postingan tidak ditemukan.');
      // Each call counts, including repeated ones by the same viewer.
      post.shares += 1;
      return ok({ shares_count: post.shares }, 'Postingan dibagikan.');
    }),
  },
};
