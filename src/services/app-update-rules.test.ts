import { describe, expect, it } from 'vitest';
import {
  DISMISSAL_MS,
  formatBytes,
  isRecentlyDismissed,
  parseJsonKeepingFractionLiterals,
  resolveApkTarget,
  sizeLine,
  toInt,
  updateDialogTexts,
} from './app-update-rules';

const ABIS = ['arm64-v8a', 'armeabi-v7a'];

describe('resolveApkTarget', () => {
  it.each([
    ['no record', null, null],
    [
      'the first ABI the device prefers',
      {
        apk_urls: {
          'armeabi-v7a': ' https://u/v7.apk ',
          'arm64-v8a': 'https://u/v8.apk',
          universal: 'https://u/all.apk',
        },
        apk_sha256_map: { 'arm64-v8a': 'd8', universal: 'du' },
      },
      { url: 'https://u/v8.apk', sha256: 'd8' },
    ],
    [
      'the second ABI when only it has an entry',
      {
        apk_urls: { 'armeabi-v7a': ' https://u/v7.apk ', x86: 'https://u/x86.apk' },
        apk_sha256_map: { 'armeabi-v7a': 'd7' },
      },
      { url: 'https://u/v7.apk', sha256: 'd7' },
    ],
    [
      '"universal" with its own digest',
      {
        apk_urls: { universal: 'https://u/all.apk', default: 'https://u/def.apk' },
        apk_sha256_map: { universal: 'du' },
        apk_sha256: 'single',
      },
      { url: 'https://u/all.apk', sha256: 'du' },
    ],
    [
      '"default" with the single digest',
      {
        apk_urls: { default: 'https://u/def.apk' },
        apk_sha256: 'single',
      },
      { url: 'https://u/def.apk', sha256: 'single' },
    ],
    [
      '"apk_url" when an empty "universal" hides "default"',
      {
        apk_urls: { universal: '', default: 'https://u/def.apk' },
        apk_url: ' https://u/one.apk ',
        apk_sha256: ' s1 ',
      },
      { url: 'https://u/one.apk', sha256: 's1' },
    ],
    ['no package when nothing names one', { apk_urls: {}, apk_url: '  ' }, null],
  ])('%s', (_name, record, expected) => {
    expect(resolveApkTarget(record, ABIS)).toEqual(expected);
  });
});

describe('toInt and the version reply', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' 42', null],
    ['4x', null],
    [42.5, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('keeps fraction literals as text so they do not pass for whole codes', () => {
    const parsed = parseJsonKeepingFractionLiterals(
      '{"data":{"a":42.0,"b":-3,"c":"x\\"42.0","d":[1e3,7],"e":null}}',
    ) as { data: Record<string, unknown> };
    expect(parsed.data).toEqual({ a: '42.0', b: -3, c: 'x"42.0', d: ['1e3', 7], e: null });
    expect(toInt(parsed.data.a)).toBeNull();
  });
});

describe('isRecentlyDismissed', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['the same code an hour ago', 42, { code: 42, at: now - 3_600_000 }, true],
    ['the same code just under 24 h ago', 42, { code: 42, at: now - DISMISSAL_MS + 1 }, true],
    ['the same code 24 h ago', 42, { code: 42, at: now - DISMISSAL_MS }, false],
    ['a time in the future', 42, { code: 42, at: now + 60_000 }, true],
    ['another code', 43, { code: 42, at: now - 1000 }, false],
    ['code 0', 0, { code: 0, at: now - 1000 }, false],
    ['nothing stored', 42, { code: null, at: null }, false],
  ])('%s', (_name, code, stored, expected) => {
    expect(isRecentlyDismissed(code, stored, now)).toBe(expected);
  });
});

describe('dialog texts and sizes', () => {
  it('uses the record texts unless they are blank, untrimmed', () => {
    expect(
      updateDialogTexts({ title: ' Baru ', message: '  ', store_url: '' }, true, 'https://store'),
    ).toEqual({
      title: ' Baru ',
      message:
        'Versi terbaru Kelvora sudah tersedia. Pembaruan dapat diunduh dan dipasang langsung di dalam aplikasi.',
      storeUrl: 'https://store',
    });
  });

  it.each([
    [0, 0, '0 MB', '0 MB'],
    [1_572_864, 0, '1.5 MB', '1.5 MB'],
    [524_288, 1_048_576, '0.5 MB / 1.0 MB', '50%'],
    [2_000_000, 1_048_576, '1.9 MB / 1.0 MB', '100%'],
  ])('%i of %i bytes', (received, total, left, right) => {
    expect(sizeLine(received, total)).toEqual({ left, right });
  });

  it('formats below one byte as 0 MB', () => {
    expect(formatBytes(0.5)).toBe('0 MB');
  });
});
