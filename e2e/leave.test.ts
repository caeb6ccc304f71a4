/*
 * Plays leave requests and the teaching journal through the browser as teacher, headmaster and
 * parent, against a running server. Requests are found again by their reason text, which therefore
 * has to be distinct within a list. Where several people take part, the session is dropped and the
 * next one signs in on the same page, while the server keeps what was filed. Page objects hold the
 * common steps; timing, focus, touch and file bytes are checked directly here.
 */
import { describe, expect, it } from 'vitest';
import { HomeShellPage } from './pages/home-shell-page';
import { JournalPage } from './pages/leave-journal-page';
import { smallPdf, smallPng } from './pages/leave-files';
import { StaffLeavePage } from './pages/leave-staff-page';
import { StudentLeavePage } from './pages/leave-student-page';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { forgetSession, signInParentOf, signInToDashboard } from './support/flows';
import { touchDrag } from './support/gestures';
import { isInView } from './support/layout';
import { inModal, openModals } from './support/modal';

/**
 * Teacher and headmaster both come in through the employee sign-in; what they may do afterwards
 * depends on the account, not on this call.
 */
const signInEmployee = (app: AppHarness, email: string, password: string) =>
  signInToDashboard(app, 'employee', email, password);

/**
 * Fetches from the test process, not from the page, so the browser's cookies are not sent and the
 * address must be absolute.
 */
