import type { CSSProperties, ReactNode } from 'react';
import styles from './filter-chips.module.css';

/** One chip: the value it reports and what it shows. */
export interface FilterChipOption<V extends string> {
  value: V;
  label: ReactNode;
  /** Pressed background of this chip alone (a status colour). */
  color?: string;
  /** Instead of `${testId}.${value}`. */
  testId?: string;
}

export interface FilterChipsProps<V extends string> {
  options: readonly FilterChipOption<V>[];
  /** The pressed chip; `null` presses none. */
  value: V | null;
  /** Called with the tapped chip's value, also for the chip already pressed. */
  onChange: (value: V) => void;
  /** The group's accessible name; without it the row is a plain strip. */
  label?: string;
  /** Prefix of each chip's test id. */
  testId?: string;
  /** The screen's sizes and colours, as the custom properties of filter-chips.module.css. */
  className?: string;
  chipClassName?: string;
  style?: CSSProperties;
  /** Extra chips after the options (a reset, a picker). */
  children?: ReactNode;
}

/** A row of pressed/unpressed chips of which one is the current filter. */
export function FilterChips<V extends string>({
  options,
  value,
  onChange,
  label,
  testId,
  className,
  chipClassName,
  style,
  children,
}: FilterChipsProps<V>) {
  return (
    <div
      className={className ? `${styles.row} ${className}` : styles.row}
      style={style}
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
    >
      {options.map((o) => {
        const on = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            className={`${styles.chip} ${chipClassName ?? ''} k-target`}
            style={on && o.color ? { background: o.color, borderColor: o.color } : undefined}
            aria-pressed={on}
            onClick={() => onChange(o.value)}
            data-testid={o.testId ?? (testId === undefined ? undefined : `${testId}.${o.value}`)}
          >
            {o.label}
          </button>
        );
      })}
      {children}
    </div>
  );
}

/** The look of a chip for the extra buttons a row carries beside its options. */
export const filterChipClass = `${styles.chip} k-target`;
