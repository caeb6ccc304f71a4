/**
 * The social search: one field searches posts and people; results in three
 * tabs; recent searches as chips while the field is empty. Closing returns
 * whether a post of the results was edited or deleted.
 */
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useCloseRoute, useNavigator, usePopGuard } from '../../../app/navigator';
import { openSocialProfile } from '../profile/open-profile';
import type { SocialDiscoverUser } from '../../../models/social-person';
import { CurrentSocialUser } from '../../../models/social-identity';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { CloseIcon } from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosSectionHeader } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { TabPager } from '../../../widgets/tabs/tab-pager';
import { useTabController } from '../../../widgets/tabs/use-tab-controller';
import { PostCardList } from '../feed/post-card-list';
import { RuvantaPostCardSkeleton, RuvantaPostListSkeleton } from '../feed/social-skeletons';
import { PersonAvatar, PersonName, SchoolLine } from './person-parts';
import { ExploreIcon, HistoryIcon, PersonSearchIcon } from './people-icons';
import { historyKeyOf, SearchStore } from './search-store';
import styles from './people.module.css';
import { NextPageRetry } from '../next-page-retry';
import { useStore } from '../../../widgets/state/store';
import { SearchField } from '../../../widgets/form/search-field';
import { ListLoadFailed, ListStates } from '../../../widgets/lists/list-states';

/**
 * One text for all three tabs, so a failure reads the same wherever the user is.
 */
const SEARCH_FAILED = {
  title: 'Gagal memuat hasil pencarian',
  message: 'Periksa koneksi internet Anda, lalu coba lagi.',
};

/** A usable photo only: not empty, not "null", not the server's default picture. */
function usablePhoto(url: string | null): string | null {
  // The checks run on a trimmed, lower-case copy, so " NULL " and "img/Default.JPG" both give
  // null, and the avatar then gets no address to load.
  const t = (url ?? '').trim();
  const lower = t.toLowerCase();
  if (t === '' || lower === 'null' || lower.endsWith('default.jpg') || lower.endsWith('default.png'))
    return null;
  // Returns the trimmed text in its own case, not the lower-case copy, because the path of a web
  // address can be case-sensitive.
  return t;
}

/**
 * memo skips a row while its user object and onOpen stay the same, which spares the rows a render
 * on each keystroke in the search field. That holds because the screen keeps one onOpen for its
 * whole life; an inline function there would undo it.
 */
const PersonRow = memo(function PersonRow({
  user,
  onOpen,
}: {
  user: SocialDiscoverUser;
  onOpen: (u: SocialDiscoverUser) => void;
}) {
  // Null and blank parts are dropped before joining, so no stray dot appears: "Guru" with the
  // school "SMA 1" gives "Guru • SMA 1", and "Guru" without a school gives "Guru". With neither,
  // the line is empty and the row leaves it out.
  const line = [user.subtitle, user.schoolName].filter((t) => t !== null && t.trim() !== '').join(' • ');
  return (
    <button
      type="button"
      className={styles.personRow}
      onClick={() => onOpen(user)}
      data-testid={`search.person.${user.userType}:${user.userId}`}
    >
      <PersonAvatar url={usablePhoto(user.photoUrl)} name={user.name} />
      <span className={styles.text}>
        <PersonName name={user.name} verified={user.isVerified} />
        {line !== '' && <SchoolLine text={line} icon={user.schoolName !== null && user.schoolName !== ''} />}
      </span>
    </button>
  );
});

