/**
 * The bytes of a remote PDF, fetched through the app's server client (the
 * token goes in the header and only to the server's own host) and checked
 * before they reach the renderer.
 */
import { fetchFileBytes, type FileClient } from '../../api/lms-api';
import { hasPdfMagic, loadableUrl } from '../media/file-kind';

export class PdfLoadError extends Error {}

export const PDF_TEXTS = {
  refusedUrl: 'Alamat dokumen tidak diizinkan. Hanya tautan aman (https) yang dapat dibuka di aplikasi.',
  connection: 'Koneksi ke server gagal. Periksa koneksi internet Anda.',
  notPdf: 'File ini bukan dokumen PDF yang valid.',
  httpStatus: (status: number) => `Dokumen PDF tidak dapat diunduh (HTTP ${status}).`,
} as const;

export async function loadPdfBytes(api: FileClient, url: string, baseUrl: string): Promise<Uint8Array> {
  const safe = loadableUrl(url, baseUrl);
  if (!safe) throw new PdfLoadError(PDF_TEXTS.refusedUrl);
  let reply;
  try {
    reply = await fetchFileBytes(api, safe, 'application/pdf, */*');
  } catch {
    throw new PdfLoadError(PDF_TEXTS.connection);
  }
  if (reply.status !== 200) throw new PdfLoadError(PDF_TEXTS.httpStatus(reply.status));
  if (!hasPdfMagic(reply.bytes)) throw new PdfLoadError(PDF_TEXTS.notPdf);
  return reply.bytes;
}
