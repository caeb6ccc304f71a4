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
  };
}
