/**
 * A shown message never covers the page's primary action: when the bar would
 * lie over one, it rises to stand just above it (and above any other primary
 * action it would then cover).
 */
import { useCallback, useLayoutEffect, useState, type RefCallback, type RefObject } from 'react';
import { snackbars, type SnackbarQueue } from './snackbar-queue';

/** Room between the risen bar and the action under it. */
export const LIFT_GAP_PX = 8;

interface Span {
  top: number;
  bottom: number;
}

/**
 * How far the bar drawn at `bar` (its place without a lift) must rise so that
 * none of `actions` lies under it or within the gap.
 */
export function snackbarLift(bar: Span, actions: readonly Span[], gap = LIFT_GAP_PX): number {
  let lift = 0;
  // Each rise can reach an action higher up; every round clears one more, so it ends.
  for (let round = 0; round <= actions.length; round++) {
    const top = bar.top - lift;
    const bottom = bar.bottom - lift;
    const covered = actions.filter((a) => a.bottom > a.top && a.top < bottom + gap && a.bottom > top - gap);
    if (covered.length === 0) break;
    lift = Math.max(lift, ...covered.map((a) => bar.bottom - a.top + gap));
  }
  return Math.max(0, Math.round(lift));
}

/** Shown, on the page in front: not in a covered, hidden or closing part of the page stack. */
function isInFront(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert], [hidden], [aria-hidden="true"]') === null;
}

/**
 * The lift, in px, of the host whose bar is shown now (`shownId`), measured
 * when a message appears, when primary actions come or go, and when one moves
 * into the bar's way (a resize, a route change, a scroll).
 */
export function useSnackbarLift(
  hostRef: RefObject<HTMLElement | null>,
  shownId: number | null,
  bottomMargin: number,
  queue: SnackbarQueue,
  primaryVersion: number,
  clearance: number,
): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (shownId === null || !host || typeof window === 'undefined') {
      setLift(0);
      return;
    }
    const barPlace = (): Span => {
      const r = host.getBoundingClientRect();
      // The host stands `lift` px higher than its place and holds the bar over its bottom margin.
      return { top: r.top + lift, bottom: r.bottom - bottomMargin + lift };
    };
    const measure = () => {
      const actions = queue
        .primaryActions()
        .filter(isInFront)
        .map((el) => el.getBoundingClientRect());
      setLift(snackbarLift(barPlace(), actions));
    };
    measure();

    // Where the bar stands now: an action that moves into it (or out of it) is measured again.
    const drawn = host.getBoundingClientRect();
    const band = {
      top: Math.max(0, drawn.top - LIFT_GAP_PX),
      bottom: Math.max(0, window.innerHeight - drawn.bottom + bottomMargin - LIFT_GAP_PX),
    };
    const crossing =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(measure, { rootMargin: `${-band.top}px 0px ${-band.bottom}px 0px` })
        : null;
    const resizing = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    for (const el of queue.primaryActions()) {
      crossing?.observe(el);
      resizing?.observe(el);
    }
    // A route that covers, uncovers or closes toggles these on the page stack.
    const stack = typeof MutationObserver === 'function' ? new MutationObserver(measure) : null;
    stack?.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'hidden', 'aria-hidden'],
    });
    window.addEventListener('resize', measure);
    return () => {
      crossing?.disconnect();
      resizing?.disconnect();
      stack?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [hostRef, shownId, bottomMargin, queue, primaryVersion, clearance, lift]);
  return lift;
}

/**
 * Marks the page's primary action (its ref): a shown message rises above it
 * instead of lying over it, so a retry tap never lands on the message.
 */
export function usePrimaryAction<T extends HTMLElement>(queue: SnackbarQueue = snackbars): RefCallback<T> {
  return useCallback((element: T | null) => (element ? queue.addPrimaryAction(element) : undefined), [queue]);
}
