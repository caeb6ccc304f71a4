/**
 * The social shell's own profile tab: banner, avatar, name, bio, school and
 * counters (followers and following open the friends tab), then up to 50 own
 * posts with a sort. Built afresh on every visit, so each visit loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialPost } from '../../../models/social-post';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { KelvoraIosEmptyState } from '../../../widgets/kelvora-ios-ui';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { FeedIcon } from '../../../widgets/social-icons';
import { VirtualList } from '../../../widgets/virtual-list';
import { PostCard } from '../feed/post-card';
import { RuvantaPostListSkeleton } from '../feed/social-skeletons';
import { OwnProfileStore } from './own-profile-store';
import {
  ActivityHead,
  BackOnCover,
  PostsLoadFailed,
  ProfileHeader,
  tapProfileAvatar,
  viewProfileImage,
} from './profile-parts';
import { showEditProfileSheet } from './edit-profile-sheet';
import { ProfileEditor } from './profile-editor';
import {
  bioLine,
  countsOf,
  coverOf,
  displayPhoto,
  hasStory,
  infoParts,
  PROFILE_LOAD_TEXTS,
} from './profile-rules';
import { withPhotoRevision } from '../../../utils/photo-revision';
import { circle, glyph } from '../../../widgets/icons';
import styles from './profile.module.css';
import { useStore } from '../../../widgets/store';

const SettingsIcon = glyph(
  'settings',
  [
    circle(12, 12, 3),
    'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  ],
  { size: 20 },
);

export interface ProfileTabProps {
  onBack: () => void;
  /** 1 following, 2 followers. */
  onOpenFriendsSubTab: (subTab: number) => void;
}

export function ProfileTab({ onBack, onOpenFriendsSubTab }: ProfileTabProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const me = CurrentSocialUser.from(auth);
  const [store] = useState(
    () =>
      new OwnProfileStore(auth.api, { id: me.id, type: me.type }, platform.preferences, (part) =>
        AppToast.showError(
          part === 'profile' ? PROFILE_LOAD_TEXTS.profileReloadFailed : PROFILE_LOAD_TEXTS.postsReloadFailed,
        ),
      ),
  );
  const state = useStore(store);
  const scroller = useRef<HTMLDivElement>(null);
  const base = getBaseUrl();
  const [editor] = useState(
    () =>
      new ProfileEditor({
        api: auth.api,
        store,
        prefs: platform.preferences,
        me: { id: me.id, type: me.type },
        picker: platform.imagePicker,
        account: auth,
        baseUrl: base,
        toast: { success: (m) => AppToast.showSuccess(m), error: (m) => AppToast.showError(m) },
      }),
  );

  useEffect(() => {
    void store.fetch();
    return () => store.dispose();
  }, [store]);

  const { profile, posts } = state;
  const name = profile?.name ?? me.name;
  // The revision moves after a photo or banner change, so a picture kept under the same address loads again.
  const revised = (url: string | null) => (url === null ? null : withPhotoRevision(url, auth.photoRevision));
  const photo = revised(displayPhoto(profile, me.photoUrl === '' ? null : me.photoUrl, base));
  const cover = revised(coverOf(profile, base));
  const story = hasStory(profile);
  const counts = countsOf(profile, posts.length);
  const info = infoParts(profile);
  const bio = bioLine(profile, me.type);
  const verified = profile?.isVerified === true || me.isSuperAdmin;

  const viewImage = (url: string, title: string) => viewProfileImage(nav, url, title);

  const tapAvatar = () =>
    tapProfileAvatar(nav, {
      name,
      photo,
      group: story ? (profile?.storyGroup ?? null) : null,
      onStoryDeleted: () => void store.fetch(),
      onStoryClosed: () => store.touched(),
    });

  const onDeleted = useCallback((id: number) => store.removePost(id), [store]);
  const onUpdated = useCallback((p: SocialPost) => store.replacePost(p), [store]);

  return (
    <div className={styles.page} data-testid="ownProfile.page">
      <BackOnCover onBack={onBack} />
      <button
        type="button"
        className={styles.coverAction}
        aria-label="Pengaturan Akun & Profil"
        onClick={() =>
          showEditProfileSheet(nav, {
            store,
            editor,
            me: { name, type: me.type, photoUrl: me.photoUrl },
            verified,
            baseUrl: base,
          })
        }
        data-testid="ownProfile.settings"
      >
        <SettingsIcon size={20} />
      </button>
      <PullToRefresh onRefresh={() => store.fetch()} scrollerRef={scroller} data-testid="ownProfile.scroller">
        <ProfileHeader
          cover={cover}
          photo={photo}
          name={name}
          story={story}
          allViewed={profile?.storyGroup?.allViewed === true}
          verified={verified}
          isPrivate={state.isPrivate}
          bio={bio}
          info={info}
          stats={[
            { value: counts.posts, label: 'Postingan' },
            { value: counts.followers, label: 'Pengikut', onTap: () => onOpenFriendsSubTab(2) },
            { value: counts.following, label: 'Mengikuti', onTap: () => onOpenFriendsSubTab(1) },
          ]}
          avatarTestId="ownProfile.avatar"
          onOpenCover={() => cover && viewImage(cover, `Banner Profil ${name}`)}
          onTapAvatar={() => void tapAvatar()}
        />
        <ActivityHead count={posts.length} sort={state.sort} onSort={(s) => void store.fetch(s)} />
        {state.loading ? (
          <RuvantaPostListSkeleton count={3} />
        ) : posts.length > 0 ? (
          <VirtualList
            items={posts}
            getKey={(p) => p.id}
            estimateSize={420}
            overscan={3}
            scrollParentRef={scroller}
            data-testid="ownProfile.posts"
            renderItem={(post) => <PostCard post={post} onDeleted={onDeleted} onUpdated={onUpdated} />}
          />
        ) : state.postsFailed ? (
          <PostsLoadFailed testId="ownProfile.postsFailed" onRetry={() => void store.fetch()} />
        ) : (
          <div className={styles.empty} data-testid="ownProfile.empty">
            <KelvoraIosEmptyState
              icon={FeedIcon}
              title="Anda belum membagikan postingan"
              message="Bagikan momen atau karya Anda di Ruvanta!"
            />
          </div>
        )}
        <div className={styles.spacer} />
      </PullToRefresh>
    </div>
  );
}
