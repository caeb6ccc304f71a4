/**
 * System UI modes of the exam page: immersive sticky full screen (status and
 * navigation bars hidden until swiped in) or edge-to-edge, and the portrait
 * lock, so that turning the phone never looks like a split screen.
 */
export interface SystemUi {
  immersiveSticky(): Promise<void>;
  edgeToEdge(): Promise<void>;
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * A browser grants full screen and the orientation lock only after a user
 * gesture, and some never: each call tries and fails quietly.
 */
export function browserSystemUi(): SystemUi {
  const orientation = () =>
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  return {
    async immersiveSticky() {
      if (document.fullscreenElement || !document.fullscreenEnabled) return;
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    },
    async edgeToEdge() {
      if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
    },
    async lockPortrait() {
      await orientation()
        ?.lock?.('portrait')
        ?.catch(() => undefined);
    },
    async unlockOrientation() {
      try {
        orientation()?.unlock();
      } catch {
        // Nothing was locked.
      }
    },
  };
}

export class FakeSystemUi implements SystemUi {
  mode: 'immersive' | 'edgeToEdge' = 'edgeToEdge';
  portrait = false;
  immersiveCalls = 0;
  async immersiveSticky() {
    this.mode = 'immersive';
    this.immersiveCalls++;
  }
  async edgeToEdge() {
    this.mode = 'edgeToEdge';
  }
  async lockPortrait() {
    this.portrait = true;
  }
  async unlockOrientation() {
    this.portrait = false;
  }
}
