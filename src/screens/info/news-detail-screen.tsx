/** One news item as plain paragraphs, with its reading time and the copy actions. */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { getBaseUrl } from '../../core/config';
import type { JsonMap } from '../../core/json-read';
import { safeLink } from '../../utils/safe-link';
import {
  BackArrowIcon,
  ImageBrokenIcon,
  NewspaperIcon,
  PersonIcon,
  ShareIcon,
} from '../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosStatusPill,
  KelvoraIosUI,
} from '../../widgets/page/kelvora-ios-ui';
import { NEWS_TEXTS, Paragraphs, ReadTime, ReaderFooter, showShareModal, NEWS_READER } from './feed-parts';
import { field, newsDateText, newsTitle, parseParagraphs, readerDate } from './feed-rules';
import styles from './feed.module.css';

/**
 * The item is the raw JSON object; fields that are missing or null get their defaults while
 * rendering.
 */
export interface NewsDetailScreenProps {
  item: JsonMap;
  /**
   * Passed in ready-made rather than read from the item; empty means the page has no picture.
   */
  imageUrl: string;
}

export function NewsDetailScreen({ item, imageUrl }: NewsDetailScreenProps) {
  const nav = useNavigator();
  // Set by the image's onError. The picture area then shows an icon but stays in place, so the
  // article still overlaps it.
  const [broken, setBroken] = useState(false);
  const title = newsTitle(item);
  // Parsed here once per render and handed to the reading time, the body, the share sheet and the
  // footer, so what is copied matches what is shown.
  const paragraphs = parseParagraphs(item.content);
  // Trimmed, so a category made of spaces shows no pill.
  const category = field(item, 'category_name').trim();
  // When blank, the byline falls back to "Redaksi Sekolah" and a newspaper icon instead of the
  // person.
  const author = field(item, 'author').trim();
  // A link that safeLink turns down becomes an empty string, just like no image. The picture area,
  // the grip and the overlapping article style all depend on this one value, so they appear or
  // disappear together.
  const image = imageUrl === '' ? '' : (safeLink(imageUrl, getBaseUrl()) ?? '');
  // The date line takes news_created_at or else created_at, and shows "-" when the chosen text is
  // empty. Back and share start promises that nothing here waits for, hence the void.
  return (
    <div className={styles.page} data-testid="news-detail.page">
      <div className={styles.readerBar}>
        <KelvoraCircleIconButton icon={BackArrowIcon} tooltip="Kembali" onTap={() => void nav.maybePop()} />
        <KelvoraCircleIconButton
          icon={ShareIcon}
          tooltip="Bagikan Berita"
          onTap={() => void showShareModal(nav, NEWS_TEXTS, title, paragraphs)}
          data-testid="news-detail.share"
        />
      </div>
      <div className={styles.scroll}>
        {image !== '' && (
          <div className={styles.hero}>
            {broken ? (
              <div className={styles.heroBroken}>
                <ImageBrokenIcon size={40} />
              </div>
            ) : (
              <img src={image} alt="" className={styles.heroImage} onError={() => setBroken(true)} />
            )}
          </div>
        )}
        <article className={image !== '' ? styles.sheetOverlap : styles.sheetFlat}>
          {image !== '' && <div className={styles.grip} aria-hidden="true" />}
          <div className={styles.metaRow}>
            {category !== '' && <KelvoraIosStatusPill label={category} color="#1B7F65" />}
            <ReadTime paragraphs={paragraphs} />
          </div>
          <h1 className={styles.readerTitle} data-testid="news-detail.title">
            {title}
          </h1>
          <div className={styles.authorBox}>
            <span className={styles.authorIcon}>
              {author !== '' ? <PersonIcon size={18} /> : <NewspaperIcon size={18} />}
            </span>
            <span>
              <span className={styles.author}>{author !== '' ? author : 'Redaksi Sekolah'}</span>
              <span className={styles.muted}>{readerDate(newsDateText(item))}</span>
            </span>
          </div>
          {KelvoraIosUI.divider()}
          <Paragraphs paragraphs={paragraphs} emptyText="Tidak ada isi berita." />
          <ReaderFooter kind={NEWS_READER} title={title} paragraphs={paragraphs} />
        </article>
      </div>
    </div>
  );
}
