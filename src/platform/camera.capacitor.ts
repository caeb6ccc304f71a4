import { Camera as CameraPlugin } from '@capacitor/camera';
import { browserCamera, type Camera } from './camera';

/** The web view's camera, with the app's camera permission asked through the camera plugin. */
export function capacitorCamera(): Camera {
  const web = browserCamera();
  return {
    ...web,
    async requestPermission() {
      const status = await CameraPlugin.requestPermissions({ permissions: ['camera'] });
      return status.camera === 'granted' || status.camera === 'limited';
    },
  };
}
