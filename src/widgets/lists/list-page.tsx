import type { ReactNode, RefObject } from 'react';
import type { KelvoraIcon } from '../icons/icons';
import { KelvoraPageHeader } from '../page/kelvora-page-header';
import { ListLoadFailed, ListStates, type ListOrder } from './list-states';
import { PullToRefresh } from './pull-to-refresh';
import { SearchField } from '../form/search-field';
import styles from './list-page.module.css';

/** The grey cards a list shows while it loads; `className` carries the screen's own sizes. */
export function PlaceholderCards({ count, className }: { count: number; className?: string }) {
  const look = className ? `${styles.placeholder} ${className}` : styles.placeholder;
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={look} aria-hidden="true" />
      ))}
    </>
  );
}

/** The list under a page's panel: pulled to refresh, its cards in one padded column. */
export function RefreshList({
  onRefresh,
  busy,
  testId,
  scrollerRef,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** Marks the column busy while a load runs. */
  busy?: boolean;
  testId?: string;
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.list}
      scrollerRef={scrollerRef}
      data-testid={testId}
    >
      <div className={styles.listInner} aria-busy={busy || undefined}>
        {children}
      </div>
    </PullToRefresh>
  );
}

export interface LoadedListStatesProps extends ListOrder {
  loading: boolean;
  /** The last load's error text, null when it succeeded. */
  error: string | null;
  itemCount: number;
  /** Five placeholder cards unless the screen shows its own. */
  placeholder?: ReactNode;
  errorTitle: string;
  errorIcon?: KelvoraIcon;
  errorTestId: string;
  /** The error's own box; without it the error fills the list area unboxed. */
  errorClassName?: string;
  onRetry: () => void;
  empty?: ReactNode;
  children: ReactNode;
}

/**
 * The states of a list fetched in one request: the placeholders, the error
 * with its retry, the empty state, then the list.
 */
export function LoadedListStates({
  loading,
  error,
  itemCount,
  placeholder = <PlaceholderCards count={5} />,
  errorTitle,
  errorIcon,
  errorTestId,
  errorClassName,
  onRetry,
  empty,
  children,
  ...order
}: LoadedListStatesProps) {
  return (
    <ListStates
      loading={loading}
      failed={error !== null}
      // Neither loading nor failed: the last load succeeded.
      loaded
      itemCount={itemCount}
      {...order}
      placeholder={placeholder}
      error={
        <ListLoadFailed
          noBox={errorClassName === undefined}
          className={errorClassName}
          icon={errorIcon}
          title={errorTitle}
          message={error ?? ''}
          onRetry={onRetry}
          testId={errorTestId}
        />
      }
      empty={empty}
    >
      {children}
    </ListStates>
  );
}

export interface ListSearch {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  ariaLabel: string;
  testId: string;
  className?: string;
}

/** The white bar over a list: its search field, then the screen's filters. */
export function SearchPanel({ search, children }: { search: ListSearch; children: ReactNode }) {
  return (
    <div className={styles.panel}>
      <SearchField
        className={search.className}
        value={search.value}
        onChange={search.onChange}
        // Blank space alone is no search to clear.
        showClear={search.value.trim() !== ''}
        placeholder={search.placeholder}
        ariaLabel={search.ariaLabel}
        testId={search.testId}
      />
      {children}
    </div>
  );
}

export interface SearchListPageProps extends Omit<LoadedListStatesProps, 'errorTestId'> {
  /** The test ids of the page, its list and its error view. */
  testIds: { page: string; list: string; error: string };
  title: string;
  subtitle: string;
  search: ListSearch;
  filters: ReactNode;
  onRefresh: () => Promise<unknown>;
}

/**
 * A page of one fetched list, searched and filtered on the phone: the header
 * with its back button, the search panel, then the list in its states. Every
 * load, a pull-to-refresh too, shows the placeholders, and a failed one the
 * error in place of the list.
 */
export function SearchListPage({
  testIds,
  title,
  subtitle,
  search,
  filters,
  onRefresh,
  loading,
  children,
  ...states
}: SearchListPageProps) {
  return (
    <div className={styles.page} data-testid={testIds.page}>
      <KelvoraPageHeader title={title} subtitle={subtitle} centerTitle={false} showBack />
      <SearchPanel search={search}>{filters}</SearchPanel>
      <RefreshList onRefresh={onRefresh} busy={loading} testId={testIds.list}>
        <LoadedListStates
          placeholderOverList
          errorOverList
          loading={loading}
          errorTestId={testIds.error}
          {...states}
        >
          {children}
        </LoadedListStates>
      </RefreshList>
    </div>
  );
}
