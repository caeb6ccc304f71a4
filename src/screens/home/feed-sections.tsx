/** The dashboard's section header and the news and announcement carousels. */
import { useState } from 'react';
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
    <div className={styles.carousel} data-testid="dashboard.news">
      {news.map((item, i) => (
        <NewsCard key={i} item={item} onOpen={onOpen} />
      ))}
    </div>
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
    <div className={styles.carousel} data-testid="dashboard.announcements">
      {announcements.map((item, i) => (
        <AnnouncementCard key={i} item={item} onOpen={onOpen} />
      ))}
    </div>
  );
}
