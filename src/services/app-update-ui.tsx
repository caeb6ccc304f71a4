/*
 * Turns the update service's requests into dialogs on the navigator's stack and a snackbar, and
 * gives the screen that starts a check a way to tell whether it is still there. The dialog calls
 * wait for the navigator's answer; the snackbar call returns at once. The host argument goes
 * unused in these calls.
 */
import { useMemo } from 'react';
import { rootNavigator, useNavigator, useRoute, type NavigatorController } from '../app/navigator';
import { ApkUpdateDownloadDialog } from './apk-download-dialog';
import { AppUpdateDialog } from './app-update-dialog';
import type { AppUpdateUi, UpdateDialogChoice, UpdateHost } from './app-update-types';
import { showUpdateReadySnackbar } from './app-update-snackbar';
import { useIsMounted } from '../widgets/state/use-is-mounted';

/** The service's dialogs as entries on the app's page stack. */
export function navigatorUpdateUi(navigator: NavigatorController = rootNavigator): AppUpdateUi {
  return {
    async showUpdateDialog(_host, request) {
      const choice = await navigator.showDialog<UpdateDialogChoice>(<AppUpdateDialog request={request} />, {
        name: 'app-update',
        barrierDismissible: !request.forced,
        ariaLabel: request.title,
      });
      return choice;
    },
    async showDownloadDialog(_host, request) {
      await navigator.showDialog(<ApkUpdateDownloadDialog request={request} />, {
        name: 'apk-download',
        barrierDismissible: false,
        ariaLabel: `Memperbarui ke v${request.versionLabel}`,
      });
    },
    showCompletionSnackbar(_host, onInstall) {
      showUpdateReadySnackbar(onInstall);
    },
  };
}

/** The calling screen as the update check sees it: shown while mounted and on the stack. */
export function useUpdateHost(): UpdateHost {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  // The host must keep its identity between renders: the startup check's effect depends on it and
  // would restart its timer for a new object.
  return useMemo(
    () => ({
      // With no route, being mounted is enough.
      isShown: () => isMounted() && (route === null || navigator.stack.some((r) => r.id === route.id)),
    }),
    [navigator, route, isMounted],
  );
}

export const STARTUP_CHECK_DELAY_MS = 1500;
