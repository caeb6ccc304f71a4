/**
 * What kind of file an address names, for the preview and for the pages that
 * choose icons and views by it: the material type the server names decides
 * first, then the file name (when one is given, even an empty one), else the
 * address, with its query cut off.
 */
import { safeLink } from '../../utils/safe-link';

interface KindTable {
  types: readonly string[];
  endings: readonly string[];
}

const PDF: KindTable = { types: ['pdf'], endings: ['.pdf'] };
const IMAGE: KindTable = {
  types: ['image', 'jpg', 'jpeg', 'png', 'webp', 'gif'],
  endings: ['.jpg', '.jpeg', '.png', '.webp', '.gif'],
};
const VIDEO: KindTable = {
  types: ['video', 'mp4', 'mkv', 'mov', 'webm'],
  endings: ['.mp4', '.mkv', '.mov', '.webm'],
};

/** The name the tests read: the file name whenever one is given, else the address; query cut off. */
function subjectOf(url: string, fileName: string | null | undefined): string {
  const subject = fileName ?? url;
  const q = subject.indexOf('?');
  return (q >= 0 ? subject.slice(0, q) : subject).toLowerCase();
}

function matches(table: KindTable, url: string, fileName?: string | null, materialType?: string | null) {
  if (materialType !== null && materialType !== undefined) {
    if (table.types.includes(materialType.toLowerCase())) return true;
  }
  const subject = subjectOf(url, fileName);
  return table.endings.some((ending) => subject.endsWith(ending));
}

export const isPdfUrl = (url: string, fileName?: string | null, materialType?: string | null) =>
  matches(PDF, url, fileName, materialType);
export const isImageUrl = (url: string, fileName?: string | null, materialType?: string | null) =>
  matches(IMAGE, url, fileName, materialType);
export const isVideoUrl = (url: string, fileName?: string | null, materialType?: string | null) =>
  matches(VIDEO, url, fileName, materialType);

/** What the preview is asked to show. */
export interface PreviewFile {
  url: string;
  title: string;
  /** Given (the empty text included): the tests and the label read it instead of the address. */
  fileName?: string | null;
  materialType?: string | null;
}

export type PreviewView = 'empty' | 'pdf' | 'image' | 'other';

export function previewViewOf({ url, fileName, materialType }: PreviewFile): PreviewView {
  if (url.trim() === '') return 'empty';
  if (isPdfUrl(url, fileName, materialType)) return 'pdf';
  if (isImageUrl(url, fileName, materialType)) return 'image';
  return 'other';
}

/** "PDF", "GAMBAR", "VIDEO", an extension of 1 to 5 letters, else the material type or "FILE". */
export function displayFormatOf({ url, fileName, materialType }: PreviewFile): string {
  if (isPdfUrl(url, fileName, materialType)) return 'PDF';
  if (isImageUrl(url, fileName, materialType)) return 'GAMBAR';
  if (isVideoUrl(url, fileName, materialType)) return 'VIDEO';
  const name = fileName ?? url;
  const q = name.indexOf('?');
  const cut = q >= 0 ? name.slice(0, q) : name;
  const ext = cut.slice(cut.lastIndexOf('.') + 1).toUpperCase();
  if (ext.length >= 1 && ext.length <= 5) return ext;
  return materialType !== null && materialType !== undefined ? materialType.toUpperCase() : 'FILE';
}

export type DocumentIcon = 'word' | 'excel' | 'slides' | 'video' | 'archive' | 'file';

export interface DocumentKind {
  label: string;
  icon: DocumentIcon;
  color: string;
}

/** The information card's kind, by the format label (first match wins). */
export function documentKindOf(format: string, isVideo: boolean): DocumentKind {
  if (format.includes('DOC')) return { label: 'Dokumen Microsoft Word', icon: 'word', color: '#2563EB' };
  if (format.includes('XLS'))
    return { label: 'Lembar Kerja Microsoft Excel', icon: 'excel', color: '#16A34A' };
  if (format.includes('PPT'))
    return { label: 'Presentasi Microsoft PowerPoint', icon: 'slides', color: '#EA580C' };
  if (isVideo) return { label: 'File Video Pembelajaran', icon: 'video', color: '#E11D48' };
  if (format.includes('ZIP') || format.includes('RAR'))
    return { label: 'Arsip File Terkompresi', icon: 'archive', color: '#1B7F65' };
  return { label: 'Dokumen Bahan Ajar', icon: 'file', color: '#1B7F65' };
}

/** The header's small line: the label and the file name, or "Pratinjau Materi". */
export function previewSubtitle(file: PreviewFile): string {
  const format = displayFormatOf(file);
  const name = file.fileName ?? '';
  return name !== '' ? `${format} • ${name}` : `${format} • Pratinjau Materi`;
}

/**
 * The address the preview may load or hand on: https, or http to the server's
 * own host; null for anything else (javascript:, intent:, file:, data: ...).
 */
export function loadableUrl(url: string, baseUrl: string): string | null {
  const text = url.trim();
  // Only absolute addresses: a bare path was already joined to the server by the caller.
  if (!/^https?:\/\//i.test(text)) return null;
  return safeLink(text, baseUrl);
}

/** A PDF starts with "%PDF" (an HTML error page served under a .pdf address does not). */
export function hasPdfMagic(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46
  );
}
