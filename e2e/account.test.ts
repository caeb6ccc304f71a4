/*
 * Takes parents, students and employees through their account features in the browser: PIN
 * recovery, password change, biodata, e-mail verification and the profile photo. Tests that work
 * on the profile sign in first and reach it through openProfile, then check the screen and, where
 * it matters, the dev server's own answer. Mailed codes are read from the server's outbox. Three
 * tests use the same parent with an unverified e-mail, and two of them go on to verify one, so the
 * server's data has to start afresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { placeholderPng } from '../dev-server/assets';
import { AccountEmailVerificationPage } from './pages/account-email-verification-page';
import { latestCode } from './pages/account-outbox';
import { AccountProfilePage } from './pages/account-profile-page';
import { AccountRecoveryPage } from './pages/account-recovery-page';
import { HomeShellPage } from './pages/home-shell-page';
import { snackbarGapAbove } from './pages/snackbar';
import { StudentSelectPage } from './pages/student-select-page';
import { WelcomePage } from './pages/welcome-page';
import { useApp } from './support/app';
import { enterParentPhone, openWelcome, signInParent, signInWithCredentials } from './support/flows';
import { expectAccessible } from './support/a11y';

describe('account', () => {
  const app = useApp();

  // Ends on the loaded profile, not on the home tab, so callers can read values or open the alert
  // straight away.
  async function parentHome(phone: string, pin: string): Promise<AccountProfilePage> {
    await signInParent(app, phone, pin);
    return openProfile('parent');
  }

  // Needs a signed-in user but not a particular starting tab, so it also serves after a page
  // reload. The shell for the given role must be up before the tab can be chosen. The
  // accessibility check sits in here, so every test that comes this way repeats it for its own
  // role and data.
  async function openProfile(role: string): Promise<AccountProfilePage> {
    const shell = new HomeShellPage(app.page);
    await shell.waitFor(role);
    await shell.select('profile');
    const profile = new AccountProfilePage(app.page);
    await profile.waitForLoaded();
    await expectAccessible(app.page, `${role} profile`);
    return profile;
  }

  it('a parent resets a forgotten PIN with the mailed code and signs in with the new PIN', async () => {
    await openWelcome(app);
    // The reset link used here belongs to the PIN step, so the phone number has to be entered
    // first. The PIN page object is kept because recovery closes back onto that step.
    const pinPage = await enterParentPhone(app, '081234567890');
    await app.page.getByTestId('login.parent.pin.reset-pin').click();

    const recovery = new AccountRecoveryPage(app.page, 'pin');
    await recovery.waitForStep(1);
    await expectAccessible(app.page, 'PIN recovery, phone');
    await recovery.submitIdentifier('081234567890');
    await recovery.waitForStep(2);
    await expectAccessible(app.page, 'PIN recovery, code');
    // The outbox is read only once step 2 is showing; read sooner, the mail might not be there
    // yet.
    await recovery.submitCode(await latestCode(app.url, 'budi.santoso@example.com'));
    await recovery.waitForStep(3);
    await expectAccessible(app.page, 'PIN recovery, new PIN');
    await recovery.submitSecret('246810');
    expect(await recovery.snackbarText('success')).toContain('PIN berhasil direset');
    await recovery.waitForClosed();

    // Entering the new PIN by hand is the proof that the server took it over. The sign-in then
    // stops at the student picker, which lists this parent's two children.
    await pinPage.waitFor('verify');
    await pinPage.enter('246810');
    const picker = new StudentSelectPage(app.page);
    await picker.waitFor();
    expect(await picker.cardNames()).toHaveLength(2);
  });

  it('a parent without a verified e-mail is told so and gets no code', async () => {
    const welcome = await openWelcome(app);
    await welcome.openParentLogin();
    // Recovery is opened from the parent login before a phone number is given, while the test
    // above opens it from the PIN step. Both ways lead to the same recovery steps.
    await app.page.getByTestId('login.parent.reset-pin').click();
    const recovery = new AccountRecoveryPage(app.page, 'pin');
    await recovery.submitIdentifier('081298765432');
    expect(await recovery.snackbarText('error')).toBe(
      'Email Anda belum diverifikasi. Silakan verifikasi email terlebih dahulu melalui halaman profil.',
    );
    // The refusal is checked on both sides: the screen stays on the phone step, and the server has
    // sent nothing. The whole outbox must be empty, not just free of mail to this parent, so no
    // earlier mail may be left on the server.
    await recovery.waitForStep(1);
    const outbox = await app.api<{ data: unknown[] }>('/__dev/outbox');
    expect(outbox.data).toEqual([]);
  });

  it('a student changes the password and signs in with it', async () => {
    await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
    const profile = await openProfile('student');
    // The new password contains a space, so the sign-in below also shows that the space survives
    // both the change form and the login form.
    await profile.changePassword('student', 'siswa123', 'rahasia 99');
    expect(await profile.successText()).toBe('Password berhasil diubah');

    // The old session has to end first, because a user who is still signed in would say nothing
    // about the new password.
    await profile.logout();
    await new WelcomePage(app.page).waitFor();
    await signInWithCredentials(app, 'student', '0098765432', 'rahasia 99');
    await new HomeShellPage(app.page).waitFor('student');
  });

  it('an employee edits the biodata and sees it after a reload', async () => {
    await signInWithCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    let profile = await openProfile('employee');
    await profile.editBiodata({ place: 'Sumedang', address: 'Jl. Cihampelas No. 9, Bandung' });
    expect(await profile.successText()).toBe('Biodata berhasil diperbarui.');
    expect(await profile.value('Tempat Lahir')).toBe('Sumedang');

    // The values checked so far could come from memory in the page, which a reload throws away.
    // Nobody signs in again afterwards, so the session has to outlive the reload as well.
    await app.page.reload();
    profile = await openProfile('employee');
    expect(await profile.value('Tempat Lahir')).toBe('Sumedang');
    expect(await profile.value('Alamat Domisili')).toBe('Jl. Cihampelas No. 9, Bandung');
  });

  it('a parent verifies the e-mail from the profile alert', async () => {
    const profile = await parentHome('081298765432', '654321');
    await profile.emailAlert('unverified').waitFor();
    await profile.openEmailAlert('unverified');

    const verification = new AccountEmailVerificationPage(app.page);
    expect(await verification.sendButtonLabel()).toBe('Kirim Kode Verifikasi');
    await expectAccessible(app.page, 'e-mail verification, address');
    await verification.requestCode();
    await expectAccessible(app.page, 'e-mail verification, code');
    await verification.verify(await latestCode(app.url, 'dewi.lestari@example.com'));

    await profile.waitForLoaded();
    // The alert going away shows only what the client believes, so the server is asked for the
    // parent's status as well.
    await profile.emailAlert('unverified').waitFor({ state: 'detached' });
    const status = await app.api<{ data: { is_verified: boolean } }>(
      '/api/mobile/checkParentEmailStatus?phone_number=081298765432',
    );
    expect(status.data.is_verified).toBe(true);
  });

  it('an edited address is saved before the code goes out, so the code reaches it', async () => {
    const profile = await parentHome('081298765432', '654321');
    await profile.openEmailAlert('unverified');
    const verification = new AccountEmailVerificationPage(app.page);
    await app.page.getByTestId('email-verification.email').fill('dewi.baru@example.com');
    // The button changes its label in answer to the typed address, which may take a moment to
    // show, so the label is polled. The new wording announces that the address is saved first.
    await expect.poll(() => verification.sendButtonLabel()).toBe('Simpan & Kirim Kode Verifikasi');
    await verification.requestCode();
    // Looking the code up under the new address is what proves the order: a code sent before the
    // save would have gone to the old one.
    await verification.verify(await latestCode(app.url, 'dewi.baru@example.com'));
    await profile.waitForLoaded();
    expect(await profile.value('Email Wali Murid')).toBe('dewi.baru@example.com');
  });

  it('profile values "", "NULL" and "0000-00-00" show "-"', async () => {
    const profile = await parentHome('081298765432', '654321');
    // The first four fields hold placeholders for "nothing", and each must come out as a dash. The
    // NISN is the counter-check: a real value is shown untouched, leading zeros included.
    expect(await profile.value('Tempat Lahir')).toBe('-');
    expect(await profile.value('Tanggal Lahir')).toBe('-');
    expect(await profile.value('Alamat Domisili')).toBe('-');
    expect(await profile.value('Jenis Kelamin')).toBe('-');
    expect(await profile.value('NISN')).toBe('0087654321');
    await app.screenshot('account-profile-parent');
  });

  it('a new photo shows at once on the profile', async () => {
    await signInWithCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const profile = await openProfile('employee');
    // Read before the upload, since the wait further down needs the old address to tell the new
    // picture from it.
    const before = await profile.heroPhotoSrc();
    await profile.uploadFromGallery({
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from(placeholderPng([51, 102, 204])),
    });
    expect(await profile.successText()).toBe('Foto profil berhasil diperbarui.');
    // Over the home shell the message floats above the bottom bar, not over it.
    expect(await snackbarGapAbove(app.page, 'profile.snackbar.success', 'home.bar')).toBeGreaterThanOrEqual(
      0,
    );
    // The function runs inside the browser and cannot see the test's variables, so the old address
    // is handed over as an argument. A broken image also counts as complete; only a natural width
    // above zero shows that the new picture was really decoded.
    await app.page.waitForFunction((old) => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="profile.hero.photo"]');
      return img !== null && img.getAttribute('src') !== old && img.complete && img.naturalWidth > 0;
    }, before);
    expect(await profile.heroPhotoSrc()).toMatch(/\/assets\/images\/pegawai\/.+\?v=\d+$/);
  });
});
