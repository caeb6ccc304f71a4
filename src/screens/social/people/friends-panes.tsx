/** The friends tab's three lists: discovery, following and followers. */
import { Fragment, memo, useRef, type ReactNode } from 'react';
import type { SocialDiscoverUser, SocialFollower, SocialFriend } from '../../../models/social-person';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import { BuildingIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { ChatBubbleIcon, GlobeIcon, PeopleIcon, PinIcon } from '../../../widgets/icons/social-icons';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { rowKey, type Slot } from './friends-store';
import {
  FollowButton,
  FriendListSkeleton,
  PeopleListStates,
  PersonButton,
  SchoolLine,
  SearchBar,
} from './person-parts';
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

/**
 * What a row passes on when it is opened or messaged: the few fields that friends, followers and
 * discovered users have in common, under one set of names.
 */
export interface OpenPerson {
  id: number;
  type: string;
  name: string;
  photo: string | null;
  /**
   * Set by discovery rows only; the other two kinds leave it undefined, which says nothing either
   * way about the person.
   */
  isVerified?: boolean;
}

function ChatButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.rowIcon} k-target`}
      aria-label="Kirim Pesan"
      title="Kirim Pesan"
      onClick={onTap}
    >
      <ChatBubbleIcon size={20} />
    </button>
  );
}

/**
 * The rows are memoised, so this object and its functions should keep their identity between
 * renders; a fresh object on each render would redraw every row.
 */
export interface RowActions {
  open: (p: OpenPerson) => void;
  chat: (p: OpenPerson) => void;
}

/**
 * Takes no version, unlike the two rows below, so an edit made inside the same friend object would
 * not be drawn until another prop changed. A changed friend needs a new object.
 */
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
  // While busy, only the remove button is blocked; opening the profile and writing a message still
  // work.
  return (
    <div
      className={`${styles.card} ${styles.personCard}`}
      data-testid={`people.following.${rowKey(p.type, p.id)}`}
    >
      <PersonButton name={p.name} photo={p.photo} onTap={() => actions.open(p)}>
        <span className={styles.sub}>{friend.friendSubtitle ?? FRIENDS_TEXTS.friendSubtitle}</span>
      </PersonButton>
      <ChatButton onTap={() => actions.chat(p)} />
      <button
        type="button"
        className={`${styles.iconButton} ${styles.iconGrey} ${styles.rowIcon} k-target`}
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
  // Reading the value has no effect of its own: memo compares the prop whether or not the body
  // uses it.
  void version;
  const p = { id: follower.userId, type: follower.userType, name: follower.name, photo: follower.photoUrl };
  return (
    <div
      className={`${styles.card} ${styles.personCard}`}
      data-testid={`people.follower.${rowKey(p.type, p.id)}`}
    >
      <PersonButton name={p.name} photo={p.photo} onTap={() => actions.open(p)}>
        <span className={styles.sub}>{follower.subtitle}</span>
      </PersonButton>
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

/**
 * Has no chat button, unlike the other two rows. The subtitle and the school line are left out
 * when empty, while the role pill is always drawn.
 */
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
  // Used for the mark beside the name and also handed on with the person, so the opened page is
  // told the same as the row shows.
  const verified = showsVerifiedMark(user);
  // The colour must be a six-digit hex value, because the background appends 1F to it as the alpha
  // part: #336699 becomes #3366991F, the same colour at 31/255, about 12 percent.
  const pill = rolePill(user);
  const p = {
    id: user.userId,
    type: user.userType,
    name: user.name,
    photo: user.photoUrl,
    isVerified: verified,
  };
  return (
    <div
      className={`${styles.card} ${styles.personCard}`}
      data-testid={`people.discover.${rowKey(p.type, p.id)}`}
    >
      <PersonButton
        name={p.name}
        photo={p.photo}
        verified={verified}
        radius={24}
        onTap={() => actions.open(p)}
      >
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
        {user.schoolName && <SchoolLine text={user.schoolName} />}
      </PersonButton>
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
  /**
   * Holds keys made by rowKey from type and id, not bare ids. They must be built the same way as
   * the pane's keyOf, or a waiting row would not be blocked.
   */
  busy: ReadonlySet<string>;
  /**
   * Must change whenever a record's flags are edited in place; the follower and discovery panes
   * pass it to their rows.
   */
  version: number;
  actions: RowActions;
  /**
   * Serves both the pull gesture and the retry button of the failed state.
   */
  refresh: () => Promise<void>;
  search: (text: string) => void;
}

/**
 * The satisfies clause checks the shape of each entry but keeps the literal keys, from which the
 * name prop of Pane takes its type, so a further pane needs an entry here first. The discovery
 * title is the one for an empty search, and DiscoverPane passes its own over it.
 */
const PANE_TEXTS = {
  following: {
    hint: FRIENDS_TEXTS.followingHint,
    emptyIcon: PeopleIcon,
    emptyTitle: FRIENDS_TEXTS.followingEmptyTitle,
    emptyText: FRIENDS_TEXTS.followingEmptyText,
  },
  followers: {
    hint: FRIENDS_TEXTS.followersHint,
    emptyIcon: PeopleIcon,
    emptyTitle: FRIENDS_TEXTS.followersEmptyTitle,
    emptyText: FRIENDS_TEXTS.followersEmptyText,
  },
  discover: {
    hint: FRIENDS_TEXTS.discoverHint,
    emptyIcon: PersonSearchIcon,
    emptyTitle: discoverEmptyTitle(''),
    emptyText: FRIENDS_TEXTS.discoverEmptyText,
  },
} satisfies Record<string, { hint: string; emptyIcon: KelvoraIcon; emptyTitle: string; emptyText: string }>;

/** A list pane: its search bar, anything under it, then the pullable list in its four states. */
function Pane<T>({
  p,
  name,
  emptyTitle,
  keyOf,
  row,
  virtual = false,
  above,
}: {
  p: PaneProps<T>;
  name: keyof typeof PANE_TEXTS;
  /** Instead of the pane's own (discovery names the search). */
  emptyTitle?: string;
  /**
   * Gives both the React key and the lookup in the busy set, so it has to be unique within the
   * list.
   */
  keyOf: (item: T) => string;
  /**
   * Receives the item's busy state as a plain boolean. When the set is replaced, a memoised row
   * whose own flag is unchanged can therefore skip its redraw, provided its other props are the
   * same too.
   */
  row: (item: T, busy: boolean) => ReactNode;
  /** A long list (followers) draws only the rows on screen. */
  virtual?: boolean;
  /**
   * Drawn outside the scroller, so it neither scrolls away nor disappears when the list is
   * loading, empty or failed.
   */
  above?: ReactNode;
}) {
  // One element shared by two parts: PullToRefresh attaches it as the scroller and VirtualList
  // uses it as its scroll parent, so the visible rows are worked out from the element that really
  // moves.
  const scroller = useRef<HTMLDivElement>(null);
  // For followers this gives people.followers on the scroller, and people.followers.search,
  // .failed and .empty on the parts around it.
  const testId = `people.${name}`;
  const texts = PANE_TEXTS[name];
  return (
    <>
      <SearchBar hint={texts.hint} onSubmit={p.search} testId={`${testId}.search`} />
      {above}
      <PullToRefresh
        onRefresh={p.refresh}
        className={styles.scroll}
        scrollerRef={scroller}
        data-testid={testId}
      >
        <PeopleListStates
          loading={p.slot.loading}
          failed={p.slot.failed}
          loaded={p.slot.loaded}
          itemCount={p.slot.items.length}
          // A new search or filter shows the placeholder even over old rows.
          placeholderOverList
          placeholder={<FriendListSkeleton count={8} />}
          failure={{
            testId: `${testId}.failed`,
            icon: PeopleIcon,
            title: FRIENDS_TEXTS.failedTitle,
            message: FRIENDS_TEXTS.failedText,
            onRetry: () => void p.refresh(),
          }}
          empty={{
            testId: `${testId}.empty`,
            content: (
              <KelvoraIosEmptyState
                icon={texts.emptyIcon}
                title={emptyTitle ?? texts.emptyTitle}
                message={texts.emptyText}
              />
            ),
          }}
        >
          {virtual ? (
            <VirtualList
              items={p.slot.items}
              getKey={keyOf}
              estimateSize={80}
              scrollParentRef={scroller}
              className={`${styles.list} ${styles.friendsList}`}
              renderItem={(item) => row(item, p.busy.has(keyOf(item)))}
            />
          ) : (
            <div className={`${styles.list} ${styles.friendsList}`}>
              {p.slot.items.map((item) => {
                // The key sits on a Fragment because the elements returned by row carry none of
                // their own.
                const key = keyOf(item);
                return <Fragment key={key}>{row(item, p.busy.has(key))}</Fragment>;
              })}
            </div>
          )}
        </PeopleListStates>
      </PullToRefresh>
    </>
  );
}

export function FollowingPane({
  onRemove,
  ...p
}: PaneProps<SocialFriend> & { onRemove: (f: SocialFriend) => void }) {
  return (
    <Pane
      p={p}
      name="following"
      keyOf={(f) => rowKey(f.friendType, f.friendId)}
      row={(f, busy) => <FriendRow friend={f} busy={busy} actions={p.actions} onRemove={onRemove} />}
    />
  );
}

/**
 * Every drawn row gets the new version, so one changed follower redraws them all; virtual drawing
 * limits that to the rows in view.
 */
export function FollowersPane({
  onFollow,
  ...p
}: PaneProps<SocialFollower> & { onFollow: (f: SocialFollower) => void }) {
  return (
    <Pane
      p={p}
      name="followers"
      virtual
      keyOf={(f) => rowKey(f.userType, f.userId)}
      row={(f, busy) => (
        <FollowerRow follower={f} busy={busy} actions={p.actions} onFollow={onFollow} version={p.version} />
      )}
    />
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
  /**
   * Only words the empty title; the search itself runs through the search prop when the bar is
   * submitted.
   */
  searchText: string;
  onChip: (value: 'my_school' | 'all', label: string) => void;
  onSchoolChip: () => void;
}) {
  // Any value besides the two fixed ones counts as a picked school. With 'all' the second chip is
  // pressed and the third reads '+ Sekolah Lain'; with a picked school only the third is pressed
  // and shows schoolLabel.
  const chosen = filter !== 'my_school' && filter !== 'all';
  // Builds the two fixed chips, which report their value and label together. The third chip is
  // written out separately because its press carries no value and its text depends on the filter.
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
    <Pane
      p={p}
      name="discover"
      emptyTitle={discoverEmptyTitle(searchText)}
      above={
        <ChipRow className={styles.chips}>
          {chip('my_school', 'Sekolah Saya', BuildingIcon)}
          {chip('all', 'Semua Sekolah', GlobeIcon)}
          <FilterChip pressed={chosen} onClick={onSchoolChip} testId="people.chip.school">
            <PinIcon size={15} />
            {chosen ? schoolLabel : '+ Sekolah Lain'}
            <ChevronDownIcon size={15} />
          </FilterChip>
        </ChipRow>
      }
      keyOf={(u) => rowKey(u.userType, u.userId)}
      row={(u, busy) => (
        <DiscoverRow user={u} busy={busy} actions={p.actions} onFollow={onFollow} version={p.version} />
      )}
    />
  );
}
