/*
 * Drives the player store without React or a server. `makePlayer` starts a store whose ports note
 * their calls in a log and whose animation frames move only when a test says so. Tests call the
 * store as the screen and its gestures would, then read the snapshot, the log and the last group
 * handed to the opener. Where the state between a request and its answer matters, `deferred` keeps
 * the answer open until the test gives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoryLikeOutcome } from '../../../api/stories-api';
import { SocialStoryGroup, SocialStoryViewer } from '../../../models/social-story';
import { StoryPlayerStore, TURN_MS, type StoryPlayerPorts } from './story-player-store';

/**
 * The viewer of all players here; a group counts as own only if both id and type match.
 */
const ME = { userId: 2001, userType: 'student' };

/**
 * Story ids come from the author: user 5 gets 50, 51 and so on, so a logged view names both author
 * and story. A `stories` list in `extra` replaces the generated one, which is why some tests pass
 * an empty `viewed`.
 */
const group = (userId: number, viewed: boolean[], extra: Record<string, unknown> = {}) =>
  SocialStoryGroup.fromJson({
    user_id: userId,
    user_type: 'student',
    author_name: `Penulis ${userId}`,
    stories: viewed.map((v, i) => ({
      id: userId * 10 + i,
      media_type: 'text',
      caption: `Cerita ${i}`,
      is_viewed: v,
    })),
    ...extra,
  });

/**
 * The promise executor runs at once, so `resolve` is already set when the function returns; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Frames run by hand: `frame(ms)` advances the clock of every pending animation step. */
function makeFrames() {
  // Steps receive this running total, not the length of the frame, just as `requestAnimationFrame`
  // hands out a timestamp.
  let time = 0;
  const steps = new Map<number, (t: number) => void>();
  let nextId = 1;
  return {
    request: (step: (t: number) => void) => {
      steps.set(nextId, step);
      return nextId++;
    },
    // `void` turns the boolean of `delete` into the undefined the port expects.
    cancel: (id: number) => void steps.delete(id),
    frame(ms: number) {
      time += ms;
      // Copied and cleared before running, because a step usually requests the next one. That
      // request then waits for the next `frame` call instead of running in this one or being
      // wiped.
      const due = [...steps.values()];
      steps.clear();
      for (const step of due) step(time);
    },
    get pending() {
      return steps.size;
    },
  };
}

function makePlayer(groups: SocialStoryGroup[], initial = 0, overrides: Partial<StoryPlayerPorts> = {}) {
  const frames = makeFrames();
  const log = { views: [] as number[], toasts: [] as string[], closed: 0, blurred: 0 };
  // By default the dialogs are answered and the actions succeed at once. `overrides` is spread
  // last, so a test replaces just the ports it is about.
  const ports: StoryPlayerPorts = {
    me: {
      owns: (g) => g.userId === ME.userId && g.userType === ME.userType,
      isSuperAdmin: false,
      schoolName: '',
    },
    recordView: (id) => void log.views.push(id),
    lookupViewers: async () => null,
    toggleLike: async () => ({ ok: true, isLiked: null, likesCount: null }),
    sendReply: async () => ({ ok: true }),
    deleteStory: async () => ({ ok: true }),
    reportStory: async () => ({ ok: true }),
    askReportReason: async () => 'spam',
    confirmDelete: async () => true,
    showViewers: async () => undefined,
    openProfile: async () => undefined,
    onStoryDeleted: vi.fn(),
    onGroupChanged: vi.fn(),
    close: () => void (log.closed += 1),
    blurReply: () => void (log.blurred += 1),
    toastSuccess: (text) => void log.toasts.push(`ok: ${text}`),
    toastError: (text) => void log.toasts.push(`error: ${text}`),
    frames,
    ...overrides,
  };
  const store = new StoryPlayerStore(groups, initial, ports);
  // Takes the part of the screen's mount effect, so a test begins with the first story shown and
  // its view logged.
  store.start();
  /** The last group the opener was handed. */
  const handed = () => vi.mocked(ports.onGroupChanged).mock.lastCall?.[0];
  // Group and story index as one text, such as '1/2' for the third story of the second author.
  const at = () => `${store.getSnapshot().groupIndex}/${store.getSnapshot().storyIndex}`;
  // Runs quarter-turn frames until none is pending, so it comes back only once the store has
  // stopped asking for more.
  const turn = () => {
    while (frames.pending > 0) frames.frame(TURN_MS / 4);
  };
  return { store, ports, log, frames, at, turn, handed };
}

// One test below switches to fake timers; this keeps the later ones from running on a stopped
// clock.
afterEach(() => vi.useRealTimers());

