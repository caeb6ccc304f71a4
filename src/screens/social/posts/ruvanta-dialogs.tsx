/** The red yes-or-no dialog before destructive actions, and the report-reason dialog. */
import { useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import {
  showConfirmDialog as showKitConfirm,
  type ConfirmDialogClasses,
} from '../../../widgets/sheets/confirm-dialog';
import { TrashIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { DialogButtons } from '../../../widgets/sheets/dialog-buttons';
import { HeadingRow, type HeadingRowClasses } from '../../../widgets/text/heading-row';
import { FlagIcon } from '../../../widgets/icons/social-icons';
import styles from './ruvanta-dialogs.module.css';

/**
 * The single source for the report reasons: the dialog draws one radio per entry in this order,
 * and the ReportReason type is read from the keys. "as const" keeps those keys as literal types;
 * without it the type would widen to string.
 */
export const REPORT_REASONS = [
  { key: 'spam', label: 'Spam atau Mengganggu', description: 'Konten promosi tidak relevan atau berulang' },
  {
    key: 'harassment',
    label: 'Pelecehan / Tidak Pantas',
    description: 'Mengandung ujaran kebencian atau kata kasar',
  },
  {
    key: 'misinformation',
    label: 'Informasi Palsu (Hoax)',
    description: 'Menyebarkan kabar bohong atau menyesatkan',
  },
] as const;

/**
 * Works out to 'spam' | 'harassment' | 'misinformation', and follows the list when an entry is
 * added or removed.
 */
export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

interface ConfirmProps {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * The component itself, not a rendered element; showConfirmDialog renders it at its own size and
   * uses the trash can when none is given.
   */
  icon?: KelvoraIcon;
}

/**
 * Dresses the shared confirm dialog in this module's styles, with the danger class on the confirm
 * button.
 */
const CONFIRM_CLASSES: ConfirmDialogClasses = {
  dialog: styles.dialog,
  icon: styles.dangerCircle,
  title: styles.title,
  text: styles.message,
  buttons: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.danger,
};

/** True on the confirm button, false on "Batal", undefined when dismissed. */
export function showConfirmDialog(
  nav: NavigatorController,
  { icon: Icon = TrashIcon, ...ask }: ConfirmProps,
): Promise<boolean | undefined> {
  // The caller's texts are spread first, so the icon, test id and classes set after them win. The
  // buttons get their test ids from this prefix, such as "ruvanta.confirm.ok".
  return showKitConfirm(nav, {
    ...ask,
    icon: <Icon size={28} />,
    testId: 'ruvanta.confirm',
    classes: CONFIRM_CLASSES,
  });
}

const REPORT_HEADING: HeadingRowClasses = {
  row: styles.reportHeader,
  icon: styles.flagSquare,
  title: styles.reportTitle,
  subtitle: styles.reportSub,
};

/**
 * Returns its answer by closing its own route with the selected key; that value is what the
 * promise of showReportDialog resolves to.
 */
function ReportDialog({ title }: { title: string }) {
  const close = useCloseRoute();
  // Starts on a real reason, so "Laporkan" has a key to return even if no radio was touched. The
  // value must remain one of the keys in REPORT_REASONS.
  const [selected, setSelected] = useState<ReportReason>('spam');
  return (
    <div className={styles.dialog} data-testid="ruvanta.report">
      <HeadingRow
        icon={<FlagIcon size={20} />}
        title={title}
        subtitle="Bantu jaga komunitas tetap aman"
        classes={REPORT_HEADING}
      />
      <p className={styles.prompt}>Pilih alasan mengapa konten ini perlu dilaporkan:</p>
      <div role="radiogroup" className={styles.reasons}>
        {REPORT_REASONS.map((r) => (
          <button
            key={r.key}
            type="button"
            role="radio"
            aria-checked={selected === r.key}
            className={[styles.reason, selected === r.key ? styles.reasonOn : ''].join(' ')}
            onClick={() => setSelected(r.key)}
            data-testid={`ruvanta.report.${r.key}`}
          >
            <span className={styles.radio} aria-hidden="true" />
            <span>
              <span className={styles.reasonLabel}>{r.label}</span>
              <span className={styles.reasonText}>{r.description}</span>
            </span>
          </button>
        ))}
      </div>
      <DialogButtons
        label="Laporkan"
        onAction={() => close(selected)}
        classes={{ row: styles.buttons, cancel: styles.cancel, action: styles.danger }}
        actionTestId="ruvanta.report.send"
      />
    </div>
  );
}

/** The chosen reason's key, or undefined when cancelled or dismissed. */
export function showReportDialog(nav: NavigatorController, title: string): Promise<ReportReason | undefined> {
  // The title serves twice, as the visible heading and as the label read out by screen readers.
  // The name matches the dialog's test id.
  return nav.showDialog<ReportReason>(<ReportDialog title={title} />, {
    name: 'ruvanta.report',
    bare: true,
    ariaLabel: title,
  });
}
