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
  /** Rejects when the bytes are no readable PDF. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

let override: PdfEngine | null = null;

export function setPdfEngineForTests(engine: PdfEngine | null): void {
  override = engine;
}

const pdfjsEngine: PdfEngine = {
  async open(bytes) {
    const { openWithPdfjs } = await import('./pdfjs-loader');
    return openWithPdfjs(bytes);
  },
};

export function pdfEngine(): PdfEngine {
  return override ?? pdfjsEngine;
}
