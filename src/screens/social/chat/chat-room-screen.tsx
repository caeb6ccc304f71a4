/**
 * One conversation: header with the typing sign, the virtualised message
 * list (oldest at the top, older pages loading as the user nears it) and the
 * composer. The store owns every request, timer and subscription.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { CurrentSocialUser } from '../../../models/social-identity';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { clearActiveChatConversationId, setActiveChatConversationId } from '../../../services/active-chat';
import { NotificationService } from '../../../services/notification-service';
import { WebSocketService } from '../../../services/websocket-service';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { ChatBubbleIcon, PeopleIcon } from '../../../widgets/icons/social-icons';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { useNow } from '../../../widgets/state/ticking';
import { showGroupInfo } from '../chat-groups/group-info-sheet';
import { ChatComposer } from './chat-composer';
import { DateSeparator, MessageBubble } from './chat-message-bubble';
import { easeOutScroll, headerSubtitle, rowFlags, SCROLL_TO_NEWEST_MS } from './chat-room-rules';
import { ChatRoomStore, type ChatRoomState } from './chat-room-store';
import styles from './chat-room.module.css';
import { useStore } from '../../../widgets/state/store';

/**
 * What the opener already knows of the room, so the header can be drawn before anything is loaded.
 * A new conversationId gives a new store, while the other props change only the drawing.
 */
export interface ChatRoomScreenProps {
  conversationId: number;
  title: string;
  photoUrl: string | null;
  isGroup: boolean;
  /** Members of a group when the opener knows a count of at least 1. */
  memberCount?: number | null;
}

/**
 * Within this distance of the bottom the reader counts as being at the newest message. The list
 * watches it and the store hears of it through setNearNewest.
 */
const NEAR_NEWEST_PX = 150;

/**
 * Asked again at each scroll request, so a changed system setting applies from the next one. Where
 * matchMedia does not exist the answer is false and the scroll is animated.
 */
const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
/** The older page is asked for about two screens before the top, so it is in before the reader is. */
const NEAR_OLDEST_PX = 1500;

/**
 * A picked file is either a Blob, which knows its size, or a path, whose content has to be read
 * through the platform to learn it. A failed read rejects, and the caller has to deal with that.
 */
function readLength(file: Blob | string): Promise<number> {
  return typeof file === 'string'
    ? platform.http.readFile(file).then((b) => b.size)
    : Promise.resolve(file.size);
}

/**
 * Keeps one store for each pair of auth value and conversation and ties its life to the component.
 * A new auth object also replaces the store, which drops the messages and starts the room afresh,
 * so auth has to keep its identity between renders.
 */
function useRoomStore(conversationId: number): ChatRoomStore {
  const auth = useAuth();
  const store = useMemo(() => {
    const me = CurrentSocialUser.from(auth);
    return new ChatRoomStore({
      api: auth.api,
      conversationId,
      me: { id: me.id, type: me.type, name: me.name },
      socket: WebSocketService.instance,
      chatEvents: NotificationService.onChatMessageReceived,
      lifecycle: platform.lifecycle,
      activeChat: { set: setActiveChatConversationId, clear: clearActiveChatConversationId },
      toast: (t) => AppToast.showError(t),
      readLength,
      // Only a Blob can get an object URL. For a path, or where createObjectURL is missing, null
      // stands for no preview. Such a URL keeps its Blob in memory until it is revoked, so each
      // one made here has to come back through releasePreview.
      previewOf: (file) =>
        typeof file !== 'string' && typeof URL.createObjectURL === 'function'
          ? URL.createObjectURL(file)
          : null,
      releasePreview: (url) => URL.revokeObjectURL?.(url),
    });
  }, [auth, conversationId]);
  // React cleans up the old effect before it runs the new one, so the old room is left before the
  // next is started. Both set and clear the same active conversation, and in the other order the
  // old store's clear could follow the new store's set.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return store;
}

