/** The comment threads, the reply banner and the input bar, for the post page and the comment sheet. */
import { useRef, type RefObject } from 'react';
import { useNavigator } from '../../../app/navigator';
import { openSocialProfile } from '../profile/open-profile';
import type { SocialComment } from '../../../models/social-comment';
import { formatSocialTime, type CurrentSocialUser } from '../../../models/social-identity';
import { restoredComposer } from '../../../utils/unsent-text';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { CloseIcon, SchoolIcon, TrashIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import {
  ChatBubbleIcon,
  HeartFilledIcon,
  HeartIcon,
  VerifiedIcon,
} from '../../../widgets/icons/social-icons';
import { RuvantaCommentListSkeleton } from '../feed/social-skeletons';
import { COMMENT_TEXTS, type CommentThreadStore, type ThreadsSnapshot } from './comment-threads';
import { ArrowUpIcon, ChevronDownIcon, ChevronUpIcon, ReplyIcon } from './post-icons';
import { showConfirmDialog } from './ruvanta-dialogs';
import styles from './comments.module.css';
import parts from '../social-parts.module.css';

/**
 * Chooses between the two looks the components here share. The page puts icons on the controls,
 * the time beside the author's name, dividers between comments and the user's own avatar next to
 * the input. The sheet uses plain words and moves the time down into the controls row.
 */
export type CommentVariant = 'page' | 'sheet';

/**
 * The letter drawn when an avatar has no photo. Trimming comes first so that a leading space is
 * not taken as the letter: ' budi' gives 'B', while an empty or blank name gives 'U'.
 */
const initial = (name: string) => (name.trim()[0] ?? 'U').toUpperCase();

/**
 * Picks the school line under the author's name, where an empty result hides the line. A blank
 * name and the word 'null' in any letter case both count as no school. The user's own school then
 * stands in, but only on the page and only for the user's own comments: ' NULL ' on such a comment
 * shows me.schoolName, while the same comment in the sheet shows nothing.
 */
function schoolText(c: SocialComment, me: CurrentSocialUser, variant: CommentVariant): string {
  const own = (c.schoolName ?? '').trim();
  if (own !== '' && own.toLowerCase() !== 'null') return own;
  return variant === 'page' && me.owns(c) ? me.schoolName.trim() : '';
}

/**
 * State and actions travel separately: the components draw from snap and me, and report what the
 * user does through calls on store.
 */
interface ThreadProps {
  store: CommentThreadStore;
  snap: ThreadsSnapshot;
  me: CurrentSocialUser;
  variant: CommentVariant;
}

/**
 * Typed as a Record over the variants, so a new variant does not compile until it has an entry
 * here.
 */
const LIST_LOOK: Record<CommentVariant, { skeletons: number; invite: string }> = {
  sheet: { skeletons: 4, invite: 'Jadilah orang pertama yang berkomentar!' },
  page: { skeletons: 3, invite: 'Jadilah yang pertama berkomentar!' },
};

/** The thread's input, which a started reply focuses. */
type ReplyField = { inputRef: RefObject<HTMLTextAreaElement | null> };

/** The threads, or their placeholder while loading, or the invitation to write the first one. */
export function CommentList(props: ThreadProps & ReplyField) {
  const look = LIST_LOOK[props.variant];
  // Loading is tested before the length, since a list that is still empty while loading would
  // otherwise show the invitation to write the first comment.
  if (props.snap.loading) return <RuvantaCommentListSkeleton count={look.skeletons} />;
  if (props.snap.comments.length === 0) {
    return <KelvoraIosEmptyState icon={ChatBubbleIcon} title="Belum ada komentar" message={look.invite} />;
  }
  return <CommentThreads {...props} />;
}

/**
 * Draws each top-level comment through item, which calls itself once more for the replies. The
 * input lives outside this component, so its ref is passed in to let the reply button move the
 * focus there.
 */
export function CommentThreads({ store, snap, me, variant, inputRef }: ThreadProps & ReplyField) {
  const nav = useNavigator();
  const openProfile = (c: SocialComment) => {
    // Without a positive user id there is no profile to open, so a tap on the avatar or the name
    // does nothing.
    if (c.userId <= 0) return;
    void openSocialProfile(nav, { id: c.userId, type: c.userType, name: c.authorName, photo: c.authorPhoto });
  };
  // The thread is the parent comment when a reply is deleted and null for a top-level comment. It
  // selects the wording of the dialog and is handed on to the store, which gets the parent along
  // with the reply.
  const remove = async (c: SocialComment, thread: SocialComment | null) => {
    const sure = await showConfirmDialog(nav, {
      title: thread ? COMMENT_TEXTS.deleteReplyTitle : COMMENT_TEXTS.deleteCommentTitle,
      message: thread ? COMMENT_TEXTS.deleteReplyMessage : COMMENT_TEXTS.deleteCommentMessage,
      confirmLabel: COMMENT_TEXTS.deleteConfirm,
    });
    // Only an explicit true deletes; whatever else the dialog resolves to leaves the comment in
    // place.
    if (sure === true) void store.remove(c, thread);
  };

  // Renders one comment or one reply. A null thread marks the top level; any other value is the
  // parent and switches to the compact look. Compact items draw neither the replies toggle nor a
  // nested list, so the recursion ends after one level even if a reply carries replies of its own.
  const item = (c: SocialComment, thread: SocialComment | null) => {
    const compact = thread !== null;
    // While the id is in the pending set, the like and delete buttons are disabled so no second
    // action starts on the same comment. Replying stays possible.
    const pending = snap.pending.has(c.id);
    // A super admin's own comments get the badge even when the comment itself is not flagged as
    // verified.
    const verified = c.isVerified || (me.owns(c) && me.isSuperAdmin);
    const school = schoolText(c, me, variant);
    const time = formatSocialTime(c.createdAt);
    // On the page the count takes the place of the word: 0 likes reads 'Suka' and 3 likes reads
    // '3', with the heart showing whether the user is among them. In the sheet the word itself
    // switches, and the count is drawn separately further down.
    const like = (
      <button
        type="button"
        className={[styles.control, c.isLiked ? styles.liked : ''].join(' ')}
        aria-pressed={c.isLiked}
        disabled={pending}
        onClick={() => void store.toggleLike(c)}
        data-testid="comment.like"
      >
        {variant === 'page' ? (
          <>
            {c.isLiked ? <HeartFilledIcon size={14} /> : <HeartIcon size={14} />}
            {c.likesCount >= 1 ? c.likesCount : 'Suka'}
          </>
        ) : c.isLiked ? (
          'Batal Suka'
        ) : (
          'Suka'
        )}
      </button>
    );
    // A reply can be answered too: the store receives the item that was tapped, not its parent.
    const reply = (
      <button
        type="button"
        className={styles.control}
        onClick={() => {
          store.startReplying(c);
          // Focusing directly in the click handler keeps the call within the user's tap, which
          // some mobile browsers require before they open the keyboard.
          inputRef.current?.focus();
        }}
        data-testid="comment.reply"
      >
        {variant === 'page' && <ReplyIcon size={14} />}
        Balas
      </button>
    );
    // For comments of other users this is false, which React renders as nothing, so both layouts
    // can place it without a further check.
    const del = me.owns(c) && (
      <button
        type="button"
        className={[styles.control, styles.danger].join(' ')}
        disabled={pending}
        onClick={() => void remove(c, thread)}
        data-testid="comment.delete"
      >
        {variant === 'page' && <TrashIcon size={14} />}
        Hapus
      </button>
    );
    return (
      <div
        key={c.id}
        className={compact ? styles.reply : styles.comment}
        data-testid={compact ? 'comment.replyItem' : 'comment.item'}
        data-pending={pending || undefined}
      >
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={c.authorName}
          onClick={() => openProfile(c)}
        >
          <SafeNetworkAvatar
            url={c.authorPhoto ?? ''}
            radius={compact ? 14 : 18}
            backgroundColor="#E2E8F0"
            fallback={<span className={styles.initial}>{initial(c.authorName)}</span>}
          />
        </button>
        <div className={styles.body}>
          <div className={compact ? styles.bubbleDark : styles.bubble}>
            <div className={styles.authorLine}>
              <button type="button" className={styles.authorButton} onClick={() => openProfile(c)}>
                <span className={compact ? styles.nameSmall : styles.name} data-testid="comment.author">
                  {c.authorName}
                </span>
                {verified && (
                  <span className={styles.verified} aria-label="Terverifikasi">
                    <VerifiedIcon size={13} />
                  </span>
                )}
              </button>
              {variant === 'page' && <span className={styles.time}>{time}</span>}
            </div>
            {school !== '' && (
              <span className={styles.school}>
                <SchoolIcon size={11} />
                {school}
              </span>
            )}
            <p className={styles.text} data-testid="comment.text">
              {c.commentText}
            </p>
          </div>
          <div className={styles.controls}>
            {variant === 'page' ? (
              <>
                {like}
                {reply}
                {del}
              </>
            ) : (
              <>
                <span className={styles.time}>{time}</span>
                {reply}
                {like}
                {c.likesCount > 0 && (
                  <span className={styles.likeCount}>
                    <HeartFilledIcon size={11} />
                    {c.likesCount}
                  </span>
                )}
                {del}
              </>
            )}
          </div>
          {!compact && c.replies.length > 0 && (
            <button
              type="button"
              className={styles.repliesToggle}
              onClick={() => store.toggleReplies(c)}
              data-testid="comment.toggleReplies"
            >
              {c.showReplies ? <ChevronUpIcon size={14} /> : <ChevronDownIcon size={14} />}
              {c.showReplies ? 'Sembunyikan balasan' : `Lihat ${c.replies.length} balasan`}
            </button>
          )}
          {!compact && c.showReplies && c.replies.length > 0 && (
            <div className={styles.replies}>{c.replies.map((r) => item(r, c))}</div>
          )}
        </div>
      </div>
    );
  };

  // The divider is drawn before each comment except the first, so the list neither starts nor ends
  // with one.
  return (
    <div className={styles.threads}>
      {snap.comments.map((c, i) => (
        <div key={c.id}>
          {variant === 'page' && i > 0 && <KelvoraIosDivider />}
          {item(c, null)}
        </div>
      ))}
    </div>
  );
}

/**
 * Appears only while the snapshot has a reply target. CommentInput reads the same target for its
 * hint and its joined style, so cancelling through the store changes both together.
 */
export function ReplyBanner({ store, snap }: { store: CommentThreadStore; snap: ThreadsSnapshot }) {
  if (!snap.replyTo) return null;
  return (
    <div className={styles.banner} data-testid="comment.banner">
      <ReplyIcon size={16} />
      <span className={styles.bannerText}>
        Membalas ke <b>@{snap.replyTo.authorName}</b>
      </span>
      <button
        type="button"
        className={`${parts.iconButton} k-target`}
        aria-label="Batal membalas"
        onClick={() => store.cancelReplying()}
      >
        <CloseIcon size={16} />
      </button>
    </div>
  );
}

/**
 * The textarea is uncontrolled: the text lives in the DOM element, so typing does not re-render
 * the bar. Code that changes the text must therefore write to the element, as send and putBack do.
 */
export function CommentInput({ store, snap, me, variant, inputRef }: ThreadProps & ReplyField) {
  const valueRef = useRef('');
  const send = () => {
    const field = inputRef.current;
    if (!field) return;
    // Given to the store so that it can return text after the field was emptied. The ref is read
    // again because the input may be gone by then, and the current value is passed along because
    // the user may have typed something new in the meantime.
    const putBack = (text: string) => {
      const now = inputRef.current;
      if (!now) return;
      now.value = restoredComposer(now.value, text);
      valueRef.current = now.value;
    };
    // The field is emptied and the keyboard dismissed only when the store accepts the text. On a
    // falsy result the text stays where it is, ready to be changed or sent again.
    if (store.submit(field.value, me, putBack)) {
      field.value = '';
      valueRef.current = '';
      field.blur();
    }
  };
  // A reply target takes precedence over the variant's own wording. The hint also serves as the
  // accessible name, so screen readers hear who is being answered.
  const hint = snap.replyTo
    ? `Balas @${snap.replyTo.authorName}...`
    : variant === 'page'
      ? 'Tambahkan komentar...'
      : 'Tulis komentar...';
  return (
    <div className={[styles.inputBar, snap.replyTo ? styles.inputBarJoined : ''].join(' ')}>
      {variant === 'page' && (
        <SafeNetworkAvatar
          url={me.photoUrl}
          radius={17}
          backgroundColor="#E2E8F0"
          fallback={<span className={styles.initial}>{initial(me.name)}</span>}
        />
      )}
      <textarea
        ref={inputRef}
        className={styles.input}
        rows={1}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => (valueRef.current = e.target.value)}
        onKeyDown={(e) => {
          // Enter sends and Shift+Enter starts a new line. Without preventDefault the browser
          // would still insert its line break, leaving it in the field that send has just emptied.
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            send();
          }
        }}
        data-testid="comment.input"
      />
      <button
        type="button"
        className={styles.send}
        aria-label="Kirim komentar"
        aria-busy={snap.submitting}
        onClick={() => {
          // The button is not disabled during a submission but marked as busy, so a tap then is
          // simply ignored.
          if (!snap.submitting) send();
        }}
        data-testid="comment.send"
      >
        <span className={variant === 'page' ? styles.sendRound : styles.sendSquare}>
          {snap.submitting ? <KelvoraSpinner size={16} color="#FFFFFF" /> : <ArrowUpIcon size={18} />}
        </span>
      </button>
    </div>
  );
}

/** Errors of the thread actions as the red toast. */
export const showThreadError = (message: string) => AppToast.showError(message);
