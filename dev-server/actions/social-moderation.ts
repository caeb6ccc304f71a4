/**
 * The super administrator's moderation queue over the social graph: every
 * report filed through the post card, plus demo reports of each status and
 * kind (posts, stories, a comment, content already gone). Every action here
 * is refused to any other role.
 */
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from '../assets';
import { fail, ok, requireLogin, text } from '../reply';
import { graphOf, hoursAgo, isSuperAdmin, personOf, postJson, schoolName, type Graph } from '../social-graph';
import { removeStory, storyForModeration } from './social-stories';
import type { ActionArea, DevAuth, DevHandler, DevReply, DevRequest, DevState } from '../types';
import { publicUrl } from '../request-origin';
import { keptUntilReset } from '../kept-state';

/**
 * Keeps a queue of reports, seeded from a fixture, and lets the super administrator list, judge
 * and act on them. The handlers begin with queueOf, which first takes in reports newly filed on
 * the social graph, so they work on an up-to-date queue. A deletion keeps a picture of the content
 * before or while removing it, then settle closes its reports, which still have something to show.
 * The queue's own demo stories are only flagged as deleted, while the story player's are removed
 * there and copied here.
 */
interface StoryFixture {
  id: number;
  author: string;
  media_type: 'image' | 'text';
  caption: string;
  background_color?: string;
  hours_ago: number;
}

/**
 * post is a position in the graph's list, whereas story is the story's id itself.
 */
interface ReportFixture {
  type: 'post' | 'story' | 'comment';
  /** Index into the graph's posts; -1 for a post that is already gone. */
  post?: number;
  story?: number;
  reporter: string;
  reason: string;
  status: string;
  description?: string;
  action_notes?: string;
  hours_ago: number;
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/social-moderation.json', import.meta.url), 'utf8'),
) as { stories: StoryFixture[]; reports: ReportFixture[] };

type Target = Record<string, unknown>;

/**
 * reportedId is only unique together with type, which is why sameContent compares both. The
 * reporter is a person key that personOf resolves to a name.
 */
interface Report {
  id: number;
  type: string;
  reportedId: number;
  reporter: string;
  reason: string;
  description: string;
  status: string;
  createdAt: string;
  actionNotes: string;
}

/**
 * A common shape for demo stories and the story player's, so targetOf need not know where one came
 * from.
 */
interface Story {
  id: number;
  author: string;
  mediaType: string;
  mediaUrl: string;
  caption: string;
  backgroundColor: string | null;
  deleted: boolean;
}

interface Queue {
  reports: Report[];
  /**
   * The demo stories by id. Deleted ones stay in the map with their flag set.
   */
  stories: Map<number, Story>;
  /** What deleted posts looked like, so their reports still show them. */
  gone: Map<number, Target>;
  /**
   * Copies of story player stories deleted from the queue, since the player can no longer supply
   * them.
   */
  goneStories: Map<number, Story>;
  /** Reports filed through the post card that are already in the queue. */
  seen: WeakSet<object>;
  /**
   * Shared by the seeding and queueOf, so a higher id means a later entry in the queue; the
   * "latest" order is based on that.
   */
  nextId: number;
}

/**
 * Besides building the queue this adds files to the state and pending reports to the graph, so a
 * second run on the same graph would file those reports twice.
 */
function seed(state: DevState, graph: Graph): Queue {
  const queue: Queue = {
    reports: [],
    stories: new Map(),
    gone: new Map(),
    goneStories: new Map(),
    seen: new WeakSet(),
    nextId: 7001,
  };
  for (const s of fixture.stories) {
    let mediaUrl = '';
    // Only image stories get a generated picture, stored under its path and linked by a full URL.
    // Text stories keep an empty media URL.
    if (s.media_type === 'image') {
      const path = `/uploads/social/story-${s.id}.png`;
      state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(path), 96) });
      mediaUrl = `${publicUrl(state)}${path}`;
    }
    queue.stories.set(s.id, {
      id: s.id,
      author: s.author,
      mediaType: s.media_type,
      mediaUrl,
      caption: s.caption,
      backgroundColor: s.background_color ?? null,
      deleted: false,
    });
  }
  // Stands for a post that no longer exists. It must not be the id of a live post, because
  // targetOf looks among those first and would show that one instead.
  const goneId = 499;
  queue.gone.set(goneId, {
    caption: 'Ayo ejek dia rame-rame di kolom komentar!',
    author_name: personOf(state, 'student:2004').name,
    school_name: schoolName(state, personOf(state, 'student:2004').schoolId),
    is_deleted: true,
    media_type: '',
    media_url: '',
    media: [],
  });
  for (const r of fixture.reports) {
    let reportedId = 0;
    if (r.type === 'post') {
      // A missing, negative or too large position gives undefined, and the report then points at
      // the gone post: -1 leads to 499.
      const post = r.post === undefined || r.post < 0 ? undefined : graph.posts[r.post];
      reportedId = post?.id ?? goneId;
      // Pending post reports are the post card's reports too, so a second report is refused there.
      if (post && r.status === 'pending') {
        // The same object goes into the graph and into seen. The set goes by identity, so an equal
        // copy would not be recognised and queueOf would queue the report again.
        const filed = { reporter: r.reporter, postId: post.id, reason: r.reason };
        graph.reports.push(filed);
        queue.seen.add(filed);
      }
    } else if (r.type === 'story') reportedId = r.story ?? 0;
    else reportedId = 88;
    queue.reports.push({
      id: queue.nextId++,
      type: r.type,
      reportedId,
      reporter: r.reporter,
      reason: r.reason,
      description: r.description ?? '',
      status: r.status,
      createdAt: hoursAgo(r.hours_ago),
      actionNotes: r.action_notes ?? '',
    });
  }
  return queue;
}

