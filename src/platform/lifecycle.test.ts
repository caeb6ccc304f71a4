// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './lifecycle';

afterEach(() => vi.restoreAllMocks());

describe('browserLifecycle', () => {
  it('leaving the app in a tab that cannot be closed goes back past the app', () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    // With close() stubbed the window stays open, which is the case where exitApp() falls back to
    // history.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    browserLifecycle().exitApp();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('a tab that closes is not sent back', () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    vi.spyOn(window, 'close').mockImplementation(() => {});
    // Makes the window look closed after close(). It must be configurable so that the finally
    // block can delete it; restoreAllMocks() does not undo a defineProperty.
    Object.defineProperty(window, 'closed', { configurable: true, get: () => true });
    try {
      browserLifecycle().exitApp();
    } finally {
      delete (window as { closed?: boolean }).closed;
    }
    expect(go).not.toHaveBeenCalled();
  });
});
