/*
 * Opens links through Capacitor plugins: web links wanted in-app go to Browser, everything else to
 * AppLauncher, and a plugin call that throws is answered with false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './url-launcher';

export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      // Web links are answered without asking the plugin.
      if (/^https?:/i.test(url)) return true;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url, mode = 'external') {
      try {
        if (mode === 'in-app' && /^https?:/i.test(url)) {
          await Browser.open({ url });
          return true;
        }
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
