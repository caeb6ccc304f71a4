/**
 * One post with all its actions: like, comments, share, edit, delete,
 * report, the author's profile and the place on a map. The card keeps copies
 * of the liked flag and counters and writes every change into the shared
 * post record, so other holders of it show the new values.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute, showRouteOverlay, showRouteSheet } from '../../../app/routes';
import { deletePost, reportPost, togglePostLike } from '../../../api/social-feed-api';
import { getBaseUrl, getMapSearchBaseUrl } from '../../../core/config';
import { CurrentSocialUser, formatSocialTime } from '../../../models/social-identity';
import { SocialPost } from '../../../models/social-post';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { PencilIcon, SchoolIcon, TrashIcon } from '../../../widgets/icons/icons';
import { KelvoraIosDivider } from '../../../widgets/page/kelvora-ios-ui';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import {
  ChatBubbleIcon,
  FlagIcon,
  HeartFilledIcon,
  HeartIcon,
  MoreHorizontalIcon,
  PaperPlaneIcon,
  PinIcon,
  VerifiedIcon,
} from '../../../widgets/icons/social-icons';
import { showConfirmDialog, showReportDialog } from '../posts/ruvanta-dialogs';
import {
  authorPhotoUrl,
  captionHasToggle,
  cleanText,
  initialOf,
  likeConfirmed,
  likeRefused,
  likeTapped,
  mapSearchUrl,
  postMenu,
  POST_TEXTS,
  showsVerified,
  type LikeCopy,
  type PostMenuEntry,
} from './post-card-rules';
import { PostMedia } from './post-media';
import styles from './feed.module.css';

export interface PostCardProps {
  /**
   * Shared and mutable: the card assigns the liked flag and the three counters on this object
   * directly.
   */
  post: SocialPost;
  /**
   * Called once the user confirmed a delete, before the request; the holder
   * removes the post and may hand back a function that puts it back, which
   * runs when the server refuses.
   */
  onDeleted: (postId: number) => (() => void) | void;
  /**
   * Called with the post the composer returns, if the card is still mounted by then; closing the
   * composer without a post calls nothing.
   */
  onUpdated: (post: SocialPost) => void;
}

/**
 * Extends the like pair so the result of a like rule can be spread over a full set without
 * touching the comment and share counts.
 */
interface Copies extends LikeCopy {
  commentsCount: number;
  sharesCount: number;
}

/**
 * Builds a new object each time. React redraws on a new state value, while a change made inside
 * the post itself would go unnoticed.
 */
const copiesOf = (p: SocialPost): Copies => ({
  isLiked: p.isLiked,
  likesCount: p.likesCount,
  commentsCount: p.commentsCount,
  sharesCount: p.sharesCount,
});
/**
 * A text to compare cheaply whether the post's values moved. Post 7 with 4 likes, 2 comments, no
 * shares and no like gives "7|4|2|0|false". The id is part of it so a card handed a different post
 * takes over that post's values even when the counters are equal.
 */
const signatureOf = (p: SocialPost) =>
  `${p.id}|${p.likesCount}|${p.commentsCount}|${p.sharesCount}|${p.isLiked}`;

/**
 * Typed as a full record, so adding a new menu entry does not compile until it has a label and an
 * icon here.
 */
const MENU_LOOK: Record<PostMenuEntry, { label: string; icon: typeof PencilIcon; danger: boolean }> = {
  edit: { label: POST_TEXTS.edit, icon: PencilIcon, danger: false },
  delete: { label: POST_TEXTS.delete, icon: TrashIcon, danger: true },
  report: { label: POST_TEXTS.report, icon: FlagIcon, danger: true },
};

/**
 * With memo, a parent redraw with the same props skips this card. Since the post is changed in
 * place and its reference stays the same, the card's own state has to cause the redraw after a
 * like, comment or share.
 */
