/**
 * The social shell's conversation list: search and filter chips, pending
 * group invitations, conversations with local pins on top, a long-press
 * actions sheet, and the ways into a room (a row, an accepted invitation,
 * a new direct chat, a new group).
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { NavigatorController } from '../../../app/navigator-controller';
import { pushRoute, showRouteSheet } from '../../../app/routes';
import { fetchGroupInvites, respondGroupInvite } from '../../../api/chat-groups-api';
import type { SocialConversation, SocialGroupInvite } from '../../../models/social-chat';
import { CurrentSocialUser, formatSocialTime } from '../../../models/social-identity';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { NotificationService } from '../../../services/notification-service';
import { WebSocketService } from '../../../services/websocket-service';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { ShimmerList, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { BusyButton } from '../../../widgets/feedback/busy-button';
import {
  KelvoraCircleIconButton,
  KelvoraIosDivider,
  KelvoraIosSectionHeader,
} from '../../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed, listView } from '../../../widgets/lists/list-states';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { ChatBubbleIcon, PeopleIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { showCreateGroupChat } from '../chat-groups/create-group-sheet';
import {
  AddCommentIcon,
  ForumIcon,
  GroupAddIcon,
  PinFilledIcon,
  PinOutlineIcon,
  SearchOffIcon,
} from './chat-list-icons';
import {
  avatarLetter,
  CHAT_FILTERS,
  CHAT_LIST_TEXTS,
  chipCounts,
  conversationPreview,
  groupPill,
  inviteLine,
  isUnread,
  pinStorageKey,
  unreadPill,
  visibleConversations,
} from './chat-list-rules';
import { ChatListStore, SESSION_PINS, type InviteAnswer } from './chat-list-store';
import { useLongPress } from './use-long-press';
import styles from './chat-list.module.css';
import chatSearch from './chat-search.module.css';
import { useStore } from '../../../widgets/state/store';
import { SheetChoice, SheetFrame } from '../../../widgets/sheets/sheet-frame';
import { SearchField } from '../../../widgets/form/search-field';

/** A row's first guess in px (avatar 50 + padding); rows are measured once drawn. */
const ROW_HEIGHT = 76;

export interface RuvantaChatTabProps {
  onBack: () => void;
  /**
   * Called with the summed unread count after each load that brings a conversation list; a failed
   * load reports nothing, so the last number stands.
   */
  onUnreadChanged: (count: number) => void;
  /**
   * Whether the tab is the one shown. While false, polls and chat events load nothing; turning
   * true loads again and restarts the poll, unless a room is open.
   */
  isActive: boolean;
}

/** Opens the direct-chat sheet; the conversation to open, or null when it was dismissed. */
export async function showStartDirectChat(nav: NavigatorController): Promise<SocialConversation | null> {
  // The sheet's result has no type here, so the cast relies on StartDirectChatScreen resolving
  // with a conversation or with nothing.
  const picked = await showRouteSheet(nav, 'StartDirectChatScreen', {}, { ariaLabel: 'Mulai Percakapan' });
  return (picked as SocialConversation | undefined) ?? null;
}

/**
 * Ties one ChatListStore to the life of the mounted tab: built on the first render, started in an
 * effect, disposed on unmount. The order of the effects below matters, since React runs them in
 * the order they are declared.
 */
