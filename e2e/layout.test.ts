import { describe, expect, it } from 'vitest';
import { AccountProfilePage } from './pages/account-profile-page';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { StudentSelectPage } from './pages/student-select-page';
import { ARTIFACTS, useApp } from './support/app';
import { enterCredentials, enterParentPhone, openWelcome } from './support/flows';
import { clippedTexts, isDesignedCut, setTextScale } from './support/layout';

/** Narrow and common phone widths, at the default text size and at 130 %. */
const CASES = [360, 390].flatMap((width) => [100, 130].map((text) => ({ width, text })));

describe('layout at phone widths and large text', () => {
  const app = useApp();

  async function open(width: number, text: number) {
    await app.page.setViewportSize({ width, height: 800 });
    const welcome = await openWelcome(app);
    await setTextScale(app.page, text);
    return welcome;
  }

  /** Saves the screen and fails on any text cut off without an ellipsis. */
  async function expectNothingClipped(screen: string, width: number, text: number) {
    await app.page.screenshot({ path: `${ARTIFACTS}/layout-${width}-${text}-${screen}.png` });
    const cut = (await clippedTexts(app.page)).filter((c) => !isDesignedCut(c));
    expect(
      cut.map((c) => `"${c.text}" (${c.scrollWidth} > ${c.clientWidth}, in ${c.place})`),
      `${screen} at ${width} px, ${text} % text`,
    ).toEqual([]);
  }

  async function closeSheet(testId: string) {
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId(testId).waitFor({ state: 'detached' });
  }

  it.each(CASES)('a parent’s screens at $width px and $text % text', async ({ width, text }) => {
    await open(width, text);
    await expectNothingClipped('welcome', width, text);
    const pin = await enterParentPhone(app, '081234567890');
    await expectNothingClipped('pin', width, text);
    await pin.enter('123456');
    const picker = new StudentSelectPage(app.page);
    await picker.waitFor();
    await expectNothingClipped('picker', width, text);

    // The younger child has no check-in yet: both tiles read "Belum Absen".
    await picker.pick('2002');
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.waitForLoaded('parent');
    expect(await app.page.getByTestId('dashboard.attendance.in.status').innerText()).toBe('Belum Absen');
    await expectNothingClipped('parent-dashboard', width, text);
    await dashboard.openMoreMenu();
    await expectNothingClipped('more-menu', width, text);
    await closeSheet('dashboard.more-sheet');
    await dashboard.openSwitchStudentSheet();
    await expectNothingClipped('switch-student', width, text);
    await closeSheet('switch-student.sheet');

    await new HomeShellPage(app.page).select('profile');
    await new AccountProfilePage(app.page).waitForLoaded();
    await expectNothingClipped('parent-profile', width, text);
  });

  it.each(CASES)('a student’s screens at $width px and $text % text', async ({ width, text }) => {
    const welcome = await open(width, text);
    await welcome.openStudentLogin();
    await expectNothingClipped('student-sign-in', width, text);
    await app.page.getByTestId('login.student.page').getByTestId('login.back').click();
    await app.page.getByTestId('login.student.page').waitFor({ state: 'detached' });
    await enterCredentials(app, 'student', '0098765432', 'siswa123');
    await new HomeDashboardPage(app.page).waitForLoaded('student');
    await expectNothingClipped('student-dashboard', width, text);
    await new HomeShellPage(app.page).select('profile');
    await new AccountProfilePage(app.page).waitForLoaded();
    await expectNothingClipped('student-profile', width, text);
  });

  it.each(CASES)('a teacher’s screens at $width px and $text % text', async ({ width, text }) => {
    const welcome = await open(width, text);
    await welcome.openEmployeeLogin();
    await expectNothingClipped('employee-sign-in', width, text);
    await app.page.getByTestId('login.employee.page').getByTestId('login.back').click();
    await app.page.getByTestId('login.employee.page').waitFor({ state: 'detached' });
    await enterCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.waitForLoaded('employee');
    await expectNothingClipped('teacher-dashboard', width, text);

    const shell = new HomeShellPage(app.page);
    await shell.select('profile');
    const profile = new AccountProfilePage(app.page);
    await profile.waitForLoaded();
    await expectNothingClipped('teacher-profile', width, text);

    // The photo viewer covers the screen, the photo in its middle and the close button inside it.
    await profile.menu('photo');
    await app.page.getByTestId('photo.sheet.view').click();
    await app.page.getByTestId('photo.sheet').waitFor({ state: 'detached' });
    await app.page.getByTestId('photo.preview.image').waitFor();
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="photo.preview.image"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await expectNothingClipped('photo-preview', width, text);
    const geometry = await app.page.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const layer = document.querySelector('[data-testid="photo.preview"]')!.closest('[data-phase]')!;
      const barrier = layer.querySelector('[data-testid="route-barrier"]')!;
      const img = box('[data-testid="photo.preview.image"]');
      const close = box('[data-testid="photo.preview"] button[aria-label="Tutup"]');
      return {
        barrier: getComputedStyle(barrier).backgroundColor,
        imageCentre: img.left + img.width / 2,
        close: { left: close.left, right: close.right, top: close.top },
        viewport: window.innerWidth,
      };
    });
    expect(geometry.barrier).toBe('rgb(0, 0, 0)');
    expect(Math.abs(geometry.imageCentre - geometry.viewport / 2)).toBeLessThanOrEqual(1);
    expect(geometry.close.left).toBeGreaterThanOrEqual(0);
    expect(geometry.close.top).toBeGreaterThanOrEqual(0);
    expect(geometry.close.right).toBeLessThanOrEqual(geometry.viewport - 16);
  });
});
