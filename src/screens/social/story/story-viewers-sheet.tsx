/** Who viewed one's own story and who liked it; loads once when it opens. */
import { useEffect, useState } from 'react';
import { useCloseRoute, useNavigator, type NavigatorController } from '../../../app/navigator';
import { openSocialProfile } from '../profile/open-profile';
import { lookupStoryViewers } from '../../../api/stories-api';
import type { SocialClient } from '../../../api/social-feed-api';
import { formatSocialTime } from '../../../models/social-identity';
import type { SocialStoryItem, SocialStoryViewer } from '../../../models/social-story';
import { EyeIcon, EyeOffIcon } from '../../../widgets/icons/icons';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { HeartFilledIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { applyViewersToSheet, avatarLetter, shownViews, type SheetNumbers } from './story-player-rules';
import styles from './stories.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * The story is read for its id and its starting numbers; what the lookup finds lives in the
 * sheet's own state and goes back through the callback.
 */
interface SheetProps {
  story: SocialStoryItem;
  api: SocialClient;
  /** The numbers the sheet's lookup found, for the player's copy of the story. */
  onUpdated: (numbers: SheetNumbers) => void;
}

/**
 * Shows the numbers the story already carries at once and replaces them when the lookup answers.
 * Numbers and loading are separate states, so a lookup without a result ends the spinner and
 * leaves the numbers as they were.
 */
function StoryViewersSheet({ story, api, onUpdated }: SheetProps) {
  const close = useCloseRoute();
  const nav = useNavigator();
  const mounted = useIsMounted();
  // The initializer runs on the first render only, so a later change of the story prop does not
  // reset what the lookup brought. The viewers are copied into a new array, apart from the story's
  // own list.
  const [numbers, setNumbers] = useState<SheetNumbers>(() => ({
    viewers: [...story.viewers],
    viewsCount: story.viewsCount,
    likesCount: story.likesCount,
  }));
  // Starts true because the lookup begins right after the first render; otherwise a story without
  // listed viewers would briefly show one of the empty texts.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The same starting numbers as the state, kept in a local so that the merged value can go to
    // both setNumbers and onUpdated without a side effect inside a state updater.
    let held: SheetNumbers = {
      viewers: [...story.viewers],
      viewsCount: story.viewsCount,
      likesCount: story.likesCount,
    };
    void lookupStoryViewers(api, story.id).then((result) => {
      // An answer that arrives after the sheet has closed is dropped whole: neither this state nor
      // the player's copy changes.
      if (!mounted()) return;
      // Cleared before the result is checked, so an empty answer also ends the spinner.
      setLoading(false);
      if (!result) return;
      held = applyViewersToSheet(held, result);
      setNumbers(held);
      // Hands on the merged numbers rather than the raw result, so the player's story gets the
      // same values the sheet shows.
      onUpdated(held);
    });
    // One lookup per opening: the sheet has no refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One number for the title, the choice between the two empty texts and the count-only text, so
  // these cannot disagree.
  const views = shownViews(numbers.viewsCount, numbers.viewers.length);
  // Closes the sheet before the profile is opened, so the profile does not come up on top of it.
  // Opening is not awaited, as nothing here depends on its end.
  const openViewer = (viewer: SocialStoryViewer) => {
    close();
    void openSocialProfile(nav, {
      id: viewer.userId,
      type: viewer.userType,
      name: viewer.name,
      photo: viewer.photoUrl,
    });
  };

  // The order of the body's branches matters. Known viewers win even while loading, so a reopened
  // sheet shows its list at once; the spinner appears only with an empty list. After loading, a
  // view number below 1 gives the "no viewers" text, and a number without any names, say 5 views
  // and an empty list, gives the count-only text. The row key ends in the index, so the same user
  // listed twice still gets two distinct keys.
  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="story.viewers"
      handle={{ width: 38, margin: '0 auto 0.5rem' }}
    >
      <div className={styles.sheetHeader}>
        <span className={styles.eyeCircle} aria-hidden="true">
          <EyeIcon size={18} />
        </span>
        <h2 className={styles.sheetTitle} data-testid="story.viewers.title">
          Dilihat oleh {views} orang
        </h2>
        {numbers.likesCount > 0 && (
          <span className={styles.likesPill} data-testid="story.viewers.likes">
            <HeartFilledIcon size={12} /> {numbers.likesCount} Suka
          </span>
        )}
        <SheetCloseButton label="Tutup" className={`${styles.sheetClose} k-target`} />
      </div>
      <div className={styles.sheetDivider} />
      <div className={styles.sheetBody}>
        {numbers.viewers.length > 0 ? (
          <ul className={styles.viewerList}>
            {numbers.viewers.map((v, i) => (
              <li key={`${v.userType}:${v.userId}:${i}`}>
                <button
                  type="button"
                  className={styles.viewerRow}
                  onClick={() => openViewer(v)}
                  data-testid="story.viewer"
                >
                  <span className={styles.viewerAvatar}>
                    <SafeNetworkAvatar
                      url={v.photoUrl}
                      radius={20}
                      backgroundColor="#F1F5F9"
                      fallback={<span className={styles.viewerLetter}>{avatarLetter(v.name)}</span>}
                    />
                    {v.isLiked && (
                      <span className={styles.heartBadge} aria-hidden="true">
                        <HeartFilledIcon size={10} />
                      </span>
                    )}
                  </span>
                  <span className={styles.viewerText}>
                    <span className={styles.viewerName}>{v.name}</span>
                    <span className={v.isLiked ? styles.viewerSubLiked : styles.viewerSub}>
                      {v.subtitle}
                      {v.isLiked ? ' • Menyukai story' : ''}
                    </span>
                  </span>
                  {v.isLiked && (
                    <span className={styles.viewerHeart} role="img" aria-label="Menyukai">
                      <HeartFilledIcon size={16} />
                    </span>
                  )}
                  <span className={styles.viewerTime}>{formatSocialTime(v.viewedAt)}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : loading ? (
          <span className={styles.sheetSpinner} aria-label="Memuat" data-testid="story.viewers.loading" />
        ) : views < 1 ? (
          <div className={styles.sheetEmpty} data-testid="story.viewers.empty">
            <span className={styles.greyCircle} aria-hidden="true">
              <EyeOffIcon size={24} />
            </span>
            <h3>Belum Ada Penonton</h3>
            <p>Daftar pengguna yang melihat cerita Anda akan muncul di sini setelah dilihat.</p>
          </div>
        ) : (
          <div className={styles.sheetEmpty} data-testid="story.viewers.count-only">
            <span className={styles.eyeCircle} aria-hidden="true">
              <EyeIcon size={24} />
            </span>
            <h3>{views} Penonton</h3>
            <p>Cerita Anda telah dilihat sebanyak {views} kali oleh pengguna lain.</p>
          </div>
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * The props are fixed when the sheet opens, so a story replaced in the player afterwards does not
 * reach it. The navigator's promise is returned unchanged for callers that wait on the sheet, as
 * the player's openViewers does to hold the progress until its showViewers port resolves.
 */
export function showStoryViewersSheet(nav: NavigatorController, props: SheetProps): Promise<unknown> {
  return nav.showBottomSheet(<StoryViewersSheet {...props} />, {
    name: 'story.viewers',
    bare: true,
    scrollControlled: true,
    ariaLabel: 'Penonton cerita',
  });
}
