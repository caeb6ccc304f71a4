import type { HTMLAttributes } from 'react';
import { withOpacity } from '../page/color';
import { ErrorCircleIcon, type KelvoraIcon } from '../icons/icons';
import styles from './alert-card.module.css';

export interface AlertCardProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  /** Title (in the section variant), badge, border and button colour. */
  accent: string;
  background: string;
  icon: KelvoraIcon;
  iconSize?: number;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** "section": inside a page's list, title in the accent; "card": a feed card with a shadow, title in ink. */
  variant?: 'section' | 'card';
}

/** A tinted notice with one action (an e-mail still to fill in or to verify). */
export function AlertCard({
  accent,
  background,
  icon: Icon,
  iconSize = 19,
  title,
  message,
  actionLabel,
  onAction,
  variant = 'section',
  style,
  ...rest
}: AlertCardProps) {
  const card = variant === 'card';
  return (
    <section
      {...rest}
      className={styles.card}
      data-variant={variant}
      style={{
        background,
        borderColor: withOpacity(accent, 0.28),
        boxShadow: card ? `0 3px 12px ${withOpacity(accent, 0.08)}` : undefined,
        ...style,
      }}
    >
      <span className={styles.badge} style={{ color: accent, background: withOpacity(accent, 0.14) }}>
        <Icon size={iconSize} />
      </span>
      <div className={styles.text}>
        <h3 className={styles.title} style={card ? undefined : { color: accent }}>
          {title}
        </h3>
        <p className={styles.message}>{message}</p>
        <button
          type="button"
          className={`${styles.action} k-target`}
          style={{ background: accent }}
          onClick={onAction}
        >
          {actionLabel}
        </button>
      </div>
    </section>
  );
}

/** A form's error message in a light red box with the error icon; announced when it appears. */
export function ErrorBox({
  message,
  size = 'regular',
  testId,
}: {
  message: string;
  /** "small" in the narrow dialogs. */
  size?: 'regular' | 'small';
  testId?: string;
}) {
  return (
    <div className={styles.error} data-size={size} role="alert" data-testid={testId}>
      <ErrorCircleIcon size={18} className={styles.errorIcon} />
      <span>{message}</span>
    </div>
  );
}
