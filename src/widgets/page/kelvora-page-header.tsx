import { Children, isValidElement, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import { BackArrowIcon, RefreshIcon } from '../icons/icons';
import { KelvoraCircleIconButton } from './kelvora-ios-ui';
import styles from './kelvora-page-header.module.css';

export interface KelvoraPageHeaderProps {
  /** Main line; not trimmed. Absent: an empty line. */
  title?: string;
  /** Small line above the title; trimmed, hidden when empty. */
  subtitle?: string;
  /** Replaces the whole title block. */
  titleWidget?: ReactNode;
  centerTitle?: boolean;
  showBack?: boolean;
  /** Default: ask the navigator to close the current page, which it may refuse. */
  onBack?: () => void;
  /** Adds the "Muat Ulang" button after the actions. */
  onRefresh?: () => void;
  isRefreshing?: boolean;
  actions?: readonly ReactNode[];
  /** Shown under the bar, usually KelvoraSegmentedTabs. */
  bottom?: ReactNode;
  /** Height of a custom `bottom`; KelvoraSegmentedTabs reports its own. */
  bottomHeight?: number;
  backgroundColor?: string;
  toolbarHeight?: number;
}

export const KELVORA_TOOLBAR_HEIGHT = 68;

function preferredHeightOf(bottom: ReactNode, bottomHeight?: number): number {
  if (bottomHeight !== undefined) return bottomHeight;
  if (!isValidElement(bottom)) return 0;
  const type: unknown = bottom.type;
  if (typeof type !== 'function') return 0;
  const reported = (type as { preferredHeight?: unknown }).preferredHeight;
  return typeof reported === 'number' ? reported : 0;
}

/** The page's top bar; it keeps its colour and casts no shadow while content scrolls under it. */
export function KelvoraPageHeader({
  title,
  subtitle,
  titleWidget,
  centerTitle = false,
  showBack = true,
  onBack,
  onRefresh,
  isRefreshing = false,
  actions,
  bottom,
  backgroundColor = '#F8FAFC',
  toolbarHeight = KELVORA_TOOLBAR_HEIGHT,
}: KelvoraPageHeaderProps) {
  const nav = useNavigator();
  const sub = subtitle?.trim() ?? '';

  const titleBlock =
    titleWidget !== undefined ? (
      titleWidget
    ) : (
      <div className={styles.titleBlock}>
        {sub !== '' && <p className={styles.subtitle}>{sub}</p>}
        <h1 className={styles.title}>{title ?? ''}</h1>
      </div>
    );

  const actionList = actions ?? [];
  const hasTrailing = actionList.length > 0 || onRefresh !== undefined;
  const trailing = hasTrailing ? (
    <div className={styles.trailing} data-testid="page-header.trailing">
      {Children.toArray(actionList)}
      {onRefresh !== undefined && (
        <KelvoraCircleIconButton
          icon={RefreshIcon}
          tooltip="Muat Ulang"
          onTap={onRefresh}
          isLoading={isRefreshing}
          color="#0F172A"
          size={42}
          iconSize={20}
        />
      )}
    </div>
  ) : null;

  const back = showBack ? (
    <KelvoraCircleIconButton
      icon={BackArrowIcon}
      tooltip="Kembali"
      onTap={onBack ?? (() => void nav.maybePop())}
      color="#0F172A"
      size={42}
      iconSize={20}
    />
  ) : null;

  return (
    <header className={styles.header} style={{ background: backgroundColor }} data-testid="page-header">
      <div
        className={[styles.bar, centerTitle ? styles.centered : ''].join(' ')}
        style={{ height: toolbarHeight }}
      >
        {centerTitle ? (
          <>
            <div className={styles.centerLayer}>{titleBlock}</div>
            <div className={styles.overlayRow}>
              {back ?? <span />}
              {trailing ?? <span />}
            </div>
          </>
        ) : (
          <div className={styles.row}>
            {back}
            {back && <span className={styles.backGap} />}
            {titleWidget !== undefined ? <div className={styles.titleSlot}>{titleBlock}</div> : titleBlock}
            {trailing && <span className={styles.trailingGap} />}
            {trailing}
          </div>
        )}
      </div>
      {bottom}
    </header>
  );
}

/** Height of the bar plus its `bottom`, status-bar inset excluded: 68, or 130 with segmented tabs. */
KelvoraPageHeader.preferredHeight = (
  props: Pick<KelvoraPageHeaderProps, 'toolbarHeight' | 'bottom' | 'bottomHeight'> = {},
): number =>
  (props.toolbarHeight ?? KELVORA_TOOLBAR_HEIGHT) + preferredHeightOf(props.bottom, props.bottomHeight);
