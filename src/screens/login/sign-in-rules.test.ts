/*
 * Pins the sign-in rules as tables of input and expected output: the validators' exact messages,
 * what the NISN and e-mail filters keep, and how a PIN grows, completes and shrinks. The functions
 * are pure, so the cases call them directly without rendering or setup. A null from a validator
 * means the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  deletePinDigit,
  filterEmailInput,
  filterNisnInput,
  pageAfterPin,
  pressPinDigit,
  validateEmail,
  validateNisn,
  validatePassword,
  validatePhone,
} from './sign-in-rules';

describe('field checks', () => {
  // Validators see the text untrimmed, so three spaces pass as a phone number or a password. The
  // NISN limit lies between four and five characters. The rejected e-mails fail for a domain
  // without a dot, a plus sign, letters outside ASCII and a trailing dot.
  it.each([
    [validatePhone, '', 'Nomor HP tidak boleh kosong'],
    [validatePhone, '   ', null],
    [validatePhone, '0812', null],
    [validateNisn, '', 'NISN tidak boleh kosong'],
    [validateNisn, '1234', 'NISN tidak valid'],
    [validateNisn, '12345', null],
    [validatePassword, '', 'Password tidak boleh kosong'],
    [validatePassword, '   ', null],
    [validateEmail, '', 'Email tidak boleh kosong'],
    [validateEmail, 'guru@sekolah', 'Format email tidak valid'],
    [validateEmail, 'guru+1@sekolah.id', 'Format email tidak valid'],
    [validateEmail, 'gürü@sekolah.id', 'Format email tidak valid'],
    [validateEmail, 'guru@sekolah.id.', 'Format email tidak valid'],
    [validateEmail, 'Guru_Satu.dua-3@Sekolah-1.sch.ID', null],
  ])('%o(%j) gives %j', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('input filters', () => {
  // Exactly the filter's limit of twenty digits, so one more digit reaches the branch that falls
  // back to the previous text.
  const full = '12345678901234567890';
  it.each([
    ['12a3 4-5', '', '12345'],
    ['0'.repeat(25), '', '0'.repeat(20)],
    [' 0012345678901234567890 ', '', '00123456789012345678'],
    // A digit typed into a full field, at either end, changes nothing.
    ['9' + full, full, full],
    [full + '9', full, full],
    // Pasted into a shorter text, the first twenty digits stay.
    ['1234' + full, '1234', '12341234567890123456'],
  ])('NISN %j over %j keeps %j', (typed, previous, kept) => {
    expect(filterNisnInput(typed, previous)).toBe(kept);
  });

  it('drops every white-space character from an e-mail', () => {
    expect(filterEmailInput(' guru @ sekolah.id\t\n')).toBe('guru@sekolah.id');
  });
});

describe('PIN entry', () => {
  it('completes on the sixth digit and ignores a seventh', () => {
    let entered = '';
    const completions: boolean[] = [];
    for (const d of '1234567') {
      // Each result is fed into the next press, so the seventh digit meets a full entry and
      // reports false; completion is signalled by one press only.
      const r = pressPinDigit(entered, d);
      entered = r.entered;
      completions.push(r.complete);
    }
    expect(entered).toBe('123456');
    expect(completions).toEqual([false, false, false, false, false, true, false]);
  });

  it('deletes the last digit and does nothing on an empty entry', () => {
    expect(deletePinDigit('123')).toBe('12');
    expect(deletePinDigit('')).toBe('');
  });

  it.each([
    [0, 'no-children'],
    [1, 'home'],
    [2, 'picker'],
    [5, 'picker'],
  ])('%i children lead to %s', (count, page) => {
    expect(pageAfterPin(count)).toBe(page);
  });
});
