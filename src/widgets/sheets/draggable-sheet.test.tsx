import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { grabSheet } from '../../test/sheet-drag';
import { DETAIL_SHEET_EXTENT, DraggableSheet, draggedExtent } from './draggable-sheet';

installPointerEvent();

const FILTER = { initial: 0.72, min: 0.45, max: 0.9 };

describe('draggedExtent', () => {
  it.each([
    ['a drag up grows the sheet', 0.72, -100, false, 0.82],
    ['it stops at the largest size', 0.72, -500, false, 0.9],
    ['a drag down stops at the smallest size', 0.72, 500, false, 0.45],
    ['a sheet that closes follows the finger below it', 0.72, 500, true, 0.22],
    ['but never below nothing', 0.72, 2000, true, 0],
    ['and never above the largest size', 0.72, -500, true, 0.9],
  ])('%s', (_case, start, dy, closes, expected) => {
    expect(draggedExtent(start, dy, 1000, FILTER, closes)).toBeCloseTo(expected, 5);
  });
});

function renderSheet(onDragClose?: () => void) {
  render(
    <DraggableSheet testId="sheet" onDragClose={onDragClose}>
      <p>Isi</p>
    </DraggableSheet>,
  );
  const sheet = screen.getByTestId('sheet');
  return { sheet, ...grabSheet(sheet) };
}

describe('DraggableSheet', () => {
  it('opens at its initial size and drags between its smallest and largest', () => {
    const { sheet, dragTo, release, grip } = renderSheet();
    expect(DETAIL_SHEET_EXTENT).toEqual({ initial: 0.72, min: 0.45, max: 0.92 });
    expect(sheet.style.height).toBe('72vh');
    dragTo(-1);
    expect(sheet.style.height).toBe('82vh');
    dragTo(-5);
    expect(sheet.style.height).toBe('92vh');
    dragTo(5);
    expect(sheet.style.height).toBe('45vh');
    release();
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 0 });
    expect(sheet.style.height).toBe('45vh');
  });

  it('closes when dragged well below its smallest size, and springs back from just below it', () => {
    const close = vi.fn();
    const first = renderSheet(close);
    first.dragTo(3.5);
    expect(first.sheet.style.height).toBe('37vh');
    first.release();
    expect(close).not.toHaveBeenCalled();
    expect(first.sheet.style.height).toBe('45vh');
    fireEvent.pointerDown(first.grip, { pointerId: 1, clientY: 500 });
    first.dragTo(2);
    first.release();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
