import { useMemo, useState, type ReactNode } from 'react';
import { getBaseUrl } from '../../core/config';
import { AvatarImage } from './avatar-image';
import styles from './avatar.module.css';
import { normalizeAvatarUrl } from './photo-url';

export interface SafeNetworkAvatarProps {
  /** Photo address as the server gave it. */
  url?: string | null;
  /** Without a radius and a colour, `className` gives the circle its size and colour. */
  radius?: number;
  backgroundColor?: string;
  /** Shown centred without a usable address and when the image fails. */
  fallback: ReactNode;
  /** Text alternative of the photo; empty when a name is shown beside it. */
  alt?: string;
  className?: string;
}

/** A person's round photo with a fallback; it makes no second attempt after a failure. */
export function SafeNetworkAvatar({
  url,
  radius,
  backgroundColor,
  fallback,
  alt = '',
  className,
}: SafeNetworkAvatarProps) {
  // Once per address, not on every render of the row it sits in.
  const src = useMemo(() => normalizeAvatarUrl(url, getBaseUrl()), [url]);
  const [failed, setFailed] = useState<string | null>(null);
  const side = radius === undefined ? undefined : radius * 2;
  return (
    <span
      className={[styles.circle, className].filter(Boolean).join(' ')}
      style={side === undefined ? undefined : { width: side, height: side, background: backgroundColor }}
      data-testid="safe-avatar"
    >
      {src !== null && failed !== src ? (
        <AvatarImage src={src} alt={alt} className={styles.image} onFailed={() => setFailed(src)} />
      ) : (
        <span className={styles.fallback}>{fallback}</span>
      )}
    </span>
  );
}

/** Static form of the address rule, for callers that test a URL before building an avatar. */
SafeNetworkAvatar.normalizeUrl = (url: string | null | undefined): string | null =>
  normalizeAvatarUrl(url, getBaseUrl());
