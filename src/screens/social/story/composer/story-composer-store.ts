/**
 * The story composer's state and steps, kept out of React: which view shows,
 * the picked photo or recorded clip with its filter, fit and caption, the
 * text story's text, colour and font, the boomerang recording, and the
 * uploads. The camera, the pickers, the encoders, the server calls, toasts
 * and closing come in as ports; the screen renders the snapshot.
 */
import type { ApiResult } from '../../../../core/api-result';
import type { CameraDescription, CameraSession } from '../../../../platform/camera';
import type { ImageSource } from '../../../../platform/image-picker';
import { isBlankText } from '../../../../utils/visible-text';
import { Store } from '../../../../widgets/state/store';
import { encodeStoryStyle } from '../story-text-style';
import type { BurstOptions, FrameSource } from './boomerang-capture';
import { MIN_CLIP_FRAMES } from './boomerang-encoder';
import type { BoomerangRawFrame } from './boomerang-frames';
import {
  MAX_UPLOAD_BYTES,
  PHOTO_TOO_LARGE_TEXT,
  composerView,
  createFailureText,
  isStoryCreated,
  type ComposerView,
} from './composer-rules';

export const COMPOSER_TEXTS = {
  notReady: 'Kamera belum siap untuk merekam Boomerang.',
  tooFewFrames: 'Gagal merekam Boomerang. Pastikan kamera stabil dan coba lagi.',
  noClip: 'Gagal memproses animasi Boomerang.',
  clipFailed: 'Gagal membuat Boomerang.',
  uploadFailed: 'Terjadi kesalahan.',
  textShared: 'Story teks berhasil dibagikan!',
  storyShared: 'Cerita berhasil dibagikan!',
} as const;

/** The photo or clip on the preview, with the address the preview draws it from. */
export interface SelectedPhoto {
  file: Blob;
  url: string;
  /** A boomerang clip (an animated WebP), shown and sent as it is, without filters. */
  isClip?: boolean;
}

/** The live camera as the composer uses it (the screen's camera hook). */
export interface ComposerCameraPort {
  session(): CameraSession | null;
  /** The lens in use, for the clip's mirror and turn. */
  lens(): CameraDescription | undefined;
  /** Sets the camera up again on the lens in use. */
  restart(): void;
  /** Lets the camera go; resolves once it is released. */
  release(): Promise<void>;
}

export interface StoryComposerPorts {
  camera: ComposerCameraPort;
  /** A picked photo, or null when the pick was cancelled. */
  pickImage(source: ImageSource): Promise<Blob | null>;
  /** The photo as it is sent: baked with its filter, else drawn again without its metadata. */
  preparePhoto(file: Blob, filterIndex: number): Promise<Blob>;
  recordBurst(source: FrameSource, options: BurstOptions): Promise<BoomerangRawFrame[]>;
  encodeClip(frames: BoomerangRawFrame[], mirror: boolean, rotation: number): Promise<Blob | null>;
  createTextStory(text: string, style: string): Promise<ApiResult>;
  createMediaStory(caption: string, file: Blob): Promise<ApiResult>;
  /**
   * Tells the story tray what a send's reply means for it: a stored story reloads it, a reply
   * that never came reloads it before this resolves, with the text to show. Null: go on.
   */
  settle(reply: { ok: boolean; status?: unknown; message?: unknown }): Promise<string | null>;
  objectUrl(file: Blob): string;
  revokeUrl(url: string): void;
  close(): void;
  toastSuccess(text: string): void;
  toastError(text: string): void;
  log(text: string, error: unknown): void;
}

export interface BoomerangView {
  isBoomerangMode: boolean;
  isRecording: boolean;
  isProcessing: boolean;
  /** 0..1 while recording. */
  progress: number;
}

export interface StoryComposerSnapshot {
  view: ComposerView;
  selected: SelectedPhoto | null;
  filterIndex: number;
  showFilterStrip: boolean;
  fillPreview: boolean;
  caption: string;
  text: string;
  presetIndex: number;
  fontIndex: number;
  isUploading: boolean;
  isCapturing: boolean;
  boomerang: BoomerangView;
}

const INITIAL: StoryComposerSnapshot = {
  view: 'camera',
  selected: null,
  filterIndex: 0,
  showFilterStrip: true,
  fillPreview: true,
  caption: '',
  text: '',
  presetIndex: 0,
  fontIndex: 0,
  isUploading: false,
  isCapturing: false,
  boomerang: { isBoomerangMode: false, isRecording: false, isProcessing: false, progress: 0 },
};

/** The session's frame stream, where its camera offers one. */
export function frameSourceOf(session: CameraSession): FrameSource | null {
  const { startFrameStream, stopFrameStream } = session;
  if (!startFrameStream || !stopFrameStream) return null;
  return {
    start: (onFrame, sampling) => startFrameStream.call(session, onFrame, sampling),
    stop: () => stopFrameStream.call(session),
    isStreaming: () => session.isStreamingFrames === true,
  };
}

