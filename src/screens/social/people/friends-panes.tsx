/** The friends tab's three lists: discovery, following and followers. */
import { memo, useRef, type ReactNode } from 'react';
import type { SocialDiscoverUser, SocialFollower, SocialFriend } from '../../../models/social-person';
import { ChipRow, FilterChip } from '../../../widgets/filter-chips';
import { BuildingIcon, SchoolIcon } from '../../../widgets/icons';
import { KelvoraIosEmptyState } from '../../../widgets/kelvora-ios-ui';
import { ListLoadFailed, ListStates } from '../../../widgets/list-states';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { ChatBubbleIcon, GlobeIcon, PeopleIcon, PinIcon, VerifiedIcon } from '../../../widgets/social-icons';
import { VirtualList } from '../../../widgets/virtual-list';
import { rowKey, type Slot } from './friends-store';
import { FollowButton, FriendListSkeleton, ListMessage, PersonAvatar, SearchBar } from './person-parts';
import { ChevronDownIcon, PersonRemoveIcon, PersonSearchIcon } from './people-icons';
import {
  discoverEmptyTitle,
  discoverPill,
  followerButton,
  FRIENDS_TEXTS,
  rolePill,
  showsVerifiedMark,
} from './people-rules';
import styles from './people.module.css';

export interface OpenPerson {
  id: number;
  type: string;
  name: string;
  photo: string | null;
  isVerified?: boolean;
}

/** The list's four states: placeholder, error with retry, empty, rows. */
function SlotBody<T>({
  slot,
  empty,
  retry,
  testId,
  children,
}: {
  slot: Slot<T>;
  empty: ReactNode;
  retry: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <ListStates
      loading={slot.loading}
      failed={slot.failed}
      loaded={slot.loaded}
      itemCount={slot.items.length}
      // A new search or filter shows the placeholder even over old rows.
      placeholderOverList
      placeholder={<FriendListSkeleton count={8} />}
      error={
        <ListLoadFailed
          className={styles.message}
          testId={`${testId}.failed`}
          icon={PeopleIcon}
          title={FRIENDS_TEXTS.failedTitle}
          message={FRIENDS_TEXTS.failedText}
          onRetry={retry}
        />
      }
      empty={<ListMessage testId={`${testId}.empty`}>{empty}</ListMessage>}
    >
      {children}
    </ListStates>
  );
}

function ChatButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} k-target`}
      aria-label="Kirim Pesan"
      title="Kirim Pesan"
      onClick={onTap}
    >
      <ChatBubbleIcon size={20} />
    </button>
  );
}

export interface RowActions {
  open: (p: OpenPerson) => void;
  chat: (p: OpenPerson) => void;
}

const FriendRow = memo(function FriendRow({
  friend,
  busy,
  actions,
  onRemove,
}: {
  friend: SocialFriend;
  busy: boolean;
  actions: RowActions;
  onRemove: (f: SocialFriend) => void;
}) {
  const p = {
    id: friend.friendId,
    type: friend.friendType,
    name: friend.friendName,
    photo: friend.friendPhoto,
  };
  return (
    <div className={styles.card} data-testid={`people.following.${rowKey(p.type, p.id)}`}>
      <button type="button" className={styles.cardMain} onClick={() => actions.open(p)}>
        <PersonAvatar url={p.photo} name={p.name} />
        <span className={styles.text}>
          <span className={styles.name}>
            <span className={styles.nameText}>{p.name}</span>
          </span>
          <span className={styles.sub}>{friend.friendSubtitle ?? FRIENDS_TEXTS.friendSubtitle}</span>
        </span>
      </button>
      <ChatButton onTap={() => actions.chat(p)} />
      <button
        type="button"
        className={`${styles.iconButton} ${styles.iconGrey} k-target`}
        aria-label="Hapus Teman"
        title="Hapus Teman"
        disabled={busy}
        onClick={() => onRemove(friend)}
        data-testid="people.following.remove"
      >
        <PersonRemoveIcon size={20} />
      </button>
    </div>
  );
});

const FollowerRow = memo(function FollowerRow({
  follower,
  busy,
  actions,
  onFollow,
  // Flags change in place: the version makes the row draw again.
  version,
}: {
  follower: SocialFollower;
  busy: boolean;
  actions: RowActions;
  onFollow: (f: SocialFollower) => void;
  version: number;
}) {
  void version;
  const p = { id: follower.userId, type: follower.userType, name: follower.name, photo: follower.photoUrl };
  return (
    <div className={styles.card} data-testid={`people.follower.${rowKey(p.type, p.id)}`}>
      <button type="button" className={styles.cardMain} onClick={() => actions.open(p)}>
        <PersonAvatar url={p.photo} name={p.name} />
        <span className={styles.text}>
          <span className={styles.name}>
            <span className={styles.nameText}>{p.name}</span>
          </span>
          <span className={styles.sub}>{follower.subtitle}</span>
        </span>
      </button>
      <ChatButton onTap={() => actions.chat(p)} />
      <FollowButton
        look={followerButton(follower)}
        busy={busy}
        onTap={() => onFollow(follower)}
        testId="people.follow"
      />
    </div>
  );
});

const DiscoverRow = memo(function DiscoverRow({
  user,
  busy,
  actions,
  onFollow,
  version,
}: {
  user: SocialDiscoverUser;
  busy: boolean;
  actions: RowActions;
  onFollow: (u: SocialDiscoverUser) => void;
  version: number;
}) {
  void version;
  const verified = showsVerifiedMark(user);
  const pill = rolePill(user);
  return (
    <div className={styles.card} data-testid={`people.discover.${rowKey(user.userType, user.userId)}`}>
      <button
        type="button"
        className={styles.cardMain}
        onClick={() =>
          actions.open({
            id: user.userId,
            type: user.userType,
            name: user.name,
            photo: user.photoUrl,
            isVerified: verified,
          })
        }
      >
        <PersonAvatar url={user.photoUrl} name={user.name} radius={24} />
        <span className={styles.text}>
          <span className={styles.name}>
            <span className={styles.nameText}>{user.name}</span>
            {verified && (
              <span className={styles.verified} role="img" aria-label="Terverifikasi">
                <VerifiedIcon size={15} />
              </span>
            )}
          </span>
          <span className={styles.pillLine}>
            <span
              className={styles.role}
              style={{ color: pill.colour, background: `${pill.colour}1F` }}
              data-testid="people.role"
            >
              {pill.label}
            </span>
            {user.subtitle && <span className={styles.sub}>{user.subtitle}</span>}
          </span>
          {user.schoolName && (
            <span className={styles.school}>
              <SchoolIcon size={13} />
              {user.schoolName}
            </span>
          )}
        </span>
      </button>
      <FollowButton
        look={discoverPill(user)}
        busy={busy}
        onTap={() => onFollow(user)}
        testId="people.follow"
      />
    </div>
  );
});

interface PaneProps<T> {
  slot: Slot<T>;
  busy: ReadonlySet<string>;
  version: number;
  actions: RowActions;
  refresh: () => Promise<void>;
  search: (text: string) => void;
}

export function FollowingPane({
  onRemove,
  ...p
}: PaneProps<SocialFriend> & { onRemove: (f: SocialFriend) => void }) {
  return (
    <>
      <SearchBar hint={FRIENDS_TEXTS.followingHint} onSubmit={p.search} testId="people.following.search" />
      <PullToRefresh onRefresh={p.refresh} className={styles.scroll} data-testid="people.following">
        <SlotBody
          slot={p.slot}
          retry={() => void p.refresh()}
          testId="people.following"
          empty={
            <KelvoraIosEmptyState
              icon={PeopleIcon}
              title={FRIENDS_TEXTS.followingEmptyTitle}
              message={FRIENDS_TEXTS.followingEmptyText}
            />
          }
        >
          <div className={styles.list}>
            {p.slot.items.map((f) => (
              <FriendRow
                key={rowKey(f.friendType, f.friendId)}
                friend={f}
                busy={p.busy.has(rowKey(f.friendType, f.friendId))}
                actions={p.actions}
                onRemove={onRemove}
              />
            ))}
          </div>
        </SlotBody>
      </PullToRefresh>
    </>
  );
}

export function FollowersPane({
  onFollow,
  ...p
}: PaneProps<SocialFollower> & { onFollow: (f: SocialFollower) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <>
      <SearchBar hint={FRIENDS_TEXTS.followersHint} onSubmit={p.search} testId="people.followers.search" />
      <PullToRefresh
        onRefresh={p.refresh}
        className={styles.scroll}
        scrollerRef={scroller}
        data-testid="people.followers"
      >
        <SlotBody
          slot={p.slot}
          retry={() => void p.refresh()}
          testId="people.followers"
          empty={
            <KelvoraIosEmptyState
              icon={PeopleIcon}
              title={FRIENDS_TEXTS.followersEmptyTitle}
              message={FRIENDS_TEXTS.followersEmptyText}
            />
          }
        >
          <VirtualList
            items={p.slot.items}
            getKey={(f) => rowKey(f.userType, f.userId)}
            estimateSize={80}
            scrollParentRef={scroller}
            className={styles.list}
            renderItem={(f) => (
              <FollowerRow
                follower={f}
                busy={p.busy.has(rowKey(f.userType, f.userId))}
                actions={p.actions}
                onFollow={onFollow}
                version={p.version}
              />
            )}
          />
        </SlotBody>
      </PullToRefresh>
    </>
  );
}

export function DiscoverPane({
  onFollow,
  filter,
  schoolLabel,
  searchText,
  onChip,
  onSchoolChip,
  ...p
}: PaneProps<SocialDiscoverUser> & {
  onFollow: (u: SocialDiscoverUser) => void;
  filter: string;
  schoolLabel: string;
  searchText: string;
  onChip: (value: 'my_school' | 'all', label: string) => void;
  onSchoolChip: () => void;
}) {
  const chosen = filter !== 'my_school' && filter !== 'all';
  const chip = (value: 'my_school' | 'all', label: string, Icon: typeof GlobeIcon) => (
    <FilterChip
      pressed={filter === value}
      onClick={() => onChip(value, label)}
      testId={`people.chip.${value}`}
    >
      <Icon size={15} />
      {label}
    </FilterChip>
  );
  return (
    <>
      <SearchBar hint={FRIENDS_TEXTS.discoverHint} onSubmit={p.search} testId="people.discover.search" />
      <ChipRow className={styles.chips}>
        {chip('my_school', 'Sekolah Saya', BuildingIcon)}
        {chip('all', 'Semua Sekolah', GlobeIcon)}
        <FilterChip pressed={chosen} onClick={onSchoolChip} testId="people.chip.school">
          <PinIcon size={15} />
          {chosen ? schoolLabel : '+ Sekolah Lain'}
          <ChevronDownIcon size={15} />
        </FilterChip>
      </ChipRow>
      <PullToRefresh onRefresh={p.refresh} className={styles.scroll} data-testid="people.discover">
        <SlotBody
          slot={p.slot}
          retry={() => void p.refresh()}
          testId="people.discover"
          empty={
            <KelvoraIosEmptyState
              icon={PersonSearchIcon}
              title={discoverEmptyTitle(searchText)}
              message={FRIENDS_TEXTS.discoverEmptyText}
            />
          }
        >
          <div className={styles.list}>
            {p.slot.items.map((u) => (
              <DiscoverRow
                key={rowKey(u.userType, u.userId)}
                user={u}
                busy={p.busy.has(rowKey(u.userType, u.userId))}
                actions={p.actions}
                onFollow={onFollow}
                version={p.version}
              />
            ))}
          </div>
        </SlotBody>
      </PullToRefresh>
    </>
  );
}
