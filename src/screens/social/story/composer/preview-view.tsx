/** The photo preview: filter layers, pinch zoom, the filter strip, caption and the share row. */
import { logDebug } from '../../../../core/log';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BackArrowIcon, FitBoundsIcon, GalleryIcon, PencilIcon } from '../../../../widgets/icons/icons';
import { SparkleIcon } from '../../../../widgets/icons/social-icons';
import { CircleButton } from './camera-view';
import { InfinityIcon } from './composer-icons';
import { CAPTION_MAX, clampPan, clampZoom } from './composer-rules';
import { FilterLayers } from './filter-layers';
import { makeThumbnail } from './photo-files';
import { ShareRow } from './share-row';
import { storyFilters } from './story-filters';
import type { SelectedPhoto } from './story-composer-store';
import styles from './story-composer.module.css';

/**
 * How long a filter's name stays on screen after it is chosen, in milliseconds.
 */
const NAME_MS = 1100;

/**
 * Measures the element that the returned ref is attached to. The effect runs once, so the ref must
 * be on an element that is there from the first mount and stays the same one.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  // Stands in until the first measurement, and for good where ResizeObserver does not exist, so
  // the pan limits and the vignette have a usable box from the start.
  const [size, setSize] = useState({ width: 390, height: 844 });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A width of 0, as when the element is hidden, is ignored and the last real size stays.
      if (el.clientWidth > 0) setSize({ width: el.clientWidth, height: el.clientHeight });
    });
    // Observing also reports the current size once, so no separate first measurement is needed.
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * The object URL of the photo's small copy for the filter strip, made once
 * per photo and released when the photo changes or the preview closes; null
 * until it is ready (the tiles stay empty rather than decode the full photo).
 */
function useThumbnailUrl(photo: SelectedPhoto): string | null {
  // The source file is kept beside the URL so that a result can be matched to the photo it was
  // made from.
  const [thumb, setThumb] = useState<{ source: Blob; url: string } | null>(null);
  const { file, isClip } = photo;
  useEffect(() => {
    // The filter strip is not shown for a clip, so decoding a thumbnail would be wasted work.
    if (isClip) return;
    let url: string | null = null;
    let gone = false;
    makeThumbnail(file)
      .then((blob) => {
        // If the photo changed during decoding, the cleanup has already run. A URL created now
        // would never be revoked, so none is made.
        if (gone || !blob) return;
        url = URL.createObjectURL(blob);
        setThumb({ source: file, url });
      })
      .catch((error: unknown) => logDebug('Story thumbnail failed: ', error));
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file, isClip]);
  // Just after a photo change the state still holds the old photo's revoked URL. Comparing the
  // source returns null until the new thumbnail arrives.
  return thumb?.source === file ? thumb.url : null;
}

type Box = { width: number; height: number };
/**
 * One zoom position, stored together with its photo's URL so that a change of photo needs no reset
 * effect.
 */
interface ZoomView {
  /** The photo this zoom belongs to; a new photo starts unzoomed. */
  url: string;
  scale: number;
  /**
   * Offset from the centre in screen pixels. The transform lists translate before scale, so the
   * offset is not multiplied by the scale and the picture follows the finger one to one.
   */
  x: number;
  y: number;
}

/**
 * Two-finger pinch between 1 and 3.5 and one-finger pan, kept inside the
 * scaled picture. The transform goes on the box that holds the picture and
 * its filter layers, so tint and vignette zoom with it.
 */
