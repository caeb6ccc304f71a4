/**
 * A picture by address with the bytes received, in a pan-and-zoom view
 * (0.5 to 5 times) whose transformation can be reset.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { BrokenImageIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { clampZoom, type ZoomLimits } from '../../../widgets/gestures/pinch-zoom-rules';
import { ZoomResetIcon, OpenInNewIcon } from '../learning-icons';
import styles from './file-preview.module.css';

/**
 * Bounds the resulting scale, not the factor of a single gesture.
 */
const IMAGE_ZOOM: ZoomLimits = { min: 0.5, max: 5 };

/**
 * Applied as translate(x, y) scale(scale). In that order the shift isn't multiplied by the zoom,
 * so x and y are plain CSS pixels on screen at any scale.
 */
export interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * Both the starting state and the reset target. The object is shared, so updates must build a new
 * Transform and never change this one.
 */
export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** Zoom by `factor` about a point (relative to the view's centre), keeping that point still. */
export function zoomAbout(t: Transform, factor: number, px: number, py: number): Transform {
  const scale = clampZoom(t.scale * factor, IMAGE_ZOOM);
  // The zoom really applied, after clamping. From scale 4 with factor 10, 40 is held at 5 and k is
  // 1.25, so a point at 10 with no shift gives 10 - 10 * 1.25 = -2.5. Using the raw factor would
  // throw the picture to -90. The lower limit of 0.5 keeps the divisor above zero.
  const k = scale / t.scale;
  return { scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k };
}

/**
 * Only 'ready' carries a src, so the image can't be rendered before its bytes are there. A total
 * of 0 means the length is unknown.
 */
type Load =
  | { state: 'loading'; received: number; total: number }
  | { state: 'ready'; src: string }
  | { state: 'failed' };

/** Streams the picture so the ring can show the bytes received. */
async function fetchPicture(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number) => void,
) {
  // The signal cancels the body stream as well as the request. No cookies are sent.
  const reply = await fetch(url, { signal, credentials: 'omit' });
  // fetch resolves for error statuses too, so without this check an error page would be treated as
  // a picture.
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  // A missing header gives 0, and an unreadable one gives NaN, which the last step also turns into
  // 0.
  const total = Number(reply.headers.get('content-length') ?? 0) || 0;
  // Without a stream the picture still loads, only with no progress.
  if (!reply.body) return reply.blob();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' });
}

