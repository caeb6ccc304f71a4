/**
 * The floating camera window over the exam page: the live picture, a "LIVE"
 * badge and the latest finding, framed in the finding's colour. It can be
 * dragged within the band between the app bar and the bottom bar.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { CameraOffIcon } from '../../widgets/icons/icons';
import type { ExamCameraState } from './session/exam-session';
import {
  clampPipOffset,
  initialPipOffset,
  PIP_HEIGHT,
  PIP_START,
  PIP_WIDTH,
  type PipArea,
  type PipOffset,
} from './session/camera-rules';
import styles from './camera-window.module.css';

export interface CameraWindowProps {
  camera: ExamCameraState;
  /** The live picture; null until the camera is open. */
  preview: () => MediaStream | null;
}

function areaOf(element: HTMLElement | null): PipArea | null {
  const parent = element?.offsetParent as HTMLElement | null | undefined;
  if (!parent || parent.clientHeight === 0) return null;
  // The web view draws below the system bars; no inset is known to the page here.
  return { width: parent.clientWidth, height: parent.clientHeight, bottomInset: 0 };
}

function Preview({ preview }: { preview: () => MediaStream | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const stream = preview();
    if (ref.current && ref.current.srcObject !== stream) ref.current.srcObject = stream;
  });
  return (
    <video
      ref={ref}
      autoPlay
      muted
      playsInline
      data-testid="cbt.session.camera.preview"
      className={styles.preview}
    />
  );
}

export function CameraWindow({ camera, preview }: CameraWindowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<PipOffset>(PIP_START);
  const drag = useRef<{ x: number; y: number; from: PipOffset } | null>(null);
  const [area, setArea] = useState<PipArea | null>(null);

  // After the first frame: the page's size is known, the window goes above the bottom bar.
  useLayoutEffect(() => {
    const first = areaOf(ref.current);
    if (first) {
      setArea(first);
      setOffset(initialPipOffset(first));
    }
    const onResize = () => setArea(areaOf(ref.current));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const placed = area ? clampPipOffset(offset, area) : offset;
  const color = camera.statusColor;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, from: placed };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const next = { left: start.from.left + e.clientX - start.x, top: start.from.top + e.clientY - start.y };
    setOffset(area ? clampPipOffset(next, area) : next);
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <div
      ref={ref}
      data-testid="cbt.session.camera"
      data-ready={camera.ready}
      data-checks={camera.checks}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className={styles.window}
      // Its place and size are the drag rules' own numbers; the frame takes the finding's colour.
      style={{
        left: placed.left,
        top: placed.top,
        width: PIP_WIDTH,
        height: PIP_HEIGHT,
        border: `2.2px solid ${color}`,
        boxShadow: `0 4px 14px ${color}66`,
      }}
    >
      {camera.ready ? (
        <Preview preview={preview} />
      ) : (
        <div className={styles.off}>
          <CameraOffIcon size={22} />
          {camera.error && (
            <span data-testid="cbt.session.camera.error" className={styles.error}>
              {camera.error}
            </span>
          )}
        </div>
      )}
      <span className={styles.live}>
        <span className={styles.dot} style={{ background: color }} />
        LIVE
      </span>
      <span
        data-testid="cbt.session.camera.status"
        data-color={color}
        className={styles.status}
        style={{ color }}
      >
        {camera.statusText}
      </span>
    </div>
  );
}
