/** Building blocks both e-library tabs use: cover thumbnails, detail rows, the sheet opener and the tab with its states. */
import { useRef, type ReactNode } from 'react';
import type { NavigatorController } from '../../../app/navigator-controller';
import type { JsonMap } from '../../../core/json-read';
import { OpenBookIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { LoadedListStates } from '../../../widgets/lists/list-page';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { SafePhoto } from '../../../widgets/media/safe-photo';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { keyedRows } from './library-rules';
import styles from './e-library.module.css';

/** The cover, or the green book placeholder for no address, an unsafe one, or one that fails to load. */
export function BookCoverThumb({ url, height, width }: { url: string; height: number; width: number }) {
  return (
    <div className={styles.cover} style={{ width, height }} aria-hidden="true" data-testid="library.cover">
      <SafePhoto
        url={url}
        width={width}
        height={height}
        fallback={<OpenBookIcon size={Math.round(width * 0.46)} />}
      />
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

/** The tab's sheets open bare and as tall as their content. */
export function showLibrarySheet(nav: NavigatorController, sheet: ReactNode, ariaLabel: string) {
  void nav.showBottomSheet(sheet, { bare: true, scrollControlled: true, ariaLabel });
}

/**
 * A tab: its filters, a divider and its rows, pulled down to refresh. The
 * spinner and the error show only while the tab holds nothing: a failed
 * reload keeps the rows. A filter that hides every held row shows the tab's
 * empty state.
 */
export function LibraryTab({
  part,
  isLoading,
  error,
  heldCount,
  shown,
  idKeys,
  estimateSize,
  renderItem,
  onRefresh,
  empty,
  children,
}: {
  part: 'catalog' | 'loans';
  isLoading: boolean;
  error: string | null;
  heldCount: number;
  shown: readonly JsonMap[];
  idKeys: readonly string[];
  estimateSize: number;
  renderItem: (item: JsonMap) => ReactNode;
  onRefresh: () => Promise<void>;
  empty: { icon: KelvoraIcon; title: string; message: string };
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = keyedRows(shown, idKeys);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.scroll}
      scrollerRef={scroller}
      data-testid={`library.${part}`}
    >
      {children}
      <hr className={styles.divider} />
      <LoadedListStates
        loading={isLoading}
        error={error}
        itemCount={heldCount}
        placeholder={
          <div className={styles.centre} data-testid={`library.${part}.loading`}>
            <KelvoraSpinner size={32} color="#1B7F65" />
          </div>
        }
        errorTitle="Gagal Memuat Data"
        errorTestId={`library.${part}.error`}
        errorClassName={styles.centre}
        onRetry={() => void onRefresh()}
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
          <div className={styles.centre} data-testid={`library.${part}.empty`}>
            <KelvoraIosEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
          </div>
        )}
      </LoadedListStates>
    </PullToRefresh>
  );
}