/** One results tab: pullable; a failed search with nothing kept offers a retry, an empty one its message. */
function ResultsPage({
  testId,
  onRefresh,
  scroller,
  itemCount,
  failed,
  none,
  children,
}: {
  testId: string;
  /**
   * Serves both the pull and the retry button of a failed search, so the two repeat the search in
   * the same way.
   */
  onRefresh: () => Promise<void>;
  /**
   * The element that PullToRefresh scrolls. The two tabs with posts hand the same ref to their
   * PostCardList, so the list follows the element that really moves.
   */
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Counts what this tab shows, not the whole search: 0 posts and 3 people make 3 on the first
   * tab, 0 on the second and 3 on the third. That is why one tab can show its empty message while
   * another shows rows.
   */
  itemCount: number;
  failed: boolean;
  /** The tab's message when the search found nothing. */
  none: { title: string; message: string };
  children: ReactNode;
}) {
  // Loading is fixed at false and the placeholder is null because the screen mounts these pages
  // only once the store has stopped loading, and draws its own skeleton before that.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.scroll}
      scrollerRef={scroller}
      data-testid={testId}
    >
      <ListStates
        loading={false}
        failed={failed}
        loaded={!failed}
        itemCount={itemCount}
        placeholder={null}
        error={
          <ListLoadFailed
            className={styles.message}
            testId={`${testId}.failed`}
            title={SEARCH_FAILED.title}
            message={SEARCH_FAILED.message}
            onRetry={() => void onRefresh()}
          />
        }
        empty={
          <div className={styles.message} data-testid={`${testId}.none`}>
            <KelvoraIosEmptyState icon={PersonSearchIcon} title={none.title} message={none.message} />
          </div>
        }
      >
        {children}
      </ListStates>
    </PullToRefresh>
  );
}

/**
 * The field's text is local state, while the query, the results and the recent searches belong to
 * a SearchStore. Typing, submitting and tapping a chip all call the store, and the screen redraws
 * from the state that useStore returns. Edits and deletions made on a post card are reported to
 * the store as well, which is how the closing result knows of them.
 */
