/*
 * Checks the ML Kit face detector with fake plugins in place of the detector and the file system.
 * Each test sends one small picture through `detect` and looks at the settings passed on, the
 * faces returned and the removal of the temporary file.
 */
import {
  ClassificationMode,
  ContourMode,
  LandmarkMode,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection';
import { describe, expect, it, vi } from 'vitest';
import { memoryPicture } from './camera';
import { capacitorFaceDetectorFactory, type FaceDetectorPlugins } from './face-detector.capacitor';
import type { FaceDetectorOptions } from './face-detector';

const EXAM: FaceDetectorOptions = {
  classification: false,
  landmarks: false,
  minFaceSize: 0.15,
  performanceMode: 'fast',
  tracking: false,
};
const picture = memoryPicture(
  { width: 1, height: 1, data: new Uint8ClampedArray(4) },
  new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
);

/**
 * Builds the two plugins around the given `processImage`. The file system mocks stay reachable
 * through the returned object, so a test can count their calls.
 */
function plugins(processImage: FaceDetectorPlugins['faceDetection']['processImage']) {
  const writeFile = vi.fn(async () => ({ uri: 'file:///cache/still.jpg' }));
  const deleteFile = vi.fn(async () => {});
  return {
    faceDetection: { processImage },
    filesystem: { writeFile, deleteFile },
  } as unknown as FaceDetectorPlugins & {
    filesystem: { writeFile: typeof writeFile; deleteFile: typeof deleteFile };
  };
}

describe('ML Kit face detection', () => {
  it("passes the exam's settings, reads the head angles and deletes the still's file", async () => {
    const processImage = vi.fn(async () => ({
      faces: [
        { bounds: { left: 1, top: 2, right: 30, bottom: 40 }, headEulerAngleX: -4, headEulerAngleY: 41 },
      ],
    }));
    const p = plugins(processImage as never);
    const faces = await capacitorFaceDetectorFactory(p).create(EXAM).detect(picture);
    // The picture's four encoded bytes in base64, which shows that they reach the file unchanged
    // and not as drawn pixels.
    expect(p.filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ data: '/9j/2Q==' }));
    // The path is the URI that `writeFile` returned, not the name the detector chose. The switches
    // that are false in `EXAM` must arrive as the plugin's None modes.
    expect(processImage).toHaveBeenCalledWith({
      path: 'file:///cache/still.jpg',
      performanceMode: PerformanceMode.Fast,
      landmarkMode: LandmarkMode.None,
      contourMode: ContourMode.None,
      classificationMode: ClassificationMode.None,
      minFaceSize: 0.15,
      enableTracking: false,
    });
    // A partial match, because the mapped face also carries keys such as `headEulerAngleZ`,
    // undefined here.
    expect(faces).toMatchObject([
      { box: { left: 1, top: 2, right: 30, bottom: 40 }, headEulerAngleX: -4, headEulerAngleY: 41 },
    ]);
    expect(p.filesystem.deleteFile).toHaveBeenCalledTimes(1);
  });

  it('deletes the file when the detector fails', async () => {
    // Fails after the still has been written, so the test covers cleanup on the error path.
    const p = plugins((async () => {
      throw new Error('model not ready');
    }) as never);
    // The detector's own error must reach the caller; the cleanup may not replace it or turn it
    // into an empty list.
    await expect(capacitorFaceDetectorFactory(p).create(EXAM).detect(picture)).rejects.toThrow(
      'model not ready',
    );
    expect(p.filesystem.deleteFile).toHaveBeenCalledTimes(1);
  });
});
