/** The pieces both profile pages draw: cover, avatar with its story ring, name line, stats, sort, avatar sheet. */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '../../../app/navigator';
import type { ProfileSort } from '../../../api/people-api';
import { pushRoute } from '../../../app/routes';
import type { SocialStoryGroup } from '../../../models/social-story';
import builtInBanner from '../../../assets/images/welcome-bg.svg';
import {
  BackArrowIcon,
  CalendarIcon,
  ClockIcon,
  LocationPinIcon,
  LockIcon,
} from '../../../widgets/icons/icons';
import { withPhotoRevision } from '../../../utils/photo-revision';
import { usePhotoRevision } from '../../../widgets/media/avatar-image';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { ErrorOutlineIcon } from '../../../widgets/icons/icons';
import { FeedIcon, HeartIcon, StoryRingIcon, VerifiedIcon } from '../../../widgets/icons/social-icons';
import { PostCardList } from '../feed/post-card-list';
import { RuvantaPostListSkeleton } from '../feed/social-skeletons';
import { PersonAvatar } from '../people/person-parts';
import { bioLine, countsOf, hasStory, infoParts, PROFILE_LOAD_TEXTS, SORT_LABELS } from './profile-rules';
import type { SocialUserProfile } from '../../../models/social-person';
import type { SocialPost } from '../../../models/social-post';
import styles from './profile.module.css';
import { SheetChoice, SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * Draws the banner as a button that opens it. When there is no url, or the current address failed
 * to load, the built-in picture takes its place as a plain image, so there is nothing to tap.
 */
export function ProfileCover({ url, onOpen }: { url: string | null; onOpen: () => void }) {
  // Like the avatars, the banner loads again when the photo revision moves.
  const revision = usePhotoRevision();
  // A null url must skip the revision: src stays null, which is what the markup below tests to
  // pick the built-in banner.
  const src = url === null ? null : withPhotoRevision(url, revision);
  // Holds the address that failed rather than a yes/no flag. When the url or the revision changes,
  // src no longer equals the stored address, so the new picture is tried without any reset. A
  // plain boolean would keep the built-in banner up after one failure.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <div className={styles.cover}>
      {src !== null && broken !== src ? (
        <button type="button" className={styles.coverButton} onClick={onOpen} aria-label="Lihat banner">
          <img
            src={src}
            alt=""
            className={styles.coverImage}
            onError={() => setBroken(src)}
            decoding="async"
          />
        </button>
      ) : (
        <img src={builtInBanner} alt="" className={styles.coverDefault} data-testid="profile.cover.builtIn" />
      )}
      <div className={styles.coverShade} />
    </div>
  );
}

export function BackOnCover({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={styles.coverBack} onClick={onBack} aria-label="Kembali">
      <BackArrowIcon size={20} />
    </button>
  );
}

/**
 * One button for all avatar states. It only draws and reports the tap; what opens is settled by
 * the caller, in ProfileHeader through tapProfileAvatar. The label, the ring and the data-story
 * attribute all follow the same two flags, so they have to change together.
 */
export function ProfileAvatar({
  photo,
  name,
  story,
  allViewed,
  onTap,
  testId,
}: {
  photo: string | null;
  name: string;
  story: boolean;
  /**
   * Read only while story is true. It turns the ring and the badge to their viewed look.
   */
  allViewed: boolean;
  onTap: () => void;
  testId: string;
}) {
  // story is tested first, so story false with allViewed true still gives ringNone, just as
  // data-story then reads "none".
  const ring = story ? (allViewed ? styles.ringViewed : styles.ringFresh) : styles.ringNone;
  return (
    <button
      type="button"
      className={[styles.avatar, ring].join(' ')}
      onClick={onTap}
      aria-label={story ? `Story ${name}` : `Foto ${name}`}
      data-testid={testId}
      data-story={story ? (allViewed ? 'viewed' : 'fresh') : 'none'}
    >
      <PersonAvatar url={photo} name={name} radius={40} />
      {story ? (
        <span
          className={[styles.storyBadge, allViewed ? styles.storyBadgeViewed : ''].join(' ')}
          data-testid={`${testId}.storyBadge`}
        >
          <StoryRingIcon size={13} />
        </span>
      ) : (
        <span className={styles.onlineDot} />
      )}
    </button>
  );
}

