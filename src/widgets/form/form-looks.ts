/** The looks the form screens (leave, journal, behaviour, health) share. */
import type { ConfirmDialogClasses } from '../sheets/confirm-dialog';
import type { HandleLook } from '../sheets/sheet-frame';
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

/** Their sheets' handle: a little larger than the others'. */
export const FORM_SHEET_HANDLE: HandleLook = { width: 42, height: 5, radius: 3 };
