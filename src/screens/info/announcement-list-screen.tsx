/** "Pengumuman": the dashboard's announcements, searched on the device, the newest featured. */
import { memo, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { BellOffIcon, CalendarIcon, ChevronRightIcon, MegaphoneIcon, SearchIcon } from '../../widgets/icons';
import { KelvoraIosEmptyState, KelvoraIosSectionHeader, KelvoraIosUI } from '../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { VirtualList } from '../../widgets/virtual-list';
import { SearchField } from '../../widgets/search-field';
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

const AnnouncementCard = memo(function AnnouncementCard({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (i: JsonMap) => void;
}) {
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

export function AnnouncementListScreen({ announcements }: { announcements: JsonMap[] }) {
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  const filtered = filterAnnouncements(mapItems(announcements), query);
  const featured = announcementFeatured(query, filtered.length);
  const open = (announcement: JsonMap) => void pushRoute(nav, 'AnnouncementDetailScreen', { announcement });

  let body;
  if (announcements.length === 0)
    body = (
      <KelvoraIosEmptyState
        icon={BellOffIcon}
        title="Belum Ada Pengumuman"
        message="Pengumuman resmi dari sekolah akan ditampilkan di sini."
      />
    );
  else
    body = (
      <>
        <div className={styles.searchHeader}>
          <SearchField
            className={styles.searchField}
            value={query}
            placeholder="Cari judul atau isi pengumuman..."
            onChange={setQuery}
            clearLabel="Hapus"
            testId="feed.search"
          />
        </div>
        {filtered.length === 0 ? (
          <KelvoraIosEmptyState
            icon={SearchIcon}
            title="Pengumuman Tidak Ditemukan"
            message="Tidak ada pengumuman yang sesuai dengan kata kunci pencarian Anda."
            actionLabel="Reset Pencarian"
            onAction={() => setQuery('')}
          />
        ) : (
          <VirtualList
            items={filtered}
            getKey={(item) => field(item, 'id', `i${filtered.indexOf(item)}`)}
            estimateSize={110}
            gap={12}
            className={styles.list}
            data-testid="announcement.list"
            renderItem={(item, index) =>
              featured && index === 0 ? (
                <>
                  <Featured item={item} onOpen={open} />
                  <KelvoraIosSectionHeader
                    title="Pengumuman Lainnya"
                    subtitle={`${filtered.length - 1} pengumuman lainnya`}
                  />
                </>
              ) : (
                <AnnouncementCard item={item} onOpen={open} />
              )
            }
          />
        )}
      </>
    );

  return (
    <div className={styles.page} data-testid="announcement-list.page">
      <KelvoraPageHeader
        title="Pengumuman"
        subtitle={announcements.length > 0 ? `${filtered.length} pengumuman tersedia` : ''}
      />
      {body}
    </div>
  );
}
