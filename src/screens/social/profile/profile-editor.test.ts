/*
 * Exercises the profile editor together with a real own-profile store, while the server, picker,
 * login state and toasts are fakes. Every case starts from `setUp`, which finishes one fetch
 * first, so there is a loaded profile to change or to keep. The cases then compare the places a
 * change can reach: the request sent, the store's profile, the device keys, the account calls and
 * the message shown. Refusals must leave the old values in place, and work that outlives the store
 * must stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProfileClient } from '../../../api/profile-api';
import type { ImagePickOptions } from '../../../platform/image-picker';
import { FakeImagePicker } from '../../../platform/image-picker';
import { TypedPreferences } from '../../../platform/preferences';
import { fakeSocial } from '../people/people-test-kit';
import { OwnProfileStore, profileKeys } from './own-profile-store';
import { ProfileEditor } from './profile-editor';
import { bioLine } from './profile-rules';
import { WAIT } from '../../../test/wait';

const BASE = 'https://sekolah.example';
type Script = Parameters<typeof fakeSocial>[0];

/**
 * Entries in `script` replace the default replies of the same name. The fetch in here already
 * writes the private flag and the loaded bio to the preferences, so a test that needs other stored
 * values sets them afterwards.
 */
async function setUp(
  script: Script,
  { type = 'student', profile = { bio: 'Bio lama', photo_url: `${BASE}/old.jpg` } as object } = {},
) {
  const social = fakeSocial({
    userProfile: { status: 200, data: profile },
    posts: { status: 200, data: [] },
    ...script,
  });
  const uploads: { action: string; field: string; files: number }[] = [];
  const api: ProfileClient = {
    ...social,
    // Notes the upload, then answers through the plain fake, so `updatePhoto` and `updateCover`
    // are scripted the same way for uploads and removals.
    postSocialMultipart: async (action, fields, field, files) => {
      uploads.push({ action, field, files: files.length });
      return social.postSocial(action, fields);
    },
  };
  const me = { id: 2001, type };
  const prefs = new TypedPreferences();
  const store = new OwnProfileStore(api, me, prefs);
  await store.fetch();
  const picker = new FakeImagePicker();
  const account = {
    updateEmployeePhoto: vi.fn(async () => {}),
    updateActiveStudentPhoto: vi.fn(async () => {}),
    clearImageCache: vi.fn(async () => {}),
  };
  const toast = { success: vi.fn(), error: vi.fn() };
  const editor = new ProfileEditor({ api, store, prefs, me, picker, account, baseUrl: BASE, toast });
  const hooks = { setBusy: vi.fn(), setUrl: vi.fn() };
  return { editor, store, prefs, picker, account, toast, hooks, social, uploads, keys: profileKeys(me) };
}

describe('ProfileEditor: bio', () => {
  it('a refused bio is reported and keeps the old one, stored nowhere', async () => {
    const t = await setUp({ updateBio: { status: 422, message: 'Bio tidak boleh berisi tautan.' } });
    expect(await t.editor.saveBio('  lihat www.x.id ')).toBe(false);
    expect(t.social.sent.find((s) => s.action === 'updateBio')?.fields).toEqual({ bio: 'lihat www.x.id' });
    expect(t.toast.error).toHaveBeenCalledWith('Bio tidak boleh berisi tautan.');
    expect(t.toast.success).not.toHaveBeenCalled();
    expect(t.store.getSnapshot().profile?.bio).toBe('Bio lama');
    // This value comes from the load in `setUp`, not from the save; the dirty key was never
    // written, hence null below.
    expect(t.prefs.getString(t.keys.bio)).toBe('Bio lama');
    expect(t.prefs.getBool(t.keys.bioDirty)).toBeNull();
  });

  // No `updateBio` reply is scripted, so the outcome carries no message and the editor falls back
  // to its own text.
  it('an unreachable server is a refusal too, with the fixed text', async () => {
    const t = await setUp({});
    expect(await t.editor.saveBio('Baru')).toBe(false);
    expect(t.toast.error).toHaveBeenCalledWith(expect.stringMatching(/^Gagal/));
    expect(t.store.getSnapshot().profile?.bio).toBe('Bio lama');
  });

  // The first row answers with padded text, which is kept trimmed in place of the text sent; the
  // second returns no bio, so the sent one is kept.
  it.each([
    ['the server keeps its own form', { status: 200, bio: ' Halo semua ' }, 'Halo semua', 'Halo semua'],
    ['true counts as taken', { status: true }, 'Halo', 'Halo'],
  ])('a taken bio is stored clean and shown: %s', async (_n, reply, stored, shown) => {
    const t = await setUp({ updateBio: reply });
    // Set after the load, so it can't affect it. The save has to clear the flag, or a later fetch
    // would keep putting the stored bio over the server's.
    await t.prefs.setBool(t.keys.bioDirty, true);
    expect(await t.editor.saveBio('Halo')).toBe(true);
    expect(t.prefs.getString(t.keys.bio)).toBe(stored);
    expect(t.prefs.getBool(t.keys.bioDirty)).toBe(false);
    expect(t.store.getSnapshot().profile?.bio).toBe(shown);
    expect(t.toast.success).toHaveBeenCalledWith('Bio profil berhasil diperbarui.');
  });

  // Three spaces trim to an empty string. That is what is sent and stored, but the profile gets
  // null, and from null `bioLine` falls back to the student label.
  it('a cleared bio sends an empty one, stores no label and lets the header fall back', async () => {
    const t = await setUp({ updateBio: { status: 200, bio: null } });
    expect(await t.editor.saveBio('   ')).toBe(true);
    expect(t.social.sent.find((s) => s.action === 'updateBio')?.fields).toEqual({ bio: '' });
    expect(t.prefs.getString(t.keys.bio)).toBe('');
    expect(bioLine(t.store.getSnapshot().profile, 'student')).toBe('Siswa');
  });
});

