/*
 * Checks the composer's pure rules by calling them with plain values, without rendering or mocks.
 * Most cases are tables whose rows pair an input with its expected result, so a new case is
 * usually one more row. The expected texts are the Indonesian strings users see, and changing one
 * in the rules means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  canSubmit,
  clampLocationLength,
  fitGalleryPick,
  privacyOf,
  resolveUserPhoto,
  roleLabel,
} from './composer-rules';

describe('composer rules', () => {
  it.each([
    ['Friends ', 'friends'],
    [' SCHOOL', 'school'],
    ['public', 'public'],
    ['custom', 'public'],
    [null, 'public'],
  ])('privacy %j starts as %s', (raw, expected) => {
    expect(privacyOf(raw)).toBe(expected);
  });

  // The input is 302 characters with its leading spaces and 300 once trimmed. Cutting at 255 keeps
  // the 254 letters and the space after them, which the second trim removes.
  it('cuts a 300-character place to 255 and trims again', () => {
    const place = `  ${'a'.repeat(254)} ${'b'.repeat(45)}`;
    const cut = clampLocationLength(place);
    expect(cut).toBe('a'.repeat(254));
    expect(clampLocationLength('  Bandung  ')).toBe('Bandung');
  });

  // The last number is the photo count of the post being edited, with null for a new post.
  // Zero-width and direction marks count as blank.
  it.each([
    ['caption only', 'x', 0, null, true],
    ['blank caption, no photos', '   ', 0, null, false],
    ['invisible caption, no photos', '\u200B \u2060\u202E\u200F', 0, null, false],
    ['photos only', '', 2, null, true],
    ['edit of a photo post with the caption emptied', '', 0, 3, true],
    ['edit of a text post with the caption emptied', '', 0, 0, false],
  ])('can submit: %s', (_w, caption, chosen, editPhotos, expected) => {
    expect(canSubmit(caption, chosen, editPhotos)).toBe(expected);
  });

  // With a limit of 10, 7 chosen photos leave room for 3 of 5; 9 plus 1 fits exactly and gives no
  // warning.
  it('keeps the first free photos of a gallery pick and says how many', () => {
    expect(fitGalleryPick(7, 5)).toEqual({
      keep: 3,
      warning: 'Maksimal 10 gambar per postingan. Hanya 3 gambar pertama yang ditambahkan.',
    });
    expect(fitGalleryPick(9, 1)).toEqual({ keep: 1, warning: null });
  });

  it.each([
    ['Employee', 'Guru / Pegawai'],
    ['student', 'Siswa'],
    ['parent', 'Wali Murid'],
    ['alumni', 'Warga Sekolah'],
  ])('role of %s', (type, label) => expect(roleLabel(type)).toBe(label));

  it.each([
    ['', ''],
    ['NULL', ''],
    ['https://x.id/img/DEFAULT.PNG', ''],
    ['http://sekolah.id/foto/a.jpg', 'https://sekolah.id/foto/a.jpg'],
    ['http://other.id/a.jpg', 'http://other.id/a.jpg'],
    [' https://cdn.id/a.jpg ', 'https://cdn.id/a.jpg'],
  ])('photo %j shows %j', (link, shown) =>
    expect(resolveUserPhoto(link, 'https://sekolah.id', false)).toBe(shown),
  );

  it('keeps the own avatar on plain http under the dev server, and moves it to https in a release', () => {
    const own = 'http://127.0.0.1:5173/assets/images/siswa/a.jpg';
    expect(resolveUserPhoto(own, 'http://127.0.0.1:5173', true)).toBe(own);
    expect(resolveUserPhoto(own, 'http://127.0.0.1:5173', false)).toBe(
      'https://127.0.0.1:5173/assets/images/siswa/a.jpg',
    );
  });
});
