/** What the PDF viewer needs of a renderer; pdf.js is one, a fake in tests another. */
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
