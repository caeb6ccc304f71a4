import { describe, expect, it } from 'vitest';
import { IDENTITY, zoomAbout } from './image-viewer';

describe('zoomAbout', () => {
  it('stops at five times and at half size', () => {
    expect(zoomAbout(IDENTITY, 100, 0, 0).scale).toBe(5);
    expect(zoomAbout(IDENTITY, 0.01, 0, 0).scale).toBe(0.5);
  });

  it('keeps the point under the fingers still, also when the zoom is held at its limit', () => {
    const t = zoomAbout(IDENTITY, 2, 40, -20);
    expect(t).toEqual({ scale: 2, x: -40, y: 20 });
    // Past the limit the zoom grows only to 5, and the shift follows the zoom really applied.
    const held = zoomAbout({ scale: 4, x: 0, y: 0 }, 10, 10, 0);
    expect(held).toEqual({ scale: 5, x: -2.5, y: 0 });
  });
});
