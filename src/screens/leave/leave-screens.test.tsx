/*
 * Renders the student and staff leave pages with a signed-in user and scripted server replies,
 * then checks what is on screen and which actions were sent. Each reply is keyed by its action
 * name and is either a fixed value or a function run per request; tests swap entries in
 * h.server.replies between steps to change what the next load gets. Promises held open by deferred
 * fix the order in which replies arrive. Most cases concern replies that come late, get lost or
 * refuse, where the page must not show another child's data, pass a failure off as an empty list
 * or send twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  renderPage,
  signedInEmployee,
  signedInParentOf,
  type SentRequest,
} from '../../test/render-page';
import { makeStudent } from '../../test/factories';
import type { Scripted } from '../../test/scripted-server';
import { fakeDocumentPicker } from '../../platform/document-picker';
import { installPlatform } from '../../platform';
import { AddPermissionScreen } from './add-permission-screen';
import { EmployeePermissionFormScreen } from './employee-permission-form-screen';
import { EmployeePermissionsScreen } from './employee-permissions-screen';
import { PermissionsScreen } from './permissions-screen';

// Undoes spies such as the one on postJson in the last block, so a send made to fail there does
// not outlast its test.
afterEach(() => vi.restoreAllMocks());

const aulia = makeStudent({ studentId: '2001', fullName: 'Aulia', classGroupName: 'VIII-A' });
const rizky = makeStudent({ studentId: '2002', fullName: 'Rizky', classGroupName: 'V' });

/**
 * Aulia comes first, and the filing test relies on it: it picks no child and expects student_id
 * 2001.
 */
const asParent = signedInParentOf(aulia, rizky);
const asStaff = signedInEmployee({ employeeId: '304' });
/**
 * Same employee id as asStaff but with the head's role. Requests with employee_id 304 are
 * therefore this user's own, and those of 301 are someone else's to decide.
 */
const asHead = signedInEmployee({ employeeId: '304', roleId: '4', roleName: 'Kepala Sekolah' });

/**
 * A pending one-day request in the shape the student list reads. Staff tests spread it and then
 * add employee_id and a lower-case leave_type, which must come after the spread to win.
 */
const request = (id: string, reason: string, status = 'pending') => ({
  id,
  leave_type: 'Izin',
  start_date: '2026-01-05',
  end_date: '2026-01-05',
  reason,
  status,
});

