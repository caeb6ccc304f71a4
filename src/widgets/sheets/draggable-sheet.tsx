/**
 * A bottom sheet whose grab handle drags its height between the sizes it was
 * given, as shares of the screen height. Shown as a bare sheet, it draws its
 * own white panel; the content below the handle takes the rest and scrolls.
 */
import { useState, type ReactNode } from 'react';
import { useGripDrag } from '../gestures/drag-gestures';
import styles from './draggable-sheet.module.css';

export interface SheetExtent {
  initial: number;
  min: number;
  max: number;
}

/** The detail sheets' sizes: open at 72 %, dragged between 45 % and 92 %. */
export const DETAIL_SHEET_EXTENT: SheetExtent = { initial: 0.72, min: 0.45, max: 0.92 };

/** The pickers' sizes: open at 72 %, dragged between 45 % and 90 %. */
export const FILTER_SHEET_EXTENT: SheetExtent = { initial: 0.72, min: 0.45, max: 0.9 };

/** How far below its smallest size a drag has to end to close the sheet. */
const CLOSE_BELOW = 0.1;

export const clampExtent = (value: number, extent: SheetExtent): number =>
  Math.min(extent.max, Math.max(extent.min, value));

/**
 * Where a drag of `dy` px from `start` puts the sheet. A sheet that closes by a
 * drag follows the finger below its smallest size; one that does not stops there.
 */
export function draggedExtent(
  start: number,
  dy: number,
  screenHeight: number,
  extent: SheetExtent,
  closes: boolean,
): number {
  const next = start - dy / Math.max(1, screenHeight);
  return closes ? Math.max(0, Math.min(extent.max, next)) : clampExtent(next, extent);
}

export function DraggableSheet({
  extent = DETAIL_SHEET_EXTENT,
  onDragClose,
  handleColor,
  className,
  testId,
  children,
}: {
  extent?: SheetExtent;
  /** Called when a drag ends well below the smallest size; without it the sheet stops there. */
  onDragClose?: () => void;
  handleColor?: string;
  /** For the content below the handle. */
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(extent.initial);
  const grip = useGripDrag({
    start: () => height,
    move: (from, dy) =>
      setHeight(draggedExtent(from, dy, window.innerHeight, extent, onDragClose !== undefined)),
    end: () => {
      if (height >= extent.min) return;
      if (height <= extent.min - CLOSE_BELOW && onDragClose) onDragClose();
      else setHeight(extent.min);
    },
  });
  return (
    <div className={styles.sheet} style={{ height: `${(height * 100).toFixed(2)}vh` }} data-testid={testId}>
      <div className={styles.grip} {...grip} data-testid={`${testId}.grip`}>
        <span className={styles.handle} style={{ background: handleColor }} aria-hidden="true" />
      </div>
      <div className={[styles.content, className].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