export function ChatRoomScreen({
  conversationId,
  title,
  photoUrl,
  isGroup,
  memberCount = null,
}: ChatRoomScreenProps) {
  const nav = useNavigator();
  const store = useRoomStore(conversationId);
  const state = useStore(store);
  // memberCount counts only on the first render. After that the number changes when the group
  // sheet has loaded its details.
  const [members, setMembers] = useState<number | null>(memberCount);
  const subtitle = headerSubtitle(isGroup, members, state.typingUserName);
  const closeRoom = useCloseRoute();
  // Serves both the header tap and the info button. Leaving the group from the sheet closes this
  // room as well.
  const openGroupInfo = () =>
    void showGroupInfo(nav, {
      conversationId,
      title,
      onDetailLoaded: (detail) => setMembers(detail.membersCount),
      onLeft: () => closeRoom(),
    });

  // Only a group's header reacts to a tap; a direct chat gets no role, focus or handler. The
  // avatar's fallback is the first character of the trimmed title in upper case, so " kelas" gives
  // "K", and a blank title gives "C".
  const headerBlock = (
    <div
      className={styles.headerBlock}
      {...(isGroup ? { role: 'button', tabIndex: 0, onClick: openGroupInfo } : {})}
    >
      <span className={styles.headerAvatar}>
        {isGroup && !photoUrl ? (
          <span className={styles.groupAvatar}>
            <PeopleIcon size={20} />
          </span>
        ) : (
          <SafeNetworkAvatar
            url={photoUrl}
            radius={19}
            backgroundColor="#E8F5F0"
            fallback={<span>{title.trim() === '' ? 'C' : title.trim()[0]!.toUpperCase()}</span>}
          />
        )}
        {!isGroup && <span className={styles.onlineDot} aria-hidden="true" />}
      </span>
      <span className={styles.headerText}>
        <span className={styles.headerTitle}>{title}</span>
        <span className={`${styles.headerSubtitle} ${styles[subtitle.tone]}`} data-testid="chat.subtitle">
          {subtitle.text}
        </span>
      </span>
    </div>
  );

  return (
    <div className={styles.page}>
      <KelvoraPageHeader
        showBack
        titleWidget={headerBlock}
        actions={
          isGroup
            ? [
                <KelvoraCircleIconButton
                  key="info"
                  icon={PeopleIcon}
                  tooltip="Anggota & Undang"
                  onTap={openGroupInfo}
                />,
              ]
            : []
        }
      />
      <RoomBody store={store} state={state} isGroup={isGroup} />
      <ChatComposer store={store} state={state} />
    </div>
  );
}

/**
 * Messages win over the flags: once there is one, a load in progress or a failed one no longer
 * hides the list. So after a failed first load, a message brought by a later poll replaces the
 * retry block without a tap.
 */
function RoomBody({
  store,
  state,
  isGroup,
}: {
  store: ChatRoomStore;
  state: ChatRoomState;
  isGroup: boolean;
}) {
  if (state.isLoading && state.messages.length === 0) return <RoomSkeleton />;
  if (state.messages.length === 0) {
    if (state.loadFailed)
      return (
        <KelvoraIosEmptyState
          icon={ChatBubbleIcon}
          title="Pesan gagal dimuat"
          message="Periksa koneksi Anda, lalu coba lagi."
          actionLabel="Coba Lagi"
          onAction={() => void store.fetchFirst()}
        />
      );
    return (
      <KelvoraIosEmptyState
        icon={ChatBubbleIcon}
        title="Belum ada pesan"
        message="Kirim pesan, foto, atau dokumen pertama untuk memulai obrolan."
      />
    );
  }
  return <MessageList store={store} state={state} isGroup={isGroup} />;
}

/**
 * The store holds messages newest first and the screen shows them oldest first, so positions must
 * be converted wherever the two meet.
 */