function useChatListStore(props: RuvantaChatTabProps): ChatListStore {
  const auth = useAuth();
  // The store is built once and would otherwise keep calling the callback of the first render.
  // Reading it through this ref reaches the one from the latest render.
  const report = useRef(props.onUnreadChanged);
  useEffect(() => {
    report.current = props.onUnreadChanged;
  });
  // The initializer runs for the first render, so the API and the pin key belong to the person
  // signed in at that moment. Following another person needs a fresh mount of the tab.
  const [store] = useState(() => {
    const me = CurrentSocialUser.from(auth);
    return new ChatListStore({
      api: auth.api,
      invites: {
        // A failed call becomes null, which the store takes as "keep the invitations already
        // shown". An empty array would clear them.
        fetch: async () => {
          const outcome = await fetchGroupInvites(auth.api);
          return outcome.ok ? outcome.invites : null;
        },
        respond: (id, answer) => respondGroupInvite(auth.api, id, answer),
      },
      prefs: platform.preferences,
      pinKey: pinStorageKey(me),
      sessionPins: SESSION_PINS,
      // Passed as a function because the store asks at each start of the poll: 120 seconds while
      // the socket is connected, 60 otherwise.
      socketConnected: () => WebSocketService.instance.isConnected.value,
      chatEvents: NotificationService.onChatMessageReceived,
      onUnreadChanged: (n) => report.current(n),
      ...TOAST_PORTS,
    });
  });
  // Kept in a ref so that the effect below depends on the store alone. With isActive among its
  // dependencies, each tab switch would dispose the store, and a disposed store doesn't load
  // again.
  const initiallyActive = useRef(props.isActive);
  useEffect(() => {
    store.start(initiallyActive.current);
    const off = platform.lifecycle.onStateChange((foreground) => store.appStateChanged(foreground));
    // Unsubscribes from the app's lifecycle before disposing, so no foreground change reaches a
    // finished store. Disposing also stops the poll, drops the chat event listener and releases
    // callers waiting on a queued load.
    return () => {
      off();
      store.dispose();
    };
  }, [store]);
  // Has to come after the effect that calls start. On mount the store then already has this value
  // and setActive returns at once. The other way round, setActive(true) would begin a load and
  // start would queue a second one behind it.
  useEffect(() => store.setActive(props.isActive), [store, props.isActive]);
  return store;
}

/**
 * Draws the store's state and carries the flows that cross screens: opening a room, picking or
 * creating a conversation, answering an invitation and the actions sheet. Those flows wait on
 * sheets or requests, so they check that the tab is still mounted before they navigate or change a
 * pin.
 */
