import type { AppLifecycle } from '../platform/lifecycle';
import type { NavigatorController } from './navigator-controller';

/** The Android back button closes the top entry; on the root page it leaves the app. */
export function attachBackButton(lifecycle: AppLifecycle, nav: NavigatorController): () => void {
  return lifecycle.onBackButton(() => {
    void nav.handleBack().then((result) => {
      if (result === 'root') lifecycle.exitApp();
    });
  });
}
