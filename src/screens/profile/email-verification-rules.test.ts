import { describe, expect, it } from 'vitest';
import {
  localIsoNow,
  needsSave,
  validateParentEmail,
  validateVerificationCode,
} from './email-verification-rules';

describe('parent e-mail checks', () => {
  it.each([
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
    [null, 'Email wajib diisi'],
    ['budi@example', 'Format email tidak valid'],
    ['budi@.example.com', 'Format email tidak valid'],
    ['budi@mail.sub.example.com', null],
    ['bü@example.com', 'Format email tidak valid'],
    [' budi.s-1@example.co.id ', null],
  ])('%j gives %j', (value, message) => {
    expect(validateParentEmail(value)).toBe(message);
  });

  it('sends codes of four characters or more', () => {
    expect(validateVerificationCode('123')).toBe('Masukkan kode verifikasi yang valid.');
    expect(validateVerificationCode(' 1234 ')).toBeNull();
  });

  it('saves first when nothing is on file or the address was edited', () => {
    expect(needsSave('a@b.id', '')).toBe(true);
    expect(needsSave('a@b.id', '   ')).toBe(true);
    expect(needsSave(' a@b.id ', 'a@b.id')).toBe(false);
    expect(needsSave('new@b.id', 'a@b.id')).toBe(true);
  });

  it('writes the local time without a zone', () => {
    expect(localIsoNow(new Date(2026, 0, 5, 7, 8, 9, 10))).toBe('2026-01-05T07:08:09.010');
  });
});
