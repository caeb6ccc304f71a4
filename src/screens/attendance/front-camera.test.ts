/*
 * Checks what openFrontCamera does on failure, on success and when the screen is gone, using a
 * hand-made camera. Each case gives `run` just the settings that differ from a working setup;
 * `run` builds the camera and the host, calls the function once and returns its result with what
 * was released, opened and patched. Patches are compared as whole lists, so an extra, missing or
 * reordered one fails the case.
 */
import { describe, expect, it } from 'vitest';
import type { Camera, CameraDescription, CameraSession } from '../../platform/camera';
import { openFrontCamera, type FrontCameraState } from './front-camera';

const TEXTS = { cameraPermission: 'no permission', noCamera: 'no camera', cameraFailed: 'failed: ' };

function session(name: string, log: string[]): CameraSession {
  return {
    stream: null,
    previewSize: { width: 720, height: 480 },
    isTakingPicture: false,
    takePicture: () => Promise.reject(new Error('unused')),
    release: () => {
      log.push(`release ${name}`);
      return Promise.resolve();
    },
  };
}

interface Setup {
  permission?: boolean;
  cameras?: CameraDescription[];
  openError?: Error;
  held?: boolean;
  wanted?: boolean;
}

async function run(setup: Setup) {
  const log: string[] = [];
  const patches: Partial<FrontCameraState>[] = [];
  const opened: string[] = [];
  const camera: Camera = {
    // `??` and not `||`: an explicit `false` has to get through as a refusal, and only an absent
    // setting means granted.
    requestPermission: () => Promise.resolve(setup.permission ?? true),
    listCameras: () =>
      Promise.resolve(
        setup.cameras ?? [
          { id: '0', label: 'rear', lensDirection: 'back' },
          { id: '1', label: 'selfie', lensDirection: 'front' },
        ],
      ),
    // A failing open rejects before it is noted, so `opened` lists successful opens alone.
    open: (chosen, options) => {
      if (setup.openError) return Promise.reject(setup.openError);
      opened.push(`${chosen.label} ${options.preset}`);
      return Promise.resolve(session('new', log));
    },
  };
  const ok = await openFrontCamera({
    camera,
    texts: TEXTS,
    // Named 'old' where `open` gives 'new', so the shared log tells which of the two was released.
    held: () => (setup.held ? session('old', log) : null),
    set: (patch) => patches.push(patch),
    wanted: () => setup.wanted ?? true,
  });
  return { ok, log, opened, patches };
}

describe('openFrontCamera', () => {
  it.each([
    ['refused permission', { permission: false }, 'no permission'],
    ['no camera listed', { cameras: [] }, 'no camera'],
    ['a failure to open', { openError: new Error('busy') }, 'failed: busy'],
  ])('reports %s in cameraError', async (_, setup, error) => {
    const result = await run(setup);
    expect(result.ok).toBe(false);
    expect(result.patches).toEqual([{ cameraError: error }]);
  });

  it('opens the front camera at the medium preset, letting go of the held one first', async () => {
    const result = await run({ held: true });
    expect(result.ok).toBe(true);
    expect(result.opened).toEqual(['selfie medium']);
    expect(result.log).toEqual(['release old']);
    expect(result.patches).toEqual([
      { camera: null, isCameraReady: false },
      { camera: expect.anything(), isCameraReady: true, cameraError: '' },
    ]);
  });

  // Nothing is held here, so no clearing patch is due either: the single trace of the run is the
  // release of the new session.
  it('lets go of a camera that opens after the screen is gone', async () => {
    const result = await run({ wanted: false });
    expect(result.ok).toBe(false);
    expect(result.log).toEqual(['release new']);
    expect(result.patches).toEqual([]);
  });
});
