/*
 * Table-driven checks of what the edit sheet shows first: the bio text, the main button's label,
 * the account rows and the picture addresses. Profiles are built with SocialUserProfile.fromJson,
 * so the server's field names are exercised along with the rules. A change in how that model reads
 * its JSON can therefore fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { SocialUserProfile } from '../../../models/social-person';
import {
  accountInfoRows,
  initialBioOf,
  mainButtonLabel,
  modalMedia,
  modalPhotoOf,
} from './edit-profile-rules';

const profile = (json: Record<string, unknown>) => SocialUserProfile.fromJson(json);
const HTTPS = 'https://sekolah.example';

describe('edit-profile rules', () => {
  it.each([
    ['no profile loaded', null, ''],
    ['a bio, trimmed', profile({ bio: '  Suka membaca ' }), 'Suka membaca'],
    [
      'no bio but a subtitle: the field stays empty',
      profile({ subtitle: 'Kelas 7A', school_name: 'SMP 1' }),
      '',
    ],
    ['no bio at all: no type label', profile({}), ''],
  ])('the bio field starts from %s', (_n, p, expected) => expect(initialBioOf(p)).toBe(expected));

  // Only the field text is trimmed before the comparison, so added outer spaces alone do not count
  // as a change, while emptying a filled bio does.
  it.each([
    ['Halo', 'Halo', 'Selesai'],
    ['  Halo ', 'Halo', 'Selesai'],
    ['Halo!', 'Halo', 'Simpan Perubahan'],
    ['', 'Halo', 'Simpan Perubahan'],
  ])('field %j over %j reads %s', (text, initial, label) =>
    expect(mainButtonLabel(text, initial)).toBe(label),
  );

  // Each row is trimmed and dropped when nothing remains: the student's blank subtitle removes the
  // "Kelas" row, and a parent with no data gets no rows.
  it.each([
    [
      'employee',
      { subtitle: 'Guru Matematika', school_name: ' SMA 3 ', identifier: '1987' },
      [
        { label: 'Jabatan', value: 'Guru Matematika' },
        { label: 'Sekolah', value: 'SMA 3' },
        { label: 'NIP', value: '1987' },
      ],
    ],
    [
      'student',
      { subtitle: '  ', school_name: 'SMP 1', identifier: '0098' },
      [
        { label: 'Sekolah', value: 'SMP 1' },
        { label: 'NISN', value: '0098' },
      ],
    ],
    ['parent', {}, []],
  ])('account rows of a %s keep only known values', (type, json, rows) =>
    expect(accountInfoRows(profile(json), type)).toEqual(rows),
  );

  it('has no account rows before the profile loaded', () =>
    expect(accountInfoRows(null, 'student')).toEqual([]));

  // Under an https base, an http address on the base's own host is raised to https, while one on
  // another host gives null. Plain http passes when the base itself is http. The default-picture
  // names match in any letter case.
  it.each([
    ['https://cdn.example/a.jpg', HTTPS, 'https://cdn.example/a.jpg'],
    ['http://sekolah.example/u/a.jpg', HTTPS, 'https://sekolah.example/u/a.jpg'],
    ['https://cdn.example/u/DEFAULT.PNG', HTTPS, null],
    ['default.jpg', HTTPS, null],
    ['null', HTTPS, null],
    ['javascript:alert(1)', HTTPS, null],
    ['data:image/png;base64,AAAA', HTTPS, null],
    ['http://elsewhere.example/a.jpg', HTTPS, null],
    ['http://127.0.0.1:8787/u/a.jpg', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/u/a.jpg'],
  ])('picture %s under %s shows %s', (raw, base, shown) => expect(modalMedia(raw, base)).toBe(shown));

  // An empty photo_url counts as no photo, so the account's address is used; when that is empty
  // too, the result is null.
  it("opens with the profile's photo, else the account's", () => {
    expect(modalPhotoOf(profile({ photo_url: `${HTTPS}/p.jpg` }), `${HTTPS}/acc.jpg`, HTTPS)).toBe(
      `${HTTPS}/p.jpg`,
    );
    expect(modalPhotoOf(profile({ photo_url: '' }), `${HTTPS}/acc.jpg`, HTTPS)).toBe(`${HTTPS}/acc.jpg`);
    expect(modalPhotoOf(null, '', HTTPS)).toBeNull();
  });
});
