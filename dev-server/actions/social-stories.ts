/**
 * Stories of the demo accounts: photo, text and boomerang stories per
 * author, with the views, likes and viewers the player and its viewers sheet
 * read. Only the author may delete a story; views of one's own story are not
 * counted as viewers.
 */
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from '../assets';
import { created, fail, ok, requireLogin, text } from '../reply';
import {
  fixture,
  hoursAgo,
  isSuperAdmin,
  personOf,
  personPhotoUrl,
  viewerKey,
  type UserKey,
} from '../social-graph';
import type { ActionArea, DevState } from '../types';
import { publicUrl } from '../request-origin';
import { keptUntilReset } from '../kept-state';

/**
 * One story as the server holds it in memory. A text story has a null mediaPath; a boomerang is
 * kept as mediaType 'image', so only the .gif path tells it apart from a seeded photo.
 */
interface Story {
  id: number;
  author: UserKey;
  mediaType: 'image' | 'text';
  mediaPath: string | null;
  caption: string;
  style: string | null;
  createdAt: string;
  /**
   * Stories marked true are left out of the list unless a super admin asks for every school;
   * stories made through storyCreate get false.
   */
  otherSchool: boolean;
  /** Likes of people outside the demo logins. */
  baseLikes: number;
  /**
   * Viewer key to the time of the first recorded view. A Map keeps insertion order, and
   * viewersJson builds its rows in that order.
   */
  views: Map<UserKey, string>;
  likedBy: Set<UserKey>;
  /** Demo accounts that saw the story before the server started. */
  seededViewedBy: Set<UserKey>;
}

/**
 * Read once when the module loads, so a missing fixture stops the import rather than a later
 * request. Seeded boomerangs share this one buffer, which therefore must not be modified in place.
 */
const boomerang = readFileSync(new URL('../fixtures/story-boomerang.gif', import.meta.url));

/**
 * The handlers push to and splice the array this returns, so they depend on getting the same array
 * back on every call for one state.
 */
const storiesOf = keptUntilReset((state) => seed(state));

/**
 * Flattens the fixture's author groups into one list. It also writes the media bytes into
 * state.files, so the paths in the stories have content behind them as soon as the list exists.
 */
function seed(state: DevState): Story[] {
  const list: Story[] = [];
  fixture.stories.forEach((g, gi) => {
    g.stories.forEach((s, i) => {
      // The group picks the hundreds and the position picks the rest: the third story of the first
      // group is 1 * 100 + 2 = 102, and the first story of the second group is 200. Ids stay
      // unique while a group has at most 100 stories.
      const id = (gi + 1) * 100 + i;
      let mediaPath: string | null = null;
      if (s.kind === 'boomerang') {
        mediaPath = `/uploads/stories/story-${id}.gif`;
        state.files.set(mediaPath, { contentType: 'image/gif', bytes: boomerang });
      } else if (s.kind !== 'text') {
        // Any kind other than text and boomerang lands here and gets a generated picture. The
        // colour comes from the path, which holds the id, so it is chosen per story.
        mediaPath = `/uploads/stories/story-${id}.png`;
        state.files.set(mediaPath, {
          contentType: 'image/png',
          bytes: placeholderPng(colourFor(mediaPath), 96),
        });
      }
      // Without hours_ago the age follows the position: the first story is 1 hour old, the third 3
      // hours. An explicit 0 is kept, because ?? replaces only null and undefined. The same time
      // serves as the view time of the seeded viewers.
      const at = hoursAgo(s.hours_ago ?? 1 + i);
      list.push({
        id,
        author: g.author,
        mediaType: s.kind === 'text' ? 'text' : 'image',
        mediaPath,
        caption: s.caption ?? '',
        style: s.style ?? null,
        createdAt: at,
        otherSchool: g.other_school === true,
        baseLikes: s.likes ?? 0,
        views: new Map((s.viewers ?? []).map((v) => [v, at])),
        likedBy: new Set(s.liked_by ?? []),
        // A seeded "viewed" story counts as seen by every demo login.
        seededViewedBy: new Set(s.viewed ? ['*'] : []),
      });
    });
  });
  return list;
}

