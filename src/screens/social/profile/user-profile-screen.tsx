/**
 * Another user's profile: cover and avatar, follow and message buttons, the
 * counts, and the user's posts paged by 15 with a sort. A private account
 * that is not followed shows a locked card instead of its posts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { openDirectConversation } from '../../../api/people-api';
import { getBaseUrl } from '../../../core/config';
import { CurrentSocialUser } from '../../../models/social-identity';
import { useAuth } from '../../../providers/auth-context';
import { AppToast, TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { ChatBubbleIcon } from '../../../widgets/icons/social-icons';
import { RuvantaPostCardSkeleton } from '../feed/social-skeletons';
import { FOLLOW_TEXTS, runProfileFollow } from '../people/follow-actions';
import { FollowButton } from '../people/person-parts';
import { PersonRemoveIcon } from '../people/people-icons';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import { ActivityHead, BackOnCover, LockedCard, ProfileHeader, ProfilePosts } from './profile-parts';
import {
  coverOf,
  displayName,
  displayPhoto,
  isLocked,
  isVerifiedProfile,
  PROFILE_EMPTY_TEXTS,
  PROFILE_LOAD_TEXTS,
  profileButton,
} from './profile-rules';
import { UserProfileStore } from './user-profile-store';
import styles from './profile.module.css';
import { NextPageRetry } from '../next-page-retry';
import { useStore } from '../../../widgets/state/store';

export interface SocialProfileScreenProps {
  userId: number;
  userType: string;
  name: string;
  photoUrl: string | null;
  isVerified?: boolean;
}

export function SocialProfileScreen({
  userId,
  userType,
  name,
  photoUrl,
  isVerified = false,
}: SocialProfileScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  const person = useMemo(() => ({ id: userId, type: userType }), [userId, userType]);
  const [store] = useState(
    () =>
      new UserProfileStore(auth.api, person, () => AppToast.showError(PROFILE_LOAD_TEXTS.postsReloadFailed)),
  );
  const state = useStore(store);
  const scroller = useRef<HTMLDivElement>(null);
  const me = CurrentSocialUser.from(auth);
  const base = getBaseUrl();

  useEffect(() => {
    void store.fetchProfile();
    void store.fetchPosts();
    return () => store.dispose();
  }, [store]);

  const { profile, posts } = state;
  const shownName = displayName(profile, name);
  const photo = displayPhoto(profile, photoUrl, base);
  const own = profile?.isMe === true || (userId === me.id && userType === me.type);
  const locked = isLocked(profile);
  const verified = isVerifiedProfile(profile, posts, isVerified, own && me.isSuperAdmin);
  const cover = coverOf(profile, base);

  // One follow and one chat start at a time: a second tap waits for the reply.
  const [followBusy, setFollowBusy] = useState(false);
  const [chatBusy, setChatBusy] = useState(false);
  const followRunning = useRef(false);
  const chatRunning = useRef(false);

  const runFollow = () =>
    runProfileFollow(
      {
        api: auth.api,
        alive: () => store.alive,
        changed: store.touched,
        ...TOAST_PORTS,
      },
      person,
      profile,
      {
        confirmUnfollow: (n) =>
          showConfirmDialog(nav, {
            title: FOLLOW_TEXTS.unfollowTitle,
            message: FOLLOW_TEXTS.unfollowMessage(n),
            confirmLabel: FOLLOW_TEXTS.unfollowConfirm,
            icon: PersonRemoveIcon,
          }),
        reloadProfile: store.fetchProfile,
        reloadPosts: () => store.fetchPosts(),
        profileError: () => store.getSnapshot().profileError,
      },
    );

  const follow = () => {
    if (followRunning.current) return;
    followRunning.current = true;
    setFollowBusy(true);
    void runFollow().finally(() => {
      followRunning.current = false;
      setFollowBusy(false);
    });
  };

  const openChat = async () => {
    if (chatRunning.current) return;
    chatRunning.current = true;
    setChatBusy(true);
    const id = await openDirectConversation(auth.api, person).finally(() => {
      chatRunning.current = false;
      setChatBusy(false);
    });
    if (id <= 0 || !store.alive) return;
    void pushRoute(nav, 'ChatRoomScreen', {
      conversationId: id,
      title: shownName,
      photoUrl: photo,
      isGroup: false,
    });
  };

  const look = profileButton(profile);

  return (
    <div className={styles.page} data-testid="socialProfile.page">
      <BackOnCover onBack={() => close()} />
      <PullToRefresh onRefresh={() => store.refresh()} scrollerRef={scroller} data-testid="profile.scroller">
        <ProfileHeader
          profile={profile}
          loadedPosts={posts.length}
          userType={userType}
          cover={cover}
          photo={photo}
          name={shownName}
          verified={verified}
          isPrivate={profile?.isPrivate === true}
          avatarTestId="profile.avatar"
          onStoryDeleted={() => void store.fetchProfile()}
          onStoryChanged={(group) => store.storyGroupChanged(group)}
        >
          {!own && (
            <div className={styles.actions}>
              <FollowButton look={look} busy={followBusy} onTap={follow} testId="profile.follow" />
              <button
                type="button"
                className={styles.outlined}
                disabled={chatBusy}
                aria-busy={chatBusy || undefined}
                onClick={() => void openChat()}
                data-testid="profile.message"
              >
                {chatBusy ? (
                  <KelvoraSpinner size={16} strokeWidth={2} color="currentColor" />
                ) : (
                  <ChatBubbleIcon size={16} />
                )}{' '}
                Kirim Pesan
              </button>
            </div>
          )}
        </ProfileHeader>
        <ActivityHead
          count={posts.length}
          sort={state.sort}
          onSort={(s) => void store.fetchPosts(s)}
          showTools={!locked}
        />
        {locked && profile ? (
          <LockedCard requested={profile.isRequested} busy={followBusy} onTap={follow} />
        ) : (
          <ProfilePosts
            testId="profile"
            loading={state.loadingPosts}
            failed={state.postsFailed}
            posts={posts}
            scroller={scroller}
            onEndReached={() => void store.loadMore()}
            endReachedKey={state.moreFailures}
            endThreshold={300}
            empty={PROFILE_EMPTY_TEXTS.other}
            onRetry={() => void store.fetchPosts()}
            store={store}
          />
        )}
        {state.loadingMore && <RuvantaPostCardSkeleton showMedia={false} />}
        <NextPageRetry
          failed={state.moreFailed && !locked && posts.length > 0}
          className={[styles.moreRetry, 'k-target'].join(' ')}
          onRetry={() => void store.loadMore()}
          testId="profile.more.retry"
        >
          {PROFILE_LOAD_TEXTS.moreFailed}
        </NextPageRetry>
        <div className={styles.spacer} />
      </PullToRefresh>
    </div>
  );
}