function MessageList({
  store,
  state: current,
  isGroup,
}: {
  store: ChatRoomStore;
  state: ChatRoomState;
  isGroup: boolean;
}) {
  // An older page is drawn in the background, so the scroll in progress keeps its frames; the list,
  // its header and the kept place all follow the same state.
  const state = useDeferredValue(current);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Taken from a clock given one minute as its step, so the day labels can move on in a room left
  // open past midnight.
  const today = new Date(useNow(60_000));
  const newestFirst = state.messages;
  // Shown oldest first, so the newest sits at the bottom by the composer. Kept between renders of the
  // same messages: a new array would make the list rebuild every row's offset on each scroll.
  const items = useMemo(() => [...newestFirst].reverse(), [newestFirst]);

  // A ref, as changing it must not cause a render. The list is mounted only when there is a
  // message, so a room that was empty gets the instant placement with its first one.
  const positioned = useRef(false);
  // Runs before the browser paints, so the first placement is not seen as a jump. It follows
  // scrollRequest and not the messages: a new message moves the reader only if the store asks for
  // it.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The greatest possible scrollTop: 1600 px of rows in a 600 px view give 1000. It is a
    // function because the height changes as rows are measured.
    const bottom = () => el.scrollHeight - el.clientHeight;
    const settle = (top: number) => {
      el.scrollTop = top;
    };
    let frame = 0;
    if (!positioned.current || prefersReducedMotion()) {
      // The first placement is instant; rows are measured after they are drawn, so settle once more.
      positioned.current = true;
      settle(bottom());
      frame = requestAnimationFrame(() => settle(bottom()));
    } else {
      const from = el.scrollTop;
      const started = performance.now();
      // The frame's timestamp and performance.now share one clock, so their difference is the time
      // elapsed in milliseconds.
      const step = (at: number) => {
        const elapsed = at - started;
        // The target is read every frame: a new row may still be growing.
        settle(easeOutScroll(from, bottom(), elapsed, SCROLL_TO_NEWEST_MS));
        // The frame that reaches the full duration still sets the position, then asks for no
        // other.
        if (elapsed < SCROLL_TO_NEWEST_MS) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }
    // A new request or an unmount stops the running animation, so two of them cannot pull at the
    // scroll together. The next one starts from wherever this one got to.
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequest]);

  // The spinner comes before the failure row, so a retry under way replaces its own button. The
  // button calls loadOlder directly, since nearOldest sends nothing after a failed page.
  const top = state.isLoadingMore ? (
    <div className={styles.pageRow} role="status" aria-label="Memuat pesan lama">
      <KelvoraSpinner size={18} />
    </div>
  ) : state.olderFailed ? (
    <div className={styles.pageRow}>
      <span>Pesan lama gagal dimuat.</span>
      <button type="button" className={`${styles.retry} k-target`} onClick={() => void store.loadOlder()}>
        Coba Lagi
      </button>
    </div>
  ) : null;

  // onStartReached is passed only while hasMore holds, so a room read back to its start asks for
  // nothing further. Keys are message ids, so rows on screen keep their identity when an older
  // page is put before them.
  return (
    // Focusable: a room of plain texts holds no control, and the keyboard must still scroll it.
    <div
      className={styles.scroller}
      ref={scrollRef}
      tabIndex={0}
      role="log"
      aria-label="Pesan"
      data-testid="chat.list"
    >
      <VirtualList
        items={items}
        getKey={(m) => m.id}
        estimateSize={64}
        overscan={3}
        scrollParentRef={scrollRef}
        // Older messages land above the reader, who keeps the same place.
        fromEnd
        onStartReached={state.hasMore ? () => store.nearOldest() : undefined}
        startThreshold={NEAR_OLDEST_PX}
        onNearEndChange={(near) => store.setNearNewest(near)}
        nearEndThreshold={NEAR_NEWEST_PX}
        header={top}
        renderItem={(m, i) => {
          // i counts from the oldest and rowFlags from the newest: of 25 messages, row 0 is index
          // 24 and row 24 is index 0. Both arrays come from the same deferred state, so their
          // lengths agree.
          const index = newestFirst.length - 1 - i;
          // A row depends on its neighbours. The sender's name goes where joinedOlder is false, at
          // the head of a run, and only in groups on messages of others.
          const flags = rowFlags(newestFirst, index);
          return (
            <>
              {flags.separator && <DateSeparator moment={m.createdAt} today={today} />}
              <MessageBubble
                message={m}
                joinedOlder={flags.joinedOlder}
                joinedNewer={flags.joinedNewer}
                showSender={isGroup && !m.isMine && !flags.joinedOlder}
              />
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Fixed sizes keep the placeholder the same on every render, and as the rows never change order,
 * the index will do as their key.
 */
const SKELETON_ROWS = [
  { w: 200, h: 42, mine: false },
  { w: 160, h: 38, mine: true },
  { w: 250, h: 58, mine: false },
  { w: 210, h: 48, mine: true },
  { w: 180, h: 40, mine: false },
];

/**
 * Only the rows of the other side get an avatar circle; own rows are told by their alignment
 * class.
 */
export function RoomSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Memuat pesan" data-testid="chat.skeleton">
      <AppShimmer>
        {SKELETON_ROWS.map((r, i) => (
          <div key={i} className={r.mine ? styles.skeletonMine : styles.skeletonTheirs}>
            {!r.mine && <SkeletonBox width={28} height={28} shape="circle" />}
            <SkeletonBox width={r.w} height={r.h} borderRadius={16} />
          </div>
        ))}
      </AppShimmer>
    </div>
  );
}
