/** One post by its id: the shared card, its two-level comments and the comment input. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { fetchPostDetail, type PostDetailOutcome } from '../../../api/social-posts-api';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialPost } from '../../../models/social-post';
import { useAuth } from '../../../providers/auth-context';
import { HeadingRow, type HeadingRowClasses } from '../../../widgets/text/heading-row';
import { ErrorOutlineIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
  KELVORA_BRAND,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PageStates } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { ChatBubbleIcon } from '../../../widgets/icons/social-icons';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { PostCard } from '../feed/post-card';
import { RuvantaPostCardSkeleton } from '../feed/social-skeletons';
import { CommentInput, CommentList, ReplyBanner, showThreadError } from './comment-views';
import { scrollToEndSoon, useCommentThreads } from './use-comment-threads';
import styles from './post-detail.module.css';

const COMMENTS_HEADING: HeadingRowClasses = {
  row: styles.commentsHead,
  icon: styles.headIcon,
  title: styles.headTitle,
};

/**
 * failedTitle heads the error block; the other two are the possible messages under it when the
 * server gives none of its own.
 */
const TEXTS = {
  failedTitle: 'Gagal memuat postingan',
  failed: 'Gagal memuat detail postingan.',
  broken: 'Terjadi kesalahan saat memuat postingan.',
} as const;

/**
 * A broken outcome uses its own text even if a message came with it. Otherwise the server's
 * message is shown, and failed stands in only when that message is null or undefined.
 */
const failureText = (outcome: Extract<PostDetailOutcome, { ok: false }>) =>
  outcome.broken ? TEXTS.broken : (outcome.message ?? TEXTS.failed);

/**
 * Joins two independent loads: the post through useKeptLoad, and the comments through the store of
 * useCommentThreads. The heading count, the list, the reply banner and the input all read the same
 * snap, so they agree with each other. The post card gets the post object itself.
 */
export function PostDetailScreen({ postId }: { postId: number }) {
  const auth = useAuth();
  const close = useCloseRoute();
  // The post stays over a failed reload; only the newest load counts.
  const detail = useKeptLoad<SocialPost | null>(null);
  // Taken out on its own so that loadPost can depend on run and not on the whole detail object,
  // which also carries the changing data and loading flag.
  const { run } = detail;
  const post = detail.data;
  const [error, setError] = useState<string | null>(null);
  const postRef = useRef<SocialPost | null>(null);
  // Keeps the newest post within reach of onCount without making the comment options depend on it.
  // The ref is null until a post has loaded.
  useEffect(() => {
    postRef.current = post;
  }, [post]);
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  // The count starts at 0 because the page is opened with an id only; loadPost hands over the
  // post's own number once it is known.
  const { store, snap } = useCommentThreads(() => ({
    api: auth.api,
    postId,
    initialCount: 0,
    replyTargetsReply: false,
    // Writes into the post object in place, which causes no render by itself. The heading doesn't
    // need one from here, as it shows snap.count.
    onCount: (n) => {
      if (postRef.current) postRef.current.commentsCount = n;
    },
    onError: showThreadError,
    onTopLevelAdded: () => scrollToEndSoon(scroller, 150),
  }));

  // Its identity changes with the api, the post id, run or the store, and the effect below then
  // loads again. An unstable dependency here would therefore repeat the request.
  const loadPost = useCallback(async () => {
    const outcome = await run(
      () => fetchPostDetail(auth.api, postId),
      (o) => {
        // Gives the store the server's count as a stand-by. For a post that reports 5, the heading
        // shows 5 if the comments fail, but 2 once one comment and one reply have loaded.
        store.adoptPostCount(o.post.commentsCount);
        return o.post;
      },
    );
    // Without an outcome the error stays as it was. A failed reload does set the error, yet the
    // error block needs a missing post as well, so a post already on screen remains there.
    if (outcome) setError(outcome.ok ? null : failureText(outcome));
  }, [auth.api, postId, run, store]);

  // The first load; refreshes and retries call it themselves.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page opens loading; the rest comes with the reply
    void loadPost();
  }, [loadPost]);

  // Both requests start at once, and the promise given to PullToRefresh resolves when the two are
  // done.
  const refresh = () => Promise.all([loadPost(), store.load()]);
  // Clears the error first, so the error block goes away at the tap and not only when the new
  // reply arrives. The comments are loaded again too.
  const retry = () => {
    setError(null);
    void refresh();
  };
  const me = CurrentSocialUser.from(auth);

  return (
    <div className={styles.page} data-testid="post-detail">
      <KelvoraPageHeader
        title="Detail Postingan"
        subtitle="Diskusi & komentar Ruvanta"
        showBack
        backgroundColor="#F8FAFC"
      />
      <PageStates
        loading={detail.loading && !post}
        failed={!post && error !== null}
        placeholder={
          <div className={styles.pad}>
            <RuvantaPostCardSkeleton showMedia />
          </div>
        }
        error={
          <KelvoraIosEmptyState
            icon={ErrorOutlineIcon}
            title={TEXTS.failedTitle}
            message={error ?? ''}
            actionLabel="Coba Lagi"
            onAction={retry}
          />
        }
      >
        {post && (
          <>
            <PullToRefresh onRefresh={refresh} scrollerRef={scroller} className={styles.list}>
              <div className={styles.pad}>
                <PostCard post={post} onDeleted={() => close()} onUpdated={(p) => detail.update(() => p)} />
                <section className={styles.commentsCard} aria-label="Komentar" data-testid="detail.comments">
                  <HeadingRow
                    as="header"
                    icon={<ChatBubbleIcon size={15} />}
                    title="Komentar"
                    classes={COMMENTS_HEADING}
                  >
                    <span data-testid="detail.count">
                      <KelvoraIosStatusPill label={String(snap.count)} color={KELVORA_BRAND} />
                    </span>
                  </HeadingRow>
                  <KelvoraIosDivider />
                  <CommentList store={store} snap={snap} me={me} variant="page" inputRef={input} />
                </section>
              </div>
            </PullToRefresh>
            <ReplyBanner store={store} snap={snap} />
            <CommentInput store={store} snap={snap} me={me} variant="page" inputRef={input} />
          </>
        )}
      </PageStates>
    </div>
  );
}
