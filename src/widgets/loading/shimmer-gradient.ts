/** Geometry of the shimmer band, kept apart from the views so it can be checked in Node. */

export const SHIMMER_BASE = '#E2E8F0';
export const SHIMMER_HIGHLIGHT = '#F8FAFC';
export const SHIMMER_DURATION_MS = 1500;

/** Where base, highlight and base sit along the band, from its left edge to its right edge. */
const STOPS = [0.1, 0.35, 0.6] as const;
/** The band runs from (-1, -0.3) to (1, 0.3) of the box, so it leans with the box's aspect. */
const SLANT = 0.3;

export interface ShimmerBand {
  angleDeg: number;
  /** Positions of the three colours along the CSS gradient line, 0 to 1. */
  stops: [number, number, number];
}

/**
 * A CSS gradient line is centred and sized to reach the corners, while the
 * band is defined between two points of the box; this maps one onto the
 * other. Without a known size the band is drawn level.
 */
export function shimmerBand(width?: number, height?: number): ShimmerBand {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    return { angleDeg: 90, stops: [...STOPS] };
  }
  const dy = SLANT * height;
  const angleDeg = 90 + (Math.atan2(dy, width) * 180) / Math.PI;
  const ratio = (width * width + dy * dy) / (width * width + dy * height);
  const stops = STOPS.map((t) => round(0.5 + (t - 0.5) * ratio)) as [number, number, number];
  return { angleDeg: round(angleDeg), stops };
}

export function shimmerGradient(base: string, highlight: string, width?: number, height?: number): string {
  const { angleDeg, stops } = shimmerBand(width, height);
  const pct = (s: number) => `${round(s * 100)}%`;
  return `linear-gradient(${angleDeg}deg, ${base} ${pct(stops[0])}, ${highlight} ${pct(stops[1])}, ${base} ${pct(stops[2])})`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * One sweep clock shared by every box under a shimmer: boxes align their
 * CSS animation to its origin, so all of them cross at the same moment
 * whenever each was mounted, and nothing re-renders per frame.
 */
export class ShimmerClock {
  private origin: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Negative animation delay (ms) that puts a box started now in step with the clock. */
  delayFor(durationMs: number): number {
    const t = this.now();
    if (this.origin === null) this.origin = t;
    if (durationMs <= 0) return 0;
    const elapsed = (t - this.origin) % durationMs;
    return elapsed === 0 ? 0 : -elapsed;
  }
}
