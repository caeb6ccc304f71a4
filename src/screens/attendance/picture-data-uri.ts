import type { CapturedPicture } from '../../platform/camera';

/** The picture's JPEG bytes as "data:image/jpeg;base64,...", the form photos travel in. */
export async function pictureDataUri(picture: CapturedPicture): Promise<string> {
  const bytes = new Uint8Array(await (await picture.jpeg()).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/jpeg;base64,${btoa(text)}`;
}
