/*
 * Checks the Capacitor document picker against a mocked file picker plugin: what it asks the
 * plugin for, how it maps the files that come back, and how it treats a cancelled pick.
 */
import { describe, expect, it, vi } from 'vitest';

const pickFiles = vi.fn();
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (p: string) => p } }));

/**
 * Imported here and not at the top, because the mock factory reads `pickFiles`, which must be
 * initialised before the picker module loads the plugin.
 */
const { capacitorDocumentPicker } = await import('./document-picker.capacitor');

describe('capacitorDocumentPicker', () => {
  it('picks several files filtered by type, CSV under both of its names, keeping device paths', async () => {
    pickFiles.mockResolvedValueOnce({
      files: [
        { name: 'a.csv', size: 3, mimeType: 'text/csv', blob: new Blob(['a,b']), path: '/sd/a.csv' },
        { name: 'b.pdf', size: 4, mimeType: '', blob: new Blob(['%PDF']), modifiedAt: 9 },
      ],
    });
    const files = await capacitorDocumentPicker().pickDocuments({ extensions: ['csv', 'pdf'] });
    // The csv entry expands to two MIME types and pdf to one, so two extensions give three types.
    expect(pickFiles).toHaveBeenCalledWith({
      limit: 0,
      types: ['text/csv', 'text/comma-separated-values', 'application/pdf'],
    });
    expect(files.map((f) => [f.name, f.path, f.lastModified])).toEqual([
      ['a.csv', '/sd/a.csv', undefined],
      ['b.pdf', undefined, 9],
    ]);
  });

  it('gives nothing when the user backs out', async () => {
    // The picker recognises a cancel by the word in the error's message; another message would be
    // rethrown.
    pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await capacitorDocumentPicker().pickDocuments({ extensions: ['pdf'] })).toEqual([]);
    pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await capacitorDocumentPicker().pickDocument({ extensions: ['pdf'] })).toBeNull();
  });
});