export function NameLine({
  name,
  verified,
  isPrivate,
}: {
  name: string;
  verified: boolean;
  isPrivate: boolean;
}) {
  return (
    <div className={styles.nameLine}>
      <h1 className={styles.name} data-testid="profile.name">
        {name}
      </h1>
      {verified && (
        <span
          className={styles.verified}
          role="img"
          aria-label="Terverifikasi"
          data-testid="profile.verified"
        >
          <VerifiedIcon size={20} />
        </span>
      )}
      {isPrivate && (
        <span className={styles.privatePill} data-testid="profile.private">
          <LockIcon size={12} /> Privat
        </span>
      )}
    </div>
  );
}

export function InfoLine({ school, joined }: { school: string | null; joined: string | null }) {
  // With neither part known nothing is drawn, not even an empty paragraph. The dot further down
  // needs both parts, so a school alone or a date alone stands without a separator.
  if (school === null && joined === null) return null;
  return (
    <p className={styles.info} data-testid="profile.info">
      {school !== null && (
        <span className={styles.infoPart}>
          <LocationPinIcon size={14} /> {school}
        </span>
      )}
      {school !== null && joined !== null && <span aria-hidden="true">•</span>}
      {joined !== null && (
        <span className={styles.infoPart}>
          <CalendarIcon size={14} /> {joined}
        </span>
      )}
    </p>
  );
}

export interface StatCell {
  /**
   * Text that is ready to show: the card prints it as it is, so numbers must be formatted before,
   * as countsOf does.
   */
  value: string;
  /**
   * Also serves as the React key and the end of the test id, so two cells of one card must not
   * share a label. Renaming one changes its test id too.
   */
  label: string;
  /**
   * Left out, the cell is drawn as a plain div instead of a button, so it takes neither taps nor
   * keyboard focus.
   */
  onTap?: () => void;
}

