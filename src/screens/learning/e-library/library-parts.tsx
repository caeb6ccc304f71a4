/** Building blocks both e-library tabs use: cover thumbnails, detail rows, empty and error blocks. */
import { useState } from 'react';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { OpenBookIcon, type KelvoraIcon } from '../../../widgets/icons';
import { KelvoraIosEmptyState } from '../../../widgets/kelvora-ios-ui';
import { ListLoadFailed } from '../../../widgets/list-states';
import styles from './e-library.module.css';

/** The cover, or the green book placeholder for no address, an unsafe one, or one that fails to load. */
export function BookCoverThumb({ url, height, width }: { url: string; height: number; width: number }) {
  const safe = url.trim() === '' ? null : safeLink(url, getBaseUrl());
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = safe !== null && failed !== safe;
  return (
    <div className={styles.cover} style={{ width, height }} aria-hidden="true" data-testid="library.cover">
      {showImage ? (
        <img
          src={safe}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(safe)}
        />
      ) : (
        <OpenBookIcon size={Math.round(width * 0.46)} />
      )}
    </div>
  );
}

export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow} data-testid="library.detail-row">
      <span className={styles.detailLabel}>{label}</span>
      <span aria-hidden="true">: </span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

export function LibraryEmptyState({
  icon,
  title,
  message,
  testId,
}: {
  icon: KelvoraIcon;
  title: string;
  message: string;
  testId: string;
}) {
  return (
    <div className={styles.centre} data-testid={testId}>
      <KelvoraIosEmptyState icon={icon} title={title} message={message} />
    </div>
  );
}

export function LibraryErrorState({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <ListLoadFailed
      className={styles.centre}
      title="Gagal Memuat Data"
      message={message}
      onRetry={onRetry}
      testId={testId}
    />
  );
}
