import {
  ClassificationMode,
  ContourMode,
  FaceDetection,
  LandmarkMode,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FaceDetectorFactory } from './face-detector';

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** ML Kit reads a file: each still is written to the cache for it and deleted after. */
export function capacitorFaceDetectorFactory(): FaceDetectorFactory {
  let sequence = 0;
  return {
    create(options) {
      return {
        async detect(picture) {
          const path = `face-check-${Date.now()}-${sequence++}.jpg`;
          const written = await Filesystem.writeFile({
            path,
            directory: Directory.Cache,
            data: await base64Of(await picture.jpeg()),
          });
          try {
            const { faces } = await FaceDetection.processImage({
              path: written.uri,
              performanceMode:
                options.performanceMode === 'accurate' ? PerformanceMode.Accurate : PerformanceMode.Fast,
              landmarkMode: options.landmarks ? LandmarkMode.All : LandmarkMode.None,
              contourMode: ContourMode.None,
              classificationMode: options.classification ? ClassificationMode.All : ClassificationMode.None,
              minFaceSize: options.minFaceSize,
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
            await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
          }
        },
        close() {},
      };
    },
  };
}
