/*
 * Drives the school's information screens in a browser and checks what the page shows: a parent's
 * notifications, news and announcements, a student's timetable and calendar, and a teacher's
 * lessons of the day. The four tests share the harness from `useApp()`, and each signs in before
 * it opens a screen. Page objects read the lists and texts; raw test ids serve the steps that
 * leave their screens. The order inside a test matters, above all for notifications, where later
 * counts follow from the rows opened earlier.
 */
import { describe, expect, it } from 'vitest';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { InfoFeedPage } from './pages/info-feed-page';
import { InfoNotificationPage } from './pages/info-notification-page';
import { InfoSchedulePage } from './pages/info-schedule-page';
import { useApp, type AppHarness } from './support/app';
import { parentDashboard, signInToDashboard } from './support/flows';

/**
 * Playwright matches the name as a case-insensitive substring, so a label contained in another
 * entry's name would find two buttons and the click would fail.
 */
async function openMore(app: AppHarness, dashboard: HomeDashboardPage, label: string) {
  await dashboard.openMoreMenu();
  await app.page.getByTestId('dashboard.more-sheet').getByRole('button', { name: label }).click();
}

describe('school information', () => {
  const app = useApp();

  it('a parent reads, filters and marks notifications, and the bell takes the new count', async () => {
    await parentDashboard(app);
    // The starting point for the counts below: 2 unread, 1 after a row is opened, 0 after all are
    // marked.
    expect(await app.page.getByTestId('dashboard.bell.badge').innerText()).toBe('2');
    await app.page.getByTestId('dashboard.bell').click();

    const centre = new InfoNotificationPage(app.page);
    await centre.waitForList();
    expect(await centre.subtitle()).toBe('2 belum dibaca');
    // The social items the server still sends are not listed.
    expect(await centre.rowTitles()).not.toContain('Postingan disukai');

    await centre.filter('attendance');
    // Every page of the category is in: the count is what the list holds.
    expect(await centre.subtitle()).toBe('1 belum dibaca');
    const titles = await centre.rowTitles();
    // `every` is true for an empty list, so this check keeps the next one from passing on no rows.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => /hadir|izin|sakit|kepulangan|ketidakhadiran/i.test(t))).toBe(true);

    await centre.openRow('Ananda tercatat hadir');
    expect(await centre.sheetTitle()).toBe('Ananda tercatat hadir');
    await centre.closeSheet();
    // The category held one unread row and opening it marked it read, so the subtitle changes
    // although the filter still stands. Across all categories 2 - 1 = 1 is left.
    expect(await centre.subtitle()).toBe('Semua pemberitahuan');

    await centre.filter('all');
    expect(await centre.subtitle()).toBe('1 belum dibaca');
    await centre.markAll();
    await app.page.getByTestId('toast.success').waitFor();
    // Polled because the toast and the subtitle need not change at the same moment. The unread
    // rows are counted once, after this has settled.
    await expect.poll(() => centre.subtitle()).toBe('Semua pemberitahuan');
    expect(await centre.unreadRows()).toBe(0);

    await centre.filter('anti_bully');
    await centre.openRow('Laporan perundungan ditindaklanjuti');
    expect(await centre.pressSheetAction()).toBe('Lihat Laporan Anti Bully');
    // The child's report opens by the notification's code.
    await app.page
      .locator('[data-testid="detail.page"][data-loading="false"]')
      .getByText('Kode #AB-2025-0012')
      .waitFor();
    await app.page.locator('[data-testid="detail.status"][data-status="selesai"]').waitFor();
    await app.page.getByTestId('detail.page').getByRole('button', { name: 'Kembali' }).click();
    // The report must be gone before the step back, so that `centre.back()` acts on the
    // notification list.
    await app.page.getByTestId('detail.page').waitFor({ state: 'detached' });

    await app.screenshot('info-notifications');
    await centre.back();
    // At zero unread the badge leaves the page altogether, so its absence is awaited and not a
    // text of "0".
    await app.page.getByTestId('dashboard.bell.badge').waitFor({ state: 'detached' });
  });

  it('a parent opens a news item and an announcement whose HTML is shown as text', async () => {
    await parentDashboard(app);
    const feed = new InfoFeedPage(app.page);

    await app.page.getByTestId('dashboard.news.card').first().click();
    expect(await feed.readerTitle('news-detail')).toBe('Tim Robotik SMPN 1 Bandung Juara Provinsi');
    expect(await feed.readerParagraphs('news-detail')).toEqual([
      'Tim robotik SMPN 1 Bandung meraih juara pertama tingkat provinsi.',
      'Tim akan mewakili Jawa Barat di tingkat nasional bulan depan.',
    ]);
    expect(await feed.paragraphElementCount('news-detail')).toBe(0);
    await feed.back('news-detail');

    await app.page
      .getByTestId('dashboard.announcement.card')
      .filter({ hasText: 'Jadwal Ujian Tengah Semester' })
      .click();
    const paragraphs = await feed.readerParagraphs('announcement-detail');
    // The `<b>` stays as typed characters, and the two phrases of the last entry are joined by one
    // space.
    expect(paragraphs).toEqual([
      'Ujian tengah semester berbasis komputer dilaksanakan mulai pekan depan \u2014 siswa wajib membawa kartu pelajar.',
      'Contoh kode: <b> tidak dijalankan.',
      'Datang 15 menit lebih awal Membawa alat tulis',
    ]);
    expect(await feed.paragraphElementCount('announcement-detail')).toBe(0);
    await app.screenshot('info-announcement');
  });

  it('a student opens the timetable and the calendar shows the month', async () => {
    const dashboard = await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const schedule = new InfoSchedulePage(app.page);

    await openMore(app, dashboard, 'Jadwal Mapel');
    // The rows are dropped here; the call makes sure the timetable can be read before a day is
    // chosen.
    await schedule.timelineRows();
    // Naming Monday keeps the row count from depending on the weekday of the run.
    await schedule.selectDay('Senin');
    const rows = await schedule.timelineRows();
    expect(rows.length).toBeGreaterThan(0);
    await app.screenshot('info-student-timetable');
    await app.page.getByRole('button', { name: 'Kembali' }).last().click();

    await openMore(app, dashboard, 'Kalender Akademik');
    const events = await schedule.calendarMonthEvents();
    expect(events.some((e) => e.includes('Penilaian Tengah Semester') && e.includes('Ujian'))).toBe(true);
    expect(events.some((e) => e.includes('Asesmen Literasi') && e.includes('Ujian'))).toBe(true);
    await app.screenshot('info-calendar');

    // A tap in the thin gap between two days picks one of them.
    const day = (n: number) => app.page.getByTestId('calendar.day').filter({ hasText: new RegExp(`^${n}$`) });
    // `innerText()` needs a single match, so two pressed days at once would fail as well.
    const pressed = () => app.page.locator('[data-testid="calendar.day"][aria-pressed="true"]').innerText();
    for (const [a, b] of [
      [14, 15],
      [15, 22],
    ]) {
      // From the first of the month, so the tap must change the day.
      await day(1).click();
      await expect.poll(pressed).toBe('1');
      const [p, q] = [(await day(a).boundingBox())!, (await day(b).boundingBox())!];
      // Tells side by side from one above the other. With the first box at x 100 and 40 wide, a
      // second at 144 lies across (144 > 140) and the tap lands at x 142; with equal x the tap
      // goes midway between the rows.
      const across = q.x > p.x + p.width;
      await app.page.mouse.click(
        across ? (p.x + p.width + q.x) / 2 : p.x + p.width / 2,
        across ? p.y + p.height / 2 : (p.y + p.height + q.y) / 2,
      );
      await expect.poll(pressed).toMatch(new RegExp(`^(${a}|${b})$`));
    }
  });

  it('a teacher opens the teaching timetable with the journal marks of today', async () => {
    await signInToDashboard(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.jadwal-mapel').click();
    const rows = await new InfoSchedulePage(app.page).timelineRows();
    // Today's lessons and marks are the journal card's: "1/5 Terisi".
    expect(rows.length).toBe(5);
    // The two patterns cannot match the same words, and 1 + 4 accounts for the five rows.
    expect(rows.filter((r) => /Jurnal Terisi/.test(r))).toHaveLength(1);
    expect(rows.filter((r) => /Jurnal Belum Diisi/.test(r))).toHaveLength(4);
    expect(rows[0]).toMatch(/07:00/);
  });
});
