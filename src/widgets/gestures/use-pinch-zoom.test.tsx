/*
 * Drives usePinchZoom with dispatched pointer events on a rendered picture and reads scale and pan
 * back from its data attributes. The helpers look the picture up at each call and tag events with
 * a pointer id, while the button plays the double tap through zoomTo. Steps within a test build on
 * each other, because the hook keeps pointers, scale and pan between events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { usePinchZoom } from './use-pinch-zoom';

beforeAll(installPointerEvent);

/** The picture is its own frame, 200 × 100 px, as in the full-screen photo viewers. */
function Picture() {
  const { frameRef, scale, pan, zoomTo, handlers } = usePinchZoom<HTMLImageElement>({ min: 1, max: 4 });
  return (
    <>
      <img
        ref={(el) => {
          frameRef.current = el;
          if (el) {
            // The hook limits the pan by these two sizes, and a DOM without layout reports 0 for
            // both, so the limits expected below need fixed values.
            Object.defineProperty(el, 'clientWidth', { value: 200, configurable: true });
            Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true });
          }
        }}
        alt=""
        data-testid="picture"
        data-scale={scale}
        data-pan={`${pan.x},${pan.y}`}
        {...handlers}
      />
      <button type="button" onClick={() => zoomTo(scale > 1 ? 1 : 2)}>
        double tap
      </button>
    </>
  );
}

const picture = () => screen.getByTestId('picture');
const down = (id: number, x: number, y: number) =>
  fireEvent.pointerDown(picture(), { pointerId: id, clientX: x, clientY: y });
const move = (id: number, x: number, y: number) =>
  fireEvent.pointerMove(picture(), { pointerId: id, clientX: x, clientY: y });
const up = (id: number) => fireEvent.pointerUp(picture(), { pointerId: id });

describe('usePinchZoom on a picture that is its own frame', () => {
  it('a two-finger spread zooms by the spread and stops at the largest scale', () => {
    render(<Picture />);
    down(1, 100, 50);
    down(2, 150, 50);
    // The fingers start 50 px apart and are now 100 apart, a ratio of 2. At x 400 they are 300
    // apart, a ratio of 6, which is held to the max of 4.
    move(2, 200, 50);
    expect(picture()).toHaveAttribute('data-scale', '2');
    move(2, 400, 50);
    expect(picture()).toHaveAttribute('data-scale', '4');
  });

  it('one finger pans only while zoomed, and no further than the picture covers its box', () => {
    render(<Picture />);
    down(1, 100, 50);
    move(1, 140, 70);
    up(1);
    expect(picture()).toHaveAttribute('data-pan', '0,0');

    act(() => screen.getByRole('button').click());
    expect(picture()).toHaveAttribute('data-scale', '2');
    down(1, 100, 50);
    // Pan counts from the press at (100, 50), so this gives (30, 10); the next move would give
    // (300, 350) without limits.
    move(1, 130, 60);
    expect(picture()).toHaveAttribute('data-pan', '30,10');
    // At twice the size the picture reaches 100 px past each side and 50 px above and below.
    move(1, 400, 400);
    expect(picture()).toHaveAttribute('data-pan', '100,50');
    up(1);

    act(() => screen.getByRole('button').click());
    expect(picture()).toHaveAttribute('data-scale', '1');
    expect(picture()).toHaveAttribute('data-pan', '0,0');
  });
});
