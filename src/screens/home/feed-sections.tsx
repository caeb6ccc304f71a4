/** The dashboard's section header and the news and announcement carousels. */
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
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
  // No compiler memoises this component; the row re-renders on every scroll by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardWidth + CAROUSEL_GAP,
    getItemKey: (index) => cardKey(items[index]!, index),
    paddingStart: CAROUSEL_INSET,
    paddingEnd: CAROUSEL_INSET - CAROUSEL_GAP,
    overscan: 2,
    // Before layout (and off screen) the row has no width yet; the window's stands in.
    initialRect: { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: cardHeight },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb({ ...rect, width: rect.width || window.innerWidth })),
  });
  return (
    <div
      className={styles.carousel}
      style={{ paddingLeft: 0, paddingRight: 0 }}
      ref={scroller}
      data-testid={testId}
    >
      <div
        style={{ position: 'relative', flexShrink: 0, width: virtualizer.getTotalSize(), height: cardHeight }}
      >
        {virtualizer.getVirtualItems().map((slot) => (
          <div
            key={slot.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              display: 'flex',
              width: cardWidth,
              height: cardHeight,
              transform: `translateX(${slot.start}px)`,
            }}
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
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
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
