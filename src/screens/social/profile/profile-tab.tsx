/**
 * The social shell's own profile tab: banner, avatar, name, bio, school and
 * counters (followers and following open the friends tab), then up to 50 own
 * posts with a sort. Built afresh on every visit, so each visit loads again.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import { CurrentSocialUser } from '../../../models/social-identity';
import { platform } from '../../../platform';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { OwnProfileStore } from './own-profile-store';
import { ActivityHead, BackOnCover, ProfileHeader, ProfilePosts } from './profile-parts';
import { showEditProfileSheet } from './edit-profile-sheet';
import { ProfileEditor } from './profile-editor';
import { coverOf, displayPhoto, PROFILE_EMPTY_TEXTS, PROFILE_LOAD_TEXTS } from './profile-rules';
import { withPhotoRevision } from '../../../utils/photo-revision';
import { ProfileSettingsIcon } from '../../../widgets/icons/social-icons';
import styles from './profile.module.css';
import { useStore } from '../../../widgets/state/store';

export interface ProfileTabProps {
  onBack: () => void;
  /** 1 following, 2 followers. */
  onOpenFriendsSubTab: (subTab: number) => void;
}

/**
 * Loaded data comes in one way: the store fetches, useStore renders its state, and the rules turn
 * profile and account into what the header shows. Taps, the sort and the settings sheet go back
 * through the same store or the editor built on it.
 */
export function ProfileTab({ onBack, onOpenFriendsSubTab }: ProfileTabProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const me = CurrentSocialUser.from(auth);
  // The initialiser runs on the first render only, so one store lasts as long as the tab is
  // mounted. It keeps the id and type read at that moment; a later change of account does not
  // reach it. The callback is told which part failed and picks the matching toast.
  const [store] = useState(
    () =>
      new OwnProfileStore(auth.api, { id: me.id, type: me.type }, platform.preferences, (part) =>
        AppToast.showError(
          part === 'profile' ? PROFILE_LOAD_TEXTS.profileReloadFailed : PROFILE_LOAD_TEXTS.postsReloadFailed,
        ),
      ),
  );
  const state = useStore(store);
  // One element shared by PullToRefresh, which scrolls it, and the post list, which needs to know
  // its scroller.
  const scroller = useRef<HTMLDivElement>(null);
  const base = getBaseUrl();
  // Also built once, and on the same store, so an edit and the page work on the same data. Like
  // the store, it holds the account and base address of the first render.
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

  // Loads on mount and disposes of the store on unmount. As the store never changes between
  // renders, the effect is not run again by a new render.
  useEffect(() => {
    void store.fetch();
    return () => store.dispose();
  }, [store]);

  const { profile, posts } = state;
  // Until the profile gives a name, the signed-in account's name stands in, so the header is not
  // blank during the load.
  const name = profile?.name ?? me.name;
  // The revision moves after a photo or banner change, so a picture kept under the same address loads again.
  const revised = (url: string | null) => (url === null ? null : withPhotoRevision(url, auth.photoRevision));
  // An empty account photo is turned into null, so it counts as having none. displayPhoto uses the
  // account's photo only while the profile gives no answer of its own; the revision is added last,
  // to the link that passed.
  const photo = revised(displayPhoto(profile, me.photoUrl === '' ? null : me.photoUrl, base));
  const cover = revised(coverOf(profile, base));
  // A super admin carries the badge from the first render, before the profile has loaded.
  const verified = profile?.isVerified === true || me.isSuperAdmin;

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
        <ProfileSettingsIcon size={20} />
      </button>
      <PullToRefresh onRefresh={() => store.fetch()} scrollerRef={scroller} data-testid="ownProfile.scroller">
        <ProfileHeader
          profile={profile}
          loadedPosts={posts.length}
          userType={me.type}
          cover={cover}
          photo={photo}
          name={name}
          verified={verified}
          isPrivate={state.isPrivate}
          onOpenFollowers={() => onOpenFriendsSubTab(2)}
          onOpenFollowing={() => onOpenFriendsSubTab(1)}
          avatarTestId="ownProfile.avatar"
          onStoryDeleted={() => void store.fetch()}
          onStoryChanged={(group) => store.storyGroupChanged(group)}
        />
        <ActivityHead count={posts.length} sort={state.sort} onSort={(s) => void store.fetch(s)} />
        <ProfilePosts
          testId="ownProfile"
          loading={state.loading}
          failed={state.postsFailed}
          posts={posts}
          scroller={scroller}
          empty={PROFILE_EMPTY_TEXTS.own}
          onRetry={() => void store.fetch()}
          store={store}
        />
        <div className={styles.spacer} />
      </PullToRefresh>
    </div>
  );
}
