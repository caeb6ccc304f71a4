/**
 * "Notifikasi": the school notification centre. It closes with the unread
 * count, which the dashboard's bell takes over; the back gesture ends in the
 * same close. Loading, paging and read marks live in NotificationStore.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCloseRoute, useNavigator, usePopGuard } from '../../app/navigator';
import { isRouteBuilt, pushRoute } from '../../app/routes';
import { recipientTypeOf } from '../../api/info-api';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { NotificationService } from '../../services/notification-service';
import { AppToast } from '../../widgets/feedback/app-toast';
import { AppShimmer } from '../../widgets/loading/app-shimmer';
import {
  BellOffIcon,
  ChevronRightIcon,
  CloseIcon,
  DoubleCheckIcon,
  MailIcon,
  SearchIcon,
} from '../../widgets/icons/icons';
import { KelvoraCircleIconButton, KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, ListStates } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { NotificationItemSkeleton, NotificationListSkeleton } from '../../widgets/loading/skeleton-loading';
import { VirtualList } from '../../widgets/lists/virtual-list';
import { CATEGORY_ICONS, CategoryPill, CategoryTile } from './notification-icons';
import {
  bodyOf,
  categoryMetaOf,
  formattedDateOf,
  idText,
  isRead,
  targetOf,
  timeAgoOf,
  titleOf,
  visibleCategories,
  type NotificationTarget,
} from './notification-rules';
import { NotificationDetailSheet } from './notification-sheet';
import { NotificationStore, type NotificationState } from './notification-store';
import { InboxIcon } from '../../widgets/icons/icons';
import styles from './notification-screen.module.css';
import { useStore } from '../../widgets/state/store';
import { SearchField } from '../../widgets/form/search-field';

/**
 * Wait after the last keystroke before the search goes to the store, so quick typing does not
 * start a search for each letter.
 */
const SEARCH_DEBOUNCE_MS = 400;

/**
 * The unread filter is tested before the search, so its message wins when both are set. `filtered`
 * picks the title and also decides whether the empty state offers the reset button.
 */
function emptyTexts(s: NotificationState) {
  const filtered = s.category !== 'all' || s.statusFilter === 'unread' || s.search !== '';
  let message = 'Pemberitahuan sekolah dan aktivitas akun akan muncul di sini.';
  if (s.statusFilter === 'unread') message = 'Semua notifikasi Anda sudah dibaca.';
  else if (s.search !== '') message = `Tidak ada hasil untuk "${s.search}".`;
  return { filtered, title: filtered ? 'Tidak Ditemukan Notifikasi' : 'Belum Ada Notifikasi', message };
}

const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (item: JsonMap) => void;
}) {
  const meta = categoryMetaOf(item);
  const unread = !isRead(item);
  // Measured against the clock at the moment of rendering; no timer moves it on, so the text
  // changes when the row renders again.
  const ago = timeAgoOf(item);
  return (
    <button
      type="button"
      className={[styles.row, unread ? styles.unread : ''].join(' ')}
      onClick={() => onOpen(item)}
      data-testid="notification.row"
      data-unread={unread}
    >
      <CategoryTile meta={meta} />
      <span className={styles.rowText}>
        <span className={styles.pillLine}>
          <CategoryPill meta={meta} />
          {ago !== '' && <span className={unread ? styles.agoUnread : styles.ago}>{ago}</span>}
        </span>
        <span className={unread ? styles.titleUnread : styles.title} data-testid="notification.row.title">
          {titleOf(item)}
        </span>
        <span className={styles.rowBody}>{bodyOf(item)}</span>
        <span className={styles.date}>{formattedDateOf(item)}</span>
      </span>
      {unread && <span className={styles.dot} data-testid="notification.row.dot" aria-label="Belum dibaca" />}
      <ChevronRightIcon size={18} />
    </button>
  );
});

/** The list scrolls in the pull-to-refresh box; it is found once the box is in the page. */
function ScrollingList({
  state,
  onOpen,
  onEnd,
  onRefresh,
}: {
  /**
   * `items` also supplies the row keys: the id as text, or "row-" and the position for an entry
   * without an id.
   */
  state: NotificationState;
  onOpen: (item: JsonMap) => void;
  onEnd: () => void;
  onRefresh: () => Promise<void>;
}) {
  // Kept in state and not in a plain ref, because finding the box must cause another render: the
  // list is mounted only once `scroller` is set.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Wraps the element in the shape of a ref. The memo keeps the same object until the element
  // itself changes.
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  // The scroll box is taken to be the direct parent of the empty div, so PullToRefresh must not
  // put another element between them. The callback must stay the same function: React calls a
  // changed ref callback with null and then with the node, and each of those calls would set state
  // and render again.
  const anchor = useCallback((n: HTMLDivElement | null) => setScroller(n?.parentElement ?? null), []);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div ref={anchor} />
      {scroller && (
        <VirtualList
          items={state.items}
          getKey={(item) => idText(item) ?? `row-${state.items.indexOf(item)}`}
          renderItem={(item) => <NotificationRow item={item} onOpen={onOpen} />}
          estimateSize={118}
          gap={10}
          scrollParentRef={scrollRef}
          onEndReached={onEnd}
          endThreshold={200}
          className={styles.list}
          data-testid="notification.list"
          footer={
            state.loadingMore ? (
              <AppShimmer>
                <NotificationItemSkeleton />
              </AppShimmer>
            ) : null
          }
        />
      )}
    </PullToRefresh>
  );
}

