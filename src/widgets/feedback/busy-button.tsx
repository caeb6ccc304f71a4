import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { logError } from '../../core/log';
import { KelvoraSpinner } from '../page/kelvora-ios-ui';
import { usePrimaryAction } from './snackbar-lift';
import { useSendOnce } from '../state/use-send-once';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** While true the button shows a spinner in place of its label and takes no taps. */
  busy: boolean;
  /** Shown beside the spinner while busy, for a wait the user should be told about. */
  busyLabel?: ReactNode;
  spinnerSize?: number;
  spinnerStroke?: number;
  spinnerColor?: string;
  /** The send. A second tap while its promise is pending is dropped, even one in the same task. */
  onPress?: () => unknown;
}

/**
 * A button that sends something: disabled with a spinner until its reply, so a
 * double tap sends once. A shown message keeps clear of it, so a retry can be tapped.
 */
export function BusyButton({
  busy,
  busyLabel,
  spinnerSize = 20,
  spinnerStroke = 2.5,
  spinnerColor = '#FFFFFF',
  disabled,
  type = 'button',
  children,
  onPress,
  onClick,
  ...rest
}: BusyButtonProps) {
  const sendOnce = useSendOnce();
  const primary = usePrimaryAction<HTMLButtonElement>();
  return (
    <button
      {...rest}
      ref={primary}
      type={type}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      onClick={(event) => {
        onClick?.(event);
        if (onPress) void sendOnce(onPress)?.catch((error: unknown) => logError('Send failed: ', error));
      }}
    >
      {busy ? (
        <>
          <KelvoraSpinner size={spinnerSize} strokeWidth={spinnerStroke} color={spinnerColor} />
          {busyLabel}
        </>
      ) : (
        children
      )}
    </button>
  );
}
