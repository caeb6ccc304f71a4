/** The full-width button of the learning pages' cards: filled, or outlined for the second choice. */
import type { ReactNode } from 'react';
import type { KelvoraIcon } from '../../widgets/icons/icons';
import styles from './learning.module.css';

export function LearningButton({
  outline = false,
  icon: Icon,
  onClick,
  testId,
  children,
}: {
  outline?: boolean;
  icon?: KelvoraIcon;
  onClick: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={outline ? styles.outlineButton : styles.primaryButton}
      onClick={onClick}
      data-testid={testId}
    >
      {Icon && <Icon size={18} />}
      {children}
    </button>
  );
}