export function RuvantaChatTab(props: RuvantaChatTabProps) {
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const store = useChatListStore(props);
  const state = useStore(store);
  // Shared by PullToRefresh and VirtualList: the rows have to be windowed against the same element
  // that scrolls.
  const scroller = useRef<HTMLDivElement>(null);

  // Marks the room as open for as long as the pushed route is awaited, which stops the poll and
  // holds back background loads. Afterwards the store reloads and, if the tab is active, polls
  // again.
  const openChat = async (c: SocialConversation) => {
    store.roomOpened();
    try {
      // A member count below 1 goes on as null, so a group listed with 0 members doesn't hand the
      // room a zero, while 7 stays 7.
      await pushRoute(nav, 'ChatRoomScreen', {
        conversationId: c.id,
        title: c.title,
        photoUrl: c.photoUrl,
        isGroup: c.isGroup,
        memberCount: c.membersCount >= 1 ? c.membersCount : null,
      });
    } finally {
      // In a finally block because a push that throws would otherwise leave the room marked open,
      // and polls and chat events would load nothing from then on.
      store.roomClosed();
    }
  };

  // Shared end of the direct-chat and new-group sheets. A dismissed sheet gives null and causes no
  // request. Otherwise the list is reloaded before the room opens, so that it can already hold the
  // new conversation. The store catches load failures, so the room opens even when that reload
  // fails.
  const openPicked = async (picked: Promise<SocialConversation | null>) => {
    const c = await picked;
    if (!c || !isMounted()) return;
    await store.fetch(false);
    // Checked a second time because the tab may have been left while the reload ran.
    if (isMounted()) await openChat(c);
  };

  const createGroup = () => void openPicked(showCreateGroupChat(nav));

  // The store does the request, the reload and the toasts. It returns a conversation only for an
  // accepted invitation whose group the server named; a decline, a refusal or a second press
  // during a running answer gives null, and no room opens.
  const answer = async (invite: SocialGroupInvite, a: InviteAnswer) => {
    const joined = await store.respondInvite(invite, a);
    if (joined && isMounted()) await openChat(joined);
  };

  const showActions = async (c: SocialConversation) => {
    // Read when the sheet opens and used for its wording only. The choice itself toggles whatever
    // the pin state is by then.
    const pinned = store.isPinned(c.id);
    const choice = await nav.showBottomSheet<'pin' | 'open'>(
      <ConversationActions conversation={c} pinned={pinned} />,
      { name: 'chat-list.actions', bare: true, ariaLabel: 'Tindakan percakapan' },
    );
    // A dismissed sheet matches neither choice below, so nothing happens.
    if (!isMounted()) return;
    if (choice === 'pin') store.togglePin(c);
    if (choice === 'open') await openChat(c);
  };

  // Rows are memoised; their handlers reach the latest closures through this ref.
  const handlers = useRef({
    openChat,
    showActions,
    togglePin: (c: SocialConversation) => store.togglePin(c),
  });
  // Has no dependency list, so it refreshes the handlers after each render.
  useEffect(() => {
    handlers.current = { openChat, showActions, togglePin: (c) => store.togglePin(c) };
  });
  // One object for the life of the tab. Its stable identity is what lets the memoised rows skip
  // drawing; handlers created inline would redraw the rows on every keystroke in the search field.
  const [rowActions] = useState(() => ({
    open: (c: SocialConversation) => void handlers.current.openChat(c),
    actions: (c: SocialConversation) => void handlers.current.showActions(c),
    unpin: (c: SocialConversation) => handlers.current.togglePin(c),
  }));

  // Derived on each render and not kept in the store, so a new query, filter, pin or list can't
  // leave a stale selection behind.
  const visible = visibleConversations(state.conversations, {
    query: state.query,
    filter: state.filter,
    pinned: state.pinned,
  });
  // Counts the unfiltered conversations plus the invitations. A search that matches none of 3
  // conversations still counts 3, so the page keeps its search field and shows the no-match card
  // instead of the empty state. One invitation without conversations counts 1 and is shown as a
  // list too.
  const view = listView({
    loading: state.isLoading,
    failed: state.loadFailed,
    loaded: state.loaded,
    itemCount: state.conversations.length + state.invites.length,
  });
  // Used in two places: alone when there is nothing else to show, and under the invitations when
  // only the conversations are missing. The retry is a foreground load, so a further failure is
  // shown again.
  const loadFailed = (
    <ListLoadFailed
      icon={ForumIcon}
      title={CHAT_LIST_TEXTS.loadFailedTitle}
      message={CHAT_LIST_TEXTS.loadFailedText}
      onRetry={() => void store.fetch(false)}
      testId="chat-list.failed"
    />
  );

  // The search block depends on the unfiltered conversations; tied to the visible ones, it would
  // vanish as soon as a query matched nothing, taking the field being typed in with it. Pulling to
  // refresh hands over the store's promise, which resolves once a load covering the request has
  // ended, even if another was already running.
  return (
    <div className={styles.page} data-testid="chat-list">
      <KelvoraPageHeader
        subtitle="Komunikasi & grup sekolah"
        title="Pesan & Obrolan"
        showBack
        onBack={props.onBack}
        actions={[
          <KelvoraCircleIconButton
            key="group"
            icon={GroupAddIcon}
            tooltip="Buat Grup"
            onTap={createGroup}
            data-testid="chat-list.create-group"
          />,
        ]}
      />
      <PullToRefresh
        onRefresh={() => store.fetch(false)}
        scrollerRef={scroller}
        className={styles.scroll}
        data-testid="chat-list.scroll"
      >
        {view === 'placeholder' ? (
          <ChatListSkeleton />
        ) : view === 'error' ? (
          loadFailed
        ) : view === 'list' ? (
          <div className={styles.list}>
            {state.conversations.length > 0 && <SearchAndFilters store={store} />}
            {state.invites.length > 0 && (
              <InvitesCard invites={state.invites} responding={state.responding} onAnswer={answer} />
            )}
            {state.conversations.length === 0 && state.loadFailed && loadFailed}
            {state.conversations.length > 0 && (
              <>
                <KelvoraIosSectionHeader
                  title={`Daftar Obrolan (${visible.length})`}
                  trailing={<span className={styles.hint}>Tahan untuk pin</span>}
                />
                {visible.length > 0 ? (
                  <VirtualList
                    items={visible}
                    getKey={(c) => c.id}
                    estimateSize={ROW_HEIGHT}
                    scrollParentRef={scroller}
                    className={styles.card}
                    data-testid="chat-list.rows"
                    renderItem={(c, i) => (
                      <>
                        {i > 0 && <KelvoraIosDivider indent={78} />}
                        <ConversationRow
                          conversation={c}
                          pinned={state.pinned.includes(c.id)}
                          actions={rowActions}
                        />
                      </>
                    )}
                  />
                ) : (
                  <div className={`${styles.card} ${styles.noMatch}`} data-testid="chat-list.no-match">
                    <SearchOffIcon size={36} />
                    <p className={styles.noMatchTitle}>Obrolan tidak ditemukan</p>
                    <p className={styles.noMatchText}>Coba kata kunci lain atau ubah filter.</p>
                    <button
                      type="button"
                      className={`${styles.textButton} k-target`}
                      onClick={() => store.showAll()}
                    >
                      Tampilkan Semua
                    </button>
                  </div>
                )}
              </>
            )}
          </div>
        ) : (
          <div className={styles.empty} data-testid="chat-list.empty">
            <span className={styles.emptyBadge}>
              <ForumIcon size={34} />
            </span>
            <p className={styles.emptyTitle}>Belum Ada Percakapan</p>
            <p className={styles.emptyText}>
              Kirim pesan melalui tab Teman atau buat grup obrolan baru bersama teman Anda.
            </p>
            <button type="button" className={`${styles.emptyButton} k-target`} onClick={createGroup}>
              <GroupAddIcon size={20} />
              Buat Grup Chat
            </button>
          </div>
        )}
      </PullToRefresh>
      <button
        type="button"
        className={styles.fab}
        aria-label="Mulai Percakapan"
        title="Mulai Percakapan"
        onClick={() => void openPicked(showStartDirectChat(nav))}
        data-testid="chat-list.start"
      >
        <AddCommentIcon size={24} />
      </button>
    </div>
  );
}

