import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { ScreenSecurity } from './screen-security';

/** The channel's two methods on the privacy-screen plugin, which blocks screenshots on Android. */
export function capacitorScreenSecurity(): ScreenSecurity {
  return {
    async preventScreenshotOn() {
      const { success } = await PrivacyScreen.enable({
        android: { preventScreenshots: true, privacyModeOnActivityHidden: 'dim' },
      });
      return success;
    },
    async preventScreenshotOff() {
      const { success } = await PrivacyScreen.disable();
      return success;
    },
  };
}
