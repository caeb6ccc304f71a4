/*
 * Renders the app at 360 and 390 px and measures what a reader would see go wrong: cut texts,
 * broken words, uneven gaps and covered labels. Three of the tests also run at 130 % text. A test
 * sets the width first, signs in, then walks the screens of one or more roles, since a screen is
 * reached from the one before it. The long walks collect their findings in records and assert them
 * near the end, so one run can report several faulty screens. The helpers inside the suite share
 * the one `app` harness, and with it the page, its viewport and its stored session.
 */
import { describe, expect, it } from 'vitest';
import { AccountProfilePage } from './pages/account-profile-page';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { StudentSelectPage } from './pages/student-select-page';
import { ARTIFACTS, useApp } from './support/app';
import { adminCheckIn, allowCheckIn } from './support/check-in';
import { enterCredentials, enterParentPhone, openWelcome } from './support/flows';
import { AttendanceHistoryPage } from './pages/attendance-history-page';
import { ExamListPage } from './pages/exam-list-page';
import { LmsRoomPage } from './pages/learning-pages';
import { ConsolePage, SchoolListPage } from './pages/admin-pages';
import { JournalPage } from './pages/leave-journal-page';
import { StudentLeavePage } from './pages/leave-student-page';
import {
  brokenWords,
  buttonsUnder,
  cardListFit,
  clippedTexts,
  isDesignedCut,
  overlaps,
  lineCount,
  roomAboveHeading,
  roomBelowContent,
  setTextScale,
  spillOutOfFrame,
  spilledOut,
} from './support/layout';
import { selectPagerTab } from './support/pager';

/**
 * Replaces the first school's address in the staff test; it is too long for one line at either
 * width.
 */
const LONG_ADDRESS = 'Jl. Raya Pajajaran Nomor 120, Kelurahan Baranangsiang, Kecamatan Bogor Timur';

/** Narrow and common phone widths, at the default text size and at 130 %. */
const CASES = [360, 390].flatMap((width) => [100, 130].map((text) => ({ width, text })));