// A reset starts the queue over with the graph.
const seededQueue = keptUntilReset((state) => seed(state, graphOf(state)));

function queueOf(state: DevState): Queue {
  const graph = graphOf(state);
  // Has to come before the graph's reports are listed: seeding adds to that list and marks its
  // additions as seen.
  const queue = seededQueue(state);
  // Reports filed since the last look join the queue as pending.
  const filed = [
    ...graph.reports.map((r) => ({ filed: r, type: 'post' as const, reportedId: r.postId })),
    ...graph.storyReports.map((r) => ({ filed: r, type: 'story' as const, reportedId: r.storyId })),
  ];
  for (const { filed: report, type, reportedId } of filed) {
    // Skips what an earlier look has already queued, so repeated requests add nothing. New post
    // reports are numbered before new story reports, because the list above puts them in that
    // order.
    if (queue.seen.has(report)) continue;
    queue.seen.add(report);
    queue.reports.push({
      id: queue.nextId++,
      type,
      reportedId,
      reporter: report.reporter,
      reason: report.reason,
      description: '',
      status: 'pending',
      createdAt: hoursAgo(0),
      actionNotes: '',
    });
  }
  return queue;
}

/** A demo story of the queue's own, or one of the story player's. */
function storyOf(state: DevState, queue: Queue, id: number): Story | null {
  // The queue's own stories win over a live story with the same id, even when flagged as deleted.
  // Next comes the story player, and last the copies of deleted stories; null means none of them
  // knows the id.
  const own = queue.stories.get(id);
  if (own) return own;
  const live = storyForModeration(state, id);
  if (!live) return queue.goneStories.get(id) ?? null;
  // A fresh object on each call, so setting its deleted flag would not be remembered.
  // reportDeleteStory stores a copy for that reason.
  return {
    id,
    author: live.author,
    mediaType: live.mediaType,
    mediaUrl: live.mediaUrl,
    caption: live.caption,
    backgroundColor: live.style,
    deleted: false,
  };
}

/**
 * Describes what was reported, or gives null when nothing is known about it. The viewer only
 * matters for a live post, which postJson renders for that person.
 */
function targetOf(state: DevState, queue: Queue, r: Report, viewer: string): Target | null {
  if (r.type === 'post') {
    const post = graphOf(state).posts.find((p) => p.id === r.reportedId);
    // No longer in the graph, so the picture taken at deletion, or the seeded one, is used.
    if (!post) return queue.gone.get(r.reportedId) ?? null;
    const json = postJson(state, post, viewer);
    return {
      caption: json.caption,
      author_name: json.author_name,
      school_name: json.school_name,
      author_photo: json.author_photo,
      is_deleted: false,
      media_type: json.media.length > 0 ? 'image' : '',
      media_url: '',
      media: json.media.map((m) => ({ url: m.url })),
    };
  }
  if (r.type === 'story') {
    const story = storyOf(state, queue, r.reportedId);
    if (!story) return null;
    const person = personOf(state, story.author);
    return {
      caption: story.caption,
      author_name: person.name,
      school_name: schoolName(state, person.schoolId),
      is_deleted: story.deleted,
      media_type: story.mediaType,
      media_url: story.mediaUrl,
      background_color: story.backgroundColor,
    };
  }
  // Reports that are neither post nor story share this fixed comment, whatever their reportedId.
  return {
    caption: 'Dasar tidak tahu diri.',
    author_name: personOf(state, 'student:2004').name,
    is_deleted: false,
  };
}

const sameContent = (a: Report, b: Report) => a.type === b.type && a.reportedId === b.reportedId;

