import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker, PickedFile } from './document-picker';

const CANCELLED = /cancel/i;

// Some file managers label CSV files with the older type; either must pass the filter.
const MIME_BY_EXTENSION: Record<string, readonly string[]> = {
  pdf: ['application/pdf'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  webp: ['image/webp'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  txt: ['text/plain'],
  csv: ['text/csv', 'text/comma-separated-values'],
  zip: ['application/zip'],
};

async function pick(extensions: readonly string[], limit: number): Promise<PickedFile[]> {
  const types = [...new Set(extensions.flatMap((e) => MIME_BY_EXTENSION[e] ?? []))];
  let result;
  try {
    result = await FilePicker.pickFiles({ limit, types: types.length > 0 ? types : undefined });
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return [];
    throw error;
  }
  const files: PickedFile[] = [];
  for (const file of result.files) {
    // The web view reads the picked file through its converted path, so the bytes are sent as they are.
    const blob =
      file.blob ?? (file.path ? await (await fetch(Capacitor.convertFileSrc(file.path))).blob() : null);
    if (!blob) throw new Error('Berkas tidak dapat dibaca');
    files.push({
      name: file.name,
      size: file.size,
      type: file.mimeType || blob.type,
      blob,
      ...(file.path ? { path: file.path } : {}),
      ...(file.modifiedAt !== undefined ? { lastModified: file.modifiedAt } : {}),
    });
  }
  return files;
}

export function capacitorDocumentPicker(): DocumentPicker {
  return {
    async pickDocument({ extensions }) {
      return (await pick(extensions, 1))[0] ?? null;
    },
    // 0 lets the user choose any number of files.
    pickDocuments: ({ extensions }) => pick(extensions, 0),
  };
}
