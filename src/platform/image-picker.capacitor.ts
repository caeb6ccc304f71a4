import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { toJpeg, type ImagePicker, type JpegEncoder } from './image-picker';

// The plugin rejects with this text when the user backs out of the camera or the gallery.
const CANCELLED = /cancel/i;

/**
 * The plugin scales the picture but copies the original's EXIF block (GPS
 * tags included) into its file, so each picked file is saved again through
 * the canvas, which keeps none of it. The plugin is asked for full quality so
 * the picture is compressed only once.
 */
export function capacitorImagePicker(encode: JpegEncoder = toJpeg): ImagePicker {
  return {
    async pickImage({ source, maxWidth, maxHeight, quality }) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          width: maxWidth,
          height: maxHeight,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
      if (!photo.webPath) return null;
      // The web view can read the saved file through its web path.
      const reply = await fetch(photo.webPath);
      return encode(await reply.blob(), { maxWidth, maxHeight, quality });
    },
    async pickImages({ maxWidth, maxHeight, quality, limit }) {
      let result;
      try {
        result = await Camera.pickImages({
          width: maxWidth,
          height: maxHeight,
          quality: 100,
          limit,
          correctOrientation: true,
        });
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return [];
        throw error;
      }
      const files: File[] = [];
      for (const [i, photo] of result.photos.entries()) {
        const blob = await (await fetch(photo.webPath)).blob();
        const file = await encode(blob, { maxWidth, maxHeight, quality });
        files.push(new File([file], `photo-${Date.now()}-${i + 1}.jpg`, { type: 'image/jpeg' }));
      }
      return files;
    },
  };
}
