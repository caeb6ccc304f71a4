/**
 * The story stage's touches, read into the player's commands: a tap (left or
 * right part), a long press that holds the progress, a horizontal drag that
 * turns the pages between authors, a vertical swipe up or down.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { StoryPlayerStore } from './story-player-store';

const LONG_PRESS_MS = 250;
/** A move this far (px) decides whether the finger drags across or along. */
const SLOP = 10;
/** A drag across faster than this (px/s) turns the page whatever its length. */
const FLING_SPEED = 500;

type Gesture = {
  id: number;
  x: number;
  y: number;
  t: number;
  axis: 'none' | 'x' | 'y';
  pressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};

export interface StoryGestureHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(e: ReactPointerEvent): void;
  onPointerCancel(): void;
}

export function useStoryGestures(
  store: StoryPlayerStore,
  stage: RefObject<HTMLElement | null>,
): StoryGestureHandlers {
  const gesture = useRef<Gesture | null>(null);
  const width = () => stage.current?.clientWidth || window.innerWidth || 1;

  useEffect(
    () => () => {
      if (gesture.current?.timer) clearTimeout(gesture.current.timer);
    },
    [],
  );

  return {
    onPointerDown(e) {
      if (gesture.current || store.isTurning) return;
      stage.current?.setPointerCapture?.(e.pointerId);
      const g: Gesture = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        t: e.timeStamp,
        axis: 'none',
        pressed: false,
        timer: null,
      };
      g.timer = setTimeout(() => {
        g.pressed = true;
        store.hold('press');
      }, LONG_PRESS_MS);
      gesture.current = g;
    },

    onPointerMove(e) {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (g.axis === 'none' && !g.pressed && Math.hypot(dx, dy) > SLOP) {
        g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (g.timer) clearTimeout(g.timer);
      }
      if (g.axis === 'x') store.drag(-dx / width());
    },

    onPointerUp(e) {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (g.timer) clearTimeout(g.timer);
      if (g.pressed) return store.release('press');
      const dt = Math.max(1, e.timeStamp - g.t);
      if (g.axis === 'x') {
        const dx = e.clientX - g.x;
        const fast = Math.abs(dx / dt) * 1000 > FLING_SPEED;
        store.settle(Math.abs(dx) > width() / 3 || fast ? (dx < 0 ? 1 : -1) : 0);
        return;
      }
      if (g.axis === 'y') return store.swipe(((e.clientY - g.y) / dt) * 1000);
      const rect = stage.current?.getBoundingClientRect();
      store.tapAt((e.clientX - (rect?.left ?? 0)) / width());
    },

    onPointerCancel() {
      const g = gesture.current;
      gesture.current = null;
      if (g?.timer) clearTimeout(g.timer);
      if (g?.pressed) store.release('press');
      if (g?.axis === 'x') store.settle(0);
    },
  };
}
