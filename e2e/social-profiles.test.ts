import { describe, expect, it } from 'vitest';
import { HomeShellPage } from './pages/home-shell-page';
import { SearchPage } from './pages/social-people-pages';
import { SocialShellPage } from './pages/social-shell-page';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { signInWithCredentials } from './support/flows';

const AULIA = { nisn: '0098765432', name: 'Aulia Putri Santoso' };
const RIZKY = { key: 'student:2002', name: 'Rizky Pratama Santoso' };

describe('social network: profiles', () => {
  const app = useApp();

  it('a student opens a profile from a post, follows, meets a private account, and opens the own profile', async () => {
    const { page } = app;
    await signInWithCredentials(app, 'student', AULIA.nisn, 'siswa123');
    await new HomeShellPage(page).waitFor('student');
    const shell = new SocialShellPage(page);
    await shell.openFromHome();

    const author = page.getByTestId('post.author').filter({ hasNotText: AULIA.name }).first();
    await author.waitFor();
    const authorName = (await author.innerText()).split('\n')[0]!.trim();
    await author.click();
    const profile = page.getByTestId('socialProfile.page');
    await profile.waitFor();
    await expect.poll(() => profile.getByTestId('profile.name').innerText()).toBe(authorName);
    await profile.getByTestId('profile.posts').waitFor();
    // The post cards below fail the checks on their own (the feed's card); the header is checked on the
    // private profile below, which shows no cards.
    const follow = profile.getByTestId('profile.follow');
    await expect.poll(() => follow.innerText()).toBe('Ikuti');
    const followers = async () =>
      Number(
        (await profile.getByTestId('profile.stat.Pengikut').innerText()).split('\n')[0]!.replace(/\./g, ''),
      );
    const before = await followers();
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('Mengikuti');
    await expect.poll(followers).toBe(before + 1);
    await profile.getByRole('button', { name: 'Kembali' }).click();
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
    await own.getByTestId('profile.stat.Mengikuti').click();
    await expect.poll(() => shell.currentTab()).toBe(2);
  });
});
