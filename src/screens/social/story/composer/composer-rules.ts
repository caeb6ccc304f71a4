/**
 * Pure rules of the story composer: which view shows, the camera choice, the
 * flash cycle, the text-story sizes and fields, and the upload's success test.
 */
import { refusal } from '../../../../api/api-reply';
import type { ApiResult } from '../../../../core/api-result';
import type { CameraDescription } from '../../../../platform/camera';
import {
  clampPan as panWithin,
  clampZoom as zoomWithin,
} from '../../../../widgets/gestures/pinch-zoom-rules';
import { sizeByLength } from '../story-text-style';

export type FlashMode = 'off' | 'auto' | 'always';

export function nextFlashMode(mode: FlashMode): FlashMode {
  if (mode === 'off') return 'auto';
  if (mode === 'auto') return 'always';
  return 'off';
}

export type ComposerView = 'preview' | 'text' | 'camera';

export function composerView(state: { hasFile: boolean; isTextMode: boolean }): ComposerView {
  if (state.hasFile) return 'preview';
  return state.isTextMode ? 'text' : 'camera';
}

/** The preferred index when valid, else the first rear lens, else 0. */
export function chooseCameraIndex(cameras: readonly CameraDescription[], preferred: number | null): number {
  let index = preferred ?? cameras.findIndex((c) => c.lensDirection === 'back');
  if (!Number.isInteger(index) || index < 0 || index >= cameras.length) index = 0;
  return index;
}

export const PERMISSION_DENIED_TEXT = 'Izin kamera diperlukan untuk mengambil foto story.';
export const PERMISSION_PERMANENT_TEXT =
  'Izin kamera ditolak permanen. Aktifkan di Pengaturan atau pilih foto dari Galeri.';
export const NO_CAMERA_TEXT = 'Kamera tidak ditemukan. Pilih foto dari Galeri.';
export const CAMERA_FAILED_TEXT = 'Kamera tidak tersedia saat ini. Anda tetap bisa memilih dari Galeri.';

export const TEXT_STORY_MAX = 350;
export const CAPTION_MAX = 200;

/** The composer's own text sizes at the same length steps (the player sizes published text itself). */
export const composerTextSize = (text: string) => sizeByLength(text, [28, 24, 20, 17.5]);

export const nextPreset = (index: number) => (index + 1) % 16;
export const nextFont = (index: number) => (index + 1) % 4;

/** Only the numbers 201 and 200 mean the story was made. */
export const isStoryCreated = (reply: ApiResult) => reply.status === 201 || reply.status === 200;

export const CREATE_FAILED_TEXT = 'Gagal membuat cerita.';

/** The reply's message as text, or the fixed failure text. */
export function createFailureText(reply: ApiResult): string {
  // A body that was no JSON object carries the client's text; the composer's own says it better.
  return refusal(reply, 'any-non-blank').message ?? CREATE_FAILED_TEXT;
}

/** Largest photo the composer sends, after re-encoding. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const PHOTO_TOO_LARGE_TEXT = 'Ukuran foto melebihi 5 MB.';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3.5;
export const clampZoom = (scale: number) =>
  Number.isFinite(scale) ? zoomWithin(scale, { min: MIN_ZOOM, max: MAX_ZOOM }) : MIN_ZOOM;

/**
 * A pan offset (from the centre) that keeps the zoomed picture over the whole
 * box: at a scale s it may move (s - 1) / 2 of the box's size either way.
 */
export function clampPan(x: number, y: number, scale: number, box: { width: number; height: number }) {
  // `|| 0` turns -0 into 0.
  const clamp = (v: number, frame: number) => (Number.isFinite(v) ? panWithin(v, frame, scale) || 0 : 0);
  return { x: clamp(x, box.width), y: clamp(y, box.height) };
}
