import { useState, type CSSProperties, type ReactNode } from 'react';
import { getBaseUrl } from '../core/config';
import { safeLink } from '../utils/safe-link';

/**
 * A photo from the server, square when given a `size`; `fallback` stands in
 * its place when there is no address, the address is not one the app may
 * load, or the picture fails (no second attempt).
 */
export function SafePhoto({
  url,
  size,
  fallback,
  style,
  onClick,
}: {
  url: string | null;
  size?: number;
  fallback: ReactNode;
  style?: CSSProperties;
  onClick?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const safe = url ? safeLink(url, getBaseUrl()) : null;
  if (!safe || failed) return <>{fallback}</>;
  return (
    <img
      src={safe}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      style={style}
      onError={() => setFailed(true)}
      onClick={onClick}
    />
  );
}
