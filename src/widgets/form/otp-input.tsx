/** The six-digit code a server mails: numeric keyboard, the system's one-time-code autofill. */
export function OtpInput({
  className,
  ariaLabel,
  value,
  onChange,
  disabled,
  autoFocus,
  testId,
}: {
  className: string;
  ariaLabel: string;
  value: string;
  /** The text as typed; the page decides what it keeps. */
  onChange: (text: string) => void;
  disabled?: boolean;
  autoFocus?: boolean;
  testId: string;
}) {
  return (
    <input
      className={className}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={ariaLabel}
      placeholder="000000"
      maxLength={6}
      autoFocus={autoFocus}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      data-testid={testId}
    />
  );
}
