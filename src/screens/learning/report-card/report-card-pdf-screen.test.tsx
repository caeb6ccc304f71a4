import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PdfViewerProps } from '../../../widgets/pdf/pdf-viewer';

const viewer = vi.hoisted(() => ({ renders: 0, props: null as PdfViewerProps | null }));

// A stand-in viewer that counts how often the page draws it.
vi.mock('../../../widgets/pdf/pdf-viewer', async (actual) => ({
  ...(await actual<typeof import('../../../widgets/pdf/pdf-viewer')>()),
  PdfViewer: (props: PdfViewerProps) => {
    viewer.renders++;
    viewer.props = props;
    return <div data-testid="pdf.viewer" />;
  },
}));

const { RaporPdfPreviewScreen } = await import('./report-card-pdf-screen');

describe('RaporPdfPreviewScreen paging', () => {
  it('a page change redraws the header line, not the viewer', async () => {
    render(<RaporPdfPreviewScreen title="Rapor (Ganjil)" bytes={new TextEncoder().encode('%PDF-1.4')} />);
    await screen.findByTestId('pdf.viewer');
    act(() => viewer.props!.onLoaded(3));
    const line = screen.getByTestId('rapor.pdf.line');
    expect(line.textContent).toBe('Halaman 1 dari 3');
    const before = viewer.renders;
    act(() => viewer.props!.onPageChanged(2));
    act(() => viewer.props!.onPageChanged(3));
    expect(line.textContent).toBe('Halaman 3 dari 3');
    expect(viewer.renders).toBe(before);
  });
});
