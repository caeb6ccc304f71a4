/*
 * Follows a bullying report through its whole life: a student files it anonymously, edits it and
 * withdraws another, a counsellor processes the new one, and the student reads the outcome. The
 * journey runs in one browser, so the stored session is dropped at each change of role, and the
 * report is found again by its story text or by the code read from its card. A second test skips
 * the screens and calls the server directly with a student's token to check that officer actions
 * are refused. Both tests begin by resetting the server, because they rely on the same seeded
 * report.
 */
import { describe, expect, it } from 'vitest';
import { HomeShellPage } from './pages/home-shell-page';
import { smallPng } from './pages/leave-files';
import { AntiBullyPages } from './pages/welfare-anti-bully-page';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { forgetSession, serverToken, signInToDashboard, signInWithCredentials } from './support/flows';

/**
 * Signs in by credentials and then selects the shell's `role` tab, after which callers can wait
 * for the report list straight away.
 */
async function signInStudent(app: AppHarness) {
  await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
  await new HomeShellPage(app.page).waitFor('student');
  await new HomeShellPage(app.page).select('role');
}

const signInCounsellor = (app: AppHarness) =>
  signInToDashboard(app, 'employee', 'bk@smpn1bandung.sch.id', 'guru123');

describe('anti-bullying reports', () => {
  const app = useApp();

  it('a student files an anonymous report, edits and deletes; the counsellor processes it; the student sees the new status', async () => {
    // The seeded report AB-20261201-0501 is deleted further down, so the journey needs it restored
    // before each run, a retry included.
    await app.resetServer();
    const pages = new AntiBullyPages(app.page);
    // The new report's code is unknown until it has been stored, so this text identifies its card
    // on the student's side.
    const story = 'Saya dipalak uang jajan di toilet setiap hari Senin.';
    await signInStudent(app);
    await pages.waitForList();
    await pages.card('AB-20261201-0501').waitFor();
    await expectAccessible(app.page, 'anti-bullying list');

    await app.page.getByTestId('anti-bully.create').click();
    await app.page.getByTestId('form.page').waitFor();
    await app.page.getByTestId('form.anonymous').check();
    // A perpetrator can be picked from the search or typed freely; both kinds are added to see
    // that they end up in one list.
    await pages.searchPerpetrator('dimas');
    await pages.addFoundPerpetrator('Dimas Saputra');
    await pages.addTypedPerpetrator('Kakak kelas berjaket hitam');
    // The picked student's chip carries the class while the typed one stays as written, and the
    // chips must keep the order in which they were added.
    expect(await app.page.getByTestId('form.perpetrator-chip').allInnerTexts()).toEqual([
      'Dimas Saputra (VIII-A)',
      'Kakak kelas berjaket hitam',
    ]);
    await app.page.getByTestId('form.category-lainnya').click();
    await app.page.getByTestId('form.urgency-tinggi').click();
    await app.page.getByRole('button', { name: 'Toilet Siswa' }).click();
    await app.page.getByTestId('form.description').fill(story);
    await pages.pickPhoto(smallPng('bukti.png'));
    // The picture is sent as a true JPEG, whatever was picked.
    expect(await app.page.getByTestId('evidence.new.image').getAttribute('src')).toMatch(
      /^data:image\/jpeg;base64,\/9j\//,
    );
    await expectAccessible(app.page, 'anti-bullying form');
    await pages.submitForm('Laporan anti bullying berhasil dikirimkan.');

    await pages.waitForList();
    const mine = pages.card(story);
    await mine.getByText('Anonim').waitFor();
    // The code is read from the card so that the counsellor's part can find this very report among
    // the others.
    const code = (await mine.getAttribute('data-code'))!;
    expect(code).toMatch(/^AB-\d{8}-\d{4}$/);

    // The detail hides the reporter; an edit keeps the report anonymous.
    await mine.click();
    await pages.waitForDetail();
    await app.page.getByTestId('detail.reporter').getByText('Anonim (Identitas Dirahasiakan)').waitFor();
    await app.page.getByTestId('detail.evidence.image').waitFor();
    await expectAccessible(app.page, 'anti-bullying detail');
    await app.page.getByTestId('detail.edit').click();
    await app.page.getByText('Ubah Laporan Bullying').waitFor();
    // The edit form must open with the box already ticked, or saving an unrelated change could
    // reveal the reporter.
    expect(await app.page.getByTestId('form.anonymous').isChecked()).toBe(true);
    await app.page.getByTestId('form.location').fill('Toilet Siswa lantai 2');
    // Waits for the photo already stored to appear in the form before the edit is submitted.
    await app.page.getByTestId('evidence.stored').waitFor();
    await pages.submitForm('Laporan anti bullying berhasil diperbarui.');
    await pages.waitForDetail();
    await app.page.getByTestId('detail.page').getByText('Toilet Siswa lantai 2').waitFor();
    // Checked again after the save, since the update could have lost the anonymity that the first
    // view showed.
    await app.page.getByTestId('detail.reporter').getByText('Anonim (Identitas Dirahasiakan)').waitFor();
    await pages.back();
    await pages.waitForList();
    await pages.card(story).getByText('Anonim').waitFor();

    // A second report, still new, is withdrawn.
    await pages.card('AB-20261201-0501').click();
    await pages.waitForDetail();
    await app.page.getByTestId('detail.delete').click();
    await app.page.getByTestId('anti-bully.confirm.ok').click();
    await app.page
      .getByTestId('anti-bully.snackbar.success')
      .getByText('Laporan anti bullying berhasil dihapus.')
      .waitFor();
    await pages.waitForList();
    // `count()` does not wait, so the remaining card is awaited first; a zero read from a list not
    // yet drawn would prove nothing.
    await pages.card(story).waitFor();
    expect(await pages.card('AB-20261201-0501').count()).toBe(0);

    // The counsellor processes the new report from the panel.
    await forgetSession(app);
    // The counsellor signs in on the same page, which is why the student's session has to be
    // forgotten just before.
    await signInCounsellor(app);
    await app.page.getByTestId('dashboard.menu.antibully').click();
    await pages.waitForList('officer.page');
    // The officer panel uses its own card test id, passed as the second argument, and the lookup
    // goes by code instead of story.
    const row = pages.card(code, 'officer.card');
    // The counsellor sees both that the report is anonymous and who filed it; only the
    // student-facing pages above show the identity as withheld.
    await row.getByText('Anonim (Oleh Siswa)').waitFor();
    await row.getByText('Pelapor : Aulia Putri Santoso (Korban)').waitFor();
    await expectAccessible(app.page, 'anti-bullying officer panel');
    await row.getByTestId('officer.card.process').click();
    await app.page.getByTestId('process.sheet').waitFor();
    await expectAccessible(app.page, 'anti-bullying processing sheet');
    await app.page.getByTestId('process.status-diproses').click();
    await app.page.getByTestId('process.notes').fill('Pelaku dipanggil ke ruang BK bersama wali kelas.');
    await app.page.getByTestId('process.save').click();
    await app.page
      .getByTestId('anti-bully.snackbar.success')
      .getByText('Laporan berhasil diproses.')
      .waitFor();
    await pages.waitForList('officer.page');
    // Test id, code and status sit in one selector, so the wait ends only when this report's own
    // card has changed, not when some other card reads `diproses`.
    await app.page
      .locator(`[data-testid="officer.card"][data-code="${code}"][data-status="diproses"]`)
      .waitFor();

    // The student sees the new status and the counsellor's note.
    await forgetSession(app);
    await signInStudent(app);
    await pages.waitForList();
    await pages.card(story).getByText('Sedang Diproses').waitFor();
    await pages.card(story).click();
    await pages.waitForDetail();
    await app.page
      .getByTestId('detail.follow-up')
      .getByText('Pelaku dipanggil ke ruang BK bersama wali kelas.')
      .waitFor();
    // A report under processing can no longer be edited by the student. The follow-up note was
    // awaited above, so the detail is already drawn when the absence is counted.
    expect(await app.page.getByTestId('detail.edit').count()).toBe(0);
  });

  it("the dev server refuses the student's token on the officer actions", async () => {
    // The last assertion expects the seeded report to exist and be `baru`, so nothing left by the
    // journey above may remain.
    await app.resetServer();
    const token = await serverToken(app, 'student', '0098765432', 'siswa123');
    // Posts straight to the server with the student's token, so a refusal comes from the server
    // and not from a button the app hides.
    const asStudent = (action: string, body: object) =>
      app.api<{ status: number; data: unknown }>(`/api/mobile/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
    const key = { report_code: 'AB-20261201-0501', id: 'AB-20261201-0501' };
    // Covers the two officer reads and the one officer write; the write asks for `selesai`, a
    // status that would show up in the check after the loop.
    for (const [action, body] of [
      ['antiBullyOfficerReports', {}],
      ['antiBullyOfficerDetail', key],
      ['antiBullyProcess', { ...key, status: 'selesai', follow_up_notes: 'x' }],
    ] as const) {
      expect((await asStudent(action, body)).status).toBe(403);
    }
    // The student may still read this report with the same token, and its status is still `baru`,
    // so the refused `antiBullyProcess` call changed nothing.
    const own = await asStudent('antiBullyDetail', key);
    expect(own).toMatchObject({ status: 200, data: { status: 'baru' } });
  });
});
