/** One message of the room: system pill or bubble, with post and story cards and attachment tiles. */
import { memo, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { getBaseUrl } from '../../../core/config';
import {
  parseSharedPost,
  parseSharedStory,
  type SharedPostMeta,
  type SharedStoryMeta,
} from '../../../models/chat-share-marker';
import type { SocialChatAttachment, SocialMessage } from '../../../models/social-chat';
import { formatSocialTime } from '../../../models/social-identity';
import { platform } from '../../../platform';
import { safeLink } from '../../../utils/safe-link';
import { AppToast } from '../../../widgets/feedback/app-toast';
import {
  ArticleIcon,
  BrokenImageIcon,
  ChevronRightIcon,
  DoubleCheckIcon,
  ImageBrokenIcon,
} from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { ReplyIcon, StoryIcon } from '../../../widgets/icons/social-icons';
import { CHAT_TEXTS, docBadgeColor, formatChatDateLabel } from './chat-room-rules';
import styles from './chat-room.module.css';

/**
 * The label is worked out against the `today` handed in, not the clock, so 9 May 23:59 with a
 * `today` of 10 May reads 'Kemarin'. It is set as `aria-label` too, because a separator role does
 * not take its name from its content.
 */
export function DateSeparator({ moment, today }: { moment: Date; today: Date }) {
  return (
    <div className={styles.separator} role="separator" aria-label={formatChatDateLabel(moment, today)}>
      <span className={styles.separatorPill}>{formatChatDateLabel(moment, today)}</span>
    </div>
  );
}

// Plain values only, so the memo holds while the room re-renders around a row.
interface BubbleProps {
  message: SocialMessage;
  /**
   * Affects the look only: it adds a class to the bubble, and `joinedNewer` does the same for the
   * other neighbour.
   */
  joinedOlder: boolean;
  joinedNewer: boolean;
  /**
   * Not the last word on the name: a card from someone else shows it even when this is false, and
   * an empty or null `senderName` shows nothing either way.
   */
  showSender: boolean;
}

/** What a message's text carries, read once per message: a shared post, a story reply, or neither. */
const cardsOf = new WeakMap<SocialMessage, { post: SharedPostMeta | null; story: SharedStoryMeta | null }>();
/**
 * The cache goes by object identity, so a message replaced by a new object is parsed afresh, while
 * one changed in place would keep its old card. The post is tried first and a hit skips the story
 * parse, so at most one of the two is set. A message with neither is cached as well, and the weak
 * keys let dropped messages be collected.
 */
function cardOf(m: SocialMessage) {
  let card = cardsOf.get(m);
  if (!card) {
    const post = parseSharedPost(m.messageText);
    card = { post, story: post ? null : parseSharedStory(m.messageText) };
    cardsOf.set(m, card);
  }
  return card;
}

/**
 * `memo` compares the props shallowly, so a changed message must arrive as a new object; an edit
 * in place would neither redraw the row nor renew its entry in `cardsOf`.
 */
export const MessageBubble = memo(function MessageBubble({
  message: m,
  joinedOlder,
  joinedNewer,
  showSender,
}: BubbleProps) {
  // System rows leave before any card parsing, so their text is shown as it stands, with no
  // sender, time or side.
  if (m.messageType === 'system')
    return (
      <div className={styles.systemRow} data-testid="chat.system">
        <span className={styles.systemPill}>{m.messageText}</span>
      </div>
    );
  const mine = m.isMine;
  const { post, story } = cardOf(m);
  const text = m.messageText.trim();
  // One box: its side, its corners next to the sender's other messages, and its gap above.
  const look = [
    styles.bubble,
    mine ? styles.bubbleMine : styles.bubbleTheirs,
    joinedOlder ? styles.joinedOlder : '',
    joinedNewer ? styles.joinedNewer : '',
  ].join(' ');
  // The content is chosen in the order post, story, plain. Attachments are drawn only in the plain
  // case, so a message that parses as a card shows none of them. In the plain case, blank text
  // beside one attachment gives no paragraph, but blank text with no attachments still gives an
  // empty one, so the bubble keeps its text element.
  return (
    <div className={look} data-testid="chat.message" data-id={m.id} data-mine={mine}>
      {/* A card names who really sent it: the marker's own texts are the sender's to write. */}
      {(showSender || ((post || story) && !mine)) && m.senderName && (
        <p className={styles.sender}>{m.senderName}</p>
      )}
      {post ? (
        <>
          {post.note !== '' && <p className={styles.text}>{post.note}</p>}
          <PostCard postId={post.postId} author={post.author} image={post.image} caption={post.caption} />
        </>
      ) : story ? (
        <>
          {story.comment !== '' && <p className={styles.text}>{story.comment}</p>}
          <StoryCard author={story.author} image={story.image} caption={story.caption} />
        </>
      ) : (
        <>
          {m.attachments.length > 0 && <Attachments message={m} />}
          {(text !== '' || m.attachments.length === 0) && (
            <p className={styles.text} data-testid="chat.message.text">
              {text}
            </p>
          )}
        </>
      )}
      <p className={styles.meta}>
        {formatSocialTime(m.createdAt)}
        {mine && <DoubleCheckIcon size={14} />}
      </p>
    </div>
  );
});

function CardImage({ src }: { src: string }) {
  // Moves once, from 'loading' to 'done' or 'failed', driven by the image's own events.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // A picture that fails takes its whole box away, leaving the card with just its texts.
  if (state === 'failed') return null;
  // The image has to be mounted while the spinner shows, since its load event is what ends the
  // 'loading' state.
  return (
    <div className={styles.cardImage}>
      {state === 'loading' && <KelvoraSpinner size={16} />}
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

function PostCard({
  postId,
  author,
  image,
  caption,
}: {
  postId: number;
  author: string;
  image: string;
  caption: string;
}) {
  const nav = useNavigator();
  // Null both for a post without a picture and for an address `safeLink` turns down; the card then
  // simply has no image.
  const picture = image === '' ? null : safeLink(image, getBaseUrl());
  return (
    <button
      type="button"
      className={styles.postCard}
      onClick={() => void pushRoute(nav, 'PostDetailScreen', { postId })}
      data-testid="chat.post-card"
    >
      <span className={styles.cardHead}>
        <ArticleIcon size={16} />
        <span className={styles.cardLabel}>Postingan Ruvanta</span>
        <span className={styles.cardLink}>
          Lihat <ChevronRightIcon size={14} />
        </span>
      </span>
      <span className={styles.cardAuthor}>{author}</span>
      {picture && <CardImage src={picture} />}
      {caption !== '' && <span className={styles.cardCaption}>{caption}</span>}
    </button>
  );
}

function StoryCard({ author, image, caption }: { author: string; image: string; caption: string }) {
  // Unlike in `PostCard`, the two null cases look different here: an empty `image` gets the story
  // icon, while an address that was turned down, or one that fails to load, gets the broken image
  // icon.
  const picture = image === '' ? null : safeLink(image, getBaseUrl());
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.storyCard} data-testid="chat.story-card">
      <div className={styles.storyThumb}>
        {image === '' ? (
          <span className={styles.storyPlaceholder} aria-hidden="true">
            <StoryIcon size={20} />
          </span>
        ) : picture && !failed ? (
          <img src={picture} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
        ) : (
          <ImageBrokenIcon size={20} />
        )}
      </div>
      <div className={styles.storyColumn}>
        <span className={styles.storyLabel}>
          <ReplyIcon size={14} />
          <span className={styles.cardLabel}>Membalas Cerita</span>
        </span>
        <span className={styles.cardAuthor}>{author}</span>
        {caption !== '' && <span className={styles.cardCaption}>{caption}</span>}
      </div>
    </div>
  );
}

/**
 * Splits the attachments into images, shown first, and documents below them. It owns the list of
 * viewer addresses, so that a tap on one tile opens the viewer with all the usable pictures of the
 * message.
 */
function Attachments({ message }: { message: SocialMessage }) {
  const nav = useNavigator();
  const images = message.attachments.filter((a) => a.isImage);
  const documents = message.attachments.filter((a) => !a.isImage);
  const base = getBaseUrl();
  // Addresses turned down by `safeLink` are dropped, so positions here can differ from those in
  // `images`: with the first of three images refused, the third stands at 1. That is why `open`
  // looks the link up instead of using the tile's index.
  const urls = images.map((a) => safeLink(a.url, base)).filter((u): u is string => u !== null);
  // Counts the images, not the usable addresses, so two images with one refused still form a grid.
  const single = images.length === 1;
  // `link` must come from the same `safeLink` call and base as `urls`, or `indexOf` gives -1 and
  // the viewer starts at the first picture. Two images with the same address both open at the
  // earlier one.
  const open = (a: SocialChatAttachment, link: string) =>
    void pushRoute(nav, 'ImageViewerScreen', {
      imageUrls: urls.length > 0 ? urls : [link],
      initialIndex: single ? 0 : Math.max(0, urls.indexOf(link)),
      title: a.fileName,
      subtitle: '',
    });
  return (
    <div className={styles.attachments}>
      {images.length > 0 && (
        <div className={single ? undefined : styles.imageGrid}>
          {images.map((a, i) => (
            <ImageTile key={`${a.filePath}-${i}`} attachment={a} single={single} onOpen={open} />
          ))}
        </div>
      )}
      {documents.map((a, i) => (
        <DocumentCard key={`${a.filePath}-${i}`} attachment={a} />
      ))}
    </div>
  );
}

/**
 * A tile has three forms, tested in this order: still uploading, broken, and a button that opens
 * the viewer.
 */
function ImageTile({
  attachment: a,
  single,
  onOpen,
}: {
  attachment: SocialChatAttachment;
  single: boolean;
  onOpen: (a: SocialChatAttachment, link: string) => void;
}) {
  const [failed, setFailed] = useState(false);
  const tile = `${styles.tile} ${single ? styles.tileSingle : styles.tileGrid}`;
  // An empty `url` with a `filePath` means the picture has no server address yet, so the local
  // file is previewed under a veil and cannot be tapped. This must come before the link check
  // below.
  if (a.url === '' && a.filePath !== '')
    return (
      <div className={tile} data-testid="chat.image.uploading">
        <img src={a.filePath} alt={a.fileName} loading="lazy" decoding="async" />
        <span className={styles.veil}>
          <KelvoraSpinner size={18} color="#FFFFFF" />
        </span>
      </div>
    );
  const link = safeLink(a.url, getBaseUrl());
  // Here the label sits on the tile itself, because the icon replaces the image that would have
  // named it.
  if (!link || failed)
    return (
      <div className={tile} role="img" aria-label={a.fileName}>
        <BrokenImageIcon size={24} />
      </div>
    );
  return (
    <button
      type="button"
      className={tile}
      onClick={() => onOpen(a, link)}
      aria-label={`Buka gambar ${a.fileName}`}
      data-testid="chat.image"
    >
      <img src={link} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
    </button>
  );
}

/**
 * Checks the address at the moment of the tap and reports every outcome but success by toast. A
 * launcher that answers false and one that throws get different texts; the throw is caught here,
 * as the caller discards the promise.
 */
async function openDocument(a: SocialChatAttachment) {
  const link = safeLink(a.url, getBaseUrl());
  if (!link) {
    AppToast.showError(CHAT_TEXTS.badFileUrl);
    return;
  }
  try {
    const opened = await platform.urlLauncher.open(link, 'external');
    if (!opened) AppToast.showError(`Tidak dapat membuka file ${a.fileName}.`);
  } catch {
    AppToast.showError(`Gagal membuka file ${a.fileName}.`);
  }
}

function DocumentCard({ attachment: a }: { attachment: SocialChatAttachment }) {
  // The missing address is the only sign of an upload in progress; it selects the hint, the glyph
  // and whether the card can be pressed.
  const uploading = a.url === '';
  const size = a.formattedSize;
  // Shared by both forms of the card, so they differ only in the wrapper. An empty `formattedSize`
  // hides the whole second line, hint included, leaving the glyph to show the state. The cast is
  // needed because `CSSProperties` has no custom properties such as `--doc-tone`; an empty
  // extension reads 'FILE' on the default tone.
  const body = (
    <>
      <span className={styles.docBadge} style={{ '--doc-tone': docBadgeColor(a.extension) } as CSSProperties}>
        {a.extension || 'FILE'}
      </span>
      <span className={styles.docText}>
        <span className={styles.docName}>{a.fileName}</span>
        {size !== '' && (
          <span className={styles.docSize}>
            {size}
            {uploading ? ' - Mengunggah...' : ' - Buka file'}
          </span>
        )}
      </span>
      <span aria-hidden="true">{uploading ? '\u231B' : '\u2197'}</span>
    </>
  );
  // A plain box while there is no address to open; `openDocument` is reachable only through the
  // button below.
  if (uploading)
    return (
      <div className={styles.docCard} data-testid="chat.document">
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.docCard}
      onClick={() => void openDocument(a)}
      data-testid="chat.document"
    >
      {body}
    </button>
  );
}
