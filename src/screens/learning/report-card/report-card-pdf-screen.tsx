/**
 * The official PDF of a report card, from bytes held in memory only: nothing
 * is written to a file or cached, so every opening downloads it again. The
 * viewer is placed once the page's fade-in has ended, or after 280 ms.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useCloseRoute, useNavigator, useRoute } from '../../../app/navigator';
import { KelvoraPageHeader } from '../../../widgets/kelvora-page-header';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { PdfViewer, PdfViewerController } from '../file-preview/pdf-viewer';
import { PdfFailedCard, PdfPane } from '../file-preview/pdf-panes';
import { LearningButton } from '../learning-button';
import { pdfHeaderLine } from './report-card-rules';
import preview from '../file-preview/file-preview.module.css';
import styles from '../learning.module.css';

export interface RaporPdfPreviewScreenProps {
  title: string;
  bytes: Uint8Array;
}

export const VIEWER_DELAY_MS = 280;

/** True once the page's entrance is over, or the delay has passed, whichever comes first. */
function useViewerReady(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  // A boolean snapshot: other navigation does not redraw the page.
  const isEntering = () => route !== null && nav.getSnapshot().entering.has(route.id);
  const entering = useSyncExternalStore(nav.subscribe, isEntering, isEntering);
  const [timedOut, setTimedOut] = useState(false);
  const [afterFrame, setAfterFrame] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => isMounted() && setTimedOut(true), VIEWER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isMounted]);
  useEffect(() => {
    if (entering) return;
    const frame = requestAnimationFrame(() => isMounted() && setAfterFrame(true));
    return () => cancelAnimationFrame(frame);
  }, [entering, isMounted]);
  return timedOut || afterFrame;
}

interface PageLineState {
  loaded: boolean;
  page: number;
  pageCount: number;
}

/** The header's page line lives outside the page, so paging redraws that line alone. */
class PageLineStore {
  private state: PageLineState = { loaded: false, page: 1, pageCount: 0 };
  private listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  get = () => this.state;
  set(patch: Partial<PageLineState>) {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

function PageLine({ store }: { store: PageLineStore }) {
  const { loaded, page, pageCount } = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <p className={styles.muted} data-testid="rapor.pdf.line">
      {pdfHeaderLine(loaded, page, pageCount)}
    </p>
  );
}

export function RaporPdfPreviewScreen({ title, bytes }: RaporPdfPreviewScreenProps) {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const ready = useViewerReady();
  const [controller] = useState(() => new PdfViewerController());
  const [line] = useState(() => new PageLineStore());
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(() => Promise.resolve(bytes), [bytes]);
  const onLoaded = useCallback(
    (count: number) => {
      if (!isMounted()) return;
      line.set({ loaded: true, pageCount: count });
      setLoaded(true);
    },
    [isMounted, line],
  );
  const onPageChanged = useCallback((p: number) => isMounted() && line.set({ page: p }), [isMounted, line]);
  const onFailed = useCallback(
    (description: string) => isMounted() && setError(description || 'Dokumen PDF tidak dapat dibaca.'),
    [isMounted],
  );

  return (
    <div className={styles.page} style={{ background: '#fff' }} data-testid="rapor.pdf.page">
      <KelvoraPageHeader
        showBack
        titleWidget={
          <div style={{ minWidth: 0, flex: 1 }}>
            <PageLine store={line} />
            <h1 className={`${styles.title} ${styles.oneLine}`} style={{ display: 'block' }}>
              {title}
            </h1>
          </div>
        }
      />
      <div className={preview.body}>
        {error !== null ? (
          <PdfFailedCard
            title="Gagal Menampilkan PDF"
            message={error}
            markStyle={{ color: '#DC2626', background: '#FEE2E2', borderRadius: 16 }}
            testId="rapor.pdf.failed"
          >
            <LearningButton onClick={() => close()}>Kembali</LearningButton>
          </PdfFailedCard>
        ) : (
          <PdfPane loading={!loaded} loadingTitle="Menyiapkan pratinjau PDF..." testId="rapor.pdf.loading">
            {ready && (
              <PdfViewer
                load={load}
                controller={controller}
                onLoaded={onLoaded}
                onPageChanged={onPageChanged}
                onFailed={onFailed}
              />
            )}
          </PdfPane>
        )}
      </div>
    </div>
  );
}
