import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { CredentialLoginPage } from './pages/credential-login-page';
import { HomePage } from './pages/home-page';
import { ParentLoginPage } from './pages/parent-login-page';
import { PinPage } from './pages/pin-page';
import { signInSnackbarText } from './pages/snackbar';
import { StudentSelectPage } from './pages/student-select-page';
import { WelcomePage } from './pages/welcome-page';

/** Records every request the app sends to the school server. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname);
  });
  return seen;
}

describe('sign-in', () => {
  const app = useApp();

  async function openWelcome(): Promise<WelcomePage> {
    await app.page.goto(app.url);
    const welcome = new WelcomePage(app.page);
    await welcome.waitFor();
    return welcome;
  }

  it('a parent with two children picks a child, lands home and stays signed in after a reload', async () => {
    const welcome = await openWelcome();
    await welcome.openParentLogin();
    await new ParentLoginPage(app.page).submitPhone('081234567890');
    const pin = new PinPage(app.page);
    await pin.waitFor('verify');
    await pin.enter('123456');

    const picker = new StudentSelectPage(app.page);
    await picker.waitFor();
    const cards = await picker.cardNames();
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('Aulia Putri Santoso');
    expect(cards[1]).toContain('Rizky Pratama Santoso');
    await app.screenshot('sign-in-child-picker');
    await picker.pick('2002');

    const home = new HomePage(app.page);
    await home.waitFor();
    expect(await home.shownName()).toBe('Rizky Pratama Santoso');

    await app.page.reload();
    await home.waitFor();
    expect(await home.shownName()).toBe('Rizky Pratama Santoso');

    // The sign-in pages are gone from the stack: back does not lead to them.
    await app.page.goBack().catch(() => {});
    expect(await app.page.getByTestId('login.parent.pin.page').count()).toBe(0);
  });

  it('a wrong PIN shows the message and empties the dots', async () => {
    const welcome = await openWelcome();
    await welcome.openParentLogin();
    await new ParentLoginPage(app.page).submitPhone('081234567890');
    const pin = new PinPage(app.page);
    await pin.waitFor('verify');
    await pin.enter('111111');
    expect(await signInSnackbarText(app.page)).toBe('PIN yang Anda masukkan salah.');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="login.parent.pin.dot"][data-filled]').length === 0,
    );
    expect(await pin.filledDots()).toBe(0);
  });

  it('a student signs in with NISN and password', async () => {
    const welcome = await openWelcome();
    await welcome.openStudentLogin();
    await new CredentialLoginPage(app.page, 'student').signIn('0098765432', 'siswa123');
    const home = new HomePage(app.page);
    await home.waitFor();
    expect(await home.shownName()).toBe('Aulia Putri Santoso');
    expect(await app.page.getByTestId('home.page').getAttribute('data-login-type')).toBe('student');
  });

  it('an employee signs in with e-mail and password, and logs out to the welcome page', async () => {
    const welcome = await openWelcome();
    await welcome.openEmployeeLogin();
    await new CredentialLoginPage(app.page, 'employee').signIn('guru@smpn1bandung.sch.id', 'guru123');
    const home = new HomePage(app.page);
    await home.waitFor();
    expect(await app.page.getByTestId('home.page').getAttribute('data-login-type')).toBe('employee');
    expect(await home.shownName()).not.toBe('');

    await home.logout();
    await welcome.waitFor();
    await app.page.reload();
    await welcome.waitFor();
  });

  it('empty fields show their messages and send nothing', async () => {
    const welcome = await openWelcome();
    const sent = apiRequests(app.page);

    await welcome.openParentLogin();
    const parent = new ParentLoginPage(app.page);
    await app.page.getByTestId('login.parent.submit').click();
    expect(await parent.phoneError.innerText()).toBe('Nomor HP tidak boleh kosong');
    await app.page.getByTestId('login.back').click();
    await welcome.waitFor();

    await welcome.openStudentLogin();
    const student = new CredentialLoginPage(app.page, 'student');
    await student.submit();
    expect(await student.idError.innerText()).toBe('NISN tidak boleh kosong');
    expect(await student.passwordError.innerText()).toBe('Password tidak boleh kosong');
    await app.page.getByTestId('login.student.page').getByTestId('login.back').click();
    await welcome.waitFor();

    await welcome.openEmployeeLogin();
    const employee = new CredentialLoginPage(app.page, 'employee');
    await employee.submit();
    expect(await employee.idError.innerText()).toBe('Email tidak boleh kosong');
    expect(await employee.passwordError.innerText()).toBe('Password tidak boleh kosong');
    await app.screenshot('sign-in-empty-fields');

    expect(sent).toEqual([]);
  });

  it('without the server the sign-in reports the failed connection', async () => {
    const welcome = await openWelcome();
    await app.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await welcome.openStudentLogin();
    await new CredentialLoginPage(app.page, 'student').signIn('0098765432', 'siswa123');
    expect(await signInSnackbarText(app.page)).toBe(
      'Koneksi ke server gagal. Periksa koneksi internet Anda.',
    );
    expect(await app.page.getByTestId('login.student.page').isVisible()).toBe(true);
  });
});
