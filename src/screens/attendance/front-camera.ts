/**
 * Opening the front camera for a face screen's live preview, in place of any
 * camera the screen still holds. Both face screens open it the same way and
 * differ only in their texts and in when the screen is gone.
 */
import { chooseFrontCamera, type Camera, type CameraSession } from '../../platform/camera';

export interface FrontCameraTexts {
  cameraPermission: string;
  noCamera: string;
  /** Followed by the failure's own text. */
  cameraFailed: string;
}

export interface FrontCameraState {
  camera: CameraSession | null;
  isCameraReady: boolean;
  cameraError: string;
}

export interface FrontCameraHost {
  camera: Camera;
  texts: FrontCameraTexts;
  /** The camera held now (read after the permission and listing waits). */
  held: () => CameraSession | null;
  set: (patch: Partial<FrontCameraState>) => void;
  /** False once the screen is gone: a camera opened then is let go at once. */
  wanted: () => boolean;
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** True when the camera is open and ready; otherwise the reason is in `cameraError` (or the screen is gone). */
export async function openFrontCamera(host: FrontCameraHost): Promise<boolean> {
  const { camera, texts } = host;
  try {
    if (!(await camera.requestPermission())) {
      host.set({ cameraError: texts.cameraPermission });
      return false;
    }
    const chosen = chooseFrontCamera(await camera.listCameras());
    if (!chosen) {
      host.set({ cameraError: texts.noCamera });
      return false;
    }
    const held = host.held();
    if (held) {
      host.set({ camera: null, isCameraReady: false });
      await held.release().catch(() => {});
    }
    const session = await camera.open(chosen, { preset: 'medium', audio: false });
    if (!host.wanted()) {
      void session.release();
      return false;
    }
    host.set({ camera: session, isCameraReady: true, cameraError: '' });
    return true;
  } catch (error) {
    host.set({ cameraError: texts.cameraFailed + errorText(error) });
    return false;
  }
}
