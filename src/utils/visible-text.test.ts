/*
 * Checks what counts as visible in user texts and file names. Blank and length checks drop every
 * listed invisible character, whereas file names lose only the bidi controls, so joiners inside an
 * emoji survive. The table names describe each case, since the characters themselves cannot be
 * seen in the source.
 */
import { describe, expect, it } from 'vitest';
import { fileNameExtension, isBlankText, visibleFileName, visibleText } from './visible-text';

describe('isBlankText', () => {
  it.each([
    ['nothing', '', true],
    ['null', null, true],
    ['spaces, tabs and new lines', ' \t\n ', true],
    ['no-break and ideographic spaces', '\u00A0\u3000', true],
    ['zero-width space, non-joiner and joiner', '\u200B\u200C\u200D', true],
    ['word joiner and byte-order mark', '\u2060\uFEFF', true],
    ['left-to-right, right-to-left and Arabic marks', '\u200E\u200F\u061C', true],
    ['embeddings, overrides and isolates', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069', true],
    ['invisible characters between spaces', ' \u200B \u2060 ', true],
    ['soft hyphen and a Hangul filler', '\u00AD\u3164', true],
    ['a lone variation selector', '\uFE0F', true],
    ['one letter among invisible ones', '\u200Ba\u200B', false],
    ['a word', 'Izin sakit', false],
    ['a family emoji held together by joiners', '👨\u200D👩\u200D👧', false],
    ['a digit', '0', false],
    ['Arabic text', 'سلام', false],
  ])('%s: %s', (_name, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it('counts only what shows toward a length', () => {
    expect(visibleText('  a\u200B\u200Bb\u200B\u200B ')).toBe('ab');
    expect(visibleText('  Demam  ')).toBe('Demam');
  });
});

describe('visibleFileName', () => {
  it.each([
    [
      'a right-to-left override that makes a PDF read as a .docx',
      'nilai-akhir-\u202Excod.pdf',
      'nilai-akhir-xcod.pdf',
      'pdf',
    ],
    ['an override closed by a pop', 'tugas\u202E\u202C.pdf', 'tugas.pdf', 'pdf'],
    ['isolates and marks', '\u2067surat\u2069\u200F.PNG', 'surat.PNG', 'png'],
    ['a control inside the extension', 'foto.jp\u202Dg', 'foto.jpg', 'jpg'],
    ['an Arabic letter mark', 'bukti\u061C.jpeg', 'bukti.jpeg', 'jpeg'],
    ['a plain name', 'Surat Dokter.pdf', 'Surat Dokter.pdf', 'pdf'],
    ['a name without an extension', 'README', 'README', ''],
    ['a name ending with a dot', 'berkas.', 'berkas.', ''],
    ['a joiner inside an emoji stays', 'foto 👨\u200D👩.jpg', 'foto 👨\u200D👩.jpg', 'jpg'],
  ])('%s', (_name, raw, shown, extension) => {
    expect(visibleFileName(raw)).toBe(shown);
    expect(fileNameExtension(raw)).toBe(extension);
  });
});
