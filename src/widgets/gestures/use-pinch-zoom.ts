/**
 * Pinch (two pointers), pan (one pointer, while zoomed) and wheel zoom of a
 * picture inside a frame. Spread `handlers` on the frame, give it `frameRef`,
 * and draw the picture with `translate(pan) scale(scale)`. The frame may be
 * the picture itself: a pan then keeps the picture over its own box.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { clampPan, clampZoom, isTap, pinchScale, type ZoomLimits } from './pinch-zoom-rules';

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startScale: number;
  startDistance: number;
  startPan: { x: number; y: number };
  startPoint: { x: number; y: number };
  startTime: number;
  moved: boolean;
}

export function usePinchZoom<Frame extends HTMLElement = HTMLDivElement>(
  limits: ZoomLimits,
  { onTap, onZoomed }: { onTap?: () => void; onZoomed?: (zoomed: boolean) => void } = {},
) {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  // The latest values, for gesture events that arrive before the next render.
  const now = useRef({ scale: 1, pan: { x: 0, y: 0 } });
  const frameRef = useRef<Frame>(null);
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
    const s = clampZoom(next, limits);
    const w = frameRef.current?.clientWidth ?? 0;
    const h = frameRef.current?.clientHeight ?? 0;
    const p = s <= 1 ? { x: 0, y: 0 } : { x: clampPan(nextPan.x, w, s), y: clampPan(nextPan.y, h, s) };
    now.current = { scale: s, pan: p };
    setScale(s);
    setPan(p);
    onZoomed?.(s > 1);
  };

  const distance = () => {
    const [a, b] = [...g.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const restart = () => {
    g.current.startScale = now.current.scale;
    g.current.startPan = now.current.pan;
    g.current.startDistance = distance();
  };

  const onPointerDown = (e: PointerEvent) => {
    const gesture = g.current;
    gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (gesture.pointers.size === 1) {
      gesture.startPoint = { x: e.clientX, y: e.clientY };
      gesture.startTime = e.timeStamp;
      gesture.moved = false;
    }
    restart();
  };

  const onPointerMove = (e: PointerEvent) => {
    const gesture = g.current;
    if (!gesture.pointers.has(e.pointerId)) return;
    gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const dx = e.clientX - gesture.startPoint.x;
    const dy = e.clientY - gesture.startPoint.y;
    if (Math.hypot(dx, dy) >= 10) gesture.moved = true;
    if (gesture.pointers.size >= 2) {
      gesture.moved = true;
      apply(pinchScale(gesture.startScale, gesture.startDistance, distance(), limits), gesture.startPan);
    } else if (now.current.scale > 1) {
      apply(now.current.scale, { x: gesture.startPan.x + dx, y: gesture.startPan.y + dy });
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    const gesture = g.current;
    const single = gesture.pointers.size === 1;
    gesture.pointers.delete(e.pointerId);
    const { x, y } = gesture.startPoint;
    if (single && !gesture.moved && isTap(e.clientX - x, e.clientY - y, e.timeStamp - gesture.startTime))
      onTap?.();
    restart();
  };

  const onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    apply(now.current.scale * (e.deltaY < 0 ? 1.25 : 0.8));
  };

  return {
    frameRef,
    scale,
    pan,
    /** Zooms to `next` within the limits (a double tap's own step); back at 1 the pan resets. */
    zoomTo: (next: number) => apply(next),
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel },
  };
}