export const PostCard = memo(function PostCard({ post, onDeleted, onUpdated }: PostCardProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const me = CurrentSocialUser.from(auth);
  const [copies, setCopies] = useState(() => copiesOf(post));
  // The signature the copies were last taken from or written with; a difference from the post's
  // current one means somebody else changed the post.
  const [synced, setSynced] = useState(() => signatureOf(post));
  const [expanded, setExpanded] = useState(false);
  const [animating, setAnimating] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(true);
  // The copies as the last write left them, for replies that arrive later.
  const latest = useRef(copies);
  // Needed for copies taken over from the post during a render, which do not pass through write.
  // Without it, a later reply would be applied to outdated counters.
  useEffect(() => {
    latest.current = copies;
  }, [copies]);
  // The flag is set again on each setup, not only by useRef, because React's strict mode runs
  // setup, cleanup and setup in development. Otherwise it would stay false and late replies would
  // be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A post whose counters changed elsewhere brings them in; a caption-only edit keeps them.
  const signature = signatureOf(post);
  // Setting state while rendering makes React render again at once, before children are drawn with
  // old numbers. Storing the new signature is what ends the loop: on the next pass both are equal.
  // If the feed raises the likes from 4 to 6, the card goes straight to 6.
  if (signature !== synced) {
    setSynced(signature);
    setCopies(copiesOf(post));
  }

  // The one way the card changes its counters. The post is assigned first, because the signature
  // is then computed from it; the next render finds it equal to the stored one and does not
  // mistake the card's own change for a foreign one. The ref is updated at once, so a second
  // action before the next render builds on these values. Call it from handlers, not while
  // rendering.
  const write = (next: Copies) => {
    post.isLiked = next.isLiked;
    post.likesCount = next.likesCount;
    post.commentsCount = next.commentsCount;
    post.sharesCount = next.sharesCount;
    latest.current = next;
    setSynced(signatureOf(post));
    setCopies(next);
  };

  const verified = showsVerified(post, me);
  // An empty result means there is no photo to load, and the avatar then has the author's initial
  // as its fallback.
  const photo = authorPhotoUrl(post, me, getBaseUrl());
  // School and place both come out empty for missing, blank or "null" text, and the header leaves
  // them out in that case.
  const school = cleanText(post.schoolName);
  const location = cleanText(post.location);
  const time = formatSocialTime(post.createdAt);

  // Shows the result first and asks the server afterwards. From 4 likes, a tap writes 5 and liked;
  // a refusal writes 4 and not liked, and an acceptance takes the server's values where it gives
  // them.
  const onLike = async () => {
    // Starts from the ref rather than the rendered copies, so two quick taps toggle twice instead
    // of both starting from the same state. The spread carries the comment and share counts along.
    const tapped = { ...latest.current, ...likeTapped(latest.current) };
    write(tapped);
    if (tapped.isLiked) {
      setAnimating(true);
      // The heart's pop class is taken off after 140 ms. The mounted test is needed because the
      // timer is not cancelled when the card goes away.
      setTimeout(() => mounted.current && setAnimating(false), 140);
    }
    const outcome = await togglePostLike(auth.api, post.id);
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Steps back from the present count instead of restoring the one before the tap. If the tap
      // made 5 and an update brought 8 while waiting, the refusal leaves 7. Comments or shares
      // counted in the meantime survive too.
      write({ ...latest.current, ...likeRefused(latest.current, tapped.isLiked) });
      AppToast.showError(outcome.message ?? POST_TEXTS.likeFailed);
    } else {
      // Fields the reply leaves null keep their present value, so a bare acceptance changes
      // nothing on screen.
      write({ ...latest.current, ...likeConfirmed(latest.current, outcome) });
    }
  };

  // Passes on the completed photo address when there is one, otherwise the stored raw value,
  // otherwise an empty text. The verified mark goes along as computed here, including the case of
  // a super administrator's own post.
  const openProfile = () =>
    void pushRoute(nav, 'SocialProfileScreen', {
      userId: post.userId,
      userType: post.userType,
      name: post.authorName,
      photoUrl: photo !== '' ? photo : (post.authorPhoto ?? ''),
      isVerified: verified,
    });

  const openComments = () =>
    void showRouteSheet(
      nav,
      'PostCommentsScreen',
      {
        postId: post.id,
        commentsCount: latest.current.commentsCount,
        // The sheet reports a total, not a difference, so the number replaces the old one. The
        // other counters are read at the time of the call, since likes may have changed while the
        // sheet was open.
        onCountChanged: (n) => {
          if (mounted.current) write({ ...latest.current, commentsCount: n });
        },
      },
      { ariaLabel: 'Komentar' },
    );

  const openShare = () =>
    void showRouteSheet(
      nav,
      'SharePostScreen',
      {
        post,
        // Each call adds one to the newest share count; no total comes from the sheet.
        onShared: () => {
          if (mounted.current) write({ ...latest.current, sharesCount: latest.current.sharesCount + 1 });
        },
      },
      { ariaLabel: 'Kirim ke Obrolan' },
    );

  // An empty list opens nothing. The index refers to the same list of addresses that is passed on
  // to the viewer.
  const openViewer = (urls: string[], index: number) =>
    urls.length > 0 &&
    void showRouteOverlay(
      nav,
      'ImageViewerScreen',
      {
        imageUrls: urls,
        initialIndex: index,
        title: post.authorName,
        subtitle: formatSocialTime(post.createdAt),
      },
      { barrierColor: 'rgba(0, 0, 0, 0.95)', ariaLabel: post.authorName },
    );

  // The try also covers building the address, so a failure there ends in the same toast as a
  // launcher that cannot open it. The place is known to be non-empty, because the button calling
  // this is drawn only then.
  const openMap = async () => {
    try {
      await platform.urlLauncher.open(mapSearchUrl(getMapSearchBaseUrl(), location), 'external');
    } catch {
      if (mounted.current) AppToast.showError(POST_TEXTS.mapFailed);
    }
  };

  // Waits until the composer closes. Its result is untyped for this purpose, so the instanceof
  // test separates a saved post from a plain return.
  const edit = async () => {
    const result = await pushRoute(nav, 'PostComposerScreen', { post });
    if (mounted.current && result instanceof SocialPost) onUpdated(result);
  };

  // The order matters: confirm, let the holder remove the post, send the request, and put the post
  // back if it is refused. The user sees the post disappear without waiting for the server.
  const remove = async () => {
    const sure = await showConfirmDialog(nav, {
      title: POST_TEXTS.deleteTitle,
      message: POST_TEXTS.deleteMessage,
      confirmLabel: POST_TEXTS.deleteConfirm,
    });
    // Requires exactly true, so any other way of closing the dialog counts as a no.
    if (sure !== true) return;
    // The undo function is kept in a local variable, which outlives the card when the holder
    // unmounts it.
    const restore = onDeleted(post.id);
    const outcome = await deletePost(auth.api, post.id);
    // The card is usually gone by now: the toast is the app's, not the card's.
    if (outcome.ok) {
      AppToast.showSuccess(POST_TEXTS.deleted);
    } else {
      // Optional, because a holder may return nothing. It runs before the toast, so the post is
      // handed back by the time the failure is told.
      restore?.();
      AppToast.showError(outcome.message ?? POST_TEXTS.deleteFailed);
    }
  };

  const report = async () => {
    const reason = await showReportDialog(nav, POST_TEXTS.reportTitle);
    // No reason means the dialog was cancelled, and then nothing is sent.
    if (reason === undefined) return;
    const outcome = await reportPost(auth.api, post.id, reason);
    if (outcome.ok) AppToast.showSuccess(POST_TEXTS.reported);
    else AppToast.showError(outcome.message ?? POST_TEXTS.reportFailed);
  };

  const runMenu = (entry: PostMenuEntry) => {
    // Closes the menu before the action starts, so it does not stay open behind the dialog or the
    // composer.
    setMenuOpen(false);
    if (entry === 'edit') void edit();
    else if (entry === 'delete') void remove();
    else void report();
  };

  // The counters and the heart are drawn from the copies, while the name, caption and media come
  // straight from the post. Anything new that the card itself changes needs to go into the copies
  // as well, or the change will not show by itself.
  return (
    <article className={styles.card} data-testid={`post.${post.id}`}>
      <header className={styles.cardHeader}>
        <button
          type="button"
          className={styles.avatarButton}
          onClick={openProfile}
          aria-label={post.authorName}
        >
          <SafeNetworkAvatar
            url={photo}
            className={styles.authorAvatar}
            fallback={<span className={styles.initial}>{initialOf(post.authorName)}</span>}
          />
        </button>
        <div className={styles.headerText}>
          <button type="button" className={styles.nameBlock} onClick={openProfile} data-testid="post.author">
            <span className={styles.nameLine}>
              <span className={styles.authorName} data-testid="post.author.name">
                {post.authorName}
              </span>
              {verified && (
                <span className={styles.verified} data-testid="post.verified" aria-label="Terverifikasi">
                  <VerifiedIcon size={15} />
                </span>
              )}
            </span>
            <span className={styles.metaLine}>
              <span>{time}</span>
              {post.isEdited && <span className={styles.edited}>{POST_TEXTS.edited}</span>}
              {school !== '' && (
                <>
                  <span>•</span>
                  <SchoolIcon size={12} />
                  <span className={styles.school} data-testid="post.school">
                    {school}
                  </span>
                </>
              )}
            </span>
          </button>
          {location !== '' && (
            <button
              type="button"
              className={styles.location}
              onClick={() => void openMap()}
              data-testid="post.location"
            >
              <PinIcon size={13} />
              <span>{location}</span>
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.menuButton}
          aria-label="Menu postingan"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
          data-testid="post.menu"
        >
          <MoreHorizontalIcon size={20} />
        </button>
        {menuOpen && (
          <>
            <div className={styles.menuBackdrop} onClick={() => setMenuOpen(false)} />
            <div role="menu" className={styles.menu}>
              {postMenu(post, me).map((entry) => {
                const look = MENU_LOOK[entry];
                // JSX treats a capitalised name as a component, so the icon needs a variable of
                // its own before it can be drawn.
                const Icon = look.icon;
                return (
                  <button
                    key={entry}
                    type="button"
                    role="menuitem"
                    className={[styles.menuItem, look.danger ? styles.menuDanger : ''].join(' ')}
                    onClick={() => runMenu(entry)}
                    data-testid={`post.menu.${entry}`}
                  >
                    <Icon size={17} />
                    {look.label}
                  </button>
                );
              })}
            </div>
          </>
        )}
      </header>

      {post.caption !== '' && (
        <div className={styles.captionBlock}>
          <p className={expanded ? styles.caption : styles.captionClamped} data-testid="post.caption">
            {post.caption}
          </p>
          {captionHasToggle(post.caption) && (
            <button
              type="button"
              className={`${styles.captionToggle} k-target`}
              onClick={() => setExpanded((e) => !e)}
            >
              {expanded ? POST_TEXTS.less : POST_TEXTS.more}
            </button>
          )}
        </div>
      )}

      {post.media.length > 0 && <PostMedia media={post.media} onOpen={openViewer} />}

      <KelvoraIosDivider />
      <div className={styles.actions}>
        <button
          type="button"
          className={copies.isLiked ? `${styles.action} ${styles.liked}` : styles.action}
          aria-pressed={copies.isLiked}
          aria-label={`Suka ${copies.likesCount}`}
          onClick={() => void onLike()}
          data-testid="post.like"
        >
          <span className={styles.pill}>
            <span className={animating ? styles.heartPop : styles.heart}>
              {copies.isLiked ? <HeartFilledIcon size={19} /> : <HeartIcon size={19} />}
            </span>
            <span data-testid="post.like.count">{copies.likesCount}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={`Komentar ${copies.commentsCount}`}
          onClick={openComments}
          data-testid="post.comments"
        >
          <span className={styles.pill}>
            <ChatBubbleIcon size={19} />
            <span data-testid="post.comments.count">{copies.commentsCount}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={copies.sharesCount > 0 ? `Bagikan ${copies.sharesCount}` : 'Bagikan'}
          onClick={openShare}
          data-testid="post.share"
        >
          <span className={styles.pill}>
            <PaperPlaneIcon size={19} />
            {copies.sharesCount > 0 && <span data-testid="post.share.count">{copies.sharesCount}</span>}
          </span>
        </button>
      </div>
    </article>
  );
});
