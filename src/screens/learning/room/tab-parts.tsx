/** What the meeting page's tabs share: the page actions, the scrolling frame, head rows and thumbnails. */
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../core/json-read';
import { BrokenImageIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { ZoomIcon } from '../learning-icons';
import { roomList, type RoomList } from '../room-rules';
import styles from '../learning.module.css';

export interface RoomActions {
  refresh: () => Promise<void>;
  /** The in-app preview; a blank address does nothing. */
  preview: (fileName: string | null, title: string, url: string, materialType?: string | null) => void;
  /** Another application. */
  launch: (url: string) => void;
  /** Whether an address may be loaded as a picture here. */
  loadable: (url: string) => string | null;
}

export const tint = (color: string) => `${color}1A`;

/**
 * A tab's scroller; `empty` (given when the tab's list has nothing) takes the list's place. It takes
 * the keyboard focus itself, so a tab without a control of its own (the quizzes) can still be scrolled.
 */
export function TabFrame({
  onRefresh,
  children,
  label,
  testId,
  empty,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label: string;
  testId: string;
  empty?: EmptyTabProps | null;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.scroll}
      tabIndex={0}
      label={label}
      data-testid={testId}
    >
      {empty ? <EmptyTab {...empty} /> : children}
    </PullToRefresh>
  );
}

/** What every list tab of the meeting page is given. */
export interface RoomTabProps {
  room: JsonMap;
  actions: RoomActions;
  baseUrl: string;
}

/** A tab drawing one of the meeting's lists, or its empty state when the list has nothing. */
export function RoomListTab({
  room,
  list,
  actions,
  label,
  testId,
  empty,
  renderItem,
}: {
  room: JsonMap;
  list: RoomList;
  actions: RoomActions;
  label: string;
  testId: string;
  empty: EmptyTabProps;
  renderItem: (raw: unknown, index: number) => ReactNode;
}) {
  const items = roomList(room, list);
  return (
    <TabFrame
      onRefresh={actions.refresh}
      label={label}
      testId={testId}
      empty={items.length === 0 ? empty : null}
    >
      {items.map(renderItem)}
    </TabFrame>
  );
}

interface EmptyTabProps {
  icon: KelvoraIcon;
  title: string;
  message: string;
}

function EmptyTab({ icon, title, message }: EmptyTabProps) {
  return (
    <div className={styles.emptyTab} data-testid="room.empty-tab">
      <KelvoraIosEmptyState icon={icon} title={title} message={message} />
    </div>
  );
}

export function HeadRow({
  icon: Icon,
  color,
  title,
  pills,
  description,
}: {
  icon: KelvoraIcon;
  color: string;
  title: string;
  pills: ReactNode;
  /** The item's text under its head, when it has one. */
  description: string | null;
}) {
  return (
    <>
      <div className={styles.headRow}>
        <span className={styles.tile} style={{ color, background: tint(color) }}>
          <Icon size={22} />
        </span>
        <div className={styles.headText}>
          <h3 className={styles.title}>{title}</h3>
          <div className={styles.wrap}>{pills}</div>
        </div>
      </div>
      {description !== null && <p className={styles.muted}>{description}</p>}
    </>
  );
}

/** A button of an item that opens one of its files: a link in the colour, or filled with it. */
export function FileButton({
  icon: Icon,
  label,
  color,
  filled = false,
  onClick,
  testId,
}: {
  icon: KelvoraIcon;
  label: string;
  color: string;
  filled?: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={filled ? styles.actionButton : `${styles.linkChip} k-target`}
      style={filled ? { background: color } : { color }}
      onClick={onClick}
      data-testid={testId}
    >
      <Icon size={filled ? 18 : 16} />
      {label}
    </button>
  );
}

/** A picture loaded at its shown height, with a spinner and a failure view. */
export function Thumbnail({
  url,
  height,
  failText,
  onOpen,
  loadable,
}: {
  url: string;
  height: number;
  failText: string;
  onOpen: () => void;
  loadable: (url: string) => string | null;
}) {
  const safe = loadable(url);
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ height }}
      onClick={onOpen}
      aria-label="Perbesar gambar"
      data-testid="room.thumbnail"
    >
      {safe && state !== 'failed' && (
        <img
          src={safe}
          alt=""
          loading="lazy"
          decoding="async"
          height={height}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className={styles.thumbState}>
          <KelvoraSpinner size={24} color="#0D9488" />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.thumbState} data-testid="room.thumbnail.failed">
          <BrokenImageIcon size={28} />
          {failText}
        </span>
      )}
      <span className={styles.zoomBadge}>
        <ZoomIcon size={14} />
        Perbesar
      </span>
    </button>
  );
}
