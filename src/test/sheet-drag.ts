import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Presses the grip of an open sheet (`<sheet test id>.grip`) as a finger would. Moves are measured
 * from the press in tenths of the screen height, negative upward.
 */
export function grabSheet(sheet: HTMLElement) {
  const id = sheet.getAttribute('data-testid');
  const grip = within(sheet).getByTestId(`${id}.grip`);
  const tenth = window.innerHeight / 10;
  fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
  const dragTo = (tenths: number) =>
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 500 + tenths * tenth });
  return {
    grip,
    dragTo,
    release: () => fireEvent.pointerUp(grip, { pointerId: 1 }),
    /** Drags half the screen down, lets go and waits for the sheet to leave. */
    async dragDownToClose() {
      dragTo(5);
      await act(async () => fireEvent.pointerUp(grip, { pointerId: 1 }));
      await waitFor(() => expect(screen.queryByTestId(id!)).toBeNull());
    },
  };
}

/**
 * Checks an open sheet's heights: `opensAt` at first, `reaches` once its grip is dragged `up`
 * tenths of the screen upward; then drags it down until it closes.
 */
export async function expectSheetDragsUpAndCloses(
  sheet: HTMLElement,
  heights: { opensAt: string; up: number; reaches: string },
): Promise<void> {
  expect(sheet.style.height).toBe(heights.opensAt);
  const drag = grabSheet(sheet);
  drag.dragTo(-heights.up);
  expect(sheet.style.height).toBe(heights.reaches);
  await drag.dragDownToClose();
}
