/** The comment threads of one post in a sheet over the list it sits in; reports each count change. */
import { useRef } from 'react';
import { CurrentSocialUser } from '../../../models/social-identity';
import { useAuth } from '../../../providers/auth-context';
import { KelvoraIosDivider, KelvoraIosStatusPill, KELVORA_BRAND } from '../../../widgets/page/kelvora-ios-ui';
import { CommentInput, CommentList, ReplyBanner, showThreadError } from './comment-views';
import { scrollToEndSoon, useCommentThreads } from './use-comment-threads';
import styles from './post-detail.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';
import parts from '../social-parts.module.css';

export interface PostCommentsProps {
  postId: number;
  /**
   * Only the starting value, passed on as initialCount; the pill in the header shows snap.count
   * instead.
   */
  commentsCount: number;
  onCountChanged: (n: number) => void;
}

/**
 * The list, the reply banner and the input get the same store and snapshot, so they draw one state
 * of the thread; the component itself holds nothing but two element refs.
 */
export function PostCommentsScreen({ postId, commentsCount, onCountChanged }: PostCommentsProps) {
  const auth = useAuth();
  const list = useRef<HTMLDivElement>(null);
  // Goes to both the list and the input, so the two work with the same textarea element.
  const input = useRef<HTMLTextAreaElement>(null);
  // The options come from a function, so whether a later prop value is seen depends on when the
  // hook calls it.
  const { store, snap } = useCommentThreads(() => ({
    api: auth.api,
    postId,
    initialCount: commentsCount,
    replyTargetsReply: true,
    onCount: onCountChanged,
    onError: showThreadError,
    // The ref is passed rather than its element, because list.current is null until the sheet has
    // been rendered.
    onTopLevelAdded: () => scrollToEndSoon(list, 100),
  }));
  const me = CurrentSocialUser.from(auth);

  return (
    <SheetFrame className={styles.sheet} data-testid="comment-sheet" handle={{ margin: '8px auto 4px' }}>
      <header className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>Komentar</h2>
        <span data-testid="comment-sheet.count">
          <KelvoraIosStatusPill label={String(snap.count)} color={KELVORA_BRAND} />
        </span>
        <span className={styles.spacer} />
        <SheetCloseButton label="Tutup" className={`${parts.iconButton} k-target`} />
      </header>
      <KelvoraIosDivider />
      <div className={styles.sheetList} ref={list}>
        <CommentList store={store} snap={snap} me={me} variant="sheet" inputRef={input} />
      </div>
      <ReplyBanner store={store} snap={snap} />
      <CommentInput store={store} snap={snap} me={me} variant="sheet" inputRef={input} />
    </SheetFrame>
  );
}
