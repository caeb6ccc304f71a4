/** The two states around a PDF viewer: the pane that covers it while it loads, and the card shown where it failed. */
import type { CSSProperties, ReactNode } from 'react';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { PdfIcon } from '../learning-icons';
import styles from './file-preview.module.css';

const BRAND = '#1B7F65';

/** The viewer's place; until it has drawn, a spinner and what is happening cover it. */
export function PdfPane({
  loading,
  loadingTitle,
  loadingNote,
  testId,
  children,
}: {
  loading: boolean;
  loadingTitle: string;
  loadingNote?: string;
  /** The loading cover's. */
  testId: string;
  /** The viewer, once it may be placed. */
  children: ReactNode;
}) {
  return (
    <div className={styles.pdfHost}>
      {children}
      {loading && (
        <div className={styles.pdfCover} data-testid={testId}>
          <KelvoraSpinner size={32} color={BRAND} />
          <p className={styles.cardTitle}>{loadingTitle}</p>
          {loadingNote && <p className={styles.muted}>{loadingNote}</p>}
        </div>
      )}
    </div>
  );
}

/** Where a PDF could not be drawn: the red document mark, what went wrong, the way on. */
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
