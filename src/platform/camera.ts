/**
 * A live camera with still pictures: the preview is a MediaStream for a
 * <video>, and each still is grabbed from it through a canvas. Stills stay in
 * memory (pixels, and a JPEG only when asked for), so nothing is left on the
 * device after use. A device's web view uses the same web APIs.
 */

export interface RgbaImage {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  data: Uint8ClampedArray;
}

export interface CapturedPicture {
  readonly width: number;
  readonly height: number;
  pixels(): Promise<RgbaImage>;
  /** The picture as the camera's JPEG bytes. */
  jpeg(): Promise<Blob>;
}

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  label: string;
  lensDirection: LensDirection;
  /** Degrees the frames must turn clockwise to stand upright; a web view's frames already do. */
  sensorOrientation?: number;
}

/** One plane of a streamed frame; its bytes are valid only inside the callback. */
export interface CameraFramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
  /** Null where the camera reports none. */
  bytesPerPixel: number | null;
}

export type CameraFrameFormat = 'yuv420' | 'nv21' | 'bgra8888' | 'rgba8888';

export interface CameraFrame {
  width: number;
  height: number;
  format: CameraFrameFormat;
  planes: CameraFramePlane[];
}

/** How a web view samples the stream: scaled so the short side is at most this, mirrored when asked. */
export interface FrameSampling {
  maxShortSide: number;
  mirror: boolean;
}

/** The resolution classes the screens ask for ("medium" is 720 x 480). */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraSession {
  /** The live picture for a <video>; null where there is none (tests). */
  readonly stream: MediaStream | null;
  /** Width and height of the preview frames. */
  readonly previewSize: { width: number; height: number };
  /** True while a still is being taken. */
  readonly isTakingPicture: boolean;
  takePicture(): Promise<CapturedPicture>;
  /** Rejects where the camera offers no such flash mode. */
  setFlashMode?(mode: 'off' | 'auto' | 'always'): Promise<void>;
  /** Calls back with every frame until stopped; resolves once the stream runs. */
  startFrameStream?(onFrame: (frame: CameraFrame) => void, sampling?: FrameSampling): Promise<void>;
  stopFrameStream?(): Promise<void>;
  readonly isStreamingFrames?: boolean;
  release(): Promise<void>;
}

export interface Camera {
  /** Asks for the camera; false when the user or the system refuses it. */
  requestPermission(): Promise<boolean>;
  listCameras(): Promise<CameraDescription[]>;
  open(
    camera: CameraDescription,
    options: { preset: ResolutionPreset; audio: false },
  ): Promise<CameraSession>;
}

/** A camera's usual 30 frames a second. */
const FRAME_PERIOD_MS = 33;

const PRESETS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

export function lensDirectionOf(label: string, facing?: string): LensDirection {
  if (facing === 'user' || /front|user|face ?time/i.test(label)) return 'front';
  if (facing === 'environment' || /back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** The camera the face screens use: the first one facing the front, else the first one listed. */
export function chooseFrontCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.lensDirection === 'front') ?? cameras[0] ?? null;
}

/** The picture's JPEG bytes as Base64 text. */
export async function pictureBase64(picture: CapturedPicture): Promise<string> {
  const bytes = new Uint8Array(await (await picture.jpeg()).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The picture reduced to width x height RGBA by averaging the source pixels
 * each target pixel covers (every target pixel covers at least one). Null for
 * an empty picture.
 */
export function downscaleRgba(image: RgbaImage, width: number, height: number): Uint8ClampedArray | null {
  if (image.width <= 0 || image.height <= 0 || image.data.length < image.width * image.height * 4)
    return null;
  const out = new Uint8ClampedArray(width * height * 4);
  for (let ty = 0; ty < height; ty++) {
    const y0 = Math.floor((ty * image.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * image.height) / height));
    for (let tx = 0; tx < width; tx++) {
      const x0 = Math.floor((tx * image.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * image.width) / width));
      const sum = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * image.width + x) * 4;
          for (let c = 0; c < 4; c++) sum[c] += image.data[i + c];
        }
      const n = (y1 - y0) * (x1 - x0);
      out.set(
        sum.map((v) => Math.round(v / n)),
        (ty * width + tx) * 4,
      );
    }
  }
  return out;
}