describe('layout at phone widths and large text', () => {
  const app = useApp();

  // Width comes first, then the welcome screen, then the text scale, so that whatever the caller
  // opens next is laid out under both settings. The welcome page is returned for callers that open
  // a sign-in form themselves.
  async function open(width: number, text: number) {
    await app.page.setViewportSize({ width, height: 800 });
    const welcome = await openWelcome(app);
    await setTextScale(app.page, text);
    return welcome;
  }

  /** Forgets the signed-in user and signs an employee in afresh at `width`, on the loaded dashboard. */
  async function employeeDashboardAt(width: number, email: string, password: string) {
    // Runs on the page already loaded, because localStorage belongs to that page's origin. It must
    // come before `open`, which expects the welcome screen and not a signed-in user's dashboard.
    await app.page.evaluate(() => localStorage.clear());
    await open(width, 100);
    await enterCredentials(app, 'employee', email, password);
    await new HomeDashboardPage(app.page).waitForLoaded('employee');
  }

  /**
   * Saves the screen and lists the texts cut off without an ellipsis and, at the default text
   * size, the words broken across two lines.
   */
  async function clippedOn(screen: string, width: number, text: number): Promise<string[]> {
    // Saved before measuring, so a failing screen leaves its picture behind. The pin screen at 360
    // px and 130 % becomes `layout-360-130-pin.png`.
    await app.page.screenshot({ path: `${ARTIFACTS}/layout-${width}-${text}-${screen}.png` });
    const cut = (await clippedTexts(app.page)).filter((c) => !isDesignedCut(c));
    // At 130 % this list stays empty: a word broken across lines is tolerated there, while a cut
    // text still counts.
    const broken = text === 100 ? await brokenWords(app.page) : [];
    // Plain sentences make a failed comparison with `[]` readable. A text 212 px wide in a box of
    // 180 is reported with "212 > 180" and its place.
    return [
      ...cut.map((c) => `"${c.text}" (${c.scrollWidth} > ${c.clientWidth}, in ${c.place})`),
      ...broken.map((b) => `"${b.word}" broken across lines in "${b.text}" (in ${b.place})`),
    ];
  }

  /** The texts cut off, with an ellipsis or not, inside the element of each test id. */
  async function cutIn(...testIds: string[]): Promise<string[]> {
    // Unlike `clippedOn` this keeps the designed cuts too, for lines that must be whole. The place
    // must equal one of the ids exactly, and a cut with no known place is left out.
    return (await clippedTexts(app.page))
      .filter((c) => c.place !== null && testIds.includes(c.place))
      .map((c) => `"${c.text}" (${c.ellipsis ? 'ellipsis' : 'no ellipsis'}, in ${c.place})`);
  }

  /** Saves the screen and fails on any text cut off without an ellipsis. */
  async function expectNothingClipped(screen: string, width: number, text: number) {
    // The message names screen, width and text size, since one test calls this for several screens
    // in a row.
    expect(await clippedOn(screen, width, text), `${screen} at ${width} px, ${text} % text`).toEqual([]);
  }

  // Waiting for the sheet to leave the page keeps the next click from landing on a sheet that is
  // still closing.
  async function closeSheet(testId: string) {
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId(testId).waitFor({ state: 'detached' });
  }

  // The cases make four runs: 360 and 390 px, both at 100 % and at 130 %.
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
    // The one-line greeting and date have room for the demo parent's name and today's date.
    if (text === 100) expect(await cutIn('dashboard.greeting', 'dashboard.attendance')).toEqual([]);
    // Line counts are checked at the default size; at 130 % these labels may wrap as long as
    // nothing is cut.
    if (text === 100) {
      // The status labels keep to one line on both tiles, and "NISN:" stays with its number
      // (the child's long name leaves the class line little room).
      const lines = async (testId: string) => lineCount(app.page.getByTestId(testId));
      // One count per tile, in the order check-in, check-out.
      expect(
        await Promise.all(['dashboard.attendance.in.status', 'dashboard.attendance.out.status'].map(lines)),
      ).toEqual([1, 1]);
      expect(await lines('dashboard.child.nisn')).toBe(1);
    }
    await dashboard.openMoreMenu();
    await expectNothingClipped('more-menu', width, text);
    await closeSheet('dashboard.more-sheet');
    await dashboard.openSwitchStudentSheet();
    await expectNothingClipped('switch-student', width, text);
    await closeSheet('switch-student.sheet');

    await new HomeShellPage(app.page).select('profile');
    await new AccountProfilePage(app.page).waitForLoaded();
    await expectNothingClipped('parent-profile', width, text);
    // A root of the bar: no back arrow in its header.
    expect(await app.page.getByTestId('page-header').getByRole('button', { name: 'Kembali' }).count()).toBe(
      0,
    );
  });

  it.each([360, 390])('a parent’s dashboard on a school holiday at %i px', async (width) => {
    await open(width, 100);
    const pin = await enterParentPhone(app, '085712345678', 'setup');
    await pin.enter('246810');
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.waitForLoaded('parent');
    expect(await dashboard.scheduleText()).toBe('Libur: Libur Semester');
    await expectNothingClipped('holiday-dashboard', width, 100);
    // The holiday's name takes two lines in its pill before the date loses its end.
    expect(await cutIn('dashboard.attendance')).toEqual([]);
  });

  it.each(CASES)('a student’s screens at $width px and $text % text', async ({ width, text }) => {
    const welcome = await open(width, text);
    await welcome.openStudentLogin();
    await expectNothingClipped('student-sign-in', width, text);
    // Returns to the welcome screen, which is where `enterCredentials` starts:
    // `employeeDashboardAt` calls it straight after `open`. The form was opened here just to be
    // measured.
    await app.page.getByTestId('login.student.page').getByTestId('login.back').click();
    await app.page.getByTestId('login.student.page').waitFor({ state: 'detached' });
    await enterCredentials(app, 'student', '0098765432', 'siswa123');
    await new HomeDashboardPage(app.page).waitForLoaded('student');
    await expectNothingClipped('student-dashboard', width, text);
    // Points and rank fit the common phone; the narrow one ends the rank in an ellipsis.
    if (text === 100)
      expect(await cutIn('dashboard.greeting', 'dashboard.subtitle')).toEqual(
        width === 360 ? ['"Rank #5 dari 312" (ellipsis, in dashboard.subtitle)'] : [],
      );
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
    // Late today: "Terlambat" on the check-in tile, whole on one line.
    expect(await app.page.getByTestId('dashboard.attendance.in.status').innerText()).toBe('Terlambat');
    await expectNothingClipped('teacher-dashboard', width, text);
    // The comparison is exact in both directions: at 360 px the greeting must be the one cut text,
    // so the test also fails if it begins to fit, and at 390 px there must be none.
    if (text === 100)
      expect(await cutIn('dashboard.greeting')).toEqual(
        width === 360 ? ['"Halo, Hendra Gunawan" (ellipsis, in dashboard.greeting)'] : [],
      );

    const shell = new HomeShellPage(app.page);
    await shell.select('profile');
    const profile = new AccountProfilePage(app.page);
    await profile.waitForLoaded();
    await expectNothingClipped('teacher-profile', width, text);

    // The photo viewer covers the screen, the photo in its middle and the close button inside it.
    await profile.menu('photo');
    await app.page.getByTestId('photo.sheet.view').click();
    // The sheet has to be gone before the viewer is measured, otherwise its texts could be among
    // those checked.
    await app.page.getByTestId('photo.sheet').waitFor({ state: 'detached' });
    await app.page.getByTestId('photo.preview.image').waitFor();
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to know that the photo is really there. Without it the centre could be taken from an
    // empty box.
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="photo.preview.image"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await expectNothingClipped('photo-preview', width, text);
    // One `evaluate` reads all the boxes from the same layout. It climbs from the viewer to its
    // own layer and looks for the barrier inside that, so a barrier belonging to another open
    // layer is not picked up.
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
    // A computed colour in the `rgb(...)` form has no transparency; a see-through barrier would
    // read `rgba(...)` and fail.
    expect(geometry.barrier).toBe('rgb(0, 0, 0)');
    // Allows 1 px for rounding: on a 360 px screen the photo's centre may lie from 179 to 181.
    expect(Math.abs(geometry.imageCentre - geometry.viewport / 2)).toBeLessThanOrEqual(1);
    expect(geometry.close.left).toBeGreaterThanOrEqual(0);
    expect(geometry.close.top).toBeGreaterThanOrEqual(0);
    // Keeps 16 px free at the right edge, so the button must end by 344 on the narrow phone and by
    // 374 on the wider one.
    expect(geometry.close.right).toBeLessThanOrEqual(geometry.viewport - 16);
  });

  it.each([360, 390])(
    'a student’s feature screens at %i px: nothing cut, headings clear of the cards',
    async (width) => {
      const welcome = await open(width, 100);
      void welcome;
      await enterCredentials(app, 'student', '0098765432', 'siswa123');
      const dashboard = new HomeDashboardPage(app.page);
      await dashboard.waitForLoaded('student');
      // Leaves a page by its own back button and waits until it is removed, so the next step finds
      // the screen beneath it uncovered.
      const back = async (testId: string) => {
        await app.page.getByTestId(testId).getByRole('button', { name: 'Kembali' }).first().click();
        await app.page.getByTestId(testId).waitFor({ state: 'detached' });
      };
      const rooms: Record<string, number> = {};
      // Lists whose scroller keeps the kit's gap: their heroes add no margin of their own.
      const listRooms: Record<string, number> = {};
      // Findings by screen, gathered through the whole walk and asserted together at the end.
      const cut: Record<string, string[]> = {};

      await app.page.getByTestId('dashboard.menu.lms').click();
      await app.page.getByText('Daftar Pertemuan').waitFor();
      cut['lms'] = await clippedOn('lms', width, 100);
      listRooms.lms = await roomAboveHeading(app.page, /^Daftar Pertemuan$/);
      await app.page.getByTestId('lms.meeting').first().click();
      const room = new LmsRoomPage(app.page);
      await room.waitForLoaded();
      // The tab's name goes into both the key and the screenshot name, so the two results do not
      // overwrite each other.
      for (const tab of ['Tugas', 'Diskusi'] as const) {
        await room.tab(tab);
        cut[`lms-${tab}`] = await clippedOn(`lms-${tab}`, width, 100);
      }
      // The room was opened from the lesson list, so it is closed first; the list's back button
      // can be used once the room is gone.
      await back('room.page');
      await back('lms.page');

      await app.page.getByTestId('dashboard.menu.rapor').click();
      await app.page.getByTestId('rapor.card').first().waitFor();
      cut.rapor = await clippedOn('rapor', width, 100);
      // The detail's one-line "TA … • Semester …" above its title: whole where the header has room.
      await app.page.getByTestId('rapor.card').first().click();
      await app.page.getByTestId('rapor.detail.hero').waitFor();
      cut['rapor-detail'] = await clippedOn('rapor-detail', width, 100);
      // Picked by its text, as `clippedTexts` returns just the texts that do not fit. At 390 px
      // the line is whole and the result is empty; at 360 px there is one entry, ending in an
      // ellipsis.
      const subtitle = (await clippedTexts(app.page)).filter((c) => /^TA /.test(c.text));
      expect(subtitle.map((c) => c.ellipsis)).toEqual(width === 360 ? [true] : []);
      rooms['rapor-detail'] = await roomAboveHeading(app.page, /^Hasil Belajar Akademik$/);
      await back('rapor.detail.page');
      await back('rapor.page');

      // An overdue loan's status beside its code: the code moves under "Pinjaman" whole.
      await app.page.getByTestId('dashboard.menu.pustaka').first().click();
      await app.page.getByTestId('library.book').first().waitFor();
      await selectPagerTab(app.page, /^Riwayat Peminjaman/, 'Riwayat Peminjaman');
      await app.page.getByTestId('library.loan').first().waitFor();
      // `cutIn` and not `clippedOn`: here even an ellipsis is a fault, because the loan's code and
      // status must be readable in full.
      cut['pustaka-loans'] = await cutIn('library.loan');
      await back('library.page');

      await app.page.getByTestId('dashboard.menu.sumbangan').click();
      await app.page.getByText('Riwayat Sumbangan').waitFor();
      cut['donations'] = await clippedOn('donations', width, 100);
      rooms.donations = await roomAboveHeading(app.page, /^Riwayat Sumbangan$/);
      await back('donations.page');

      await dashboard.openMoreMenu();
      await app.page.getByTestId('dashboard.more-sheet').getByText('Catatan Perilaku').click();
      await app.page.getByText(/^Daftar Catatan/).waitFor();
      cut['behaviour'] = await clippedOn('behaviour', width, 100);
      listRooms.behaviour = await roomAboveHeading(app.page, /^Daftar Catatan/);
      expect(await lineCount(app.page.getByTestId('violations.summary.line'))).toBe(1);
      await back('violations.page');

      await dashboard.openMoreMenu();
      await app.page.getByTestId('dashboard.menu.uks').click();
      await app.page.getByTestId('uks.hero').waitFor();
      cut['uks'] = await clippedOn('uks', width, 100);
      listRooms.uks = await roomAboveHeading(app.page, /^Catatan Pemeriksaan & Tanda Vital$/);
      // Each hero tile: a small label over its value.
      const uksTiles = await app.page.$$eval('[data-testid^="uks.metric."]', (tiles) =>
        tiles.map((tile) => {
          // Takes the first two children as label and value. `parseFloat` drops the unit, so
          // "11px" becomes 11 and the sizes compare as numbers.
          const [label, value] = [...tile.children].map((el) => parseFloat(getComputedStyle(el).fontSize));
          return { label, valueIsLarger: value > label };
        }),
      );
      await back('uks.page');

      const shell = new HomeShellPage(app.page);
      await shell.select('role');
      await app.page.getByTestId('anti-bully.card').first().waitFor();
      cut['anti-bully'] = await clippedOn('anti-bully', width, 100);
      rooms['anti-bully'] = await roomAboveHeading(app.page, /^Daftar Laporan$/);
      // This screen was reached through the bottom bar, so it is left by choosing another tab and
      // not with `back`.
      await shell.select('home');

      const exams = new ExamListPage(app.page);
      await exams.openFromDashboard();
      await app.page.getByTestId('cbt.page').locator('[data-testid^="cbt.exam."]').first().waitFor();
      cut['exams'] = await clippedOn('exams', width, 100);
      // Measured now and asserted at the end, like the history's room below, so that a wrong gap
      // does not stop the walk early.
      const examRoom = await roomBelowContent(app.page.getByTestId('cbt.page'));
      await exams.openHistory();
      cut['exam-history'] = await clippedOn('exam-history', width, 100);
      const historyRoom = await roomBelowContent(app.page.getByTestId('cbt.history'));
      await exams.historyCard(504).click();
      await app.page.getByTestId('cbt.result.page').waitFor();
      cut['exam-result'] = await clippedOn('exam-result', width, 100);

      // Screens without findings contribute empty lists, which `flat` removes, so what remains is
      // the list of faults.
      expect(Object.values(cut).flat()).toEqual([]);
      // The section headings keep the page's rhythm under the summary cards: 16 px (a title centred
      // beside a taller pill sits a pixel lower), no more.
      expect(Object.entries({ ...rooms, ...listRooms }).filter(([, room]) => room < 16 || room > 17)).toEqual(
        [],
      );
      // Confirms that the six headings were measured. The filter above finds nothing wrong with a
      // heading that is missing from the records.
      expect(Object.keys({ ...rooms, ...listRooms }).sort()).toEqual([
        'anti-bully',
        'behaviour',
        'donations',
        'lms',
        'rapor-detail',
        'uks',
      ]);
      // Three tiles, with an 11 px label in each. The value's own size is left open as long as it
      // is larger.
      expect(uksTiles).toEqual(Array(3).fill({ label: 11, valueIsLarger: true }));
      // No bottom bar on the exam pages: the list runs to the bottom, bar the last card's margin.
      expect(examRoom).toBeLessThanOrEqual(40);
      expect(historyRoom).toBeLessThanOrEqual(40);
    },
  );

  it.each([360, 390])(
    'lists with no button under them run to the screen’s foot at %i px; the card shows all it holds',
    async (width) => {
      await open(width, 100);
      await enterCredentials(app, 'student', '0098765432', 'siswa123');
      const dashboard = new HomeDashboardPage(app.page);
      await dashboard.waitForLoaded('student');
      const rooms: Record<string, number> = {};

      await app.page.getByTestId('dashboard.menu.sumbangan').click();
      // The first card must be there before the room is measured, as the gap under a list still
      // loading says nothing about the finished one.
      await app.page.getByTestId('donations.card').first().waitFor();
      rooms.donations = await roomBelowContent(app.page.getByTestId('donations.page'));
      await app.page.getByTestId('donations.page').getByRole('button', { name: 'Kembali' }).first().click();
      await app.page.getByTestId('donations.page').waitFor({ state: 'detached' });

      await new HomeShellPage(app.page).select('profile');
      const profile = new AccountProfilePage(app.page);
      await profile.waitForLoaded();
      await profile.menu('digitalCard');
      await app.page.getByTestId('digital-card.card').waitFor();
      // The front face holds its last line, the NISN, inside its own edge.
      const [face, nisn] = await Promise.all(
        ['digital-card.front', 'digital-card.nisn'].map(
          async (id) => (await app.page.getByTestId(id).boundingBox())!,
        ),
      );
      // At least 8 px must remain under the number: on a face from y 100 with a height of 200, it
      // has to end by 292.
      expect(nisn.y + nisn.height).toBeLessThanOrEqual(face.y + face.height - 8);
      rooms.digitalCard = await roomBelowContent(app.page.getByTestId('digital-card.page'));

      // The administrator has no "+ Buat Pengajuan Baru": no room is kept for it.
      await employeeDashboardAt(width, 'admin@smpn1bandung.sch.id', 'admin123');
      await app.page.getByTestId('dashboard.menu.kartu').click();
      // `count()` does not wait, so on a page still loading it would give 0 for the wrong reason.
      // The first item shows that the list has arrived.
      await app.page.locator('[data-testid^="card-list.item."]').first().waitFor();
      expect(await app.page.getByTestId('card-list.create').count()).toBe(0);
      rooms.adminCardList = await roomBelowContent(app.page.getByTestId('card-list.page'));

      // Leaves the name and size of a gap above 40 px in the failure message; exactly 40 passes.
      expect(Object.entries(rooms).filter(([, room]) => room > 40)).toEqual([]);
    },
  );

  it.each([360, 390])(
    'the check-in at %i px: the fake-position dialog inside its frame, the user’s pill off every label',
    async (width) => {
      const school = { latitude: -6.914744, longitude: 107.60981 };
      await open(width, 100);
      await allowCheckIn(app);
      // A browser's position with no accuracy counts as mocked.
      await app.context.setGeolocation({ ...school, accuracy: 0 });
      // The position was set just before this, so the check-in already reads the one with accuracy
      // 0 and the dialog appears.
      await adminCheckIn(app);
      const dialog = app.page.getByTestId('attendance.fake-gps-dialog');
      await dialog.waitFor();
      await app.page.screenshot({ path: `${ARTIFACTS}/layout-${width}-fake-gps.png` });
      // Zero means that nothing inside the dialog reaches past its frame. The screenshot is taken
      // first, to show the fault if there is one.
      expect(await spillOutOfFrame(dialog)).toBe(0);

      // Inside the school's fence, about 100 m north of the sports field's centre: at the map's
      // zooms (16.5 on open, 17 once centred) that field's label lies just below the position.
      await app.context.setGeolocation({ latitude: -6.914993, longitude: 107.61101, accuracy: 12 });
      // The new position must be in place before this press, which makes the app read it again.
      // With an accuracy of 12 it no longer counts as mocked.
      await dialog.getByRole('button', { name: 'Perbarui Lokasi' }).click();
      const pill = app.page.getByTestId('attendance.map.user-label');
      await pill.getByText('Dalam Area').waitFor();
      const labels = app.page.getByTestId('attendance.map.fence-label');
      // `all()` below takes whatever labels exist at that moment, so both must be on the map
      // first; otherwise an overlap could be missed.
      await expect.poll(() => labels.count()).toBe(2);
      await app.page.screenshot({ path: `${ARTIFACTS}/layout-${width}-check-in-map.png` });
      const covered: string[] = [];
      // Collects the text of the covered labels, so a failure names the field that is hidden
      // behind the pill.
      for (const label of await labels.all())
        if (await overlaps(pill, label)) covered.push(await label.innerText());
      expect(covered).toEqual([]);
    },
  );

  it.each([360, 390])(
    'the leave and journal lists keep their cards apart and scroll to their foot at %i px',
    async (width) => {
      await open(width, 100);
      await enterCredentials(app, 'student', '0098765432', 'siswa123');
      await new HomeDashboardPage(app.page).waitForLoaded('student');
      await app.page.getByTestId('dashboard.menu.izin').click();
      await new StudentLeavePage(app.page).waitForLoaded();
      // The add button floats over this list, so it is passed as `cover` and a clearance is
      // measured. The journal's lists end on a bar, passed as `floor`, and report `null` for the
      // clearance.
      const fits = {
        studentLeave: await cardListFit(app.page, '[data-testid="student-leave.card"]', {
          cover: '[data-testid="student-leave.add"]',
        }),
      };

      // Changes user within the test: the stored session is cleared and the app opened again at
      // the same width.
      await employeeDashboardAt(width, 'guru@smpn1bandung.sch.id', 'guru123');
      await app.page.getByTestId('dashboard.menu.jurnal').click();
      const journal = new JournalPage(app.page);
      await journal.waitForLoaded();
      // Both tabs end on the bar that holds "Isi Jurnal".
      const bar = { floor: 'div:has(> [data-testid="journal.add"])' };
      // The bar is found as the `div` that has the add button as a direct child. The same bar
      // serves the history tab, which is measured after switching.
      const lessons = await cardListFit(app.page, '[data-testid="journal.lesson"]', bar);
      await journal.openHistory();
      await journal.entries().first().waitFor();
      const history = await cardListFit(app.page, '[data-testid="journal.entry"]', bar);

      // Cards stand exactly 12 px apart in all three lists. The student's clearance can be any
      // number here, because its lower limit is checked separately below.
      expect({ ...fits, lessons, history }).toEqual({
        studentLeave: { gap: 12, short: 0, clear: expect.any(Number) },
        lessons: { gap: 12, short: 0, clear: null },
        history: { gap: 12, short: 0, clear: null },
      });
      // Scrolled to its end, the last request stands clear of "+ Buat Pengajuan Baru".
      expect(fits.studentLeave.clear).toBeGreaterThanOrEqual(12);
    },
  );

  // Three accounts follow one another on the same page: a teacher, the counsellor and the
  // platform's administrator. Most results are kept in variables and compared after the last
  // screen.
  it.each([360, 390])('staff screens at %i px: nothing cut', async (width) => {
    await open(width, 100);
    const cut: Record<string, string[]> = {};
    await enterCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.waitForLoaded('employee');
    const shell = new HomeShellPage(app.page);
    await shell.select('attendance');
    // Waits until the shell shows slot 1, so that the list is not looked for while the previous
    // tab is still in place.
    await app.page.locator('[data-testid="home.page"][data-slot="1"]').waitFor();
    await new AttendanceHistoryPage(app.page).waitForList();
    cut['teacher-attendance'] = await clippedOn('teacher-attendance', width, 100);
    await shell.select('home');
    await app.page.getByTestId('dashboard.menu.perilaku').click();
    await app.page.getByTestId('behaviours.page').getByText(/NISN/).first().waitFor();
    cut['teacher-behaviours'] = await clippedOn('teacher-behaviours', width, 100);
    // The three counter tiles share the summary card's width: none reaches past its edge.
    const tilesSpilled = await spilledOut(app.page.getByTestId('behaviours.summary'));
    const staffRoom = await roomAboveHeading(app.page, /^Daftar Catatan Perilaku$/);
    // Scrolled to its end, the list keeps 96 px under its last card for "Catat Perilaku", no more.
    const staffFoot = await app.page.evaluate(() => {
      // The scroller is the last child of the pull-to-refresh wrapper around the list. Its markup
      // has to keep that shape for this measurement to work.
      const list = document.querySelector('[data-testid="behaviours.list"]')!;
      const scroller = list.closest('[data-pull-refresh]')!.lastElementChild!;
      // The browser limits the value to the furthest possible scroll, so this reaches the end. A
      // scroller ending at y 800 and a list ending at 704 then give 96.
      scroller.scrollTop = scroller.scrollHeight;
      return Math.round(scroller.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom);
    });
    await app.page.getByTestId('behaviours.page').getByRole('button', { name: 'Kembali' }).first().click();
    await app.page.getByTestId('behaviours.page').waitFor({ state: 'detached' });

    // "Isi Jurnal" covers no lesson's button, neither where the list starts nor scrolled to its end.
    await app.page.getByTestId('dashboard.menu.jurnal').click();
    const journal = new JournalPage(app.page);
    await journal.waitForLoaded();
    const fab = app.page.getByTestId('journal.add');
    const lessons = app.page.getByTestId('journal.lesson');
    // Measured before scrolling and again after it, since a different card lies under the button
    // each time. Both results go into one list, so a single check covers them.
    const covered = await buttonsUnder(fab, lessons);
    await lessons.last().scrollIntoViewIfNeeded();
    covered.push(...(await buttonsUnder(fab, lessons)));
    expect(covered).toEqual([]);

    // The counsellor's panel: its list heading keeps the page's rhythm under the summary.
    await employeeDashboardAt(width, 'bk@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.antibully').click();
    await app.page.getByTestId('officer.card').first().waitFor();
    cut['officer-panel'] = await clippedOn('officer-panel', width, 100);
    const officerRoom = await roomAboveHeading(app.page, /^Daftar Laporan Siswa$/);

    // The steps of `employeeDashboardAt` are written out here because this account lands on the
    // `superadmin` dashboard, which that helper does not wait for. The altered reply must also be
    // set up before signing in, as the dashboard asks for its figures when it loads.
    await app.page.evaluate(() => localStorage.clear());
    // A platform in the millions: each figure must still fit its third of the card.
    await app.page.route('**/api/mobile/superAdminDashboard', async (route) => {
      // Fetches the server's real reply and swaps two totals in it, so the rest of the dashboard
      // keeps genuine data. Passing `response` on keeps its status and headers.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown> };
      const data = { ...reply.data, total_active_students: 1234567, total_active_employees: 123456 };
      await route.fulfill({ response, json: { ...reply, data } });
    });
    await open(width, 100);
    await enterCredentials(app, 'employee', 'superadmin@kelvora.id', 'super123');
    await new HomeDashboardPage(app.page).waitForLoaded('superadmin');
    const stat = app.page.getByTestId('console.stat.Siswa Aktif');
    // Shows that the altered figures have arrived before anything is measured: 1234567 is written
    // with dots between the thousands.
    expect(await stat.innerText()).toContain('1.234.567');
    cut.console = await clippedOn('console', width, 100);
    // Both widths are rounded to whole pixels, so a difference of 1 is accepted. With a box of
    // 110, a content width of 111 passes and 112 is reported.
    const spilled = await app.page.$$eval('[data-testid^="console.stat."]', (items) =>
      items.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
    );

    // A long address keeps to one line behind its pin, cut with an ellipsis.
    await app.page.route('**/api/mobile/schools', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown>[] };
      // Changes just the first school, which is why the checks below look at the first card.
      const data = reply.data.map((school, i) => (i === 0 ? { ...school, address: LONG_ADDRESS } : school));
      await route.fulfill({ response, json: { ...reply, data } });
    });
    await new ConsolePage(app.page).openSchoolList();
    await new SchoolListPage(app.page).waitForLoaded();
    const location = app.page.getByTestId('schools.card.location').first();
    expect(await location.locator('svg').count()).toBe(1);
    // A height below 24 px leaves room for one line of text beside the pin; a wrapped address
    // would be taller.
    expect((await location.boundingBox())!.height).toBeLessThan(24);
    const locationCut = await cutIn('schools.card.location');

    expect(Object.values(cut).flat()).toEqual([]);
    expect(spilled).toEqual([]);
    // Exactly one entry is expected, so the other schools' addresses must fit. The pattern asks
    // for an ellipsis at the end, which a hard cut would not satisfy.
    expect(locationCut).toEqual([
      expect.stringMatching(/Baranangsiang.*\(ellipsis, in schools\.card\.location\)$/),
    ]);
    expect(tilesSpilled).toEqual([]);
    // The room above the heading is exact here, with no allowance for a pixel more.
    expect({ staffRoom, staffFoot }).toEqual({ staffRoom: 16, staffFoot: 96 });
    // Accepts 17 as well, the same one-pixel allowance that the student's headings have.
    expect(officerRoom === 16 || officerRoom === 17).toBe(true);
  });
});
