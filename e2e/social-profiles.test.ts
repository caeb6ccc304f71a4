/*
 * Visits other people's profiles and then the student's own, checking that names, buttons and
 * counters follow each action. The first test goes from a post's author to a private account found
 * by search and ends on the own profile, closing each page before the next is used. The second
 * edits the own profile in a sheet while the page behind it stays readable, so both are compared
 * after every change. It finishes by leaving the tab and returning, to see what was really stored.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EditProfilePage } from './pages/edit-profile-page';
import { SearchPage } from './pages/social-people-pages';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { openSocialAs } from './support/flows';

const AULIA = { nisn: '0098765432', name: 'Aulia Putri Santoso' };
const RIZKY = { key: 'student:2002', name: 'Rizky Pratama Santoso' };

describe('social network: profiles', () => {
  const app = useApp();

  it('a student opens a profile from a post, follows, meets a private account, and opens the own profile', async () => {
    const { page } = app;
    const shell = await openSocialAs(app, AULIA.nisn);

    // The first post by someone else is taken, whoever that is, so the test doesn't depend on the
    // feed's order.
    const author = page.getByTestId('post.author').filter({ hasNotText: AULIA.name }).first();
    await author.waitFor();
    // The author block holds more lines than the name. The first line is read before the click,
    // while the feed is still in front, to compare with the profile that opens.
    const authorName = (await author.innerText()).split('\n')[0]!.trim();
    await author.click();
    const profile = page.getByTestId('socialProfile.page');
    await profile.waitFor();
    await expect.poll(() => profile.getByTestId('profile.name').innerText()).toBe(authorName);
    await profile.getByTestId('profile.posts').waitFor();
    await expectAccessible(page, 'public profile');
    const follow = profile.getByTestId('profile.follow');
    await expect.poll(() => follow.innerText()).toBe('Ikuti');
    // Thousands are grouped with dots, and "1.204" would otherwise be read as a little over one.
    // With the dots removed it becomes 1204, so adding one follower gives 1205.
    const followers = async () =>
      Number(
        (await profile.getByTestId('profile.stat.Pengikut').innerText()).split('\n')[0]!.replace(/\./g, ''),
      );
    const before = await followers();
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('Mengikuti');
    // The function itself is handed to the poll, which reads the counter afresh until it has gone
    // up by one.
    await expect.poll(followers).toBe(before + 1);
    await profile.getByRole('button', { name: 'Kembali' }).click();
    // The same locator is used for the next person's profile, so the old page must be gone before
    // that one is awaited.
    await profile.waitFor({ state: 'detached' });

    await page.getByTestId('feed.search').click();
    const search = new SearchPage(page);
    await search.root.waitFor();
    await search.type('rizky');
    await search.tab('Pengguna');
    await search.person(RIZKY.key).click();
    await profile.waitFor();
    await expect.poll(() => profile.getByTestId('profile.name').innerText()).toBe(RIZKY.name);
    await profile.getByText('Akun Ini Bersifat Privat').waitFor();
    await expectAccessible(page, 'private profile');
    await profile.getByTestId('profile.locked.request').click();
    await expect
      .poll(() => profile.getByTestId('profile.locked.request').innerText())
      .toBe('Permintaan Terkirim');
    // One request changes two places: the button in the locked area and the follow button in the
    // header.
    await expect.poll(() => profile.getByTestId('profile.follow').innerText()).toBe('Diminta');
    await profile.getByRole('button', { name: 'Kembali' }).click();
    await profile.waitFor({ state: 'detached' });
    await search.root.getByRole('button', { name: 'Kembali' }).click();
    await search.root.waitFor({ state: 'detached' });

    await shell.select('profile');
    const own = page.getByTestId('ownProfile.page');
    await own.waitFor();
    await expect.poll(() => own.getByTestId('profile.name').innerText()).toBe(AULIA.name);
    await own.getByTestId('ownProfile.posts').waitFor();
    // The count also works as a link: pressing it turns the shell away from the profile to the tab
    // at index 2.
    await own.getByTestId('profile.stat.Mengikuti').click();
    await expect.poll(() => shell.currentTab()).toBe(2);
  });

  it('a student edits the own profile: a refused bio, a new bio and photo, and a private account', async () => {
    const { page } = app;
    const shell = await openSocialAs(app, AULIA.nisn);
    await shell.select('profile');
    const own = page.getByTestId('ownProfile.page');
    await expect.poll(() => own.getByTestId('profile.name').innerText()).toBe(AULIA.name);
    // This is whatever the page shows as the bio, even though the edit field is expected to be
    // empty. It is compared with the page's later text and not with the field.
    const bioBefore = await own.getByTestId('profile.bio').innerText();

    await own.getByTestId('ownProfile.posts').waitFor();
    await expectAccessible(page, 'own profile');
    const sheet = new EditProfilePage(page);
    await sheet.open();
    await expectAccessible(page, 'edit profile sheet');
    await expect.poll(() => sheet.root.getByTestId('editProfile.bio').inputValue()).toBe('');

    // A bio with a link is refused. The page keeps the old text, while the sheet stays open with
    // the rejected words still in the field to be corrected.
    await sheet.writeBio('Kunjungi www.blog-aulia.id');
    await sheet.save();
    expect(await sheet.toast('error')).toBe('Bio tidak boleh berisi tautan.');
    await expect.poll(() => own.getByTestId('profile.bio').innerText()).toBe(bioBefore);
    await expect
      .poll(() => sheet.root.getByTestId('editProfile.bio').inputValue())
      .toBe('Kunjungi www.blog-aulia.id');

    await sheet.openPhotoChoices();
    await expectAccessible(page, 'photo choices');
    await sheet.pickFromGallery([220, 80, 60]);
    expect(await sheet.toast('success')).toBe('Foto profil diperbarui.');
    // The address is polled until it has the form of an uploaded picture, a number, "-social-" and
    // another number, because the earlier picture may still be shown for a moment.
    const newPhoto = sheet.root.getByTestId('editProfile.photo.image');
    await expect
      .poll(() => newPhoto.getAttribute('src'))
      .toMatch(/\/assets\/images\/siswa\/\d+-social-\d+\.jpg/);
    // Read after the poll has passed, so this is the new picture's address. The header is then
    // searched for an image with exactly that source.
    const shown = (await newPhoto.getAttribute('src'))!;
    // The header behind the sheet shows the same new picture, loaded.
    const loaded = (img: Locator) => img.evaluate((i) => (i as HTMLImageElement).naturalWidth);
    await expect.poll(() => loaded(newPhoto)).toBeGreaterThan(0);
    await expect
      .poll(() => loaded(own.getByTestId('ownProfile.avatar').locator(`img[src="${shown}"]`)))
      .toBeGreaterThan(0);

    // The switch takes effect at once, with its own toast and without the save button; the sheet
    // remains open for the bio.
    await sheet.privacySwitch().click();
    expect(await sheet.toast('success')).toMatch(/bersifat privat/);
    await expect.poll(() => sheet.privacySwitch().isChecked()).toBe(true);
    await own.getByTestId('profile.private').waitFor();

    await sheet.writeBio('Suka membaca dan menggambar');
    // The button must show its resting label again before it is pressed for the new text.
    await expect.poll(() => sheet.root.getByTestId('editProfile.save').innerText()).toBe('Simpan Perubahan');
    await sheet.save();
    expect(await sheet.toast('success')).toBe('Bio profil berhasil diperbarui.');
    // An accepted bio closes the sheet, unlike the refused one above.
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(() => own.getByTestId('profile.bio').innerText()).toBe('Suka membaca dan menggambar');

    // A fresh visit reads it all back from the server.
    await shell.select('feed');
    await shell.select('profile');
    await expect.poll(() => own.getByTestId('profile.bio').innerText()).toBe('Suka membaca dan menggambar');
    await own.getByTestId('profile.private').waitFor();
  });
});
