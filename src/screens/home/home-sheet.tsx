/** A home bottom sheet: grip, title and a line under it, then its own content. */
import type { CSSProperties, ReactNode } from 'react';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';
import styles from './home-sheet.module.css';

export function HomeSheet({
  title,
  text,
  textGap,
  testId,
  children,
}: {
  title: string;
  text: string;
  /** Space under the line, where the sheet's content wants less than the usual 16 px. */
  textGap?: number;
  testId: string;
  children: ReactNode;
}) {
  const gap =
    textGap === undefined ? undefined : ({ '--home-sheet-text-gap': `${textGap}px` } as CSSProperties);
  return (
    <SheetFrame
      className={styles.sheet}
      data-testid={testId}
      handle={{ margin: '0 auto 14px' }}
      titleClassName={styles.title}
      title={title}
    >
      <p className={styles.text} style={gap}>
        {text}
      </p>
      {children}
    </SheetFrame>
  );
}
