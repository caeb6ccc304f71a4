/**
 * Another user's profile: cover and avatar, follow and message buttons, the
 * counts, and the user's posts paged by 15 with a sort. A private account
 * that is not followed shows a locked card instead of its posts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { openDirectConversation } from '../../../api/people-api';
import { getBaseUrl } from '../../../core/config';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialPost } from '../../../models/social-post';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { ChatBubbleIcon, FeedIcon } from '../../../widgets/social-icons';
import { VirtualList } from '../../../widgets/virtual-list';
import { PostCard } from '../feed/post-card';
import { RuvantaPostCardSkeleton, RuvantaPostListSkeleton } from '../feed/social-skeletons';
import { FOLLOW_TEXTS, runProfileFollow } from '../people/follow-actions';
import { FollowButton } from '../people/person-parts';
import { PersonRemoveIcon } from '../people/people-icons';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import {
  ActivityHead,
  BackOnCover,
  LockedCard,
  PostsLoadFailed,
  ProfileHeader,
  tapProfileAvatar,
  viewProfileImage,
} from './profile-parts';
import {
  bioLine,
  countsOf,
  coverOf,
  displayName,
  displayPhoto,
  hasStory,
  infoParts,
  isLocked,
  isVerifiedProfile,
  PROFILE_LOAD_TEXTS,
  profileButton,
} from './profile-rules';
import { UserProfileStore } from './user-profile-store';
import styles from './profile.module.css';
import { useStore } from '../../../widgets/store';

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
  const story = hasStory(profile);
  const verified = isVerifiedProfile(profile, posts, isVerified, own && me.isSuperAdmin);
  const counts = countsOf(profile, posts.length);
  const info = infoParts(profile);
  const bio = bioLine(profile, userType);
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
        toastSuccess: (m) => AppToast.showSuccess(m),
        toastError: (m) => AppToast.showError(m),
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

  const viewImage = (url: string, title: string) => viewProfileImage(nav, url, title);

  const tapAvatar = () =>
    tapProfileAvatar(nav, {
      name: shownName,
      photo,
      group: story ? (profile?.storyGroup ?? null) : null,
      onStoryDeleted: () => void store.fetchProfile(),
      onStoryClosed: () => store.touched(),
    });

  const onDeleted = useCallback((id: number) => store.removePost(id), [store]);
  const onUpdated = useCallback((p: SocialPost) => store.replacePost(p), [store]);
  const look = profileButton(profile);

  return (
    <div className={styles.page} data-testid="socialProfile.page">
      <BackOnCover onBack={() => close()} />
      <PullToRefresh onRefresh={() => store.refresh()} scrollerRef={scroller} data-testid="profile.scroller">
        <ProfileHeader
          cover={cover}
          photo={photo}
          name={shownName}
          story={story}
          allViewed={profile?.storyGroup?.allViewed === true}
          verified={verified}
          isPrivate={profile?.isPrivate === true}
          bio={bio}
          info={info}
          stats={[
            { value: counts.posts, label: 'Postingan' },
            { value: counts.followers, label: 'Pengikut' },
            { value: counts.following, label: 'Mengikuti' },
          ]}
          avatarTestId="profile.avatar"
          onOpenCover={() => cover && viewImage(cover, `Banner Profil ${shownName}`)}
          onTapAvatar={() => void tapAvatar()}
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
        ) : state.loadingPosts ? (
          <RuvantaPostListSkeleton count={3} />
        ) : posts.length > 0 ? (
          <VirtualList
            items={posts}
            getKey={(p) => p.id}
            estimateSize={420}
            overscan={3}
            scrollParentRef={scroller}
            onEndReached={() => void store.loadMore()}
            endReachedKey={state.moreFailures}
            endThreshold={300}
            data-testid="profile.posts"
            renderItem={(post) => <PostCard post={post} onDeleted={onDeleted} onUpdated={onUpdated} />}
          />
        ) : state.postsFailed ? (
          <PostsLoadFailed testId="profile.postsFailed" onRetry={() => void store.fetchPosts()} />
        ) : (
          <div className={styles.empty} data-testid="profile.empty">
            <KelvoraIosEmptyState
              icon={FeedIcon}
              title="Belum ada aktivitas postingan"
              message="Postingan yang dibagikan akan tampil di sini"
            />
          </div>
        )}
        {state.loadingMore && <RuvantaPostCardSkeleton showMedia={false} />}
        {state.moreFailed && !locked && posts.length > 0 && (
          <button
            type="button"
            className={[styles.moreRetry, 'k-target'].join(' ')}
            onClick={() => void store.loadMore()}
            data-testid="profile.more.retry"
          >
            {PROFILE_LOAD_TEXTS.moreFailed}
          </button>
        )}
        <div className={styles.spacer} />
      </PullToRefresh>
    </div>
  );
}
