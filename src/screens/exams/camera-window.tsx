/**
 * The floating camera window over the exam page: the live picture, a "LIVE"
 * badge and the latest finding, framed in the finding's colour. It can be
 * dragged within the band between the app bar and the bottom bar.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { CameraOffIcon } from '../../widgets/icons';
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
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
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
      style={{
        position: 'absolute',
        left: placed.left,
        top: placed.top,
        width: PIP_WIDTH,
        height: PIP_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 16,
        overflow: 'hidden',
        background: '#000',
        border: `2.2px solid ${color}`,
        boxShadow: `0 4px 14px ${color}66`,
        touchAction: 'none',
        zIndex: 5,
      }}
    >
      {camera.ready ? (
        <Preview preview={preview} />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            background: '#1E293B',
            color: '#94A3B8',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: 6,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <CameraOffIcon size={22} />
          {camera.error && (
            <span
              data-testid="cbt.session.camera.error"
              style={{
                fontSize: '0.5rem',
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {camera.error}
            </span>
          )}
        </div>
      )}
      <span
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '1px 5px',
          borderRadius: 8,
          background: 'rgba(0,0,0,.6)',
          color: '#fff',
          fontSize: '0.5rem',
          fontWeight: 700,
        }}
      >
        <span style={{ width: 5, height: 5, borderRadius: '50%', background: color }} />
        LIVE
      </span>
      <span
        data-testid="cbt.session.camera.status"
        data-color={color}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '3px 4px',
          background: 'rgba(0,0,0,.65)',
          color,
          fontSize: '0.5rem',
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {camera.statusText}
      </span>
    </div>
  );
}
