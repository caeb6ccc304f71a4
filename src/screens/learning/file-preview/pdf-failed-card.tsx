/** The card shown where a PDF could not be drawn: the red document mark, what went wrong, the way on. */
import type { CSSProperties, ReactNode } from 'react';
import { PdfIcon } from '../learning-icons';
import styles from './file-preview.module.css';

export function PdfFailedCard({
  title,
  message,
  markStyle,
  testId,
  children,
}: {
  title: string;
  message: string;
  /** The mark's colours (and corner) on this page. */
  markStyle: CSSProperties;
  testId: string;
  /** The card's buttons. */
  children: ReactNode;
}) {
  return (
    <div className={styles.center}>
      <div className={styles.infoCard} role="alert" data-testid={testId}>
        <span className={styles.kindCircle} style={markStyle}>
          <PdfIcon size={40} />
        </span>
        <h2 className={styles.cardTitle}>{title}</h2>
        <p className={styles.muted}>{message}</p>
        {children}
      </div>
    </div>
  );
}
