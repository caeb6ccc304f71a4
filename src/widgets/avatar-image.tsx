import { useState } from 'react';

interface AvatarImageProps {
  src: string;
  alt: string;
  className: string;
  onFailed: () => void;
}

/**
 * A cover-fit image that keeps the previous picture on screen while a new
 * address loads, so avatars in lists do not flash when their address changes.
 */
export function AvatarImage({ src, alt, className, onFailed }: AvatarImageProps) {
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
