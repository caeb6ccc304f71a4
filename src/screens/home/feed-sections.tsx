/** The dashboard's section header and the news and announcement carousels. */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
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
} from '../../widgets/icons/icons';
import { AnnouncementsSectionSkeleton, NewsSectionSkeleton } from '../../widgets/loading/skeleton-loading';
import { announcementCardModel, announcementEmptyText, newsCardModel } from './card-rules';
import styles from './dashboard.module.css';

/**
 * Gap and side inset in pixels. The range calculation, the slot offsets and the track width all
 * use them, so they have to agree with each other: card n starts at 20 + n * (cardWidth + 12).
 */
const CAROUSEL_GAP = 12;
const CAROUSEL_INSET = 20;

/** The card's key: its id where it has one, so a card keeps its state when the list changes. */
function cardKey(item: JsonMap, index: number): string {
  // The prefixes keep an id of 3 apart from position 3, and the type test lets an id of 0 count as
  // an id. Ids must be unique within a row, as a repeated one would give two slots the same React
  // key. Without an id, state stays with the position and not with the item.
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

/** The cards a row draws: those that show between `scrollLeft` and its right edge, and one on each side. */
export function cardsInView(
  scrollLeft: number,
  rowWidth: number,
  count: number,
  cardWidth: number,
): { first: number; last: number } {
  // Example with 224 px cards, 20 items, scrollLeft 500 and a 390 px row: step is 236, first is
  // floor(480 / 236) - 1 = 1 and last is floor(870 / 236) + 1 = 4. Cards 2 and 3 are the visible
  // ones, 1 and 4 the margin.
  const step = cardWidth + CAROUSEL_GAP;
  // At offset 0 the inset makes the quotient negative, giving -2 here, so the clamp to 0 is needed
  // even without overscroll.
  const first = Math.max(0, Math.floor((scrollLeft - CAROUSEL_INSET) / step) - 1);
  const last = Math.min(count - 1, Math.floor((scrollLeft + rowWidth - CAROUSEL_INSET) / step) + 1);
  // Keeps an empty range exactly one short of first. No items give 0 and -1; a list cut to two
  // cards while the row is still scrolled to 2000 gives 7 and 6 with 224 px cards. In both cases
  // the drawing loop runs zero times and no missing item is read.
  return { first, last: Math.max(first - 1, last) };
}

/**
 * A row of same-sized cards that builds only those in view plus a margin on each side; a list of
 * a thousand costs what a dozen does. It reads no layout as it mounts (that would lay the whole
 * page out inside the render that shows the data): its width comes from its resize observer, the
 * window's standing in until the first report, and its offset from its scroll events. It redraws
 * only when the cards in view change.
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
  // The initialiser runs once, at mount. Without a window the width is 0, which still yields card
  // 0 for a list that has one.
  const [view, setView] = useState(() => ({
    left: 0,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
  }));
  // Runs once per mount, which is enough because the scroller element is the same for the
  // component's whole life. The cleanup must undo both subscriptions, or they would go on setting
  // state after the row is gone.
  useEffect(() => {
    const row = scroller.current;
    if (!row) return;
    // The listener is created on mount and would see that render's values for ever; the updater
    // form reads the latest view, so a scroll does not put back an old width.
    const onScroll = () => setView((v) => ({ ...v, left: row.scrollLeft }));
    row.addEventListener('scroll', onScroll, { passive: true });
    // Where the browser or a test environment has no ResizeObserver, the window's width stays in
    // use.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            const width = Math.round(entry!.contentRect.width);
            // A row that is not displayed reports 0. Ignoring that keeps the last real width, so
            // its cards stay built until it shows again.
            if (width > 0) setView((v) => ({ ...v, width }));
          });
    observer?.observe(row);
    return () => {
      row.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, []);
  const { first, last } = cardsInView(view.left, view.width, items.length, cardWidth);
  const step = cardWidth + CAROUSEL_GAP;
  const slots = [];
  // Both ends lie within the list, which is what makes the non-null assertions hold. Keys come
  // from the item, so a card that stays in range while scrolling keeps its DOM and state.
  for (let index = first; index <= last; index++)
    slots.push(
      <div
        key={cardKey(items[index]!, index)}
        className={styles.slot}
        style={{
          width: cardWidth,
          height: cardHeight,
          transform: `translateX(${CAROUSEL_INSET + index * step}px)`,
        }}
      >
        {renderCard(items[index]!)}
      </div>,
    );
  // The track has the full width of the list although few cards exist, so the scroll range is
  // right. Ten 224 px cards give 40 + 10 * 236 - 12 = 2388: the last card ends at 2368 and the
  // right inset follows.
  return (
    <div className={`${styles.carousel} ${styles.virtualRow}`} ref={scroller} data-testid={testId}>
      <div
        className={styles.track}
        style={{ width: 2 * CAROUSEL_INSET + items.length * step - CAROUSEL_GAP, height: cardHeight }}
      >
        {slots}
      </div>
    </div>
  );
}

/**
 * The action button needs both a label and a handler; with just one of them the header shows its
 * title alone.
 */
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
  // Holds the address that failed, not a flag: when the card gets another url the comparison no
  // longer matches, and the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '') return <ArticleIcon size={32} />;
  if (failed === url) return <ImageBrokenIcon size={32} />;
  return <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />;
}

/**
 * Hands onOpen the image address its own model worked out, along with the raw item, so the opened
 * page can show the same picture as the card.
 */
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

/**
 * Memoised by reference, so news and onOpen should stay the same objects while nothing changed.
 * The inline renderCard below is harmless to that, as it is made anew just when this section
 * itself renders.
 */
export const NewsSection = memo(function NewsSection({
  isLoading,
  news,
  onOpen,
}: {
  isLoading: boolean;
  news: readonly JsonMap[];
  onOpen: (item: JsonMap, imageUrl: string) => void;
}) {
  // This test must come before the empty one: an empty list during a load means "not known yet",
  // and afterwards "no news".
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
  // The carousel places cards by arithmetic, so each has to fit this fixed size; a taller card
  // would not make its slot or the track grow.
  return (
    <CardCarousel
      items={news}
      cardWidth={224}
      cardHeight={252}
      testId="dashboard.news"
      renderCard={(item) => <NewsCard item={item} onOpen={onOpen} />}
    />
  );
});

/**
 * Passes on the raw item, not the shortened model, so the receiver still has the full record.
 */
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

/**
 * Follows the same order as the news section: skeleton, empty card, carousel. The role affects
 * just the wording of the empty card.
 */
export const AnnouncementsSection = memo(function AnnouncementsSection({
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
  // Fewer of these wider cards fit a row: the step is 312 px, against 236 px for news.
  return (
    <CardCarousel
      items={announcements}
      cardWidth={300}
      cardHeight={130}
      testId="dashboard.announcements"
      renderCard={(item) => <AnnouncementCard item={item} onOpen={onOpen} />}
    />
  );
});
