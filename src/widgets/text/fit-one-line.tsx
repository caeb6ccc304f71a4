import { useRef, type ReactNode } from 'react';
import styles from './fit-one-line.module.css';
import { useFitFont } from './use-fit-font';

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
  useFitFont(ref, null, [children]);
  return (
    <span ref={ref} className={className ? `${styles.line} ${className}` : styles.line} data-testid={testId}>
      {children}
    </span>
  );
}