async function servedBytes(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('leave and teaching journal', () => {
  const app = useApp();

  it('a teacher files leave with a PDF proof, the headmaster approves it, the teacher sees "Disetujui"', async () => {
    const reason = 'Menghadiri wisuda keluarga di Surabaya';
    const proof = smallPdf();
    await signInEmployee(app, 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.izin').click();
    const leave = new StaffLeavePage(app.page);
    await leave.waitForLoaded();
    // A teacher decides nothing: no tab for all staff.
    expect(await app.page.getByTestId('staff-leave.tab-1').count()).toBe(0);
    await expectAccessible(app.page, 'staff leave list');

    await leave.fileRequest({ type: 'izin', start: '2026-02-02', end: '2026-02-04', reason, proof });
    // Both end days count: 2, 3 and 4 February make 3 days, where subtracting the dates alone
    // would give 2.
    expect(await app.page.getByTestId('staff-leave-form.duration').innerText()).toBe('Total Durasi: 3 Hari');
    await expectAccessible(app.page, 'staff leave form');
    // fileRequest only fills in the form and leaves it open, which is why the duration and the
    // accessibility could be checked before sending.
    await leave.submitForm();
    await app.page
      .getByTestId('leave.snackbar.success')
      .getByText('Pengajuan izin/sakit pegawai berhasil dikirim.')
      .waitFor();
    await leave.waitForLoaded();
    await leave.card(reason).getByText('Menunggu').waitFor();

    // The proof opens from the server's own address, byte for byte what was picked.
    await leave.card(reason).click();
    // The teacher's own request opens without an approve button; deciding is left to the
    // headmaster further down.
    expect(await app.page.getByTestId('staff-leave.approve').count()).toBe(0);
    // The wait starts before the tap and is awaited after it, as a quick response could otherwise
    // be missed. Matching on the pathname keeps a query string from hiding the .pdf ending.
    const served = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.pdf'));
    await app.page.getByTestId('staff-leave.sheet.attachment').click();
    expect(Buffer.from(await (await served).body())).toEqual(proof.buffer);
    await app.page.locator('[data-testid="leave.viewer.pdf"][data-loaded="true"]').waitFor();
    await app.page.locator('[data-testid="pdf.page"][data-rendered="true"]').first().waitFor();
    await expectAccessible(app.page, 'leave proof PDF');
    await app.page.keyboard.press('Escape');

    await forgetSession(app);
    await signInEmployee(app, 'kepsek@smpn1bandung.sch.id', 'kepsek123');
    await app.page.getByTestId('dashboard.menu.izin').click();
    await leave.waitForLoaded();
    // The request is a colleague's, so the headmaster has to switch to the list of all staff
    // before its card can be found.
    await leave.showAllStaff();
    await leave.decide(reason, 'approve');
    await app.page.getByText('Pengajuan berhasil disetujui & presensi disinkronkan.').waitFor();
    await leave.waitForLoaded();
    await leave.card(reason).getByText('Disetujui').waitFor();

    await forgetSession(app);
    await signInEmployee(app, 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.izin').click();
    await leave.waitForLoaded();
    // Checks the stored status as well as the label, so the approval must have come back from the
    // server in a new session.
    expect(await leave.card(reason).getAttribute('data-status')).toBe('approved');
    await leave.card(reason).getByText('Disetujui').waitFor();
    await app.screenshot('leave-staff-approved');
  });

  it('a double tap on "Tolak" decides once; the tap after it lands on the closing dialog, not the list', async () => {
    const reason = 'Menghadiri wisuda adik di Yogyakarta.';
    const decisions: string[] = [];
    // Listens from before sign-in and records each decision sent, so the two taps can be told
    // apart from one at the end.
    app.page.on('request', (r) => {
      if (r.url().includes('approveEmployeePermissionRequest')) decisions.push(r.url());
    });
    await signInEmployee(app, 'kepsek@smpn1bandung.sch.id', 'kepsek123');
    await app.page.getByTestId('dashboard.menu.izin').click();
    const leave = new StaffLeavePage(app.page);
    await leave.waitForLoaded();
    await leave.showAllStaff();
    await leave.card(reason).click();
    await app.page.getByTestId('staff-leave.reject').click();
    const ok = inModal(app.page, 'leave.confirm.ok');
    await ok.waitFor();
    // The dialog has to be at rest, because the script below measures the button once and taps
    // that same point again.
    await app.page.locator('[data-modal="dialog"][data-phase="idle"]').waitFor();
    // Both taps in one go, so a busy machine cannot let the fade end between them.
    const hit = await app.page.evaluate(async () => {
      const button = [...document.querySelectorAll<HTMLElement>('[data-testid="leave.confirm.ok"]')].at(-1)!;
      const r = button.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      button.click();
      // Yields for a microtask only: pending promise callbacks can run and put the dialog into its
      // exit phase, but no timer or frame passes in which the fade could end.
      await Promise.resolve();
      const layer = document.querySelector('[data-modal="dialog"][data-phase="exit"]');
      const under = document.elementFromPoint(x, y);
      // Sent to whatever is drawn at the point, as a real second tap would be. Calling click on
      // the button again would reach it even if something else lay on top. The event bubbles so
      // that handlers further up see it.
      under?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      return { closing: layer !== null, inside: layer?.contains(under) ?? false };
    });
    // The dialog is still fading out: what is drawn at the tap's point belongs to it.
    expect(hit).toEqual({ closing: true, inside: true });

    await app.page.getByText('Pengajuan telah ditolak.').waitFor();
    await leave.waitForLoaded();
    await leave.card(reason).getByText('Ditolak').waitFor();
    expect(await openModals(app.page).count()).toBe(0);
    // Read last, after the list has reloaded and the dialogs are gone, so a second request has had
    // time to show up.
    expect(decisions).toHaveLength(1);
  });

  it('a parent files a sick note with a photo for one child and deletes a pending one', async () => {
    const reason = 'Demam dan batuk sejak semalam';
    const photo = smallPng();
    await signInParentOf(app);
    const shell = new HomeShellPage(app.page);
    await shell.waitFor('parent');
    await shell.select('role');
    const leave = new StudentLeavePage(app.page);
    await leave.waitForLoaded();
    await leave.card('Menghadiri pernikahan saudara di Garut.').waitFor();
    await expectAccessible(app.page, 'student leave list');

    await leave.fileSickNote({ studentId: '2002', reason, photo });
    await app.page.getByText('Pengajuan izin berhasil dikirim.').waitFor();
    // The note went to the other child: the list of the active child does not show it.
    await leave.waitForLoaded();
    expect(await leave.card(reason).count()).toBe(0);
    await app.page.getByTestId('student-leave.child').selectOption('2002');
    await leave.card(reason).waitFor();
    await leave.card(reason).click();
    await app.page.getByTestId('student-leave.sheet.attachment').click();
    const image = app.page.getByTestId('leave.viewer.image');
    // The src attribute is read as written and fetched; the bytes must equal the picked photo, so
    // neither upload nor storage may alter it.
    expect(await servedBytes((await image.getAttribute('src'))!)).toEqual(photo.buffer);
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('student-leave.sheet.close').click();

    // Back to the first child, whose pending request is the one to delete.
    await app.page.getByTestId('student-leave.child').selectOption('2001');
    await leave.card('Menghadiri pernikahan saudara di Garut.').waitFor();
    await leave.deleteRequest('Menghadiri pernikahan saudara di Garut.');
    await app.page.getByText('Pengajuan izin berhasil dihapus.').waitFor();
    await expect.poll(() => leave.card('Menghadiri pernikahan saudara di Garut.').count()).toBe(0);
    // A processed request is locked.
    await leave.card('Demam tinggi, istirahat sesuai anjuran dokter.').getByText('Terkunci').waitFor();
    await app.screenshot('leave-student');
  });

  it('a teacher writes a journal from the day’s schedule with an attachment and sees it in the history', async () => {
    // A topic of some 1,200 characters: the lesson card shows three lines of it.
    const topic = `Skala dan denah: ${'membaca peta dan menghitung jarak sebenarnya, '.repeat(26)}selesai`;
    await signInEmployee(app, 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.jurnal').click();
    const journal = new JournalPage(app.page);
    await journal.waitForLoaded();
    expect(await journal.pill()).toBe('1/5 Terisi');
    await expectAccessible(app.page, 'teaching journal');

    await journal.openLesson('9003');
    // The lesson's detail filled the class, the next meeting and the attendance taken.
    await expect.poll(() => app.page.getByTestId('journal-form.meeting').inputValue()).toBe('6');
    // Saving without a topic, far below it, brings the topic and its message into view.
    await app.page.getByTestId('journal-form.submit').click();
    const message = app.page.getByText('Materi wajib diisi');
    await message.waitFor();
    await expect.poll(() => isInView(message)).toBe(true);
    // The focus must land in the topic field too, so that typing can start there at once.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('journal-form.topic');
    await journal.fillForm({ topic, method: 'Tanya Jawab', attachment: smallPdf('bukti-kbm.pdf') });
    // Neither value was passed to fillForm: both come from the lesson's detail and must have
    // survived the refused save.
    expect(await app.page.getByTestId('journal-form.present').inputValue()).toBe('27');
    expect(await app.page.getByTestId('journal-form.class').inputValue()).toBe('12');
    await expectAccessible(app.page, 'teaching journal form');
    await app.page.getByTestId('journal-form.submit').click();
    await app.page.getByTestId('toast.success').waitFor();
    await journal.waitForLoaded();
    await journal.lesson('9003').getByText('Sudah Diisi (P.6)').waitFor();
    const box = (await journal.lesson('9003').getByTestId('journal.lesson.topic').boundingBox())!;
    // Three lines of text fit well under 100 px; the whole topic would need far more, so this
    // fails if the card stops cutting it.
    expect(box.height).toBeLessThan(100);
    expect(await journal.pill()).toBe('2/5 Terisi');

    await journal.openHistory();
    // The topic begins with a capital "Skala", so the search has to ignore case to find it.
    await app.page.getByTestId('journal.search').fill('skala');
    await expect.poll(() => journal.entries().count()).toBe(1);
    await journal.entries().first().getByText(topic).waitFor();
    await journal.entries().first().click();
    await app.page.getByTestId('journal.sheet').getByText('Tanya Jawab').waitFor();
    await app.page.getByTestId('journal.sheet.attachment').waitFor();
    await app.screenshot('leave-journal');
  });

  it('the journal’s lessons scroll under a finger both ways, and a drag down mid-list reloads nothing', async () => {
    await signInEmployee(app, 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.jurnal').click();
    const journal = new JournalPage(app.page);
    await journal.waitForLoaded();
    // Counting begins once the page has loaded, so the first load is not taken for a reload.
    let reloads = 0;
    app.page.on('request', (r) => {
      if (r.url().includes('teachingJournalDashboard')) reloads += 1;
    });
    const first = app.page.getByTestId('journal.lesson').first();
    // The first lesson's place on the screen stands in for the scroll position: it gets smaller as
    // the list moves up.
    const topOf = async () => (await first.boundingBox())!.y;
    const start = await topOf();
    const x = (await first.boundingBox())!.x + 40;

    // The finger travels 300 px, but only more than 150 is asked for, which leaves room for the
    // distance a browser uses up before it starts scrolling.
    await touchDrag(app.page, { x, y: 700 }, { x, y: 400 });
    await expect.poll(topOf).toBeLessThan(start - 150);
    const scrolled = await topOf();
    // Starts with the list already scrolled, so the downward drag must move it back and not count
    // as a pull to refresh.
    await touchDrag(app.page, { x, y: 400 }, { x, y: 650 }, 20);
    await expect.poll(topOf).toBeGreaterThan(scrolled + 150);
    expect(reloads).toBe(0);
  });
});
