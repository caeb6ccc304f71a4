/*
 * Switches the system bars and the orientation lock through Capacitor plugins. The bar modes wait
 * until their calls have settled and ignore rejections, so one failing bar does not stop the
 * others; the orientation calls pass a rejection on.
 */
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './system-ui';

export function capacitorSystemUi(): SystemUi {
  return {
    async immersiveSticky() {
      await Promise.allSettled([
        StatusBar.setOverlaysWebView({ overlay: true }),
        StatusBar.hide(),
        NavigationBar.hide(),
      ]);
    },
    async edgeToEdge() {
      await Promise.allSettled([StatusBar.show(), NavigationBar.show()]);
    },
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    async unlockOrientation() {
      await ScreenOrientation.unlock();
    },
  };
}
