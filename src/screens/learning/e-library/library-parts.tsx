/** Building blocks both e-library tabs use: cover thumbnails, detail rows, the empty block and the list with its states. */
import { useState, type ReactNode, type RefObject } from 'react';
import { getBaseUrl } from '../../../core/config';
import { safeLink } from '../../../utils/safe-link';
import { OpenBookIcon, type KelvoraIcon } from '../../../widgets/icons';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { ListLoadFailed, ListStates } from '../../../widgets/list-states';
import { VirtualList } from '../../../widgets/virtual-list';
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

/**
 * A tab's rows under its filters. The spinner and the error show only while
 * the tab holds nothing: a failed reload keeps the rows. A filter that hides
 * every held row shows the tab's empty state.
 */
export function LibraryList<T>({
  part,
  isLoading,
  error,
  heldCount,
  rows,
  estimateSize,
  scroller,
  renderItem,
  onRetry,
  empty,
}: {
  part: 'catalog' | 'loans';
  isLoading: boolean;
  error: string | null;
  heldCount: number;
  rows: readonly { key: string; item: T }[];
  estimateSize: number;
  scroller: RefObject<HTMLDivElement | null>;
  renderItem: (item: T) => ReactNode;
  onRetry: () => void;
  empty: ReactNode;
}) {
  return (
    <ListStates
      loading={isLoading}
      failed={error !== null}
      // Not loading and not failed is a finished load.
      loaded
      itemCount={heldCount}
      placeholder={
        <div className={styles.centre} data-testid={`library.${part}.loading`}>
          <KelvoraSpinner size={32} color="#1B7F65" />
        </div>
      }
      error={
        <ListLoadFailed
          className={styles.centre}
          title="Gagal Memuat Data"
          message={error ?? ''}
          onRetry={onRetry}
          testId={`library.${part}.error`}
        />
      }
    >
      {rows.length > 0 ? (
        <div className={styles.list}>
          <VirtualList
            items={rows}
            getKey={(row) => row.key}
            estimateSize={estimateSize}
            gap={12}
            scrollParentRef={scroller}
            renderItem={(row) => renderItem(row.item)}
          />
        </div>
      ) : (
        empty
      )}
    </ListStates>
  );
}
