/** The camera pieces the face enrolment and the check-in share: the live picture and a taken photo's address. */
import { useEffect, useRef, useState } from 'react';
import type { CapturedPicture } from '../../platform/camera';
import styles from './attendance.module.css';

export function CameraPreview({ stream, testId }: { stream: MediaStream | null; testId: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current && stream) {
      video.current.srcObject = stream;
      void video.current.play().catch(() => {});
    }
  }, [stream]);
  return <video ref={video} className={styles.video} muted playsInline data-testid={testId} />;
}

/** A taken photo as an object address, null until its JPEG is ready; the address is freed with the photo. */
export function usePictureUrl(picture: CapturedPicture): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    let objectUrl: string | null = null;
    void picture.jpeg().then((blob) => {
      if (gone) return;
      objectUrl = URL.createObjectURL(blob);
      setUrl(objectUrl);
    });
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [picture]);
  return url;
}
