/** What the news and announcement pages share: the copy action, the share sheet, the search field. */
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import { platform } from '../../platform';
import { AppToast } from '../../widgets/app-toast';
import { ChevronRightIcon, CopyIcon, ArticleIcon } from '../../widgets/icons';
import { KelvoraIosUI } from '../../widgets/kelvora-ios-ui';
import { copyText } from './feed-rules';
import styles from './feed.module.css';

export interface FeedTexts {
  sheetTitle: string;
  fullSubtitle: string;
  titleRow: string;
  titleSubtitle: string;
  copiedFull: string;
  copiedTitle: string;
}

export const NEWS_TEXTS: FeedTexts = {
  sheetTitle: 'Bagikan Berita',
  fullSubtitle: 'Salin judul beserta isi berita ke clipboard',
  titleRow: 'Salin Judul Berita',
  titleSubtitle: 'Salin hanya judul berita saja',
  copiedFull: 'Teks berita berhasil disalin ke clipboard!',
  copiedTitle: 'Judul berita berhasil disalin!',
};

export const ANNOUNCEMENT_TEXTS: FeedTexts = {
  sheetTitle: 'Bagikan Pengumuman',
  fullSubtitle: 'Salin judul beserta isi pengumuman ke clipboard',
  titleRow: 'Salin Judul Saja',
  titleSubtitle: 'Salin hanya judul pengumuman saja',
  copiedFull: 'Teks pengumuman berhasil disalin ke clipboard!',
  copiedTitle: 'Judul pengumuman berhasil disalin!',
};

/** The confirmation does not wait for the clipboard. */
function copy(text: string, confirmation: string) {
  void platform.clipboard.writeText(text).catch(() => undefined);
  AppToast.showSuccess(confirmation);
}

export function copyContent(texts: FeedTexts, title: string, paragraphs: readonly string[]) {
  copy(copyText(title, paragraphs), texts.copiedFull);
}

function ShareSheet({ texts }: { texts: FeedTexts }) {
  const close = useCloseRoute();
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
    <div className={styles.sheet} data-testid="feed.share">
      <div className={styles.grip} aria-hidden="true" />
      <p className={styles.sheetTitle}>{texts.sheetTitle}</p>
      {row('full', CopyIcon, '#1B7F65', 'Salin Teks Lengkap', texts.fullSubtitle)}
      {KelvoraIosUI.divider()}
      {row('title', ArticleIcon, '#0EA5E9', texts.titleRow, texts.titleSubtitle)}
    </div>
  );
}

export async function showShareModal(
  nav: NavigatorController,
  texts: FeedTexts,
  title: string,
  paragraphs: readonly string[],
) {
  const choice = await nav.showBottomSheet<'full' | 'title'>(<ShareSheet texts={texts} />, {
    bare: true,
    name: 'feed-share',
  });
  if (choice === 'full') copyContent(texts, title, paragraphs);
  else if (choice === 'title') copy(title, texts.copiedTitle);
}

/** The readers' paragraphs: text nodes only, the lead a little larger. */
export function Paragraphs({ paragraphs, emptyText }: { paragraphs: readonly string[]; emptyText: string }) {
  if (paragraphs.length === 0) return <p className={styles.noContent}>{emptyText}</p>;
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
