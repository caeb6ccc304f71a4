/** The feed's stories strip: the add-story item, then every story group in server order. */
import { memo } from 'react';
import type { SocialStoryGroup } from '../../../models/social-story';
import { PersonIcon } from '../../../widgets/icons/icons';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { PlusIcon } from '../../../widgets/icons/social-icons';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { initialOf } from './post-card-rules';
import { RuvantaStoriesSkeleton } from './social-skeletons';
import styles from './feed.module.css';

/**
 * `index` is the group's position in `groups`, not in the strip: the add item takes strip position
 * 0, so groups[0] is drawn second yet still carries index 0. `kind` lets the key and render
 * callbacks narrow the type.
 */
type StripItem = { kind: 'add' } | { kind: 'group'; group: SocialStoryGroup; index: number };

export interface StoriesBarProps {
  groups: readonly SocialStoryGroup[];
  /**
   * Matters only while `groups` is empty; a reload with groups already held leaves the strip on
   * screen.
   */
  loading: boolean;
  ownPhoto: string;
  onAddStory: () => void;
  /**
   * Receives a position in the `groups` array that was rendered, so the receiver must look it up
   * in the same order.
   */
  onOpenGroup: (index: number) => void;
}

/**
 * memo skips a render when all five props are unchanged by shallow comparison. A caller that
 * passes a new callback or a new `groups` array each time loses that benefit.
 */
export const StoriesBar = memo(function StoriesBar({
  groups,
  loading,
  ownPhoto,
  onAddStory,
  onOpenGroup,
}: StoriesBarProps) {
  // Loading with three groups held still draws those three, and a finished load with none draws
  // the strip with just the add item.
  if (loading && groups.length === 0) return <RuvantaStoriesSkeleton count={5} />;
  const items: StripItem[] = [
    { kind: 'add' },
    ...groups.map((group, index) => ({ kind: 'group' as const, group, index })),
  ];
  // Keys join user type, user id and index. The type separates equal ids of different user types,
  // and the index keeps keys unique if one user appears in two groups. The price is that a group
  // gets a new key when its position changes.
  return (
    <VirtualList
      horizontal
      items={items}
      getKey={(item) =>
        item.kind === 'add' ? 'add' : `${item.group.userType}:${item.group.userId}:${item.index}`
      }
      estimateSize={76}
      overscan={3}
      className={styles.stories}
      data-testid="feed.stories"
      renderItem={(item) =>
        item.kind === 'add' ? (
          <button type="button" className={styles.story} onClick={onAddStory} data-testid="feed.story.add">
            <span className={styles.ownRing}>
              <SafeNetworkAvatar
                url={ownPhoto === '' ? null : ownPhoto}
                radius={28}
                backgroundColor="#E2E8F0"
                fallback={<PersonIcon size={26} />}
              />
              <span className={styles.addBadge}>
                <PlusIcon size={12} />
              </span>
            </span>
            <span className={styles.storyName}>Cerita Saya</span>
          </button>
        ) : (
          <button
            type="button"
            className={styles.story}
            onClick={() => onOpenGroup(item.index)}
            data-testid="feed.story"
            data-viewed={item.group.allViewed || undefined}
          >
            <span className={item.group.allViewed ? styles.ringSeen : styles.ring}>
              <SafeNetworkAvatar
                url={item.group.authorPhoto}
                radius={26}
                backgroundColor="#E2E8F0"
                fallback={<span className={styles.initial}>{initialOf(item.group.authorName)}</span>}
              />
            </span>
            <span
              className={item.group.allViewed ? styles.storyNameSeen : styles.storyName}
              data-testid="feed.story.name"
            >
              {item.group.authorName}
            </span>
          </button>
        )
      }
    />
  );
});
