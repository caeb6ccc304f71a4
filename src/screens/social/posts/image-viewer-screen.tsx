/**
 * Photos over the whole screen, one per page, with pinch (or wheel) zoom
 * between 0.8 and 4.5 times, a counter, page dots and an overlay a tap
 * toggles. Opened as a see-through layer over the page below.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { BrokenImageIcon, CloseIcon } from '../../../widgets/icons';
import { KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { clampPan, clampZoom, isTap, pinchScale, startIndex } from './zoom-rules';
import styles from './image-viewer.module.css';

export interface ImageViewerProps {
  imageUrls: string[];
  initialIndex: number;
  title: string;
  subtitle: string;
}

export function ImageViewerScreen({ imageUrls, initialIndex, title, subtitle }: ImageViewerProps) {
  const close = useCloseRoute();
  const [index, setIndex] = useState(() => startIndex(initialIndex, imageUrls.length));
  const [showControls, setShowControls] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const positioned = useRef(false);
  const many = imageUrls.length > 1;

  const attachPager = (el: HTMLDivElement | null) => {
    pager.current = el;
    if (el && !positioned.current) {
      positioned.current = true;
      el.scrollLeft = index * el.clientWidth;
    }
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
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

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startScale: number;
  startDistance: number;
  startPan: { x: number; y: number };
  startPoint: { x: number; y: number };
  startTime: number;
  moved: boolean;
}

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
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  // The latest values, for gesture events that arrive before the next render.
  const now = useRef({ scale: 1, pan: { x: 0, y: 0 } });
  const frame = useRef<HTMLDivElement>(null);
  const g = useRef<Gesture>({
    pointers: new Map(),
    startScale: 1,
    startDistance: 0,
    startPan: { x: 0, y: 0 },
    startPoint: { x: 0, y: 0 },
    startTime: 0,
    moved: false,
  });

  const apply = (next: number, nextPan = now.current.pan) => {
    const s = clampZoom(next);
    const w = frame.current?.clientWidth ?? 0;
    const h = frame.current?.clientHeight ?? 0;
    const p = s <= 1 ? { x: 0, y: 0 } : { x: clampPan(nextPan.x, w, s), y: clampPan(nextPan.y, h, s) };
    now.current = { scale: s, pan: p };
    setScale(s);
    setPan(p);
    onZoomed(s > 1);
  };

  const distance = () => {
    const [a, b] = [...g.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: ReactPointerEvent) => {
    const gesture = g.current;
    gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (gesture.pointers.size === 1) {
      gesture.startPoint = { x: e.clientX, y: e.clientY };
      gesture.startTime = e.timeStamp;
      gesture.moved = false;
    }
    gesture.startScale = now.current.scale;
    gesture.startPan = now.current.pan;
    gesture.startDistance = distance();
  };

  const move = (e: ReactPointerEvent) => {
    const gesture = g.current;
    if (!gesture.pointers.has(e.pointerId)) return;
    gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const dx = e.clientX - gesture.startPoint.x;
    const dy = e.clientY - gesture.startPoint.y;
    if (Math.hypot(dx, dy) >= 10) gesture.moved = true;
    if (gesture.pointers.size >= 2) {
      gesture.moved = true;
      apply(pinchScale(gesture.startScale, gesture.startDistance, distance()), gesture.startPan);
    } else if (now.current.scale > 1) {
      apply(now.current.scale, { x: gesture.startPan.x + dx, y: gesture.startPan.y + dy });
    }
  };

  const up = (e: ReactPointerEvent) => {
    const gesture = g.current;
    const single = gesture.pointers.size === 1;
    gesture.pointers.delete(e.pointerId);
    if (
      single &&
      !gesture.moved &&
      isTap(
        e.clientX - gesture.startPoint.x,
        e.clientY - gesture.startPoint.y,
        e.timeStamp - gesture.startTime,
      )
    )
      onTap();
    gesture.startScale = now.current.scale;
    gesture.startPan = now.current.pan;
    gesture.startDistance = distance();
  };

  const wheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    apply(now.current.scale * (e.deltaY < 0 ? 1.25 : 0.8));
  };

  return (
    <div
      ref={frame}
      className={styles.page}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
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
