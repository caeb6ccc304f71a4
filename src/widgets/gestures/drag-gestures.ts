/**
 * The plumbing of the kit's vertical drags: a grip moved by any pointer, and
 * touch listeners on a scroller whose move may take over the scroll.
 */
import { useRef, type PointerEvent } from 'react';

export interface GripHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Handlers for a grip dragged up and down. `start` gives what the drag starts
 * from (null leaves the press alone), `move` gets that and the px moved down
 * since the press, `end` runs once when the pointer is let go or lost.
 */
export function useGripDrag<T>({
  start,
  move,
  end,
}: {
  start: (e: PointerEvent) => T | null;
  move: (from: T, dy: number) => void;
  end: () => void;
}): GripHandlers {
  const drag = useRef<{ y: number; from: T } | null>(null);
  const finish = () => {
    if (!drag.current) return;
    drag.current = null;
    end();
  };
  return {
    onPointerDown(e) {
      const from = start(e);
      if (from === null) return;
      drag.current = { y: e.clientY, from };
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e) {
      if (!drag.current) return;
      move(drag.current.from, e.clientY - drag.current.y);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}

export interface TouchGesture {
  start(e: TouchEvent): void;
  /** Not passive: it may cancel the event to keep the element from scrolling. */
  move(e: TouchEvent): void;
  /** The touch ended or was cancelled. */
  end(): void;
}

/** Listens to a touch gesture on `el`; returns the removal of its listeners. */
export function listenTouches(el: HTMLElement, gesture: TouchGesture): () => void {
  const { start, move, end } = gesture;
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
  };
}
