/** One announcement as plain paragraphs, with its reading time and the copy actions. */
import { useNavigator } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { CalendarIcon, MegaphoneIcon, ShareIcon, ArticleIcon } from '../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosStatusPill,
  KelvoraIosUI,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import {
  ANNOUNCEMENT_TEXTS,
  Paragraphs,
  ReadTime,
  ReaderFooter,
  showShareModal,
  ANNOUNCEMENT_READER,
} from './feed-parts';
import { announcementTitle, field, parseParagraphs, readerDate } from './feed-rules';
import styles from './feed.module.css';

/**
 * Shows the announcement it is handed and fetches nothing itself. Title, paragraphs and date are
 * worked out once at the top and then shared by the parts below, so the text on screen and the
 * text given to the share dialog and the footer come from the same values.
 */
export function AnnouncementDetailScreen({ announcement }: { announcement: JsonMap }) {
  // Needed only for the share action, which receives the navigator as an argument.
  const nav = useNavigator();
  // The list cards use the same function for their title, so an announcement has the same heading
  // in both places.
  const title = announcementTitle(announcement);
  // Parsed once for four users: the reading time, the body, the footer and the share action. A
  // change to the parsing therefore reaches each of them. When there is nothing to show,
  // Paragraphs has emptyText to fall back on.
  const paragraphs = parseParagraphs(announcement.content);
  // One formatted text serves both the page subtitle and the date box, so the two cannot differ.
  const date = readerDate(field(announcement, 'created_at'));
  return (
    <div className={styles.page} data-testid="announcement-detail.page">
      <KelvoraPageHeader
        title="Detail Pengumuman"
        subtitle={date}
        actions={[
          <KelvoraCircleIconButton
            key="share"
            icon={ShareIcon}
            tooltip="Bagikan Pengumuman"
            onTap={() => void showShareModal(nav, ANNOUNCEMENT_TEXTS, title, paragraphs)}
            data-testid="announcement-detail.share"
          />,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <section className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.megaphone}>
                <MegaphoneIcon size={22} />
              </span>
              <span>
                <KelvoraIosStatusPill label="Pemberitahuan Resmi" color="#1B7F65" />
                <ReadTime paragraphs={paragraphs} />
              </span>
            </div>
            <h1 className={styles.readerTitle} data-testid="announcement-detail.title">
              {title}
            </h1>
            <div className={styles.dateBox}>
              <CalendarIcon size={16} /> {date}
            </div>
          </section>
          <section className={styles.card}>
            <p className={styles.contentHeading}>
              <ArticleIcon size={16} /> Isi Pengumuman
            </p>
            {KelvoraIosUI.divider()}
            <Paragraphs paragraphs={paragraphs} emptyText="Tidak ada isi pengumuman." />
          </section>
          <ReaderFooter kind={ANNOUNCEMENT_READER} title={title} paragraphs={paragraphs} />
        </div>
      </div>
    </div>
  );
}
