import { describe, expect, it } from 'vitest';
import { readMessage, type MessageRule } from './api-reply';

describe('message rules', () => {
  const rules: MessageRule[] = [
    'text-or-number',
    'any-non-blank',
    'any-non-empty',
    'text-strict',
    'text-strict-untrimmed',
  ];
  it.each([
    ['Ditolak', ['Ditolak', 'Ditolak', 'Ditolak', 'Ditolak', 'Ditolak']],
    ['', [null, null, null, null, null]],
    ['  ', [null, null, '  ', null, '  ']],
    [7, ['7', '7', '7', 'throws', 'throws']],
    [false, [null, 'false', 'false', 'throws', 'throws']],
    [null, [null, null, null, null, null]],
    [undefined, [null, null, null, null, null]],
  ])('message %j reads as %j', (message, expected) => {
    const read = rules.map((rule) => {
      try {
        return readMessage({ message }, rule);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        return 'throws';
      }
    });
    expect(read).toEqual(expected);
  });
});
