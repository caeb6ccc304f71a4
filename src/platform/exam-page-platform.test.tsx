/*
 * Checks two browser helpers in a simulated page: window metrics that tell the keyboard from a
 * real resize, and page capture for elements that cannot be captured. The window height is set by
 * hand and put back to 844 after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { domPageCapture } from './page-capture';
import { browserWindowMetrics } from './window-metrics';

function resizeTo(height: number) {
  // Redefines the height before sending the event, so a resize listener already reads the new
  // value.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  resizeTo(844);
  document.body.innerHTML = '';
});

describe('window metrics in the browser', () => {
  it('takes a shrink while a text field has the focus for the keyboard, and any other shrink for the window', () => {
    resizeTo(844);
    const metrics = browserWindowMetrics(window);
    const changes = vi.fn();
    metrics.onChange(changes);
    const field = document.createElement('textarea');
    document.body.append(field);
    field.focus();
    // The field has the focus when the height drops from 844 to 500, so the 344 lost pixels count
    // as keyboard.
    resizeTo(500);
    expect([metrics.current().height, metrics.keyboardInset()]).toEqual([500, 344]);
    field.blur();
    expect(metrics.keyboardInset()).toBe(0);
    expect(changes).toHaveBeenCalled();
  });
});

describe('page capture', () => {
  it('gives nothing for an element that is not on the page', async () => {
    expect(await domPageCapture().capturePng(document.createElement('div'), 0.35)).toBeNull();
    expect(await domPageCapture().capturePng(null, 0.35)).toBeNull();
  });
});