function usePinchPan(url: string, box: Box) {
  const fresh = (): ZoomView => ({ url, scale: 1, x: 0, y: 0 });
  const [stored, setStored] = useState<ZoomView>(fresh);
  // A position stored for another photo is passed over during the render itself, so a new photo is
  // never drawn with the old zoom.
  const view = stored.url === url ? stored : fresh();
  // Moves can come faster than redraws; the handlers build on the last value set.
  const latest = useRef(stored);
  // The same URL test for the event handlers, which read the ref because the rendered view may lag
  // behind.
  const current = () => (latest.current.url === url ? latest.current : fresh());
  // Every change must go through here. Setting only the state would leave the next move working
  // from an old position, and setting only the ref would not redraw.
  const setView = (next: ZoomView) => {
    latest.current = next;
    setStored(next);
  };
  // The last known position of each pointer that is down, by pointer id. Its size tells the
  // handlers whether to pan or to pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed. Each move is measured
  // against this start, so small errors do not add up over a long pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Gives 0 with fewer than two pointers down, which the move handler takes as no usable pinch.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Runs only when the count reaches exactly two, so a third finger does not restart the pinch;
    // while it is down, moves neither zoom nor pan.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: current().scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving over the box with no button pressed was never recorded, so it is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    const view = current();
    // The distance check prevents a division by zero when both fingers started on the same point.
    if (p && p.distance > 0 && pointers.current.size === 2) {
      // Fingers that started 100 px apart at scale 1 and are now 250 px apart give 2.5; at 400 px
      // the result of 4 is clamped to 3.5.
      const scale = clampZoom((p.scale * distance()) / p.distance);
      // The offset is clamped again because the room shrinks with the scale. In a box 390 px wide,
      // an x of 195 at scale 2 becomes 97.5 at scale 1.5.
      setView({ url, scale, ...clampPan(view.x, view.y, scale, box) });
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds only the movement since this pointer's previous event.
      const x = view.x + e.clientX - last.x;
      const y = view.y + e.clientY - last.y;
      setView({ url, scale: view.scale, ...clampPan(x, y, view.scale, box) });
    }
  };
  // Lifting one finger ends the pinch. The other keeps its own last position in the map, so
  // panning goes on from there without a jump. A cancelled pointer takes the same path, or it
  // would be counted as down forever.
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

/**
 * The owner holds the photo, filter, caption and upload state; the view reports changes through
 * the callbacks and shows what comes back.
 */
export interface PreviewViewProps {
  photo: SelectedPhoto;
  filterIndex: number;
  onSelectFilter: (index: number) => void;
  showFilterStrip: boolean;
  onToggleFilterStrip: () => void;
  fillPreview: boolean;
  onToggleFill: () => void;
  caption: string;
  onCaption: (caption: string) => void;
  isUploading: boolean;
  onBack: () => void;
  onReplace: () => void;
  onShare: () => void;
}

/**
 * Keeps only passing display state: the zoom, the caption's focus and the filter name. The
 * measured box feeds both the pan limits and the vignette, so the two agree on the size.
 */
