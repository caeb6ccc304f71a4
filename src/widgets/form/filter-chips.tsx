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
  /** The tooltip, where the label is a short form. */
  title?: string;
}

export interface ChipRowProps {
  /** The group's accessible name; without it the row is a plain strip. */
  label?: string;
  /** The screen's sizes and colours, as the custom properties of filter-chips.module.css. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/** The scrolling strip the chips sit in. */
export function ChipRow({ label, className, style, testId, children }: ChipRowProps) {
  return (
    <div
      className={className ? `${styles.row} ${className}` : styles.row}
      style={style}
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface FilterChipProps {
  pressed: boolean;
  onClick: () => void;
  /** Pressed background of this chip alone. */
  color?: string;
  /** Pressed text colour of this chip alone, for a light `color`. */
  textColor?: string;
  /** What else this chip alone wears while pressed (a shadow in its colour). */
  pressedStyle?: CSSProperties;
  className?: string;
  testId?: string;
  title?: string;
  /** The tap opens a choice sheet rather than choosing at once. */
  opensDialog?: boolean;
  /** Takes no taps (and says so) while set. */
  disabled?: boolean;
  children: ReactNode;
}

/** One pressed/unpressed chip, for rows that mix chips with other things. */
export function FilterChip({
  pressed,
  onClick,
  color,
  textColor,
  pressedStyle,
  className,
  testId,
  title,
  opensDialog,
  disabled,
  children,
}: FilterChipProps) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${className ?? ''} k-target`}
      style={
        pressed && (color || pressedStyle)
          ? { ...(color && { background: color, borderColor: color, color: textColor }), ...pressedStyle }
          : undefined
      }
      aria-pressed={pressed}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
      title={title}
    >
      {children}
    </button>
  );
}

export interface FilterChipsProps<V extends string> extends Omit<ChipRowProps, 'children' | 'testId'> {
  options: readonly FilterChipOption<V>[];
  /** The pressed chip; `null` presses none. */
  value: V | null;
  /** Called with the tapped chip's value, also for the chip already pressed. */
  onChange: (value: V) => void;
  /** Prefix of each chip's test id. */
  testId?: string;
  chipClassName?: string;
  /** Extra chips after the options (a reset, a picker). */
  children?: ReactNode;
}

/** A row of chips of which one is the current filter. */
export function FilterChips<V extends string>({
  options,
  value,
  onChange,
  testId,
  chipClassName,
  children,
  ...row
}: FilterChipsProps<V>) {
  return (
    <ChipRow {...row}>
      {/* Values come from the server on some screens: the position keeps twins apart. */}
      {options.map((o, i) => (
        <FilterChip
          key={`${o.value}-${i}`}
          pressed={o.value === value}
          onClick={() => onChange(o.value)}
          color={o.color}
          className={chipClassName}
          title={o.title}
          testId={o.testId ?? (testId === undefined ? undefined : `${testId}.${o.value}`)}
        >
          {o.label}
        </FilterChip>
      ))}
      {children}
    </ChipRow>
  );
}
