/**
 * The files a photo story sends: the photo re-encoded through a canvas (no
 * EXIF, no location, bounded size) or the chosen filter baked into a PNG.
 */
import { logDebug } from '../../../../core/log';
import { fitWithin } from '../../../../platform/image-picker';
import { bakePixels, bakeSize, isPlainFilter, type StoryFilterPreset } from './story-filters';

export const PHOTO_MAX_WIDTH = 1440;
export const PHOTO_MAX_HEIGHT = 2560;
export const PHOTO_QUALITY = 88;

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

async function drawn(source: Blob, size: (w: number, h: number) => { width: number; height: number }) {
  const bitmap = await createImageBitmap(source);
  try {
    const { width, height } = size(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas tidak tersedia');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { canvas, context, width, height };
  } finally {
    bitmap.close();
  }
}

/** The photo as a fresh JPEG within 1440 x 2560; only pixels survive the canvas. */
export async function reencodePhoto(source: Blob): Promise<File> {
  const { canvas } = await drawn(source, (w, h) => fitWithin(w, h, PHOTO_MAX_WIDTH, PHOTO_MAX_HEIGHT));
  const blob = await canvasBlob(canvas, 'image/jpeg', PHOTO_QUALITY / 100);
  canvas.width = 0;
  if (!blob) throw new Error('Foto tidak dapat disimpan');
  return new File([blob], `story_photo_${Date.now()}.jpg`, { type: 'image/jpeg' });
}

/** The filter baked into a PNG of at most 1280 px; null for the plain filter or when it cannot be made. */
export async function bakeFilteredPhoto(source: Blob, preset: StoryFilterPreset): Promise<File | null> {
  if (isPlainFilter(preset)) return null;
  try {
    const { canvas, context, width, height } = await drawn(source, bakeSize);
    const image = context.getImageData(0, 0, width, height);
    bakePixels(image.data, width, height, preset);
    context.putImageData(image, 0, 0);
    const blob = await canvasBlob(canvas, 'image/png');
    canvas.width = 0;
    if (!blob) return null;
    return new File([blob], `story_filtered_${Date.now()}.png`, { type: 'image/png' });
  } catch (error) {
    logDebug('Error rendering filtered story image: ', error);
    return null;
  }
}

/** Width the filter strip's thumbnails are decoded at. */
export const THUMBNAIL_WIDTH = 160;

/**
 * The photo decoded once at 160 px wide, for the twelve filter tiles, so the
 * strip never holds the full-size picture twelve times over.
 */
export async function makeThumbnail(source: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { resizeWidth: THUMBNAIL_WIDTH, resizeQuality: 'medium' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const blob = await canvasBlob(canvas, 'image/jpeg', 0.85);
    canvas.width = 0;
    return blob;
  } finally {
    bitmap.close();
  }
}
