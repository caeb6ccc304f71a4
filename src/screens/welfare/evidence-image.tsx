/** A record's evidence photo: opens large on a tap; an address that is not safe, or fails to load, shows `fallback`. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { getBaseUrl } from '../../core/config';
import { safeLink } from '../../utils/safe-link';
import { CloseIcon } from '../../widgets/icons/icons';
import styles from './evidence.module.css';

export interface EvidenceImageProps {
  url: string;
  onOpen: (safeUrl: string) => void;
  fallback: ReactNode;
  /** The screen's own classes for the button and the picture. */
  classes: { button: string; image: string };
  label: string;
  alt?: string;
  width?: number;
  height: number;
  imageStyle?: CSSProperties;
  testId: string;
}

export function EvidenceImage({
  url,
  onOpen,
  fallback,
  classes,
  label,
  alt = '',
  width,
  height,
  imageStyle,
  testId,
}: EvidenceImageProps) {
  const [failed, setFailed] = useState(false);
  const safe = safeLink(url, getBaseUrl());
  if (safe === null || failed) return fallback;
  return (
    <button type="button" className={classes.button} onClick={() => onOpen(safe)} aria-label={label}>
      <img
        src={safe}
        alt={alt}
        className={classes.image}
        style={imageStyle}
        loading="lazy"
        decoding="async"
        width={width}
        height={height}
        onError={() => setFailed(true)}
        data-testid={testId}
      />
    </button>
  );
}

/** The red cross in a chosen photo's corner. */
export function PhotoRemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className={styles.remove} onClick={onRemove} aria-label="Hapus foto">
      <span>
        <CloseIcon size={16} />
      </span>
    </button>
  );
}
