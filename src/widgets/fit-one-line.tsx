import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './fit-one-line.module.css';

/**
 * One line of text that shrinks its font until it fits its box, never
 * growing past the size its class gives it. The box must have a width of its
 * own (a block, or a stretched flex item).
 */
export function FitOneLine({
  className,
  children,
  'data-testid': testId,
}: {
  className?: string;
  children: ReactNode;
  'data-testid'?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      if (needed <= room) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      el.style.fontSize = `${Math.floor((size * room * 100) / needed) / 100}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // A new width or text size fits it again; the line's own change settles at once.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={ref} className={className ? `${styles.line} ${className}` : styles.line} data-testid={testId}>
      {children}
    </span>
  );
}