describe('PermissionsScreen', () => {
  it("drops a slow reply for the child shown before, so another child's requests never show", async () => {
    const slow = deferred<unknown>();
    const replies = {
      // Aulia's reply is held open while Rizky's comes at once, so the older request is certain to
      // finish last.
      permissionRequests: (r: SentRequest) =>
        r.body.student_id === '2001' ? slow.promise : { status: 200, data: [request('2', 'Lomba Rizky')] },
    };
    await renderPage(<PermissionsScreen showHeader={false} />, replies, { prepareAuth: asParent });
    fireEvent.change(await screen.findByTestId('student-leave.child'), { target: { value: '2002' } });
    await screen.findByText('Lomba Rizky');
    // Resolving inside act lets any update the late reply might cause reach the screen before the
    // checks. Without it, Aulia's request could be missing merely because nothing had been drawn
    // yet.
    await act(async () => slow.resolve({ status: 200, data: [request('1', 'Acara Aulia')] }));
    expect(screen.queryByText('Acara Aulia')).toBeNull();
    expect(screen.getByText('Lomba Rizky')).toBeTruthy();
  });

  it.each([
    ['student-leave.edit', 'Edit Pengajuan Izin'],
    ['student-leave.delete', 'Hapus Pengajuan'],
  ])('the card button %s does its own action and leaves the detail closed', async (button, shows) => {
    await renderPage(
      <PermissionsScreen showHeader={false} />,
      { permissionRequests: { status: 200, data: [request('1', 'Acara keluarga')] } },
      { prepareAuth: asParent },
    );
    fireEvent.click(await screen.findByTestId(button));
    await screen.findByText(shows);
    // The buttons sit on a card that opens the detail when tapped, so a click that also reached
    // the card would bring up the sheet.
    expect(screen.queryByTestId('student-leave.sheet')).toBeNull();
  });

  it('reads the text "200" as a failed list, and a refused delete keeps the card with the server text', async () => {
    const h = await renderPage(
      <PermissionsScreen showHeader={false} />,
      {
        permissionRequests: { status: 200, data: [request('1', 'Acara keluarga')] },
        deletePermissionRequest: { status: 409, message: 'Sudah diproses' },
      },
      { prepareAuth: asParent },
    );
    fireEvent.click(await screen.findByTestId('student-leave.delete'));
    fireEvent.click(await screen.findByTestId('leave.confirm.ok'));
    expect((await screen.findByTestId('leave.snackbar.error')).textContent).toContain('Sudah diproses');
    expect(screen.getByText('Acara keluarga')).toBeTruthy();
    // The status is now the text "200", not the number. The page must take that for a failure even
    // though the data beside it looks complete.
    h.server.replies.permissionRequests = { status: '200', data: [request('1', 'Acara keluarga')] };
    await act(async () => {
      // The change event on the child picker is what makes the page ask for the list again and
      // meet the new reply.
      fireEvent.change(screen.getByTestId('student-leave.child'), { target: { value: '2001' } });
    });
    await screen.findByTestId('student-leave.error');
    expect(screen.queryByText('Belum Ada Riwayat Izin')).toBeNull();
  });
  it("sends one delete while it runs, however often the card's delete is tapped again", async () => {
    const reply = deferred<unknown>();
    const h = await renderPage(
      <PermissionsScreen showHeader={false} />,
      {
        permissionRequests: { status: 200, data: [request('1', 'Acara keluarga')] },
        // A function returning an open promise keeps the delete under way until the test resolves
        // it, which leaves time for the second tap.
        deletePermissionRequest: () => reply.promise,
      },
      { prepareAuth: asParent },
    );
    fireEvent.click(await screen.findByTestId('student-leave.delete'));
    fireEvent.click(await screen.findByTestId('leave.confirm.ok'));
    await waitFor(() => expect(h.sentActions()).toContain('deletePermissionRequest'));
    // The first question has to be gone before the second tap; otherwise the check after it would
    // find the old dialog and fail for the wrong reason.
    await waitFor(() => expect(screen.queryByTestId('leave.confirm.ok')).toBeNull());
    fireEvent.click(screen.getByTestId('student-leave.delete'));
    expect(screen.queryByTestId('leave.confirm.ok')).toBeNull();
    await act(async () => reply.resolve({ status: 200, message: 'ok' }));
    await screen.findByText('Pengajuan izin berhasil dihapus.');
    // Counted only after the success message, so a second delete that had merely been queued
    // behind the first would show up as well.
    expect(h.sentActions().filter((a) => a === 'deletePermissionRequest')).toHaveLength(1);
  });
});

/**
 * A function, so each request gets a fresh rejection at the moment it is sent. One rejected
 * promise made up front could be reported as unhandled before any page asked for it. A TypeError
 * is what fetch gives when the network fails.
 */
const lost = () => Promise.reject(new TypeError('fetch failed'));

