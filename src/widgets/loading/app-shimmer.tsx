import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
  type RefCallback,
} from 'react';
import styles from './app-shimmer.module.css';
import {
  SHIMMER_BASE,
  SHIMMER_DURATION_MS,
  SHIMMER_HIGHLIGHT,
  ShimmerClock,
  shimmerGradient,
} from './shimmer-gradient';

export interface AppShimmerScope {
  baseColor: string;
  highlightColor: string;
  durationMs: number;
  clock: ShimmerClock;
}

const ShimmerContext = createContext<AppShimmerScope | null>(null);

/** The nearest enclosing shimmer, or null. */
export function useAppShimmerScope(): AppShimmerScope | null {
  return useContext(ShimmerContext);
}

export interface AppShimmerProps {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  /** One sweep, in milliseconds. */
  duration?: number;
}

/** One sweep shared by a whole placeholder layout; adds no element of its own. */
export function AppShimmer({
  children,
  baseColor = SHIMMER_BASE,
  highlightColor = SHIMMER_HIGHLIGHT,
  duration = SHIMMER_DURATION_MS,
}: AppShimmerProps) {
  const [clock] = useState(() => new ShimmerClock());
  const scope = useMemo(
    () => ({ baseColor, highlightColor, durationMs: duration, clock }),
    [baseColor, highlightColor, duration, clock],
  );
  return <ShimmerContext.Provider value={scope}>{children}</ShimmerContext.Provider>;
}

/** Set on a part of a placeholder layout while it is out of view: its sweeps stop. */
const PAUSED = 'data-sweep-paused';

/**
 * A ref for a part of a placeholder layout below the first screen: while none of it is in view its
 * sweeps stop (each running sweep is a layer every frame must update, seen or not), and when it
 * comes into view they start again in step with the rest of the shimmer.
 */
export function useSweepInView(): RefCallback<HTMLElement> {
  const scope = useAppShimmerScope();
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el || !scope || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver((entries) => {
        const inView = entries[entries.length - 1]?.isIntersecting ?? true;
        if (!inView) el.setAttribute(PAUSED, '');
        else if (el.hasAttribute(PAUSED)) {
          el.removeAttribute(PAUSED);
          rejoinSweep(el, scope);
        }
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    [scope],
  );
}

/** A box's sweep: a CSS animation on the box's pseudo-element. */
function isSweep(animation: Animation): boolean {
  const target = (animation.effect as KeyframeEffect | null)?.target;
  return Boolean(target?.classList.contains(styles.box!));
}

const delayOf = (animation: Animation) => Number(animation.effect?.getTiming().delay ?? 0);

/**
 * Restarted sweeps begin at their box's delay taken at mount: each is set to where a sweep still
 * running stands (or, when none runs, to the shared clock).
 */
function rejoinSweep(el: HTMLElement, scope: AppShimmerScope): void {
  if (typeof el.getAnimations !== 'function') return;
  const back = el.getAnimations({ subtree: true }).filter(isSweep);
  if (back.length === 0) return;
  const running = document
    .getAnimations()
    .find((a) => isSweep(a) && a.startTime !== null && !back.includes(a));
  // The start a sweep without delay would have had to be where the others are now.
  const start =
    running && typeof running.startTime === 'number'
      ? running.startTime + delayOf(running)
      : performance.now() + scope.clock.delayFor(scope.durationMs);
  for (const animation of back) animation.startTime = start - delayOf(animation);
}

export interface ShimmerListProps extends ComponentProps<'div'> {
  count: number;
  /** The placeholder at one place, counted from 0. */
  item: (index: number) => ReactNode;
}

/** A list's placeholders under one sweep, in one element carrying the screen's class and test id. */
export function ShimmerList({ count, item, ...box }: ShimmerListProps) {
  return (
    <AppShimmer>
      <div {...box}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <Fragment key={i}>{item(i)}</Fragment>
        ))}
      </div>
    </AppShimmer>
  );
}

export type SkeletonShape = 'rectangle' | 'circle';

export interface SkeletonBoxProps {
  /** Pixels, or any CSS width; absent or Infinity: as wide as the parent allows. */
  width?: number | string;
  height: number | string;
  borderRadius?: number;
  shape?: SkeletonShape;
  baseColor?: string;
  highlightColor?: string;
  className?: string;
  style?: CSSProperties;
}

function cssSize(v: number | string | undefined): string | number | undefined {
  if (v === undefined || v === Infinity) return '100%';
  return v;
}

/**
 * One shimmering block, one element: its sweep is drawn by a pseudo-element from the custom
 * properties set here. Outside any AppShimmer it runs its own sweep.
 */
export function SkeletonBox({
  width,
  height,
  borderRadius = 0,
  shape = 'rectangle',
  baseColor,
  highlightColor,
  className,
  style,
}: SkeletonBoxProps) {
  const scope = useAppShimmerScope();
  const clock = scope?.clock ?? null;
  const durationMs = scope?.durationMs ?? SHIMMER_DURATION_MS;
  const base = baseColor ?? scope?.baseColor ?? SHIMMER_BASE;
  const highlight = highlightColor ?? scope?.highlightColor ?? SHIMMER_HIGHLIGHT;
  // Taken once, when the box is first shown: a box mounted late joins its shimmer's sweep in step.
  const [delayMs] = useState(() => (clock ?? new ShimmerClock()).delayFor(durationMs));

  const numericW = typeof width === 'number' ? width : undefined;
  const numericH = typeof height === 'number' ? height : undefined;
  return (
    <span
      className={[styles.box, className].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-skeleton={shape}
      style={
        {
          width: cssSize(width),
          height,
          borderRadius: shape === 'circle' ? '50%' : borderRadius,
          background: base,
          '--k-shimmer-image': shimmerGradient(base, highlight, numericW, numericH),
          '--k-shimmer-duration': `${durationMs}ms`,
          '--k-shimmer-delay': `${delayMs}ms`,
          ...style,
        } as CSSProperties
      }
    />
  );
}
