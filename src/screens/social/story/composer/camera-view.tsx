/** The camera view: the live preview or its fallback, the top bar, the shutter row and the mode pill. */
import { useEffect, useRef, type ReactNode } from 'react';
import { CameraIcon, CloseIcon, GalleryIcon } from '../../../../widgets/icons';
import { FlashAutoIcon, FlashOffIcon, FlashOnIcon, FlipCameraIcon, TextIcon } from './composer-icons';
import type { FlashMode } from './composer-rules';
import type { CameraState } from './use-composer-camera';
import styles from './story-composer.module.css';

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

function FlashGlyph({ mode }: { mode: FlashMode }) {
  if (mode === 'auto') return <FlashAutoIcon size={21} />;
  if (mode === 'always') return <FlashOnIcon size={21} />;
  return <FlashOffIcon size={21} />;
}

function LivePreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    void v.play().catch(() => undefined);
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} className={styles.livePreview} muted playsInline aria-hidden="true" />;
}

export interface CameraViewProps {
  camera: CameraState;
  isCapturing: boolean;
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

export function CameraView(props: CameraViewProps) {
  const { camera } = props;
  const stream = camera.isReady ? camera.session?.stream : null;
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
                    camera.permissionDenied && (
                      <button
                        type="button"
                        className={styles.fallbackButton}
                        onClick={props.onRetryPermission}
                      >
                        Izinkan Kamera
                      </button>
                    )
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
        <h1 className={styles.titleChip}>Buat Story</h1>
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
        <div className={styles.shutterRow}>
          <button
            type="button"
            className={`${styles.squareButton} k-target`}
            aria-label="Galeri"
            title="Galeri"
            onClick={props.onGallery}
          >
            <GalleryIcon size={24} />
          </button>
          <button
            type="button"
            className={styles.shutter}
            aria-label="Ambil Foto"
            disabled={props.isCapturing}
            onClick={props.onShutter}
            data-testid="story-shutter"
          >
            <span className={`${styles.shutterDisc} ${props.isCapturing ? styles.shutterBusy : ''}`}>
              {props.isCapturing && <span className={styles.smallSpinner} aria-hidden="true" />}
            </span>
          </button>
          {camera.cameras.length < 2 ? (
            <CircleButton label="Kamera Sistem" onClick={props.onSystemCamera} size={48}>
              <CameraIcon size={21} />
            </CircleButton>
          ) : (
            <CircleButton label="Balik Kamera" onClick={props.onFlip} size={48}>
              <FlipCameraIcon size={21} />
            </CircleButton>
          )}
        </div>
        <div className={styles.modePill} role="group" aria-label="Mode">
          <button type="button" className={`${styles.modeTab} ${styles.modeTabSelected}`} aria-pressed="true">
            <CameraIcon size={16} />
            Kamera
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