export function RuvantaSearchScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  // The initializer runs once per mount, so the store and its results survive re-renders. Building
  // it in the component body would start a new, empty store on each keystroke.
  const [store] = useState(
    () =>
      new SearchStore({
        api: auth.api,
        prefs: platform.preferences,
        // A function rather than a ready key: the user's type and id are worked out when the store
        // asks for them, not while it is being built.
        historyKey: () => {
          const me = CurrentSocialUser.from(auth);
          return historyKeyOf(me.type, me.id);
        },
      }),
  );
  // Starting waits for the mount, and the cleanup disposes the store when the screen goes away.
  // The store keeps its identity, so re-renders do not run this again.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  const s = useStore(store);
  // The three tabs are known by position: 0 everything, 1 posts, 2 people. The header's items, the
  // pager's labels and its pages must keep this order, and so must the "Lihat Semua" actions,
  // which jump to 1 and 2 by number.
  const tabs = useTabController(3);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // One ref per page, since each tab scrolls on its own; a shared ref would end up pointing at
  // just one of the three elements.
  const allScroller = useRef<HTMLDivElement>(null);
  // The posts tab is the one that asks for further pages: its list calls loadMore near the end,
  // with a threshold of 250, and a failed page gets a retry in the footer. The first tab lists the
  // same loaded posts but does not ask for more.
  const postsScroller = useRef<HTMLDivElement>(null);
  const peopleScroller = useRef<HTMLDivElement>(null);

  // Reads hasChanges at the moment of leaving, so an edit or deletion made just before still
  // reaches the screen below.
  const leave = () => close(store.hasChanges);
  // Going back through the guard takes the same path as the header's back button, so both hand
  // over the same result. Closing without leave would lose it.
  usePopGuard(() => {
    leave();
    return false;
  });

  // The outer arrow is needed because useState calls a function it is given and keeps what that
  // returns; here it returns the handler. The handler then stays the same across renders, which
  // the memoised rows rely on.
  const [onOpen] = useState(() => (u: SocialDiscoverUser) => {
    // The store is told first, before the profile opens over this screen.
    store.personOpened();
    void openSocialProfile(nav, {
      id: u.userId,
      type: u.userType,
      name: u.name,
      photo: u.photoUrl,
      isVerified: u.isVerified,
    });
  });
  const [onDeleted] = useState(() => (id: number) => store.postDeleted(id));
  // The parameter type is taken from the store's own method, so the two cannot drift apart.
  const [onUpdated] = useState(() => (p: Parameters<SearchStore['postUpdated']>[0]) => store.postUpdated(p));

  const selectRecent = (q: string) => {
    // The field is filled by hand because submitting to the store does not touch the local text;
    // without this the results would stand under an empty field.
    setText(q);
    // Dropping the focus lets the on-screen keyboard close, so it does not cover the results.
    input.current?.blur();
    store.submitted(q);
  };

  // Built from the store's query, not from the field, so the empty messages name the query held
  // with the results.
  const quoted = `"${s.query}"`;
  // Shared by the first tab, which passes at most four people, and the people tab, which passes
  // them all. With 5 people the first tab shows 4 and a "Lihat Semua (5)" action; with 4 there is
  // no action, as nothing is held back. The key joins type and id, so two people of different
  // types with the same id stay apart. A divider stands before each row but the first: 4 rows, 3
  // dividers.
  const peopleCard = (list: readonly SocialDiscoverUser[]) => (
    <div className={styles.peopleCard}>
      {list.map((u, i) => (
        <div key={`${u.userType}:${u.userId}`}>
          {i > 0 && <div role="separator" className={styles.personDivider} />}
          <PersonRow user={u} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );

  const queryBox = (
    <SearchField
      className={styles.queryBox}
      inputRef={input}
      type="search"
      enterKeyHint="search"
      autoFocus
      ariaLabel="Cari postingan atau pengguna..."
      placeholder="Cari postingan atau pengguna..."
      value={text}
      onChange={(t) => {
        // Both calls are needed: the first keeps the controlled field showing what was typed, the
        // second lets the store react to the edit.
        setText(t);
        store.edited(t);
      }}
      onSubmit={(t) => store.submitted(t)}
      testId="search.input"
      clearClassName={`${styles.clear} k-target`}
      clearIconSize={14}
      clearTestId="search.clear"
    />
  );

  // The body has three forms, tested in this order: the start page until hasSearched is set, then
  // the skeleton while loading, then the pager. The tab bar depends on hasSearched alone, so it
  // stays in place during loading. On the first tab the people are passed as the post list's
  // header, so they scroll away together with the posts, and the posts heading is left out when
  // there are none. Its own "Lihat Semua" appears from 6 posts on.
  return (
    <div
      className={styles.page}
      data-testid="search.screen"
      data-searched={s.hasSearched}
      data-loading={s.loading}
    >
      <KelvoraPageHeader
        showBack
        onBack={leave}
        titleWidget={queryBox}
        bottom={
          s.hasSearched ? (
            <KelvoraSegmentedTabs
              controller={tabs}
              items={[
                { label: 'Semua' },
                { label: `Postingan (${s.posts.length})` },
                { label: `Pengguna (${s.users.length})` },
              ]}
              aria-label="Hasil pencarian"
            />
          ) : undefined
        }
      />
      {!s.hasSearched ? (
        <div className={`${styles.scroll} ${styles.scrollOwn}`} data-testid="search.start">
          {s.recent.length > 0 && (
            <div className={styles.section}>
              <KelvoraIosSectionHeader
                title="Pencarian Terakhir"
                trailing={
                  <button
                    type="button"
                    className={`${styles.decline} k-target`}
                    onClick={() => store.clearRecent()}
                    data-testid="search.recent.clear"
                  >
                    Hapus Semua
                  </button>
                }
              />
              <div className={styles.recent}>
                {s.recent.map((q) => (
                  <span key={q} className={styles.recentChip} data-testid="search.recent">
                    <button type="button" className="k-target" onClick={() => selectRecent(q)}>
                      <HistoryIcon size={14} />
                      {q}
                    </button>
                    <button
                      type="button"
                      className="k-target"
                      aria-label={`Hapus ${q}`}
                      onClick={() => store.removeRecent(q)}
                    >
                      <CloseIcon size={12} />
                    </button>
                  </span>
                ))}
              </div>
            </div>
          )}
          <div className={styles.explore}>
            <span className={styles.exploreIcon}>
              <ExploreIcon size={28} />
            </span>
            <p className={styles.exploreTitle}>Jelajahi Ruvanta</p>
            <p className={styles.exploreText}>
              Ketik kata kunci untuk mencari postingan menarik, nama siswa, guru/pegawai, atau asal sekolah.
            </p>
          </div>
        </div>
      ) : s.loading ? (
        <div className={styles.scroll} data-testid="search.loading">
          <RuvantaPostListSkeleton count={4} />
        </div>
      ) : (
        <TabPager
          controller={tabs}
          testId="search.pager"
          labels={['Semua', 'Postingan', 'Pengguna']}
          pages={[
            <ResultsPage
              key="all-results"
              testId="search.all"
              onRefresh={() => store.refresh()}
              scroller={allScroller}
              itemCount={s.posts.length + s.users.length}
              failed={s.postsFailed || s.usersFailed}
              none={{
                title: `Tidak ada hasil untuk ${quoted}`,
                message: 'Coba gunakan kata kunci yang lebih singkat atau berbeda.',
              }}
            >
              <PostCardList
                posts={s.posts}
                scroller={allScroller}
                overscan={2}
                onDeleted={onDeleted}
                onUpdated={onUpdated}
                header={
                  <>
                    {s.users.length > 0 && (
                      <>
                        <div className={styles.section}>
                          <KelvoraIosSectionHeader
                            title="Pengguna"
                            actionLabel={s.users.length > 4 ? `Lihat Semua (${s.users.length})` : undefined}
                            onAction={s.users.length > 4 ? () => tabs.animateTo(2) : undefined}
                          />
                        </div>
                        {peopleCard(s.users.slice(0, 4))}
                      </>
                    )}
                    {s.posts.length > 0 && (
                      <div className={styles.section}>
                        <KelvoraIosSectionHeader
                          title="Postingan"
                          actionLabel={s.posts.length > 5 ? 'Lihat Semua' : undefined}
                          onAction={s.posts.length > 5 ? () => tabs.animateTo(1) : undefined}
                        />
                      </div>
                    )}
                  </>
                }
              />
            </ResultsPage>,
            <ResultsPage
              key="post-results"
              testId="search.posts"
              onRefresh={() => store.refresh()}
              scroller={postsScroller}
              itemCount={s.posts.length}
              failed={s.postsFailed}
              none={{
                title: 'Postingan tidak ditemukan',
                message: `Tidak ada postingan yang cocok dengan ${quoted}.`,
              }}
            >
              <PostCardList
                posts={s.posts}
                scroller={postsScroller}
                overscan={2}
                onEndReached={() => void store.loadMore()}
                endThreshold={250}
                onDeleted={onDeleted}
                onUpdated={onUpdated}
                footer={
                  <>
                    {s.loadingMore && <RuvantaPostCardSkeleton showMedia={false} />}
                    <NextPageRetry
                      failed={s.moreFailed}
                      className={`${styles.decline} k-target`}
                      onRetry={() => void store.loadMore()}
                    >
                      Gagal memuat postingan berikutnya. Coba Lagi
                    </NextPageRetry>
                  </>
                }
              />
            </ResultsPage>,
            <ResultsPage
              key="people-results"
              testId="search.people"
              onRefresh={() => store.refresh()}
              scroller={peopleScroller}
              itemCount={s.users.length}
              failed={s.usersFailed}
              none={{
                title: 'Pengguna tidak ditemukan',
                message: `Tidak ada siswa atau pegawai yang cocok dengan ${quoted}.`,
              }}
            >
              <div className={styles.peopleResults}>{peopleCard(s.users)}</div>
            </ResultsPage>,
          ]}
        />
      )}
    </div>
  );
}
