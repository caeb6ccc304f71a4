/** A post's photos: one shown whole, or several in a swipeable carousel with a badge and dots. */
import { memo, useEffect, useRef, useState } from 'react';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { BrokenImageIcon } from '../../../widgets/icons/icons';
import type { SocialMediaItem } from '../../../models/social-post';
import { POST_TEXTS } from './post-card-rules';
import styles from './feed.module.css';

export interface PostMediaProps {
  media: readonly SocialMediaItem[];
  /** Opens the viewer on the tapped photo. */
  onOpen: (urls: string[], index: number) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The natural size of each photo drawn before. A card scrolled out and back (the list unmounts it)
 * gets its photo's box from this before the image loads again, so the row keeps its height instead
 * of growing from the placeholder's and making the list re-measure and move every row below it.
 */
const knownSizes = new Map<string, { width: number; height: number }>();
const KNOWN_SIZES_MAX = 500;

function rememberSize(src: string, img: HTMLImageElement): void {
  if (img.naturalWidth === 0 || img.naturalHeight === 0) return;
  if (knownSizes.size >= KNOWN_SIZES_MAX) knownSizes.delete(knownSizes.keys().next().value!);
  knownSizes.set(src, { width: img.naturalWidth, height: img.naturalHeight });
}

function Photo({ url, className, onFailedText }: { url: string; className: string; onFailedText: boolean }) {
  const src = safeLink(url, getBaseUrl());
  const known = src ? knownSizes.get(src) : undefined;
  const [state, setState] = useState<LoadState>(!src ? 'failed' : known ? 'loaded' : 'loading');
  if (state === 'failed' || !src) {
    return (
      <div className={onFailedText ? styles.photoFailed : styles.pageFailed} data-testid="post.media.failed">
        <BrokenImageIcon size={onFailedText ? 36 : 40} />
        {onFailedText && <span>{POST_TEXTS.imageFailed}</span>}
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      width={known?.width}
      height={known?.height}
      className={[className, state === 'loading' ? styles.photoLoading : ''].join(' ')}
      onLoad={(e) => {
        rememberSize(src, e.currentTarget);
        setState('loaded');
      }}
      onError={() => setState('failed')}
    />
  );
}

export const PostMedia = memo(function PostMedia({ media, onOpen }: PostMediaProps) {
  const urls = media.map((m) => m.url);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const count = media.length;

  // The page shown is the one more than half in view, told by the browser: the card sits in a list
  // that scrolls, where no scroll handler may read layout.
  useEffect(() => {
    const el = pager.current;
    if (count < 2 || !el || typeof IntersectionObserver === 'undefined') return;
    const pages = [...el.children];
    const seen = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) setPage(pages.indexOf(e.target));
      },
      { root: el, threshold: 0.5 },
    );
    for (const p of pages) seen.observe(p);
    return () => seen.disconnect();
  }, [count]);

  if (media.length === 1) {
    return (
      <button
        type="button"
        className={styles.single}
        onClick={() => onOpen(urls, 0)}
        data-testid="post.media"
      >
        {/* Named by its content, so a failed photo's notice is part of the name as it is shown. */}
        <span className="k-visually-hidden">Buka foto</span>
        <Photo url={urls[0]} className={styles.singlePhoto} onFailedText />
      </button>
    );
  }

  return (
    <div className={styles.carousel} data-testid="post.media" data-page={page}>
      <div ref={pager} className={styles.pager}>
        {urls.map((url, i) => (
          <button
            key={i}
            type="button"
            className={styles.page}
            onClick={() => onOpen(urls, i)}
            aria-label={`Foto ${i + 1} dari ${urls.length}`}
          >
            <Photo url={url} className={styles.pagePhoto} onFailedText={false} />
          </button>
        ))}
      </div>
      <span className={styles.pageBadge} data-testid="post.media.badge">
        {page + 1}/{media.length}
      </span>
      <span className={styles.dots} aria-hidden="true">
        {urls.map((_, i) => (
          <span key={i} className={i === page ? styles.dotOn : styles.dot} />
        ))}
      </span>
    </div>
  );
});
