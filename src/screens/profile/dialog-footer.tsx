/** The foot of a profile form dialog: "Batal" closes the route, the busy button submits the form. */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { BusyButton } from '../../widgets/feedback/busy-button';

export interface DialogFooterClasses {
  footer: string;
  cancel: string;
  save: string;
}

export function DialogFooter({
  classes,
  busy,
  saveTestId,
  children,
}: {
  classes: DialogFooterClasses;
  busy: boolean;
  saveTestId: string;
  /** The save button's label. */
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div className={classes.footer}>
      <button type="button" className={classes.cancel} disabled={busy} onClick={() => close()}>
        Batal
      </button>
      <BusyButton
        type="submit"
        className={classes.save}
        busy={busy}
        spinnerSize={18}
        spinnerStroke={2.2}
        data-testid={saveTestId}
      >
        {children}
      </BusyButton>
    </div>
  );
}