describe('ProfileEditor: privacy', () => {
  it('moves at once and back when the server refuses, keeping the stored flag', async () => {
    // Filled in only once the privacy request is made; holding the reply back lets the test look
    // at the state between the switch and the refusal.
    let answer!: (reply: Record<string, unknown>) => void;
    const t = await setUp({
      updatePrivacy: () => new Promise<Record<string, unknown>>((r) => (answer = r)),
    });
    await t.prefs.setBool(t.keys.isPrivate, false);
    const done = t.editor.setPrivate(true);
    // The editor changes the store before its first await, so the new value is visible without
    // waiting for `done`.
    expect(t.store.getSnapshot().isPrivate).toBe(true);
    expect(t.store.getSnapshot().profile?.isPrivate).toBe(true);
    answer({ status: 500, message: 'Server sibuk.' });
    expect(await done).toBe(false);
    expect(t.store.getSnapshot().isPrivate).toBe(false);
    expect(t.store.getSnapshot().profile?.isPrivate).toBe(false);
    expect(t.prefs.getBool(t.keys.isPrivate)).toBe(false);
    expect(t.toast.error).toHaveBeenCalledWith('Server sibuk.');
    expect(t.social.sent.find((s) => s.action === 'updatePrivacy')?.fields).toEqual({
      is_private: 1,
      privacy: 'private',
    });
  });

  it('a taken switch is stored and told', async () => {
    const t = await setUp({ updatePrivacy: { status: 200 } });
    expect(await t.editor.setPrivate(true)).toBe(true);
    expect(t.prefs.getBool(t.keys.isPrivate)).toBe(true);
    expect(t.toast.success).toHaveBeenCalledWith(expect.stringContaining('bersifat privat'));
  });
});

