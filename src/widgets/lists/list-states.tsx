import type { ReactNode } from 'react';
import { ErrorOutlineIcon, type KelvoraIcon } from '../icons/icons';
import { KelvoraIosEmptyState, KelvoraOutlinedButton } from '../page/kelvora-ios-ui';
import styles from './list-states.module.css';

/**
 * Where a list screen's load stands. `hasData` stays true over a failed
 * reload, so what was shown before stays on screen.
 */
export interface ListLoadState {
  loading: boolean;
  /** The last load failed (its text is the screen's own). */
  failed: boolean;
  /** A load has succeeded at least once since the screen (or its filter) started. */
  loaded: boolean;
  itemCount: number;
}

export type ListView = 'placeholder' | 'error' | 'empty' | 'list';

/** Screens whose list gives way to the placeholder or the error on every load. */
export interface ListOrder {
  /** Every load, a pull-to-refresh too, shows the placeholder instead of the list. */
  placeholderOverList?: boolean;
  /** A failed reload shows the error instead of the list it had. */
  errorOverList?: boolean;
}

/**
 * Every list screen shows its states in one order: the first-load placeholder,
 * the error with a retry, the empty state (only after a successful reply with
 * no items), then the list. A failed reload over items keeps the list, unless
 * the screen's order says the list gives way.
 */
export function listView(
  { loading, failed, loaded, itemCount }: ListLoadState,
  { placeholderOverList = false, errorOverList = false }: ListOrder = {},
): ListView {
  if (loading && placeholderOverList) return 'placeholder';
  if (failed && errorOverList) return 'error';
  if (itemCount > 0) return 'list';
  if (loading) return 'placeholder';
  if (failed || !loaded) return 'error';
  return 'empty';
}

export interface ListStatesProps extends ListLoadState, ListOrder {
  placeholder: ReactNode;
  error: ReactNode;
  /** Left out where the list itself says it has nothing (a board of zeros). */
  empty?: ReactNode;
  children: ReactNode;
}

export function ListStates({
  placeholder,
  error,
  empty,
  children,
  placeholderOverList,
  errorOverList,
  ...state
}: ListStatesProps) {
  switch (listView(state, { placeholderOverList, errorOverList })) {
    case 'placeholder':
      return <>{placeholder}</>;
    case 'error':
      return <>{error}</>;
    case 'empty':
      return <>{empty === undefined ? children : empty}</>;
    default:
      return <>{children}</>;
  }
}

/**
 * A page that is one record (a detail, a dashboard, a schedule): every load
 * shows the placeholder and a failed one the error in place of the page.
 */
export function pageView(loading: boolean, failed: boolean): ListView {
  return listView(
    { loading, failed, loaded: true, itemCount: 1 },
    { placeholderOverList: true, errorOverList: true },
  );
}

export function PageStates({
  loading,
  failed,
  placeholder,
  error,
  children,
}: {
  loading: boolean;
  failed: boolean;
  placeholder: ReactNode;
  error: ReactNode;
  children: ReactNode;
}) {
  switch (pageView(loading, failed)) {
    case 'placeholder':
      return <>{placeholder}</>;
    case 'error':
      return <>{error}</>;
    default:
      return <>{children}</>;
  }
}

/** The error view of a list that has nothing to keep on screen: the screen's texts and a retry. */
export function ListLoadFailed({
  title,
  message,
  onRetry,
  testId,
  className,
  icon = ErrorOutlineIcon,
  noBox = false,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  testId?: string;
  className?: string;
  icon?: KelvoraIcon;
  /** The wrapper draws no box, so the block fills the list area as a bare empty state does. */
  noBox?: boolean;
}) {
  return (
    <div className={noBox ? styles.noBox : className} data-testid={testId} role="alert">
      <KelvoraIosEmptyState
        icon={icon}
        title={title}
        message={message}
        actionLabel="Coba Lagi"
        onAction={onRetry}
      />
    </div>
  );
}

/** A failed reload over a list that stays shown: says so above it and offers the retry. */
export function ReloadFailedNotice({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <div role="alert" className={styles.notice} data-testid={testId}>
      <span>{message}</span>
      <KelvoraOutlinedButton onClick={onRetry}>Coba Lagi</KelvoraOutlinedButton>
    </div>
  );
}