describe('a failed load is not an empty list', () => {
  // One record serves both pages: the student list reads the common fields, and employee_id makes
  // it the signed-in employee's own request on the staff page.
  const aRequest = { ...request('1', 'Acara keluarga'), employee_id: '304', leave_type: 'izin' };
  // Both pages must keep the same promise, so they share the tests below and differ only in
  // action, empty text and test id prefix. Each page is a function, so every case renders a new
  // element.
  const screens = [
    {
      name: 'student leave',
      page: () => <PermissionsScreen showHeader />,
      action: 'permissionRequests',
      empty: 'Belum Ada Riwayat Izin',
      prefix: 'student-leave',
      prepareAuth: asParent,
    },
    {
      name: 'staff leave',
      page: () => <EmployeePermissionsScreen />,
      action: 'employeePermissionRequests',
      empty: 'Belum Ada Pengajuan',
      prefix: 'staff-leave',
      prepareAuth: asStaff,
    },
  ];

  it.each(screens)(
    '$name: a failed first load offers a retry; the empty state only after an empty reply',
    async (c) => {
      const h = await renderPage(c.page(), { [c.action]: lost }, { prepareAuth: c.prepareAuth });
      const error = await screen.findByTestId(`${c.prefix}.error`);
      expect(screen.queryByText(c.empty)).toBeNull();
      // The new reply has to be in place before the retry is clicked, because the click sends the
      // request straight away.
      h.server.replies[c.action] = { status: 200, data: [] };
      await act(async () => fireEvent.click(within(error).getByText('Coba Lagi')));
      await screen.findByText(c.empty);
      expect(screen.queryByTestId(`${c.prefix}.error`)).toBeNull();
    },
  );

  it.each(screens)('$name: a failed reload keeps the list and offers a retry', async (c) => {
    const h = await renderPage(
      c.page(),
      { [c.action]: { status: 200, data: [aRequest] } },
      { prepareAuth: c.prepareAuth },
    );
    await screen.findByText('Acara keluarga');
    // Only the later loads fail, so the page already has a list to keep. It then shows a notice
    // beside that list, where a failed first load shows the error in its place.
    h.server.replies[c.action] = lost;
    await act(async () => fireEvent.click(screen.getByLabelText('Muat Ulang')));
    const notice = await screen.findByTestId(`${c.prefix}.reload-failed`);
    expect(screen.getByText('Acara keluarga')).toBeTruthy();
    expect(screen.queryByText(c.empty)).toBeNull();
    // The reason changes so that the retry can be told from the kept card: "Acara baru" can only
    // come from the new reply.
    h.server.replies[c.action] = { status: 200, data: [{ ...aRequest, reason: 'Acara baru' }] };
    await act(async () => fireEvent.click(within(notice).getByText('Coba Lagi')));
    await screen.findByText('Acara baru');
    expect(screen.queryByTestId(`${c.prefix}.reload-failed`)).toBeNull();
  });

  // Unlike a failed reload for the same child, here the list on hand belongs to somebody else. It
  // must go, and the full error takes its place, not the notice above a list.
  it("a failed load after a child switch shows the error, never the other child's requests", async () => {
    const h = await renderPage(
      <PermissionsScreen showHeader={false} />,
      { permissionRequests: { status: 200, data: [request('1', 'Acara Aulia')] } },
      { prepareAuth: asParent },
    );
    await screen.findByText('Acara Aulia');
    h.server.replies.permissionRequests = lost;
    await act(async () => {
      fireEvent.change(screen.getByTestId('student-leave.child'), { target: { value: '2002' } });
    });
    await screen.findByTestId('student-leave.error');
    expect(screen.queryByText('Acara Aulia')).toBeNull();
    expect(screen.queryByText('Belum Ada Riwayat Izin')).toBeNull();
  });
});