export function StatsCard({ cells }: { cells: StatCell[] }) {
  return (
    <div className={styles.stats} data-testid="profile.stats">
      {cells.map((c) => {
        // Built once for both branches, which keeps a tappable cell and a plain one the same
        // inside.
        const body = (
          <>
            <strong className={styles.statValue}>{c.value}</strong>
            <span className={styles.statLabel}>{c.label}</span>
          </>
        );
        return c.onTap ? (
          <button
            key={c.label}
            type="button"
            className={styles.stat}
            onClick={c.onTap}
            data-testid={`profile.stat.${c.label}`}
          >
            {body}
          </button>
        ) : (
          <div key={c.label} className={styles.stat} data-testid={`profile.stat.${c.label}`}>
            {body}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The menu's open state lives here, but the sort itself belongs to the caller. A pick is only
 * reported through onChange, and the button's icon, its label and the tick move once the caller
 * passes the new sort back in.
 */
export function SortButton({ sort, onChange }: { sort: ProfileSort; onChange: (s: ProfileSort) => void }) {
  const [open, setOpen] = useState(false);
  const Icon = sort === 'popular' ? HeartIcon : ClockIcon;
  return (
    <div className={styles.sortHost}>
      <button
        type="button"
        className={[styles.sortButton, 'k-target'].join(' ')}
        onClick={() => setOpen((o) => !o)}
        aria-haspopup="menu"
        aria-expanded={open}
        title="Urutkan aktivitas"
        data-testid="profile.sort"
      >
        <Icon size={14} /> {SORT_LABELS[sort]} ▾
      </button>
      {open && (
        <div role="menu" className={styles.sortMenu}>
          {(['latest', 'popular'] as const).map((value) => (
            <button
              key={value}
              type="button"
              role="menuitemradio"
              aria-checked={value === sort}
              className={[styles.sortItem, value === sort ? styles.sortCurrent : ''].join(' ')}
              onClick={() => {
                // Closing comes before the comparison, so picking the current sort still shuts the
                // menu.
                setOpen(false);
                // The sort already in effect is not reported. In ProfileTab every report starts a
                // store fetch, so without this test a tap on the ticked row would load the posts
                // again for nothing.
                if (value !== sort) onChange(value);
              }}
              data-testid={`profile.sort.${value}`}
            >
              {SORT_LABELS[value]}
              {value === sort && ' ✓'}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * tapProfileAvatar compares the sheet's answer with these words, so the values on the two
 * SheetChoice rows must be spelled the same.
 */
type AvatarChoice = 'story' | 'photo';

/**
 * The story row is drawn whatever storyCount is, even 0, so the sheet should be opened only when
 * there is a story to play. The photo row appears only with a photo.
 */
function AvatarSheet({
  name,
  photo,
  storyCount,
}: {
  name: string;
  photo: string | null;
  storyCount: number;
}) {
  return (
    <SheetFrame className={styles.sheet} handle={{ margin: '0 auto 8px' }}>
      <div className={styles.sheetHead}>
        <PersonAvatar url={photo} name={name} radius={16} />
        <strong>{name}</strong>
      </div>
      <SheetChoice value="story" className={styles.sheetRow} testId="profile.sheet.story">
        <span>Lihat Story</span>
        <small>{storyCount} story aktif</small>
      </SheetChoice>
      {photo !== null && (
        <SheetChoice value="photo" className={styles.sheetRow} testId="profile.sheet.photo">
          <span>Lihat Foto Profil</span>
        </SheetChoice>
      )}
    </SheetFrame>
  );
}

/**
 * Resolves with the chosen row, or with undefined when there is no choice. tapProfileAvatar then
 * matches neither word and opens nothing.
 */
export function showAvatarSheet(
  nav: NavigatorController,
  props: { name: string; photo: string | null; storyCount: number },
): Promise<AvatarChoice | undefined> {
  return nav.showBottomSheet<AvatarChoice>(<AvatarSheet {...props} />, {
    name: 'profile.avatar',
    ariaLabel: props.name,
  });
}

export function LockedCard({
  requested,
  busy = false,
  onTap,
}: {
  /**
   * Changes only the button's look and label. The button stays enabled after a request was sent,
   * so onTap also fires under "Permintaan Terkirim" and the caller has to tell the two cases
   * apart.
   */
  requested: boolean;
  /**
   * While true the button is disabled, so a second tap cannot send the action twice, and a spinner
   * joins the label. When false, aria-busy is left off the element altogether.
   */
  busy?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.locked} data-testid="profile.locked">
      <span className={styles.lockCircle}>
        <LockIcon size={28} />
      </span>
      <h2 className={styles.lockedTitle}>Akun Ini Bersifat Privat</h2>
      <p className={styles.lockedText}>
        Ikuti akun ini untuk melihat foto, video, dan aktivitas postingannya.
      </p>
      <button
        type="button"
        className={[requested ? styles.outlined : styles.filled, 'k-target'].join(' ')}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={onTap}
        data-testid="profile.locked.request"
      >
        {busy && <KelvoraSpinner size={14} strokeWidth={2} color="currentColor" />}
        {requested ? 'Permintaan Terkirim' : 'Kirim Permintaan'}
      </button>
    </div>
  );
}

/** A first page of posts that failed: its error and a retry, never the empty state. */
export function PostsLoadFailed({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <KelvoraIosEmptyState
        icon={ErrorOutlineIcon}
        title={PROFILE_LOAD_TEXTS.postsFailedTitle}
        message={PROFILE_LOAD_TEXTS.postsFailedText}
        actionLabel={PROFILE_LOAD_TEXTS.retry}
        onAction={onRetry}
      />
    </div>
  );
}

/** The posts under the head: placeholders, the cards, the failed first page, or the empty state. */
export function ProfilePosts({
  testId,
  loading,
  failed,
  empty,
  onRetry,
  store,
  ...list
}: Omit<ComponentProps<typeof PostCardList>, 'testId' | 'onDeleted' | 'onUpdated'> & {
  /** The prefix of the list's test ids. */
  testId: string;
  loading: boolean;
  failed: boolean;
  /**
   * Words for a list that loaded without posts. The caller supplies them because one's own profile
   * and another user's read differently.
   */
  empty: { title: string; message: string };
  /**
   * Used by the failed first page alone; the cards and the empty state offer no retry through it.
   */
  onRetry: () => void;
  /** The profile's store: a card's delete and edit land in it. */
  store: { removePost: (id: number) => () => void; replacePost: (post: SocialPost) => void };
}) {
  // Loading wins over everything else: cards already held give way to the three placeholders for
  // as long as the flag is set.
  if (loading) return <RuvantaPostListSkeleton count={3} />;
  // Posts are tested before the failure flag, so a reload that fails while cards are held leaves
  // them on screen. With the order swapped, one failed refresh would replace the whole list with
  // the error card.
  if (list.posts.length > 0)
    return (
      <PostCardList
        {...list}
        testId={`${testId}.posts`}
        onDeleted={store.removePost}
        onUpdated={store.replacePost}
      />
    );
  // Reached only with an empty list. It must come before the empty state, which would otherwise
  // tell the user there are no posts when they simply could not be loaded.
  if (failed) return <PostsLoadFailed testId={`${testId}.postsFailed`} onRetry={onRetry} />;
  return (
    <div className={styles.empty} data-testid={`${testId}.empty`}>
      <KelvoraIosEmptyState icon={FeedIcon} title={empty.title} message={empty.message} />
    </div>
  );
}

/**
 * The page hands in the cover, photo, name and both badges already worked out, while the header
 * derives the story, counts, info line and bio from the profile itself.
 */
export interface ProfileHeaderProps {
  /**
   * Null until it has loaded. The header still draws then: no story ring and no info line, the
   * type's label as bio, and 0 for followers and following.
   */
  profile: SocialUserProfile | null;
  /** Posts loaded so far: the posts count until the profile gives one. */
  loadedPosts: number;
  /** The user's type, for the bio line drawn from the subtitle. */
  userType: string;
  /**
   * Null shows the built-in banner, and onOpen has nothing to open.
   */
  cover: string | null;
  /**
   * Null leaves the avatar without a picture to view: a tap then does nothing unless there is a
   * story.
   */
  photo: string | null;
  name: string;
  verified: boolean;
  /**
   * Draws the "Privat" pill and nothing more. Hiding the posts of a locked account is up to the
   * page.
   */
  isPrivate: boolean;
  /** The followers and following counts' taps (the own profile opens the friends tab). */
  onOpenFollowers?: () => void;
  onOpenFollowing?: () => void;
  avatarTestId: string;
  /**
   * Passed untouched to the story player, like onStoryChanged, so the page can bring its own data
   * up to date.
   */
  onStoryDeleted: () => void;
  /** The story group as the player changed it (seen, counted, a story deleted). */
  onStoryChanged: (group: SocialStoryGroup) => void;
  /** Drawn between the info line and the counts (the other user's buttons). */
  children?: ReactNode;
}

/** Cover, avatar, name, bio, school and join date, then the counts. */
export function ProfileHeader(p: ProfileHeaderProps) {
  const nav = useNavigator();
  // True only when the active flag is set and the group holds at least one story. The ring and the
  // tap both rest on this one value, so a ring is never shown for a tap that offers no story.
  const story = hasStory(p.profile);
  // For example, with no profile and 7 loaded posts the cells read 7, 0 and 0; once the profile
  // gives its own count, that one replaces the 7.
  const counts = countsOf(p.profile, p.loadedPosts);
  const info = infoParts(p.profile);
  // Empty only when the person's own bio is blank; a missing bio falls back to other text. The
  // markup below drops the paragraph for an empty string.
  const bio = bioLine(p.profile, p.userType);
  // The group is passed only when story is true. A group that is present but empty or not active
  // therefore becomes null, and the tap goes straight to the photo instead of a sheet offering no
  // stories.
  const tapAvatar = () =>
    tapProfileAvatar(nav, {
      name: p.name,
      photo: p.photo,
      group: story ? (p.profile?.storyGroup ?? null) : null,
      onStoryDeleted: p.onStoryDeleted,
      onStoryChanged: p.onStoryChanged,
    });
  return (
    <header className={styles.header}>
      <ProfileCover
        url={p.cover}
        onOpen={() => p.cover && viewProfileImage(nav, p.cover, `Banner Profil ${p.name}`)}
      />
      <div className={styles.avatarRow}>
        <ProfileAvatar
          photo={p.photo}
          name={p.name}
          story={story}
          allViewed={p.profile?.storyGroup?.allViewed === true}
          onTap={() => void tapAvatar()}
          testId={p.avatarTestId}
        />
      </div>
      <div className={styles.body}>
        <NameLine name={p.name} verified={p.verified} isPrivate={p.isPrivate} />
        {bio !== '' && (
          <p className={styles.bio} data-testid="profile.bio">
            {bio}
          </p>
        )}
        <InfoLine school={info.school} joined={info.joined} />
        {p.children}
        <StatsCard
          cells={[
            { value: counts.posts, label: 'Postingan' },
            { value: counts.followers, label: 'Pengikut', onTap: p.onOpenFollowers },
            { value: counts.following, label: 'Mengikuti', onTap: p.onOpenFollowing },
          ]}
        />
      </div>
    </header>
  );
}

/** The "Aktivitas" head: the post count and the sort, unless the posts are hidden. */
export function ActivityHead({
  count,
  sort,
  onSort,
  showTools = true,
}: {
  /**
   * At 0 the pill is left out, while the sort button stays.
   */
  count: number;
  sort: ProfileSort;
  onSort: (sort: ProfileSort) => void;
  /**
   * False hides the count and the sort together and leaves just the heading.
   */
  showTools?: boolean;
}) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionTitle}>Aktivitas</h2>
      {showTools && (
        <div className={styles.trailing}>
          {count > 0 && (
            <span className={styles.countPill} data-testid="profile.postCount">
              {count}
            </span>
          )}
          <SortButton sort={sort} onChange={onSort} />
        </div>
      )}
    </div>
  );
}

/**
 * Opens the viewer with a single picture. The push is not awaited, so the caller carries on while
 * the viewer is still open.
 */
export function viewProfileImage(nav: NavigatorController, url: string, title: string): void {
  void pushRoute(nav, 'ImageViewerScreen', { imageUrls: [url], initialIndex: 0, title, subtitle: '' });
}

/** The avatar's tap: with a story a sheet offers it or the photo; without one the photo opens. */
export async function tapProfileAvatar(
  nav: NavigatorController,
  {
    name,
    photo,
    group,
    onStoryDeleted,
    onStoryChanged,
  }: {
    name: string;
    /**
     * Null means there is no picture to view, so neither path opens the image viewer.
     */
    photo: string | null;
    /** The story to offer, or null. */
    group: SocialStoryGroup | null;
    onStoryDeleted: () => void;
    onStoryChanged: (group: SocialStoryGroup) => void;
  },
): Promise<void> {
  if (group !== null) {
    // The stories are counted as the sheet opens. If the story is chosen, the player gets this one
    // group alone, hence the group index 0.
    const choice = await showAvatarSheet(nav, { name, photo, storyCount: group.stories.length });
    if (choice === 'story') {
      await pushRoute(nav, 'StoryPlayerScreen', {
        storyGroups: [group],
        initialGroupIndex: 0,
        onStoryDeleted,
        onGroupChanged: onStoryChanged,
      });
    }
    // The sheet has no photo row without a photo, so the null test mostly serves the compiler:
    // viewProfileImage wants a string.
    if (choice === 'photo' && photo !== null) viewProfileImage(nav, photo, name);
    // Needed so that the sheet's answer is final. Without it, closing the sheet would fall through
    // and open the photo, and choosing the photo would open it twice.
    return;
  }
  if (photo !== null) viewProfileImage(nav, photo, name);
}
