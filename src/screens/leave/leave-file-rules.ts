/** Proof files of the leave and journal forms: what may be picked, how it is shown, how it opens. */
import { checkPickedFile, fileExtension, type PickedFile } from '../../platform/document-picker';
import { joinFileName } from '../../utils/path-segment';
import { safeLink } from '../../utils/safe-link';
import { visibleFileName } from '../../utils/visible-text';

export const MAX_PROOF_BYTES = 5_242_880;
export const LEAVE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const JOURNAL_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

/**
 * Why a picked file is refused, as the form says it, or null when it is kept.
 * The picker's filter is only a hint on some devices, so the extension is checked here too.
 */
export function proofFileError(
  file: Pick<PickedFile, 'name' | 'size'>,
  extensions: readonly string[],
  tooLarge: string,
): string | null {
  const fault = checkPickedFile(file, { extensions, maxBytes: MAX_PROOF_BYTES });
  if (fault === 'too-large') return tooLarge;
  if (fault === 'empty') return 'File kosong dan tidak dapat diunggah.';
  if (fault === 'extension') return `Format file tidak didukung. Gunakan ${formatList(extensions)}.`;
  return null;
}

function formatList(extensions: readonly string[]): string {
  return extensions.map((e) => e.toUpperCase()).join(', ');
}

/** "2.0 KB", "1.00 MB", "1000 B". */
export function formatFileSizeBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export type AttachmentKind = 'pdf' | 'image' | 'other';

/** By the text after the last "." (the whole name when there is none), lower-cased. */
export function attachmentKind(
  name: string,
  images: readonly string[] = ['jpg', 'jpeg', 'png'],
): AttachmentKind {
  const shown = visibleFileName(name);
  const dot = shown.lastIndexOf('.');
  const ext = (dot < 0 ? shown : shown.slice(dot + 1)).toLowerCase();
  if (ext === 'pdf') return 'pdf';
  return images.includes(ext) ? 'image' : 'other';
}

export const isPdfName = (name: string) => fileExtension(name) === 'pdf';

/** A student leave proof under the server's "/uploads/izin/", or null when the name is no plain name. */
export function studentProofUrl(baseUrl: string, attachment: string): string | null {
  const joined = joinFileName(`${baseUrl.replace(/\/+$/, '')}/uploads/izin`, attachment);
  return joined === null ? null : safeLink(joined, baseUrl);
}

/** A link the server sent for a stored file, when it may be opened. */
export function serverFileUrl(raw: string | null | undefined, baseUrl: string): string | null {
  return safeLink(raw ?? '', baseUrl);
}
