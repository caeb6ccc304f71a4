/*
 * Covers sign-in for parents, students and employees, from the welcome page to the home page and
 * through reloads, along with the ways it can fail. Most cases use a helper that fills in a form
 * and then check three things: what the page shows, where the user ends up and which login is
 * stored. Parents pass through a phone number and a PIN, and through a child picker when they have
 * several children; the others enter an id and a password.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { CredentialLoginPage } from './pages/credential-login-page';
import { HomePage } from './pages/home-page';
import { ParentLoginPage } from './pages/parent-login-page';
import { signInSnackbarText, snackbarGapAbove } from './pages/snackbar';
import { StudentSelectPage } from './pages/student-select-page';
import { WelcomePage } from './pages/welcome-page';
import {
  enterCredentials,
  enterParentPhone,
  openWelcome,
  signInParent,
  signInWithCredentials,
} from './support/flows';
import { expectAccessible } from './support/a11y';

/** Records every request the app sends to the school server. */
function apiRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page is in use, so callers read it
  // at the end. Requests made before the call are missing from it, and only paths under `/api/`
  // are kept, without their query.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname);
  });
  return seen;
}

describe('sign-in', () => {
  const app = useApp();

  it('a parent with two children picks a child, lands home and stays signed in after a reload', async () => {
    await signInParent(app, '081234567890', '123456');

    const picker = new StudentSelectPage(app.page);
    await picker.waitFor();
    const cards = await picker.cardNames();
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('Aulia Putri Santoso');
    expect(cards[1]).toContain('Rizky Pratama Santoso');
    // The stored file name is completed to the server's image folder, so the photo loads.
    await app.page.waitForFunction(() => {
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // checked as well. A card that is not there yet gives null and the wait goes on.
      const img = document.querySelector<HTMLImageElement>('[data-testid="student-select.card-2001"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await expectAccessible(app.page, 'child picker');
    await app.screenshot('sign-in-child-picker');
    // The second child is picked on purpose: if the app simply fell back to the first, the name
    // and the stored id below would not match.
    await picker.pick('2002');

    const home = new HomePage(app.page);
    await home.waitFor();
    await home.waitForName('Rizky Pratama Santoso');
    await expectAccessible(app.page, 'parent dashboard');
    expect(await home.storedLogin()).toEqual({
      hasToken: true,
      loginType: 'parent',
      activeStudentId: '2002',
    });

    await app.page.reload();
    await home.waitFor();
    await home.waitForName('Rizky Pratama Santoso');
    // Home is already showing at this point, so a count of zero means the stored choice was used
    // and the parent was not asked again.
    expect(await app.page.getByTestId('student-select.page').count()).toBe(0);
    expect(await home.storedLogin()).toMatchObject({ activeStudentId: '2002' });

    // The sign-in pages are gone from the stack: back on the home page leaves the app
    // (the tab goes back past the app's entries) instead of showing them again.
    await app.page.goBack({ waitUntil: 'commit', timeout: 10_000 }).catch(() => {});
    // Closing the browser while that navigation is still under way can hang it.
    await app.page.waitForURL('about:blank');
  });

  it('a wrong PIN shows the message and empties the dots', async () => {
    // This parent's PIN is 123456. The wrong one has the full six digits, so it is actually
    // submitted and refused.
    const pin = await signInParent(app, '081234567890', '111111');
    expect(await signInSnackbarText(app.page)).toBe('PIN yang Anda masukkan salah.');
    // The message stands above the keypad, so the parent can type again at once.
    expect(
      await snackbarGapAbove(app.page, 'login.snackbar', 'login.parent.pin.keypad'),
    ).toBeGreaterThanOrEqual(0);
    // The dots empty some time after the message appears, so this waits for the last `data-filled`
    // mark to go before the count is read.
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="login.parent.pin.dot"][data-filled]').length === 0,
    );
    expect(await pin.filledDots()).toBe(0);
    await app.screenshot('sign-in-wrong-pin');
  });

  it.each([
    [390, 844],
    [360, 800],
  ])(
    'a wrong password at %i px: the notice stands clear of "Login", so a retry lands on it',
    async (width, height) => {
      // The size is set before sign-in, so both the form and the notice are laid out for the width
      // under test.
      await app.page.setViewportSize({ width, height });
      await signInWithCredentials(app, 'student', '0098765432', 'salah123');
      expect(await signInSnackbarText(app.page)).toBe('NISN atau password salah.');
      // Zero is accepted, since the notice may touch the button; a negative gap would mean that it
      // covers it.
      expect(
        await snackbarGapAbove(app.page, 'login.snackbar', 'login.student.submit'),
      ).toBeGreaterThanOrEqual(0);
    },
  );

  it('a student signs in with NISN and password', async () => {
    await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.waitForName('Aulia Putri Santoso');
    // A student has no picker: the active id is the student's own, 2001. The comparison is exact,
    // so an additional field in the result would fail it.
    expect(await home.storedLogin()).toEqual({
      hasToken: true,
      loginType: 'student',
      activeStudentId: '2001',
    });
    // Nothing of the sign-in is left to go back to once its fade has ended.
    await app.page.locator('[data-route="login-student"]').waitFor({ state: 'detached' });
    expect(await app.page.locator('[data-route="login-student"]').count()).toBe(0);
  });

  it('an employee signs in with e-mail and password', async () => {
    await signInWithCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const home = new HomePage(app.page);
    await home.waitFor();
    // An employee has no student attached, so the active id must be null and not one left from
    // another role.
    expect(await home.storedLogin()).toEqual({
      hasToken: true,
      loginType: 'employee',
      activeStudentId: null,
    });

    await app.page.reload();
    await home.waitFor();
  });

  it('every other demo account signs in and out in turn', async () => {
    // The welcome page is opened just once. Each round below ends by forgetting the login and
    // waiting for that page, because the next round starts from it.
    const welcome = await openWelcome(app);
    const home = new HomePage(app.page);
    // Each entry holds phone, PIN, mode and expected child. In `setup` mode the code is a first
    // PIN being chosen; in `verify` mode it must match the existing one. Home is awaited right
    // after the PIN, so neither parent is expected to see the child picker.
    const parents: [string, string, 'setup' | 'verify', string][] = [
      ['085712345678', '246810', 'setup', 'Fajar Nugroho'],
      ['081298765432', '654321', 'verify', 'Nabila Azzahra'],
    ];
    for (const [phone, code, mode, child] of parents) {
      const pin = await enterParentPhone(app, phone, mode);
      await pin.enter(code);
      await home.waitFor();
      await home.waitForName(child);
      await home.forgetLogin();
      await welcome.waitFor();
    }
    for (const [email, password] of [
      ['bk@smpn1bandung.sch.id', 'guru123'],
      ['admin@smpn1bandung.sch.id', 'admin123'],
      ['kepsek@smpn1bandung.sch.id', 'kepsek123'],
      ['superadmin@kelvora.id', 'super123'],
    ]) {
      await enterCredentials(app, 'employee', email, password);
      await home.waitFor();
      expect(await home.storedLogin()).toMatchObject({ hasToken: true, loginType: 'employee' });
      await home.forgetLogin();
      await welcome.waitFor();
    }
  });

  it('a parent without a linked child stays on the PIN page with the notice', async () => {
    const welcome = new WelcomePage(app.page);
    const pin = await signInParent(app, '081311112222', '111111');
    expect(await signInSnackbarText(app.page)).toBe(
      'Tidak ada data siswa terhubung dengan akun ini. Hubungi sekolah.',
    );
    // The PIN itself was accepted, so its six dots stay filled, whereas a wrong PIN empties them.
    expect(await pin.filledDots()).toBe(6);

    // After a restart the gate shows the waiting page, which offers a way out.
    await app.page.reload();
    await app.page.getByTestId('gate.waiting').waitFor();
    await expectAccessible(app.page, 'waiting page');
    await app.page.getByTestId('gate.waiting.logout').click();
    await welcome.waitFor();
  });

  it('empty fields show their messages and send nothing', async () => {
    const welcome = await openWelcome(app);
    // Recording begins after the welcome page has opened, so requests made during start-up do not
    // count against the forms.
    const sent = apiRequests(app.page);

    await welcome.openParentLogin();
    const parent = new ParentLoginPage(app.page);
    await app.page.getByTestId('login.parent.submit').click();
    expect(await parent.phoneError.innerText()).toBe('Nomor HP tidak boleh kosong');
    await expectAccessible(app.page, 'parent sign-in with an error');
    await app.page.getByTestId('login.back').click();
    await welcome.waitFor();

    await welcome.openStudentLogin();
    const student = new CredentialLoginPage(app.page, 'student');
    await student.submit();
    expect(await student.idError.innerText()).toBe('NISN tidak boleh kosong');
    expect(await student.passwordError.innerText()).toBe('Password tidak boleh kosong');
    await expectAccessible(app.page, 'student sign-in with errors');
    // The parent form has a `login.back` button too. Searching within the student page keeps the
    // locator to one match even if the other form is still in the DOM, since a click on two
    // matches would fail.
    await app.page.getByTestId('login.student.page').getByTestId('login.back').click();
    await welcome.waitFor();

    await welcome.openEmployeeLogin();
    const employee = new CredentialLoginPage(app.page, 'employee');
    await employee.submit();
    expect(await employee.idError.innerText()).toBe('Email tidak boleh kosong');
    expect(await employee.passwordError.innerText()).toBe('Password tidak boleh kosong');
    await expectAccessible(app.page, 'employee sign-in with errors');
    await app.screenshot('sign-in-empty-fields');

    // The one recording spans all three forms, so a request sent by any of them fails here.
    expect(sent).toEqual([]);
  });

  it('without the server the sign-in reports the failed connection', async () => {
    await openWelcome(app);
    // Only API calls are refused, and only once the welcome page is up; the app's own files still
    // load. Refusing everything would break the page before it could show its message.
    await app.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await enterCredentials(app, 'student', '0098765432', 'siswa123');
    expect(await signInSnackbarText(app.page)).toBe(
      'Koneksi ke server gagal. Periksa koneksi internet Anda.',
    );
    // The form must still be there, so that the student can try again.
    expect(await app.page.getByTestId('login.student.page').isVisible()).toBe(true);
  });
});
