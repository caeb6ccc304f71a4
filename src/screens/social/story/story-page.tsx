/** One author's page of the player: the story, its caption, the top bar and the bottom bar. */
import { useState, type ReactNode } from 'react';
import { getBaseUrl } from '../../../core/config';
import { formatSocialTime } from '../../../models/social-identity';
import {
  isBoomerang,
  isTextStory,
  type SocialStoryGroup,
  type SocialStoryItem,
} from '../../../models/social-story';
import { safeLink } from '../../../utils/safe-link';
import { CloseIcon, SchoolIcon, TrashIcon } from '../../../widgets/icons/icons';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { FlagIcon, LoopIcon, VerifiedIcon } from '../../../widgets/icons/social-icons';
import { avatarLetter } from './story-player-rules';
import { buildStoryTextStyle, parseStoryStyle, storyGradient, storyTextSize } from './story-text-style';
import styles from './stories.module.css';

/**
 * The page holds no playback state of its own: position, pause and progress come in as props, and
 * taps and the end of a segment go out as callbacks.
 */
export interface StoryPageProps {
  group: SocialStoryGroup;
  /** The story shown; a neighbouring page shows its first. */
  storyIndex: number;
  /**
   * Only the current page gets a running segment, the delete or report button and the bottom bar.
   * A neighbour is a still preview, with its first segment full and the others empty.
   */
  isCurrent: boolean;
  /**
   * Chooses between delete and report in one and the same button, and picks the caption's style.
   */
  own: boolean;
  verified: boolean;
  /**
   * Only null hides the school. An empty string would still draw the dot and the icon, so the
   * caller has to turn "no school" into null.
   */
  schoolName: string | null;
  /** The running segment: restarted by a new key, held while paused. */
  progressKey: number;
  /**
   * Pausing stops the CSS animation itself, so `onProgressEnd` can't fire while the story is held,
   * and the segment resumes from where it stood.
   */
  paused: boolean;
  /**
   * Called by the animation's end event. The page has no timer, so the length of a story on screen
   * is the length of that animation in the stylesheet.
   */
  onProgressEnd: () => void;
  onAuthor: () => void;
  onDelete: () => void;
  onReport: () => void;
  onClose: () => void;
  bottomBar: ReactNode;
}

/**
 * Segments before `storyIndex` are full and those after it empty: with three stories at index 1
 * they read full, running, empty. Stories with id 0 use their position as the key, since several
 * of them would otherwise share one. `stop` is a const declared further down, which works because
 * it is read at render time, after the module has run.
 */
