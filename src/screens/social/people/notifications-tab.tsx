/**
 * The social shell's notifications: pages of 30 with an "all" and an
 * "unread" filter; a tap marks one read and opens what it is about.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { NavigatorController } from '../../../app/navigator-controller';
import { pushRoute } from '../../../app/routes';
import { openSocialProfile } from '../profile/open-profile';
import { respondGroupInvite } from '../../../api/chat-groups-api';
import type { SocialNotification } from '../../../models/social-notification';
import { formatSocialTime } from '../../../models/social-identity';
import { useAuth } from '../../../providers/auth-context';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import { AppToast, TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { AppShimmer, ShimmerList, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { showConfirmDialog } from '../../../widgets/sheets/confirm-dialog';
import { BellIcon, DoubleCheckIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraCircleIconButton, KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { ChatBubbleIcon, HeartFilledIcon, PeopleIcon } from '../../../widgets/icons/social-icons';
import { useBackgroundRows, VirtualList } from '../../../widgets/lists/virtual-list';
import { ListMessage, PeopleListStates, PersonAvatar } from './person-parts';
import { AtIcon, PersonAddIcon, ReplyIcon } from './people-icons';
import { NOTIFICATION_TEXTS, routeOf, shownTitle, typeIcon, type TypeIcon } from './notification-rules';
import { NotificationsStore } from './notifications-store';
import styles from './people.module.css';
import { NextPageRetry } from '../next-page-retry';

/**
 * Keyed by every TypeIcon, as is TONES below, so a new kind does not compile until it has both a
 * glyph and a tone.
 */
const TYPE_ICONS: Record<TypeIcon, KelvoraIcon> = {
  heart: HeartFilledIcon,
  bubble: ChatBubbleIcon,
  reply: ReplyIcon,
  follow: PersonAddIcon,
  people: PeopleIcon,
  at: AtIcon,
  bell: BellIcon,
};

/** The type colour, handed to the mark and the title through one variable the class sets. */
const TONES: Record<TypeIcon, string> = {
  heart: styles.toneHeart,
  bubble: styles.toneBlue,
  reply: styles.toneBlue,
  follow: styles.toneFollow,
  people: styles.tonePeople,
  at: styles.toneAt,
  bell: styles.toneBell,
};

/**
 * Memoized on its three props. The parent therefore has to pass a tap handler that keeps its
 * identity, or each render of the tab would redraw every visible tile.
 */
const Tile = memo(function Tile({
  n,
  onTap,
  read,
}: {
  n: SocialNotification;
  onTap: (n: SocialNotification) => void;
  /** Passed so a read mark made in place draws again. */
  read: boolean;
}) {
  // One key picks both the glyph and the tone, so the mark and its colour cannot drift apart.
  const icon = typeIcon(n.notificationType);
  const Icon = TYPE_ICONS[icon];
  // An empty title leaves out its span and the time stands alone on the line.
  const title = shownTitle(n);
  return (
    <button
      type="button"
      className={`${read ? styles.tileRead : styles.tile} ${TONES[icon]}`}
      onClick={() => onTap(n)}
      data-testid={`notif.${n.id}`}
      data-read={read}
    >
      <span className={styles.avatarWrap}>
        <PersonAvatar url={n.senderPhoto} name={n.senderName} />
        <span className={styles.typeMark}>
          <Icon size={11} />
        </span>
      </span>
      <span className={styles.text}>
        <span className={`${styles.tileText} ${read ? styles.readText : styles.unreadText}`}>
          <strong>{n.senderName}</strong> {n.message}
        </span>
        <span className={styles.timeLine}>
          {formatSocialTime(n.createdAt)}
          {title && <span className={styles.timeTitle}>{title}</span>}
        </span>
      </span>
      {!read && <span className={styles.dot} aria-label="Belum dibaca" role="img" />}
    </button>
  );
});

/**
 * Follows the layout of a tile: a 44 pixel avatar, two lines of text, a short time line and the
 * unread dot. It serves both the first load and the footer while a next page is on its way.
 */
function NotificationSkeleton() {
  return (
    <div className={styles.skeletonRow}>
      <SkeletonBox width={44} height={44} shape="circle" />
      <div className={styles.skeletonLines}>
        <SkeletonBox width="90%" height={12} borderRadius={6} />
        <SkeletonBox width="70%" height={12} borderRadius={6} />
        <SkeletonBox width={80} height={10} borderRadius={6} />
      </div>
      <SkeletonBox width={8} height={8} shape="circle" />
    </div>
  );
}

/**
 * Asks whether to join and turns the dialog's answer into the word the server call takes. It sends
 * nothing itself; respondInvite does that once it knows the tab is still there.
 */
