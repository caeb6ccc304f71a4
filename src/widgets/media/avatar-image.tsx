import { useState, useSyncExternalStore } from 'react';
import { useAuthProvider } from '../../providers/auth-context';
import { withPhotoRevision } from '../../utils/photo-revision';
import styles from './avatar.module.css';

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
 * A cover-fit image that keeps the previous picture on screen while a new address loads, so avatars in
 * lists do not flash when their address changes; while a picture loads only the circle's colour shows.
 * Every avatar goes through it, so each one follows the photo revision. A loaded picture is marked
 * on the element itself (an attribute React does not own), so a first picture costs no render: only
 * a replacement re-renders, to let go of the picture it covered.
 */
export function AvatarImage({ src: address, alt, className, onFailed }: AvatarImageProps) {
  const src = withPhotoRevision(address, usePhotoRevision());
  const [seen, setSeen] = useState<{ src: string; previous: string | null }>({ src, previous: null });
  let previous = seen.previous;
  if (seen.src !== src) {
    previous = seen.src;
    setSeen({ src, previous });
  }
  return (
    <>
      {previous !== null && <img className={className} src={previous} alt="" aria-hidden="true" />}
      <img
        key={src}
        className={`${className} ${styles.pending}`}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={(e) => {
          e.currentTarget.setAttribute(LOADED, '');
          if (previous !== null) setSeen((s) => (s.src === src ? { src, previous: null } : s));
        }}
        onError={onFailed}
      />
    </>
  );
}

/** Set on a picture once it has loaded; until then it is transparent. */
const LOADED = 'data-loaded';
