/**
 * The live face check under a camera preview: on a steady beat it takes a
 * still, runs the detector and reports none, many or the one face found. One
 * check runs at a time; a beat while the camera is busy or not to be looked
 * through is skipped, and a failed still or detection changes nothing.
 */
import type { CameraSession } from '../../platform/camera';
import type { DetectedFace, FaceDetector } from '../../platform/face-detector';

export type LiveFaces = { kind: 'none' } | { kind: 'many' } | { kind: 'one'; face: DetectedFace };

export function liveFaces(faces: readonly DetectedFace[]): LiveFaces {
  if (faces.length === 0) return { kind: 'none' };
  if (faces.length > 1) return { kind: 'many' };
  return { kind: 'one', face: faces[0] };
}

export interface LiveFaceCheckOptions {
  periodMs: number;
  detector: FaceDetector;
  /** The camera to look through now, or null while no check may run. */
  camera: () => CameraSession | null;
  /** Told each result; a throw here counts as a failed check. */
  onResult: (faces: LiveFaces) => void | Promise<void>;
}

export class LiveFaceCheck {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checking = false;

  constructor(private readonly options: LiveFaceCheckOptions) {}

  /** True while a still is being taken or judged (a selfie waits for it). */
  get isChecking(): boolean {
    return this.checking;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), this.options.periodMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    if (this.checking) return;
    const camera = this.options.camera();
    if (!camera || camera.isTakingPicture) return;
    this.checking = true;
    try {
      // The still lives in memory only and is dropped after this check.
      const picture = await camera.takePicture();
      const faces = await this.options.detector.detect(picture);
      await this.options.onResult(liveFaces(faces));
    } catch {
      // A failed check changes nothing.
    } finally {
      this.checking = false;
    }
  }
}
