/**
 * The social shell's friends tab: discovery by school, the people one
 * follows and one's followers, with the requests button and its badge.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { openSocialProfile } from '../profile/open-profile';
import { openDirectConversation } from '../../../api/people-api';
import type { SocialFriend } from '../../../models/social-person';
import { useAuth } from '../../../providers/auth-context';
import { TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { KelvoraCircleIconButton } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { TabPager } from '../../../widgets/tabs/tab-pager';
import { useTabController, useTabIndex } from '../../../widgets/tabs/use-tab-controller';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import { FOLLOW_TEXTS } from './follow-actions';
import {
  DiscoverPane,
  FollowersPane,
  FollowingPane,
  type OpenPerson,
  type RowActions,
} from './friends-panes';
import { FriendsStore } from './friends-store';
import { PersonAddIcon, PersonRemoveIcon } from './people-icons';
import { clampSubTab, FRIENDS_TEXTS } from './people-rules';
import { showSchoolSheet } from './school-sheet';
import styles from './people.module.css';
import { useStore } from '../../../widgets/state/store';

/**
 * The order is shared by the header segments, the pager labels and the pages array below, so a tab
 * that moves must move in all of them. Index 0 is discovery, 1 following, 2 followers.
 */
const SUB_TABS = ['Temukan', 'Mengikuti', 'Pengikut'] as const;

export interface FriendsTabProps {
  /**
   * Leaving this out also hides the header's back button.
   */
  onBack?: () => void;
  /**
   * Clamped before use. A later change of this prop moves the open tab, it is not just a starting
   * value.
   */
  initialSubTab: number;
  /**
   * Called with the number of incoming requests after each successful, still current load of them;
   * a failed load does not call it.
   */
  onIncomingRequestsCount?: (count: number) => void;
}

/**
 * Connects one FriendsStore to the header and three panes. State flows down through useStore, and
 * row taps come back as store calls. Navigation, dialogs and the school sheet are handled here, so
 * the store never needs the navigator.
 */
