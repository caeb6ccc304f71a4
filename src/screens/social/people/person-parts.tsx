/** Pieces the people lists share: the avatar, the search bar, the follow button, placeholders. */
import { memo, useState, type ReactNode } from 'react';
import { ShimmerList, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { ClockIcon, LockIcon, SchoolIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed, ListStates, type ListStatesProps } from '../../../widgets/lists/list-states';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { SearchField } from '../../../widgets/form/search-field';
import { VerifiedIcon } from '../../../widgets/icons/social-icons';
import { CheckIcon, PersonAddIcon } from './people-icons';
import { initialOf, type ButtonLook } from './people-rules';
import styles from './people.module.css';

export function PersonAvatar({
  url,
  name,
  radius = 22,
}: {
  url: string | null;
  name: string;
  radius?: number;
}) {
  // The list size (radius 22) comes from a class; other sizes are drawn at the radius given.
  const listSize = radius === 22;
  return (
    <SafeNetworkAvatar
      url={url}
      radius={listSize ? undefined : radius}
      backgroundColor={listSize ? undefined : '#F1F5F9'}
      className={listSize ? styles.avatar : undefined}
      fallback={<span className={styles.initial}>{initialOf(name)}</span>}
    />
  );
}

/** A person's name, with the verified mark when the account has one. */
export function PersonName({ name, verified }: { name: string; verified: boolean }) {
  return (
    <span className={styles.name}>
      <span className={styles.nameText}>{name}</span>
      {verified && (
        <span className={styles.verified} role="img" aria-label="Terverifikasi">
          <VerifiedIcon size={15} />
        </span>
      )}
    </span>
  );
}

/** A grey line with the school sign in front, cut with an ellipsis. */
export function SchoolLine({ text, icon = true }: { text: string; icon?: boolean }) {
  return (
    <span className={styles.school}>
      {icon && <SchoolIcon size={13} />}
      <span className={styles.schoolText}>{text}</span>
    </span>
  );
}

/** A search box that sends only when submitted; the clear button sends an empty search. */
export function SearchBar({
  hint,
  onSubmit,
  testId,
}: {
  hint: string;
  onSubmit: (text: string) => void;
  testId: string;
}) {
  const [text, setText] = useState('');
  return (
    <SearchField
      formClassName={styles.searchBar}
      className={styles.searchBox}
      type="search"
      enterKeyHint="search"
      ariaLabel={hint}
      placeholder={hint}
      value={text}
      onChange={setText}
      onSubmit={onSubmit}
      onClear={() => {
        setText('');
        onSubmit('');
      }}
      testId={`${testId}.input`}
      clearClassName={`${styles.clear} k-target`}
      clearIconSize={14}
    />
  );
}

const LOOK_ICONS: Record<ButtonLook['icon'], KelvoraIcon> = {
  check: CheckIcon,
  time: ClockIcon,
  lock: LockIcon,
  add: PersonAddIcon,
};

export const FollowButton = memo(function FollowButton({
  look,
  busy,
  onTap,
  testId,
}: {
  look: ButtonLook;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  const Icon = LOOK_ICONS[look.icon];
  return (
    <button
      type="button"
      className={[look.filled ? styles.followFilled : styles.followLight, 'k-target'].join(' ')}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid={testId}
      data-look={look.filled ? 'filled' : 'light'}
    >
      {busy ? <KelvoraSpinner size={13} strokeWidth={2} color="currentColor" /> : <Icon size={13} />}
      {look.label}
    </button>
  );
});

export function FriendCardSkeleton() {
  return (
    <div className={styles.skeletonRow}>
      <SkeletonBox width={48} height={48} shape="circle" />
      <div className={styles.skeletonLines}>
        <SkeletonBox width={140} height={12} borderRadius={6} />
        <SkeletonBox width={90} height={10} borderRadius={6} />
      </div>
      <SkeletonBox width={80} height={32} borderRadius={16} />
    </div>
  );
}

export function FriendListSkeleton({ count }: { count: number }) {
  return (
    <ShimmerList
      count={count}
      aria-hidden="true"
      data-testid="people.skeleton"
      item={() => <FriendCardSkeleton />}
    />
  );
}

/** An empty or failed list, still a scroller so it can be pulled. */
export function ListMessage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.message} data-testid={testId}>
      {children}
    </div>
  );
}

/** A row's tappable part: avatar, name (with the verified mark) and the lines under it. */
export function PersonButton({
  name,
  photo,
  verified = false,
  radius,
  onTap,
  children,
}: {
  name: string;
  photo: string | null;
  verified?: boolean;
  radius?: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.cardMain} onClick={onTap}>
      <PersonAvatar url={photo} name={name} radius={radius} />
      <span className={styles.text}>
        <PersonName name={name} verified={verified} />
        {children}
      </span>
    </button>
  );
}

/** A people list's states: its placeholder, the failed load with a retry, the empty message, the rows. */
export function PeopleListStates({
  failure,
  empty,
  ...list
}: Omit<ListStatesProps, 'error' | 'empty'> & {
  failure: { testId: string; icon: KelvoraIcon; title: string; message: string; onRetry: () => void };
  /** Left out where the rows say it themselves (a filter that hides them all). */
  empty?: { testId: string; content: ReactNode };
}) {
  return (
    <ListStates
      {...list}
      error={<ListLoadFailed className={styles.message} {...failure} />}
      empty={empty && <ListMessage testId={empty.testId}>{empty.content}</ListMessage>}
    />
  );
}
