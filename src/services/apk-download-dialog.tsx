/*
 * Shows one package download as a dialog, from the first byte to the installer or an error. The
 * session in the request does the work and holds the state; the dialog subscribes to it and
 * derives title, icon, progress or message, and buttons from the current phase. The buttons call
 * back into the session or the request, and the resulting state change redraws the dialog. A
 * forced update gets no button that closes it.
 */
import { type ReactNode } from 'react';
import { useCloseRoute, usePopGuard } from '../app/navigator';
import type { ApkDownloadState } from './apk-download';
import styles from './app-update-dialog.module.css';
import { DownloadIcon, ErrorIcon, SecuritySettingsIcon } from './app-update-icons';
import { progressFraction, sizeLine } from './app-update-rules';
import type { ApkDownloadRequest } from './app-update-types';
import { useStore } from '../widgets/state/store';

/**
 * Answers every back attempt with a refusal. Defined outside the component, it is the same
 * function on each render.
 */
const refuseBack = () => false;

function Title({ state, versionLabel }: { state: ApkDownloadState; versionLabel: string }) {
  if (state.phase === 'error') return <>Gagal Memperbarui</>;
  if (state.phase === 'awaitingPermission') return <>Izin Pemasangan Diperlukan</>;
  return <>Memperbarui ke v{versionLabel}</>;
}

/**
 * The bar shows a real share only while downloading with a known fraction: 0.5 gives a value of 50
 * and a width of 50%. In the other phases, or without a known total, the value attributes are left
 * out, which tells assistive technology that the progress is indeterminate.
 */
function Progress({ state }: { state: ApkDownloadState }) {
  const fraction = progressFraction(state.receivedBytes, state.totalBytes);
  const determinate = state.phase === 'downloading' && fraction !== null;
  const sizes = sizeLine(state.receivedBytes, state.totalBytes);
  return (
    <div className={styles.progressBlock}>
      <p className={styles.status} role="status" data-testid="apk-download.status">
        {state.statusText}
      </p>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="Progres unduhan"
        aria-valuemin={determinate ? 0 : undefined}
        aria-valuemax={determinate ? 100 : undefined}
        aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
        data-indeterminate={determinate ? undefined : ''}
      >
        <div className={styles.barFill} style={determinate ? { width: `${fraction * 100}%` } : undefined} />
      </div>
      <div className={styles.sizeRow} data-testid="apk-download.sizes">
        <span>{sizes.left}</span>
        <span>{sizes.right}</span>
      </div>
    </div>
  );
}

/** The package download with its progress, digest check and installer hand-over. */
export function ApkUpdateDownloadDialog({ request }: { request: ApkDownloadRequest }) {
  const { session, forced, versionLabel } = request;
  const close = useCloseRoute();
  // The back gesture never closes it; buttons do.
  usePopGuard(refuseBack);
  const state = useStore(session);

  // The label doubles as the React key, so two buttons shown together must not have the same
  // label.
  const button = (label: string, onClick: () => void, outline = false): ReactNode => (
    <button
      key={label}
      type="button"
      className="k-button"
      data-variant={outline ? 'outline' : undefined}
      onClick={onClick}
    >
      {label}
    </button>
  );
  const closeButton = () => button('Tutup', () => close(), true);
  const browserButton = () => button('Via Browser', () => void request.openInBrowser(), true);

  // Stays empty while verifying and during a forced download, and the row of actions is then not
  // drawn.
  let buttons: ReactNode[] = [];
  switch (state.phase) {
    case 'downloading':
      if (!forced) {
        buttons = [
          button(
            'Batalkan',
            () => {
              // The session is cancelled first, so the transfer does not run on behind a closed
              // dialog.
              session.cancel();
              close();
            },
            true,
          ),
        ];
      }
      break;
    case 'awaitingPermission':
      buttons = [
        button('Pengaturan', () => void session.openSettings(), true),
        button('Lanjutkan Pasang', () => void session.retryInstall()),
      ];
      break;
    case 'readyToInstall':
      // For a forced update the first entry is false and is dropped by the filter after the
      // switch.
      buttons = [!forced && closeButton(), button('Pasang Ulang', () => void session.retryInstall())];
      break;
    case 'error':
      // A refusal concerns the address or the digest of the package itself, so no "Coba Lagi" is
      // offered. The browser is a way out only when the digest is missing; for a refused address
      // only the store remains.
      if (state.refusal) {
        buttons = [
          !forced && closeButton(),
          state.refusal === 'noDigest' && browserButton(),
          button('Via Play Store', () => void request.openStore()),
        ];
      } else {
        buttons = [
          !forced && closeButton(),
          browserButton(),
          button('Coba Lagi', () => void session.startDownload()),
        ];
      }
      break;
    case 'verifying':
      break;
  }
  buttons = buttons.filter(Boolean);

  const tone = state.phase === 'error' ? 'error' : undefined;
  const Icon =
    state.phase === 'error'
      ? ErrorIcon
      : state.phase === 'awaitingPermission'
        ? SecuritySettingsIcon
        : DownloadIcon;
  // The two phases left out, awaitingPermission and error, show a message in place of the bar.
  const showsProgress =
    state.phase === 'downloading' || state.phase === 'verifying' || state.phase === 'readyToInstall';

  return (
    <div className={styles.card} data-testid="apk-download.dialog" data-phase={state.phase}>
      <div className={styles.badge} data-tone={tone}>
        <Icon />
      </div>
      <h2 className={styles.title}>
        <Title state={state} versionLabel={versionLabel} />
      </h2>
      {showsProgress ? (
        <Progress state={state} />
      ) : (
        <p
          className={styles.message}
          role={state.phase === 'error' ? 'alert' : 'status'}
          data-testid="apk-download.message"
        >
          {state.phase === 'error' ? state.errorText : state.statusText}
        </p>
      )}
      {buttons.length > 0 && <div className={styles.actions}>{buttons}</div>}
    </div>
  );
}
