/** The check-in screen's dialogs: fake position, location permission, face mismatch, no face. */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import { similarityPercent } from '../../services/face-biometric-service';
import { DialogButtons, type DialogButtonsClasses } from '../../widgets/sheets/dialog-buttons';
import { HeadingRow, type HeadingRowClasses } from '../../widgets/text/heading-row';
import { ErrorOutlineIcon, ShieldIcon } from '../../widgets/icons/icons';
import type { CheckInStore } from './check-in-store';
import styles from './attendance.module.css';

/**
 * Kept outside the components, so every dialog hands the heading row the same object on each
 * render.
 */
const HEADING: HeadingRowClasses = {
  row: styles.dialogTitleRow,
  icon: styles.dialogIconTile,
  title: styles.dialogTitle,
};

/**
 * Supplies the box, heading and test id that the dialogs here share. It has no closing logic; each
 * dialog brings its own buttons.
 */
function DialogFrame({
  testId,
  icon,
  title,
  children,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.dialog} data-testid={testId}>
      <HeadingRow icon={icon} title={title} classes={HEADING} />
      {children}
    </div>
  );
}

/** The reason follows the store, so a later refusal updates the one open dialog. */
function FakeGpsDialog({ store }: { store: CheckInStore }) {
  const close = useCloseRoute();
  // The selector returns just the reason string, so React re-renders the dialog only when that
  // text changes. Returning a newly built object here would look like a change on every read. The
  // subscribe method is passed detached, so it must work without its store as "this".
  const reason = useSyncExternalStore(store.subscribe, () => store.getSnapshot().fakeGpsReason);
  return (
    <DialogFrame
      testId="attendance.fake-gps-dialog"
      icon={<ShieldIcon size={22} />}
      title="Terdeteksi Fake GPS!"
    >
      <p className={styles.dialogBody}>
        Sistem keamanan Kelvora mendeteksi aplikasi Fake GPS / Mock Location yang aktif pada perangkat Anda.
      </p>
      <div className={styles.dangerBox} data-testid="attendance.fake-gps-dialog.reason">
        <ErrorOutlineIcon size={18} />
        <span>{reason || 'Aplikasi lokasi palsu terdeteksi.'}</span>
      </div>
      <p className={styles.dialogBody}>
        Langkah Penyelesaian:
        <br />
        1. Matikan aplikasi Fake GPS / Mock Location.
        <br />
        2. Buka Pengaturan &gt; Opsi Pengembang &gt; Nonaktifkan "Pilih aplikasi lokasi tiruan".
        <br />
        3. Tekan "Perbarui Lokasi" untuk melanjutkan.
      </p>
      <button type="button" className={styles.dialogButton} onClick={() => close(true)}>
        Perbarui Lokasi
      </button>
    </DialogFrame>
  );
}

const SETTINGS_BUTTONS: DialogButtonsClasses = {
  row: styles.dialogActions,
  cancel: styles.outlineButton,
  action: styles.dialogButton,
};

/**
 * Opening the settings is left to the callback, which keeps this dialog free of platform calls.
 */
function SettingsDialog({ openSettings }: { openSettings: () => void }) {
  const close = useCloseRoute();
  return (
    <DialogFrame
      testId="attendance.settings-dialog"
      icon={<ErrorOutlineIcon size={22} />}
      title="Izin Lokasi Diperlukan"
    >
      <p className={styles.dialogBody}>
        Izin lokasi ditolak secara permanen. Buka Pengaturan untuk mengaktifkan izin.
      </p>
      <DialogButtons
        label="Buka Pengaturan"
        onAction={() => {
          // The dialog is closed before the settings are opened, so it is not left waiting for an
          // answer. No value is passed, since the function that shows it returns none.
          close();
          openSettings();
        }}
        classes={SETTINGS_BUTTONS}
      />
    </DialogFrame>
  );
}

/**
 * Common body for the mismatch and no-face dialogs, which differ only in texts and test id. The
 * button closes with true, which the show functions below report as a wish to take another photo.
 */
function RetryDialog({
  testId,
  title,
  lead,
  tips,
  button,
}: {
  testId: string;
  title: string;
  lead: string;
  /**
   * Each tip is also its React key, so the texts must differ within one dialog. The leading
   * numbers are part of the strings and are not generated.
   */
  tips: string[];
  button: string;
}) {
  const close = useCloseRoute();
  return (
    <DialogFrame testId={testId} icon={<ErrorOutlineIcon size={22} />} title={title}>
      <p className={styles.dialogBody}>
        {lead}
        <br />
        <br />
        Pastikan:
        {tips.map((t) => (
          <span key={t}>
            <br />
            {t}
          </span>
        ))}
      </p>
      <button type="button" className={styles.dialogButton} onClick={() => close(true)}>
        {button}
      </button>
    </DialogFrame>
  );
}

/**
 * Resolves to true when the user presses "Perbarui Lokasi". The dialog ignores taps on the
 * barrier, and any other way of closing it gives false. The store is passed instead of a reason so
 * the open dialog can follow later changes.
 */
export async function showFakeGpsDialog(nav: NavigatorController, store: CheckInStore): Promise<boolean> {
  return (
    (await nav.showDialog<boolean>(<FakeGpsDialog store={store} />, {
      bare: true,
      barrierDismissible: false,
    })) === true
  );
}

/**
 * Resolves once the dialog is gone, whichever way it closed. The caller isn't told whether the
 * settings were opened, as that happens through the callback.
 */
export async function showOpenSettingsDialog(
  nav: NavigatorController,
  openSettings: () => void,
): Promise<void> {
  await nav.showDialog(<SettingsDialog openSettings={openSettings} />, { bare: true });
}

/**
 * Only reports a mismatch that the caller has already established; no threshold is applied here.
 * True asks for a new photo.
 */
export async function showFaceMismatchDialog(nav: NavigatorController, similarity: number): Promise<boolean> {
  // The raw score is turned into a percentage for the message alone.
  const p = similarityPercent(similarity);
  const result = await nav.showDialog<boolean>(
    <RetryDialog
      testId="attendance.mismatch-dialog"
      title="Wajah Tidak Cocok"
      lead={`Wajah pada foto tidak sesuai dengan biometrik wajah yang terdaftar (${p}% kemiripan).`}
      tips={[
        '1. Presensi dilakukan langsung oleh pemilik akun.',
        '2. Lepas masker/kacamata hitam jika menutupi wajah.',
        '3. Pencahayaan cukup dan wajah menghadap lurus ke kamera.',
      ]}
      button="Foto Ulang"
    />,
    { bare: true },
  );
  // Closing without an answer yields no true, so the strict comparison turns it into false and the
  // promise always resolves to a real boolean.
  return result === true;
}

/**
 * Takes no score, because without a face there is nothing to compare. The answer reads as in the
 * mismatch dialog: true to try again, false for any other way of closing.
 */
export async function showFaceDetectionFailedDialog(nav: NavigatorController): Promise<boolean> {
  const result = await nav.showDialog<boolean>(
    <RetryDialog
      testId="attendance.no-face-dialog"
      title="Wajah Tidak Terdeteksi"
      lead="Sistem Face Detection tidak menemukan wajah pada foto yang Anda ambil."
      tips={[
        '1. Wajah menghadap lurus ke kamera.',
        '2. Pencahayaan di sekitar cukup terang.',
        '3. Wajah tidak tertutup masker/objek lain.',
      ]}
      button="Coba Lagi"
    />,
    { bare: true },
  );
  return result === true;
}