/**
 * Fixture likes have no account behind them, so they are a plain number added to the set of
 * logins: 12 base likes and 2 logins give 14.
 */
const likesOf = (s: Story) => s.baseLikes + s.likedBy.size;
/**
 * The '*' entry stands for every login. It marks a story as seen without adding anyone to views,
 * so it raises neither views_count nor the viewers sheet.
 */
const seenBy = (s: Story, viewer: UserKey) => s.views.has(viewer) || s.seededViewedBy.has('*');

/**
 * One row per entry in views. Someone who liked the story without viewing it counts in likesOf but
 * has no row here, because storyLike does not touch views.
 */
function viewersJson(state: DevState, story: Story) {
  // The row id joins story and position: the second viewer of story 102 gets 102 * 100 + 1 =
  // 10201. Since entries are only appended to views, a viewer's row id stays the same between
  // calls.
  return [...story.views.entries()].map(([key, at], i) => {
    // A key has the form type:id, so 'student:7' gives type 'student' and, through Number below,
    // user_id 7.
    const [type, id] = key.split(':');
    const person = personOf(state, key);
    return {
      id: story.id * 100 + i,
      user_id: Number(id),
      user_type: type,
      user_name: person.name,
      user_photo: personPhotoUrl(state, key),
      viewed_at: at,
      reaction: story.likedBy.has(key) ? 'like' : null,
    };
  });
}

/**
 * The result depends on who asks: is_viewed, is_liked and the viewers field are worked out for the
 * given viewer. Flags go out as 1 or 0, and is_all_viewed in the list relies on comparing with
 * exactly 1.
 */
function storyJson(state: DevState, story: Story, viewer: UserKey) {
  const own = story.author === viewer;
  return {
    id: story.id,
    media_type: story.mediaType,
    media_url: story.mediaPath ? `${publicUrl(state)}${story.mediaPath}` : null,
    caption: story.caption,
    background_color: story.style,
    is_viewed: seenBy(story, viewer) ? 1 : 0,
    views_count: story.views.size,
    likes_count: likesOf(story),
    is_liked: story.likedBy.has(viewer) ? 1 : 0,
    created_at: story.createdAt,
    // Only the author sees who viewed.
    ...(own ? { viewers: viewersJson(state, story) } : {}),
  };
}

/**
 * Compares ids as text, so '0102' does not find story 102 and an empty id finds nothing.
 */
function findStory(state: DevState, id: string): Story | undefined {
  return storiesOf(state).find((s) => String(s.id) === id);
}

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const STORY_MEDIA_MAX = 5 * 1024 * 1024;
/**
 * Two six-digit hex colours, a bar and one digit from 0 to 3: '#112233,#AABBCC|2' passes, while
 * '|4' at the end or a three-digit colour fails. The anchors keep extra text out of the stored
 * style.
 */
const STYLE_TEXT = /^#[0-9A-Fa-f]{6},#[0-9A-Fa-f]{6}\|[0-3]$/;

/** The image type read from the bytes themselves; a name or a declared type proves nothing. */
export function storyImageType(bytes: Uint8Array): { type: string; ext: string } | null {
  // Compares a run of bytes from offset i. Reading past the end of a Uint8Array gives undefined,
  // which equals no number, so a file that is too short simply fails to match.
  const at = (i: number, ...b: number[]) => b.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  // WebP needs two checks because its marks sit at offsets 0 and 8. The four bytes between them
  // hold a size that differs per file, and the first mark alone is shared with other container
  // formats.
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return { type: 'image/webp', ext: 'webp' };
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  return null;
}

/**
 * Starts uploads above the seeded range: with only seeded ids such as 102 and 200 the result is
 * 10,001, and once that is in the list, 10,002. The fixed 10,000 also gives Math.max a sound value
 * when the list is empty.
 */
