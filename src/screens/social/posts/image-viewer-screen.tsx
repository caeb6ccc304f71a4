/**
 * Photos over the whole screen, one per page, with pinch (or wheel) zoom
 * between 0.8 and 4.5 times, a counter, page dots and an overlay a tap
 * toggles. Opened as a see-through layer over the page below.
 */
import { useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { BrokenImageIcon, CloseIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { usePinchZoom } from '../../../widgets/gestures/use-pinch-zoom';
import { startIndex, VIEWER_ZOOM } from './zoom-rules';
import styles from './image-viewer.module.css';

/**
 * The index may lie outside the list, since the screen clamps it. An empty title or subtitle is
 * left out of the top bar.
 */
export interface ImageViewerProps {
  imageUrls: string[];
  initialIndex: number;
  title: string;
  subtitle: string;
}

/**
 * The photos sit side by side in one scrolling element, and the scroll position decides which is
 * current: onScroll turns it into the index that the counter and dots show. Nothing sets the index
 * directly, so paging by touch or by keyboard takes the same path.
 */
export function ImageViewerScreen({ imageUrls, initialIndex, title, subtitle }: ImageViewerProps) {
  const close = useCloseRoute();
  // Read once on mount; a later change of initialIndex does not move the viewer.
  const [index, setIndex] = useState(() => startIndex(initialIndex, imageUrls.length));
  const [showControls, setShowControls] = useState(true);
  // Only the page at the current index may change this, so a neighbour reporting its zoom cannot
  // lock or unlock the pager.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // attachPager is a new function on each render, so React detaches and attaches it again every
  // time. This flag limits the initial positioning to the first attach; without it each render
  // would snap the pager to the current page, even in the middle of a swipe.
  const positioned = useRef(false);
  const many = imageUrls.length > 1;

  const attachPager = (el: HTMLDivElement | null) => {
    pager.current = el;
    if (el && !positioned.current) {
      positioned.current = true;
      // Sets the position directly, without paging through the earlier photos: index 2 at a width
      // of 400 starts at 800.
      el.scrollLeft = index * el.clientWidth;
    }
  };
  const onScroll = () => {
    const el = pager.current;
    // An element without a width would make the division below yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The index changes once a page is more than half in view: at a width of 400, a scroll of 590
    // is still page 1 and 610 is page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== index && page >= 0 && page < imageUrls.length) setIndex(page);
  };

  return (
    <div className={styles.viewer} data-testid="image-viewer" data-index={index}>
      <div
        ref={attachPager}
        className={[styles.pager, zoomed ? styles.locked : ''].join(' ')}
        onScroll={onScroll}
        // Focusable, so the arrow keys page through the photos without a pointer.
        tabIndex={0}
        role="region"
        aria-label="Galeri foto"
      >
        {imageUrls.map((url, i) => (
          <ZoomablePage
            key={`${i}-${url}`}
            url={url}
            label={`Foto ${i + 1} dari ${imageUrls.length}`}
            onTap={() => setShowControls((s) => !s)}
            onZoomed={(z) => i === index && setZoomed(z)}
          />
        ))}
      </div>
      {showControls && (
        <>
          <div className={styles.topBar} data-testid="image-viewer.overlay">
            <button
              type="button"
              className={`${styles.close} k-target`}
              aria-label="Tutup"
              onClick={() => close()}
              data-testid="image-viewer.close"
            >
              <CloseIcon size={22} />
            </button>
            <div className={styles.titles}>
              {title !== '' && <span className={styles.title}>{title}</span>}
              {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
            </div>
            {many && (
              <span className={styles.counter} data-testid="image-viewer.counter">
                {`${index + 1} / ${imageUrls.length}`}
              </span>
            )}
          </div>
          {many && (
            <div className={styles.dots} aria-hidden="true">
              {imageUrls.map((u, i) => (
                <span key={`${i}-${u}`} className={i === index ? styles.dotOn : styles.dot} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * One photo with its own zoom and loading state. The gesture hook reports taps and zoom changes to
 * the viewer, which owns the overlay and the lock.
 */
function ZoomablePage({
  url,
  label,
  onTap,
  onZoomed,
}: {
  url: string;
  label: string;
  onTap: () => void;
  onZoomed: (zoomed: boolean) => void;
}) {
  const src = safeLink(url, getBaseUrl());
  // A link that safeLink refuses starts as failed, so no image is requested and the spinner never
  // shows. The state is set only on mount, but the viewer's key contains the URL, so a changed URL
  // gets a new page that starts afresh.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  // The transform translates before it scales, which keeps the pan in screen pixels whatever the
  // zoom.
  const { frameRef, scale, pan, handlers } = usePinchZoom(VIEWER_ZOOM, { onTap, onZoomed });

  return (
    <div
      ref={frameRef}
      className={styles.page}
      {...handlers}
      data-testid="image-viewer.page"
      data-scale={scale.toFixed(2)}
    >
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={label}
          className={styles.image}
          draggable={false}
          decoding="async"
          style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className={styles.centre}>
          <KelvoraSpinner size={28} color="#FFFFFF" />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.broken} data-testid="image-viewer.broken">
          <BrokenImageIcon size={40} />
          Gagal memuat gambar
        </span>
      )}
    </div>
  );
}
