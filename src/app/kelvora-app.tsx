import { useEffect } from 'react';
import { SplashScreen } from '../screens/login/splash-screen';
import { SnackbarHost } from '../widgets/feedback/snackbar';
import { NavigatorHost, rootNavigator } from './navigator';

export const APP_TITLE = 'Kelvora Parent';

/** The app view: one navigator whose first page is the splash page. */
export function KelvoraApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <>
      <NavigatorHost controller={rootNavigator} initial={<SplashScreen />} />
      <SnackbarHost />
    </>
  );
}

/** The process-wide navigator handle; services open screens from notification taps through it. */
KelvoraApp.navigatorKey = rootNavigator;
