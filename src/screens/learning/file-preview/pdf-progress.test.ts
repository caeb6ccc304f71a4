/*
 * Drives the store through the callbacks a viewer is given and reads the outcome from its
 * snapshot, with nothing rendered. Reports, a retry and the dispose and start pair all act on one
 * state object.
 */
import { describe, expect, it } from 'vitest';
import { PdfProgressStore } from './pdf-progress';

const FALLBACK = 'Dokumen tidak dapat dibaca.';

describe('PdfProgressStore', () => {
  it('holds what the viewer reported', () => {
    const store = new PdfProgressStore(FALLBACK);
    store.reports.onLoaded(4);
    store.reports.onPageChanged(3);
    // The two reports merge into one state: without the second, page would still be its initial 1.
    expect(store.getSnapshot()).toEqual({ loaded: true, error: null, pageCount: 4, page: 3, attempt: 0 });
  });

  it.each([
    ['the viewer’s own text', 'Berkas rusak.', 'Berkas rusak.'],
    ['the page’s text when the viewer gave none', '', FALLBACK],
  ])('a failure shows %s', (_, reported, shown) => {
    const store = new PdfProgressStore(FALLBACK);
    store.reports.onFailed(reported);
    expect(store.getSnapshot().error).toBe(shown);
  });

  it('another try clears the failure and asks for a new viewer', () => {
    const store = new PdfProgressStore(FALLBACK);
    store.reports.onLoaded(2);
    store.reports.onFailed('');
    store.retry();
    // The page count is left out because retry does not reset it; it is still 2 here.
    expect(store.getSnapshot()).toMatchObject({ loaded: false, error: null, attempt: 1 });
  });

  it('takes no report after the page has gone, and again once it is back', () => {
    const store = new PdfProgressStore(FALLBACK);
    store.dispose();
    store.reports.onLoaded(5);
    store.reports.onFailed('Terlambat.');
    expect(store.getSnapshot()).toMatchObject({ loaded: false, error: null, pageCount: 0 });
    store.start();
    store.reports.onLoaded(5);
    expect(store.getSnapshot()).toMatchObject({ loaded: true, pageCount: 5 });
  });
});
