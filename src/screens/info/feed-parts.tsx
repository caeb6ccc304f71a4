/** What the news and announcement pages share: the list page, the copy action, the share sheet. */
import { useState, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { AppToast } from '../../widgets/feedback/app-toast';
import {
  ArticleIcon,
  BellOffIcon,
  ChevronRightIcon,
  ClockIcon,
  CopyIcon,
  SearchIcon,
  ShieldIcon,
  VerifiedShieldIcon,
} from '../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosUI,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { SearchField } from '../../widgets/form/search-field';
import { VirtualList } from '../../widgets/lists/virtual-list';
import { copyText, estimateReadTime, field } from './feed-rules';
import styles from './feed.module.css';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';

/**
 * Wording of the share sheet, the toasts and the reader's footer. The first sheet row has the same
 * title for both feeds, fixed in ShareSheet, so only its subtitle is here.
 */
export interface FeedTexts {
  sheetTitle: string;
  fullSubtitle: string;
  titleRow: string;
  titleSubtitle: string;
  /**
   * Toast after copying the whole text, whether from the sheet or from the footer button.
   */
  copiedFull: string;
  copiedTitle: string;
  /** The reader's closing note on who published it. */
  officialNote: string;
  copyButton: string;
}

/**
 * The reader tests look up officialNote and copyButton word for word, so a change here has to be
 * made there as well.
 */
export const NEWS_TEXTS: FeedTexts = {
  sheetTitle: 'Bagikan Berita',
  fullSubtitle: 'Salin judul beserta isi berita ke clipboard',
  titleRow: 'Salin Judul Berita',
  titleSubtitle: 'Salin hanya judul berita saja',
  copiedFull: 'Teks berita berhasil disalin ke clipboard!',
  copiedTitle: 'Judul berita berhasil disalin!',
  officialNote: 'Informasi resmi dipublikasikan oleh pihak sekolah melalui aplikasi Kelvora.',
  copyButton: 'Salin Teks Berita',
};

export const ANNOUNCEMENT_TEXTS: FeedTexts = {
  sheetTitle: 'Bagikan Pengumuman',
  fullSubtitle: 'Salin judul beserta isi pengumuman ke clipboard',
  titleRow: 'Salin Judul Saja',
  titleSubtitle: 'Salin hanya judul pengumuman saja',
  copiedFull: 'Teks pengumuman berhasil disalin ke clipboard!',
  copiedTitle: 'Judul pengumuman berhasil disalin!',
  officialNote: 'Pengumuman resmi ini diterbitkan oleh pihak sekolah melalui aplikasi Kelvora.',
  copyButton: 'Salin Teks Pengumuman',
};

/** The confirmation does not wait for the clipboard. */
function copy(text: string, confirmation: string) {
  // The promise is not awaited, so the catch keeps a refused write from surfacing as an unhandled
  // rejection.
  void platform.clipboard.writeText(text).catch(() => undefined);
  AppToast.showSuccess(confirmation);
}

/**
 * Both the footer button and the sheet's first row end here, so they put the same text on the
 * clipboard. Title "Judul" with paragraphs "a" and "b" becomes "Judul", a blank line, "a", a blank
 * line, "b".
 */
function copyContent(texts: FeedTexts, title: string, paragraphs: readonly string[]) {
  copy(copyText(title, paragraphs), texts.copiedFull);
}

/** What sets one reader's last lines apart. */
export interface ReaderKind {
  texts: FeedTexts;
  /**
   * The icon component itself, not an element, because ReaderFooter sets the size when it renders
   * it.
   */
  icon: typeof CopyIcon;
  copyTestId: string;
}

/**
 * Uses the same texts object that the news reader hands to showShareModal, which keeps the sheet
 * and the footer in one wording.
 */
export const NEWS_READER: ReaderKind = {
  texts: NEWS_TEXTS,
  icon: VerifiedShieldIcon,
  copyTestId: 'news-detail.copy',
};

export const ANNOUNCEMENT_READER: ReaderKind = {
  texts: ANNOUNCEMENT_TEXTS,
  icon: ShieldIcon,
  copyTestId: 'announcement-detail.copy',
};

/** The reader's last lines: who published it, then the button copying the whole text. */
export function ReaderFooter({
  kind: { texts, icon: Icon, copyTestId },
  title,
  paragraphs,
}: {
  kind: ReaderKind;
  /**
   * Copied exactly as given, so the caller trims it first.
   */
  title: string;
  /**
   * Plain text that is already parsed. An empty array is allowed and copies the title followed by
   * two line breaks.
   */
  paragraphs: readonly string[];
}) {
  return (
    <>
      <div className={styles.infoBox}>
        <Icon size={18} />
        {texts.officialNote}
      </div>
      <button
        type="button"
        className={styles.copyButton}
        onClick={() => copyContent(texts, title, paragraphs)}
        data-testid={copyTestId}
      >
        <CopyIcon size={18} /> {texts.copyButton}
      </button>
    </>
  );
}

/**
 * Copies nothing itself: a tapped row closes the sheet with its choice, and showShareModal, which
 * is waiting for that value, does the copying.
 */
function ShareSheet({ texts }: { texts: FeedTexts }) {
  const close = useCloseRoute();
  // Builds one row. The color must be a six-digit hex value, because the tile's background appends
  // "1F" as the alpha channel: "#1B7F65" becomes "#1B7F651F", about 12% opaque (31 of 255). A
  // color name or a three-digit value would make that background invalid.
  const row = (
    choice: 'full' | 'title',
    Icon: typeof CopyIcon,
    color: string,
    title: string,
    sub: string,
  ) => (
    <button
      type="button"
      className={styles.shareRow}
      onClick={() => close(choice)}
      data-testid={`feed.share.${choice}`}
    >
      <span className={styles.shareTile} style={{ color, background: `${color}1F` }}>
        <Icon size={20} />
      </span>
      <span className={styles.shareText}>
        <span className={styles.shareTitle}>{title}</span>
        <span className={styles.shareSub}>{sub}</span>
      </span>
      <ChevronRightIcon size={18} />
    </button>
  );
  return (
    <SheetFrame className={styles.sheet} data-testid="feed.share">
      <p className={styles.sheetTitle}>{texts.sheetTitle}</p>
      {row('full', CopyIcon, '#1B7F65', 'Salin Teks Lengkap', texts.fullSubtitle)}
      {KelvoraIosUI.divider()}
      {row('title', ArticleIcon, '#0EA5E9', texts.titleRow, texts.titleSubtitle)}
    </SheetFrame>
  );
}

/**
 * Opens the sheet, waits until it closes and then copies what was chosen. The title and paragraphs
 * stay with this function; the sheet receives only its wording.
 */
export async function showShareModal(
  nav: NavigatorController,
  texts: FeedTexts,
  title: string,
  paragraphs: readonly string[],
) {
  // The two literals must stay in step with those ShareSheet passes to close; any other value
  // would match neither branch below.
  const choice = await nav.showBottomSheet<'full' | 'title'>(<ShareSheet texts={texts} />, {
    bare: true,
    name: 'feed-share',
  });
  // Closing the sheet without a choice falls through both branches, so nothing is copied and no
  // toast appears. The title alone goes out without the blank line that copyText adds.
  if (choice === 'full') copyContent(texts, title, paragraphs);
  else if (choice === 'title') copy(title, texts.copiedTitle);
}

/** How long the reader's text takes to read, by its clock. */
export function ReadTime({ paragraphs }: { paragraphs: readonly string[] }) {
  // The estimate rounds up at 160 words a minute, so 161 words give two minutes, and a text
  // without paragraphs still shows one.
  return (
    <span className={styles.readTime}>
      <ClockIcon size={14} /> {estimateReadTime(paragraphs)}
    </span>
  );
}

/** The readers' paragraphs: text nodes only, the lead a little larger. */
export function Paragraphs({ paragraphs, emptyText }: { paragraphs: readonly string[]; emptyText: string }) {
  // Content that parses to nothing shows the message instead, and the "feed.paragraphs" element is
  // then absent.
  if (paragraphs.length === 0) return <p className={styles.noContent}>{emptyText}</p>;
  // The index serves as key because paragraphs have no id and the same text may occur twice.
  return (
    <div className={styles.paragraphs} data-testid="feed.paragraphs">
      {paragraphs.map((p, i) => (
        <p key={i} className={i === 0 ? styles.lead : styles.paragraph}>
          {p}
        </p>
      ))}
    </div>
  );
}

/**
 * Wording and test ids of one list page. The "empty" entries are for a feed that brought no items
 * at all, the "notFound" entries for a search or filter that leaves none.
 */
export interface FeedListTexts {
  pageTestId: string;
  listTestId: string;
  title: string;
  /** What one item is called in the count lines. */
  unit: string;
  placeholder: string;
  /**
   * Shown only for an empty feed; the not-found state has the search icon for both lists.
   */
  emptyIcon: typeof ArticleIcon;
  emptyTitle: string;
  emptyMessage: string;
  notFoundTitle: string;
  notFoundMessage: string;
  /**
   * Heading between the featured item and the rest, so it appears only while an item is featured.
   */
  othersTitle: string;
}

export const ANNOUNCEMENT_LIST_TEXTS: FeedListTexts = {
  pageTestId: 'announcement-list.page',
  listTestId: 'announcement.list',
  title: 'Pengumuman',
  unit: 'pengumuman',
  placeholder: 'Cari judul atau isi pengumuman...',
  emptyIcon: BellOffIcon,
  emptyTitle: 'Belum Ada Pengumuman',
  emptyMessage: 'Pengumuman resmi dari sekolah akan ditampilkan di sini.',
  notFoundTitle: 'Pengumuman Tidak Ditemukan',
  notFoundMessage: 'Tidak ada pengumuman yang sesuai dengan kata kunci pencarian Anda.',
  othersTitle: 'Pengumuman Lainnya',
};

/**
 * The placeholder matches what filterNews looks through: title, category and author, but not the
 * content.
 */
export const NEWS_LIST_TEXTS: FeedListTexts = {
  pageTestId: 'news-list.page',
  listTestId: 'news.list',
  title: 'Berita Sekolah',
  unit: 'artikel',
  placeholder: 'Cari berita, kategori, atau penulis...',
  emptyIcon: ArticleIcon,
  emptyTitle: 'Belum Ada Berita',
  emptyMessage: 'Berita dan informasi sekolah akan ditampilkan di sini.',
  notFoundTitle: 'Berita Tidak Ditemukan',
  notFoundMessage: 'Tidak ada berita yang cocok dengan kata kunci atau filter terpilih.',
  othersTitle: 'Berita Lainnya',
};

/**
 * The page owns the search text and the screen owns any further filters. They meet in select,
 * which receives the text and applies both.
 */
export interface FeedListProps {
  texts: FeedListTexts;
  /** Everything that came; the search and the list show only once anything did. */
  all: readonly JsonMap[];
  /** What the search (and the screen's own filters) leave, and whether the first is drawn large. */
  select: (query: string) => { items: JsonMap[]; featured: boolean };
  /** Anything under the search field (the news' category chips). */
  filters?: ReactNode;
  /** "Reset Pencarian" empties the search; this clears the screen's own filters too. */
  onReset?: () => void;
  /**
   * One estimate for the whole list, not one per row.
   */
  estimateSize: number;
  /**
   * Takes the place of estimateSize while select reports a featured item; without it the ordinary
   * estimate stays in use.
   */
  featuredEstimateSize?: number;
  /**
   * Called for the first row only, and only while featured is true; the other rows go through
   * renderCard.
   */
  renderFeatured: (item: JsonMap) => ReactNode;
  renderCard: (item: JsonMap) => ReactNode;
}

/** The searched feed page: header, search, the not-found state, the list with its featured first item. */
export function FeedListPage({ texts, all, select, filters, onReset, ...p }: FeedListProps) {
  // Kept and passed on exactly as typed, so trimming and letter case are left to select.
  const [query, setQuery] = useState('');
  // Runs on every render, even when nothing came, so select must cope with an empty feed and have
  // no side effects.
  const { items, featured } = select(query);
  // Judged by what came, not by what is left: if a search without hits counted as empty, the
  // search field would vanish and the query could no longer be edited.
  const hasAny = all.length > 0;
  // Both parts are needed, since a category left active could keep the list empty after the search
  // text is gone.
  const reset = () => {
    setQuery('');
    onReset?.();
  };
  // A row's key is the item's id, or "i" and its position when it has none, such as "i2" for the
  // third. The featured card and the heading below it share row 0, so the remaining cards keep
  // their own indexes and the heading counts items.length - 1: three articles give "2 artikel
  // lainnya".
  return (
    <div className={styles.page} data-testid={texts.pageTestId}>
      <KelvoraPageHeader
        title={texts.title}
        subtitle={hasAny ? `${items.length} ${texts.unit} tersedia` : ''}
      />
      {!hasAny ? (
        <KelvoraIosEmptyState icon={texts.emptyIcon} title={texts.emptyTitle} message={texts.emptyMessage} />
      ) : (
        <>
          <div className={styles.searchHeader}>
            <SearchField
              className={styles.searchField}
              value={query}
              placeholder={texts.placeholder}
              onChange={setQuery}
              clearLabel="Hapus"
              testId="feed.search"
            />
            {filters}
          </div>
          {items.length === 0 ? (
            <KelvoraIosEmptyState
              icon={SearchIcon}
              title={texts.notFoundTitle}
              message={texts.notFoundMessage}
              actionLabel="Reset Pencarian"
              onAction={reset}
            />
          ) : (
            <VirtualList
              items={items}
              getKey={(item) => field(item, 'id', `i${items.indexOf(item)}`)}
              estimateSize={featured ? (p.featuredEstimateSize ?? p.estimateSize) : p.estimateSize}
              gap={12}
              className={styles.list}
              data-testid={texts.listTestId}
              renderItem={(item, index) =>
                featured && index === 0 ? (
                  <>
                    {p.renderFeatured(item)}
                    <KelvoraIosSectionHeader
                      title={texts.othersTitle}
                      subtitle={`${items.length - 1} ${texts.unit} lainnya`}
                    />
                  </>
                ) : (
                  p.renderCard(item)
                )
              }
            />
          )}
        </>
      )}
    </div>
  );
}