async function showInvite(
  nav: NavigatorController,
  n: SocialNotification,
): Promise<'accept' | 'decline' | undefined> {
  const answer = await showConfirmDialog(
    nav,
    {
      title: n.title === '' ? NOTIFICATION_TEXTS.inviteTitle : n.title,
      message: n.message,
      cancelLabel: 'Tolak',
      confirmLabel: 'Setujui & Gabung',
      testId: 'notif.invite',
      confirmTestId: 'notif.invite.accept',
      classes: {
        dialog: styles.dialog,
        title: styles.dialogTitle,
        text: styles.dialogText,
        buttons: styles.dialogButtons,
        cancel: `${styles.decline} k-target`,
        confirm: `${styles.accept} k-target`,
      },
    },
    { ariaLabel: NOTIFICATION_TEXTS.inviteTitle },
  );
  // Three outcomes: true is accept, false is decline, and undefined means the dialog closed
  // without a choice. Undefined must stay apart from false, or dismissing the dialog would decline
  // the invitation.
  return answer === undefined ? undefined : answer ? 'accept' : 'decline';
}

/**
 * Owns one store for its lifetime and draws from its snapshots. Taps go to the store for the read
 * mark and to the navigator for the target, while filters, pulls and reaching the end of the list
 * call the store alone.
 */
