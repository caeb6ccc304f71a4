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

const MB = 1024 * 1024;

/** The rule of a form's "attachment" field that takes PDFs and pictures of up to `maxBytes`. */
export function formAttachment(folder: string, baseName: string, maxBytes: number): AttachmentRule {
  return {
    field: 'attachment',
    maxBytes,
    folder,
    baseName,
    sizeMessage: `Lampiran kosong atau melebihi ${maxBytes / MB} MB.`,
    typeMessage: 'Lampiran harus berupa PDF atau gambar.',
  };
}

/**
 * Keeps the request's file and hands its stored name to `keep`; the refusal's
 * message when the file is refused, else null (kept, or no file sent).
 */
export function keepAttachment(
  req: DevRequest,
  state: DevState,
  rule: AttachmentRule,
  keep: (name: string) => void,
): string | null {
  const kept = storeAttachment(req, state, rule);
  if (kept.kind === 'stored') keep(kept.name);
  return kept.kind === 'refused' ? kept.message : null;
}
