/**
 * One document from the device's files. Resolves to the picked file with its
 * name, size and bytes, or null when the user cancels; the caller checks the
 * extension and size (`checkPickedFile`) before it keeps the pick.
 */
export interface PickedFile {
  name: string;
  size: number;
  /** MIME type as the picker reports it; may be empty. */
  type: string;
  blob: Blob;
}

export interface DocumentPickOptions {
  /** Lower-case extensions without the dot, e.g. ["pdf", "jpg"]; empty for any. */
  extensions: readonly string[];
}

export interface DocumentPicker {
  pickDocument(options: DocumentPickOptions): Promise<PickedFile | null>;
}

export type PickedFileFault = 'empty' | 'too-large' | 'extension';

/** The first reason a picked file cannot be used, or null when it can. */
export function checkPickedFile(
  file: Pick<PickedFile, 'name' | 'size'>,
  limits: { extensions: readonly string[]; maxBytes: number },
): PickedFileFault | null {
  if (!Number.isFinite(file.size) || file.size <= 0) return 'empty';
  if (file.size > limits.maxBytes) return 'too-large';
  if (limits.extensions.length > 0 && !limits.extensions.includes(fileExtension(file.name)))
    return 'extension';
  return null;
}

/** Lower-case extension of a file name, '' when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

export function browserDocumentPicker(): DocumentPicker {
  return {
    pickDocument({ extensions }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        if (extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
        input.style.display = 'none';
        input.setAttribute('data-testid', 'document-picker.input');
        document.body.appendChild(input);
        const finish = (file: File | null) => {
          input.remove();
          resolve(file ? { name: file.name, size: file.size, type: file.type, blob: file } : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        // Must run in the tap's own task: browsers open choosers only on a user gesture.
        input.click();
      });
    },
  };
}

/** A scripted picker for tests: hands out the queued picks in order, then cancels. */
export function fakeDocumentPicker(picks: Array<PickedFile | null> = []): DocumentPicker & {
  calls: DocumentPickOptions[];
  queue: Array<PickedFile | null>;
} {
  const queue = [...picks];
  const calls: DocumentPickOptions[] = [];
  return {
    calls,
    queue,
    async pickDocument(options) {
      calls.push(options);
      return queue.shift() ?? null;
    },
  };
}
