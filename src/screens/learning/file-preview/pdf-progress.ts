/**
 * What a PDF viewer has reported, kept outside the page: each part of the page
 * reads what it shows, so paging redraws only what shows the page number.
 */
import { useEffect, useState } from 'react';
import { Store } from '../../../widgets/state/store';
import type { PdfViewerProps } from '../../../widgets/pdf/pdf-viewer';

export interface PdfProgress {
  loaded: boolean;
  /** The failure's text (the page's own when the viewer gave none); null while none. */
  error: string | null;
  pageCount: number;
  page: number;
  /** A new viewer for every "Coba Lagi". */
  attempt: number;
}

export class PdfProgressStore extends Store<PdfProgress> {
  constructor(private readonly noDescription: string) {
    super({ loaded: false, error: null, pageCount: 0, page: 1, attempt: 0 });
  }

  /** Handed to the viewer as they are. */
  readonly reports: Pick<PdfViewerProps, 'onLoaded' | 'onPageChanged' | 'onFailed'> = {
    onLoaded: (pageCount) => this.set({ loaded: true, pageCount }),
    onPageChanged: (page) => this.set({ page }),
    onFailed: (description) => this.set({ error: description || this.noDescription }),
  };

  /** Another try, on a new viewer. */
  retry(): void {
    this.set({ loaded: false, error: null, attempt: this.state.attempt + 1 });
  }

  start(): void {
    this.revive();
  }
}

/** The page's progress store; reports that come after the page has gone change nothing. */
export function usePdfProgress(noDescription: string): PdfProgressStore {
  const [store] = useState(() => new PdfProgressStore(noDescription));
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return store;
}
