/** Building blocks both e-library tabs use: cover thumbnails, detail rows, empty and error blocks. */
import { useRef, useState, type ReactNode } from 'react';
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

/** Share of the screen height a detail sheet opens at and may be dragged between. */
export const SHEET_EXTENT = { initial: 0.72, min: 0.45, max: 0.92 } as const;

export const clampExtent = (extent: number): number =>
  Math.min(SHEET_EXTENT.max, Math.max(SHEET_EXTENT.min, extent));

/** A detail sheet whose grab handle drags its height within the allowed range. */
export function DraggableSheet({ testId, children }: { testId: string; children: ReactNode }) {
  const [extent, setExtent] = useState<number>(SHEET_EXTENT.initial);
  const drag = useRef<{ y: number; extent: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { y: e.clientY, extent };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!drag.current) return;
    const dy = e.clientY - drag.current.y;
    setExtent(clampExtent(drag.current.extent - dy / Math.max(1, window.innerHeight)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  return (
    <div className={styles.sheet} style={{ height: `${(extent * 100).toFixed(2)}vh` }} data-testid={testId}>
      <div
        className={styles.grip}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid={`${testId}.grip`}
      >
        <span className={styles.handle} aria-hidden="true" />
      </div>
      {children}
    </div>
  );
}