describe('StoryPlayerStore: moving', () => {
  it.each([
    [9, '3/0'],
    [-2, '0/0'],
    [1, '1/2'],
  ])('opens at group %i clamped, at its first unseen story: %s', (initial, expected) => {
    // With four groups, 9 is cut to index 3 and -2 to 0. Group 1 opens at story 2, because its
    // first two are seen.
    const groups = [group(1, [false]), group(2, [true, true, false]), group(3, [true]), group(4, [false])];
    const { at, log } = makePlayer(groups, initial);
    expect(at()).toBe(expected);
    expect(log.views).toHaveLength(1);
  });

  it('sends a view on every showing and restarts the very first story without one', () => {
    const g = group(5, [false, false]);
    const { store, at, log, handed } = makePlayer([g]);
    store.tapAt(0.1);
    expect(at()).toBe('0/0');
    expect(log.views).toEqual([50]);
    // A restart leaves both indexes as they are, so the rise of this key by one is what shows it.
    const key = store.getSnapshot().progressKey;
    store.tapAt(0.1);
    expect(store.getSnapshot().progressKey).toBe(key + 1);
    // Forward to 51 and back to 50 are two new showings, while the two restarts before them added
    // nothing.
    store.tapAt(0.9);
    store.tapAt(0.1);
    expect(log.views).toEqual([50, 51, 50]);
    // The opener gets the group with both seen; the one it gave stays as it was.
    expect(handed()?.stories.map((s) => s.isViewed)).toEqual([true, true]);
    expect(handed()?.allViewed).toBe(true);
    // The snapshot and the opener hold the very same object, so the two cannot drift apart.
    expect(store.getSnapshot().groups[0]).toBe(handed());
    expect([g.allViewed, ...g.stories.map((s) => s.isViewed)]).toEqual([false, false, false]);
  });

  it('turns to the next author at the end of a group, starting at its first unseen story, and closes after the last', () => {
    // Story 60 is already seen, so the second author opens at 61.
    const { store, at, log, frames, turn } = makePlayer([group(5, [false]), group(6, [true, false])]);
    store.next();
    // The first frame starts the turn, the next is half way.
    frames.frame(10);
    frames.frame(TURN_MS / 2);
    expect(store.getSnapshot().position).toBeCloseTo(0.5);
    expect(store.getSnapshot().paused).toBe(true);
    // The indexes stay on the old author for the whole turn and switch only at its end; until then
    // `position` alone moves.
    expect(at()).toBe('0/0');
    turn();
    expect(at()).toBe('1/1');
    expect(store.getSnapshot()).toMatchObject({ position: null, paused: false });
    expect(log.views).toEqual([50, 61]);
    // 61 is the last story of the last author, so there is nothing left to turn to.
    store.next();
    expect(log.closed).toBe(1);
  });

  it('while the reply field has focus, a tap or the progress end only takes the focus away', () => {
    const { store, at, log } = makePlayer([group(5, [false, false])]);
    store.setFocused(true);
    // The `blurReply` of this log only counts and never reports the focus as gone. The store
    // therefore still counts the field as focused on all three calls, and each of them asks for a
    // blur instead of moving.
    store.tapAt(0.9);
    store.next();
    store.previous();
    expect(at()).toBe('0/0');
    expect(log.blurred).toBe(3);
    expect(log.views).toHaveLength(1);
  });

  it('a page change empties the reply field and takes its focus', () => {
    const { store, log, turn } = makePlayer([group(5, [false]), group(6, [false])]);
    store.setReply('Halo');
    store.drag(0.6);
    expect(store.getSnapshot().position).toBeCloseTo(0.6);
    // From 0.6 the page goes on to the next author, but over several frames, so the switch is
    // complete only after `turn`.
    store.settle(1);
    turn();
    expect(store.getSnapshot()).toMatchObject({ groupIndex: 1, reply: '' });
    expect(log.blurred).toBe(1);
  });

  it('past the last author a drag gives only a little and settles back without a new view', () => {
    const { store, log, turn } = makePlayer([group(5, [false])]);
    store.drag(0.5);
    // With no author beyond, a drag of 0.5 moves the page by 0.175, which is 0.35 of the way.
    expect(store.getSnapshot().position).toBeCloseTo(0.175);
    // The same call that turned the page in the test before now leads back to group 0, and a
    // return is no new showing.
    store.settle(1);
    turn();
    expect(store.getSnapshot()).toMatchObject({ groupIndex: 0, position: null });
    expect(log.views).toHaveLength(1);
  });

  // Columns after the name: author, speed, expected sheets, expected closes. Negative speeds go
  // up. On an own story -300 opens the sheet and -200 does not, so the needed speed lies between
  // them.
  it.each([
    ['up on an own story opens the viewers', ME.userId, -300, 1, 0],
    ['up on another author does nothing', 5, -300, 0, 0],
    ['down closes', 5, 300, 0, 1],
    ['slowly does nothing', ME.userId, -200, 0, 0],
  ])('a swipe %s', (_name, author, speed, sheets, closed) => {
    const showViewers = vi.fn(async () => undefined);
    const { store, log } = makePlayer([group(author, [false])], 0, { showViewers });
    store.swipe(speed);
    expect(showViewers).toHaveBeenCalledTimes(sheets);
    expect(log.closed).toBe(closed);
  });
});

