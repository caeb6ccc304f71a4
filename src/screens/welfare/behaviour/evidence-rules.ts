/** The evidence photo's state and what a save sends of it. */

export interface EvidenceState {
  /** The newly picked photo. */
  file: Blob | null;
  /** That photo as "data:image/jpeg;base64,...". */
  base64: string | null;
  /** The photo stored with the edited record. */
  existingUrl: string | null;
  deleteEvidence: boolean;
}

export const noEvidence = (existingUrl: string | null): EvidenceState => ({
  file: null,
  base64: null,
  existingUrl: existingUrl === '' ? null : existingUrl,
  deleteEvidence: false,
});

export const picked = (s: EvidenceState, file: Blob, base64: string): EvidenceState => ({
  ...s,
  file,
  base64,
  deleteEvidence: false,
});
export const clearNew = (s: EvidenceState): EvidenceState => ({ ...s, file: null, base64: null });
export const markStored = (s: EvidenceState): EvidenceState => ({ ...s, deleteEvidence: true });
/** "Hapus Bukti Foto" of the sheet: both at once. */
export const removeAll = (s: EvidenceState): EvidenceState => markStored(clearNew(s));

export type EvidenceView = 'new' | 'stored' | 'upload';
export function evidenceView(s: EvidenceState): EvidenceView {
  if (s.file) return 'new';
  if (s.existingUrl && !s.deleteEvidence) return 'stored';
  return 'upload';
}

/** The bytes as a JPEG data URL; the picker has already re-encoded the photo as JPEG. */
export function jpegDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(`data:image/jpeg;base64,${url.slice(url.indexOf(',') + 1)}`);
    };
    reader.onerror = () => reject(reader.error ?? new Error('Berkas gambar tidak dapat dibaca'));
    reader.readAsDataURL(file);
  });
}