export function StoryPage(props: StoryPageProps) {
  const { group, storyIndex, isCurrent } = props;
  // Undefined when the group is empty or the index is past its end. The page then still draws the
  // top bar with the author and the close button, so the viewer can leave, but no content, time or
  // bottom bar.
  const story = group.stories[storyIndex];
  return (
    <div className={styles.page} data-testid={isCurrent ? 'story.page' : 'story.page.neighbour'}>
      {story && <StoryContent key={`${story.mediaType}:${story.id}`} story={story} />}
      {story && !isTextStory(story) && (story.caption ?? '').trim() !== '' && (
        <div className={props.own ? styles.captionOwn : styles.caption} data-testid="story.caption">
          {(story.caption ?? '').trim()}
        </div>
      )}
      <div className={styles.topShade} aria-hidden="true" />
      <div className={styles.topBar}>
        <div className={styles.progressRow} aria-hidden="true">
          {group.stories.map((s, i) => (
            <span key={s.id === 0 ? `i${i}` : s.id} className={styles.track}>
              {isCurrent && i === storyIndex ? (
                <span
                  key={props.progressKey}
                  className={styles.fillRunning}
                  style={{ animationPlayState: props.paused ? 'paused' : 'running' }}
                  onAnimationEnd={props.onProgressEnd}
                  data-testid="story.progress"
                  data-paused={props.paused || undefined}
                />
              ) : (
                <span
                  className={i < storyIndex || (!isCurrent && i === 0) ? styles.fillFull : styles.fillEmpty}
                />
              )}
            </span>
          ))}
        </div>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.author}
            onClick={props.onAuthor}
            onPointerDown={stop}
            onPointerUp={stop}
            data-testid="story.author"
          >
            <SafeNetworkAvatar
              url={group.authorPhoto}
              radius={18}
              backgroundColor="#E2E8F0"
              fallback={<span className={styles.avatarLetter}>{avatarLetter(group.authorName)}</span>}
            />
            <span className={styles.authorText}>
              <span className={styles.authorName}>
                <span className={styles.ellipsis}>{group.authorName}</span>
                {props.verified && (
                  <span className={styles.verified} role="img" aria-label="Terverifikasi">
                    <VerifiedIcon size={14} />
                  </span>
                )}
              </span>
              {story && (
                <span className={styles.meta}>
                  <span className={styles.metaPart} data-testid="story.time">
                    {formatSocialTime(story.createdAt)}
                  </span>
                  {isBoomerang(story) && (
                    <>
                      <span aria-hidden="true">•</span>
                      <span className={`${styles.metaPart} ${styles.boomerang}`}>
                        <LoopIcon size={12} /> Boomerang
                      </span>
                    </>
                  )}
                  {props.schoolName !== null && (
                    <>
                      <span aria-hidden="true">•</span>
                      <SchoolIcon size={12} />
                      <span className={styles.ellipsis}>{props.schoolName}</span>
                    </>
                  )}
                </span>
              )}
            </span>
          </button>
          {isCurrent && story && (
            <button
              type="button"
              className={`${styles.iconButton} k-target`}
              onClick={props.own ? props.onDelete : props.onReport}
              onPointerDown={stop}
              onPointerUp={stop}
              aria-label={props.own ? 'Hapus Cerita' : 'Laporkan Story'}
              title={props.own ? 'Hapus Cerita' : 'Laporkan Story'}
              data-testid={props.own ? 'story.delete' : 'story.report'}
            >
              {props.own ? <TrashIcon size={20} /> : <FlagIcon size={20} />}
            </button>
          )}
          <button
            type="button"
            className={`${styles.iconButton} k-target`}
            onClick={props.onClose}
            onPointerDown={stop}
            onPointerUp={stop}
            aria-label="Tutup"
            data-testid="story.close"
          >
            <CloseIcon size={22} />
          </button>
        </div>
      </div>
      {isCurrent && story && props.bottomBar}
    </div>
  );
}

/** Buttons on the story take their own taps; the story's tap zones never see them. */
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/**
 * The parent keys this component by media type and id, so another story mounts a new one and its
 * load state starts at `loading`. Without that key a failed picture would leave the next story
 * marked as failed.
 */
function StoryContent({ story }: { story: SocialStoryItem }) {
  // Declared above the branch because hooks must run in the same order on each render. A text
  // story doesn't use it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!isTextStory(story)) {
    // A null link shows the failure text at once and mounts no image. Otherwise the image is
    // mounted while the spinner shows, as its own load or error event is what ends the loading
    // state. After an error the image is removed and the text takes its place.
    const src = safeLink(story.mediaUrl, getBaseUrl());
    return (
      <div className={styles.media} data-testid="story.media">
        {src !== null && state !== 'failed' && (
          <img
            src={src}
            alt=""
            className={styles.picture}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            draggable={false}
          />
        )}
        {src !== null && state === 'loading' && <span className={styles.spinner} aria-label="Memuat" />}
        {(src === null || state === 'failed') && (
          <span className={styles.mediaFailed}>Gagal memuat gambar story.</span>
        )}
      </div>
    );
  }
  // In a text story the `backgroundColor` field carries the whole look: the parsed result gives
  // both the gradient colours and the font index.
  const look = parseStoryStyle(story.backgroundColor);
  // The caption is the story's body here, which is why the page leaves out its separate caption
  // box for text stories. The text size is worked out from the trimmed text, so spaces around it
  // don't affect it.
  const text = (story.caption ?? '').trim();
  return (
    <div
      className={styles.textStory}
      style={{ backgroundImage: storyGradient(look.colors) }}
      data-testid="story.text"
    >
      <div className={styles.textScroll}>
        <p style={buildStoryTextStyle(look.fontIndex, storyTextSize(text))} className={styles.storyText}>
          {text}
        </p>
      </div>
    </div>
  );
}
