import { useRef, type ReactNode } from 'react';
import { formatDate, now, parseDay } from '../../utils/date-helper';
import styles from './date-time-fields.module.css';

/** "yyyy-MM-dd" parts of a real calendar day, or null. */
export function readYmd(text: string): { y: number; m: number; d: number } | null {
  const date = parseDay(text);
  if (!date || date.getFullYear() < 1000) return null;
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/**
 * The day a picker opens at: the stored day when it lies inside the range,
 * else the nearest end; an unreadable or empty day opens at `fallback`
 * (clamped too). The stored value itself is left alone until the user picks.
 */
export function clampPickerDay(
  value: string,
  min: string | undefined,
  max: string | undefined,
  fallback: string,
): string {
  const valid = (t: string | undefined) => (t !== undefined && readYmd(t) ? t : undefined);
  const lo = valid(min);
  const hi = valid(max);
  let day = valid(value) ?? valid(fallback) ?? lo ?? hi ?? '';
  if (day === '') return '';
  // Equal-length "yyyy-MM-dd" texts order as their days do.
  if (lo && day < lo) day = lo;
  if (hi && day > hi) day = hi;
  return day;
}

/** "HH:mm" of a real clock time, or null. */
export function readHm(text: string): string | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return null;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? `${match[1]}:${match[2]}` : null;
}

function dayLabel(value: string, pattern: string): string {
  const parts = readYmd(value);
  return parts ? formatDate(new Date(parts.y, parts.m - 1, parts.d), pattern) : '';
}

function openNativePicker(input: HTMLInputElement | null) {
  if (!input) return;
  try {
    input.showPicker();
  } catch {
    // Older web views have no showPicker; focusing the input opens it there.
    input.focus();
    input.click();
  }
}

interface PickerFieldProps {
  type: 'date' | 'time';
  label?: string;
  display: string;
  placeholder: string;
  icon?: ReactNode;
  disabled?: boolean;
  error?: string | null;
  min?: string;
  max?: string;
  /** The value the picker opens at. */
  startAt: () => string;
  /** The picker's raw value on each change; the field decides what counts. */
  onPick: (text: string) => void;
  testId: string;
}

/** The shown value as a button over a hidden native input whose picker the button opens. */
function PickerField({
  type,
  label,
  display,
  placeholder,
  icon,
  disabled,
  error,
  min,
  max,
  startAt,
  onPick,
  testId,
}: PickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    el.value = startAt();
    openNativePicker(el);
  };
  return (
    <div className={styles.field}>
      {label ? <span className={styles.label}>{label}</span> : null}
      <div className={`${styles.box} ${error ? styles.boxError : ''}`}>
        <button
          type="button"
          className={styles.button}
          onClick={open}
          disabled={disabled}
          aria-label={label ? `${label}: ${display || placeholder}` : undefined}
          data-testid={testId}
        >
          {icon ? <span className={styles.icon}>{icon}</span> : null}
          <span className={display === '' ? styles.placeholder : styles.value}>{display || placeholder}</span>
        </button>
        <input
          ref={input}
          type={type}
          className={styles.native}
          min={min}
          max={max}
          tabIndex={-1}
          aria-hidden="true"
          data-testid={`${testId}.input`}
          onChange={(event) => onPick(event.target.value)}
        />
      </div>
      {error ? (
        <span className={styles.error} role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}

export interface DateFieldProps {
  /** "yyyy-MM-dd" or "" for none. */
  value: string;
  onChange: (value: string) => void;
  /** First and last day the picker offers, "yyyy-MM-dd". */
  min?: string;
  max?: string;
  /** The day the picker opens at when no day is set (defaults to today). */
  initial?: string;
  label?: string;
  placeholder?: string;
  /** How the day is shown, "d MMM yyyy" unless given (Indonesian names). */
  displayPattern?: string;
  icon?: ReactNode;
  disabled?: boolean;
  error?: string | null;
  'data-testid': string;
}

/**
 * A day picked from the web view's own date picker, shown as "d MMM yyyy".
 * Playwright drives it by filling `<testid>.input`.
 */
export function DateField({
  value,
  onChange,
  min,
  max,
  initial,
  label,
  placeholder = 'Pilih tanggal',
  displayPattern = 'd MMM yyyy',
  icon,
  disabled,
  error,
  'data-testid': testId,
}: DateFieldProps) {
  return (
    <PickerField
      type="date"
      label={label}
      display={dayLabel(value, displayPattern)}
      placeholder={placeholder}
      icon={icon}
      disabled={disabled}
      error={error}
      min={min}
      max={max}
      startAt={() => clampPickerDay(value, min, max, initial ?? formatDate(now(), 'yyyy-MM-dd'))}
      onPick={(picked) => {
        if (picked === '' || !readYmd(picked)) return;
        if ((min && picked < min) || (max && picked > max)) return;
        onChange(picked);
      }}
      testId={testId}
    />
  );
}

export interface TimeFieldProps {
  /** "HH:mm" or "" for none. */
  value: string;
  onChange: (value: string) => void;
  initial?: string;
  label?: string;
  placeholder?: string;
  icon?: ReactNode;
  disabled?: boolean;
  error?: string | null;
  /** Printed after the time, such as " WIB"; the value stays "HH:mm". */
  suffix?: string;
  'data-testid': string;
}

/** A clock time from the web view's own time picker, shown as "HH:mm". */
export function TimeField({
  value,
  onChange,
  initial = '07:00',
  label,
  placeholder = 'Pilih jam',
  icon,
  disabled,
  error,
  suffix = '',
  'data-testid': testId,
}: TimeFieldProps) {
  const picked = readHm(value) ?? '';
  return (
    <PickerField
      type="time"
      label={label}
      display={picked === '' ? '' : `${picked}${suffix}`}
      placeholder={placeholder}
      icon={icon}
      disabled={disabled}
      error={error}
      startAt={() => picked || readHm(initial) || ''}
      onPick={(text) => {
        const next = readHm(text);
        if (next) onChange(next);
      }}
      testId={testId}
    />
  );
}
