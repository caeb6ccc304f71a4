/** Pure rules of the image viewer: the start page, the zoom limits and what counts as a tap. */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 4.5;

export const clampZoom = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

/** The first page: the index held within the list. */
export const startIndex = (index: number, count: number) =>
  count <= 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));

/** A press that moved less than this many pixels and ended quickly is a tap. */
export const isTap = (dx: number, dy: number, ms: number) => Math.hypot(dx, dy) < 10 && ms < 350;

/** The zoom after a pinch from `startDistance` to `distance`, begun at `startScale`. */
export const pinchScale = (startScale: number, startDistance: number, distance: number) =>
  startDistance <= 0 ? startScale : clampZoom((startScale * distance) / startDistance);

/** A pan keeps the zoomed picture over the frame: at most half the overflow each way. */
export function clampPan(offset: number, frame: number, scale: number): number {
  const limit = Math.max(0, (frame * scale - frame) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}
