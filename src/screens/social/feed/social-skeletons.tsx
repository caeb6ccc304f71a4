/** Shimmering placeholders of the stories bar, post cards and comments. */
import { ShimmerList, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import styles from './feed.module.css';

/**
 * Each item is a circle over a thin bar, the outline of an avatar with its name. The item callback
 * takes no index because the placeholders are all alike. StoriesBar asks for five of them while it
 * loads with no groups held.
 */
export function RuvantaStoriesSkeleton({ count }: { count: number }) {
  return (
    <ShimmerList
      count={count}
      className={styles.storiesSkeleton}
      data-testid="ruvanta.skeleton.stories"
      item={() => (
        <div className={styles.storySkeleton}>
          <SkeletonBox width={60} height={60} shape="circle" />
          <SkeletonBox width={44} height={8} borderRadius={4} />
        </div>
      )}
    />
  );
}

/** One card's shape; outside a list placeholder its boxes shimmer by themselves. */
export function RuvantaPostCardSkeleton({ showMedia }: { showMedia: boolean }) {
  // With showMedia false, `showMedia || undefined` yields undefined, and React then leaves
  // data-media off the element; a plain false would be written as the text "false". The
  // attribute's presence alone therefore tells a media card from a text one.
  return (
    <div className={styles.card} data-testid="ruvanta.skeleton.post" data-media={showMedia || undefined}>
      <div className={styles.skeletonHeader}>
        <SkeletonBox width={42} height={42} shape="circle" />
        <div className={styles.skeletonLines}>
          <SkeletonBox width={140} height={12} borderRadius={6} />
          <div className={styles.skeletonRow}>
            <SkeletonBox width={60} height={9} borderRadius={5} />
            <SkeletonBox width={80} height={9} borderRadius={5} />
          </div>
        </div>
        <SkeletonBox width={24} height={24} borderRadius={6} />
      </div>
      <div className={styles.skeletonCaption}>
        <SkeletonBox height={11} borderRadius={6} />
        <SkeletonBox width="70%" height={11} borderRadius={6} />
      </div>
      {showMedia && <SkeletonBox height={260} />}
      <div className={styles.skeletonActions}>
        <SkeletonBox width={56} height={14} borderRadius={7} />
        <SkeletonBox width={56} height={14} borderRadius={7} />
        <SkeletonBox width={40} height={14} borderRadius={7} />
      </div>
    </div>
  );
}

/** Cards at even positions carry a media block. */
export function RuvantaPostListSkeleton({ count }: { count: number }) {
  // Indexes 0, 2 and 4 leave remainder 0 and get the media block, while 1 and 3 do not, so tall
  // and short cards alternate for whatever count is passed.
  return (
    <ShimmerList
      count={count}
      className={styles.listSkeleton}
      data-testid="ruvanta.skeleton.list"
      item={(i) => <RuvantaPostCardSkeleton showMedia={i % 2 === 0} />}
    />
  );
}

/**
 * Takes no props because its shape never varies. It is exported apart from the list below, which
 * repeats it, so a single placeholder can also be shown alone.
 */
export function RuvantaCommentCardSkeleton() {
  return (
    <div className={styles.commentSkeleton} data-testid="ruvanta.skeleton.comment">
      <SkeletonBox width={34} height={34} shape="circle" />
      <div className={styles.skeletonLines}>
        <div className={styles.commentBubble}>
          <SkeletonBox width={100} height={10} borderRadius={5} />
          <SkeletonBox height={10} borderRadius={5} />
          <SkeletonBox width="60%" height={10} borderRadius={5} />
        </div>
        <SkeletonBox width={90} height={8} borderRadius={4} />
      </div>
    </div>
  );
}

/**
 * Unlike the stories and post lists, this one passes no className, so the layout between comments
 * rests on ShimmerList and on the comment's own class.
 */
export function RuvantaCommentListSkeleton({ count }: { count: number }) {
  return (
    <ShimmerList
      count={count}
      data-testid="ruvanta.skeleton.comments"
      item={() => <RuvantaCommentCardSkeleton />}
    />
  );
}
