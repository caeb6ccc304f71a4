/*
 * Plain function tests of the avatars' address, initials and identity rules; nothing is rendered
 * and the server address is passed in by the case. Tables pair an input with its expected output
 * for the normalizer, which answers null for no photo, and for the navigation resolver, which
 * answers '' and turns a bare file name into a full address. The identity cases then feed a
 * login's photo and name into the resolver and the initials, the same chain the navigation avatar
 * follows when it renders.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitials,
  navAvatarIdentity,
  normalizeAvatarUrl,
  resolveNavPhotoUrl,
  type AvatarStudent,
} from './photo-url';

/**
 * Https and without a trailing slash, so own-host http links are expected back as https and a path
 * can be appended directly.
 */
const BASE = 'https://sekolah.example.id';

describe('normalizeAvatarUrl', () => {
  // Placeholder names count in any letter case and only as the end of the address: DEFAULT.png in
  // a folder gives null, default.jpg.webp is kept. An upgrade rewrites the scheme alone, so the
  // host and path keep their capitals.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['NULL', null],
    ['Default.PNG', null],
    ['https://cdn.example.com/img/siswa/default.jpg', null],
    ['/assets/images/pegawai/DEFAULT.png', null],
    ['http://sekolah.example.id/Assets/Foto A.JPG', 'https://sekolah.example.id/Assets/Foto A.JPG'],
    ['  HTTP://SEKOLAH.EXAMPLE.ID/x.png  ', 'https://SEKOLAH.EXAMPLE.ID/x.png'],
    ['http://other.example.id/x.png', 'http://other.example.id/x.png'],
    // Not the own host: only a prefix of it.
    ['http://sekolah.example.id.evil.test/x.png', 'http://sekolah.example.id.evil.test/x.png'],
    [' /assets/images/siswa/a.jpg ', '/assets/images/siswa/a.jpg'],
    ['foto.jpg', 'foto.jpg'],
    ['https://sekolah.example.id/default.jpg.webp', 'https://sekolah.example.id/default.jpg.webp'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeAvatarUrl(input, BASE)).toBe(expected);
  });

  it('matches the own host together with its port', () => {
    expect(
      normalizeAvatarUrl('http://sekolah.example.id:8443/a.png', 'https://sekolah.example.id:8443'),
    ).toBe('https://sekolah.example.id:8443/a.png');
    // Without the port the link names a different host than the base, so it keeps http.
    expect(normalizeAvatarUrl('http://sekolah.example.id/a.png', 'https://sekolah.example.id:8443')).toBe(
      'http://sekolah.example.id/a.png',
    );
  });

  // With keepScheme true the base's scheme is followed, not the link's: an http link on an https
  // base still becomes https.
  it.each([
    // A build that names its server: own-host links go to https, whatever the base's scheme.
    {
      keep: false,
      link: 'http://sekolah.example.id/a.png',
      base: BASE,
      shown: 'https://sekolah.example.id/a.png',
    },
    {
      keep: false,
      link: 'http://127.0.0.1:8787/a.png',
      base: 'http://127.0.0.1:8787',
      shown: 'https://127.0.0.1:8787/a.png',
    },
    // Served by the dev server: the scheme it was reached on.
    {
      keep: true,
      link: 'http://127.0.0.1:5173/a.png',
      base: 'http://127.0.0.1:5173',
      shown: 'http://127.0.0.1:5173/a.png',
    },
    {
      keep: true,
      link: 'http://sekolah.example.id/a.png',
      base: BASE,
      shown: 'https://sekolah.example.id/a.png',
    },
    // Another host's link stays as it is in both.
    {
      keep: false,
      link: 'http://other.example.id/a.png',
      base: 'http://127.0.0.1:8787',
      shown: 'http://other.example.id/a.png',
    },
    {
      keep: true,
      link: 'http://other.example.id/a.png',
      base: 'http://127.0.0.1:8787',
      shown: 'http://other.example.id/a.png',
    },
  ])('own host with keepScheme $keep: $link on $base shows $shown', ({ keep, link, base, shown }) => {
    // Both functions must agree on absolute links; they differ in how they report no photo and in
    // completing bare names.
    expect(normalizeAvatarUrl(link, base, keep)).toBe(shown);
    expect(resolveNavPhotoUrl(link, base, keep)).toBe(shown);
  });
});

