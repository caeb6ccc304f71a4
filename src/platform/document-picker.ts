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
  /** Where the file lives on a device; absent for a browser file. */
  path?: string;
  /** Last change in milliseconds since the epoch, when the picker knows it. */
  lastModified?: number;
}

export interface DocumentPickOptions {
  /** Lower-case extensions without the dot, e.g. ["pdf", "jpg"]; empty for any. */
  extensions: readonly string[];
}

export interface DocumentPicker {
  pickDocument(options: DocumentPickOptions): Promise<PickedFile | null>;
  /** Several files at once, in the order given; empty when the user cancels. */
  pickDocuments(options: DocumentPickOptions): Promise<PickedFile[]>;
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

function chooseFiles(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'document-picker.input');
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(
        files.map((f) => ({
          name: f.name,
          size: f.size,
          type: f.type,
          blob: f,
          lastModified: f.lastModified,
        })),
      );
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    // Must run in the tap's own task: browsers open choosers only on a user gesture.
    input.click();
  });
}

export function browserDocumentPicker(): DocumentPicker {
  return {
    async pickDocument({ extensions }) {
      return (await chooseFiles(extensions, false))[0] ?? null;
    },
    pickDocuments({ extensions }) {
      return chooseFiles(extensions, true);
    },
  };
}

/**
 * A scripted picker for tests: hands out the queued picks in order, then
 * cancels; a several-file pick takes the next batch of `batches`.
 */
export function fakeDocumentPicker(picks: Array<PickedFile | null> = []): DocumentPicker & {
  calls: DocumentPickOptions[];
  queue: Array<PickedFile | null>;
  batches: Array<PickedFile[] | Error>;
} {
  const queue = [...picks];
  const batches: Array<PickedFile[] | Error> = [];
  const calls: DocumentPickOptions[] = [];
  return {
    calls,
    queue,
    batches,
    async pickDocument(options) {
      calls.push(options);
      return queue.shift() ?? null;
    },
    async pickDocuments(options) {
      calls.push(options);
      const next = batches.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
