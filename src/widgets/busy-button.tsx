import type { ButtonHTMLAttributes } from 'react';
import { KelvoraSpinner } from './kelvora-ios-ui';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** While true the button shows a spinner in place of its label and takes no taps. */
  busy: boolean;
  spinnerSize?: number;
  spinnerStroke?: number;
  spinnerColor?: string;
}

/** A button that sends something: disabled with a spinner until its reply, so a double tap sends once. */
export function BusyButton({
  busy,
  spinnerSize = 20,
  spinnerStroke = 2.5,
  spinnerColor = '#FFFFFF',
  disabled,
  type = 'button',
  children,
  ...rest
}: BusyButtonProps) {
  return (
    <button {...rest} type={type} disabled={busy || disabled} aria-busy={busy || undefined}>
      {busy ? (
        <KelvoraSpinner size={spinnerSize} strokeWidth={spinnerStroke} color={spinnerColor} />
      ) : (
        children
      )}
    </button>
  );
}
