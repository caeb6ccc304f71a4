/** A picked file as the server client sends it: its bytes under its own name. */
import type { HttpFileSource } from '../platform/http';

export interface UploadFile {
  name: string;
  blob: Blob;
}

/** The bytes wrapped under the picked name (a plain Blob from a device picker carries none). */
export function namedFile(file: UploadFile): HttpFileSource {
  const type = file.blob.type || 'application/octet-stream';
  return new File([file.blob], file.name, { type });
}