function ZoomPillButton({
  icon: Icon,
  label,
  onClick,
  testId,
}: {
  icon: KelvoraIcon;
  label: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.zoomButton} k-target`}
      aria-label={label}
      title={label}
      onClick={onClick}
      data-testid={testId}
    >
      <Icon size={20} />
    </button>
  );
}

/**
 * Moves from loading to ready or failed. Failure comes from the fetch or from the img element,
 * when the bytes arrive but can't be decoded.
 */
export function ImageViewer({ url, onOpenExternal }: { url: string; onOpenExternal: () => void }) {
  const [load, setLoad] = useState<Load>({ state: 'loading', received: 0, total: 0 });
  const [t, setT] = useState<Transform>(IDENTITY);
  // The last known position of each pressed pointer, by pointer id. Its size tells a pan from a
  // pinch. A ref suffices, as changing it needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const abort = new AbortController();
    // Kept outside the promise so that the cleanup can revoke it; an object URL holds its blob in
    // memory until then.
    let objectUrl: string | null = null;
    fetchPicture(url, abort.signal, (received, total) => setLoad({ state: 'loading', received, total }))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoad({ state: 'ready', src: objectUrl });
      })
      .catch(() => !abort.signal.aborted && setLoad({ state: 'failed' }));
    // Aborting makes a running fetch reject, and the catch above ignores that case, so leaving the
    // picture isn't shown as a failure.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  // Turns viewport coordinates into an offset from the view's middle, as zoomAbout expects. With
  // left 100 and width 400, clientX 350 gives 50.
  const centre = (clientX: number, clientY: number) => {
    const r = view.current?.getBoundingClientRect();
    return r ? { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 } : { x: 0, y: 0 };
  };

  function onWheel(e: WheelEvent) {
    const p = centre(e.clientX, e.clientY);
    // The two factors are inverses, so a step in and a step out cancel unless a limit intervenes.
    setT((prev) => zoomAbout(prev, e.deltaY < 0 ? 1.15 : 1 / 1.15, p.x, p.y));
  }
  function onPointerDown(e: PointerEvent) {
    // Capture keeps moves and the release coming here when the pointer leaves the view; a missed
    // release would leave a stale entry in the map.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  }
  function onPointerMove(e: PointerEvent) {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan.
    if (!before) return;
    if (map.size === 1) {
      // The updater may run after the map has moved on. It still sees the old position, because
      // the entry is replaced by a new object and never modified.
      setT((prev) => ({ ...prev, x: prev.x + e.clientX - before.x, y: prev.y + e.clientY - before.y }));
    } else if (map.size === 2) {
      const other = [...map.entries()].find(([id]) => id !== e.pointerId)![1];
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(e.clientX - other.x, e.clientY - other.y);
      // Two fingers on one spot would divide by zero. Otherwise a spread from 100 to 120 pixels
      // zooms by 1.2 about the midpoint.
      if (d0 > 0) {
        const mid = centre((e.clientX + other.x) / 2, (e.clientY + other.y) / 2);
        setT((prev) => zoomAbout(prev, d1 / d0, mid.x, mid.y));
      }
    }
    // Must come after the deltas are taken. It also runs with three or more pointers, which move
    // nothing, so the picture doesn't jump once fingers lift.
    map.set(e.pointerId, { x: e.clientX, y: e.clientY });
  }
  const onPointerUp = (e: PointerEvent) => pointers.current.delete(e.pointerId);

  // Placed after all hooks, so their order is the same in each state.
  if (load.state === 'failed')
    return (
      <div className={styles.imageFailed} role="alert" data-testid="preview.image.failed">
        <BrokenImageIcon size={48} />
        <p className={styles.darkTitle}>Gagal Memuat Gambar</p>
        <p className={styles.darkText}>Tautan gambar tidak dapat diakses.</p>
        <button type="button" className={styles.whiteButton} onClick={onOpenExternal}>
          Buka di Browser
        </button>
      </div>
    );

  // 300 of 1200 bytes gives 0.25: 25 for aria-valuenow and a 90 degree arc. The cap matters for
  // compressed replies, where the decoded bytes can exceed the announced length. Null leaves the
  // ring indeterminate.
  const fraction =
    load.state === 'loading' && load.total > 0 ? Math.min(1, load.received / load.total) : null;
  return (
    <div
      ref={view}
      className={styles.imageView}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="preview.image"
      data-scale={t.scale.toFixed(2)}
    >
      {load.state === 'loading' ? (
        <div className={styles.imageLoading} data-testid="preview.image.loading">
          <div
            className={styles.ring}
            role="progressbar"
            aria-label="Memuat gambar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
            style={
              fraction === null
                ? undefined
                : { background: `conic-gradient(#fff ${fraction * 360}deg, rgba(255,255,255,0.2) 0)` }
            }
            data-determinate={fraction !== null}
          />
          <p className={styles.darkText}>Memuat gambar...</p>
        </div>
      ) : (
        <img
          src={load.src}
          alt=""
          className={styles.image}
          draggable={false}
          onError={() => setLoad({ state: 'failed' })}
          style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
          data-testid="preview.image.img"
        />
      )}
      <div className={styles.zoomPill}>
        <ZoomPillButton
          icon={ZoomResetIcon}
          label="Reset Zoom"
          onClick={() => setT(IDENTITY)}
          testId="preview.image.reset"
        />
        <span className={styles.zoomRule} aria-hidden="true" />
        <ZoomPillButton icon={OpenInNewIcon} label="Buka Asli" onClick={onOpenExternal} />
      </div>
    </div>
  );
}
