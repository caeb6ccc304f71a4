import type { ConfirmDialogClasses } from './confirm-dialog';
import styles from './form-screens.module.css';

/** The form screens' question: an icon beside the title, an outlined "Batal" and a filled confirm. */
export const FORM_CONFIRM_CLASSES: ConfirmDialogClasses = {
  dialog: styles.dialog,
  head: styles.row,
  title: styles.title,
  text: styles.dialogText,
  buttons: styles.buttons,
  cancel: styles.outlined,
  confirm: styles.filled,
};
