/*
 * Checks the recovery rules from the raw server reply to the text the user sees. A fake client
 * hands a canned reply to the real functions of the api module, and their result goes into the
 * reader under test, so a change in either layer can break these cases. The validators need no
 * reply and are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { ServerClient } from '../../api/api-reply';
import {
  checkParentEmailStatus,
  requestStudentResetCode,
  resetStudentPassword,
  verifyParentResetCode,
} from '../../api/auth-api';
import {
  readEmailStatus,
  readOtpCheck,
  readPasswordReset,
  readStudentOtpRequest,
  studentOtpLine,
  validateNewPassword,
  validateNewPin,
  validateOtp,
} from './pin-recovery-rules';

/** Every call answers with the one reply: the rules are tested over what the api module reads of it. */
const replying = (reply: Record<string, unknown>): ServerClient => ({
  // The arguments are ignored and the three methods answer alike, so a test does not depend on
  // which one an api function calls.
  get: async () => reply,
  post: async () => reply,
  postJson: async () => reply,
});
const emailStatus = (reply: Record<string, unknown>) => checkParentEmailStatus(replying(reply), '0812');
const studentCode = (reply: Record<string, unknown>, id: string) =>
  requestStudentResetCode(replying(reply), id);
const codeCheck = (reply: Record<string, unknown>) =>
  verifyParentResetCode(replying(reply), '0812', '123456');

describe('e-mail status check', () => {
  // The rows follow the order of the reader's tests: refused status, no data, blank or absent
  // address, unverified address. The last two show that 1 and 'true' do not count as verified.
  it.each([
    [{ status: 404, message: 'Tidak ada' }, 'Tidak ada'],
    [{ status: 200 }, 'Nomor HP tidak ditemukan. Silakan cek kembali.'],
    [
      { status: 200, data: { email: '   ', is_verified: true } },
      'Email Anda belum terdaftar. Silakan daftarkan email terlebih dahulu.',
    ],
    [
      { status: 200, data: { is_verified: true } },
      'Email Anda belum terdaftar. Silakan daftarkan email terlebih dahulu.',
    ],
    [
      { status: 200, data: { email: 'a@b.id', is_verified: 1 } },
      'Email Anda belum diverifikasi. Silakan verifikasi email terlebih dahulu melalui halaman profil.',
    ],
    [
      { status: 200, data: { email: 'a@b.id', is_verified: 'true' } },
      'Email Anda belum diverifikasi. Silakan verifikasi email terlebih dahulu melalui halaman profil.',
    ],
  ])('%j refuses with %j', async (reply, message) => {
    expect(readEmailStatus(await emailStatus(reply))).toEqual({ ok: false, message });
  });

  it('lets a verified address (JSON true) through', async () => {
    expect(
      readEmailStatus(await emailStatus({ status: 200, data: { email: 'a@b.id', is_verified: true } })),
    ).toEqual({
      ok: true,
    });
  });
});

describe('code request and check', () => {
  it('names the address the server gave, else the typed identifier', async () => {
    const sentTo = async (reply: Record<string, unknown>, id: string) =>
      readStudentOtpRequest(await studentCode(reply, id), id).sentTo;
    // Without an address in the reply the typed identifier is used, leading zeros included. The
    // empty address two lines below is kept as '', because the fallback applies to null and
    // undefined only.
    expect(await sentTo({ status: 200 }, '0098765432')).toBe('0098765432');
    expect(await sentTo({ status: 200, data: { email: 'a@b.id' } }, '009')).toBe('a@b.id');
    expect(await sentTo({ status: 200, data: { email: '' } }, '009')).toBe('');
    expect(studentOtpLine('')).toContain('ke email Anda.');
  });

  it.each([
    ['', 'OTP tidak boleh kosong'],
    ['   ', 'OTP tidak boleh kosong'],
    ['12345', 'OTP harus 6 digit'],
    [' 123456 ', null],
  ])('code %j gives %j', (otp, message) => {
    // ' 123456 ' has eight characters but passes, since the length is taken after trimming.
    expect(validateOtp(otp)).toBe(message);
  });

  it('needs a non-empty token in the data of a 200', async () => {
    expect(readOtpCheck(await codeCheck({ status: 200, data: { reset_token: 'tok' } }), 'ok')).toEqual({
      ok: true,
      token: 'tok',
      message: 'ok',
    });
    // toMatchObject is needed here: the reader also returns token: '' in this case, and toEqual
    // would fail on the extra property.
    expect(readOtpCheck(await codeCheck({ status: 200, data: {} }), 'ok')).toMatchObject({
      ok: false,
      message: 'Reset token tidak ditemukan, silakan coba lagi.',
    });
    // Status 200 alone is not a success; without data the check is refused, and the server's
    // message takes precedence over the fixed text.
    expect(readOtpCheck(await codeCheck({ status: 200, message: 'Kode salah' }), 'ok')).toEqual({
      ok: false,
      message: 'Kode salah',
    });
    expect(readOtpCheck(await codeCheck({ status: 400 }), 'ok')).toEqual({
      ok: false,
      message: 'OTP tidak valid, silakan coba lagi.',
    });
  });

  it('throws on a reply whose message or token is not a text', async () => {
    // The rejection comes from the api function, before a reader is involved. On the page, request
    // catches such an error and shows it after the "unexpected" text.
    await expect(codeCheck({ status: 400, message: 5 })).rejects.toThrow(TypeError);
    await expect(codeCheck({ status: 200, data: { reset_token: 9 } })).rejects.toThrow(TypeError);
  });
});

describe('new PIN and password', () => {
  // Each row fails at one rule, in the order they are applied: both fields filled, then length,
  // then equality. That is why '12345' entered twice reports the length even though the two match.
  it.each([
    ['', '', 'PIN baru tidak boleh kosong'],
    ['123456', '', 'Konfirmasi PIN tidak boleh kosong'],
    ['12345', '12345', 'PIN harus 6 digit'],
    ['123456', '654321', 'Konfirmasi PIN tidak sesuai'],
    ['123456', '123456', null],
  ])('PIN %j / %j gives %j', (pin, confirm, message) => {
    expect(validateNewPin(pin, confirm)).toBe(message);
  });

  // ' abcde' passes because the space brings it to the minimum of six characters; ' abcdef'
  // against 'abcdef' is seven against six and counts as a mismatch.
  it.each([
    ['', 'x', 'Password baru tidak boleh kosong'],
    ['abcdef', '', 'Konfirmasi password tidak boleh kosong'],
    ['abcde', 'abcde', 'Password minimal 6 karakter'],
    ['abcdef', 'abcdeg', 'Konfirmasi password tidak sesuai'],
    ['abcdef', 'abcdef', null],
    // Kept as typed: the spaces count, and must match.
    [' abcde', ' abcde', null],
    [' abcdef', 'abcdef', 'Konfirmasi password tidak sesuai'],
  ])('password %j / %j gives %j', (password, confirm, message) => {
    expect(validateNewPassword(password, confirm)).toBe(message);
  });

  it('prefers the server message on a password reset', async () => {
    const reset = (reply: Record<string, unknown>) =>
      resetStudentPassword(replying(reply), '009', 't', 'abcdef');
    // The password flow shows the server's own success text when there is one, unlike
    // readPinReset, whose success text is fixed.
    expect(readPasswordReset(await reset({ status: 200, message: 'Sip' }))).toEqual({
      ok: true,
      message: 'Sip',
    });
    expect(readPasswordReset(await reset({ status: 200 })).message).toBe(
      'Password berhasil direset. Silakan login kembali.',
    );
  });
});