describe('resolveNavPhotoUrl', () => {
  // The folder is chosen by finding "pegawai" in the lower-cased text, while the address keeps the
  // original case: foto_Pegawai_12.jpg goes under pegawai, siswa_7.jpg under siswa.
  it.each([
    ['', ''],
    ['null', ''],
    ['default.png', ''],
    [`${BASE}/assets/images/pegawai/default.png`, ''],
    ['http://sekolah.example.id/a/B.jpg', 'https://sekolah.example.id/a/B.jpg'],
    ['http://cdn.example.com/b.jpg', 'http://cdn.example.com/b.jpg'],
    ['HTTPS://cdn.example.com/c.jpg', 'HTTPS://cdn.example.com/c.jpg'],
    ['foto_Pegawai_12.jpg', `${BASE}/assets/images/pegawai/foto_Pegawai_12.jpg`],
    [' siswa_7.jpg ', `${BASE}/assets/images/siswa/siswa_7.jpg`],
  ])('%j -> %j', (input, expected) => {
    // With two arguments the resolver takes its scheme rule from ownHostKeepsScheme().
    expect(resolveNavPhotoUrl(input, BASE)).toBe(expected);
  });
});

describe('avatarInitials', () => {
  // Runs of any whitespace separate words and only the first two count, so "siti   nur  aisyah"
  // gives SN.
  it.each([
    ['', ''],
    ['   ', ''],
    ['siti', 'S'],
    ['  siti   nur  aisyah ', 'SN'],
    ['Budi\tSantoso', 'BS'],
  ])('%j -> %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });
});

/**
 * The overrides are spread last and win; the defaults have no photo and no parent names.
 */
const makeStudent = (over: Partial<AvatarStudent> = {}): AvatarStudent => ({
  fullPhotoUrl: '',
  photoPath: '',
  fullName: 'Rina Lestari',
  fatherName: '',
  motherName: '',
  ...over,
});

describe('navAvatarIdentity', () => {
  // Three spaces would pass as a name if untrimmed; trimming makes them empty, so the choice moves
  // on to the mother.
  it('a parent is named after the mother when the father name is blank', () => {
    const id = navAvatarIdentity({
      loginType: 'parent',
      activeStudent: makeStudent({ fatherName: '   ', motherName: 'Dewi Kartika' }),
    });
    expect(avatarInitials(id.name)).toBe('DK');
  });

  it('a student is named after himself, whatever the parents are called', () => {
    const id = navAvatarIdentity({
      loginType: 'student',
      activeStudent: makeStudent({ fatherName: 'Agus' }),
    });
    expect(id.name).toBe('Rina Lestari');
  });

  // The non-empty full URL wins and the path is not consulted. The placeholder is recognised
  // later, by the resolver, so the photo text itself is not empty here.
  it('an employee with the photo path default.png shows initials although the full URL is set', () => {
    const id = navAvatarIdentity({
      loginType: 'employee',
      account: {
        fullPhotoUrl: `${BASE}/assets/images/pegawai/default.png`,
        photoPath: 'default.png',
        fullName: 'Andi Wijaya',
      },
    });
    expect(resolveNavPhotoUrl(id.photo, BASE)).toBe('');
    expect(avatarInitials(id.name)).toBe('AW');
  });

  it('falls back to the raw photo path when the full URL is empty', () => {
    const id = navAvatarIdentity({
      loginType: 'student',
      activeStudent: makeStudent({ photoPath: 'r.jpg' }),
    });
    // The path comes back raw; adding the server and folder is left to resolveNavPhotoUrl.
    expect(id.photo).toBe('r.jpg');
  });

  // Missing records give empty strings, not null.
  it('without records there is neither photo nor name', () => {
    expect(navAvatarIdentity({ loginType: 'employee', account: null })).toEqual({ photo: '', name: '' });
    expect(navAvatarIdentity({ loginType: 'parent', activeStudent: null })).toEqual({ photo: '', name: '' });
  });
});
