import { useEffect, useState } from 'react';
import styles from './cards.module.css';

/**
 * A QR code of a text, drawn by the `qrcode` package (loaded with the first
 * code shown): automatic version, error correction L, ink on white. The quiet
 * margin is the tile's own 10 px padding, not modules.
 */
export function QrCode({ value, size, testId }: { value: string; size: number; testId?: string }) {
  const [src, setSrc] = useState<{ value: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then((qr) =>
        qr.toDataURL(value, {
          errorCorrectionLevel: 'L',
          margin: 0,
          width: size * 2,
          color: { dark: '#0F172AFF', light: '#FFFFFFFF' },
        }),
      )
      .then((url) => {
        if (live) setSrc({ value, url });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [value, size]);
  const shown = src?.value === value ? src.url : null;
  return (
    <span className={styles.qrCode} data-testid={testId} data-qr-value={value}>
      {shown ? (
        <img src={shown} width={size} height={size} alt="QR Code" />
      ) : (
        <span style={{ display: 'inline-block', width: size, height: size }} />
      )}
    </span>
  );
}