/**
 * Reads the query and filter from the store instead of holding them itself, so the no-match card's
 * showAll call can reset both controls at once.
 */
function SearchAndFilters({ store }: { store: ChatListStore }) {
  const state = useStore(store);
  // Counted over all conversations, regardless of the current query and filter, so the numbers
  // stay put while the user types. A chip whose count is 0 shows its label alone.
  const counts = chipCounts(state.conversations);
  return (
    <div className={styles.searchBlock}>
      <SearchField
        className={`${styles.searchBox} ${chatSearch.input}`}
        type="search"
        value={state.query}
        onChange={(q) => store.setQuery(q)}
        placeholder="Cari obrolan atau grup..."
        ariaLabel="Cari obrolan atau grup"
        testId="chat-list.search"
        clearClassName="k-target"
        clearIconSize={18}
      />
      <FilterChips
        options={CHAT_FILTERS.map(({ key, label }) => ({
          value: key,
          label: (
            <>
              {label}
              {counts[key] > 0 && <span className={styles.chipCount}>{counts[key]}</span>}
            </>
          ),
        }))}
        value={state.filter}
        onChange={(key) => store.setFilter(key)}
        label="Saring obrolan"
        testId="chat-list.filter"
        className={styles.chips}
      />
    </div>
  );
}

/**
 * Lists the pending invitations with their two answers. It holds no state: a card leaves when the
 * store's list no longer contains it.
 */
