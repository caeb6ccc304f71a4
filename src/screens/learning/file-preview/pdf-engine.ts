/**
 * The PDF renderer behind the viewer. pdf.js is loaded only when a PDF opens,
 * in its own chunk; tests put a fake in its place.
 */
export interface PdfPageSize {
  width: number;
  height: number;
}

export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Size of a page at scale 1 (PDF points). */
  pageSize(page: number): Promise<PdfPageSize>;
  /** Draws page `page` (from 1) into the canvas at `cssWidth` CSS pixels. */
  render(page: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export interface PdfEngine {
  /** Starts loading the renderer, so it arrives while the document is still being fetched. */
  preload?(): void;
  /** Rejects when the bytes are no readable PDF. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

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