type AdminHandler = (req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply;

/**
 * The login is checked first and the role second, so the handler runs only for a super
 * administrator and can rely on req.auth.
 */
function superAdminOnly(handler: AdminHandler): DevHandler {
  return requireLogin((req, state) =>
    isSuperAdmin(req.auth) ? handler(req, state) : fail(403, 'Akses ditolak. Fitur ini khusus super admin.'),
  );
}

/** Every report of the content is settled by a deletion. */
function settle(queue: Queue, type: string, reportedId: number) {
  // Goes by content, not by status: reports already reviewed or dismissed are also set to
  // action_taken, and their earlier notes are replaced.
  for (const r of queue.reports) {
    if (r.type === type && r.reportedId === reportedId) {
      r.status = 'action_taken';
      r.actionNotes = 'Konten dihapus oleh super admin.';
    }
  }
}

export const socialModerationActions: ActionArea = {
  social: {
    reports: superAdminOnly((req, state) => {
      const queue = queueOf(state);
      // The type test narrows the login so that the employee's id can be read; another login type
      // would give a key with an empty id.
      const viewer = `employee:${req.auth.type === 'employee' ? req.auth.employee.employee_id : ''}`;
      // Counts reports of the same content in whatever status, so settled ones still add weight.
      const countOf = (r: Report) => queue.reports.filter((o) => sameContent(o, r)).length;
      // Sorts a copy, leaving the queue in the order of arrival. By default the most reported
      // content comes first, with newer reports ahead on a tie: a post with 3 reports stands
      // before a story with 1.
      const list = [...queue.reports].sort(
        req.query.sort === 'latest'
          ? (a, b) => b.id - a.id
          : (a, b) => countOf(b) - countOf(a) || b.id - a.id,
      );
      return ok(
        list.map((r) => ({
          id: r.id,
          reported_type: r.type,
          reported_id: r.reportedId,
          reason: r.reason,
          description: r.description || null,
          status: r.status,
          reporter_name: personOf(state, r.reporter).name,
          target_report_count: countOf(r),
          created_at: r.createdAt,
          action_notes: r.actionNotes || null,
          target: targetOf(state, queue, r, viewer),
        })),
        'Daftar laporan',
      );
    }),

    reportUpdateStatus: superAdminOnly((req, state) => {
      const queue = queueOf(state);
      // Compared as text, so a missing or malformed id matches nothing and ends in the 404.
      const report = queue.reports.find((r) => String(r.id) === text(req, 'report_id'));
      if (!report) return fail(404, 'Laporan tidak ditemukan.');
      const status = text(req, 'status');
      if (!['pending', 'reviewed', 'dismissed', 'action_taken'].includes(status))
        return fail(422, 'Status laporan tidak dikenal.');
      // With apply_all, the pending reports of the same content change together and those already
      // decided keep their status. Of three reports with two pending, the two are updated and the
      // message counts 2.
      const related =
        text(req, 'apply_all') === 'true'
          ? queue.reports.filter((r) => sameContent(r, report) && r.status === 'pending')
          : [report];
      for (const r of related) r.status = status;
      return ok(
        null,
        related.length > 1 ? `${related.length} laporan diperbarui.` : 'Status laporan diperbarui.',
      );
    }),

    reportDeletePost: superAdminOnly((req, state) => {
      const queue = queueOf(state);
      const graph = graphOf(state);
      const id = Number(text(req, 'post_id'));
      const post = graph.posts.find((p) => p.id === id);
      if (!post) return fail(404, 'Postingan tidak ditemukan atau sudah dihapus.');
      const report = queue.reports.find((r) => r.type === 'post' && r.reportedId === id);
      // Must run before the post leaves the graph, because targetOf reads the live post. The later
      // is_deleted overrides the false that comes with it. Without a report nothing is kept, as
      // only reports show the picture.
      if (report) queue.gone.set(id, { ...targetOf(state, queue, report, 'employee:0'), is_deleted: true });
      graph.posts = graph.posts.filter((p) => p !== post);
      settle(queue, 'post', id);
      return ok(null, 'Postingan berhasil dihapus dan laporan terkait ditindak.');
    }),

    reportDeleteStory: superAdminOnly((req, state) => {
      const queue = queueOf(state);
      const id = Number(text(req, 'story_id'));
      const story = storyOf(state, queue, id);
      // storyOf also finds deleted stories, so the flag has to be tested as well to refuse a
      // second deletion.
      if (!story || story.deleted) return fail(404, 'Story tidak ditemukan atau sudah dihapus.');
      // For a demo story, storyOf returned the very object in the map, so setting the flag here is
      // enough.
      if (queue.stories.has(id)) story.deleted = true;
      else {
        removeStory(state, id);
        // Built from the story read before removeStory ran, so its content is still at hand.
        // storyOf falls back to this copy from now on.
        queue.goneStories.set(id, { ...story, deleted: true });
      }
      settle(queue, 'story', id);
      return ok(null, 'Story berhasil dihapus dan laporan terkait ditindak.');
    }),
  },
};