function InvitesCard({
  invites,
  responding,
  onAnswer,
}: {
  invites: readonly SocialGroupInvite[];
  /**
   * Conversation ids whose answer is still under way. Being a set, it allows several invitations
   * to be answered at the same time, each blocking its own buttons only.
   */
  responding: ReadonlySet<number>;
  onAnswer: (invite: SocialGroupInvite, answer: InviteAnswer) => Promise<void>;
}) {
  return (
    <section className={styles.invites} aria-label="Undangan Grup" data-testid="chat-list.invites">
      <div className={styles.invitesHead}>
        <ChatBubbleIcon size={18} />
        <span>Undangan Grup ({invites.length})</span>
      </div>
      {invites.map((invite, i) => {
        // Disables both answers, not just the pressed one, so that an invitation can't be accepted
        // and declined in parallel. The store also ignores a second answer for the same id.
        const busy = responding.has(invite.conversationId);
        return (
          <div key={invite.conversationId} data-testid={`chat-list.invite.${invite.conversationId}`}>
            {i > 0 && <KelvoraIosDivider />}
            <div className={styles.invite}>
              <span className={styles.inviteIcon}>
                <PeopleIcon size={20} />
              </span>
              <div className={styles.inviteText}>
                <p className={styles.inviteTitle}>{invite.title}</p>
                <p className={styles.inviteLine}>{inviteLine(invite)}</p>
              </div>
            </div>
            <div className={styles.inviteButtons}>
              <button
                type="button"
                className={`${styles.decline} k-target`}
                disabled={busy}
                onClick={() => void onAnswer(invite, 'decline')}
              >
                Tolak
              </button>
              <BusyButton
                className={`${styles.accept} k-target`}
                busy={busy}
                spinnerSize={16}
                spinnerStroke={2}
                onClick={() => void onAnswer(invite, 'accept')}
              >
                Gabung
              </BusyButton>
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * The picture shared by the list rows and the head of the actions sheet. Without a usable photo, a
 * group falls back to the people icon and a direct chat to a letter taken from its title.
 */
function ConversationAvatar({ c }: { c: SocialConversation }) {
  const fallback = c.isGroup ? (
    <PeopleIcon size={24} />
  ) : (
    <span className={styles.letter}>{avatarLetter(c.title)}</span>
  );
  // A URL of nothing but spaces trims to an empty string and is passed as null, the same as a
  // missing photo. The radius of 25 gives the 50 px that the row height estimate and the skeleton
  // also assume.
  return (
    <span className={styles.avatar}>
      <SafeNetworkAvatar
        url={c.photoUrl?.trim() || null}
        radius={25}
        backgroundColor={c.isGroup ? 'rgba(27,127,101,0.12)' : '#E2E8F0'}
        fallback={fallback}
      />
      {!c.isGroup && <span className={styles.onlineDot} aria-hidden="true" />}
    </span>
  );
}

/**
 * Each action takes the conversation as an argument, so one object can serve all rows. Per-row
 * closures would defeat the memo below.
 */
interface RowActions {
  open: (c: SocialConversation) => void;
  actions: (c: SocialConversation) => void;
  unpin: (c: SocialConversation) => void;
}

/**
 * Draws again only when the conversation object, the pinned flag or the actions object changes
 * identity. A conversation altered in place would therefore leave the old row on screen.
 */
const ConversationRow = memo(function ConversationRow({
  conversation: c,
  pinned,
  actions,
}: {
  conversation: SocialConversation;
  pinned: boolean;
  actions: RowActions;
}) {
  // The first callback answers the long press and opens the actions sheet, the second answers a
  // plain tap and opens the room.
  const press = useLongPress(
    () => actions.actions(c),
    () => actions.open(c),
  );
  const unread = isUnread(c);
  // Empty when there is no message to show, and then the row invites the user to start the
  // conversation.
  const preview = conversationPreview(c);
  // Capped text for the badge: 100 gives "99+", 99 gives "99". A count of 0 gives a falsy value
  // and the badge is left out.
  const pill = unreadPill(c.unreadCount);
  // The press handlers sit on the main button and not on the row itself. The unpin button is its
  // sibling, so pressing it doesn't open the room as well.
  return (
    <div
      className={`${styles.row} ${pinned ? styles.rowPinned : ''}`}
      data-testid={`chat-list.row.${c.id}`}
      data-pinned={pinned}
    >
      <button type="button" className={styles.rowMain} {...press}>
        <ConversationAvatar c={c} />
        <span className={styles.rowText}>
          <span className={styles.rowTop}>
            <span className={`${styles.title} ${unread ? styles.titleUnread : ''}`}>{c.title}</span>
            {c.isGroup && <span className={styles.groupPill}>{groupPill(c)}</span>}
            {c.lastMessageTime && (
              <span className={`${styles.time} ${unread ? styles.timeUnread : ''}`}>
                {formatSocialTime(c.lastMessageTime)}
              </span>
            )}
          </span>
          <span className={styles.rowBottom}>
            {preview === '' ? (
              <span
                className={`${styles.preview} ${styles.previewEmpty} ${unread ? styles.previewUnread : ''}`}
              >
                Mulai percakapan...
              </span>
            ) : (
              <span className={`${styles.preview} ${unread ? styles.previewUnread : ''}`}>{preview}</span>
            )}
          </span>
        </span>
      </button>
      <span className={styles.rowEnd}>
        {pinned && (
          <button
            type="button"
            className={`${styles.pinButton} k-target`}
            aria-label={`Lepas pin ${c.title}`}
            onClick={() => actions.unpin(c)}
            data-testid={`chat-list.row.${c.id}.unpin`}
          >
            <PinFilledIcon size={14} />
          </button>
        )}
        {pill && (
          <span className={styles.unreadPill} data-testid={`chat-list.row.${c.id}.unread`}>
            {pill}
          </span>
        )}
      </span>
    </div>
  );
});

/**
 * Content of the long-press sheet. The value of each SheetChoice is what showActions receives, so
 * the two strings have to match the ones it compares with. Pinning and unpinning share the value
 * "pin" because the store toggles; only the wording and icon differ.
 */
function ConversationActions({
  conversation: c,
  pinned,
}: {
  conversation: SocialConversation;
  /**
   * The state at the moment the sheet was opened; it isn't updated while the sheet is shown.
   */
  pinned: boolean;
}) {
  return (
    <SheetFrame className={styles.sheet} data-testid="chat-list.actions" handle={{ margin: '4px auto 12px' }}>
      <div className={styles.sheetHead}>
        <ConversationAvatar c={c} />
        <div className={styles.rowText}>
          <p className={styles.sheetTitle}>{c.title}</p>
          <p className={pinned ? styles.sheetPinned : styles.sheetSub}>
            {pinned ? 'Disematkan secara lokal di perangkat' : 'Tindakan percakapan'}
          </p>
        </div>
      </div>
      <KelvoraIosDivider />
      <SheetChoice value="pin" className={styles.sheetItem} testId="chat-list.actions.pin">
        {pinned ? <PinOutlineIcon size={22} /> : <PinFilledIcon size={22} />}
        <span className={styles.rowText}>
          <span className={styles.sheetItemTitle}>{pinned ? 'Lepas Pin Percakapan' : 'Pin Percakapan'}</span>
          <span className={styles.sheetItemSub}>
            {pinned
              ? 'Kembalikan posisi sesuai waktu pesan terbaru'
              : 'Sematkan di bagian paling atas daftar obrolan'}
          </span>
        </span>
      </SheetChoice>
      <SheetChoice value="open" className={styles.sheetItem} testId="chat-list.actions.open">
        <ChatBubbleIcon size={22} />
        <span className={styles.sheetItemTitle}>Buka Obrolan</span>
      </SheetChoice>
    </SheetFrame>
  );
}

/**
 * Placeholder rows that repeat the measures of real ones, a 50 px circle and a divider indented by
 * 78, so the list doesn't shift when it arrives. A change to the row layout has to be made here
 * too. The block is hidden from screen readers because it carries no content.
 */
function ChatListSkeleton() {
  return (
    <ShimmerList
      count={8}
      className={styles.card}
      data-testid="chat-list.skeleton"
      aria-hidden="true"
      item={(i) => (
        <div>
          {i > 0 && <KelvoraIosDivider indent={78} />}
          <div className={styles.skeletonRow}>
            <SkeletonBox width={50} height={50} shape="circle" />
            <div className={styles.skeletonLines}>
              <SkeletonBox width="60%" height={13} borderRadius={6} />
              <SkeletonBox width="85%" height={11} borderRadius={6} />
            </div>
            <div className={styles.skeletonEnd}>
              <SkeletonBox width={34} height={10} borderRadius={5} />
              <SkeletonBox width={18} height={18} shape="circle" />
            </div>
          </div>
        </div>
      )}
    />
  );
}
