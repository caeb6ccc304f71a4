/** Pure rules of pinch-and-pan zoom: limits, what counts as a tap, and how far a pan may go. */
export interface ZoomLimits {
  min: number;
  max: number;
}

export const clampZoom = (scale: number, limits: ZoomLimits) =>
  Math.min(limits.max, Math.max(limits.min, scale));

/** A press that moved less than this many pixels and ended quickly is a tap. */
export const isTap = (dx: number, dy: number, ms: number) => Math.hypot(dx, dy) < 10 && ms < 350;

/** The zoom after a pinch from `startDistance` to `distance`, begun at `startScale`. */
export const pinchScale = (
  startScale: number,
  startDistance: number,
  distance: number,
  limits: ZoomLimits,
) => (startDistance <= 0 ? startScale : clampZoom((startScale * distance) / startDistance, limits));

/** A pan keeps the zoomed picture over the frame: at most half the overflow each way. */
export function clampPan(offset: number, frame: number, scale: number): number {
  const limit = Math.max(0, (frame * scale - frame) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}
