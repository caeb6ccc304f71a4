/**
 * The yes-or-no question before an action: a title, a line of text, "Batal" and a
 * coloured confirm button. Screens keep their own look by passing their classes.
 */
import type { ReactNode } from 'react';
import { useCloseRoute, type NavigatorController, type RouteOptions } from '../../app/navigator';
import { DialogButtons } from './dialog-buttons';
import { KELVORA_BRAND } from '../page/kelvora-ios-ui';
import styles from './confirm-dialog.module.css';

export interface ConfirmDialogClasses {
  dialog?: string;
  /** Wraps the icon when it stands above the title. */
  icon?: string;
  /** The row holding the icon and the title when the icon stands beside it. */
  head?: string;
  title?: string;
  text?: string;
  buttons?: string;
  cancel?: string;
  confirm?: string;
}

export interface ConfirmDialogProps {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  /** The confirm button's background (and border); absent: the screen's class decides, else brand green. */
  confirmColor?: string;
  cancelLabel?: string;
  icon?: ReactNode;
  /** Above the title (default) or in one row with it, tinted with the confirm colour. */
  iconPlacement?: 'top' | 'inline';
  /** The root's test id; the buttons get `<testId>.ok` and `<testId>.cancel`. */
  testId?: string;
  /** Where a screen's tests have long known the confirm button by another id. */
  confirmTestId?: string;
  cancelTestId?: string;
  classes?: ConfirmDialogClasses;
  /** Some screens give the question a role of its own (an alert), named by its title. */
  role?: 'alertdialog' | 'dialog';
  titleAs?: 'h2' | 'p';
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmColor,
  cancelLabel = 'Batal',
  icon,
  iconPlacement = 'top',
  testId = 'confirm',
  confirmTestId = `${testId}.ok`,
  cancelTestId = `${testId}.cancel`,
  classes = DEFAULT_CLASSES,
  role,
  titleAs: Title = 'h2',
}: ConfirmDialogProps) {
  const close = useCloseRoute();
  const color = confirmColor ?? (classes === DEFAULT_CLASSES ? KELVORA_BRAND : undefined);
  const heading = <Title className={classes.title}>{title}</Title>;
  return (
    <div className={classes.dialog} role={role} aria-label={role ? title : undefined} data-testid={testId}>
      {icon && iconPlacement === 'top' && <div className={classes.icon}>{icon}</div>}
      {icon && iconPlacement === 'inline' ? (
        <div className={classes.head} style={{ color }}>
          {icon}
          {heading}
        </div>
      ) : (
        heading
      )}
      <p className={classes.text}>{message}</p>
      <DialogButtons
        label={confirmLabel}
        onAction={() => close(true)}
        classes={{ row: classes.buttons, cancel: classes.cancel, action: classes.confirm }}
        cancelLabel={cancelLabel}
        cancelValue={false}
        actionStyle={color ? { background: color, borderColor: color } : undefined}
        actionTestId={confirmTestId}
        cancelTestId={cancelTestId}
      />
    </div>
  );
}

const DEFAULT_CLASSES: ConfirmDialogClasses = {
  dialog: styles.dialog,
  title: styles.title,
  text: styles.text,
  buttons: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

/** True on the confirm button, false on "Batal", undefined when dismissed (barrier, back, Escape). */
export function showConfirmDialog(
  nav: NavigatorController,
  props: ConfirmDialogProps,
  options: Pick<RouteOptions, 'name' | 'ariaLabel'> = {},
): Promise<boolean | undefined> {
  return nav.showDialog<boolean>(<ConfirmDialog {...props} />, {
    name: options.name ?? props.testId,
    bare: true,
    ariaLabel: options.ariaLabel ?? props.title,
  });
}

/** True only when the confirm button was pressed; "Batal", a tap outside and back answer no. */
export async function confirmed(
  nav: NavigatorController,
  props: ConfirmDialogProps,
  options?: Pick<RouteOptions, 'name' | 'ariaLabel'>,
): Promise<boolean> {
  return (await showConfirmDialog(nav, props, options)) === true;
}