/**
 * What the camera must know before the view follows: a photo or text mode is on its way, so a
 * set-up that finishes meanwhile lets its camera go at once. The camera reads it; the store sets it.
 */
export class CameraGate {
  hasFile = false;
  textMode = false;
  /** True while the camera must stay off: a photo is shown, or the text story. */
  readonly isBlocked = (): boolean => this.hasFile || this.textMode;
}

export class StoryComposerStore extends Store<StoryComposerSnapshot> {
  private boomerangBusy = false;

  constructor(
    private readonly ports: StoryComposerPorts,
    private readonly gate: CameraGate = new CameraGate(),
  ) {
    super(INITIAL);
  }

  /** The screen is shown (again, after a remount). */
  start(): void {
    this.revive();
  }

  override dispose(): void {
    if (this.state.selected) this.ports.revokeUrl(this.state.selected.url);
    super.dispose();
  }

  get cameraBlocked(): boolean {
    return this.gate.isBlocked();
  }

  private patchBoomerang(patch: Partial<BoomerangView>): void {
    this.set({ boomerang: { ...this.state.boomerang, ...patch } });
  }

  private show(selected: SelectedPhoto | null, patch: Partial<StoryComposerSnapshot> = {}): void {
    const before = this.state.selected;
    if (before && before.url !== selected?.url) this.ports.revokeUrl(before.url);
    this.set({
      ...patch,
      selected,
      view: composerView({ hasFile: selected !== null, isTextMode: this.gate.textMode }),
    });
  }

  // ---- picking and capturing

  private async selectFile(file: Blob, fill: boolean): Promise<void> {
    this.gate.hasFile = true;
    await this.ports.camera.release();
    if (this.disposed) return;
    this.show(
      { file, url: this.ports.objectUrl(file) },
      { filterIndex: 0, showFilterStrip: true, fillPreview: fill },
    );
  }

  async pickImage(source: ImageSource): Promise<void> {
    if (this.boomerangBusy) return;
    try {
      const file = await this.ports.pickImage(source);
      if (!file || this.disposed) return;
      await this.selectFile(file, false);
    } catch (error) {
      this.ports.log('Error picking story image: ', error);
    }
  }

  /** The shutter: a still, or in boomerang mode a clip. Without a live camera, the system camera. */
  async captureStill(): Promise<void> {
    if (this.state.boomerang.isBoomerangMode) return this.captureBoomerang();
    if (this.state.isCapturing || this.boomerangBusy) return;
    const session = this.ports.camera.session();
    if (!session) return this.pickImage('camera');
    this.set({ isCapturing: true });
    try {
      const picture = await session.takePicture();
      const jpeg = await picture.jpeg();
      if (this.disposed) return;
      this.set({ isCapturing: false });
      await this.selectFile(jpeg, true);
    } catch (error) {
      this.ports.log('Story still capture failed: ', error);
      if (this.disposed) return;
      this.set({ isCapturing: false });
      await this.pickImage('camera');
    }
  }

  async captureBoomerang(): Promise<void> {
    if (this.state.isCapturing || this.boomerangBusy) return;
    const session = this.ports.camera.session();
    const source = session && frameSourceOf(session);
    if (!source) {
      if (!this.disposed) this.ports.toastError(COMPOSER_TEXTS.notReady);
      return;
    }
    this.boomerangBusy = true;
    try {
      this.patchBoomerang({ progress: 0, isRecording: true });
      const lens = this.ports.camera.lens();
      const frames = await this.ports.recordBurst(source, {
        mirror: lens?.lensDirection === 'front',
        onProgress: (progress) => this.patchBoomerang({ progress }),
        isAlive: () => !this.disposed,
      });
      if (this.disposed) return;
      if (frames.length < MIN_CLIP_FRAMES) {
        this.patchBoomerang({ progress: 0, isRecording: false });
        this.ports.toastError(COMPOSER_TEXTS.tooFewFrames);
        return;
      }
      this.patchBoomerang({ progress: 1, isRecording: false, isProcessing: true });
      const released = this.ports.camera.release();
      try {
        // The frames were sampled upright and mirrored already; the encoder only turns and scales them.
        const clip = await this.ports.encodeClip(frames, false, lens?.sensorOrientation ?? 0);
        await released;
        if (this.disposed) return;
        if (!clip) {
          this.patchBoomerang({ progress: 0, isProcessing: false });
          this.ports.toastError(COMPOSER_TEXTS.noClip);
          this.ports.camera.restart();
          return;
        }
        this.gate.hasFile = true;
        this.show(
          { file: clip, url: this.ports.objectUrl(clip), isClip: true },
          {
            boomerang: { ...this.state.boomerang, progress: 0, isProcessing: false },
            filterIndex: 0,
            showFilterStrip: false,
            fillPreview: true,
          },
        );
      } catch (error) {
        this.ports.log('Boomerang encoding failed: ', error);
        await released;
        if (this.disposed) return;
        this.patchBoomerang({ progress: 0, isProcessing: false });
        this.ports.toastError(COMPOSER_TEXTS.clipFailed);
        this.ports.camera.restart();
      }
    } finally {
      this.boomerangBusy = false;
    }
  }

