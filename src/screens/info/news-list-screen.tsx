/** "Berita Sekolah": the dashboard's news, filtered on the device, the first as the headline. */
import { memo, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { FilterChips } from '../../widgets/form/filter-chips';
import {
  ArticleIcon,
  CalendarIcon,
  ChevronRightIcon,
  ImageBrokenIcon,
  NewspaperIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { FeedListPage, NEWS_LIST_TEXTS } from './feed-parts';
import {
  field,
  filterNews,
  listDate,
  mapItems,
  newsCategories,
  newsDateText,
  newsFeatured,
  newsImageUrl,
  newsTitle,
} from './feed-rules';
import styles from './feed.module.css';

/**
 * The author is trimmed before the test, so a name made of blanks counts as none and the line is
 * the date alone. With an author "Ani" the line is the date, " - " and "Ani".
 */
function metaLine(item: JsonMap): string {
  const author = field(item, 'author').trim();
  const date = listDate(newsDateText(item));
  return author !== '' ? `${date} - ${author}` : date;
}

/**
 * An empty url shows the caller's fallback icon, while an address that fails to load turns into
 * the broken-image icon through `onError`. The `broken` flag lives in the mounted instance, so one
 * failed picture does not touch the others.
 */
function NewsImage({ url, fallback }: { url: string; fallback: typeof ArticleIcon }) {
  const [broken, setBroken] = useState(false);
  // JSX reads a lowercase tag as an HTML element name, so the icon component needs a capitalised
  // variable before it can be rendered.
  const Fallback = fallback;
  if (url === '') return <Fallback size={28} />;
  if (broken) return <ImageBrokenIcon size={28} />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      className={styles.cover}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * The picture address is worked out once and serves both the thumbnail and `onOpen`, so the detail
 * page receives the same address the card used.
 */
const NewsCard = memo(function NewsCard({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (i: JsonMap, url: string) => void;
}) {
  const url = newsImageUrl(item);
  const category = field(item, 'category_name').trim();
  return (
    <button
      type="button"
      className={styles.newsCard}
      onClick={() => onOpen(item, url)}
      data-testid="news.card"
    >
      <span className={styles.thumb}>
        <NewsImage url={url} fallback={ArticleIcon} />
      </span>
      <span className={styles.cardText}>
        {category !== '' && <KelvoraIosStatusPill label={category} color="#1B7F65" />}
        <span className={styles.cardTitle}>{newsTitle(item)}</span>
        <span className={styles.metaLine}>
          <CalendarIcon size={13} /> <span className={styles.ellipsis}>{metaLine(item)}</span>
          <ChevronRightIcon size={16} />
        </span>
      </span>
    </button>
  );
});

/**
 * Takes the same item and callback as NewsCard, so a tap on either opens the same route with the
 * same arguments.
 */
function Headline({ item, onOpen }: { item: JsonMap; onOpen: (i: JsonMap, url: string) => void }) {
  const url = newsImageUrl(item);
  const category = field(item, 'category_name').trim();
  return (
    <button
      type="button"
      className={styles.headline}
      onClick={() => onOpen(item, url)}
      data-testid="news.featured"
    >
      <span className={styles.headlineImage}>
        <NewsImage url={url} fallback={NewspaperIcon} />
      </span>
      <span className={styles.headlineShade} />
      <span className={styles.badge}>Berita Utama</span>
      <span className={styles.headlineText}>
        {category !== '' && <span className={styles.badgeGreen}>{category}</span>}
        <span className={styles.headlineTitle}>{newsTitle(item)}</span>
        <span className={styles.headlineMeta}>
          <CalendarIcon size={13} /> {metaLine(item)}
        </span>
      </span>
    </button>
  );
}

/**
 * The chosen category is state here, while the search text comes in through `select`, which
 * FeedListPage receives as a prop.
 */
export function NewsListScreen({ news }: { news: JsonMap[] }) {
  const nav = useNavigator();
  // "Semua" is both the starting value and what `onReset` puts back, so the two must stay the same
  // word.
  const [category, setCategory] = useState('Semua');
  const items = mapItems(news);
  // Taken from all items and not from the filtered ones, so picking a chip does not make the other
  // chips vanish. With fewer than two categories there is nothing to choose and `filters` is
  // false.
  const categories = newsCategories(items);
  const open = (item: JsonMap, imageUrl: string) =>
    void pushRoute(nav, 'NewsDetailScreen', { item, imageUrl });
  // Closes over the current category, so a new chip gives a new function. The number of items left
  // after filtering goes to `newsFeatured` along with both filters, so the headline is decided on
  // the filtered result.
  const select = (query: string) => {
    const filtered = filterNews(items, category, query);
    return { items: filtered, featured: newsFeatured(category, query, filtered.length) };
  };

  return (
    <FeedListPage
      texts={NEWS_LIST_TEXTS}
      all={news}
      select={select}
      filters={
        categories.length >= 2 && (
          <FilterChips
            options={categories.map((c) => ({ value: c, label: c, testId: 'news.chip' }))}
            value={category}
            onChange={setCategory}
            className={styles.chips}
            chipClassName={styles.chip}
          />
        )
      }
      onReset={() => setCategory('Semua')}
      estimateSize={116}
      featuredEstimateSize={124}
      renderFeatured={(item) => <Headline item={item} onOpen={open} />}
      renderCard={(item) => <NewsCard item={item} onOpen={open} />}
    />
  );
}