/** A still from a canvas's pixels; the JPEG is encoded on first request. */
export function canvasPicture(canvas: HTMLCanvasElement, image: RgbaImage): CapturedPicture {
  let jpeg: Promise<Blob> | null = null;
  return {
    width: image.width,
    height: image.height,
    pixels: async () => image,
    jpeg() {
      jpeg ??= new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('Foto tidak dapat disimpan'))),
          'image/jpeg',
          0.9,
        ),
      );
      return jpeg;
    },
  };
}

function waitForFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Kamera tidak mengirim gambar')), 10_000);
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

const imageCaptureOf = () =>
  (globalThis as { ImageCapture?: new (t: MediaStreamTrack) => ImageCaptureLike }).ImageCapture;
const fillLightOf = (mode: 'auto' | 'always') => (mode === 'always' ? 'flash' : 'auto');

class MediaCameraSession implements CameraSession {
  isTakingPicture = false;
  private readonly video = document.createElement('video');

  constructor(readonly stream: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async start(): Promise<void> {
    await this.video.play().catch(() => {});
    await waitForFrame(this.video);
  }

  get previewSize() {
    return { width: this.video.videoWidth || 640, height: this.video.videoHeight || 480 };
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.isTakingPicture) throw new Error('Kamera sedang mengambil foto');
    this.isTakingPicture = true;
    try {
      await waitForFrame(this.video);
      const flashed = await this.flashPhoto();
      const { width, height } = flashed ?? this.previewSize;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('Canvas tidak tersedia');
      context.drawImage(flashed ?? this.video, 0, 0, width, height);
      flashed?.close();
      const data = context.getImageData(0, 0, width, height).data;
      return canvasPicture(canvas, { width, height, data });
    } finally {
      this.isTakingPicture = false;
    }
  }

  /** Through ImageCapture's fill-light modes, where the browser and the lens offer them. */
  async setFlashMode(mode: 'off' | 'auto' | 'always'): Promise<void> {
    if (mode !== 'off') {
      const track = this.stream.getVideoTracks()[0];
      const Capture = imageCaptureOf();
      if (!track || !Capture) throw new Error('Flash tidak tersedia');
      const modes = (await new Capture(track).getPhotoCapabilities()).fillLightMode ?? [];
      if (!modes.includes(fillLightOf(mode))) throw new Error('Flash tidak tersedia');
    }
    this.flash = mode;
  }

  private flash: 'off' | 'auto' | 'always' = 'off';

  /** A still through ImageCapture with the flash; null when that is not possible. */
  private async flashPhoto(): Promise<ImageBitmap | null> {
    const track = this.stream.getVideoTracks()[0];
    const Capture = imageCaptureOf();
    if (this.flash === 'off' || !track || !Capture) return null;
    try {
      const blob = await new Capture(track).takePhoto({ fillLightMode: fillLightOf(this.flash) });
      return await createImageBitmap(blob);
    } catch {
      return null;
    }
  }

  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  isStreamingFrames = false;

