/** What the composer's two choice sheets (privacy and place) share: their surface and their rows. */
import type { ReactNode } from 'react';
import { SheetFrame, type SheetFrameProps } from '../../../widgets/sheets/sheet-frame';
import styles from './composer.module.css';
import parts from '../social-parts.module.css';

/** The sheet surface with its handle and title; the place picker adds a close button. */
export function ComposerSheet(props: Omit<SheetFrameProps, 'className' | 'handle' | 'titleClassName'>) {
  return (
    <SheetFrame
      className={styles.sheet}
      handle={{ margin: '0 auto 6px' }}
      titleClassName={styles.sheetTitle}
      {...props}
    />
  );
}

export interface ChoiceRowProps {
  icon: ReactNode;
  title: string;
  /** The grey line under the title; none when empty. */
  sub: string;
  onClick: () => void;
  testId: string;
  /** Only the privacy rows show which one is chosen. */
  pressed?: boolean;
}

/** A tappable row: the icon in a circle, then the title over a grey line. */
export function ChoiceRow({ icon, title, sub, onClick, testId, pressed }: ChoiceRowProps) {
  return (
    <button
      type="button"
      className={pressed ? `${styles.row} ${styles.rowOn}` : styles.row}
      aria-pressed={pressed}
      onClick={onClick}
      data-testid={testId}
    >
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {sub !== '' && <span className={parts.subLine}>{sub}</span>}
      </span>
    </button>
  );
}