  /** The lens switch waits while a clip is being recorded. */
  get canFlip(): boolean {
    return !this.boomerangBusy;
  }

  setBoomerangMode(on: boolean): void {
    this.patchBoomerang({ isBoomerangMode: on });
  }

  // ---- views

  async enterTextMode(): Promise<void> {
    if (this.gate.textMode || this.state.isUploading || this.boomerangBusy) return;
    this.gate.textMode = true;
    await this.ports.camera.release();
    if (!this.disposed) this.set({ view: composerView({ hasFile: this.gate.hasFile, isTextMode: true }) });
  }

  exitTextMode(): void {
    if (!this.gate.textMode || this.state.isUploading) return;
    this.gate.textMode = false;
    this.set({ view: composerView({ hasFile: this.gate.hasFile, isTextMode: false }) });
    this.ports.camera.restart();
  }

  /** Back from the preview: the photo, its filter and caption go, and the camera comes back. */
  discardSelected(): void {
    if (this.state.isUploading) return;
    this.gate.hasFile = false;
    this.show(null, { filterIndex: 0, caption: '' });
    this.ports.camera.restart();
  }

  /** The system back: true when the composer may close; else it steps back a view. */
  back(): boolean {
    if (this.state.isUploading) return false;
    if (this.gate.hasFile) {
      this.discardSelected();
      return false;
    }
    if (this.gate.textMode) {
      this.exitTextMode();
      return false;
    }
    return true;
  }

  // ---- edits

  setCaption = (caption: string): void => this.set({ caption });
  setText = (text: string): void => this.set({ text });
  setPreset = (presetIndex: number): void => this.set({ presetIndex });
  setFont = (fontIndex: number): void => this.set({ fontIndex });
  selectFilter = (filterIndex: number): void => this.set({ filterIndex });
  toggleFilterStrip = (): void => this.set({ showFilterStrip: !this.state.showFilterStrip });
  toggleFill = (): void => this.set({ fillPreview: !this.state.fillPreview });

  // ---- sharing

  async shareText(): Promise<void> {
    const text = this.state.text.trim();
    if (isBlankText(text)) return;
    const style = encodeStoryStyle(this.state.presetIndex, this.state.fontIndex);
    await this.upload(() => this.ports.createTextStory(text, style), COMPOSER_TEXTS.textShared, 'Text story');
  }

  async sharePhoto(): Promise<void> {
    const selected = this.state.selected;
    if (!selected) return;
    const { caption, filterIndex } = this.state;
    await this.upload(
      async () => {
        // Photos go through a canvas either way, so no EXIF or location leaves the device;
        // a clip is made here from raw pixels and is sent as it is.
        const file = selected.isClip
          ? selected.file
          : await this.ports.preparePhoto(selected.file, filterIndex);
        if (file.size > MAX_UPLOAD_BYTES) return PHOTO_TOO_LARGE_TEXT;
        return this.ports.createMediaStory(caption, file);
      },
      COMPOSER_TEXTS.storyShared,
      'Story',
    );
  }

  /** One send at a time; `send` answers the server's reply, or the text of a refusal of its own. */
  private async upload(send: () => Promise<ApiResult | string>, successText: string, what: string) {
    if (this.state.isUploading) return;
    this.set({ isUploading: true });
    try {
      const reply = await send();
      if (typeof reply === 'string') {
        if (this.disposed) return;
        this.set({ isUploading: false });
        this.ports.toastError(reply);
        return;
      }
      const created = isStoryCreated(reply);
      // The tray reloads for a stored story; a story whose reply was lost may have been stored.
      const lost = await this.ports.settle({ ok: created, status: reply.status, message: reply.message });
      if (this.disposed) return;
      this.set({ isUploading: false });
      if (lost !== null) this.ports.toastError(lost);
      else if (created) {
        this.ports.close();
        this.ports.toastSuccess(successText);
      } else this.ports.toastError(createFailureText(reply));
    } catch (error) {
      this.ports.log(`${what} upload failed: `, error);
      if (this.disposed) return;
      this.set({ isUploading: false });
      this.ports.toastError(COMPOSER_TEXTS.uploadFailed);
    }
  }
}