function nextStoryId(state: DevState): number {
  return Math.max(10_000, ...storiesOf(state).map((s) => s.id)) + 1;
}

export const socialStoryActions: ActionArea = {
  social: {
    stories: requireLogin((req, state) => {
      // All three conditions must hold. If one fails, the request is not refused; it gets the
      // ordinary list without other schools.
      const all = req.query.scope === 'all' && req.query.all === '1' && isSuperAdmin(req.auth);
      const viewer = viewerKey(req.auth, state);
      const byAuthor = new Map<UserKey, Story[]>();
      for (const s of storiesOf(state)) {
        if (s.otherSchool && !all) continue;
        // A Map keeps the order in which authors first appear, and each author's stories keep list
        // order, so a newly created story comes last in its group.
        byAuthor.set(s.author, [...(byAuthor.get(s.author) ?? []), s]);
      }
      // An author whose stories were all skipped has no entry in byAuthor. Every group therefore
      // has at least one item, and is_all_viewed cannot become 1 through every() on an empty
      // array.
      const groups = [...byAuthor.entries()].map(([author, stories]) => {
        const [type, id] = author.split(':');
        const person = personOf(state, author);
        const items = stories.map((s) => storyJson(state, s, viewer));
        return {
          user_id: Number(id),
          user_type: type,
          author_name: person.name,
          author_photo: personPhotoUrl(state, author),
          school_name: state.schools.find((x) => x.school_id === person.schoolId)?.school_name ?? null,
          is_all_viewed: items.every((s) => s.is_viewed === 1) ? 1 : 0,
          stories: items,
        };
      });
      return ok(groups, 'Daftar cerita');
    }),

    storyCreate: requireLogin((req, state) => {
      const kind = text(req, 'media_type');
      // Trimmed before the checks, so a caption of spaces counts as empty and outer blanks do not
      // use up the length limit.
      const caption = text(req, 'caption').trim();
      const author = viewerKey(req.auth, state);
      // Fields common to both kinds. The Map and the Sets are created per request; a shared
      // constant would mix the viewers and likes of different stories.
      const base = {
        author,
        createdAt: hoursAgo(0),
        otherSchool: false,
        baseLikes: 0,
        views: new Map<UserKey, string>(),
        likedBy: new Set<UserKey>(),
        seededViewedBy: new Set<UserKey>(),
      };
      if (kind === 'text') {
        const style = text(req, 'background_color');
        if (caption === '') return fail(422, 'Teks cerita wajib diisi.');
        if (caption.length > 350) return fail(422, 'Teks cerita maksimal 350 karakter.');
        if (!STYLE_TEXT.test(style)) return fail(422, 'Gaya cerita tidak valid.');
        const story: Story = {
          ...base,
          id: nextStoryId(state),
          mediaType: 'text',
          mediaPath: null,
          caption,
          style,
        };
        storiesOf(state).push(story);
        return created(storyJson(state, story, author), 'Cerita berhasil dibuat.');
      }
      if (kind !== 'image') return fail(422, 'Jenis cerita tidak dikenal.');
      // Unlike a text story, an image may have an empty caption, so only the upper limit is
      // checked.
      if (caption.length > 200) return fail(422, 'Keterangan maksimal 200 karakter.');
      const file = req.files.find((f) => f.field === 'media');
      if (!file || file.bytes.length === 0) return fail(422, 'File cerita wajib diunggah.');
      if (file.bytes.length > STORY_MEDIA_MAX) return fail(413, 'Ukuran file cerita maksimal 5 MB.');
      const image = storyImageType(file.bytes);
      if (!image) return fail(415, 'File cerita harus berupa gambar.');
      // Taken once, before the push, because the file path and the record must carry the same id.
      const id = nextStoryId(state);
      const mediaPath = `/uploads/stories/story-${id}.${image.ext}`;
      // Stored only after every check has passed, so a refused upload leaves no file behind. The
      // content type is the one found in the bytes, not the one the client declared.
      state.files.set(mediaPath, { contentType: image.type, bytes: file.bytes });
      const story: Story = { ...base, id, mediaType: 'image', mediaPath, caption, style: null };
      storiesOf(state).push(story);
      return created(storyJson(state, story, author), 'Cerita berhasil dibuat.');
    }),

    storyView: requireLogin((req, state) => {
      const story = findStory(state, text(req, 'story_id'));
      if (!story) return fail(404, 'Cerita tidak ditemukan.');
      const viewer = viewerKey(req.auth, state);
      // Keeps the time of the first view; repeated calls change nothing. The author gets the same
      // successful reply without being recorded. A login covered only by '*' is not in views yet,
      // so its first call does raise views_count.
      if (story.author !== viewer && !story.views.has(viewer)) story.views.set(viewer, hoursAgo(0));
      return ok(null, 'Dilihat');
    }),

    storyViewers: requireLogin((req, state) => {
      const story = findStory(state, text(req, 'story_id'));
      if (!story) return fail(404, 'Cerita tidak ditemukan.');
      if (story.author !== viewerKey(req.auth, state))
        return fail(403, 'Hanya pemilik cerita yang dapat melihat penonton.');
      return ok({
        views_count: story.views.size,
        likes_count: likesOf(story),
        viewers: viewersJson(state, story),
      });
    }),

    storyLike: requireLogin((req, state) => {
      const story = findStory(state, text(req, 'story_id'));
      if (!story) return fail(404, 'Cerita tidak ditemukan.');
      const viewer = viewerKey(req.auth, state);
      if (story.author === viewer) return fail(422, 'Tidak dapat menyukai cerita sendiri.');
      // The same call likes and unlikes: with 5 base likes and no others, the first call gives 6
      // and the second 5 again.
      if (story.likedBy.has(viewer)) story.likedBy.delete(viewer);
      else story.likedBy.add(viewer);
      // Read after the toggle, so the flag, the count and the message all describe the new state.
      const liked = story.likedBy.has(viewer);
      return ok(
        { is_liked: liked, likes_count: likesOf(story) },
        liked ? 'Cerita disukai' : 'Suka dibatalkan',
      );
    }),

    storyDelete: requireLogin((req, state) => {
      const list = storiesOf(state);
      const story = findStory(state, text(req, 'story_id'));
      if (!story) return fail(404, 'Cerita tidak ditemukan.');
      if (story.author !== viewerKey(req.auth, state))
        return fail(403, 'Anda tidak berhak menghapus cerita ini.');
      // Removes from the shared array in place. indexOf finds the story because findStory returned
      // an element of this same array.
      list.splice(list.indexOf(story), 1);
      return ok(null, 'Cerita dihapus.');
    }),
  },
};

/** For the report action: whether a story with this id exists. */
export function storyExists(state: DevState, id: number): boolean {
  // Compares numbers, so NaN from a malformed id matches no story.
  return storiesOf(state).some((s) => s.id === id);
}

/** For the moderation queue: a story as its reports show it, or null when there is none. */
export function storyForModeration(
  state: DevState,
  id: number,
): { author: UserKey; mediaType: string; mediaUrl: string; caption: string; style: string | null } | null {
  // Makes no check on who asks; that is left to the caller. A text story gets an empty mediaUrl
  // here, where storyJson would send null.
  const story = storiesOf(state).find((s) => s.id === id);
  if (!story) return null;
  return {
    author: story.author,
    mediaType: story.mediaType,
    mediaUrl: story.mediaPath ? `${publicUrl(state)}${story.mediaPath}` : '',
    caption: story.caption,
    style: story.style,
  };
}

/** The moderator's deletion; false when there was no such story. */
export function removeStory(state: DevState, id: number): boolean {
  const list = storiesOf(state);
  const at = list.findIndex((s) => s.id === id);
  // Must come before the splice: with -1, splice would remove the last story in the list. Unlike
  // storyDelete, nothing here compares the author.
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
