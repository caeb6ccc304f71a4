/** The report card (e-Rapor) as a PDF, for the report-card screen. */
import type { ApiService, PdfResult } from '../core/api-service';

/** The bytes of the PDF, or the text to show instead. */
export function fetchReportCardPdf(api: ApiService, query: Record<string, string> = {}): Promise<PdfResult> {
  return api.getPdfBinary('studentRaporPdf', query);
}
