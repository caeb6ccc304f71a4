/**
 * The full-screen story player: one author's stories after another, 6 s
 * each, with a cube turn between authors. Another author's story offers a
 * reply and a like; one's own shows its views and likes and can be deleted.
 */
import '@fontsource/playfair-display/latin-700.css';
import '@fontsource/caveat/latin-700.css';
import '@fontsource/roboto-mono/latin-600.css';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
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
import { writeStoryReplyText } from '../../../models/chat-share-marker';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialStoryGroup, SocialStoryItem } from '../../../models/social-story';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { EyeIcon } from '../../../widgets/icons';
import { ArrowUpIcon, HeartFilledIcon, HeartIcon, PaperPlaneIcon } from '../../../widgets/social-icons';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { showConfirmDialog, showReportDialog } from '../posts/ruvanta-dialogs';
import { StoryPage } from './story-page';
import {
  BACK_ZONE,
  SWIPE_SPEED,
  applyViewersToStory,
  clampIndex,
  cubeTurn,
  initialStoryIndexFor,
  markViewed,
  nextStep,
  optimisticLike,
  previousStep,
  removeStory,
  replyHint,
  setLike,
  schoolNameFor,
  shownViews,
} from './story-player-rules';
import { showStoryViewersSheet } from './story-viewers-sheet';
import styles from './stories.module.css';

export interface StoryPlayerScreenProps {
  storyGroups: SocialStoryGroup[];
  initialGroupIndex: number;
  /** After one of the own stories was deleted: the caller reloads its stories. */
  onStoryDeleted: () => void;
}

interface View {
  groups: SocialStoryGroup[];
  groupIndex: number;
  storyIndex: number;
  /** A new value restarts the running segment from 0. */
  progressKey: number;
}

const PAGE_MS = 400;
const LONG_PRESS_MS = 250;
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

type Gesture = {
  id: number;
  x: number;
  y: number;
  t: number;
  axis: 'none' | 'x' | 'y';
  pressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};

