/**
 * What both face screens' stores hold alike: the front camera, the live face
 * check looking through it, and letting both go with the page. Each store
 * says when the check may look and what a result means to it.
 */
import type { Camera, CameraSession } from '../../platform/camera';
import type { FaceDetector } from '../../platform/face-detector';
import { Store } from '../../widgets/state/store';
import { openFrontCamera, type FrontCameraState, type FrontCameraTexts } from './front-camera';
import { LiveFaceCheck, type LiveFaces } from './live-face-check';

export interface FaceCameraOptions {
  camera: Camera;
  detector: FaceDetector;
  texts: FrontCameraTexts;
  /** The live check's beat. */
  periodMs: number;
}

export abstract class FaceCameraStore<S extends FrontCameraState> extends Store<S> {
  protected readonly live: LiveFaceCheck;

  protected constructor(
    initial: S,
    private readonly faceCamera: FaceCameraOptions,
  ) {
    super(initial);
    this.live = new LiveFaceCheck({
      periodMs: faceCamera.periodMs,
      detector: faceCamera.detector,
      camera: () => this.liveCamera(),
      onResult: (faces) => this.onLiveFaces(faces),
    });
  }

  /** The camera the live check may look through now, or null while it must not. */
  protected abstract liveCamera(): CameraSession | null;

  protected abstract onLiveFaces(faces: LiveFaces): void | Promise<void>;

  /** Opens the front camera in place of any held one; the live check starts once it is ready. */
  async openCamera(): Promise<void> {
    const opened = await openFrontCamera({
      camera: this.faceCamera.camera,
      texts: this.faceCamera.texts,
      held: () => this.state.camera,
      set: (patch) => this.set(patch as Partial<S>),
      wanted: () => !this.disposed,
    });
    if (opened) this.live.start();
  }

  /** One live check now; tests drive it instead of the timer. */
  liveTick(): Promise<void> {
    return this.live.tick();
  }

  dispose(): void {
    this.live.stop();
    const camera = this.state.camera;
    if (camera) void camera.release().catch(() => {});
    this.faceCamera.detector.close();
    super.dispose();
  }
}
