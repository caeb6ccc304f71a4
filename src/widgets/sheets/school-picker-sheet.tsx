/*
 * Shows a searchable list of schools in a bottom sheet and hands the user's pick back through a
 * promise. The promise belongs to the navigator route: whatever the sheet passes to its close
 * function is what the caller receives. Typed text is normalized, filters the raw schools, and the
 * matches are then read into rows. The sheet's height is a share of the viewport, kept in state
 * for drawing and in a ref for the gesture handlers. Dragging the header and pulling the list both
 * change that share, and either one closes the route if it ends at or below the smallest size.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { rootNavigator, useCloseRoute, type NavigatorController } from '../../app/navigator';
import { listenTouches, useGripDrag } from '../gestures/drag-gestures';
import { draggedExtent, FILTER_SHEET_EXTENT } from './draggable-sheet';
import { CheckCircleIcon, MinusCircleIcon, SchoolIcon } from '../icons/icons';
import { SheetCloseButton } from './sheet-frame';
import {
  filterSchools,
  normalizeQuery,
  readSchoolRow,
  schoolSubtitle,
  UNASSIGNED_LABEL,
  type SchoolMap,
  type SchoolPickResult,
} from './school-picker';
import styles from './school-picker-sheet.module.css';
import { SearchField } from '../form/search-field';

export type { SchoolMap, SchoolPickResult } from './school-picker';

/** The pickers' sizes; a drag that reaches the smallest one closes the sheet. */
const SHEET_EXTENT = FILTER_SHEET_EXTENT;

export interface ShowSchoolPickerSheetOptions {
  /** Offer the "Belum Ditetapkan" row first. */
  allowUnassigned: boolean;
  /** Schools as the server sent them, in display order; read, never changed. */
  schools: readonly SchoolMap[];
  /** The school chosen so far; absent: none. */
  selectedSchoolId?: number | null;
  /**
   * Serves as the heading, the list's label and, through the heading, the dialog's name.
   */
  title: string;
  navigator?: NavigatorController;
}

/**
 * Lets the user pick one school. Resolves to the choice, or to undefined when
 * the sheet is closed without one (close button, drag down, barrier, back).
 */
export function showSchoolPickerSheet({
  allowUnassigned,
  schools,
  selectedSchoolId,
  title,
  navigator = rootNavigator,
}: ShowSchoolPickerSheetOptions): Promise<SchoolPickResult | undefined> {
  // An omitted selection becomes null here, and the sheet treats null as "Belum Ditetapkan" being
  // selected.
  return navigator.showBottomSheet<SchoolPickResult>(
    <SchoolPickerSheet
      allowUnassigned={allowUnassigned}
      schools={schools}
      selectedSchoolId={selectedSchoolId ?? null}
      title={title}
    />,
    { name: 'school-picker', scrollControlled: true, bare: true },
  );
}

/**
 * Current window height in px, followed through resizes so that a sheet sized as a share of it
 * keeps its proportion.
 */
