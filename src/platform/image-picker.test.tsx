/*
 * Tests the browser side of the picker: the size calculation, and a cancelled camera pick driven
 * through the real file input in the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserImagePicker, fitWithin } from './image-picker';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('image picker', () => {
  // The tighter limit sets the scale: 4000 x 3000 gives min(1, 0.36, 0.48) = 0.36, so 1440 x 1080;
  // 800 x 600 stays at 1.
  it.each([
    [4000, 3000, { width: 1440, height: 1080 }],
    [1000, 3000, { width: 480, height: 1440 }],
    [800, 600, { width: 800, height: 600 }],
  ])('fits %i x %i inside 1440 px as %j', (w, h, size) => {
    expect(fitWithin(w, h, 1440, 1440)).toEqual(size);
  });

  it('opens a camera capture input and answers null when the user cancels', async () => {
    const picked = browserImagePicker().pickImage({
      source: 'camera',
      maxWidth: 1440,
      maxHeight: 1440,
      quality: 85,
    });
    // The input is already in the page because pickImage adds it before its first await.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    input!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
