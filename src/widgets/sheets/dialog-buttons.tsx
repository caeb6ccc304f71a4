/**
 * The closing row of a dialog: "Batal" closes it, the button beside it does the
 * dialog's job. Each dialog keeps its own look through the classes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';

export interface DialogButtonsClasses {
  row?: string;
  cancel?: string;
  action?: string;
}

export interface DialogButtonsProps {
  label: ReactNode;
  onAction: () => void;
  classes: DialogButtonsClasses;
  cancelLabel?: string;
  /** What the dialog's route resolves with on "Batal"; absent: nothing, as a tap outside. */
  cancelValue?: unknown;
  /** A colour the dialog's caller picks for the action button. */
  actionStyle?: CSSProperties;
  actionTestId?: string;
  cancelTestId?: string;
}

export function DialogButtons({
  label,
  onAction,
  classes,
  cancelLabel = 'Batal',
  cancelValue,
  actionStyle,
  actionTestId,
  cancelTestId,
}: DialogButtonsProps) {
  const close = useCloseRoute();
  return (
    <div className={classes.row}>
      <button
        type="button"
        className={classes.cancel}
        onClick={() => close(cancelValue)}
        data-testid={cancelTestId}
      >
        {cancelLabel}
      </button>
      <button
        type="button"
        className={classes.action}
        style={actionStyle}
        onClick={onAction}
        data-testid={actionTestId}
      >
        {label}
      </button>
    </div>
  );
}
