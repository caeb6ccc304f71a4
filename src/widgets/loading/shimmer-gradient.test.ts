/*
 * Checks the band geometry and the sweep clock as plain numbers, with no DOM: sizes go in and
 * angles and stops come out, while a hand-advanced time source drives the clock.
 */
import { describe, expect, it } from 'vitest';
import { ShimmerClock, shimmerBand } from './shimmer-gradient';

describe('shimmerBand', () => {
  it('a box of unknown size gets a level band at the plain stops', () => {
    expect(shimmerBand()).toEqual({ angleDeg: 90, stops: [0.1, 0.35, 0.6] });
  });

  it('a flat bar is nearly level; a square leans and its stops draw in towards the middle', () => {
    const bar = shimmerBand(300, 10);
    expect(bar.angleDeg).toBeCloseTo(90.57, 1);
    expect(bar.stops[0]).toBeCloseTo(0.1, 2);

    const square = shimmerBand(50, 50);
    // The lean is atan(0.3), 16.7 degrees past level; the ratio 2725 / 3250 = 0.838 puts the first
    // stop at 0.5 - 0.4 * 0.838 = 0.165.
    expect(square.angleDeg).toBeCloseTo(106.7, 1);
    // CSS spans the gradient to the corners; the band's ends lie inside them.
    expect(square.stops).toEqual([0.165, 0.374, 0.584]);
  });
});

describe('ShimmerClock', () => {
  it('puts boxes mounted later in step with the first one', () => {
    let t = 10_000;
    const clock = new ShimmerClock(() => t);
    expect(clock.delayFor(1500)).toBe(0);
    t += 400;
    expect(clock.delayFor(1500)).toBe(-400);
    t += 1500;
    // 1900 ms have passed: one whole sweep of 1500 and 400 more.
    expect(clock.delayFor(1500)).toBe(-400);
  });
});
