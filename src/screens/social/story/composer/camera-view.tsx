/** The camera view: the live preview or its fallback, the top bar, the shutter row and the mode pill. */
import { useEffect, useRef, type ReactNode } from 'react';
import { CameraIcon, CloseIcon, GalleryIcon } from '../../../../widgets/icons/icons';
import {
  FlashAutoIcon,
  FlashOffIcon,
  FlashOnIcon,
  FlipCameraIcon,
  InfinityIcon,
  TextIcon,
} from './composer-icons';
import type { FlashMode } from './composer-rules';
import type { BoomerangView } from './story-composer-store';
import type { CameraState } from './use-composer-camera';
import styles from './story-composer.module.css';

/**
 * Leaving out onClick disables the button, so callers switch an action off by passing undefined,
 * as the flip button does while a boomerang records. The children are expected to be an icon, so
 * label supplies both the accessible name and the tooltip. The size is in pixels and sets width
 * and height alike.
 */
export function CircleButton({
  label,
  onClick,
  children,
  size = 40,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
  size?: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.circleButton} k-target`}
      style={{ width: size, height: size }}
      aria-label={label}
      title={label}
      disabled={!onClick}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Any mode other than 'auto' and 'always' falls through to the off icon, so a new FlashMode value
 * would show as off until it gets its own line here.
 */
function FlashGlyph({ mode }: { mode: FlashMode }) {
  if (mode === 'auto') return <FlashAutoIcon size={21} />;
  if (mode === 'always') return <FlashOnIcon size={21} />;
  return <FlashOffIcon size={21} />;
}

/**
 * Shows the stream in a video element. React has no attribute for a MediaStream, so the effect
 * assigns srcObject on the element itself, and does so again whenever the stream object changes.
 */
function LivePreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    // play() returns a promise that rejects when playback is blocked or interrupted, for instance
    // by the cleanup below. The empty catch keeps that from surfacing as an unhandled rejection.
    void v.play().catch(() => undefined);
    // Detaches the stream from this element only. The tracks are not stopped here, so the camera
    // keeps running for whoever owns the session.
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  // Browsers let muted video start without a user gesture, and playsInline keeps iOS from opening
  // it full screen.
  return <video ref={video} className={styles.livePreview} muted playsInline aria-hidden="true" />;
}

/** Held this long, the shutter records a boomerang. */
const LONG_PRESS_MS = 500;

/**
 * Draws progress as one dash along a circle. The radius is 38.75 and half the stroke is 2.25,
 * which adds up to 41, half the view box, so the ring touches the edge without being cut off.
 */
function ShutterRing({ progress, spinning }: { progress: number; spinning: boolean }) {
  const r = 38.75;
  // The circumference, about 243.5 units. The gap in the dash pattern is this long too, so a
  // second dash never appears: progress 0.5 draws about 121.7 units and leaves the rest blank.
  const length = 2 * Math.PI * r;
  // While spinning there is no progress to show, so a fixed quarter arc of about 61 units is drawn
  // and the spinning class is added. Otherwise progress is expected as a fraction from 0 to 1.
  const shown = spinning ? 0.25 : progress;
  return (
    <svg
      className={`${styles.shutterRing} ${spinning ? styles.shutterRingSpinning : ''}`}
      viewBox="0 0 82 82"
      aria-hidden="true"
    >
      <circle cx="41" cy="41" r={r} fill="none" stroke="rgba(255,255,255,0.28)" strokeWidth="4.5" />
      <circle
        cx="41"
        cy="41"
        r={r}
        fill="none"
        stroke="#14B8A6"
        strokeWidth="4.5"
        strokeDasharray={`${length * shown} ${length}`}
        data-testid="boomerang-progress"
        data-progress={spinning ? undefined : progress.toFixed(2)}
      />
    </svg>
  );
}

/** A tap, and in boomerang mode a long press; a long press is not followed by its tap. */
function useShutterPress(onTap: () => void, onLongPress: (() => void) | null) {
  // The timer and the flag are refs because they must outlive a redraw in the middle of a press,
  // and changing them must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the long press fires and read by the click that follows the release, so that one
  // press does not run both actions.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending timer on unmount, so onLongPress cannot fire for a closed view. The cancel of
  // the first render is enough, since it touches nothing but the ref.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A long press may end without a click, for example when the finger slides off the button.
      // Resetting here keeps that old flag from swallowing the next tap.
      longPressed.current = false;
      cancel();
      // Without a long-press action no timer starts, so however long the press lasts, its click
      // counts as a tap.
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can open the browser's context menu, which would get in the way of the
    // long press.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    // The click comes after pointerup. Released at 300 ms, the timer is already cancelled and
    // onTap runs; released at 600 ms, the flag was set at 500 ms and the click is dropped.
    // Keyboard activation also arrives here, without a pointerdown, so it cannot start a long
    // press.
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * State comes in through camera, isCapturing and boomerang, and every user action goes out through
 * a callback. The view changes none of that state itself, so a button has a visible effect only
 * once the owner passes new props.
 */
export interface CameraViewProps {
  camera: CameraState;
  isCapturing: boolean;
  boomerang: BoomerangView;
  onBoomerangMode: (on: boolean) => void;
  onLongPress: () => void;
  onClose: () => void;
  onTextMode: () => void;
  onToggleFlash: () => void;
  onShutter: () => void;
  onGallery: () => void;
  onSystemCamera: () => void;
  onFlip: () => void;
  onRetryPermission: () => void;
  onOpenSettings: () => void;
}

/**
 * Puts the preview or its fallback behind the controls. The fallback has three forms: a spinner
 * while initializing, nothing when the camera is ready but has no stream, and otherwise the error
 * or hint with buttons. A permanent denial offers the settings instead of another permission
 * request.
 */
export function CameraView(props: CameraViewProps) {
  const { camera, boomerang } = props;
  // A session's stream is used only once the camera reports ready, so a stream that is still being
  // set up does not reach the video element.
  const stream = camera.isReady ? camera.session?.stream : null;
  // Covers both boomerang phases. Besides the shutter it disables the gallery, flip and system
  // camera buttons, which would otherwise change the source in the middle of a recording.
  const boomerangBusy = boomerang.isRecording || boomerang.isProcessing;
  // A still capture locks the shutter alone, whereas a busy boomerang also locks the buttons
  // beside it.
  const shutterLocked = props.isCapturing || boomerangBusy;
  // Passing null outside boomerang mode turns the long press off. In boomerang mode a short tap
  // still calls onShutter, so the owner has to handle that call in both modes.
  const press = useShutterPress(props.onShutter, boomerang.isBoomerangMode ? props.onLongPress : null);
  const shutterClass = [
    styles.shutter,
    boomerangBusy ? styles.shutterRecording : boomerang.isBoomerangMode ? styles.shutterBoomerang : '',
  ].join(' ');
  return (
    <div className={styles.fill}>
      <div className={styles.viewport}>
        {stream ? (
          <LivePreview stream={stream} />
        ) : (
          <div className={styles.cameraFallback} data-testid="camera-fallback">
            {camera.isInitializing ? (
              <>
                <span className={styles.spinner} aria-hidden="true" />
                <p>Menyiapkan kamera...</p>
              </>
            ) : camera.isReady ? null : (
              <>
                <span className={styles.fallbackIcon} aria-hidden="true">
                  <CameraIcon size={34} />
                </span>
                <p>{camera.error ?? 'Ambil foto langsung atau pilih dari galeri'}</p>
                <div className={styles.fallbackButtons}>
                  {camera.permanentlyDenied ? (
                    <button type="button" className={styles.fallbackButton} onClick={props.onOpenSettings}>
                      Buka Pengaturan
                    </button>
                  ) : (
                    <button type="button" className={styles.fallbackButton} onClick={props.onRetryPermission}>
                      Izinkan Kamera
                    </button>
                  )}
                  <button type="button" className={styles.galleryButton} onClick={props.onGallery}>
                    Pilih dari Galeri
                  </button>
                </div>
              </>
            )}
          </div>
        )}
      </div>
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottomCamera} />
      <div className={styles.topBar}>
        <CircleButton label="Tutup" onClick={props.onClose}>
          <CloseIcon size={21} />
        </CircleButton>
        <h1 className={styles.titleChip}>{boomerang.isBoomerangMode ? 'Boomerang' : 'Buat Story'}</h1>
        <div className={styles.topActions}>
          <CircleButton label="Story Teks" onClick={props.onTextMode}>
            <TextIcon size={21} />
          </CircleButton>
          {camera.isReady && (
            <CircleButton label="Flash" onClick={props.onToggleFlash}>
              <FlashGlyph mode={camera.flashMode} />
            </CircleButton>
          )}
        </div>
      </div>
      <div className={styles.bottomArea}>
        {boomerangBusy && (
          <div className={styles.statusChip} role="status" data-testid="boomerang-status">
            <InfinityIcon size={16} />
            {boomerang.isRecording ? 'Merekam Boomerang...' : 'Memproses Boomerang...'}
          </div>
        )}
        <div className={styles.shutterRow}>
          <button
            type="button"
            className={`${styles.squareButton} k-target`}
            aria-label="Galeri"
            title="Galeri"
            disabled={boomerangBusy}
            onClick={props.onGallery}
          >
            <GalleryIcon size={24} />
          </button>
          <button
            type="button"
            className={shutterClass}
            aria-label={boomerang.isBoomerangMode ? 'Rekam Boomerang' : 'Ambil Foto'}
            disabled={shutterLocked}
            data-testid="story-shutter"
            {...press}
          >
            {boomerangBusy && <ShutterRing progress={boomerang.progress} spinning={boomerang.isProcessing} />}
            <span
              className={[
                styles.shutterDisc,
                boomerang.isBoomerangMode ? styles.shutterDiscBoomerang : '',
                props.isCapturing && !boomerang.isBoomerangMode ? styles.shutterBusy : '',
              ].join(' ')}
            >
              {props.isCapturing ? (
                <span className={styles.smallSpinner} aria-hidden="true" />
              ) : (
                boomerang.isBoomerangMode && <InfinityIcon size={26} />
              )}
            </span>
          </button>
          {camera.cameras.length < 2 ? (
            <CircleButton
              label="Kamera Sistem"
              onClick={boomerangBusy ? undefined : props.onSystemCamera}
              size={48}
            >
              <CameraIcon size={21} />
            </CircleButton>
          ) : (
            <CircleButton label="Balik Kamera" onClick={boomerangBusy ? undefined : props.onFlip} size={48}>
              <FlipCameraIcon size={21} />
            </CircleButton>
          )}
        </div>
        <div className={styles.modePill} role="group" aria-label="Mode">
          <button
            type="button"
            className={`${styles.modeTab} ${boomerang.isBoomerangMode ? '' : styles.modeTabSelected}`}
            aria-pressed={!boomerang.isBoomerangMode}
            onClick={() => boomerang.isBoomerangMode && props.onBoomerangMode(false)}
          >
            <CameraIcon size={16} />
            Kamera
          </button>
          <button
            type="button"
            className={`${styles.modeTab} ${boomerang.isBoomerangMode ? styles.modeTabSelected : ''}`}
            aria-pressed={boomerang.isBoomerangMode}
            onClick={() => !boomerang.isBoomerangMode && props.onBoomerangMode(true)}
          >
            <InfinityIcon size={16} />
            Boomerang
          </button>
          <button type="button" className={styles.modeTab} aria-pressed="false" onClick={props.onTextMode}>
            <TextIcon size={16} />
            Teks
          </button>
        </div>
      </div>
    </div>
  );
}
