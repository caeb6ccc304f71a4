import { useEffect } from 'react';
import { AppUpdateService } from './app-update-service';
import { STARTUP_CHECK_DELAY_MS, useUpdateHost } from './app-update-ui';

/**
 * For the home shell: runs the once-per-process update check 1500 ms after
 * the shell's first frame, with its dialogs over the shell.
 */
export function useStartupUpdateCheck(): void {
  const host = useUpdateHost();
  useEffect(() => {
    const timer = setTimeout(
      () => void AppUpdateService.instance.checkForUpdateOnStartup(host),
      STARTUP_CHECK_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [host]);
}
