/** Shared chrome: circle buttons, section headers, status pills, empty states, dividers, hero cards. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { withOpacity } from './color';
import { ChevronRightIcon, type KelvoraIcon } from '../icons/icons';
import styles from './kelvora-ios-ui.module.css';

export const KELVORA_BRAND = '#1B7F65';
export const KELVORA_INK = '#0F172A';

export interface KelvoraSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  className?: string;
}

/** The kit's progress ring (decorative; the busy control carries aria-busy). */
export function KelvoraSpinner({
  size = 17,
  strokeWidth = 2,
  color = KELVORA_BRAND,
  className,
}: KelvoraSpinnerProps) {
  return (
    <span
      className={[styles.spinner, className].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-testid="kelvora.spinner"
      style={{ width: size, height: size, borderWidth: strokeWidth, borderColor: color }}
    />
  );
}

export interface KelvoraCircleIconButtonProps {
  icon: KelvoraIcon;
  /** Also the button's accessible name. */
  tooltip: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  /** Shows a spinner in place of the icon and ignores taps. */
  isLoading?: boolean;
  color?: string;
  size?: number;
  iconSize?: number;
  className?: string;
  'data-testid'?: string;
}

export function KelvoraCircleIconButton({
  icon: Icon,
  tooltip,
  onTap,
  isLoading = false,
  color = KELVORA_INK,
  size = 42,
  iconSize = 20,
  className,
  'data-testid': testId,
}: KelvoraCircleIconButtonProps) {
  const enabled = !isLoading && onTap !== undefined;
  return (
    <button
      type="button"
      className={[styles.circleButton, 'k-target', className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, color }}
      aria-label={tooltip}
      title={tooltip}
      aria-busy={isLoading || undefined}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-testid={testId}
    >
      {isLoading ? (
        <KelvoraSpinner size={17} strokeWidth={2} color={KELVORA_BRAND} />
      ) : (
        <Icon size={iconSize} />
      )}
    </button>
  );
}

export interface KelvoraIosSectionHeaderProps {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Takes the action's place when given. */
  trailing?: ReactNode;
  /** Heading level of the title (default 2). */
  level?: 2 | 3 | 4;
  /** The screen's room around the header row. */
  className?: string;
}

export function KelvoraIosSectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  trailing,
  level = 2,
  className,
}: KelvoraIosSectionHeaderProps) {
  let end: ReactNode = null;
  if (trailing !== undefined && trailing !== null) end = trailing;
  else if (actionLabel !== undefined && onAction !== undefined)
    end = (
      <button type="button" className={`${styles.sectionAction} k-target`} onClick={onAction}>
        {actionLabel}
        <ChevronRightIcon size={15} />
      </button>
    );
  return (
    <div className={className ? `${styles.sectionHeader} ${className}` : styles.sectionHeader}>
      <div className={styles.sectionText}>
        <div role="heading" aria-level={level} className={styles.sectionTitle}>
          {title}
        </div>
        {subtitle ? <p className={styles.sectionSubtitle}>{subtitle}</p> : null}
      </div>
      {end}
    </div>
  );
}

export interface KelvoraIosStatusPillProps {
  label: string;
  /** Colour of the text, the dot and the icon. */
  color: string;
  /** Default: `color` at 12 % opacity. */
  backgroundColor?: string;
  icon?: KelvoraIcon;
  /** A dot in place of the icon. */
  showDot?: boolean;
  className?: string;
}

export function KelvoraIosStatusPill({
  label,
  color,
  backgroundColor,
  icon: Icon,
  showDot = false,
  className,
}: KelvoraIosStatusPillProps) {
  return (
    <span
      className={[styles.pill, className].filter(Boolean).join(' ')}
      style={{ background: backgroundColor ?? withOpacity(color, 0.12), color }}
    >
      {showDot ? (
        <span
          className={styles.pillDot}
          style={{ background: color }}
          aria-hidden="true"
          data-testid="pill.dot"
        />
      ) : Icon ? (
        <Icon size={12.5} className={styles.pillIcon} />
      ) : null}
      <span className={styles.pillLabel}>{label}</span>
    </span>
  );
}

export interface KelvoraIosEmptyStateProps {
  icon: KelvoraIcon;
  title: string;
  message: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
}

export function KelvoraIosEmptyState({
  icon: Icon,
  title,
  message,
  actionLabel,
  onAction,
}: KelvoraIosEmptyStateProps) {
  return (
    <div className={styles.empty}>
      <div className={styles.emptyColumn}>
        <div className={styles.emptyIcon}>
          <Icon size={32} />
        </div>
        <p className={styles.emptyTitle}>{title}</p>
        <p className={styles.emptyMessage}>{message}</p>
        {actionLabel !== undefined && onAction !== undefined && (
          <button type="button" className={`${styles.outlinedButton} k-target`} onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}

/** Outlined brand button of empty and error blocks. */
export function KelvoraOutlinedButton({
  children,
  onClick,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.outlinedButton, 'k-target', className].filter(Boolean).join(' ')}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function KelvoraIosDivider({ indent = 0 }: { indent?: number }) {
  return (
    <div
      role="separator"
      className={styles.divider}
      style={indent === 0 ? undefined : { marginInlineStart: indent }}
    />
  );
}

/** Static helpers; never instantiated. */
export const KelvoraIosUI = {
  /** A 1 px rule in #F1F5F9 from `indent` to the trailing edge. */
  divider({ indent = 0 }: { indent?: number } = {}): ReactElement {
    return <KelvoraIosDivider indent={indent} />;
  },
  /** Look of hero and summary cards; a new object on every call. */
  heroDecoration(): CSSProperties {
    return {
      borderRadius: 22,
      backgroundImage: 'linear-gradient(to bottom right, #042F2E, #0F766E, #1B7F65)',
      boxShadow: '0 6px 18px rgba(4, 47, 46, 0.22)',
    };
  },
} as const;
