/**
 * The full-screen story player: one author's stories after another, 6 s
 * each, with a cube turn between authors. Another author's story offers a
 * reply and a like; one's own shows its views and likes and can be deleted.
 * The state and actions are the player store's, the touches its gestures hook's.
 */
import '@fontsource/playfair-display/latin-700.css';
import '@fontsource/caveat/latin-700.css';
import '@fontsource/roboto-mono/latin-600.css';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useCloseRoute, useIsRouteCurrent, useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import {
  deleteStory,
  lookupStoryViewers,
  recordStoryView,
  reportStory,
  sendStoryReply,
  toggleStoryLike,
} from '../../../api/stories-api';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialStoryGroup, SocialStoryItem } from '../../../models/social-story';
import { useAuth } from '../../../providers/auth-context';
import { TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { EyeIcon } from '../../../widgets/icons/icons';
import { ArrowUpIcon, HeartFilledIcon, HeartIcon, PaperPlaneIcon } from '../../../widgets/icons/social-icons';
import { showConfirmDialog, showReportDialog } from '../posts/ruvanta-dialogs';
import { StoryPage } from './story-page';
import { cubeTurn, replyHint, shownViews } from './story-player-rules';
import { StoryPlayerStore } from './story-player-store';
import { showStoryViewersSheet } from './story-viewers-sheet';
import { useStoryGestures } from './use-story-gestures';
import styles from './stories.module.css';

/**
 * All of these props are read once, when the store is built on the first render. Passing other
 * groups, another index or new callbacks to a mounted player does not reach the store.
 */
export interface StoryPlayerScreenProps {
  storyGroups: SocialStoryGroup[];
  initialGroupIndex: number;
  /** After one of the own stories was deleted: the caller reloads its stories. */
  onStoryDeleted: () => void;
  /** A group as the player changed it (seen, liked, counted, a story deleted): the caller shows it. */
  onGroupChanged: (group: SocialStoryGroup) => void;
}

/**
 * Connects one store to React. Touches, keys and buttons call store methods, the store publishes a
 * new snapshot, and each render derives the current story, the visible pages and the bottom bar
 * from that snapshot. The component keeps no playing state of its own.
 */
export function StoryPlayerScreen({
  storyGroups,
  initialGroupIndex,
  onStoryDeleted,
  onGroupChanged,
}: StoryPlayerScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  const routeCurrent = useIsRouteCurrent();
  // Needed twice: the store takes the focus away through it, and the key handler uses it to
  // recognise typing.
  const input = useRef<HTMLInputElement>(null);
  const stage = useRef<HTMLDivElement>(null);

  // The initializer form of `useState` keeps the same store across renders; building it in the
  // render body would lose the position and the typed reply each time. `api` and the current user
  // are taken at that moment as well.
  const [store] = useState(() => {
    const api = auth.api;
    const me = CurrentSocialUser.from(auth);
    // Whatever the store does outside itself goes through this object, which lets its tests run
    // with plain functions in place of the server, the dialogs and the browser's frames.
    return new StoryPlayerStore(storyGroups, initialGroupIndex, {
      me,
      recordView: (storyId) => recordStoryView(api, storyId),
      lookupViewers: (storyId) => lookupStoryViewers(api, storyId),
      toggleLike: (storyId) => toggleStoryLike(api, storyId),
      sendReply: (group, text) => sendStoryReply(api, group, text),
      deleteStory: (storyId) => deleteStory(api, storyId),
      reportStory: (storyId, reason) => reportStory(api, storyId, reason),
      askReportReason: () => showReportDialog(nav, 'Laporkan Story'),
      // Only a result of exactly true deletes; whatever else the dialog resolves with counts as a
      // no.
      confirmDelete: async () =>
        (await showConfirmDialog(nav, {
          title: 'Hapus Story',
          message: 'Cerita ini akan dihapus secara permanen dari Ruvanta.',
          confirmLabel: 'Hapus',
        })) === true,
      showViewers: (story, onUpdated) => showStoryViewersSheet(nav, { story, api, onUpdated }),
      // Returns what `pushRoute` gives, so the store can wait for it and learn of a failure.
      openProfile: (group, verified) =>
        pushRoute(nav, 'SocialProfileScreen', {
          userId: group.userId,
          userType: group.userType,
          name: group.authorName,
          photoUrl: group.authorPhoto ?? '',
          isVerified: verified,
        }),
      onStoryDeleted,
      onGroupChanged,
      close: () => close(),
      // The reply field exists only under another author's story, so the ref may be null here.
      blurReply: () => input.current?.blur(),
      ...TOAST_PORTS,
      frames: {
        // Wrapped in arrows because the browser's frame functions reject being called as methods
        // of another object, as `frames.request(...)` would do with a bare reference.
        request: (step) => requestAnimationFrame(step),
        cancel: (id) => cancelAnimationFrame(id),
      },
    });
  });
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until
  // something changes. Both methods are passed as bare references and must work without their
  // `this`.
  const view = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const gestures = useStoryGestures(store, stage);

  // Strict mode in development runs this effect, its cleanup and the effect again on the same
  // store, so `start` has to work after `dispose`.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  // The store knows its own reasons to hold; whether this route is the current one is known only
  // here, so the two are joined for the progress bar.
  const paused = view.paused || !routeCurrent;
  // Undefined when there are no groups. `story` below is also undefined for an author without
  // stories, and the bottom bar is then left out.
  const group = view.groups[view.groupIndex];
  const story = group?.stories[view.storyIndex];

  const onKeyDown = (e: KeyboardEvent) => {
    // In the reply field the arrow keys move the text cursor and must not change the story.
    if (e.target === input.current) return;
    if (e.key === 'ArrowRight') store.next();
    else if (e.key === 'ArrowLeft') store.previous();
  };

  // ---- drawing

  const place = view.position ?? view.groupIndex;
  // At rest only the current group is mounted. While `position` is set, groups less than one step
  // away join it: at 0.5 with group 0 current, groups 0 and 1 are each 0.5 away and drawn, group 2
  // is 1.5 away and left out.
  const shown = view.groups
    .map((g, index) => ({ g, index }))
    .filter(
      ({ index }) => index === view.groupIndex || (view.position !== null && Math.abs(index - place) < 1),
    );

  // Pointer down and up are stopped at the bar. Otherwise they would bubble to the stage, whose
  // gesture handlers would treat a press on the field or the like button as a touch on the story.
  const bottomBar =
    group && story ? (
      <div
        className={styles.bottomBar}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        data-testid="story.bottom"
      >
        {store.isOwn(group) ? (
          <OwnStoryChips story={story} onOpen={() => void store.openViewers()} />
        ) : (
          <>
            <form
              className={styles.replyForm}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load the page anew.
                e.preventDefault();
                // Reached by the send button and by Enter in the field. While the button is
                // disabled during sending, the browser holds back the Enter submit too.
                void store.sendReply();
              }}
            >
              <input
                ref={input}
                className={styles.replyField}
                value={view.reply}
                onChange={(e) => store.setReply(e.target.value)}
                onFocus={() => store.setFocused(true)}
                onBlur={() => store.setFocused(false)}
                placeholder={replyHint(group.authorName)}
                aria-label={replyHint(group.authorName)}
                enterKeyHint="send"
                data-testid="story.reply"
              />
              <button
                type="submit"
                className={`${styles.sendButton} k-target`}
                disabled={view.sending}
                aria-label="Kirim balasan"
                data-testid="story.reply.send"
              >
                {view.sending ? (
                  <span className={styles.smallSpinner} aria-hidden="true" />
                ) : (
                  <PaperPlaneIcon size={18} />
                )}
              </button>
            </form>
            <button
              type="button"
              className={`${story.isLiked ? styles.likeOn : styles.likeOff} k-target`}
              onClick={() => void store.toggleLike()}
              aria-pressed={story.isLiked}
              aria-label={`${story.isLiked ? 'Batal suka' : 'Suka'}${story.likesCount > 0 ? ` ${story.likesCount}` : ''}`}
              data-testid="story.like"
            >
              <span className={view.pulse ? styles.heartPulse : styles.heart}>
                {story.isLiked ? <HeartFilledIcon size={22} /> : <HeartIcon size={22} />}
              </span>
              {story.likesCount > 0 && (
                <span className={styles.likeCount} data-testid="story.like.count">
                  {story.likesCount}
                </span>
              )}
            </button>
          </>
        )}
      </div>
    ) : null;

  // Key presses bubble up to this outer element from whichever control inside has the focus.
  return (
    <div
      className={styles.player}
      data-testid="story.player"
      onKeyDown={onKeyDown}
      role="region"
      aria-label="Cerita"
    >
      <div
        ref={stage}
        className={styles.stage}
        onPointerDown={gestures.onPointerDown}
        onPointerMove={gestures.onPointerMove}
        onPointerUp={gestures.onPointerUp}
        onPointerCancel={gestures.onPointerCancel}
        data-testid="story.stage"
        data-group={view.groupIndex}
        data-story={view.storyIndex}
      >
        {shown.map(({ g, index }) => {
          // Signed distance in pages. At place 0.25, page 0 has 0.25 and shifts by -25%, page 1
          // has -0.75 and shifts by 75%, so the two stay edge to edge while `cubeTurn` adds the
          // rotation.
          const d = place - index;
          const turn = cubeTurn(d);
          // A neighbour is there only for the look of the turn: it shows its story 0, has no
          // bottom bar, lies beneath the current page and is hidden from screen readers.
          const current = index === view.groupIndex;
          const own = store.isOwn(g);
          return (
            <div
              key={`${g.userType}:${g.userId}:${index}`}
              className={styles.cube}
              style={{
                transform: `translateX(${-d * 100}%) ${turn?.transform ?? ''}`,
                transformOrigin: turn?.origin,
                zIndex: current ? 2 : 1,
              }}
              aria-hidden={!current || undefined}
            >
              <StoryPage
                group={g}
                storyIndex={current ? view.storyIndex : 0}
                isCurrent={current}
                own={own}
                verified={store.verifiedFor(g)}
                schoolName={store.schoolNameFor(g)}
                progressKey={view.progressKey}
                paused={paused}
                onProgressEnd={() => store.next()}
                onAuthor={() => void store.openAuthor()}
                onDelete={() => void store.deleteCurrent()}
                onReport={() => void store.report()}
                onClose={() => close()}
                bottomBar={current ? bottomBar : null}
              />
              {turn && turn.shade > 0 && (
                <div className={styles.turnShade} style={{ opacity: turn.shade }} aria-hidden="true" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Both chips open the same sheet. The views chip stays even at 0, while the likes chip appears
 * from the first like.
 */
function OwnStoryChips({ story, onOpen }: { story: SocialStoryItem; onOpen: () => void }) {
  // The counter and the loaded viewer list can disagree, so both go in and one number comes out.
  const views = shownViews(story.viewsCount, story.viewers.length);
  return (
    <div className={styles.ownChips}>
      <button type="button" className={styles.chip} onClick={onOpen} data-testid="story.views">
        <EyeIcon size={16} /> {views} Dilihat <ArrowUpIcon size={14} />
      </button>
      {story.likesCount > 0 && (
        <button type="button" className={styles.chip} onClick={onOpen} data-testid="story.likes">
          <span className={styles.red}>
            <HeartFilledIcon size={16} />
          </span>{' '}
          {story.likesCount} Suka
        </button>
      )}
    </div>
  );
}
