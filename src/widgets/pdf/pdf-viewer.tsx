/**
 * A PDF in one continuous column of pages. It reports the document loaded
 * (with its page count), the page shown and a failure; `controller` jumps
 * between pages. Pages are drawn when they come near the view. Reusable: the
 * bytes come from `load`, so a page holding bytes in memory passes them as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { pdfEngine, type PdfDocumentHandle, type PdfPageSize } from './pdf-engine';
import styles from './pdf-viewer.module.css';

export class PdfViewerController {
  /**
   * Null until a document is shown and again after the viewer unmounts; a jump asked for in that
   * time is dropped, not queued.
   */
  private jump: ((page: number) => void) | null = null;
  /** @internal the viewer binds itself. */
  bind(jump: ((page: number) => void) | null) {
    this.jump = jump;
  }
  jumpToPage(page: number) {
    this.jump?.(page);
  }
}

export interface PdfViewerProps {
  /**
   * Called once, when the viewer mounts; passing another function later does not load again.
   */
  load: () => Promise<Uint8Array>;
  controller: PdfViewerController;
  onLoaded: (pageCount: number) => void;
  /**
   * Pages count from 1. The opening page is not reported, because the viewer already starts at 1.
   */
  onPageChanged: (page: number) => void;
  /** The failure's text; empty when the renderer gave none. */
  onFailed: (description: string) => void;
}

/** Texts of errors the viewer itself raises; anything else is described by the fixed text. */
export const PDF_RENDER_TEXT = 'Dokumen PDF rusak atau tidak dapat dibaca.';

function PdfPage({
  doc,
  page,
  size,
  width,
}: {
  doc: PdfDocumentHandle;
  page: number;
  size: PdfPageSize;
  width: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver every page counts as near from the start and is drawn at once.
  // The flag never goes back to false, so a drawn page stays drawn when it scrolls away.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '600px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);
  useEffect(() => {
    const canvas = ref.current;
    if (!near || !canvas || width <= 0) return;
    // A page that fails to draw stays blank without failing the viewer, and lacks the
    // data-rendered mark. A new width runs this again, so the bitmap follows the layout.
    void doc
      .render(page, canvas, width)
      .then(() => canvas.setAttribute('data-rendered', 'true'))
      .catch(() => {});
  }, [doc, page, near, width]);
  return (
    <canvas
      ref={ref}
      className={styles.pdfPage}
      style={{ width, height: (width * size.height) / size.width }}
      aria-label={`Halaman ${page}`}
      data-testid="pdf.page"
      role="img"
    />
  );
}

export function PdfViewer({ load, controller, onLoaded, onPageChanged, onFailed }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  // Page 1's size replaces this before the document is shown, and then shapes the box of every
  // page.
  const [size, setSize] = useState<PdfPageSize>({ width: 595, height: 842 });
  const [width, setWidth] = useState(0);
  const current = useRef(1);
  // The load effect runs only on mount, so it reads the callbacks through this ref; a parent that
  // passes new closures on each render gets its latest ones called without a reload.
  const events = useRef({ onLoaded, onPageChanged, onFailed, load });
  useEffect(() => {
    events.current = { onLoaded, onPageChanged, onFailed, load };
  });

  useEffect(() => {
    let open: PdfDocumentHandle | null = null;
    let live = true;
    void (async () => {
      try {
        const engine = pdfEngine();
        engine.preload?.();
        const bytes = await events.current.load();
        // Whatever the renderer rejects with becomes the fixed text, while an error from load
        // keeps its own message for onFailed.
        const handle = await engine.open(bytes).catch(() => {
          throw new Error(PDF_RENDER_TEXT);
        });
        // Unmounted while opening: the cleanup ran before it had a handle to destroy, so it is
        // destroyed here. From the next line on, the cleanup owns it.
        if (!live) return handle.destroy();
        open = handle;
        const first = handle.pageCount > 0 ? await handle.pageSize(1) : null;
        if (!live) return;
        if (first) setSize(first);
        setDoc(handle);
        events.current.onLoaded(handle.pageCount);
      } catch (error) {
        if (live) events.current.onFailed(error instanceof Error ? error.message : '');
      }
    })();
    return () => {
      live = false;
      open?.destroy();
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Leaves 24 px beside the page and caps it at 900: a 390 px scroller gives 366, a 1200 px one
    // gives 900.
    const measure = () => setWidth(Math.max(0, Math.min(el.clientWidth - 24, 900)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const report = (page: number) => {
    if (page === current.current) return;
    current.current = page;
    events.current.onPageChanged(page);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!doc || !el) return;
    controller.bind((page) => {
      // Out-of-range pages are clamped: in a 10-page document 14 goes to 10 and 0 goes to 1.
      const target = Math.max(1, Math.min(doc.pageCount, page));
      const node = el.querySelectorAll<HTMLElement>('[data-testid="pdf.page"]')[target - 1];
      if (node) el.scrollTop = node.offsetTop - 12;
      // Reported directly, since a jump that does not move the scroll position fires no scroll
      // event.
      report(target);
    });
    return () => controller.bind(null);
  }, [doc, controller]);

  function onScroll() {
    const el = scroller.current;
    if (!el || !doc) return;
    const pages = el.querySelectorAll<HTMLElement>('[data-testid="pdf.page"]');
    // At the very end the last page counts as shown even if it is too short to reach the line
    // below; the 2 px allow for fractional scroll positions.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return report(doc.pageCount);
    // The current page is the last one whose top is at or above a line a third of the way down.
    // Scrolled to 1000 in a 600 px view the line is 1200, so with tops at 12, 700 and 1388 page 2
    // is current.
    const line = el.scrollTop + el.clientHeight / 3;
    let page = 1;
    pages.forEach((p, i) => {
      if (p.offsetTop <= line) page = i + 1;
    });
    report(page);
  }

  return (
    <div
      ref={scroller}
      className={styles.pdfScroller}
      onScroll={onScroll}
      tabIndex={0}
      role="region"
      aria-label="Dokumen PDF"
      data-testid="pdf.viewer"
    >
      {doc &&
        Array.from({ length: doc.pageCount }, (_, i) => (
          <PdfPage key={i} doc={doc} page={i + 1} size={size} width={width || 320} />
        ))}
    </div>
  );
}
