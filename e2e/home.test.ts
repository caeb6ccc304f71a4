import { describe, expect, it } from 'vitest';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { StudentSelectPage } from './pages/student-select-page';
import { useApp } from './support/app';
import { signInParent, signInToDashboard, signInWithCredentials } from './support/flows';
import { expectAccessible } from './support/a11y';

describe('home shell and dashboards', () => {
  const app = useApp();

  it('a parent lands on the dashboard with eight tiles and switches child in "Pilih Anak"', async () => {
    await signInParent(app, '081234567890', '123456');
    const picker = new StudentSelectPage(app.page);
    await picker.waitFor();
    await expectAccessible(app.page, 'child picker');
    await picker.pick('2001');

    const shell = new HomeShellPage(app.page);
    const dashboard = new HomeDashboardPage(app.page);
    await shell.waitFor('parent');
    await dashboard.waitForLoaded('parent');
    expect(await shell.barLabels()).toEqual(['Beranda', 'Presensi', 'Izin / Sakit', 'Ruvanta', 'Profil']);
    expect(await shell.socialBadge()).toBe('3');
    await expectAccessible(app.page, 'parent dashboard');
    expect(await dashboard.menuLabels()).toEqual([
      'Presensi',
      'Izin / Sakit',
      'Ujian Online',
      'LMS',
      'Sumbangan',
      'e-Pustaka',
      'e-Rapor',
      'Lainnya',
    ]);
    // The father's name from the child's profile, whole because it is short.
    expect(await dashboard.greeting()).toBe('Halo, Budi Santoso');
    expect(await dashboard.subtitle()).toBe('Wali Murid');
    expect(await dashboard.childName()).toBe('Aulia Putri Santoso');
    expect(await dashboard.examTitle()).toBe('Penilaian Tengah Semester Matematika');
    expect(await dashboard.openMoreMenu()).toEqual([
      'Jadwal Mapel',
      'Catatan Perilaku',
      'Kalender Akademik',
      'Kartu Hilang',
    ]);
    await expectAccessible(app.page, 'parent "Lainnya" sheet');
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('dashboard.more-sheet').waitFor({ state: 'detached' });
    await app.screenshot('home-parent');

    await dashboard.openSwitchStudentSheet();
    await expectAccessible(app.page, 'child-switch sheet');
    await dashboard.chooseChild('2002');
    await app.page.getByTestId('switch-student.sheet').waitFor({ state: 'detached' });
    // The shell restarts for the chosen child; the old one leaves under the new one's fade.
    await expect.poll(() => app.page.getByTestId('dashboard.page').count()).toBe(1);
    await dashboard.waitForLoaded('parent');
    expect(await dashboard.childName()).toBe('Rizky Pratama Santoso');
    expect(await dashboard.examTitle()).toBe('Latihan Membaca Kelas 5');
    expect(await dashboard.examBadge()).toBe('Ujian Aktif');
    expect(await app.page.getByTestId('dashboard.attendance.in.status').innerText()).toBe('Belum Absen');
  });

  it('a student sees points, the lesson card and the anti-bullying tab; pull-to-refresh reloads', async () => {
    const dashboard = await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const shell = new HomeShellPage(app.page);
    expect(await shell.barLabels()).toEqual(['Beranda', 'Presensi', 'Anti Bully', 'Ruvanta', 'Profil']);
    // "Aulia Putri Santoso" is longer than 14 characters: the first word only.
    expect(await dashboard.greeting()).toBe('Halo, Aulia');
    expect(await dashboard.subtitle()).toBe('128 Poin Rank #5 dari 312');
    await expectAccessible(app.page, 'student dashboard');
    expect(await dashboard.openMoreMenu()).toContain('UKS');
    await expectAccessible(app.page, 'student "Lainnya" sheet');
    await app.page.keyboard.press('Escape');
    // A pull that lands on the leaving sheet's barrier is no pull.
    await app.page.getByTestId('dashboard.more-sheet').waitFor({ state: 'detached' });
    expect(['current', 'next', 'over']).toContain(await dashboard.lessonState());
    expect(await app.page.getByTestId('dashboard.attendance.in.time').innerText()).toBe('06:45');
    await app.screenshot('home-student');

    const reloads: string[] = [];
    app.page.on('request', (r) => {
      if (/\/api\/mobile\/(announcement|news|cbtExams)\b/.test(r.url())) reloads.push(r.url());
    });
    await dashboard.pullToRefresh();
    await expect.poll(() => reloads.length).toBeGreaterThanOrEqual(3);
    await dashboard.waitForLoaded('student');

    // Choosing the profile refreshes it shortly after; back shows the dashboard again.
    const profileReads = () => reloads.filter((u) => u.includes('/profileStudent')).length;
    app.page.on('request', (r) => {
      if (r.url().includes('/api/mobile/profileStudent')) reloads.push(r.url());
    });
    const before = profileReads();
    await shell.select('profile');
    await app.page.getByRole('heading', { name: 'Profil Pengguna' }).waitFor();
    await expect.poll(profileReads).toBeGreaterThan(before);
    await expectAccessible(app.page, 'student profile');
    // A root of the bar has no back arrow; the system back shows the dashboard.
    expect(await app.page.getByTestId('page-header').getByRole('button', { name: 'Kembali' }).count()).toBe(
      0,
    );
    await app.page.goBack();
    await expect.poll(() => shell.slot()).toBe(0);
  });

  it('a teacher sees the employee menu and the journal reminder; the raised button opens the check-in slot', async () => {
    // The face runtime starts only with the check-in; its start-up lines would land as console errors.
    const consoleErrors: string[] = [];
    const requests: string[] = [];
    app.page.on('console', (m) => {
      // The browser's own note on a picture it could not fetch (map tiles offline, the demo's
      // missing news picture) is no line the app logged.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        consoleErrors.push(m.text());
    });
    app.page.on('request', (r) => requests.push(r.url()));
    const faceRuntimeRequests = () => requests.filter((u) => /litert|\.tflite\b|\/models\//i.test(u));
    const dashboard = await signInToDashboard(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const shell = new HomeShellPage(app.page);
    expect(await shell.barLabels()).toEqual(['Beranda', 'Presensi', 'Absensi', 'Ruvanta', 'Profil']);
    expect(await dashboard.menuLabels()).toEqual([
      'Jadwal Presensi',
      'Riwayat Presensi',
      'Izin & Sakit',
      'Catatan Perilaku',
      'Kalender Akademik',
      'Jadwal Mapel',
      'Jurnal Mengajar',
    ]);
    expect(await dashboard.greeting()).toBe('Halo, Hendra Gunawan');
    expect(await dashboard.subtitle()).toBe('Guru Matematika');
    await expect.poll(() => dashboard.journal.getAttribute('data-mode')).toBe('reminder');
    expect(await app.page.getByTestId('dashboard.journal.count').innerText()).toBe('1/5 Terisi');
    expect(await app.page.getByTestId('dashboard.journal.row').count()).toBe(3);
    await expectAccessible(app.page, 'teacher dashboard');
    await app.screenshot('home-teacher');
    // The hidden check-in slot is built and has made its own loads by now.
    await expect.poll(() => requests.some((u) => u.includes('/api/mobile/school_locations'))).toBe(true);
    expect(faceRuntimeRequests()).toEqual([]);
    expect(consoleErrors).toEqual([]);

    await shell.select('role');
    expect(await shell.slot()).toBe(2);
    await app.page.getByRole('heading', { name: 'Absensi Wajah & Lokasi' }).waitFor();
    await expect.poll(() => faceRuntimeRequests().length).toBeGreaterThan(0);
    await expectAccessible(app.page, 'teacher check-in slot');
  });

  it('the call-centre button opens the WhatsApp chat in a new tab and reports no failure', async () => {
    await app.context.route('https://wa.me/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await signInToDashboard(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const [chat] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.getByTestId('dashboard.call-center').click(),
    ]);
    await chat.waitForLoadState('load');
    expect(new URL(chat.url()).pathname).toBe('/6281100000000');
    // A failure would have shown at once, well before the new tab finished loading.
    expect(await app.page.getByText('Gagal membuka WhatsApp').count()).toBe(0);
  });

  it('a school administrator sees the card tile and no journal card', async () => {
    const dashboard = await signInToDashboard(app, 'employee', 'admin@smpn1bandung.sch.id', 'admin123');
    expect(await dashboard.menuLabels()).toEqual([
      'Jadwal Presensi',
      'Riwayat Presensi',
      'Izin & Sakit',
      'Kartu Hilang',
      'Catatan Perilaku',
      'Kalender Akademik',
      // Role id 2 also makes him an anti-bullying officer.
      'Anti Bullying',
    ]);
    expect(await dashboard.journal.count()).toBe(0);
    await expectAccessible(app.page, 'administrator dashboard');
    expect(await dashboard.greeting()).toBe('Halo, Yusuf Maulana');
  });

  it('the super administrator gets three bar items and the platform console', async () => {
    const dashboard = await signInToDashboard(
      app,
      'employee',
      'superadmin@kelvora.id',
      'super123',
      'superadmin',
    );
    const shell = new HomeShellPage(app.page);
    expect(await shell.barLabels()).toEqual(['Beranda', 'Ruvanta', 'Profil']);
    expect(await shell.socialBadge()).toBe('99+');
    expect(await dashboard.subtitle()).toBe('Super Admin');
    expect(await dashboard.attendance.count()).toBe(0);
    await expectAccessible(app.page, 'super administrator dashboard');
  });

  it('a parent whose school has a holiday sees it on the attendance card', async () => {
    await signInParent(app, '085712345678', '246810', 'setup');
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.waitForLoaded('parent');
    expect(await dashboard.scheduleText()).toBe('Libur: Libur Semester');
    await expectAccessible(app.page, 'dashboard on a holiday');
    // No father's name loaded from the profile: the father's name of the child record.
    expect(await dashboard.greeting()).toBe('Halo, Agus Wijaya');
  });

  it('the first-load placeholder sweeps only where it is in view, and a block scrolled to joins the sweep in step', async () => {
    const page = app.page;
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/mobile/news**', async (route) => {
      await held;
      await route.continue();
    });
    await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
    await page.locator('[data-testid="dashboard.page"][data-loading]').waitFor();
    // The loaded cards' type is set up meanwhile, unseen.
    const warmup = page.getByTestId('dashboard.font-warmup');
    expect(await warmup.count()).toBe(1);
    expect(await warmup.isVisible()).toBe(false);

    /** Each placeholder box's sweep under a block: where it is in its run (0 to 1), null when it has none. */
    const sweeps = (testId: string) =>
      page.$$eval(`[data-testid="${testId}"] [data-skeleton]`, (boxes) =>
        boxes.map((box) => {
          const [sweep] = box.getAnimations({ subtree: true });
          return sweep ? (sweep.effect?.getComputedTiming().progress ?? null) : null;
        }),
      );
    const news = page.getByTestId('dashboard.news-section');
    // Below the first screen: stopped. On it: running.
    await expect.poll(() => news.getAttribute('data-sweep-paused')).toBe('');
    expect(new Set(await sweeps('dashboard.news-section'))).toEqual(new Set([null]));
    expect(await page.getByTestId('dashboard.exam-section').getAttribute('data-sweep-paused')).toBeNull();
    expect((await sweeps('dashboard.exam-section')).every((p) => typeof p === 'number')).toBe(true);

    await news.scrollIntoViewIfNeeded();
    await expect.poll(() => news.getAttribute('data-sweep-paused')).toBeNull();
    await expect
      .poll(async () => (await sweeps('dashboard.news-section')).every((p) => typeof p === 'number'))
      .toBe(true);
    // Read in one go: a box that kept sweeping (the attendance card's) and the ones that came back.
    const [kept, ...back] = await page.evaluate(() => {
      const attendance = document.querySelectorAll(
        '[data-testid="skeleton.attendance-card"] [data-skeleton]',
      );
      const news = document.querySelectorAll('[data-testid="dashboard.news-section"] [data-skeleton]');
      return [attendance[attendance.length - 1]!, ...news].map((box) => {
        // Where each box is in its current sweep (a run holds several: two keyframes each, and the last).
        const effect = box.getAnimations({ subtree: true })[0]!.effect as KeyframeEffect;
        const perRun = (effect.getKeyframes().length - 1) / 2;
        return (effect.getComputedTiming().progress! * perRun) % 1;
      });
    });
    const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 1 - Math.abs(a - b));
    expect(back.map((p) => apart(p, kept!)).every((d) => d < 0.02)).toBe(true);

    release();
    await new HomeDashboardPage(page).waitForLoaded('student');
    expect(await warmup.count()).toBe(0);
  });
});
