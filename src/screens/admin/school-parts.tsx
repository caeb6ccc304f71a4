import type { ReactNode } from 'react';
import { SchoolLogo } from './school-logo';
import styles from './admin.module.css';

/** A school's logo beside its name and "Aktif"/"Nonaktif" pill, with the lines the card adds under them. */
export function SchoolHead({
  logoUrl,
  logoSize,
  name,
  active,
  nameEnd,
  children,
}: {
  logoUrl: string;
  logoSize: number;
  name: string;
  active: boolean;
  /** What follows the pill on the name's line (the list's chevron). */
  nameEnd?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <SchoolLogo url={logoUrl} size={logoSize} />
      <span className={styles.schoolBody}>
        <span className={styles.rowBetween}>
          <span className={styles.cardName}>{name}</span>
          <span className={active ? styles.pillGreen : styles.pillGrey}>{active ? 'Aktif' : 'Nonaktif'}</span>
          {nameEnd}
        </span>
        {children}
      </span>
    </>
  );
}

/** The school's type, in the brand colour, and its NPSN; either left out when blank. */
export function SchoolTypeLine({ type, npsn }: { type: string; npsn: string }) {
  return (
    <span className={styles.cardMeta}>
      {type !== '' && <span className={styles.typeText}>{type} </span>}
      {npsn !== '' && <span>NPSN: {npsn}</span>}
    </span>
  );
}
