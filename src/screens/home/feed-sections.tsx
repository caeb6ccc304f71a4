/** The dashboard's section header and the news and announcement carousels. */
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/json-read';
import {
  ArticleIcon,
  BellOffIcon,
  ChevronRightIcon,
  ClockIcon,
  ImageBrokenIcon,
  type KelvoraIcon,
  MegaphoneIcon,
  NewspaperIcon,
} from '../../widgets/icons';
import { AnnouncementsSectionSkeleton, NewsSectionSkeleton } from '../../widgets/skeleton-loading';
import { announcementCardModel, announcementEmptyText, newsCardModel } from './card-rules';
import styles from './dashboard.module.css';

const CAROUSEL_GAP = 12;
const CAROUSEL_INSET = 20;

/** The card's key: its id where it has one, so a card keeps its state when the list changes. */
function cardKey(item: JsonMap, index: number): string {
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

/**
 * The row's size as its resize observer reports it, first right after the row's layout: asking
 * for it as the row mounts would lay the whole page out inside the render that shows the data.
 * Before that report (and off screen) the window's width stands in.
 */
function observeRowSize(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  const row = instance.scrollElement;
  if (!row || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry!.contentRect;
    cb({ width: Math.round(width) || window.innerWidth, height: Math.round(height) });
  });
  observer.observe(row);
  return () => observer.disconnect();
}

/**
 * A row of same-sized cards that builds only those in view plus a margin on each side; a list of
 * a thousand costs what a dozen does.
 */
export function CardCarousel({
  items,
  cardWidth,
  cardHeight,
  testId,
  renderCard,
}: {
  items: readonly JsonMap[];
  cardWidth: number;
  cardHeight: number;
  testId: string;
  renderCard: (item: JsonMap) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The row follows its scroller from the frame after it first shows: taking it on at mount reads
  // its scroll offset, which lays the whole page out inside the render that shows the data.
  const [following, setFollowing] = useState(false);
  useEffect(() => setFollowing(true), []);
  // No compiler memoises this component; the row re-renders on every scroll by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => (following ? scroller.current : null),
    estimateSize: () => cardWidth + CAROUSEL_GAP,
    getItemKey: (index) => cardKey(items[index]!, index),
    paddingStart: CAROUSEL_INSET,
    paddingEnd: CAROUSEL_INSET - CAROUSEL_GAP,
    overscan: 2,
    initialRect: { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: cardHeight },
    observeElementRect: observeRowSize,
  });
  return (
    <div className={`${styles.carousel} ${styles.virtualRow}`} ref={scroller} data-testid={testId}>
      <div className={styles.track} style={{ width: virtualizer.getTotalSize(), height: cardHeight }}>
        {virtualizer.getVirtualItems().map((slot) => (
          <div
            key={slot.key}
            className={styles.slot}
            style={{ width: cardWidth, height: cardHeight, transform: `translateX(${slot.start}px)` }}
          >
            {renderCard(items[slot.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function SectionHeader({
  title,
  actionLabel,
  onActionTap,
  testId,
}: {
  title: string;
  actionLabel?: string;
  onActionTap?: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.sectionHeader} data-testid={testId}>
      <h2 className={`${styles.sectionTitle} ${styles.oneLine}`}>{title}</h2>
      {actionLabel && onActionTap && (
        <button type="button" className={`${styles.sectionAction} k-target`} onClick={onActionTap}>
          {actionLabel}
          <ChevronRightIcon size={14} />
        </button>
      )}
    </div>
  );
}

export function EmptySectionCard({
  icon: Icon,
  title,
  text,
  testId,
}: {
  icon: KelvoraIcon;
  title: string;
  text: string;
  testId: string;
}) {
  return (
    <div className={`${styles.card} ${styles.emptyCard}`} data-testid={testId}>
      <span className={styles.emptyCircle}>
        <Icon size={24} />
      </span>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

function NewsImage({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '') return <ArticleIcon size={32} />;
  if (failed === url) return <ImageBrokenIcon size={32} />;
  return <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />;
}

export function NewsCard({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (item: JsonMap, imageUrl: string) => void;
}) {
  const m = newsCardModel(item);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tap} ${styles.newsCard}`}
      onClick={() => onOpen(item, m.imageUrl)}
      data-testid="dashboard.news.card"
    >
      <span className={styles.newsImage}>
        <NewsImage url={m.imageUrl} />
      </span>
      <span className={styles.newsBody}>
        {m.category !== '' && (
          <span className={`${styles.categoryPill} ${styles.oneLine}`}>{m.category}</span>
        )}
        <span className={`${styles.newsTitle} ${styles.twoLines}`}>{m.title}</span>
        <span className={styles.dateLine}>
          <ClockIcon size={12} />
          <span className={styles.oneLine}>{m.dateLine}</span>
        </span>
      </span>
    </button>
  );
}

export function NewsSection({
  isLoading,
  news,
  onOpen,
}: {
  isLoading: boolean;
  news: readonly JsonMap[];
  onOpen: (item: JsonMap, imageUrl: string) => void;
}) {
  if (isLoading && news.length === 0) return <NewsSectionSkeleton />;
  if (news.length === 0)
    return (
      <EmptySectionCard
        icon={NewspaperIcon}
        title="Belum ada berita"
        text="Berita sekolah terbaru akan muncul di sini."
        testId="dashboard.news.empty"
      />
    );
  return (
    <CardCarousel
      items={news}
      cardWidth={224}
      cardHeight={252}
      testId="dashboard.news"
      renderCard={(item) => <NewsCard item={item} onOpen={onOpen} />}
    />
  );
}

export function AnnouncementCard({ item, onOpen }: { item: JsonMap; onOpen: (item: JsonMap) => void }) {
  const m = announcementCardModel(item);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tap} ${styles.announcementCard}`}
      onClick={() => onOpen(item)}
      data-testid="dashboard.announcement.card"
    >
      <span className={styles.announcementTop}>
        <span className={styles.megaphone}>
          <MegaphoneIcon size={20} />
        </span>
        <span className={styles.announcementHeading}>
          <span className={`${styles.announcementTitle} ${styles.oneLine}`}>{m.title}</span>
          <span className={`${styles.announcementDate} ${styles.oneLine}`}>{m.dateLine}</span>
        </span>
      </span>
      <span className={styles.announcementText}>{m.excerpt}</span>
    </button>
  );
}

export function AnnouncementsSection({
  isLoading,
  announcements,
  isEmployee,
  onOpen,
}: {
  isLoading: boolean;
  announcements: readonly JsonMap[];
  isEmployee: boolean;
  onOpen: (item: JsonMap) => void;
}) {
  if (isLoading && announcements.length === 0) return <AnnouncementsSectionSkeleton />;
  if (announcements.length === 0)
    return (
      <EmptySectionCard
        icon={BellOffIcon}
        title="Belum ada pengumuman"
        text={announcementEmptyText(isEmployee)}
        testId="dashboard.announcement.empty"
      />
    );
  return (
    <CardCarousel
      items={announcements}
      cardWidth={300}
      cardHeight={130}
      testId="dashboard.announcements"
      renderCard={(item) => <AnnouncementCard item={item} onOpen={onOpen} />}
    />
  );
}