export function FriendsTab({ onBack, initialSubTab, onIncomingRequestsCount }: FriendsTabProps) {
  const auth = useAuth();
  const nav = useNavigator();
  // Employees take the school from their account, every other login from the active student. The
  // store receives the value once, in the useState initialiser below, so a later change of account
  // does not alter the existing store.
  const ownSchoolId =
    (auth.loginType === 'employee' ? auth.account?.schoolId : auth.activeStudent?.schoolId) ?? '';
  // One store for the tab's life; the shell builds a new tab for a fresh one.
  const [store] = useState(
    () =>
      new FriendsStore({
        api: auth.api,
        ownSchoolId,
        onIncomingCount: onIncomingRequestsCount,
        ...TOAST_PORTS,
      }),
  );
  // Loading starts in an effect because the useState initialiser should stay free of side effects.
  // The cleanup disposes the store, which also releases its load trackers when the tab goes away.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  const state = useStore(store);

  // The 3 has to equal the number of entries in SUB_TABS and of pages given to the pager.
  const tabs = useTabController(3, clampSubTab(initialSubTab));
  const current = useTabIndex(tabs);
  // The controller gets its index when it is created, so a new initialSubTab has to be applied
  // here. The guard skips the animation when the tab is already there, as on mount. The current
  // index is left out of the dependencies, so a swipe by the user is not by itself a reason to
  // move back.
  useEffect(() => {
    const wanted = clampSubTab(initialSubTab);
    if (tabs.index !== wanted) tabs.animateTo(wanted);
  }, [initialSubTab, tabs]);

  // Memoised so that the panes get the same actions object across store updates; it is rebuilt
  // only when the client, navigator or store changes.
  const actions: RowActions = useMemo(
    () => ({
      // The reload waits for the profile's promise, since a follow or unfollow made there can
      // change all three lists.
      open: (p: OpenPerson) => void openSocialProfile(nav, p).then(() => store.reloadLists()),
      chat: (p: OpenPerson) =>
        void openDirectConversation(auth.api, { id: p.id, type: p.type }).then((id) => {
          // Only a positive id opens the chat room; with 0, for example, nothing is pushed and the
          // tab stays as it is.
          if (id > 0)
            void pushRoute(nav, 'ChatRoomScreen', {
              conversationId: id,
              title: p.name,
              photoUrl: p.photo,
              isGroup: false,
            });
        }),
    }),
    [auth.api, nav, store],
  );

  // Asks first, then hands over to store.remove, which hides the row at once and puts it back with
  // an error toast if the server refuses.
  const onRemove = useCallback(
    async (friend: SocialFriend) => {
      const sure = await showConfirmDialog(nav, {
        title: FOLLOW_TEXTS.unfollowTitle,
        message: FOLLOW_TEXTS.unfollowMessage(friend.friendName),
        confirmLabel: FOLLOW_TEXTS.unfollowConfirm,
        icon: PersonRemoveIcon,
      });
      // Only an exact true counts as consent, so any other result of the dialog leaves the list
      // alone.
      if (sure === true) await store.remove(friend);
    },
    [nav, store],
  );

  // Opens the requests screen with copies of both lists, so the screen cannot alter the store's
  // own arrays.
  const openRequests = async () => {
    // Used both while the screen is open, through onChanged, and once after it. Accepting a
    // request can alter the following and followers lists too, so they are loaded along with the
    // requests.
    const refresh = () => {
      void store.fetchRequests();
      void store.fetchFollowing();
      void store.fetchFollowers();
    };
    await pushRoute(nav, 'FriendRequestsScreen', {
      initialIncoming: [...state.incoming],
      initialOutgoing: [...state.outgoing],
      onChanged: refresh,
    });
    refresh();
  };

  // A sheet that gives no school leaves the filter and the discovery list untouched.
  const openSchools = async () => {
    const school = await showSchoolSheet(nav, state.schools, state.schoolFilter);
    if (school) store.chooseSchool(school);
  };

  const incoming = state.incoming.length;
  // What every pane's rows need from the tab.
  const rows = { busy: state.busy, version: state.version, actions };
  // The two counts in the segments are the rows currently held, not a server total. With two
  // followed people the label reads 'Mengikuti (2)', drops to '(1)' as soon as a remove begins,
  // and returns to '(2)' if it is refused.
  return (
    <div className={styles.page} data-testid="people.friends" data-subtab={current}>
      <KelvoraPageHeader
        title={FRIENDS_TEXTS.title}
        subtitle={FRIENDS_TEXTS.subtitle}
        showBack={onBack !== undefined}
        onBack={onBack}
        actions={[
          <span key="requests" className={styles.badgeWrap}>
            <KelvoraCircleIconButton
              icon={PersonAddIcon}
              tooltip={FRIENDS_TEXTS.requests}
              onTap={() => void openRequests()}
              data-testid="people.requests.open"
            />
            {incoming > 0 && (
              <span className={styles.redBadge} data-testid="people.requests.badge">
                {incoming}
              </span>
            )}
          </span>,
        ]}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            items={[
              { label: SUB_TABS[0] },
              { label: `${SUB_TABS[1]} (${state.following.items.length})` },
              { label: `${SUB_TABS[2]} (${state.followers.items.length})` },
            ]}
            aria-label="Teman"
            fitLabels
          />
        }
      />
      <TabPager
        controller={tabs}
        testId="people.pager"
        labels={SUB_TABS}
        pages={[
          <DiscoverPane
            key="discover"
            {...rows}
            slot={state.discover}
            refresh={() => store.fetchDiscover()}
            search={(t) => store.searchDiscover(t)}
            onFollow={(u) => void store.follow(u)}
            filter={state.schoolFilter}
            schoolLabel={state.schoolLabel}
            searchText={state.discoverSearch}
            onChip={(v, label) => store.chooseChip(v, label)}
            onSchoolChip={() => void openSchools()}
          />,
          <FollowingPane
            key="following"
            {...rows}
            slot={state.following}
            refresh={() => store.fetchFollowing()}
            search={(t) => store.searchFollowing(t)}
            onRemove={(f) => void onRemove(f)}
          />,
          <FollowersPane
            key="followers"
            {...rows}
            slot={state.followers}
            refresh={() => store.fetchFollowers()}
            search={(t) => store.searchFollowers(t)}
            onFollow={(f) => void store.follow(f)}
          />,
        ]}
      />
    </div>
  );
}