describe('AddPermissionScreen', () => {
  it('refuses a filing without proof, a 20 MB file and a wrong extension, and sends the picked bytes', async () => {
    const h = await renderPage(
      <AddPermissionScreen />,
      { permissionRequestByStudentId: { status: 200, message: 'ok' } },
      { prepareAuth: asParent },
    );
    // The three picks are handed out in this order, one for each press of the pick button. The
    // first claims 20 MB while its blob holds a single byte, so it is the stated size that gets it
    // refused.
    const picker = fakeDocumentPicker([
      { name: 'besar.pdf', size: 20 * 1024 * 1024, type: 'application/pdf', blob: new Blob(['x']) },
      { name: 'catatan.txt', size: 4, type: 'text/plain', blob: new Blob(['abcd']) },
      { name: 'surat.pdf', size: 8, type: 'application/pdf', blob: new Blob(['%PDF-1.4']) },
    ]);
    // pickProofFile looks up platform.documentPicker at each pick, so a picker installed after the
    // page was rendered is still the one asked.
    installPlatform({ documentPicker: picker });
    fireEvent.change(screen.getByTestId('student-leave-form.reason'), { target: { value: 'Demam tinggi' } });
    fireEvent.click(screen.getByTestId('student-leave-form.submit'));
    expect((await screen.findByTestId('leave.snackbar.error')).textContent).toContain(
      'Lampiran bukti surat keterangan wajib diunggah.',
    );
    // The messages match the first two picks in order. The previous message may still be on screen
    // after a press, hence the wait for the text to change and not just for a message to exist.
    for (const message of ['Ukuran file maksimal adalah 5MB.', 'Format file tidak didukung.']) {
      await act(async () => fireEvent.click(screen.getByTestId('student-leave-form.pick')));
      await waitFor(() => expect(screen.getByTestId('leave.snackbar.error').textContent).toContain(message));
    }
    await act(async () => fireEvent.click(screen.getByTestId('student-leave-form.pick')));
    await screen.findByText('surat.pdf');
    await act(async () => fireEvent.click(screen.getByTestId('student-leave-form.submit')));
    await waitFor(() => expect(h.sentActions()).toContain('permissionRequestByStudentId'));
    const sent = h.server.last('permissionRequestByStudentId').body;
    // Neither child nor type was touched, so these are the form's own starting values, the first
    // child and Sakit.
    expect(sent).toMatchObject({ student_id: '2001', leave_type: 'Sakit', reason: 'Demam tinggi' });
    const file = sent.attachment as File;
    expect(file.name).toBe('surat.pdf');
    // Reading the sent file back shows that its content travelled along; a matching name alone
    // would also pass for an empty file.
    const text = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(file);
    });
    expect(text).toBe('%PDF-1.4');
  });
});

describe('EmployeePermissionsScreen', () => {
  it("an approver sees no approval buttons on his own request, and does on another's", async () => {
    const own = { ...request('1', 'Rapat dinas'), employee_id: '304', leave_type: 'izin' };
    const other = { ...request('2', 'Sakit gigi'), employee_id: '301', leave_type: 'sakit' };
    await renderPage(
      <EmployeePermissionsScreen />,
      { employeePermissionRequests: { status: 200, data: [own, other] } },
      {
        prepareAuth: asHead,
      },
    );
    fireEvent.click(await screen.findByText('Rapat dinas'));
    await screen.findByTestId('staff-leave.edit');
    expect(screen.queryByTestId('staff-leave.approve')).toBeNull();
    // The first sheet must be closed and gone before the next card is tapped, or the checks below
    // could still be reading the buttons of the user's own request.
    fireEvent.click(within(screen.getByTestId('staff-leave.sheet')).getByLabelText('Tutup'));
    await waitFor(() => expect(screen.queryByTestId('staff-leave.sheet')).toBeNull());
    fireEvent.click(screen.getByText('Sakit gigi'));
    await screen.findByTestId('staff-leave.approve');
    expect(screen.queryByTestId('staff-leave.edit')).toBeNull();
  });

  // A refusal shows the server's own words, while a lost connection shows a fixed Indonesian text
  // and not the raw "fetch failed".
  it.each<[string, Scripted, string, string]>([
    ['a deleted request', { status: 200, message: 'ok' }, 'success', 'Pengajuan berhasil dihapus.'],
    ['a refused delete', { status: 409, message: 'Sudah diproses' }, 'error', 'Sudah diproses'],
    ['a lost connection', lost, 'error', 'Koneksi ke server gagal. Periksa koneksi internet Anda.'],
  ])('asks before withdrawing an own request and tells of %s', async (_, reply, tone, text) => {
    const own = { ...request('1', 'Rapat dinas'), employee_id: '304', leave_type: 'izin' };
    const h = await renderPage(
      <EmployeePermissionsScreen />,
      { employeePermissionRequests: { status: 200, data: [own] }, deleteEmployeePermissionRequest: reply },
      { prepareAuth: asHead },
    );
    fireEvent.click(await screen.findByText('Rapat dinas'));
    fireEvent.click(await screen.findByTestId('staff-leave.delete'));
    expect((await screen.findByTestId('leave.confirm')).textContent).toContain(
      'Apakah Anda yakin ingin membatalkan dan menghapus pengajuan',
    );
    fireEvent.click(screen.getByTestId('leave.confirm.ok'));
    expect((await screen.findByTestId(`leave.snackbar.${tone}`)).textContent).toContain(text);
    // Holds for the lost connection too: the request counts as sent even though no reply came
    // back.
    expect(h.sentActions()).toContain('deleteEmployeePermissionRequest');
  });
});