  /**
   * Frames drawn from the playing video into an OffscreenCanvas, upright as the
   * video shows them, scaled and mirrored as asked, delivered as RGBA.
   */
  async startFrameStream(onFrame: (frame: CameraFrame) => void, sampling?: FrameSampling): Promise<void> {
    if (this.isStreamingFrames) throw new Error('Kamera sedang merekam');
    await waitForFrame(this.video);
    const { width: vw, height: vh } = this.previewSize;
    const scale = sampling ? Math.min(1, sampling.maxShortSide / Math.min(vw, vh)) : 1;
    const width = Math.max(1, Math.round(vw * scale));
    const height = Math.max(1, Math.round(vh * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas tidak tersedia');
    if (sampling?.mirror) {
      context.translate(width, 0);
      context.scale(-1, 1);
    }
    this.isStreamingFrames = true;
    const step = () => {
      if (!this.isStreamingFrames) return;
      context.drawImage(this.video, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      onFrame({
        width,
        height,
        format: 'rgba8888',
        planes: [{ bytes, bytesPerRow: width * 4, bytesPerPixel: 4 }],
      });
      if (this.isStreamingFrames) this.frameTimer = setTimeout(step, FRAME_PERIOD_MS);
    };
    this.frameTimer = setTimeout(step, 0);
  }

  async stopFrameStream(): Promise<void> {
    this.isStreamingFrames = false;
    if (this.frameTimer) clearTimeout(this.frameTimer);
    this.frameTimer = null;
  }

  async release(): Promise<void> {
    await this.stopFrameStream();
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** getUserMedia and a canvas. */
export function browserCamera(): Camera {
  return {
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (error) {
        // No camera at all is not a refusal: the camera list tells it.
        return error instanceof DOMException && error.name === 'NotFoundError';
      }
    },
    async listCameras() {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({
          id: d.deviceId,
          label: d.label || `Kamera ${i + 1}`,
          lensDirection: lensDirectionOf(d.label),
        }));
    },
    async open(camera, { preset }) {
      const size = PRESETS[preset];
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: camera.id ? { exact: camera.id } : undefined,
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
      const session = new MediaCameraSession(stream);
      try {
        await session.start();
      } catch (error) {
        await session.release();
        throw error;
      }
      return session;
    },
  };
}

/** A picture made of given pixels, for tests and the bench. */
export function memoryPicture(
  image: RgbaImage,
  jpegBytes: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
) {
  return {
    width: image.width,
    height: image.height,
    pixels: async () => image,
    jpeg: async () => new Blob([jpegBytes], { type: 'image/jpeg' }),
  } satisfies CapturedPicture;
}

/** Tests: a scripted camera. Each still is the next of `pictures` (the last one repeats). */
export class FakeCamera implements Camera {
  permission = true;
  cameras: CameraDescription[] = [{ id: 'front', label: 'Front camera', lensDirection: 'front' }];
  openError: Error | null = null;
  pictures: CapturedPicture[] = [
    memoryPicture({ width: 4, height: 4, data: new Uint8ClampedArray(64).fill(128) }),
  ];
  taken = 0;
  opened = 0;
  released = 0;
  /** Flash modes the fake refuses. */
  refusedFlash: string[] = [];
  flashModes: string[] = [];
  /** Frames its sessions stream, one every `framePeriodMs`; null: no frame stream. */
  streamFrames: CameraFrame[] | null = null;
  framePeriodMs = 50;
  /** How each frame stream was asked to sample. */
  samplings: (FrameSampling | undefined)[] = [];

  async requestPermission() {
    return this.permission;
  }

  async listCameras() {
    return this.cameras;
  }

  /** Ids of the cameras opened, in order. */
  openedIds: string[] = [];

  /** The resolution each open asked for. */
  presets: ResolutionPreset[] = [];

  async open(
    camera?: CameraDescription,
    options?: { preset: ResolutionPreset; audio: false },
  ): Promise<CameraSession> {
    if (this.openError) throw this.openError;
    this.opened++;
    if (camera) this.openedIds.push(camera.id);
    if (options) this.presets.push(options.preset);
    return {
      stream: null,
      previewSize: { width: 640, height: 480 },
      isTakingPicture: false,
      takePicture: async () => {
        const picture = this.pictures[Math.min(this.taken, this.pictures.length - 1)];
        this.taken++;
        return picture;
      },
      setFlashMode: async (mode) => {
        if (this.refusedFlash.includes(mode)) throw new Error('Flash tidak tersedia');
        this.flashModes.push(mode);
      },
      ...(this.streamFrames ? this.frameStream(this.streamFrames) : {}),
      release: async () => {
        this.released++;
      },
    };
  }

  private frameStream(frames: CameraFrame[]) {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stream = {
      isStreamingFrames: false,
      startFrameStream: async (onFrame: (frame: CameraFrame) => void, sampling?: FrameSampling) => {
        this.samplings.push(sampling);
        stream.isStreamingFrames = true;
        let next = 0;
        timer = setInterval(() => {
          const frame = frames[next++];
          if (frame) onFrame(frame);
        }, this.framePeriodMs);
      },
      stopFrameStream: async () => {
        stream.isStreamingFrames = false;
        if (timer) clearInterval(timer);
      },
    };
    return stream;
  }
}
