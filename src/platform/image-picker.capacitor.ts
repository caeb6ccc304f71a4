import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './image-picker';

// The plugin rejects with this text when the user backs out of the camera or the gallery.
const CANCELLED = /cancel/i;

export function capacitorImagePicker(): ImagePicker {
  return {
    async pickImage({ source, maxWidth, maxHeight, quality }) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          width: maxWidth,
          height: maxHeight,
          quality,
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
      const blob = await reply.blob();
      return new File([blob], `photo-${Date.now()}.jpg`, { type: 'image/jpeg' });
    },
    async pickImages({ maxWidth, maxHeight, quality, limit }) {
      let result;
      try {
        result = await Camera.pickImages({
          width: maxWidth,
          height: maxHeight,
          quality,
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
        files.push(new File([blob], `photo-${Date.now()}-${i + 1}.jpg`, { type: 'image/jpeg' }));
      }
      return files;
    },
  };
}
