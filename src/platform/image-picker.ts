/**
 * One image from the camera or the gallery, scaled down and saved as JPEG.
 * Resolves to the picked file (ready for a multipart upload), or null when the
 * user cancels. Other failures reject.
 */
import type { HttpFileSource } from './http';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  /** Longest allowed side in pixels; the aspect ratio is kept. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Several gallery photos at once, each scaled and saved as JPEG like a single pick. */
export interface ImageMultiPickOptions extends Omit<ImagePickOptions, 'source'> {
  /** Most photos the gallery lets the user select. */
  limit: number;
}

export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<HttpFileSource | null>;
  /** The chosen photos in the order given; empty when the user cancels. */
  pickImages(options: ImageMultiPickOptions): Promise<HttpFileSource[]>;
}

/** The size that fits inside the limits without enlarging. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFiles(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones open the camera for a capture input; desktop browsers show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    // Must run in the tap's own task: browsers open choosers only on a user gesture.
    input.click();
  });
}

export type JpegEncoder = (
  image: Blob,
  options: Pick<ImagePickOptions, 'maxWidth' | 'maxHeight' | 'quality'>,
) => Promise<File>;

/**
 * Draws the picture on a canvas and saves it as a new JPEG: scaled to fit, at
 * the given quality, and without the original's metadata (location included).
 */
export const toJpeg: JpegEncoder = async (image, options) => {
  // createImageBitmap applies the EXIF orientation before the metadata is dropped.
  const bitmap = await createImageBitmap(image);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas tidak tersedia');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('Gambar tidak dapat disimpan');
    // The source's name and time are kept, so the same photo picked twice is recognisable.
    const { name, lastModified } = image as Blob & { name?: string; lastModified?: number };
    const base = (name ?? '').replace(/\.[^./]*$/u, '');
    return new File([blob], `${base === '' ? `photo-${Date.now()}` : base}.jpg`, {
      type: 'image/jpeg',
      ...(lastModified === undefined ? {} : { lastModified }),
    });
  } finally {
    bitmap.close();
  }
};

/** A file input, then a canvas resize to JPEG. */
export function browserImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const [file] = await chooseFiles(options.source, false);
      if (!file) return null;
      return toJpeg(file, options);
    },
    async pickImages(options) {
      // A file input cannot cap the selection: every file comes back and the caller keeps what fits.
      const files = await chooseFiles('gallery', true);
      const picked: File[] = [];
      for (const file of files) picked.push(await toJpeg(file, options));
      return picked;
    },
  };
}

/** Tests: answers with `next` (a file, null for a cancel, or an error to throw) and records each call. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImagePickOptions[] = [];
  next: HttpFileSource | null | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], {
    type: 'image/jpeg',
  });

  readonly multiCalls: ImageMultiPickOptions[] = [];
  /** What the next gallery multi-pick gives (an error to throw). */
  nextMany: HttpFileSource[] | Error = [];

  async pickImage(options: ImagePickOptions): Promise<HttpFileSource | null> {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async pickImages(options: ImageMultiPickOptions): Promise<HttpFileSource[]> {
    this.multiCalls.push(options);
    if (this.nextMany instanceof Error) throw this.nextMany;
    return this.nextMany;
  }
}
