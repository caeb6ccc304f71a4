/**
 * The evidence photo: picked at 1200 px and quality 75, drawn again through a
 * canvas as JPEG (so the data URL's label is true and location data is gone),
 * checked against the 5 MB the form states, and written as a data URL.
 */
import { toJpeg } from '../../../platform/image-picker';

export const EVIDENCE_MAX_SIDE = 1200;
export const EVIDENCE_QUALITY = 75;
export const EVIDENCE_MAX_BYTES = 5 * 1024 * 1024;
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export class EvidenceTooLarge extends Error {
  constructor() {
    super('evidence photo over 5 MB');
    this.name = 'EvidenceTooLarge';
  }
}

/** Draws the picture again as JPEG; the browser's canvas by default. */
export type JpegEncoder = (picture: Blob) => Promise<Blob>;

export const canvasJpeg: JpegEncoder = (picture) =>
  toJpeg(picture, { maxWidth: EVIDENCE_MAX_SIDE, maxHeight: EVIDENCE_MAX_SIDE, quality: EVIDENCE_QUALITY });

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The picture as a JPEG data URL; rejects with EvidenceTooLarge past the limit. */
export async function evidenceDataUrl(picture: Blob, encode: JpegEncoder = canvasJpeg): Promise<string> {
  const jpeg = await encode(picture);
  if (jpeg.size > EVIDENCE_MAX_BYTES) throw new EvidenceTooLarge();
  return JPEG_DATA_PREFIX + base64Of(new Uint8Array(await jpeg.arrayBuffer()));
}