export function PreviewView(props: PreviewViewProps) {
  const { ref, size } = useBoxSize();
  const zoom = usePinchPan(props.photo.url, size);
  const thumbnail = useThumbnailUrl(props.photo);
  const captionField = useRef<HTMLTextAreaElement>(null);
  const [captionFocused, setCaptionFocused] = useState(false);
  const [nameShown, setNameShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the name timer when the preview closes.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const isClip = props.photo.isClip === true;
  // A clip gets the first preset whatever filterIndex says, and so does a photo whose index has no
  // preset.
  const preset = (isClip ? null : storyFilters[props.filterIndex]) ?? storyFilters[0]!;

  // Accepts indexes 0 to 11 and does nothing during an upload. The old timer is cleared first:
  // with choices at 0 and 800 ms, it would hide the second name after 300 ms, while now that name
  // stays until 1900 ms.
  const selectFilter = (index: number) => {
    if (index < 0 || index > 11 || props.isUploading) return;
    if (timer.current) clearTimeout(timer.current);
    props.onSelectFilter(index);
    setNameShown(true);
    timer.current = setTimeout(() => setNameShown(false), NAME_MS);
  };

  // An upload blocks going back, replacing the photo and choosing a filter. Zoom, fill and the
  // caption field stay usable.
  const busy = props.isUploading;
  // Colours the filter button while the strip is open, and also when it is closed with a filter
  // other than the first still applied.
  const filterActive = props.showFilterStrip || props.filterIndex !== 0;
  return (
    <div className={styles.fill} ref={ref} data-testid="story-preview">
      <div className={styles.zoomBox} {...zoom.handlers}>
        <div className={styles.zoomContent} style={{ transform: zoom.transform }} data-testid="story-zoom">
          <FilterLayers preset={preset} box={size}>
            <img
              src={props.photo.url}
              alt={isClip ? 'Pratinjau Boomerang' : 'Pratinjau cerita'}
              className={props.fillPreview ? styles.photoCover : styles.photoContain}
              draggable={false}
            />
          </FilterLayers>
        </div>
      </div>
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottomPreview} />
      <div className={`${styles.filterName} ${nameShown ? styles.filterNameShown : ''}`} aria-live="polite">
        {nameShown ? preset.label : ''}
      </div>
      <div className={styles.topBar}>
        <CircleButton label="Kembali" onClick={busy ? undefined : props.onBack}>
          <BackArrowIcon size={21} />
        </CircleButton>
        {isClip && (
          <span className={styles.clipChip} data-testid="story-preview.clip">
            <InfinityIcon size={18} />
            Boomerang
          </span>
        )}
        <div className={styles.topActions}>
          {!isClip && (
            <CircleButton label="Filter Foto" onClick={props.onToggleFilterStrip}>
              <span style={{ color: filterActive ? '#5EEAD4' : '#FFFFFF', display: 'flex' }}>
                <SparkleIcon size={21} />
              </span>
            </CircleButton>
          )}
          <CircleButton label="Tulis Keterangan" onClick={() => captionField.current?.focus()}>
            <PencilIcon size={21} />
          </CircleButton>
          <CircleButton
            label={props.fillPreview ? 'Tampilkan Utuh' : 'Penuhi Layar'}
            onClick={props.onToggleFill}
          >
            <FitBoundsIcon size={21} />
          </CircleButton>
          <CircleButton label="Ganti Foto" onClick={busy ? undefined : props.onReplace}>
            <GalleryIcon size={21} />
          </CircleButton>
        </div>
      </div>
      <div className={styles.bottomArea}>
        {props.showFilterStrip && !captionFocused && !isClip && (
          <div className={styles.filterStrip} role="group" aria-label="Filter">
            {storyFilters.map((f, i) => (
              <button
                key={f.key}
                type="button"
                className={styles.filterItem}
                aria-pressed={i === props.filterIndex}
                disabled={busy}
                onClick={() => selectFilter(i)}
              >
                <span
                  className={`${styles.filterTile} ${i === props.filterIndex ? styles.filterTileSelected : ''}`}
                >
                  <FilterLayers preset={f} box={{ width: 58, height: 58 }} vignetteRadius={0.9}>
                    {thumbnail && (
                      <img src={thumbnail} alt="" className={styles.photoCover} width={58} height={58} />
                    )}
                  </FilterLayers>
                </span>
                <span className={i === props.filterIndex ? styles.filterLabelSelected : styles.filterLabel}>
                  {f.label}
                </span>
              </button>
            ))}
          </div>
        )}
        <label className={styles.captionBox}>
          <PencilIcon size={18} />
          <textarea
            ref={captionField}
            className={styles.captionField}
            value={props.caption}
            maxLength={CAPTION_MAX}
            rows={1}
            placeholder="Tambahkan keterangan cerita..."
            aria-label="Keterangan cerita"
            onFocus={() => setCaptionFocused(true)}
            onBlur={() => setCaptionFocused(false)}
            onChange={(e) => props.onCaption(e.target.value.slice(0, CAPTION_MAX))}
          />
        </label>
        <ShareRow
          enabled
          isUploading={busy}
          onShare={() => {
            // The keyboard closes before the upload starts.
            captionField.current?.blur();
            // If the field had focus, the blur has also cleared captionFocused, so an open filter
            // strip comes back into view.
            props.onShare();
          }}
        />
      </div>
    </div>
  );
}
