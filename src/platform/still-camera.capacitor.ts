import { Camera } from '@capacitor/camera';
import { mediaStillCamera, type StillCamera } from './still-camera';

/** The web view shows the camera through getUserMedia once the app holds the camera permission. */
export function capacitorStillCamera(): StillCamera {
  return mediaStillCamera(async () => {
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted' || status.camera === 'limited';
  });
}