export function StoryPlayerScreen({
  storyGroups,
  initialGroupIndex,
  onStoryDeleted,
}: StoryPlayerScreenProps) {
  const auth = useAuth();
  const api = auth.api;
  const me = CurrentSocialUser.from(auth);
  const nav = useNavigator();
  const close = useCloseRoute();
  const mounted = useIsMounted();
  const routeCurrent = useIsRouteCurrent();

  const [view, setView] = useState<View>(() => {
    const groups = [...storyGroups];
    const groupIndex = clampIndex(initialGroupIndex, groups.length);
    return { groups, groupIndex, storyIndex: initialStoryIndexFor(groups[groupIndex]), progressKey: 0 };
  });
  const viewRef = useRef(view);
  const commit = useCallback((next: View) => {
    viewRef.current = next;
    setView(next);
  }, []);
  /** Records change in place; this redraws after such a change. */
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);

  // Everything that holds the progress where it is.
  const [holds, setHolds] = useState<ReadonlySet<string>>(new Set());
  const hold = useCallback((reason: string) => setHolds((h) => new Set(h).add(reason)), []);
  const release = useCallback(
    (reason: string) =>
      setHolds((h) => {
        const next = new Set(h);
        next.delete(reason);
        return next;
      }),
    [],
  );
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const [liking, setLiking] = useState(false);
  const [pulse, setPulse] = useState(false);
  const [reply, setReply] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Page position in groups while dragging or turning; null at rest.
  const [pos, setPos] = useState<number | null>(null);
  const stage = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const turning = useRef<number | null>(null);

  const paused = holds.size > 0 || focused || sending || !routeCurrent || pos !== null;
  const group = view.groups[view.groupIndex];
  const story = group?.stories[view.storyIndex];
  const isOwn = (g: SocialStoryGroup | undefined) => g !== undefined && me.owns(g);

  const recordView = (v: View) => {
    const g = v.groups[v.groupIndex];
    const s = g?.stories[v.storyIndex];
    if (!g || !s) return;
    markViewed(g, s);
    recordStoryView(api, s.id);
    if (!me.owns(g)) return;
    void lookupStoryViewers(api, s.id).then((result) => {
      if (!result || !mounted()) return;
      applyViewersToStory(s, result);
      redraw();
    });
  };

  // The first showing.
  useEffect(() => {
    recordView(viewRef.current);
    return () => {
      if (turning.current !== null) cancelAnimationFrame(turning.current);
      if (gesture.current?.timer) clearTimeout(gesture.current.timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (view.groups.length === 0) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.groups.length]);

  const showStory = (storyIndex: number) => {
    const next = { ...viewRef.current, storyIndex, progressKey: viewRef.current.progressKey + 1 };
    commit(next);
    recordView(next);
  };

  const onGroupPageChanged = (page: number) => {
    const v = viewRef.current;
    if (page < 0 || page >= v.groups.length) return;
    const next = {
      ...v,
      groupIndex: page,
      storyIndex: initialStoryIndexFor(v.groups[page]),
      progressKey: v.progressKey + 1,
    };
    setReply('');
    input.current?.blur();
    commit(next);
    recordView(next);
  };

  const turnTo = (from: number, target: number) => {
    if (turning.current !== null) cancelAnimationFrame(turning.current);
    let start: number | null = null;
    const step = (t: number) => {
      start ??= t;
      const k = Math.min(1, (t - start) / PAGE_MS);
      setPos(from + (target - from) * easeInOutCubic(k));
      if (k < 1) {
        turning.current = requestAnimationFrame(step);
        return;
      }
      turning.current = null;
      setPos(null);
      if (target !== viewRef.current.groupIndex) onGroupPageChanged(target);
    };
    turning.current = requestAnimationFrame(step);
  };

  const next = () => {
    if (document.activeElement === input.current) return input.current?.blur();
    const v = viewRef.current;
    const step = nextStep(v.groups, v);
    if (step.kind === 'story') showStory(step.storyIndex);
    else if (step.kind === 'group') turnTo(v.groupIndex, step.groupIndex);
    else close();
  };

  const previous = () => {
    if (document.activeElement === input.current) return input.current?.blur();
    const v = viewRef.current;
    const step = previousStep(v);
    if (step.kind === 'story') showStory(step.storyIndex);
    else if (step.kind === 'group') turnTo(v.groupIndex, step.groupIndex);
    else commit({ ...v, progressKey: v.progressKey + 1 });
  };

  // ---- gestures

  const width = () => stage.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (gesture.current || turning.current !== null) return;
    stage.current?.setPointerCapture?.(e.pointerId);
    const g: Gesture = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      axis: 'none',
      pressed: false,
      timer: null,
    };
    g.timer = setTimeout(() => {
      g.pressed = true;
      hold('press');
    }, LONG_PRESS_MS);
    gesture.current = g;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.axis === 'none' && !g.pressed && Math.hypot(dx, dy) > 10) {
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (g.timer) clearTimeout(g.timer);
    }
    if (g.axis !== 'x') return;
    const v = viewRef.current;
    let offset = -dx / width();
    // A bouncing edge: past the first or last author the page gives only a little.
    if (v.groupIndex + offset < 0 || v.groupIndex + offset > v.groups.length - 1) offset *= 0.35;
    setPos(v.groupIndex + Math.max(-1, Math.min(1, offset)));
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.timer) clearTimeout(g.timer);
    if (g.pressed) return release('press');
    const v = viewRef.current;
    const dt = Math.max(1, e.timeStamp - g.t);
    if (g.axis === 'x') {
      const dx = e.clientX - g.x;
      const fast = Math.abs(dx / dt) * 1000 > 500;
      const dir = Math.abs(dx) > width() / 3 || fast ? (dx < 0 ? 1 : -1) : 0;
      const target = clampIndex(v.groupIndex + dir, v.groups.length);
      turnTo(pos ?? v.groupIndex, target);
      return;
    }
    if (g.axis === 'y') {
      const speed = ((e.clientY - g.y) / dt) * 1000;
      if (speed < -SWIPE_SPEED && isOwn(v.groups[v.groupIndex])) void openViewers();
      else if (speed > SWIPE_SPEED) close();
      return;
    }
    if (document.activeElement === input.current) return input.current?.blur();
    const rect = stage.current?.getBoundingClientRect();
    const x = e.clientX - (rect?.left ?? 0);
    if (x < width() * BACK_ZONE) previous();
    else next();
  };

  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.timer) clearTimeout(g.timer);
    if (g?.pressed) release('press');
    if (g?.axis === 'x') turnTo(pos ?? viewRef.current.groupIndex, viewRef.current.groupIndex);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === input.current) return;
    if (e.key === 'ArrowRight') next();
    else if (e.key === 'ArrowLeft') previous();
  };

  // ---- actions

  const openViewers = async () => {
    const s = currentStory();
    if (!s) return;
    hold('sheet');
    await showStoryViewersSheet(nav, { story: s, api, onUpdated: redraw });
    if (mounted()) release('sheet');
  };

  const currentStory = (): SocialStoryItem | undefined => {
    const v = viewRef.current;
    return v.groups[v.groupIndex]?.stories[v.storyIndex];
  };

  const report = async () => {
    const s = currentStory();
    if (!s) return;
    hold('dialog');
    try {
      const reason = await showReportDialog(nav, 'Laporkan Story');
      if (reason && mounted()) {
        const outcome = await reportStory(api, s.id, reason);
        if (!mounted()) return;
        if (outcome.ok) AppToast.showSuccess('Terima kasih, laporan story Anda telah diterima.');
        else AppToast.showError(outcome.message ?? 'Gagal mengirim laporan story.');
      }
    } finally {
      if (mounted()) release('dialog');
    }
  };

  const confirmDelete = async () => {
    const s = currentStory();
    if (!s) return;
    hold('dialog');
    try {
      const yes = await showConfirmDialog(nav, {
        title: 'Hapus Story',
        message: 'Cerita ini akan dihapus secara permanen dari Ruvanta.',
        confirmLabel: 'Hapus',
      });
      if (yes !== true) return;
      const outcome = await deleteStory(api, s.id);
      if (!outcome.ok) {
        // A refused delete keeps the story where it is.
        if (mounted()) AppToast.showError(outcome.message ?? 'Gagal menghapus cerita.');
        return;
      }
      onStoryDeleted();
      if (!mounted()) return;
      const v = viewRef.current;
      const after = removeStory(v.groups, v, s.id);
      if (after.kind === 'close') {
        commit({ ...v, groups: [] });
        return;
      }
      const nextView = { ...after, progressKey: v.progressKey + 1 };
      commit(nextView);
      recordView(nextView);
      AppToast.showSuccess('Cerita berhasil dihapus.');
    } finally {
      if (mounted()) release('dialog');
    }
  };

  const openAuthor = async () => {
    const g = viewRef.current.groups[viewRef.current.groupIndex];
    if (!g || g.userId <= 0) return;
    hold('profile');
    await pushRoute(nav, 'SocialProfileScreen', {
      userId: g.userId,
      userType: g.userType,
      name: g.authorName,
      photoUrl: g.authorPhoto ?? '',
      isVerified: verifiedFor(g),
    });
    if (mounted()) release('profile');
  };

  const toggleLike = async () => {
    const v = viewRef.current;
    const g = v.groups[v.groupIndex];
    const s = g?.stories[v.storyIndex];
    if (liking || !g || !s || me.owns(g)) return;
    const old = { isLiked: s.isLiked, likesCount: s.likesCount };
    const optimistic = optimisticLike(s.isLiked, s.likesCount);
    setLike(s, optimistic);
    setLiking(true);
    setPulse(true);
    setTimeout(() => mounted() && setPulse(false), 170);
    try {
      const outcome = await toggleStoryLike(api, s.id);
      if (!mounted()) return;
      if (outcome.ok) {
        setLike(s, {
          isLiked: outcome.isLiked ?? optimistic.isLiked,
          likesCount: outcome.likesCount ?? optimistic.likesCount,
        });
      } else {
        setLike(s, old);
        AppToast.showError(outcome.message ?? 'Gagal menyukai story.');
      }
    } catch {
      if (mounted()) setLike(s, old);
    } finally {
      if (mounted()) {
        setLiking(false);
        redraw();
      }
    }
  };

  const sendReply = async () => {
    const text = reply.trim();
    const v = viewRef.current;
    const g = v.groups[v.groupIndex];
    const s = g?.stories[v.storyIndex];
    if (text === '' || sending || !g || !s) return;
    setSending(true);
    try {
      const outcome = await sendStoryReply(
        api,
        g,
        writeStoryReplyText({
          storyId: s.id,
          author: g.authorName,
          image: s.mediaUrl ?? '',
          caption: s.caption ?? '',
          comment: text,
        }),
      );
      if (outcome.ok) {
        if (mounted()) {
          setReply('');
          input.current?.blur();
          AppToast.showSuccess('Balasan terkirim ke obrolan.');
        }
      } else if (mounted()) {
        AppToast.showError(`Gagal mengirim balasan: ${outcome.reason.replaceAll('Exception: ', '')}`);
      }
    } catch (e) {
      if (mounted()) AppToast.showError(`Gagal mengirim balasan: ${String(e).replaceAll('Exception: ', '')}`);
    } finally {
      if (mounted()) setSending(false);
    }
  };

  const verifiedFor = (g: SocialStoryGroup) => g.isVerified || (me.owns(g) && me.isSuperAdmin);

  // ---- drawing

  const place = pos ?? view.groupIndex;
  const shown = view.groups
    .map((g, index) => ({ g, index }))
    .filter(({ index }) => index === view.groupIndex || (pos !== null && Math.abs(index - place) < 1));

  const bottomBar =
    group && story ? (
      <div
        className={styles.bottomBar}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        data-testid="story.bottom"
      >
        {isOwn(group) ? (
          <OwnStoryChips story={story} onOpen={() => void openViewers()} />
        ) : (
          <>
            <form
              className={styles.replyForm}
              onSubmit={(e) => {
                e.preventDefault();
                void sendReply();
              }}
            >
              <input
                ref={input}
                className={styles.replyField}
                value={reply}
                onChange={(e) => setReply(e.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                placeholder={replyHint(group.authorName)}
                aria-label={replyHint(group.authorName)}
                enterKeyHint="send"
                data-testid="story.reply"
              />
              <button
                type="submit"
                className={`${styles.sendButton} k-target`}
                disabled={sending}
                aria-label="Kirim balasan"
                data-testid="story.reply.send"
              >
                {sending ? (
                  <span className={styles.smallSpinner} aria-hidden="true" />
                ) : (
                  <PaperPlaneIcon size={18} />
                )}
              </button>
            </form>
            <button
              type="button"
              className={`${story.isLiked ? styles.likeOn : styles.likeOff} k-target`}
              onClick={() => void toggleLike()}
              aria-pressed={story.isLiked}
              aria-label={`${story.isLiked ? 'Batal suka' : 'Suka'}${story.likesCount > 0 ? ` ${story.likesCount}` : ''}`}
              data-testid="story.like"
            >
              <span className={pulse ? styles.heartPulse : styles.heart}>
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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        data-testid="story.stage"
        data-group={view.groupIndex}
        data-story={view.storyIndex}
      >
        {shown.map(({ g, index }) => {
          const d = place - index;
          const turn = cubeTurn(d);
          const current = index === view.groupIndex;
          const own = me.owns(g);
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
                verified={verifiedFor(g)}
                schoolName={schoolNameFor(g, own, me.schoolName)}
                progressKey={view.progressKey}
                paused={paused}
                onProgressEnd={next}
                onAuthor={() => void openAuthor()}
                onDelete={() => void confirmDelete()}
                onReport={() => void report()}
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

function OwnStoryChips({ story, onOpen }: { story: SocialStoryItem; onOpen: () => void }) {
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
