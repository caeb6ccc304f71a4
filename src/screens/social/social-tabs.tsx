/** The shell's five tabs, one line each. */
import type { ReactNode } from 'react';
import { RuvantaChatTab } from './chat-list/ruvanta-chat-tab';
import { FeedTab } from './feed/feed-tab';
import { FriendsTab } from './people/friends-tab';
import { NotificationsTab } from './people/notifications-tab';
import { ProfileTab } from './profile/profile-tab';

/** What the shell hands every tab. */
export interface SocialTabProps {
  /** Closes the whole social shell. */
  onBack: () => void;
  /** The tab is the one shown. */
  isActive: boolean;
  onChatUnread: (count: number) => void;
  onNotificationUnread: (count: number) => void;
  onIncomingRequests: (count: number) => void;
  /** 0 discover, 1 following, 2 followers. */
  friendsSubTab: number;
  openFriendsSubTab: (subTab: number) => void;
}

export interface SocialTab {
  /** The tab's key is this prefix and its generation. */
  prefix: string;
  render: (props: SocialTabProps) => ReactNode;
}

export const SOCIAL_TABS: readonly SocialTab[] = [
  { prefix: 'feed_', render: (p) => <FeedTab onBack={p.onBack} /> },
  {
    prefix: 'chat_',
    render: (p) => (
      <RuvantaChatTab onBack={p.onBack} isActive={p.isActive} onUnreadChanged={p.onChatUnread} />
    ),
  },
  {
    prefix: 'friends_',
    // Built when chosen: every visit loads afresh, and a hidden tab asks the server nothing.
    render: (p) =>
      p.isActive && (
        <FriendsTab
          onBack={p.onBack}
          initialSubTab={p.friendsSubTab}
          onIncomingRequestsCount={p.onIncomingRequests}
        />
      ),
  },
  {
    prefix: 'notif_',
    render: (p) =>
      p.isActive && <NotificationsTab onBack={p.onBack} onUnreadChanged={p.onNotificationUnread} />,
  },
  {
    prefix: 'profile_',
    render: (p) => p.isActive && <ProfileTab onBack={p.onBack} onOpenFriendsSubTab={p.openFriendsSubTab} />,
  },
];