describe('EmployeePermissionsScreen decisions', () => {
  const other = { ...request('2', 'Sakit gigi'), employee_id: '301', leave_type: 'sakit' };

  it('a request being decided is never offered again, nor after a failed reload', async () => {
    const decision = deferred<unknown>();
    let loads = 0;
    const h = await renderPage(
      <EmployeePermissionsScreen />,
      {
        // The first load succeeds and each later one fails, so after the decision the page has
        // nothing newer than a list that still calls the request pending.
        employeePermissionRequests: () => (++loads === 1 ? { status: 200, data: [other] } : lost()),
        // Rejecting goes out under this same action as approving, which is why the count at the
        // end looks for the approve name.
        approveEmployeePermissionRequest: () => decision.promise,
      },
      { prepareAuth: asHead },
    );
    // Opens the card, makes sure neither decision button is offered, then closes the sheet and
    // waits until it is gone so it can be used again. The sheet it returns has already left the
    // page, but its content can still be read.
    const reopen = async () => {
      fireEvent.click(screen.getByText('Sakit gigi'));
      const sheet = await screen.findByTestId('staff-leave.sheet');
      expect(within(sheet).queryByTestId('staff-leave.approve')).toBeNull();
      expect(within(sheet).queryByTestId('staff-leave.reject')).toBeNull();
      fireEvent.click(within(sheet).getByLabelText('Tutup'));
      await waitFor(() => expect(screen.queryByTestId('staff-leave.sheet')).toBeNull());
      return sheet;
    };
    fireEvent.click(await screen.findByText('Sakit gigi'));
    fireEvent.click(await screen.findByTestId('staff-leave.reject'));
    fireEvent.click(await screen.findByTestId('leave.confirm.ok'));
    // With the decision still unanswered, all dialogs have to close first; the reopening that
    // follows then tests the time between sending and the reply.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await reopen();

    await act(async () => decision.resolve({ status: 200, message: 'ok' }));
    await screen.findByTestId('staff-leave.reload-failed');
    const sheet = await reopen();
    // The reload failed, so the rejected state cannot come from the server's list. It has to come
    // from the decision the page itself has just seen succeed.
    expect(within(sheet).getByText('Ditolak')).toBeTruthy();
    expect(h.sentActions().filter((a) => a === 'approveEmployeePermissionRequest')).toHaveLength(1);
  });

  // A lost reply leaves it open whether the server acted. The first row lets the decision be
  // stored before the reply is lost, the second does not, and the message has to fit both.
  it.each([
    ['stored', 'approved', 'Disetujui', false],
    ['not stored', 'pending', 'Menunggu', true],
  ])(
    'an approval whose reply was lost (%s) says it may have landed and shows the reloaded card',
    async (_, held, shown, offered) => {
      let status = 'pending';
      const h = await renderPage(
        <EmployeePermissionsScreen />,
        {
          employeePermissionRequests: () => ({ status: 200, data: [{ ...other, status }] }),
          approveEmployeePermissionRequest: () => {
            // The list reply reads this variable anew on each load, so the reload shows what the
            // server really holds.
            status = held;
            return lost();
          },
        },
        { prepareAuth: asHead },
      );
      fireEvent.click(await screen.findByText('Sakit gigi'));
      fireEvent.click(await screen.findByTestId('staff-leave.approve'));
      fireEvent.click(await screen.findByTestId('leave.confirm.ok'));
      expect((await screen.findByTestId('leave.snackbar.error')).textContent).toContain(
        'keputusan mungkin sudah tersimpan',
      );
      // One load on opening and exactly one more after the lost reply; the card's state is taken
      // from that second one.
      expect(h.sentActions().filter((a) => a === 'employeePermissionRequests')).toHaveLength(2);
      const card = screen.getByTestId('staff-leave.card');
      expect(within(card).getByText(shown)).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      fireEvent.click(card);
      const sheet = await screen.findByTestId('staff-leave.sheet');
      // The approve button returns only when the reloaded request is still pending; once it is
      // stored as approved, deciding again is not offered.
      expect(within(sheet).queryByTestId('staff-leave.approve') !== null).toBe(offered);
    },
  );

  // The counterpart to the decision that went through: after a clear refusal the request must not
  // stay blocked, so its approve button is back when the sheet is reopened.
  it('a refused decision offers the request again', async () => {
    await renderPage(
      <EmployeePermissionsScreen />,
      {
        employeePermissionRequests: { status: 200, data: [other] },
        approveEmployeePermissionRequest: { status: 409, message: 'Sudah diproses' },
      },
      { prepareAuth: asHead },
    );
    fireEvent.click(await screen.findByText('Sakit gigi'));
    fireEvent.click(await screen.findByTestId('staff-leave.approve'));
    fireEvent.click(await screen.findByTestId('leave.confirm.ok'));
    expect((await screen.findByTestId('leave.snackbar.error')).textContent).toContain('Sudah diproses');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByText('Sakit gigi'));
    await screen.findByTestId('staff-leave.approve');
  });
});

