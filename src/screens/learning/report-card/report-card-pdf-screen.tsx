/**
 * The official PDF of a report card, from bytes held in memory only: nothing
 * is written to a file or cached, so every opening downloads it again. The
 * viewer is placed once the page's fade-in has ended, or after 280 ms.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useCloseRoute, useNavigator, useRoute } from '../../../app/navigator';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { useStore } from '../../../widgets/state/store';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { PdfViewer, PdfViewerController } from '../../../widgets/pdf/pdf-viewer';
import { PdfFailedCard, PdfPane } from '../file-preview/pdf-panes';
import { usePdfProgress, type PdfProgressStore } from '../file-preview/pdf-progress';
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

/** The header's page line reads the page number itself, so paging redraws that line alone. */
function PageLine({ store }: { store: PdfProgressStore }) {
  const { loaded, page, pageCount } = useStore(store);
  return (
    <p className={styles.muted} data-testid="rapor.pdf.line">
      {pdfHeaderLine(loaded, page, pageCount)}
    </p>
  );
}

export function RaporPdfPreviewScreen({ title, bytes }: RaporPdfPreviewScreenProps) {
  const close = useCloseRoute();
  const ready = useViewerReady();
  const [controller] = useState(() => new PdfViewerController());
  const progress = usePdfProgress('Dokumen PDF tidak dapat dibaca.');
  const loaded = useSyncExternalStore(progress.subscribe, () => progress.getSnapshot().loaded);
  const error = useSyncExternalStore(progress.subscribe, () => progress.getSnapshot().error);

  const load = useCallback(() => Promise.resolve(bytes), [bytes]);

  return (
    <div className={styles.pdfPage} data-testid="rapor.pdf.page">
      <KelvoraPageHeader
        showBack
        titleWidget={
          <div className={styles.fill}>
            <PageLine store={progress} />
            <h1 className={`${styles.title} ${styles.oneLine} ${styles.blockTitle}`}>{title}</h1>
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
            {ready && <PdfViewer load={load} controller={controller} {...progress.reports} />}
          </PdfPane>
        )}
      </div>
    </div>
  );
}
