/**
 * The composer's live camera: permission, lens list, set-up and tear-down,
 * lens switch and flash. The session leaves the state before it is released,
 * so nothing draws a camera that is going away; a set-up that ends after the
 * composer moved on releases its new session at once.
 */
import { logDebug } from '../../../../core/log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform';
import type { CameraDescription, CameraSession } from '../../../../platform/camera';
import {
  CAMERA_FAILED_TEXT,
  NO_CAMERA_TEXT,
  PERMISSION_DENIED_TEXT,
  PERMISSION_PERMANENT_TEXT,
  chooseCameraIndex,
  nextFlashMode,
  type FlashMode,
} from './composer-rules';

/**
 * `permissionDenied` is set for both kinds of refusal, and `permanentlyDenied` narrows it to the
 * one reported as permanent. A missing camera or a failed set-up sets only `error`, so the two
 * flags tell a permission problem from the rest.
 */
export interface CameraState {
  session: CameraSession | null;
  cameras: CameraDescription[];
  cameraIndex: number;
  isInitializing: boolean;
  isReady: boolean;
  permissionDenied: boolean;
  permanentlyDenied: boolean;
  error: string | null;
  flashMode: FlashMode;
}

const INITIAL: CameraState = {
  session: null,
  cameras: [],
  cameraIndex: 0,
  isInitializing: false,
  isReady: false,
  permissionDenied: false,
  permanentlyDenied: false,
  error: null,
  flashMode: 'off',
};

/** `blocked()` is true while the camera must stay off (a file is shown, or text mode). */
export function useComposerCamera(blocked: () => boolean) {
  const [state, setState] = useState<CameraState>(INITIAL);
  // Mirrors the state so that async steps and event handlers read the latest values without
  // waiting for a render or capturing an old one.
  const ref = useRef(state);
  const alive = useRef(true);
  const initializing = useRef(false);
  // The caller's test reads its own refs, so the first one stays right.
  const blockedRef = useRef(blocked);

  // The ref is written before React is told, so the next line of a running set-up already sees the
  // patch. After unmount only the ref changes.
  const update = useCallback((patch: Partial<CameraState>) => {
    ref.current = { ...ref.current, ...patch };
    if (alive.current) setState(ref.current);
  }, []);

  // Passes ownership of the session to the caller, who must release it. With the session gone from
  // the ref, a second call gets null, so two overlapping tear-downs can't release the same one
  // twice.
  const takeSession = useCallback(() => {
    const session = ref.current.session;
    if (session) update({ session: null, isReady: false });
    return session;
  }, [update]);

  const dispose = useCallback(async () => {
    const session = takeSession();
    update({ isReady: false });
    await session?.release().catch(() => undefined);
  }, [takeSession, update]);

  const init = useCallback(
    async (preferredIndex: number | null = null) => {
      // The guard is a ref set before the first await, so a second call in the same tick returns
      // at once. A guard read from rendered state would let both through.
      if (initializing.current || blockedRef.current()) return;
      initializing.current = true;
      update({ isInitializing: true, error: null, permissionDenied: false, permanentlyDenied: false });
      try {
        let status = await platform.cameraPermission.status();
        if (status !== 'granted') status = await platform.cameraPermission.request();
        if (status !== 'granted') {
          const permanent = status === 'permanentlyDenied';
          update({
            isInitializing: false,
            isReady: false,
            permissionDenied: true,
            permanentlyDenied: permanent,
            error: permanent ? PERMISSION_PERMANENT_TEXT : PERMISSION_DENIED_TEXT,
          });
          return;
        }
        let cameras = ref.current.cameras;
        // A list that was found is kept for later set-ups. An empty one is asked for again on the
        // next try.
        if (cameras.length === 0) {
          cameras = await platform.camera.listCameras();
          update({ cameras });
        }
        if (cameras.length === 0) {
          update({ isInitializing: false, isReady: false, error: NO_CAMERA_TEXT });
          return;
        }
        const cameraIndex = chooseCameraIndex(cameras, preferredIndex);
        update({ cameraIndex });
        const previous = takeSession();
        // The old session is awaited out before the new one opens, so a lens switch doesn't hold
        // both cameras. A failed release is ignored and the set-up goes on.
        await previous?.release().catch(() => undefined);
        const session = await platform.camera.open(cameras[cameraIndex]!, { preset: 'high', audio: false });
        // A flash mode that can't be applied falls back to off and doesn't fail the camera. A
        // session without `setFlashMode` skips the call and keeps the stored mode.
        try {
          await session.setFlashMode?.(ref.current.flashMode);
        } catch {
          update({ flashMode: 'off' });
        }
        // The new session is not in the ref yet, so neither `dispose` nor the unmount clean-up can
        // reach it. If it were dropped here without a release, the camera would stay open.
        if (!alive.current || blockedRef.current()) {
          update({ isInitializing: false });
          void session.release().catch(() => undefined);
          return;
        }
        update({ session, isInitializing: false, isReady: true, error: null });
      } catch (error) {
        logDebug('Story camera set-up failed: ', error);
        update({ isInitializing: false, isReady: false, error: CAMERA_FAILED_TEXT });
      } finally {
        // Runs after the early returns as well. A flag left set would block every later `init`,
        // `flip` and return to the foreground.
        initializing.current = false;
      }
    },
    [takeSession, update],
  );

  const flip = useCallback(async () => {
    const { cameras, cameraIndex } = ref.current;
    if (cameras.length < 2 || initializing.current) return;
    // The index wraps round: with two cameras, index 1 leads to (1 + 1) % 2 = 0.
    await init((cameraIndex + 1) % cameras.length);
  }, [init]);

  const toggleFlash = useCallback(async () => {
    const session = ref.current.session;
    if (!session) return;
    const next = nextFlashMode(ref.current.flashMode);
    try {
      // The state changes only after the device accepted the mode. A session without flash support
      // throws into the same catch, so the shown mode stays put in both cases.
      if (session.setFlashMode) await session.setFlashMode(next);
      else throw new Error('Flash tidak tersedia');
      update({ flashMode: next });
    } catch {
      // The previous mode stays.
    }
  }, [update]);

  useEffect(() => {
    // Refs outlive an effect clean-up, so `alive` has to be set again when React runs the effect a
    // second time on the same component, as Strict Mode does in development.
    alive.current = true;
    void init(null);
    const off = platform.lifecycle.onStateChange((active) => {
      // While blocked, both directions are ignored. Otherwise going inactive releases the camera,
      // and coming back reopens the lens last used.
      if (blockedRef.current()) return;
      if (!active) void dispose();
      else if (!initializing.current) void init(ref.current.cameraIndex);
    });
    return () => {
      off();
      alive.current = false;
      const session = ref.current.session;
      // Written straight to the ref because the component is going away. Clearing it first means a
      // later `dispose` finds no session to release again.
      ref.current = { ...ref.current, session: null };
      void session?.release().catch(() => undefined);
    };
  }, [init, dispose]);

  // What the composer's store asks of the camera, as calls that stay the same for the screen's life.
  const session = useCallback(() => ref.current.session, []);
  // Gives undefined until the camera list has been loaded.
  const lens = useCallback(() => ref.current.cameras[ref.current.cameraIndex], []);
  const restart = useCallback(() => void init(ref.current.cameraIndex), [init]);

  return { state, init, dispose, flip, toggleFlash, session, lens, restart };
}
