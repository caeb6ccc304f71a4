/** The machine list's own school filter: every school, searchable, with "Semua Sekolah" first. */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { DraggableSheet, FILTER_SHEET_EXTENT } from '../../../widgets/sheets/draggable-sheet';
import { CheckIcon, GridIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { SearchField } from '../../../widgets/form/search-field';
import { useStore, type Store } from '../../../widgets/state/store';
import { filterSchoolRows, schoolFilterRow } from '../../../widgets/machines/machine-rules';
import type { MachineSchools } from './machine-schools-store';
import styles from './machines.module.css';

/** What the sheet closes with: a school, "all", or the reset of the filter. */
export type SchoolFilterChoice =
  { kind: 'school'; id: number; name: string } | { kind: 'all' } | { kind: 'reset' };

/** Current schools and whether a load runs; the sheet follows both while open. */
export type SchoolFilterSource = Pick<Store<MachineSchools>, 'subscribe' | 'getSnapshot'>;

/**
 * A null selectedId means no school filter is set: the "Semua Sekolah" row is then the marked one
 * and the Reset button is hidden.
 */
interface SheetProps {
  source: SchoolFilterSource;
  selectedId: number | null;
}

/**
 * Follows the store while open, so a load that finishes re-renders the list in place. It starts no
 * load itself; the source it gets can only be read and subscribed to. Every way out shown here
 * goes through close, with a choice object from a button or undefined from a drag.
 */
function SchoolFilterSheet({ source, selectedId }: SheetProps) {
  const close = useCloseRoute();
  const titleId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const { schools, isLoading } = useStore(source);
  // The field keeps the raw text while matching uses this form: "  SMA " searches for "sma", and
  // blanks alone give an empty query, which also hides the clear button.
  const query = text.trim().toLowerCase();

  // The dialog element is an ancestor rendered outside this component, so its name can only be set
  // through the DOM. Pointing it at the visible heading names the sheet, and a layout effect does
  // so before the first paint. With no such ancestor nothing happens.
  useLayoutEffect(() => {
    rootRef.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);

  // Filtering runs on the raw JSON schools, before they are turned into display rows.
  const rows = filterSchoolRows(schools, query).map(schoolFilterRow);
  return (
    <DraggableSheet
      extent={FILTER_SHEET_EXTENT}
      onDragClose={() => close(undefined)}
      handleColor="#CBD5E1"
      className={styles.sheet}
      testId="machine.school-sheet"
    >
      <div className={styles.sheetHead} ref={rootRef}>
        <h2 id={titleId} className={styles.sheetTitle}>
          Filter Sekolah
        </h2>
        {selectedId !== null && (
          <button type="button" className={styles.textButton} onClick={() => close({ kind: 'reset' })}>
            Reset
          </button>
        )}
      </div>
      <SearchField
        value={text}
        onChange={setText}
        showClear={query !== ''}
        placeholder="Cari nama sekolah, NPSN, atau kota..."
        ariaLabel="Cari sekolah"
        testId="machine.school-sheet.search"
      />
      {isLoading && schools.length === 0 ? (
        <div className={styles.center}>
          <KelvoraSpinner size={24} />
        </div>
      ) : (
        <div className={styles.sheetList}>
          <button
            type="button"
            className={`${styles.sheetRow} ${selectedId === null ? styles.sheetRowOn : ''}`}
            onClick={() => close({ kind: 'all' })}
            data-testid="machine.school-sheet.all"
          >
            <GridIcon size={20} />
            <span className={styles.rowText}>Semua Sekolah</span>
            {selectedId === null && <CheckIcon size={18} />}
          </button>
          {rows.map((row, i) => {
            // The null test matters when no filter is set: selectedId is null too, and a row
            // without an id would otherwise be marked as chosen. Such a row is also disabled, and
            // its key falls back to its position.
            const on = row.id !== null && row.id === selectedId;
            return (
              <button
                key={row.id ?? `row-${i}`}
                type="button"
                className={`${styles.sheetRow} ${on ? styles.sheetRowOn : ''}`}
                disabled={row.id === null}
                onClick={() => row.id !== null && close({ kind: 'school', id: row.id, name: row.title })}
                data-testid="machine.school-sheet.row"
              >
                <SchoolIcon size={20} />
                <span className={styles.rowText}>
                  <span>{row.title}</span>
                  <span className={styles.rowSub}>{row.subtitle}</span>
                </span>
                {on && <CheckIcon size={18} />}
              </button>
            );
          })}
        </div>
      )}
    </DraggableSheet>
  );
}

/**
 * Resolves to undefined when the sheet is dragged shut, which is not the same as "all" or "reset":
 * the caller has to treat it as no choice made.
 */
export function showSchoolFilterSheet(
  nav: NavigatorController,
  source: SchoolFilterSource,
  selectedId: number | null,
): Promise<SchoolFilterChoice | undefined> {
  return nav.showBottomSheet<SchoolFilterChoice>(
    <SchoolFilterSheet source={source} selectedId={selectedId} />,
    {
      name: 'machine.school-filter',
      scrollControlled: true,
      bare: true,
    },
  );
}
