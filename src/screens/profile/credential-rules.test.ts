import { describe, expect, it } from 'vitest';
import { filterPinInput, validatePasswordChange, validatePinChange } from './credential-rules';

describe('PIN change checks, first failure wins', () => {
  it.each([
    ['', '111111', '222222', '222222', 'Nomor HP tidak ditemukan'],
    ['0812', '', '222222', '222222', 'PIN lama wajib diisi'],
    ['0812', '111111', '', '', 'PIN baru wajib diisi'],
    ['0812', '111111', '222222', '', 'Konfirmasi PIN wajib diisi'],
    ['0812', '111111', '22222', '22222', 'PIN baru harus berupa 6 digit angka'],
    ['0812', '111111', '22222a', '22222a', 'PIN baru harus berupa 6 digit angka'],
    ['0812', '111111', '111111', '333333', 'PIN baru tidak boleh sama dengan PIN lama'],
    ['0812', '111111', '222222', '333333', 'Konfirmasi PIN tidak sesuai'],
    ['0812', '1', '222222', '222222', null],
  ])('phone %j, %j → %j / %j gives %j', (phone, current, next, confirm, message) => {
    expect(validatePinChange(phone, { current, next, confirm })).toBe(message);
  });
});

describe('password change checks, first failure wins', () => {
  it.each([
    ['', 'rahasia1', 'rahasia1', 'Password lama wajib diisi'],
    ['lama123', '', '', 'Password baru wajib diisi'],
    ['lama123', 'abc12', 'abc12', 'Password baru minimal 6 karakter'],
    ['lama123', 'rahasia1', '', 'Konfirmasi password wajib diisi'],
    // The mismatch comes before the same-as-old check here, unlike the PIN dialog.
    ['lama123', 'lama123', 'other12', 'Konfirmasi password tidak cocok'],
    ['lama123', 'lama123', 'lama123', 'Password baru tidak boleh sama dengan password lama'],
    ['lama123', '      ', '      ', null],
  ])('%j → %j / %j gives %j', (current, next, confirm, message) => {
    expect(validatePasswordChange({ current, next, confirm })).toBe(message);
  });
});

describe('input filter', () => {
  it('keeps six digits of pasted text', () => {
    expect(filterPinInput('12a34 5678')).toBe('123456');
  });
});
