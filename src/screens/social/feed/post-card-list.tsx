import { useCallback, type RefObject } from 'react';
import type { SocialPost } from '../../../models/social-post';
import { VirtualList, type VirtualListProps } from '../../../widgets/lists/virtual-list';
import { PostCard, type PostCardProps } from './post-card';

/** Post cards drawn only where the page's scroller shows them; a next page loads near the end. */
export function PostCardList({
  posts,
  scroller,
  testId,
  onDeleted,
  onUpdated,
  ...paging
}: Omit<PostCardProps, 'post'> &
  Pick<
    VirtualListProps<SocialPost>,
    'onEndReached' | 'endReachedKey' | 'endThreshold' | 'overscan' | 'header' | 'footer'
  > & {
    posts: readonly SocialPost[];
    scroller: RefObject<HTMLElement | null>;
    testId?: string;
  }) {
  const renderItem = useCallback(
    (post: SocialPost) => <PostCard post={post} onDeleted={onDeleted} onUpdated={onUpdated} />,
    [onDeleted, onUpdated],
  );
  return (
    <VirtualList
      items={posts}
      getKey={(p) => p.id}
      estimateSize={420}
      // The drawn cards also run a block ahead and behind (see drawn-range.ts).
      overscan={1}
      scrollParentRef={scroller}
      {...paging}
      data-testid={testId}
      renderItem={renderItem}
    />
  );
}
