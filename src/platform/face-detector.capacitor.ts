/*
 * Finds faces in a still with ML Kit, which takes its input as a file. Options are fixed when a
 * detector is created; each `detect` call then writes the picture to the cache, runs the plugin on
 * that file, maps the faces to plain objects and deletes the file whether or not detection worked.
 */
import {
  ClassificationMode,
  ContourMode,
  FaceDetection,
  LandmarkMode,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pictureBase64 } from './camera';
import type { FaceDetectorFactory } from './face-detector';

/**
 * Narrowed to the three calls used here, so a test can pass small fakes in place of the real
 * plugins.
 */
export interface FaceDetectorPlugins {
  faceDetection: Pick<typeof FaceDetection, 'processImage'>;
  filesystem: Pick<typeof Filesystem, 'writeFile' | 'deleteFile'>;
}

/** ML Kit reads a file: each still is written to the cache for it and deleted after. */
export function capacitorFaceDetectorFactory(
  plugins: FaceDetectorPlugins = { faceDetection: FaceDetection, filesystem: Filesystem },
): FaceDetectorFactory {
  // Shared by the detectors of one factory: two stills in the same millisecond still get different
  // names, ending for example in -0.jpg and -1.jpg, so neither overwrites or deletes the other's
  // file.
  let sequence = 0;
  return {
    create(options) {
      return {
        async detect(picture) {
          const path = `face-check-${Date.now()}-${sequence++}.jpg`;
          const written = await plugins.filesystem.writeFile({
            path,
            directory: Directory.Cache,
            data: await pictureBase64(picture),
          });
          try {
            // Awaited inside the `try`, so the file stays in place until the plugin has finished
            // with it.
            const { faces } = await plugins.faceDetection.processImage({
              path: written.uri,
              performanceMode:
                options.performanceMode === 'accurate' ? PerformanceMode.Accurate : PerformanceMode.Fast,
              landmarkMode: options.landmarks ? LandmarkMode.All : LandmarkMode.None,
              contourMode: ContourMode.None,
              classificationMode: options.classification ? ClassificationMode.All : ClassificationMode.None,
              minFaceSize: options.minFaceSize,
              enableTracking: options.tracking ?? false,
            });
            return faces.map((f) => ({
              box: { left: f.bounds.left, top: f.bounds.top, right: f.bounds.right, bottom: f.bounds.bottom },
              headEulerAngleX: f.headEulerAngleX,
              headEulerAngleY: f.headEulerAngleY,
              headEulerAngleZ: f.headEulerAngleZ,
              leftEyeOpenProbability: f.leftEyeOpenProbability,
              rightEyeOpenProbability: f.rightEyeOpenProbability,
              smilingProbability: f.smilingProbability,
            }));
          } finally {
            // Uses the same path and directory as the write. A failed delete is swallowed, since
            // an error thrown here would replace the faces or the detector's own error.
            await plugins.filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
          }
        },
        close() {},
      };
    },
  };
}
