/**
 * The front camera as a source of stills for the exam's camera checks: the
 * live stream (for the preview) and a still on request, readable as a small
 * RGBA grid and as JPEG. In the browser and in the web view the picture comes
 * from getUserMedia; on a device the camera permission is asked natively first.
 */
export type StillCameraOpen =
  { kind: 'ready' } | { kind: 'denied' } | { kind: 'noCamera' } | { kind: 'failed'; error: string };

export interface Still {
  scaledRgba(width: number, height: number): Promise<Uint8ClampedArray | null>;
  toBase64(): Promise<string | null>;
  release(): void;
}

export interface StillCamera {
  /** Asks for the permission, then opens the first front camera, else the first one, at a low resolution. */
  open(): Promise<StillCameraOpen>;
  /** The live picture while open, for the camera window. */
  stream(): MediaStream | null;
  isTakingPicture(): boolean;
  takeStill(): Promise<Still>;
  close(): void;
}

const JPEG_QUALITY = 0.7;

function canvasStill(source: CanvasImageSource, width: number, height: number): Still {
  let canvas: HTMLCanvasElement | null = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return {
    async scaledRgba(w, h) {
      if (!canvas) return null;
      const small = document.createElement('canvas');
      small.width = w;
      small.height = h;
      const context = small.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(canvas, 0, 0, w, h);
      return context.getImageData(0, 0, w, h).data;
    },
    async toBase64() {
      if (!canvas) return null;
      const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
      const comma = url.indexOf(',');
      return comma >= 0 && url.length > comma + 1 ? url.slice(comma + 1) : null;
    },
    release() {
      if (canvas) canvas.width = 0;
      canvas = null;
    },
  };
}

function openFailure(error: unknown): StillCameraOpen {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'noCamera' };
  return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
}

/** `askPermission`: the native permission prompt on a device; the browser asks within getUserMedia. */
export function mediaStillCamera(askPermission: () => Promise<boolean> = async () => true): StillCamera {
  let media: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let taking = false;
  return {
    async open() {
      if (!(await askPermission())) return { kind: 'denied' };
      const devices = navigator.mediaDevices;
      if (!devices?.getUserMedia) return { kind: 'noCamera' };
      const inputs = (await devices.enumerateDevices().catch(() => [])).filter(
        (d) => d.kind === 'videoinput',
      );
      if (inputs.length === 0) return { kind: 'noCamera' };
      try {
        media = await devices.getUserMedia({
          audio: false,
          video: { facingMode: 'user', width: { ideal: 320 }, height: { ideal: 240 } },
        });
      } catch (error) {
        return openFailure(error);
      }
      video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = media;
      await video.play().catch(() => undefined);
      return { kind: 'ready' };
    },
    stream: () => media,
    isTakingPicture: () => taking,
    async takeStill() {
      if (!video || video.videoWidth === 0) throw new Error('camera not ready');
      taking = true;
      try {
        return canvasStill(video, video.videoWidth, video.videoHeight);
      } finally {
        taking = false;
      }
    },
    close() {
      media?.getTracks().forEach((t) => t.stop());
      media = null;
      if (video) video.srcObject = null;
      video = null;
    },
  };
}

/** Uniform stills of a given brightness; tests queue the frames they need. */
export class FakeStillCamera implements StillCamera {
  openResult: StillCameraOpen = { kind: 'ready' };
  brightness: number[] = [];
  opened = false;
  async open() {
    this.opened = this.openResult.kind === 'ready';
    return this.openResult;
  }
  stream() {
    return null;
  }
  isTakingPicture() {
    return false;
  }
  async takeStill(): Promise<Still> {
    const value = this.brightness.shift() ?? 128;
    return {
      scaledRgba: async (w, h) => new Uint8ClampedArray(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : value)),
      toBase64: async () => 'c3RpbGw=',
      release: () => {},
    };
  }
  close() {
    this.opened = false;
  }
}
