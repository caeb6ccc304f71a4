/** pdf.js itself; imported only through pdf-engine's dynamic import. */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle } from './pdf-types';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export async function openWithPdfjs(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  // Documents come from the server or a teacher's upload: no scripts, no XFA forms, no eval, and
  // no fonts or other files fetched on the document's behalf.
  const params = {
    data: bytes,
    isEvalSupported: false,
    enableScripting: false,
    enableXfa: false,
    disableAutoFetch: true,
    useSystemFonts: true,
  };
  const task = pdfjs.getDocument(params);
  const doc = await task.promise;
  return {
    pageCount: doc.numPages,
    async pageSize(page) {
      const p = await doc.getPage(page);
      const v = p.getViewport({ scale: 1 });
      return { width: v.width, height: v.height };
    },
    async render(page, canvas, cssWidth) {
      const p = await doc.getPage(page);
      const base = p.getViewport({ scale: 1 });
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const viewport = p.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await p.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