describe('the leave forms’ reason message', () => {
  // The two forms word their messages differently but must show and clear them at the same
  // moments, so they share one test.
  const forms = [
    {
      name: 'staff leave',
      page: () => <EmployeePermissionFormScreen />,
      prefix: 'staff-leave-form',
      short: 'Mohon jelaskan alasan lebih spesifik (min 5 karakter)',
      empty: 'Alasan pengajuan wajib diisi',
      prepareAuth: asStaff,
    },
    {
      name: 'student leave',
      page: () => <AddPermissionScreen />,
      prefix: 'student-leave-form',
      short: 'Jelaskan alasan minimal 5 karakter',
      empty: 'Alasan / keterangan izin wajib diisi',
      prepareAuth: asParent,
    },
  ];

  it.each(forms)(
    '$name: shows only on saving, then follows the text and goes once it is valid',
    async (c) => {
      await renderPage(c.page(), {}, { prepareAuth: c.prepareAuth });
      const reason = screen.getByTestId(`${c.prefix}.reason`);
      fireEvent.change(reason, { target: { value: 'abc' } });
      // Typing a reason that is too short stays silent until the first attempt to save.
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => fireEvent.click(screen.getByTestId(`${c.prefix}.submit`)));
      // getByRole throws when it finds more than one match, so the message under the field has to
      // be the only alert on the page.
      expect(screen.getByRole('alert').textContent).toBe(c.short);
      fireEvent.change(reason, { target: { value: '  ' } });
      // No second save is pressed from here on. The message changes from too short to empty, and
      // then goes, through typing alone.
      expect(screen.getByRole('alert').textContent).toBe(c.empty);
      fireEvent.change(reason, { target: { value: 'Demam tinggi' } });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('EmployeePermissionFormScreen save', () => {
  it('a send that throws shows the error and leaves the form open to try again', async () => {
    const h = await renderPage(
      <EmployeePermissionFormScreen />,
      {},
      {
        prepareAuth: asStaff,
      },
    );
    // The error is thrown by the send itself, past the scripted server, so the form's own handling
    // is tested. Its raw text is expected after "Terjadi kesalahan:".
    vi.spyOn(h.auth.api, 'postJson').mockRejectedValue(new Error('socket closed'));
    fireEvent.change(screen.getByTestId('staff-leave-form.reason'), { target: { value: 'Demam tinggi' } });
    await act(async () => fireEvent.click(screen.getByTestId('staff-leave-form.submit')));
    await waitFor(() =>
      expect(screen.getByTestId('leave.snackbar.error').textContent).toContain(
        'Terjadi kesalahan: socket closed',
      ),
    );
    // A button left disabled after the failure would force the user to leave the form and lose the
    // typed reason.
    expect(screen.getByTestId('staff-leave-form.submit')).not.toHaveProperty('disabled', true);
  });
});
