/** "Pengumuman": the dashboard's announcements, searched on the device, the newest featured. */
import { memo } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { CalendarIcon, ChevronRightIcon, MegaphoneIcon } from '../../widgets/icons/icons';
import { KelvoraIosUI } from '../../widgets/page/kelvora-ios-ui';
import { ANNOUNCEMENT_LIST_TEXTS, FeedListPage } from './feed-parts';
import {
  announcementFeatured,
  announcementTitle,
  cleanHtmlSnippet,
  field,
  filterAnnouncements,
  listDate,
  mapItems,
} from './feed-rules';
import styles from './feed.module.css';

/**
 * memo skips a card whose item and onOpen are the same references as before. The screen makes a
 * new open function on each of its own renders, so cards can be skipped only when the render
 * starts below it, for example inside FeedListPage.
 */
const AnnouncementCard = memo(function AnnouncementCard({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (i: JsonMap) => void;
}) {
  // The card has no room for the full content, so it shows a snippet with the markup cleaned out.
  // An empty snippet leaves out its line instead of keeping a blank one.
  const snippet = cleanHtmlSnippet(item.content);
  return (
    <button
      type="button"
      className={styles.announcementCard}
      onClick={() => onOpen(item)}
      data-testid="announcement.card"
    >
      <span className={styles.megaphone}>
        <MegaphoneIcon size={20} />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{announcementTitle(item)}</span>
        {snippet !== '' && (
          <span className={styles.snippet} data-testid="announcement.card.snippet">
            {snippet}
          </span>
        )}
        <span className={styles.metaLine}>
          <CalendarIcon size={13} /> {listDate(field(item, 'created_at'))}
        </span>
      </span>
      <ChevronRightIcon size={16} />
    </button>
  );
});

/**
 * The highlighted form of an announcement. It uses the same title, snippet and date functions as
 * AnnouncementCard, so an item reads the same in either form, and a tap opens it in the same way.
 */
function Featured({ item, onOpen }: { item: JsonMap; onOpen: (i: JsonMap) => void }) {
  const snippet = cleanHtmlSnippet(item.content);
  return (
    <button
      type="button"
      className={styles.featuredAnnouncement}
      style={KelvoraIosUI.heroDecoration()}
      onClick={() => onOpen(item)}
      data-testid="announcement.featured"
    >
      <span className={styles.featuredTop}>
        <span className={styles.badge}>
          <MegaphoneIcon size={13} /> Pengumuman Terbaru
        </span>
        <span className={styles.ellipsis}>{listDate(field(item, 'created_at'))}</span>
      </span>
      <span className={styles.headlineTitle}>{announcementTitle(item)}</span>
      {snippet !== '' && <span className={styles.snippetLight}>{snippet}</span>}
      <span className={styles.readMore}>Baca Selengkapnya →</span>
    </button>
  );
}

/**
 * Supplies the announcement-specific parts to FeedListPage: which items match, and how the
 * featured item and the cards look. The announcements arrive as a prop, so this component starts
 * no request.
 */
export function AnnouncementListScreen({ announcements }: { announcements: JsonMap[] }) {
  const nav = useNavigator();
  // Hands the whole announcement to the detail route, which therefore needs no lookup by id.
  const open = (announcement: JsonMap) => void pushRoute(nav, 'AnnouncementDetailScreen', { announcement });
  // Called with the search text and returns both the matching items and the decision on featuring.
  // The raw list goes through mapItems before it is filtered.
  const select = (query: string) => {
    const items = filterAnnouncements(mapItems(announcements), query);
    // The count is taken after filtering, so a search without matches passes 0 here even when the
    // full list has entries.
    return { items, featured: announcementFeatured(query, items.length) };
  };

  return (
    <FeedListPage
      texts={ANNOUNCEMENT_LIST_TEXTS}
      all={announcements}
      select={select}
      estimateSize={110}
      renderFeatured={(item) => <Featured item={item} onOpen={open} />}
      renderCard={(item) => <AnnouncementCard item={item} onOpen={open} />}
    />
  );
}
