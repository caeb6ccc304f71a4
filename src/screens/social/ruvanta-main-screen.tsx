/**
 * The social network's full-screen shell: five tabs kept alive side by side,
 * its own bottom bar with the chat, friends and notification badges, kept
 * current by a 60 s poll, realtime events and the counts the tabs report.
 */
import { useEffect, useState } from 'react';
import { useCloseRoute, usePopGuard } from '../../app/navigator';
import { CurrentSocialUser } from '../../models/social-identity';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { NotificationService } from '../../services/notification-service';
import { BellIcon, HomeFilledIcon, HomeIcon, type KelvoraIcon } from '../../widgets/icons/icons';
import { BottomNavBar } from '../../widgets/page/bottom-nav-bar';
import { NavProfileAvatar } from '../../widgets/media/nav-profile-avatar';
import {
  BellFilledIcon,
  ChatBubbleFilledIcon,
  ChatBubbleIcon,
  PeopleFilledIcon,
  PeopleIcon,
} from '../../widgets/icons/social-icons';
import { badgeText, ShellBadges } from './shell-badges';
import {
  backPressed,
  friendsSubTabOpened,
  initialShellState,
  tabTapped,
  TAB_CHAT,
  TAB_PROFILE,
} from './shell-rules';
import { SOCIAL_TABS, type SocialTabProps } from './social-tabs';
import styles from './ruvanta-shell.module.css';
import { useStore } from '../../widgets/state/store';

/**
 * Apart from null, these names are the fields of UnreadCounts, because ShellBar looks the number
 * up with them.
 */
type BadgeKey = 'chat' | 'requests' | 'notices' | null;

/**
 * The position in this list is the tab index: ShellBar compares it with tabs.current and hands it
 * to tabTapped. The order must therefore match SOCIAL_TABS and the TAB_ constants, or a tap on one
 * label would open another tab.
 */
const BAR: readonly {
  key: string;
  label: string;
  icons: [KelvoraIcon, KelvoraIcon] | null;
  badge: BadgeKey;
}[] = [
  { key: 'feed', label: 'Beranda', icons: [HomeIcon, HomeFilledIcon], badge: null },
  { key: 'chat', label: 'Chat', icons: [ChatBubbleIcon, ChatBubbleFilledIcon], badge: 'chat' },
  { key: 'friends', label: 'Teman', icons: [PeopleIcon, PeopleFilledIcon], badge: 'requests' },
  { key: 'notices', label: 'Notifikasi', icons: [BellIcon, BellFilledIcon], badge: 'notices' },
  { key: 'profile', label: 'Profil', icons: null, badge: null },
];

export function RuvantaMainScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  const auth = useAuth();
  const close = useCloseRoute();
  // initialIndex counts only at the first render, and one outside 0..4 falls back to the feed.
  const [tabs, setTabs] = useState(() => initialShellState(initialIndex));
  // One store for as long as the shell is mounted; a later change of auth does not replace it.
  const [badges] = useState(
    () => new ShellBadges({ api: auth.api, owner: CurrentSocialUser.from(auth).key }),
  );
  // Stands before the effect that starts refreshing, so the first refresh already knows whether
  // chat is shown. Only the fallback with separate counts reads the flag: it then skips the chat
  // count the tab reports itself.
  useEffect(() => {
    badges.setChatTabShown(tabs.current === TAB_CHAT);
  }, [badges, tabs]);

  useEffect(() => {
    const offChat = NotificationService.onChatMessageReceived.listen(() => void badges.refresh());
    const offLifecycle = platform.lifecycle.onStateChange((active) => {
      // startPolling clears the old timer first, so repeated active events still leave one
      // interval. The refresh beside it brings the counts up to date without waiting up to 60 s.
      if (active) {
        badges.startPolling();
        void badges.refresh();
      } else {
        badges.stopPolling();
      }
    });
    // Needed besides the poll, whose interval first fires after 60 s.
    void badges.refresh();
    badges.startPolling();
    return () => {
      offLifecycle();
      offChat();
      badges.dispose();
    };
  }, [badges]);

  // The updater form lets two taps before a redraw both raise a generation.
  const onTabTapped = (index: number) => {
    setTabs((s) => tabTapped(s, index));
    void badges.refresh();
  };

  usePopGuard(() => {
    // Works on the rendered tabs, not in an updater, because the guard has to answer at once. From
    // chat (1) the step leads to the feed (0) with its generation raised, and the answer is false;
    // from the feed it is true.
    const step = backPressed(tabs);
    if (step.close) return true;
    setTabs(step.next);
    void badges.refresh();
    return false;
  });

  // isActive also decides what is mounted: feed and chat stay mounted while hidden, but friends,
  // notices and profile render nothing until they are current.
  const tabProps = (index: number): SocialTabProps => ({
    onBack: () => close(),
    isActive: tabs.current === index,
    // Tabs report while rendering their own lists: applied after the current frame.
    onChatUnread: (n) => queueMicrotask(() => badges.report('chat', n)),
    // A report that runs after the shell has closed is dropped, because report returns early on a
    // disposed store.
    onNotificationUnread: (n) => queueMicrotask(() => badges.report('notices', n)),
    onIncomingRequests: (n) => queueMicrotask(() => badges.report('requests', n)),
    friendsSubTab: tabs.friendsSubTab,
    // The sub-tab is cut to 0..2 and the friends generation goes up, so the tab mounts anew and
    // takes the value as its initial sub-tab.
    openFriendsSubTab: (subTab) => {
      setTabs((s) => friendsSubTabOpened(s, subTab));
      void badges.refresh();
    },
  });

  // Each section's key ends in its generation: a tap that moves the feed from feed_0 to feed_1
  // makes React discard the old section and mount a new one, while the unchanged keys keep the
  // other sections and their state.
  return (
    <div className={styles.shell} data-testid="ruvanta.shell" data-tab={tabs.current}>
      <div className={styles.tabs}>
        {SOCIAL_TABS.map((tab, index) => (
          <section
            key={`${tab.prefix}${tabs.generations[index]}`}
            className={[styles.tab, index === tabs.current ? '' : styles.tabHidden].join(' ')}
            aria-hidden={index !== tabs.current || undefined}
            data-offscreen={index !== tabs.current || undefined}
            data-testid={`ruvanta.tab.${index}`}
          >
            {tab.render(tabProps(index))}
          </section>
        ))}
      </div>
      <ShellBar badges={badges} current={tabs.current} onTap={onTabTapped} />
    </div>
  );
}

/** Its own component: a count a tab reports redraws the bar, not the five tabs above it. */
function ShellBar({
  badges,
  current,
  onTap,
}: {
  badges: ShellBadges;
  current: number;
  onTap: (index: number) => void;
}) {
  const counts = useStore(badges);
  return (
    <BottomNavBar
      ariaLabel="Navigasi Ruvanta"
      testId="ruvanta.bar"
      itemClassName={styles.barItem}
      items={BAR.map((item, index) => {
        const selected = index === current;
        return {
          key: item.key,
          label: item.label,
          selected,
          icons: item.icons,
          icon: <NavProfileAvatar size={24} isActive={index === TAB_PROFILE && selected} />,
          badge: item.badge ? badgeText(counts[item.badge]) : null,
          onPress: () => onTap(index),
        };
      })}
    />
  );
}
