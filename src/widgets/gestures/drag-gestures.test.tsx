/*
 * Drives the two drag helpers with synthetic events and compares the order of the callbacks. Grip
 * spreads the hook's handlers on a div and writes each move and end into a log owned by the test.
 * listenTouches is tested on a bare element without React, since it adds and removes plain DOM
 * listeners.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { listenTouches, useGripDrag } from './drag-gestures';

installPointerEvent();

function Grip({ log, refuse = false }: { log: string[]; refuse?: boolean }) {
  const grip = useGripDrag({
    // The returned value is handed back with every move, so "top" in the log shows it was kept
    // from the press; null refuses the drag.
    start: () => (refuse ? null : 'top'),
    move: (from, dy) => log.push(`${from} ${dy}`),
    end: () => log.push('end'),
  });
  return <div {...grip} data-testid="grip" />;
}

describe('useGripDrag', () => {
  it('reports each move from the press and ends once', () => {
    const log: string[] = [];
    render(<Grip log={log} />);
    const grip = screen.getByTestId('grip');
    // No press has come yet, so this move must leave no trace.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 10 });
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 130 });
    // Distances count from the press at 100, not from the last move: 130 gives 30 and 60 gives
    // -40.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 60 });
    fireEvent.pointerUp(grip, { pointerId: 1 });
    // The pointer-up already cleared the drag, so neither this cancel nor the move after it
    // reports anything.
    fireEvent.pointerCancel(grip, { pointerId: 1 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 0 });
    expect(log).toEqual(['top 30', 'top -40', 'end']);
  });

  it('leaves a press alone when the start refuses it', () => {
    const log: string[] = [];
    render(<Grip log={log} refuse />);
    const grip = screen.getByTestId('grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 130 });
    // A refused press stores no drag, so letting go doesn't run end either.
    fireEvent.pointerUp(grip, { pointerId: 1 });
    expect(log).toEqual([]);
  });
});

describe('listenTouches', () => {
  it('lets only the move stop the scroll, ends on cancel too, and removes every listener', () => {
    const el = document.createElement('div');
    // The spy still calls the real method, so the listeners work for the events dispatched below.
    const add = vi.spyOn(el, 'addEventListener');
    const seen: string[] = [];
    const stop = listenTouches(el, {
      start: () => seen.push('start'),
      move: () => seen.push('move'),
      end: () => seen.push('end'),
    });
    // A passive listener can't cancel its event, so only touchmove is registered as non-passive.
    expect(add.mock.calls.map(([type, , options]) => [type, options])).toEqual([
      ['touchstart', { passive: true }],
      ['touchmove', { passive: false }],
      ['touchend', undefined],
      ['touchcancel', undefined],
    ]);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      el.dispatchEvent(new Event(type));
    stop();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      el.dispatchEvent(new Event(type));
    // The first round gives four entries, with end twice because touchend and touchcancel share
    // it; the round after stop adds none.
    expect(seen).toEqual(['start', 'move', 'end', 'end']);
  });
});
