import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker } from './document-picker';

const CANCELLED = /cancel/i;

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  zip: 'application/zip',
};

export function capacitorDocumentPicker(): DocumentPicker {
  return {
    async pickDocument({ extensions }) {
      const types = extensions.map((e) => MIME_BY_EXTENSION[e]).filter((t): t is string => Boolean(t));
      let result;
      try {
        result = await FilePicker.pickFiles({ limit: 1, types: types.length > 0 ? types : undefined });
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
      const file = result.files[0];
      if (!file) return null;
      // The web view reads the picked file through its converted path, so the bytes are sent as they are.
      const blob =
        file.blob ?? (file.path ? await (await fetch(Capacitor.convertFileSrc(file.path))).blob() : null);
      if (!blob) throw new Error('Berkas tidak dapat dibaca');
      return { name: file.name, size: file.size, type: file.mimeType || blob.type, blob };
    },
  };
}