describe('StoryPlayerStore: holding the progress', () => {
  it('tells the page of each change again once a remounted player starts', () => {
    const { store, log } = makePlayer([group(5, [false])]);
    const listener = vi.fn();
    store.subscribe(listener);
    // The listener was added before `dispose` and must still be called after the new `start`, as
    // happens when React remounts a component with the same store.
    store.dispose();
    store.start();
    store.hold('press');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().paused).toBe(true);
    // The first showing was recorded once, not again on the remount.
    expect(log.views).toHaveLength(1);
  });

  it('holds while pressed, focused, sending or a sheet is open, and only while all of them last', async () => {
    const sheet = deferred<undefined>();
    const reply = deferred<{ ok: true }>();
    const { store } = makePlayer([group(ME.userId, [false]), group(5, [false])], 0, {
      showViewers: () => sheet.promise,
      sendReply: () => reply.promise,
    });
    const paused = () => store.getSnapshot().paused;
    // Holds are counted by reason: letting go of the press does not resume play while the viewers
    // sheet is still open.
    store.hold('press');
    const viewing = store.openViewers();
    store.release('press');
    expect(paused()).toBe(true);
    sheet.resolve(undefined);
    await viewing;
    expect(paused()).toBe(false);

    // Jumps to the other author without a turn, so no frames are run here.
    store.showGroup(1);
    store.setFocused(true);
    store.setReply('Halo');
    const sending = store.sendReply();
    // The focus ends while the request is open, which leaves sending as the only reason to hold.
    store.setFocused(false);
    expect(paused()).toBe(true);
    reply.resolve({ ok: true });
    await sending;
    expect(paused()).toBe(false);
  });

  it("plays on when the author's profile fails to open", async () => {
    const { store } = makePlayer([group(5, [false])], 0, {
      openProfile: () => Promise.reject(new Error('offline')),
    });
    // The failure is passed on to the caller, yet the hold must end with it, or the story would
    // stand still for good.
    await expect(store.openAuthor()).rejects.toThrow('offline');
    expect(store.getSnapshot().paused).toBe(false);
  });

  it('holds while the report dialog and its request run, then says how it went', async () => {
    const request = deferred<{ ok: false; status: null; message: null }>();
    const reportStory = vi.fn(() => request.promise);
    const { store, log } = makePlayer([group(5, [false])], 0, { reportStory });
    const reporting = store.report();
    // The reason comes from an awaited dialog, so the request goes out a little after `report` is
    // called.
    await vi.waitFor(() => expect(reportStory).toHaveBeenCalledWith(50, 'spam'));
    expect(store.getSnapshot().paused).toBe(true);
    // With neither status nor message in the answer, the toast falls back to the store's own text.
    request.resolve({ ok: false, status: null, message: null });
    await reporting;
    expect(store.getSnapshot().paused).toBe(false);
    expect(log.toasts).toEqual(['error: Gagal mengirim laporan story.']);
  });

  it('a cancelled report sends nothing', async () => {
    const reportStory = vi.fn(async () => ({ ok: true as const }));
    const { store } = makePlayer([group(5, [false])], 0, {
      // A dialog closed without a choice gives undefined.
      askReportReason: async () => undefined,
      reportStory,
    });
    await store.report();
    expect(reportStory).not.toHaveBeenCalled();
    expect(store.getSnapshot().paused).toBe(false);
  });
});

