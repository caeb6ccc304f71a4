import { useState, type CSSProperties, type ReactNode } from 'react';
import { getBaseUrl } from '../../core/config';
import { safeLink } from '../../utils/safe-link';

/**
 * A photo from the server, square when given a `size` (or `width` by
 * `height`); `fallback` stands in its place when there is no address, the
 * address is not one the app may load, or the picture fails (no second
 * attempt at that address; another address is tried). `alt` is empty unless
 * the picture says something its surroundings do not.
 */
export function SafePhoto({
  url,
  size,
  width = size,
  height = size,
  fallback,
  alt = '',
  className,
  style,
  onClick,
}: {
  url: string | null;
  size?: number;
  width?: number;
  height?: number;
  fallback: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const safe = url ? safeLink(url, getBaseUrl()) : null;
  if (!safe || failed === safe) return <>{fallback}</>;
  return (
    <img
      src={safe}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      className={className}
      style={style}
      onError={() => setFailed(safe)}
      onClick={onClick}
    />
  );
}
