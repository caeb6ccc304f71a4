import { pictureBase64, type CapturedPicture } from '../../platform/camera';

/** The picture's JPEG bytes as "data:image/jpeg;base64,...", the form photos travel in. */
export async function pictureDataUri(picture: CapturedPicture): Promise<string> {
  return `data:image/jpeg;base64,${await pictureBase64(picture)}`;
}