describe('StoryPlayerStore: like', () => {
  // Liked flag and count in one text, so that an expectation catches a change in only one of them.
  const likeOf = (store: StoryPlayerStore) => {
    const s = store.currentStory!;
    return `${s.isLiked}:${s.likesCount}`;
  };

  // The count shown at once stays within limits: 999999 plus one remains 999999, and taking a like
  // back at 0 gives 0, not -1. In between it moves by one, from 4 to 5.
  it.each([
    ['keeps 999999 at the top', { likes_count: 999999 }, 'true:999999'],
    ['keeps 0 at the bottom', { likes_count: 0, is_liked: true }, 'false:0'],
    ['counts one up', { likes_count: 4 }, 'true:5'],
  ])('shows the like at once: %s', async (_name, story, shown) => {
    const answer = deferred<StoryLikeOutcome>();
    const { store } = makePlayer([group(5, [], { stories: [{ id: 9, ...story }] })], 0, {
      toggleLike: () => answer.promise,
    });
    // Not awaited, and the answer never comes, so what is checked next is the state before any
    // reply.
    void store.toggleLike();
    expect(likeOf(store)).toBe(shown);
    expect(store.getSnapshot()).toMatchObject({ liking: true, pulse: true });
  });

  it('a second tap waits for the first; the reply has the last word', async () => {
    const answer = deferred<StoryLikeOutcome>();
    const toggleLike = vi.fn(() => answer.promise);
    const { store } = makePlayer([group(5, [], { stories: [{ id: 9, likes_count: 2 }] })], 0, { toggleLike });
    const first = store.toggleLike();
    // Returns although the first request is still open. If the second tap queued behind the first,
    // this await would never end.
    await store.toggleLike();
    expect(toggleLike).toHaveBeenCalledTimes(1);
    // The tap had set the like and raised 2 to 3; the server's values replace both, even though
    // they contradict the tap.
    answer.resolve({ ok: true, isLiked: false, likesCount: 4 });
    await first;
    expect(likeOf(store)).toBe('false:4');
    expect(store.getSnapshot().liking).toBe(false);
  });

  it('a refused like is put back with the reason; a thrown one silently', async () => {
    // Exchanged halfway, so the same store meets a refusal first and a rejected promise after it.
    let next: () => Promise<StoryLikeOutcome> = async () => ({ ok: false, message: null });
    const { store, log } = makePlayer([group(5, [], { stories: [{ id: 9, likes_count: 4 }] })], 0, {
      toggleLike: () => next(),
    });
    await store.toggleLike();
    expect(likeOf(store)).toBe('false:4');
    next = () => Promise.reject(new Error('offline'));
    await store.toggleLike();
    expect(likeOf(store)).toBe('false:4');
    // Still one toast after both failures: the refusal without a message used the fallback text,
    // the rejection added none.
    expect(log.toasts).toEqual(['error: Gagal menyukai story.']);
  });

  it('the heart shrinks back after a moment; an own story cannot be liked', async () => {
    // Has to come before the like, so that the timer which ends the pulse is a fake one.
    vi.useFakeTimers();
    const toggleLike = vi.fn(async (): Promise<StoryLikeOutcome> => ({
      ok: true,
      isLiked: null,
      likesCount: null,
    }));
    const { store } = makePlayer([group(5, [false]), group(ME.userId, [false])], 0, { toggleLike });
    await store.toggleLike();
    expect(store.getSnapshot().pulse).toBe(true);
    vi.advanceTimersByTime(170);
    expect(store.getSnapshot().pulse).toBe(false);
    store.showGroup(1);
    // Returns without a request on an own story, so the count stays at the one call made before.
    await store.toggleLike();
    expect(toggleLike).toHaveBeenCalledTimes(1);
  });
});

