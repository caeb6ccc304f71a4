import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './select-tap-area.module.css';

/**
 * Takes taps around a select out to 48x48 without changing its look. A select
 * draws no `::before`, so this wrapper carries the invisible extension, drawn
 * under the select itself, and opens the select for a tap that lands on it.
 */
export function SelectTapArea({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const open = (e: MouseEvent<HTMLSpanElement>) => {
    const select = e.currentTarget.querySelector('select');
    if (!select || e.target === select || select.disabled) return;
    select.focus();
    try {
      select.showPicker();
    } catch {
      // A web view without showPicker still gets the focus; the next tap opens the list.
    }
  };
  return (
    <span
      className={[styles.area, 'k-target', className].filter(Boolean).join(' ')}
      style={style}
      onClick={open}
    >
      {children}
    </span>
  );
}
