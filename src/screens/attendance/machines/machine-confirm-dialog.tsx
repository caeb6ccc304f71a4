/** The yes-or-no question before anything is sent to a machine. */
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { KELVORA_BRAND } from '../../../widgets/kelvora-ios-ui';
import styles from './machines.module.css';

/**
 * Wording of one question. The title does double duty: it is the visible heading and also the
 * accessible name of the dialog route.
 */
export interface MachineConfirm {
  title: string;
  message: string;
  confirmLabel: string;
  confirmColor?: string;
}

/**
 * Holds no machine logic: both buttons just close the route with false or true, and whoever awaits
 * that answer does the sending. Without confirmColor the confirm button takes the brand colour.
 */
function ConfirmDialog({ title, message, confirmLabel, confirmColor = KELVORA_BRAND }: MachineConfirm) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="machine.confirm">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{message}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Batal
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: confirmColor }}
          onClick={() => close(true)}
          data-testid="machine.confirm.ok"
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** True only when the confirm button was pressed; "Batal", a tap outside and back answer no. */
export async function confirmMachineAction(
  nav: NavigatorController,
  props: MachineConfirm,
): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(<ConfirmDialog {...props} />, {
    name: 'machine.confirm',
    bare: true,
    ariaLabel: props.title,
  });
  // Comparing with true, rather than returning the answer as it came, folds undefined into false,
  // so a dismissed dialog can't count as consent.
  return answer === true;
}
