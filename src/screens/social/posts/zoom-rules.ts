/** Pure rules of the image viewer: the start page and the zoom limits. */
import type { ZoomLimits } from '../../../widgets/gestures/pinch-zoom-rules';

export const VIEWER_ZOOM: ZoomLimits = { min: 0.8, max: 4.5 };

/** The first page: the index held within the list. */
export const startIndex = (index: number, count: number) =>
  count <= 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