export function NotificationsTab({
  onBack,
  onUnreadChanged,
}: {
  onBack: () => void;
  onUnreadChanged?: (count: number) => void;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  // The initializer runs once, so the store keeps the client and the callback of the first render.
  // A callback passed in later renders does not reach it.
  const [store] = useState(
    () =>
      new NotificationsStore({
        api: auth.api,
        onUnreadChanged,
        ...TOAST_PORTS,
      }),
  );
  // Loads the first page on mount and disposes the store on leaving, after which it no longer
  // reports unread counts.
  useEffect(() => {
    void store.refresh();
    return () => store.dispose();
  }, [store]);
  // Draws again whenever the store publishes a new snapshot. Both functions are passed bare, so
  // they have to work without a receiver.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state, because the async invite flow must read the current value after its waits
  // and no drawing depends on it.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because the ref outlives the cleanup: when React runs the effects twice in
    // strict development mode, it would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Two waits, the dialog and the request, and after each the tab may be gone. Leaving before an
  // answer sends nothing; leaving during the request still answers the invitation but opens no
  // room and shows no toast.
  const respondInvite = async (n: SocialNotification, conversationId: number) => {
    const answer = await showInvite(nav, n);
    if (!answer || !alive.current) return;
    const outcome = await respondGroupInvite(auth.api, conversationId, answer);
    if (!outcome.ok || !alive.current) return;
    const c = outcome.conversation;
    // Declining, or accepting with no conversation in the reply, falls through to the toast below.
    if (answer === 'accept' && c) {
      // Title, photo and count come from the reply and not from the notification. A count below 1
      // is passed as null, so 7 arrives as 7 and 0 as unknown.
      void pushRoute(nav, 'ChatRoomScreen', {
        conversationId: c.id,
        title: c.title,
        photoUrl: c.photoUrl,
        isGroup: true,
        memberCount: c.membersCount >= 1 ? c.membersCount : null,
      });
      return;
    }
    AppToast.showSuccess(outcome.message ?? NOTIFICATION_TEXTS.inviteDone);
  };

  // Every tap marks the item read first, whatever it leads to, so a notification without a target
  // still loses its dot. An invitation counts as read even if its dialog is then dismissed.
  const onTap = (n: SocialNotification) => {
    store.markRead(n);
    const route = routeOf(n);
    switch (route.kind) {
      case 'invite':
        void respondInvite(n, route.conversationId);
        return;
      // Only the id is known here, so the room opens under a general title, with no photo and no
      // member count.
      case 'group':
        void pushRoute(nav, 'ChatRoomScreen', {
          conversationId: route.conversationId,
          title: 'Grup Chat',
          photoUrl: null,
          isGroup: true,
        });
        return;
      case 'requests':
        void pushRoute(nav, 'FriendRequestsScreen');
        return;
      case 'post':
        void pushRoute(nav, 'PostDetailScreen', { postId: route.postId });
        return;
      case 'profile':
        // Built from the sender's fields on the notification, so no lookup is needed before the
        // profile opens.
        void openSocialProfile(nav, {
          id: n.senderId,
          type: n.senderType,
          name: n.senderName,
          photo: n.senderPhoto,
        });
        return;
      default:
        // A route of kind "none" ends here, with the read mark as the tap's only effect.
        return;
    }
  };
  // Holds the newest onTap, which is a new function on each render, behind a ref that does not
  // change.
  const tap = useRef(onTap);
  // Has no dependency list on purpose: it runs after every render, so a tap never uses an outdated
  // closure.
  useEffect(() => {
    tap.current = onTap;
  });
  // Created once and looks up the ref at the moment of the tap. This fixed identity is what keeps
  // the memo of Tile effective.
  const [stableTap] = useState(() => (n: SocialNotification) => tap.current(n));

  // Read marks change records in place, so the version is what tells the unread filter to run again.
  const shown = useMemo(
    () => (state.filter === 'all' ? state.items : state.items.filter((n) => !n.isRead)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.items, state.filter, state.version],
  );
  // Feeds the list only. The empty state further down is decided from shown itself.
  const listed = useBackgroundRows(shown);
  // A drawn row renders again when this changes: a read mark changes no record's identity.
  const renderTile = useCallback(
    (n: SocialNotification) => <Tile n={n} onTap={stableTap} read={n.isRead} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stableTap, state.version],
  );
  // The pill has three looks. With 3 unread and "all" chosen, the unread pill is red; once
  // "unread" is chosen it turns translucent white; with 0 unread and not chosen it is grey.
  const chip = (value: 'all' | 'unread', label: string, count: number) => {
    const on = state.filter === value;
    // Limited to the unread chip while it is not chosen, so the total never draws in the warning
    // colour.
    const alert = !on && value === 'unread' && count > 0;
    return (
      <FilterChip pressed={on} onClick={() => store.setFilter(value)} testId={`notif.filter.${value}`}>
        {label}
        <span
          className={styles.countPill}
          style={
            on
              ? { background: 'rgba(255,255,255,0.25)' }
              : alert
                ? { background: 'rgba(239,68,68,0.14)', color: '#B91C1C' }
                : { background: '#E2E8F0', color: '#475569' }
          }
          data-testid={`notif.filter.${value}.count`}
        >
          {count}
        </span>
      </FilterChip>
    );
  };

  // The mark-all button exists only while something is unread, in step with markAllRead, which
  // does nothing at 0. Marking all hides it at once, and a refusal by the server brings it back.
  return (
    <div className={styles.page} data-testid="notif.tab" data-unread={state.unreadCount}>
      <KelvoraPageHeader
        title={NOTIFICATION_TEXTS.title}
        subtitle={NOTIFICATION_TEXTS.subtitle(state.totalCount)}
        showBack
        onBack={onBack}
        actions={
          state.unreadCount > 0
            ? [
                <KelvoraCircleIconButton
                  key="all"
                  icon={DoubleCheckIcon}
                  tooltip={NOTIFICATION_TEXTS.markAll}
                  color="#1B7F65"
                  onTap={() => void store.markAllRead()}
                  data-testid="notif.markAll"
                />,
              ]
            : []
        }
      />
      <ChipRow className={styles.filters}>
        {chip('all', 'Semua', state.totalCount)}
        {chip('unread', 'Belum Dibaca', state.unreadCount)}
      </ChipRow>
      <PullToRefresh
        onRefresh={() => store.refresh()}
        className={styles.scroll}
        scrollerRef={scroller}
        data-testid="notif.scroller"
      >
        <PeopleListStates
          loading={state.loading}
          failed={state.failed}
          loaded={state.loaded}
          // The unread filter's own empty state is the list's: it may hide every held row.
          itemCount={state.items.length}
          placeholder={
            <ShimmerList
              count={7}
              aria-hidden="true"
              data-testid="notif.skeleton"
              item={() => <NotificationSkeleton />}
            />
          }
          failure={{
            testId: 'notif.failed',
            icon: BellIcon,
            title: NOTIFICATION_TEXTS.failedTitle,
            message: NOTIFICATION_TEXTS.failedText,
            // Takes the same path as the mount and the pull, starting again from page 1; retrying
            // a next page is the footer's job.
            onRetry: () => void store.refresh(),
          }}
        >
          {shown.length === 0 ? (
            <ListMessage testId="notif.empty">
              <KelvoraIosEmptyState
                icon={BellIcon}
                title={
                  state.filter === 'unread' ? NOTIFICATION_TEXTS.emptyUnread : NOTIFICATION_TEXTS.emptyAll
                }
                message={NOTIFICATION_TEXTS.emptyText}
              />
            </ListMessage>
          ) : (
            <VirtualList
              items={listed}
              getKey={(n) => n.id}
              estimateSize={84}
              overscan={2}
              scrollParentRef={scroller}
              onEndReached={() => void store.loadMore()}
              // About two screens ahead: the next page is in before the reader gets there.
              endThreshold={1500}
              className={styles.list}
              data-testid="notif.list"
              renderItem={renderTile}
              footer={
                <>
                  {state.loadingMore && (
                    <AppShimmer>
                      <NotificationSkeleton />
                    </AppShimmer>
                  )}
                  <NextPageRetry
                    failed={state.moreFailed}
                    className={`${styles.decline} k-target`}
                    onRetry={() => void store.loadMore()}
                    testId="notif.more.retry"
                  >
                    {NOTIFICATION_TEXTS.moreFailed}
                  </NextPageRetry>
                </>
              }
            />
          )}
        </PeopleListStates>
      </PullToRefresh>
    </div>
  );
}