describe('ProfileEditor: photo and banner', () => {
  // The two replies also differ in shape: the photo row has the status as a string and its address
  // nested in `data`, the banner row a numeric status and a top-level `cover_url`. Both must count
  // as taken.
  it.each<[string, 'photo' | 'cover', Partial<ImagePickOptions>]>([
    ['photo', 'photo', { maxWidth: 1440, maxHeight: 1440, quality: 85 }],
    ['banner', 'cover', { maxWidth: 1920, maxHeight: 1080, quality: 85 }],
  ])('a new %s is picked at its size, sent as one file and shown at once', async (_n, kind, size) => {
    const url = `${BASE}/uploads/${kind}_9.jpg`;
    const t = await setUp({
      updatePhoto: { status: '200', data: { photo_url: url } },
      updateCover: { status: 200, cover_url: url },
    });
    await t.editor.changeImage(kind, 'camera', t.hooks);
    expect(t.picker.calls).toEqual([{ source: 'camera', ...size }]);
    expect(t.uploads).toEqual([
      { action: kind === 'photo' ? 'updatePhoto' : 'updateCover', field: kind, files: 1 },
    ]);
    // Read this before awaiting anything else: a success also starts a reload nobody waits for,
    // and its scripted reply still holds the earlier pictures.
    const profile = t.store.getSnapshot().profile!;
    expect(kind === 'photo' ? profile.photoUrl : profile.coverUrl).toBe(url);
    expect(t.hooks.setUrl).toHaveBeenCalledWith(url);
    expect(t.hooks.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(t.account.clearImageCache).toHaveBeenCalled();
    // Only the photo is the account's.
    expect(t.account.updateActiveStudentPhoto.mock.calls).toEqual(kind === 'photo' ? [[url]] : []);
    expect(t.toast.success).toHaveBeenCalled();
  });

  // The upload itself succeeds here. Without a usable address the URL becomes null, and a null
  // account photo ends the change before the login state is written.
  it.each([
    ['an address outside the allowed links', { status: 200, photo_url: 'javascript:alert(1)' }],
    ['no address at all', { status: 200 }],
  ])('an upload answered with %s shows the initial and leaves the account alone', async (_n, reply) => {
    const t = await setUp({ updatePhoto: reply });
    await t.editor.changeImage('photo', 'gallery', t.hooks);
    expect(t.hooks.setUrl).toHaveBeenCalledWith(null);
    expect(t.account.updateActiveStudentPhoto).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused by the server',
      { updatePhoto: { status: 413, message: 'File terlalu besar.' } },
      null,
      'File terlalu besar.',
    ],
    ['a picker failure', {}, new Error('camera denied'), 'Gagal memilih/mengunggah gambar.'],
  ])('%s keeps the old photo and says so', async (_n, script, pickError, message) => {
    const t = await setUp(script);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An Error placed in `next` makes the pick throw, which leads to the editor's catch and its
    // fixed text; the other row reaches the server and shows its message.
    if (pickError) t.picker.next = pickError;
    await t.editor.changeImage('photo', 'gallery', t.hooks);
    expect(t.toast.error).toHaveBeenCalledWith(message);
    expect(t.store.getSnapshot().profile?.photoUrl).toBe(`${BASE}/old.jpg`);
    expect(t.hooks.setUrl).not.toHaveBeenCalled();
    expect(t.account.clearImageCache).not.toHaveBeenCalled();
  });

  // A null file returns before the busy flag is raised, so the cleanup has nothing to lower and
  // neither call is made.
  it('a cancelled pick sends nothing', async () => {
    const t = await setUp({});
    t.picker.next = null;
    await t.editor.changeImage('photo', 'gallery', t.hooks);
    expect(t.uploads).toEqual([]);
    expect(t.hooks.setBusy).not.toHaveBeenCalled();
  });

  // The last two columns are the expected calls to the employee and student mocks:
  // `[['default.jpg']]` means one call with that argument, `[]` none. A parent's photo and any
  // banner reach neither.
  it.each([
    ['employee', 'photo', [['default.jpg']], []],
    ['student', 'photo', [], [['default.jpg']]],
    ['parent', 'photo', [], []],
    ['employee', 'cover', [], []],
  ])(
    'removing the %s %s writes the account photo only where it is the account’s',
    async (type, kind, emp, stu) => {
      const t = await setUp(
        { updatePhoto: { status: 200 }, updateCover: { status: 200 } },
        { type, profile: { photo_url: `${BASE}/a.jpg`, cover_url: `${BASE}/b.jpg` } },
      );
      await t.editor.removeImage(kind as 'photo' | 'cover', t.hooks);
      // The load in `setUp` sent only `userProfile` and `posts`, so the first action starting with
      // "update" is the removal.
      expect(t.social.sent.find((s) => s.action.startsWith('update'))?.fields).toEqual({ remove: '1' });
      expect(t.account.updateEmployeePhoto.mock.calls).toEqual(emp);
      expect(t.account.updateActiveStudentPhoto.mock.calls).toEqual(stu);
      const p = t.store.getSnapshot().profile!;
      // The profile gets an empty string rather than null, while the account is given
      // `default.jpg`.
      expect(kind === 'photo' ? p.photoUrl : p.coverUrl).toBe('');
      expect(t.toast.success).toHaveBeenCalledWith(
        kind === 'photo' ? 'Foto profil berhasil dihapus.' : 'Banner dikembalikan ke bawaan.',
      );
    },
  );

  it('work that ends after the tab closed changes nothing and tells nothing', async () => {
    let answer!: (reply: Record<string, unknown>) => void;
    const t = await setUp({ updatePhoto: () => new Promise<Record<string, unknown>>((r) => (answer = r)) });
    const done = t.editor.changeImage('photo', 'gallery', t.hooks);
    // The upload must be under way before the store is disposed. Closed earlier, the editor would
    // stop right after the pick, and the check that follows the server's answer would go untested.
    await vi.waitFor(() => expect(t.uploads).toHaveLength(1), WAIT);
    t.store.dispose();
    answer({ status: 200, photo_url: `${BASE}/new.jpg` });
    await done;
    expect(t.account.updateActiveStudentPhoto).not.toHaveBeenCalled();
    expect(t.toast.success).not.toHaveBeenCalled();
    // Busy is still lowered after closing, because that happens in the `finally` block whatever
    // the store's state.
    expect(t.hooks.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});
