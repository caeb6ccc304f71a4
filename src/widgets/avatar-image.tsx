import { useState, useSyncExternalStore } from 'react';
import { useAuthProvider } from '../providers/auth-context';
import { withPhotoRevision } from '../utils/photo-revision';

interface AvatarImageProps {
  src: string;
  alt: string;
  className: string;
  onFailed: () => void;
}

/**
 * The login state's photo revision. It moves after a photo change, and pictures
 * carrying it load again even when the server kept the same address.
 */
export function usePhotoRevision(): number {
  const auth = useAuthProvider();
  return useSyncExternalStore(
    auth.subscribe,
    () => auth.photoRevision,
    () => auth.photoRevision,
  );
}

/**
 * A cover-fit image that keeps the previous picture on screen while a new
 * address loads, so avatars in lists do not flash when their address changes.
 * Every avatar goes through it, so each one follows the photo revision.
 */
export function AvatarImage({ src: address, alt, className, onFailed }: AvatarImageProps) {
  const src = withPhotoRevision(address, usePhotoRevision());
  const [loaded, setLoaded] = useState<string | null>(null);
  const showPrevious = loaded !== null && loaded !== src;
  return (
    <>
      {showPrevious && <img className={className} src={loaded} alt="" aria-hidden="true" />}
      <img
        key={src}
        className={className}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        style={loaded === src ? undefined : { opacity: 0 }}
        onLoad={() => setLoaded(src)}
        onError={onFailed}
      />
    </>
  );
}
