/**
 * Sending a post into chats: recent conversations and friends, a search, an
 * optional note, a "Terkirim" mark per recipient, and the copied post link.
 */
import { logDebug } from '../../../core/log';
import { useEffect, useRef, useState } from 'react';
import { countPostShare, fetchShareConversations, fetchShareFriends } from '../../../api/social-posts-api';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { postLink, writePostShareText } from '../../../models/chat-share-marker';
import type { SocialPost } from '../../../models/social-post';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { CheckIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { HeadingRow, type HeadingRowClasses } from '../../../widgets/text/heading-row';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { ChatBubbleIcon, PaperPlaneIcon, PeopleIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { SearchField } from '../../../widgets/form/search-field';
import { LinkIcon } from './post-icons';
import { buildRecipients, filterRecipients, recipientKey, type ShareRecipient } from './share-rules';
import { openDirectConversation, sendChatText } from '../../../api/chat-api';
import styles from './share.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';
import parts from '../social-parts.module.css';

/**
 * noRoom is shown when no conversation id could be had, notSent when a send fails without a
 * message from the server.
 */
export const SHARE_TEXTS = {
  copied: 'Tautan postingan telah disalin ke papan klip!',
  noRoom: 'Gagal mendapatkan ruang obrolan.',
  notSent: 'Pesan tidak terkirim.',
} as const;

const HEADING: HeadingRowClasses = { row: styles.head, icon: styles.headIcon, title: styles.title };

/**
 * Stands in for a missing photo: " budi" gives "B", and an empty or blank name gives "U".
 */
const initial = (name: string) => (name.trim()[0] ?? 'U').toUpperCase();

/**
 * Loads the recipients, filters them locally by the search text and sends to one recipient per
 * tap. Each recipient is tracked by its recipientKey in three sets: busy guards against double
 * taps, while sending and sent decide what its row shows. onShared is called once per accepted
 * message and once per copied link, so the opener may hear it several times.
 */
export function SharePostScreen({ post, onShared }: { post: SocialPost; onShared: () => void }) {
  const auth = useAuth();
  const isMounted = useIsMounted();
  const recipients = useKeptLoad<ShareRecipient[] | null>(null);
  const { run } = recipients;
  // Null until the first load has been taken over, which the list shows as a spinner; an empty
  // array means loaded, with nobody to send to.
  const all = recipients.data;
  const [search, setSearch] = useState('');
  const [note, setNote] = useState('');
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  // Sets as of the last change, for taps that come before the next render.
  const busy = useRef(new Set<string>());

  // Depends on run and not on the recipients object, whose data changes with the load itself.
  useEffect(() => {
    void run(
      async () => {
        // The two requests run one after the other, because the look at the conversations decides
        // whether the friends are asked for.
        const conversations = await fetchShareConversations(auth.api);
        // One entry that is not a plain object, such as null, a string or an array, marks the
        // whole reply as broken. A null list gives undefined here, so the friends are still
        // fetched.
        const broken = conversations?.some((c) => typeof c !== 'object' || c === null || Array.isArray(c));
        const friends = broken ? null : await fetchShareFriends(auth.api);
        // Passes on whatever arrived, nulls included, and reports ok in each case; buildRecipients
        // settles what the list then holds.
        return { ok: true as const, recipients: buildRecipients(conversations, friends) };
      },
      (reply) => reply.recipients,
    );
  }, [auth.api, run]);

  const copyLink = async () => {
    try {
      await platform.clipboard.writeText(postLink(post.id));
    } catch (error) {
      logDebug('clipboard failed', error);
    }
    // Not awaited, so the opener is told without waiting for the server's reply to the count.
    void countPostShare(auth.api, post.id);
    onShared();
    AppToast.showSuccess(SHARE_TEXTS.copied);
  };

  // Ends one send. With done the key moves on to sent and the row shows "Terkirim"; without it the
  // key is in none of the sets, so the row offers "Kirim" again.
  const mark = (key: string, done: boolean) => {
    busy.current.delete(key);
    // The key is released above in any case, but state is left alone once the sheet has closed.
    if (!isMounted()) return;
    // Works on a copy, because React compares state by identity and would skip the render if the
    // same Set came back changed.
    setSending((s) => {
      const n = new Set(s);
      n.delete(key);
      return n;
    });
    if (done) setSent((s) => new Set(s).add(key));
  };

  // Sends the post to one recipient in fixed steps: claim the key, find or open the room, send the
  // text, count the share, mark the row. Failing to get a room or to send the message releases the
  // key, shows a toast naming the recipient and stops before the count.
  const sendTo = async (r: ShareRecipient) => {
    const key = recipientKey(r);
    // The sent check holds for as long as the sheet is open, so one recipient gets the post once
    // per opening. A failed send doesn't count, as its key was never added.
    if (sent.has(key) || busy.current.has(key)) return;
    // Must come before the first await; a second tap during the request would otherwise pass the
    // check above.
    busy.current.add(key);
    setSending((s) => new Set(s).add(key));
    // A known conversation is used as it is, like the group "Kelas 8A" with id 5. A friend without
    // one, like Budi with user id 12, has a direct room opened first, as a student if the type is
    // missing. A recipient with neither id ends up with null.
    const conversationId =
      r.conversationId ??
      (r.userId !== null
        ? await openDirectConversation(auth.api, { userId: r.userId, userType: r.userType ?? 'student' })
        : null);
    if (conversationId === null) {
      mark(key, false);
      // The toast is left out after the sheet has closed, but a send already under way still runs
      // on to its end.
      if (isMounted()) AppToast.showError(`Gagal mengirim ke ${r.name}: ${SHARE_TEXTS.noRoom}`);
      return;
    }
    // The note is the one from the render in which the button was tapped; typing while the room is
    // being opened doesn't change this message. Only the first media item is passed, or an empty
    // text when the post has none.
    const text = writePostShareText({
      postId: post.id,
      author: post.authorName,
      image: post.media[0]?.url ?? '',
      caption: post.caption,
      note,
    });
    const outcome = await sendChatText(auth.api, conversationId, text);
    if (!outcome.ok) {
      mark(key, false);
      if (isMounted())
        AppToast.showError(`Gagal mengirim ke ${r.name}: ${outcome.message ?? SHARE_TEXTS.notSent}`);
      return;
    }
    // Reached only after an accepted message, so a refused one adds nothing to the count. It is
    // awaited, which keeps the spinner on the row until the count request is done.
    await countPostShare(auth.api, post.id);
    // Has no mounted check on purpose of the count: the message is out, so the opener is told even
    // if the sheet has closed meanwhile.
    onShared();
    mark(key, true);
  };

  // Keeps null apart from an empty result. Null draws the spinner; an empty array draws one of two
  // empty texts, chosen by whether a search was typed.
  const shown = all === null ? null : filterRecipients(all, search);
  // Only the preview uses this checked address, and nothing is drawn when it comes out empty. The
  // message itself carries the post's own url.
  const thumb = safeLink(post.media[0]?.url, getBaseUrl());

  return (
    <SheetFrame className={styles.sheet} data-testid="share-sheet" handle={{ margin: '8px auto 0' }}>
      <HeadingRow as="header" icon={<PaperPlaneIcon size={18} />} title="Kirim ke Obrolan" classes={HEADING}>
        <button
          type="button"
          className={`${parts.iconButton} k-target`}
          aria-label="Salin Tautan"
          title="Salin Tautan"
          onClick={() => void copyLink()}
          data-testid="share.copy"
        >
          <LinkIcon size={20} />
        </button>
        <SheetCloseButton label="Tutup" className={`${parts.iconButton} k-target`} />
      </HeadingRow>
      <KelvoraIosDivider />
      <div className={styles.preview}>
        <SafeNetworkAvatar
          url={post.authorPhoto ?? ''}
          radius={16}
          backgroundColor="#E2E8F0"
          fallback={<span className={styles.initial}>{initial(post.authorName)}</span>}
        />
        <div className={styles.previewText}>
          <span className={styles.previewName} data-testid="share.preview.name">
            {post.authorName}
          </span>
          {post.caption !== '' && (
            <span className={parts.subLine} data-testid="share.preview.caption">
              {post.caption}
            </span>
          )}
        </div>
        {thumb && <PreviewThumb url={thumb} />}
      </div>
      <input
        className={styles.field}
        placeholder="Tulis pesan tambahan (opsional)..."
        aria-label="Pesan tambahan"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        data-testid="share.note"
      />
      <SearchField
        className={styles.searchBox}
        placeholder="Cari teman atau obrolan..."
        ariaLabel="Cari teman atau obrolan"
        value={search}
        onChange={setSearch}
        testId="share.search"
        clearClassName="k-target"
      />
      <div className={styles.list}>
        {shown === null ? (
          <div className={styles.centre}>
            <KelvoraSpinner size={24} />
          </div>
        ) : shown.length === 0 ? (
          search === '' ? (
            <KelvoraIosEmptyState
              icon={ChatBubbleIcon}
              title="Belum ada kontak atau obrolan"
              message="Mulai obrolan atau tambahkan teman terlebih dahulu."
            />
          ) : (
            <KelvoraIosEmptyState
              icon={ChatBubbleIcon}
              title="Tidak ditemukan kontak/obrolan"
              message="Coba kata kunci pencarian lain."
            />
          )
        ) : (
          shown.map((r) => {
            // The same key identifies the row for React and looks up its sending and sent marks.
            // It has to be unique and stable per recipient, or a mark would show on the wrong row.
            const key = recipientKey(r);
            return (
              <div key={key} className={styles.row} data-testid="share.recipient" data-key={key}>
                <SafeNetworkAvatar
                  url={r.photoUrl ?? ''}
                  radius={20}
                  backgroundColor="#E2E8F0"
                  fallback={
                    r.isGroup ? (
                      <PeopleIcon size={18} />
                    ) : (
                      <span className={styles.initial}>{initial(r.name)}</span>
                    )
                  }
                />
                <div className={styles.rowText}>
                  <span className={styles.rowName} data-testid="share.recipient.name">
                    {r.name}
                  </span>
                  {r.subtitle && (
                    <span className={parts.subLine} data-testid="share.recipient.subtitle">
                      {r.subtitle}
                    </span>
                  )}
                </div>
                {sent.has(key) ? (
                  <span data-testid="share.sent">
                    <KelvoraIosStatusPill label="Terkirim" color="#0F766E" icon={CheckIcon} />
                  </span>
                ) : (
                  <button
                    type="button"
                    className={`${styles.send} k-target`}
                    disabled={sending.has(key)}
                    aria-busy={sending.has(key)}
                    onClick={() => void sendTo(r)}
                    data-testid="share.send"
                  >
                    {sending.has(key) ? <KelvoraSpinner size={14} color="#FFFFFF" /> : 'Kirim'}
                  </button>
                )}
              </div>
            );
          })
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * Holds its own failed flag, so a picture that can't be loaded disappears without touching the
 * rest of the sheet. The alt text is empty because the author and caption stand beside it as text.
 */
function PreviewThumb({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img className={styles.thumb} src={url} alt="" width={38} height={38} onError={() => setFailed(true)} />
  );
}
