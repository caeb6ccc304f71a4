/**
 * The feed: the wordmark header, the stories strip, four categories and an
 * endless, windowed list of post cards that loads 15 a page and refreshes
 * when pulled down.
 */
import '@fontsource/outfit/latin-700.css';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import type { FeedCategory } from '../../../api/social-feed-api';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialPost } from '../../../models/social-post';
import { useAuth } from '../../../providers/auth-context';
import { useReloadOnChange } from '../../../services/saved-records';
import { SchoolIcon, SearchIcon } from '../../../widgets/icons/icons';
import { KelvoraCircleIconButton, KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import { listView } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { FeedIcon, GlobeIcon, PeopleIcon, PlusIcon, SparkleIcon } from '../../../widgets/icons/social-icons';
import { useBackgroundRows } from '../../../widgets/lists/virtual-list';
import { categoryChips, EMPTY_FEED, FEED_FAILED, type CategoryChip } from './feed-rules';
import { FeedStore } from './feed-store';
import { PostCardList } from './post-card-list';
import { RuvantaPostCardSkeleton, RuvantaPostListSkeleton } from './social-skeletons';
import { StoriesBar } from './stories-bar';
import styles from './feed.module.css';
import { NextPageRetry } from '../next-page-retry';

/**
 * The rules file names its icons by text and the components are tied to those names here. The
 * Record type makes a new icon name without a component a type error.
 */
const CHIP_ICONS: Record<CategoryChip['icon'], typeof SparkleIcon> = {
  sparkle: SparkleIcon,
  globe: GlobeIcon,
  people: PeopleIcon,
  school: SchoolIcon,
};

/**
 * Holds no state of its own: the pressed chip follows from the current category. A tap on the
 * pressed chip is still reported, and the store's setCategory ignores it.
 */
function CategoryBar({
  chips,
  current,
  onChange,
}: {
  chips: CategoryChip[];
  current: FeedCategory;
  onChange: (t: FeedCategory) => void;
}) {
  return (
    <ChipRow className={styles.chips} testId="feed.categories">
      {chips.map((chip) => {
        // The capital letter matters, since JSX reads a lower-case tag as an HTML element and not
        // as this variable.
        const Icon = CHIP_ICONS[chip.icon];
        return (
          <FilterChip
            key={chip.type}
            pressed={chip.type === current}
            className={styles.chip}
            onClick={() => onChange(chip.type)}
            testId={`feed.category.${chip.type}`}
          >
            <Icon size={15} />
            {chip.label}
          </FilterChip>
        );
      })}
    </ChipRow>
  );
}

/**
 * Feed state lives in a FeedStore, and this component draws its snapshot and turns taps, pulls and
 * saved-record signals into store calls. Header, stories and chips are drawn in each state; below
 * them one of placeholder, error, empty block or list appears.
 */
export function FeedTab({ onBack }: { onBack: () => void }) {
  const auth = useAuth();
  const nav = useNavigator();
  const me = CurrentSocialUser.from(auth);
  // Another child or account is another feed: its store starts over and older replies are dropped.
  // A string of its own: the memo below must see a value, not a field of a fresh object.
  const identity = String(me.key);
  // The store is also rebuilt when the auth object changes, because api and the administrator
  // check are taken from it. The check is passed as a function and asked at each stories load.
  const store = useMemo(
    () => new FeedStore({ api: auth.api, isSuperAdmin: () => auth.isSuperAdmin, owner: identity }),
    [identity, auth],
  );
  // When the store is replaced, React runs the cleanup of the old one before this effect starts
  // the new one, so the old store's open replies are dropped first. Leaving the tab disposes of
  // the store in the same way.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  // Both methods are passed without their object, so they must work when called bare. The snapshot
  // must stay the same object until the state changes, or React would render again without end.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // Only the card list gets these rows; the choice of view below counts state.posts itself.
  const posts = useBackgroundRows(state.posts);
  // One ref serves both the pull gesture and the windowed list, so the two work on the same
  // scrolling element.
  const scroller = useRef<HTMLDivElement>(null);

  // A stored post (also one saved after its composer closed, or one whose reply was lost) is shown
  // where it is: among the newest.
  const showNewest = useCallback(() => store.showNewest(), [store]);
  // A signal moves the reader to "Terbaru" even from another category, and loads its first page
  // again.
  useReloadOnChange('social-posts', showNewest);

  // The arrow passes on the function that removePost returns, which puts the post back. This
  // callback and the next keep their identity while the store is the same, and the list's
  // renderItem is rebuilt when either changes.
  const onDeleted = useCallback((id: number) => store.removePost(id), [store]);
  const onUpdated = useCallback((post: SocialPost) => store.replacePost(post), [store]);

  // The composer's save reloads the feed through the saved-records signal.
  const openCreatePost = () => void pushRoute(nav, 'PostComposerScreen', { post: null });
  const openSearch = async () => {
    // Only a result of exactly true reloads the first page of the current category; closing the
    // search with any other result leaves the list alone.
    if ((await pushRoute(nav, 'RuvantaSearchScreen')) === true) void store.fetchPosts();
  };
  // The index belongs to the groups as they are at the tap. The player gets a copy of that array,
  // so the two still match if the tray reloads while it is open.
  const openGroup = (index: number) =>
    void pushRoute(nav, 'StoryPlayerScreen', {
      storyGroups: [...state.storyGroups],
      initialGroupIndex: index,
      // A deleted story loads the whole tray again, while a changed group is swapped in place
      // below without a request.
      onStoryDeleted: () => void store.fetchStories(),
      onGroupChanged: (group) => store.storyGroupChanged(group),
    });
  // A stored story (or one whose reply was lost) reloads the tray through the saved-records signal.
  const reloadStories = useCallback(() => store.fetchStories(), [store]);
  useReloadOnChange('social-stories', reloadStories);
  const addStory = () => void pushRoute(nav, 'StoryComposerScreen');

  // Loading comes first: fetchPosts sets it on each reload of page 1, so a refresh shows the
  // placeholder even while 15 posts are held. A further page sets loadingMore instead, which
  // leaves the list up and adds one skeleton under it.
  const view = state.loading
    ? 'placeholder'
    : listView({ loading: false, failed: state.failed, loaded: state.loaded, itemCount: state.posts.length });
  // Looked up by category on each render but drawn only in the empty view; 'friends' gives "Belum
  // Ada Postingan Teman".
  const empty = EMPTY_FEED[state.type];

  // The view and category are also written to data attributes, so the current state can be read
  // from the page. The retry under the list needs both a failed further page and the list view, so
  // it never shows beside the placeholder, the error or the empty block.
  return (
    <div className={styles.tab} data-testid="feed.tab" data-view={view} data-category={state.type}>
      <KelvoraPageHeader
        onBack={onBack}
        centerTitle
        titleWidget={<span className={styles.wordmark}>Ruvanta</span>}
        actions={[
          <KelvoraCircleIconButton
            key="search"
            icon={SearchIcon}
            tooltip="Cari di Ruvanta"
            onTap={() => void openSearch()}
            data-testid="feed.search"
          />,
          <KelvoraCircleIconButton
            key="create"
            icon={PlusIcon}
            tooltip="Buat Postingan Baru"
            color="#1B7F65"
            onTap={openCreatePost}
            data-testid="feed.create"
          />,
        ]}
      />
      <PullToRefresh onRefresh={() => store.refresh()} scrollerRef={scroller} data-testid="feed.scroller">
        <StoriesBar
          groups={state.storyGroups}
          loading={state.loadingStories}
          ownPhoto={me.photoUrl}
          onAddStory={addStory}
          onOpenGroup={openGroup}
        />
        <CategoryBar
          chips={categoryChips(me.schoolName)}
          current={state.type}
          onChange={(t) => store.setCategory(t)}
        />
        {view === 'placeholder' && <RuvantaPostListSkeleton count={4} />}
        {view === 'error' && (
          <div className={styles.block} data-testid="feed.failed">
            <KelvoraIosEmptyState
              icon={FeedIcon}
              title={FEED_FAILED.title}
              message={FEED_FAILED.text}
              actionLabel={FEED_FAILED.retry}
              onAction={() => void store.fetchPosts()}
            />
          </div>
        )}
        {view === 'empty' && (
          <div className={styles.emptyCard} data-testid="feed.empty">
            <span className={styles.emptyIcon}>
              <FeedIcon size={30} />
            </span>
            <p className={styles.emptyTitle}>{empty.title}</p>
            <p className={styles.emptyText}>{empty.text}</p>
            <button type="button" className={styles.primary} onClick={openCreatePost}>
              <PlusIcon size={18} />
              Buat Postingan Pertama
            </button>
          </div>
        )}
        {view === 'list' && (
          <PostCardList
            posts={posts}
            scroller={scroller}
            onEndReached={() => void store.loadMore()}
            // About five cards ahead: the next page is in before the reader gets there.
            endThreshold={2000}
            testId="feed.list"
            onDeleted={onDeleted}
            onUpdated={onUpdated}
          />
        )}
        {state.loadingMore && <RuvantaPostCardSkeleton showMedia={false} />}
        <NextPageRetry
          failed={state.moreFailed && view === 'list'}
          className={styles.moreRetry}
          onRetry={() => store.retryMore()}
          testId="feed.more.retry"
        >
          Gagal memuat postingan berikutnya. Coba Lagi
        </NextPageRetry>
        <div className={styles.endGap} />
      </PullToRefresh>
    </div>
  );
}
