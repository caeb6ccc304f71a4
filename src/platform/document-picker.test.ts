/*
 * Checks the rules a picked file must pass, and how an extension is read from a file name.
 */
import { describe, expect, it } from 'vitest';
import { checkPickedFile, fileExtension } from './document-picker';

describe('checkPickedFile', () => {
  // The limit is 5,242,880 bytes, so the 20 MiB row (20,971,520) is too large whatever its
  // extension.
  const limits = { extensions: ['pdf', 'jpg', 'jpeg', 'png'], maxBytes: 5 * 1024 * 1024 };
  it.each([
    [{ name: 'surat.pdf', size: 1000 }, null],
    [{ name: 'FOTO.JPG', size: 1000 }, null],
    [{ name: 'kosong.pdf', size: 0 }, 'empty'],
    [{ name: 'besar.pdf', size: 20 * 1024 * 1024 }, 'too-large'],
    [{ name: 'skrip.exe', size: 1000 }, 'extension'],
    [{ name: 'pdf', size: 1000 }, 'extension'],
    [{ name: 'akhir.', size: 1000 }, 'extension'],
    [{ name: 'x.pdf', size: Number.NaN }, 'empty'],
  ])('%j -> %s', (file, fault) => {
    expect(checkPickedFile(file, limits)).toBe(fault);
  });

  it('takes any extension when none is listed', () => {
    expect(checkPickedFile({ name: 'a.xyz', size: 1 }, { extensions: [], maxBytes: 10 })).toBeNull();
  });

  it('reads extensions in lower case and ignores leading dots', () => {
    // The last dot is at index 0, which counts as a hidden file's name and not as the start of an
    // extension.
    expect(fileExtension('.bashrc')).toBe('');
    expect(fileExtension('a.tar.GZ')).toBe('gz');
  });
});
