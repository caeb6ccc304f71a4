/**
 * The PDF renderer behind the viewer. pdf.js is loaded only when a PDF opens,
 * in its own chunk; tests put a fake in its place.
 */
import type { PdfEngine } from './pdf-types';

export type { PdfDocumentHandle, PdfEngine, PdfPageSize } from './pdf-types';

let override: PdfEngine | null = null;

export function setPdfEngineForTests(engine: PdfEngine | null): void {
  override = engine;
}

let loading: Promise<typeof import('./pdfjs-loader')> | null = null;
const loadPdfjs = () => {
  loading ??= import('./pdfjs-loader');
  // A chunk that failed to arrive is fetched again next time.
  loading.catch(() => (loading = null));
  return loading;
};

const pdfjsEngine: PdfEngine = {
  preload() {
    void loadPdfjs().catch(() => {});
  },
  async open(bytes) {
    const { openWithPdfjs } = await loadPdfjs();
    return openWithPdfjs(bytes);
  },
};

export function pdfEngine(): PdfEngine {
  return override ?? pdfjsEngine;
}