describe('StoryPlayerStore: reply', () => {
  it('sends the trimmed reply with the story marker into the author chat, then empties the field', async () => {
    const sendReply = vi.fn(async () => ({ ok: true as const }));
    const g = group(5, [], { stories: [{ id: 9, media_type: 'image', media_url: 'https://cdn/s.jpg' }] });
    const { store, log } = makePlayer([g], 0, { sendReply });
    // Nothing but spaces trims to nothing, and no request is made.
    store.setReply('   ');
    await store.sendReply();
    expect(sendReply).not.toHaveBeenCalled();
    store.setReply('  Keren!  ');
    await store.sendReply();
    // Marking the story as seen replaced the group in the store, so it is compared by author here
    // and not by identity with `g`.
    expect(store.currentGroup?.isSameAuthor(g)).toBe(true);
    expect(sendReply).toHaveBeenCalledWith(
      store.currentGroup,
      expect.stringMatching(/^Keren!\n\nMembalas Cerita Penulis 5\n\[RUVANTA_STORY:/),
    );
    expect(store.getSnapshot().reply).toBe('');
    expect(log.toasts).toEqual(['ok: Balasan terkirim ke obrolan.']);
    expect(log.blurred).toBe(1);
  });

  // The thrown error turns into the text "Error: Exception: putus", while the toast is expected to
  // read "Error: putus", so the inner "Exception: " is cut out before it is shown.
  it.each([
    [
      'no room',
      async () => ({ ok: false as const, reason: 'Gagal membuka ruang obrolan.' }),
      'Gagal membuka ruang obrolan.',
    ],
    ['a throw', () => Promise.reject(new Error('Exception: putus')), 'Error: putus'],
  ])('keeps the text after %s and says why', async (_name, sendReply, reason) => {
    const { store, log } = makePlayer([group(5, [false])], 0, { sendReply });
    store.setReply('Halo');
    await store.sendReply();
    // The text stays and `sending` is false again, so the reply can be sent once more.
    expect(store.getSnapshot()).toMatchObject({ reply: 'Halo', sending: false });
    expect(log.toasts).toEqual([`error: Gagal mengirim balasan: ${reason}`]);
  });
});

describe('StoryPlayerStore: own stories', () => {
  it('writes the viewers lookup of an own story into it and redraws', async () => {
    const g = group(ME.userId, [false]);
    const { store, handed } = makePlayer([g], 0, {
      lookupViewers: async () => ({
        viewers: [SocialStoryViewer.fromJson({ user_id: 5, name: 'Nabila' })],
        viewsCount: 7,
        likesCount: 2,
      }),
    });
    const before = store.getSnapshot();
    // The lookup answers only after `makePlayer` has returned. A new snapshot object is the sign
    // that its result has been written in.
    await vi.waitFor(() => expect(store.getSnapshot()).not.toBe(before));
    expect(store.currentStory).toMatchObject({ viewsCount: 7, likesCount: 2 });
    expect(handed()?.stories[0]).toBe(store.currentStory);
    // The counts go into a new story object; the group passed in keeps its zeros.
    expect(g.stories[0]).toMatchObject({ viewsCount: 0, likesCount: 0 });
  });

  it('deleting the only story of the only author closes without a toast and reloads the caller', async () => {
    const { store, ports, log } = makePlayer([group(ME.userId, [false])]);
    await store.deleteCurrent();
    expect(ports.onStoryDeleted).toHaveBeenCalledTimes(1);
    // No story is left to show, so the player closes, and the caller learns of the delete through
    // `onStoryDeleted`.
    expect(log.closed).toBe(1);
    expect(log.toasts).toEqual([]);
  });

  it('deleting the only story of the last of three authors moves to the new last author', async () => {
    const { store, at, log } = makePlayer(
      [group(5, [true]), group(6, [false]), group(ME.userId, [false])],
      2,
    );
    await store.deleteCurrent();
    // Index 2 no longer exists once the own group is gone, so the player steps to 1. That counts
    // as a showing, hence the view of story 60 after that of the own story.
    expect(at()).toBe('1/0');
    expect(store.getSnapshot().groups).toHaveLength(2);
    expect(log.views).toEqual([ME.userId * 10, 60]);
    expect(log.toasts).toEqual(['ok: Cerita berhasil dihapus.']);
    expect(store.getSnapshot().paused).toBe(false);
  });

  it('a refused delete keeps the story and says why', async () => {
    const g = group(ME.userId, [false, false]);
    const { store, ports, log } = makePlayer([g], 0, {
      deleteStory: async () => ({ ok: false, status: 403, message: 'Ditolak' }),
    });
    await store.deleteCurrent();
    // The story leaves the group only after the server agreed, so a refusal needs nothing put
    // back.
    expect(store.currentGroup?.stories).toHaveLength(2);
    expect(ports.onStoryDeleted).not.toHaveBeenCalled();
    expect(log.toasts).toEqual(['error: Ditolak']);
  });

  it('after the player went away a delete still reloads the caller and changes nothing else', async () => {
    const answer = deferred<{ ok: true }>();
    const g = group(ME.userId, [false]);
    const { store, ports, log } = makePlayer([g], 0, { deleteStory: () => answer.promise });
    const deleting = store.deleteCurrent();
    await vi.waitFor(() => expect(store.getSnapshot().paused).toBe(true));
    // The player goes away while the answer to the delete is still open.
    store.dispose();
    answer.resolve({ ok: true });
    await deleting;
    // The story is gone on the server whether or not the player is still there, so the caller has
    // to reload. Closing is left out, since the player has already gone.
    expect(ports.onStoryDeleted).toHaveBeenCalledTimes(1);
    expect(g.stories).toHaveLength(1);
    expect(log.closed).toBe(0);
  });
});
