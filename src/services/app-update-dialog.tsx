import { useState } from 'react';
import { useCloseRoute, usePopGuard } from '../app/navigator';
import styles from './app-update-dialog.module.css';
import { SystemUpdateIcon } from './app-update-icons';
import type { UpdateDialogChoice, UpdateDialogRequest } from './app-update-types';

const refuseBack = () => false;

/** The offer of a new version; closes with the button's choice. */
export function AppUpdateDialog({ request }: { request: UpdateDialogRequest }) {
  const close = useCloseRoute();
  usePopGuard(request.forced ? refuseBack : null);
  const [storeBusy, setStoreBusy] = useState(false);

  const finish = (choice: UpdateDialogChoice) => close(choice);

  const onUpdateNow = async () => {
    if (request.hasPackage) return finish('download');
    if (!request.forced) return finish('store');
    // A forced update without a package stays open, so the user can try the store again.
    setStoreBusy(true);
    try {
      await request.onStoreAction();
    } catch {
      // The store flow logs its own failures; the dialog stays for another try.
    } finally {
      setStoreBusy(false);
    }
  };

  return (
    <div className={styles.card} data-testid="app-update.dialog">
      <div className={styles.badge}>
        <SystemUpdateIcon />
      </div>
      <h2 className={styles.title}>{request.title}</h2>
      <div className={styles.versionPill} data-testid="app-update.version-line">
        {request.versionLine}
      </div>
      <p className={styles.message}>{request.message}</p>
      <div className={styles.actions}>
        {!request.forced && (
          <button type="button" className="k-button" data-variant="outline" onClick={() => finish('later')}>
            Nanti
          </button>
        )}
        <button type="button" className="k-button" disabled={storeBusy} onClick={() => void onUpdateNow()}>
          Update Sekarang
        </button>
      </div>
    </div>
  );
}
