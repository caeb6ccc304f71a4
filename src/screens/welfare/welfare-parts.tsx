/** Pieces the welfare lists share. */
import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../../widgets/icons/icons';
import styles from './behaviour/behaviour-styles';

/** A tappable card's last row under a rule: its own note at the start, "Detail" at the end. */
export function CardDetailFooter({ children }: { children: ReactNode }) {
  return (
    <>
      <hr className={styles.divider} />
      <div className={styles.spread}>
        {children}
        <span className={styles.detailLink}>
          Detail <ChevronRightIcon size={16} />
        </span>
      </div>
    </>
  );
}