function useViewportHeight(): number {
  // The initializer also runs where there is no `window`, and then starts from 800.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * Unlike in the options, the selection is required here: the caller has already turned an absent
 * one into null.
 */
interface SheetProps {
  allowUnassigned: boolean;
  schools: readonly SchoolMap[];
  selectedSchoolId: number | null;
  title: string;
}

export function SchoolPickerSheet({ allowUnassigned, schools, selectedSchoolId, title }: SheetProps) {
  const close = useCloseRoute();
  // The list's touch handlers are registered once, on mount, so they reach the latest close
  // function through this ref instead of the one from the first render.
  const closeRef = useRef(close);
  const titleId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [text, setText] = useState('');
  const query = normalizeQuery(text);
  const viewport = useViewportHeight();
  const [extent, setExtent] = useState<number>(SHEET_EXTENT.initial);
  // While true, the `settle` class is left off the sheet.
  const [dragging, setDragging] = useState(false);
  // The same share as `extent`, readable from handlers that outlive the render they were created
  // in.
  const extentRef = useRef(extent);

  // No dependency list, so both refs are brought up to date after every render.
  useEffect(() => {
    closeRef.current = close;
    extentRef.current = extent;
  });

  // The navigator's dialog surface takes its accessible name from the heading.
  useLayoutEffect(() => {
    // Set in a layout effect, so the name is there before the first paint. Outside a dialog
    // element this does nothing.
    rootRef.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);

  // Filtering comes before reading, so the search sees the raw fields: a school shown under the
  // fallback name "Sekolah" is not found by typing that word. The memo spares this work on the
  // renders a drag causes.
  const rows = useMemo(() => filterSchools(schools, query).map(readSchoolRow), [schools, query]);

  /** Moves the sheet by a drag; reaching the smallest size closes it. */
  const dragBy = (startExtent: number, dy: number) =>
    draggedExtent(startExtent, dy, viewport, SHEET_EXTENT, true);
  // A drag that ends above the smallest size leaves the sheet where it is. On a 768 px viewport,
  // 200 px down from 0.72 gives about 0.46 and stays open; 210 px gives about 0.447 and closes.
  const finishDrag = () => {
    setDragging(false);
    if (extentRef.current <= SHEET_EXTENT.min) closeRef.current(undefined);
  };

  // Handle and header drag the sheet with any pointer; their buttons stay buttons.
  const grip = useGripDrag({
    start: (e) => {
      // A press on a button, such as the close button in the header, gives no starting size and
      // does not mark the sheet as dragging.
      if ((e.target as HTMLElement).closest('button')) return null;
      setDragging(true);
      return extentRef.current;
    },
    move: (from, dy) => setExtent(dragBy(from, dy)),
    end: finishDrag,
  });

  // The list scrolls together with the sheet: a pull up grows the sheet to its
  // largest size before the list scrolls, a pull down at the list's top shrinks it.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // Null between gestures, so a move without a start is ignored.
    let lastY: number | null = null;
    // Whether this gesture has resized the sheet. Without it, a tap or a plain scroll would run
    // the closing check when it ends.
    let moved = false;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0].clientY;
      moved = false;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null) return;
      const y = e.touches[0].clientY;
      // The step since the last move, not since the start. A gesture can scroll first and resize
      // later, and a distance from the start would make the sheet jump by the part already
      // scrolled.
      const dy = y - lastY;
      lastY = y;
      const current = extentRef.current;
      // A negative step is the finger moving up. At the largest size this turns false and the pull
      // is left to the list.
      const growing = dy < 0 && current < SHEET_EXTENT.max;
      // `<=` because a list that bounces past its top can report a negative `scrollTop`.
      const shrinking = dy > 0 && list.scrollTop <= 0;
      if (!growing && !shrinking) return;
      // Keeps the browser from scrolling the list by the same movement. Once native scrolling is
      // under way the event may not be cancelable.
      if (e.cancelable) e.preventDefault();
      moved = true;
      setDragging(true);
      // Reads the window directly, since `viewport` in this closure would remain the value of the
      // first render.
      const next = draggedExtent(current, dy, window.innerHeight, SHEET_EXTENT, true);
      // Written at once, not left to the effect, because another move can arrive before the next
      // render. Two steps of 0.05 down from 0.72 must give 0.62; from a stale ref both would give
      // 0.67.
      extentRef.current = next;
      setExtent(next);
    };
    const onEnd = () => {
      lastY = null;
      if (!moved) return;
      moved = false;
      setDragging(false);
      if (extentRef.current <= SHEET_EXTENT.min) closeRef.current(undefined);
    };
    // The result of `listenTouches` is the effect's cleanup. With the empty dependency list the
    // handlers are attached once, so they may use only refs, state setters and constants.
    return listenTouches(list, { start: onStart, move: onMove, end: onEnd });
  }, []);

  const shownExtent = Math.max(0, extent);
  const unassignedSelected = selectedSchoolId === null;

  return (
    <div
      ref={rootRef}
      className={[styles.sheet, dragging ? '' : styles.settle].join(' ')}
      style={{ height: Math.round(shownExtent * viewport) }}
      data-testid="school-picker"
    >
      <div className={styles.grip} {...grip} data-testid="school-picker.grip">
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <SheetCloseButton label="Tutup" className={styles.iconButton} iconSize={22} />
        </div>
      </div>
      <div className={styles.searchWrap}>
        <SearchField
          className={styles.search}
          type="search"
          value={text}
          onChange={setText}
          showClear={query !== ''}
          placeholder="Cari nama sekolah, NPSN, atau kota..."
          ariaLabel="Cari nama sekolah, NPSN, atau kota..."
          enterKeyHint="search"
          autoComplete="off"
          iconSize={20}
          clearIconSize={18}
        />
      </div>
      <div className={styles.divider} />
      <ul ref={listRef} className={styles.list} aria-label={title}>
        {allowUnassigned && (
          <li>
            <button
              type="button"
              className={[styles.row, unassignedSelected ? styles.rowSelected : ''].join(' ')}
              aria-current={unassignedSelected || undefined}
              onClick={() =>
                close({ school_id: null, school_name: UNASSIGNED_LABEL } satisfies SchoolPickResult)
              }
            >
              <MinusCircleIcon size={22} />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{UNASSIGNED_LABEL}</span>
              </span>
              {unassignedSelected && <CheckCircleIcon size={20} className={styles.check} />}
            </button>
          </li>
        )}
        {rows.map((row, i) => {
          // The null check matters when nothing is selected: a row without an id would otherwise
          // equal the null selection and be marked.
          const selected = row.id !== null && row.id === selectedSchoolId;
          const subtitle = schoolSubtitle(row);
          return (
            <li key={`${row.id}-${i}`}>
              <button
                type="button"
                className={[styles.row, selected ? styles.rowSelected : ''].join(' ')}
                aria-current={selected || undefined}
                disabled={row.id === null}
                onClick={() => {
                  // The button is already disabled for such a row; the check also narrows the id
                  // to a number for the result.
                  if (row.id !== null)
                    close({ school_id: row.id, school_name: row.name } satisfies SchoolPickResult);
                }}
              >
                <SchoolIcon size={22} />
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{row.name}</span>
                  {subtitle !== '' && <span className={styles.rowSubtitle}>{subtitle}</span>}
                </span>
                {selected && <CheckCircleIcon size={20} className={styles.check} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
