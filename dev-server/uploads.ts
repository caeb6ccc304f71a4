/** The attachment rule the leave, journal and card forms share: one named file, size-checked, kept by content. */
import { extensionFor, imageType } from './assets';
import type { DevRequest, DevState } from './types';

export interface AttachmentRule {
  /** The multipart field the form sends the file in. */
  field: string;
  maxBytes: number;
  /** Where the kept file is served from, e.g. "/uploads/izin". */
  folder: string;
  /** The stored name without its extension. */
  baseName: string;
  /** The refusal for an empty or too large file. */
  sizeMessage: string;
  /** The refusal for a file of another kind. */
  typeMessage: string;
  /** Extra kinds told by the file's extension (documents have no magic the server checks). */
  byExtension?: Record<string, string>;
}

export type AttachmentResult =
  { kind: 'none' } | { kind: 'refused'; message: string } | { kind: 'stored'; name: string };

const isPdf = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 4)).toString('latin1') === '%PDF';

/** Keeps the request's file under the rule's folder; PDFs and pictures by their bytes. */
export function storeAttachment(req: DevRequest, state: DevState, rule: AttachmentRule): AttachmentResult {
  const file = req.files.find((f) => f.field === rule.field);
  if (!file) return { kind: 'none' };
  if (file.bytes.length === 0 || file.bytes.length > rule.maxBytes)
    return { kind: 'refused', message: rule.sizeMessage };
  const ext = file.filename.split('.').pop()?.toLowerCase() ?? '';
  const byExt = rule.byExtension?.[ext];
  const type = isPdf(file.bytes) ? 'application/pdf' : (imageType(file.bytes) ?? byExt ?? null);
  if (!type) return { kind: 'refused', message: rule.typeMessage };
  const name = `${rule.baseName}.${byExt === type ? ext : extensionFor(type)}`;
  state.files.set(`${rule.folder}/${name}`, { contentType: type, bytes: file.bytes });
  return { kind: 'stored', name };
}
