/** The field look, the pill button and the page frame the three sign-ins share. */
import { useEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import { BusyButton } from '../../widgets/feedback/busy-button';
import styles from './sign-in.module.css';

/**
 * The field is controlled: the page owns value and passes the new text back in through onChange. A
 * null error means the value is fine, and an empty string is treated the same way.
 */
export interface SignInFieldProps {
  id: string;
  testId: string;
  label?: string;
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  type?: 'text' | 'password' | 'tel' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  suffix?: ReactNode;
  /** The NISN field spaces its digits. */
  spaced?: boolean;
}

export function SignInField({
  id,
  testId,
  label,
  icon,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  suffix,
  spaced,
}: SignInFieldProps) {
  // Links the input to its message for screen readers, so id must be unique on the page: 'nisn'
  // gives 'nisn-error'. The link is set only while the message is rendered. Without a label, the
  // hint becomes the accessible name.
  const errorId = `${id}-error`;
  return (
    <div className={styles.fieldBlock}>
      {label && (
        <label htmlFor={id} className={styles.fieldLabel}>
          {label}
        </label>
      )}
      <div className={styles.field} data-error={error ? true : undefined}>
        <span className={styles.fieldIcon}>{icon}</span>
        <input
          id={id}
          data-testid={testId}
          className={spaced ? `${styles.input} ${styles.inputSpaced}` : styles.input}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          placeholder={hint}
          aria-label={label ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix}
      </div>
      {error && (
        <p id={errorId} className={styles.fieldError} data-testid={`${testId}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

export function SignInButton({
  label,
  loading,
  onClick,
  testId,
  tone = 'brand',
}: {
  label: string;
  loading: boolean;
  onClick: () => void;
  testId: string;
  /** The parent page uses its own deeper green. */
  tone?: 'brand' | 'parent';
}) {
  return (
    <BusyButton
      type="submit"
      className={styles.submit}
      data-tone={tone}
      data-testid={testId}
      busy={loading}
      spinnerSize={22}
      onClick={(e) => {
        // As a submit button it is also clicked when Enter is pressed in a field of its form.
        // Cancelling the default keeps the browser from submitting the form and reloading the
        // page, so only onClick runs.
        e.preventDefault();
        onClick();
      }}
    >
      {label}
    </BusyButton>
  );
}

/** True while the on-screen keyboard takes part of the viewport. */
export function useKeyboardOpen(): boolean {
  // Starts as closed and changes only on a resize of the visual viewport.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    // Without the visualViewport API the answer stays false and there is nothing to clean up.
    if (!vv) return;
    // The keyboard shrinks the visual viewport but not necessarily the window. With a window of
    // 800, a viewport of 500 leaves 300 and counts as open; 720 leaves 80, which is too little, as
    // is exactly 120.
    const update = () => setOpen(window.innerHeight - vv.height > 120);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return open;
}

/** A recovery line such as "Lupa PIN ? Reset Disini". */
export function RecoveryLine({
  question,
  onTap,
  testId,
  align = 'end',
}: {
  question: string;
  onTap: () => void;
  testId: string;
  align?: 'end' | 'center';
}) {
  // The link is a button of type button, so inside a form it does not submit the sign-in.
  return (
    <p className={styles.recovery} data-align={align}>
      <span className={styles.recoveryQuestion}>{question}</span>
      <button
        type="button"
        className={`${styles.recoveryLink} k-target`}
        onClick={onTap}
        data-testid={testId}
      >
        Reset Disini
      </button>
    </p>
  );
}