/**
 * Joins the store to the page: the controls call the store, and its state comes back through
 * `useStore`. What stays here is the search field with its timer, the toasts, and opening the
 * detail sheet and the page behind it.
 */
export function NotificationScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  const loginType = auth.loginType;
  // The initialiser runs at mount only, so the store keeps the api, login type and recipient type
  // of that moment for as long as the page lives.
  const [store] = useState(
    () => new NotificationStore({ api: auth.api, loginType, recipientType: recipientTypeOf(loginType) }),
  );
  const state = useStore(store);
  const [searchShown, setSearchShown] = useState(false);
  // The text in the box, which may be ahead of the store's `search` by the debounce time.
  const [field, setField] = useState('');
  // The pending search timer. It is a ref because starting or cancelling it has nothing to show
  // and needs no render.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Loads the first page and listens for arriving notifications. The cleanup unsubscribes and
  // cancels the timer before it disposes the store, so neither an arrival nor a late search
  // reaches a disposed store.
  useEffect(() => {
    void store.load();
    const off = NotificationService.onNotificationReceived.listen(() => store.onNotificationArrived());
    return () => {
      off();
      if (debounce.current) clearTimeout(debounce.current);
      store.dispose();
    };
  }, [store]);

  // Reads the store's snapshot when called, not the rendered `state`, so the count handed back
  // includes changes made since the last render.
  const leave = () => close(store.getSnapshot().unreadCount);
  // `leave` does the closing itself, with the count as the result, so the guard answers false.
  usePopGuard(() => {
    leave();
    return false;
  });

  // The box follows each key at once, while the store waits. With "r" typed at 0 ms and "ra" at
  // 300 ms, the first timer is cancelled and only "ra" is searched, at 700 ms.
  const onField = (text: string) => {
    setField(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => store.setSearch(text), SEARCH_DEBOUNCE_MS);
  };
  // The timer has to be cancelled first; otherwise text typed just before would still be searched
  // after the field was emptied. The empty search goes to the store without the wait.
  const clearField = () => {
    if (debounce.current) clearTimeout(debounce.current);
    setField('');
    store.setSearch('');
  };
  // Hiding the field also clears the search, so the list is not left filtered by text that can no
  // longer be seen.
  const toggleSearch = () => {
    if (searchShown) clearField();
    setSearchShown(!searchShown);
  };
  // Clears the page's own part, the timer, the text and the open search bar, along with the
  // store's filters. A timer left running would bring the old search back after the reset.
  const resetFilters = () => {
    if (debounce.current) clearTimeout(debounce.current);
    setField('');
    setSearchShown(false);
    store.resetFilters();
  };

  // No result means no toast, and a failure without a message stays silent as well.
  const markAll = async () => {
    const result = await store.markAllAsRead();
    if (!result) return;
    if (result.ok) AppToast.showSuccess(result.message);
    else if (result.message !== null) AppToast.showError(result.message);
  };

  // The first group passes on the arguments that `targetOf` prepared, and the default branch
  // pushes targets that have none. TypeScript cannot pair each name with its own arguments across
  // the group, hence the cast to never; it also turns off checking, so the shapes in
  // NotificationTarget must be kept in step with the routes by hand.
  const openTarget = (target: NotificationTarget) => {
    switch (target.name) {
      case 'AntiBullyDetailScreen':
      case 'CardIssueScreen':
      case 'PermissionsScreen':
      case 'AttendanceScreen':
        return void pushRoute(nav, target.name, target.args as never);
      case 'AntiBullyScreen':
        // This target carries no arguments of its own, so the back button and its action are
        // supplied here.
        return void pushRoute(nav, 'AntiBullyScreen', { showBack: true, onBack: () => void nav.maybePop() });
      default:
        return void pushRoute(nav, target.name);
    }
  };

  // Marks the item as read, shows the sheet, and follows the notification's target only after the
  // sheet has closed with true.
  const openDetail = async (item: JsonMap) => {
    // Not awaited, so the sheet opens without waiting for the server. An item already read, or one
    // without an id, causes no call.
    if (!isRead(item) && idText(item) !== null) void store.markAsRead(item.id);
    const go = await nav.showBottomSheet<boolean>(<NotificationDetailSheet item={item} />, {
      bare: true,
      scrollControlled: true,
      name: 'notification-detail',
    });
    // Any result other than true, such as none at all, ends here and leaves the user on the list.
    if (go !== true) return;
    // The category comes from the item, but the page can depend on the login: a leave notice opens
    // the student's leave page only when a student is active, and the staff page only when that
    // route is built.
    const target = targetOf(item, {
      loginType,
      hasActiveStudent: auth.activeStudent !== null,
      isAntiBullyOfficer: auth.isAntiBullyOfficer,
      staffLeaveBuilt: isRouteBuilt('EmployeePermissionsScreen'),
    });
    // Letters and general notices have no target, so nothing is pushed for them.
    if (target) openTarget(target);
  };

  const empty = emptyTexts(state);
  // The first load, the retry button and pull to refresh all go through `store.load()`; reaching
  // the end of the list calls `loadMore()`. Failure is read from `errorMessage`, where null means
  // none.
  const body = (
    <ListStates
      loading={state.loading}
      failed={state.errorMessage !== null}
      // Not loading and not failed is a finished load.
      loaded
      itemCount={state.items.length}
      placeholderOverList
      errorOverList
      placeholder={<NotificationListSkeleton />}
      error={
        <ListLoadFailed
          noBox
          title="Gagal Memuat Notifikasi"
          message={state.errorMessage ?? ''}
          onRetry={() => void store.load()}
        />
      }
      empty={
        <KelvoraIosEmptyState
          icon={BellOffIcon}
          title={empty.title}
          message={empty.message}
          actionLabel={empty.filtered ? 'Reset Filter' : undefined}
          onAction={empty.filtered ? resetFilters : undefined}
        />
      }
    >
      <ScrollingList
        state={state}
        onOpen={(item) => void openDetail(item)}
        onEnd={() => void store.loadMore()}
        onRefresh={() => store.load()}
      />
    </ListStates>
  );

  // A new array on each render, so the push below does not pile up buttons. React needs the keys
  // because the buttons are passed as an array.
  const actions = [
    <KelvoraCircleIconButton
      key="search"
      icon={searchShown ? CloseIcon : SearchIcon}
      tooltip="Cari notifikasi"
      onTap={toggleSearch}
      data-testid="notification.search-toggle"
    />,
  ];
  // With nothing unread there is nothing to mark, so the button is left out. The same count drives
  // the subtitle and the badge on the unread pill.
  if (state.unreadCount > 0)
    actions.push(
      <KelvoraCircleIconButton
        key="all"
        icon={DoubleCheckIcon}
        tooltip="Baca Semua"
        onTap={() => void markAll()}
        data-testid="notification.mark-all"
      />,
    );

  // The unread pill and the category pills are separate filters: one toggles, the others replace
  // each other, and both can apply together.
  return (
    <div className={styles.page} data-testid="notification.page">
      <KelvoraPageHeader
        title="Notifikasi"
        subtitle={state.unreadCount < 1 ? 'Semua pemberitahuan' : `${state.unreadCount} belum dibaca`}
        onBack={leave}
        actions={actions}
      />
      {searchShown && (
        <SearchField
          className={styles.searchBar}
          autoFocus
          placeholder="Cari judul atau isi notifikasi..."
          ariaLabel="Cari judul atau isi notifikasi..."
          value={field}
          onChange={onField}
          onClear={clearField}
          clearLabel="Hapus"
          testId="notification.search"
        />
      )}
      <div className={styles.filterBar} data-testid="notification.filters">
        <button
          type="button"
          className={[
            styles.statusPill,
            state.statusFilter === 'unread' ? styles.statusOn : '',
            'k-target',
          ].join(' ')}
          onClick={() => store.toggleUnreadFilter()}
          data-testid="notification.filter.unread"
        >
          <MailIcon size={15} />
          Belum Dibaca
          {state.unreadCount > 0 && (
            <span className={styles.badge} data-testid="notification.filter.unread.count">
              {state.unreadCount}
            </span>
          )}
        </button>
        <span className={styles.divider} aria-hidden="true" />
        {visibleCategories(loginType).map((entry) => {
          // "all" is a filter and not a category, so it has no entry in CATEGORY_ICONS. Testing
          // for it first also narrows the type, which lets the lookup compile.
          const Icon = entry.id === 'all' ? InboxIcon : CATEGORY_ICONS[entry.id];
          return (
            <button
              key={entry.id}
              type="button"
              className={[
                styles.categoryPill,
                state.category === entry.id ? styles.categoryOn : '',
                'k-target',
              ].join(' ')}
              onClick={() => store.setCategory(entry.id)}
              aria-pressed={state.category === entry.id}
              data-testid={`notification.filter.${entry.id}`}
            >
              <Icon size={15} />
              {entry.label}
            </button>
          );
        })}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
