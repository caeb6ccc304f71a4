/*
 * Checks that an open list page fetches its records again when a save is reported, even if the
 * form that sent it is closed or the reply got lost. Each test renders a page against a scripted
 * server, lets the first load take one reply, then swaps in another under the same action name. A
 * record found only in the second reply therefore proves a reload, and `sentActions` shows how
 * many requests it took. The first group calls `recordsChanged` directly, while the others go
 * through the real leave forms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { fakeDocumentPicker } from '../platform/document-picker';
import type { AuthProvider } from '../providers/auth-provider';
import { AddPermissionScreen } from '../screens/leave/add-permission-screen';
import { EmployeePermissionFormScreen } from '../screens/leave/employee-permission-form-screen';
import { EmployeePermissionsScreen } from '../screens/leave/employee-permissions-screen';
import { PermissionsScreen } from '../screens/leave/permissions-screen';
import { TeachingJournalScreen } from '../screens/leave/teaching-journal-screen';
import { EmployeeBehaviorsScreen } from '../screens/welfare/behaviour/employee-behaviors-screen';
import { makeEmployee, makeStudent } from '../test/factories';
import { deferred, renderPage, type PageHarness } from '../test/render-page';
import { snackbars } from '../widgets/feedback/snackbar';
import type { Scripted } from '../test/scripted-server';
import { LOST_CREATE_TEXT, recordsChanged, type RecordArea } from './saved-records';

const aulia = makeStudent({ studentId: '2001', fullName: 'Aulia' });

/**
 * Signs in by setting the fields directly, with the same student object in the list and as the
 * active one.
 */
function asParent(auth: AuthProvider) {
  auth.loginType = 'parent';
  auth.token = 'tok';
  auth.students = [aulia];
  auth.activeStudent = aulia;
}

/**
 * The employee id matches the `employee_id` in the records made by `leave`.
 */
function asTeacher(auth: AuthProvider) {
  auth.loginType = 'employee';
  auth.token = 'tok';
  auth.account = makeEmployee({ employeeId: '304', schoolId: '1' });
}

/**
 * The id is the length of the reason: 'Acara keluarga' gives 14 and 'Demam tinggi' 12. Two reasons
 * of equal length in one list would share an id, so keep the lengths different.
 */
const leave = (reason: string) => ({
  id: reason.length,
  leave_type: 'Izin',
  start_date: '2026-01-05',
  end_date: '2026-01-05',
  reason,
  status: 'pending',
  employee_id: '304',
});
/**
 * The flag is sent as 1 or 0, while the page is checked for the text 'true'.
 */
const lesson = (filled: boolean) => ({
  schedule_id: 1,
  start_time: '07:00',
  end_time: '08:00',
  is_journal_filled: filled ? 1 : 0,
});
const journalDay = (filled: boolean) => ({ status: 200, data: { today_schedules: [lesson(filled)] } });

/**
 * One row per record area: `before` answers the first load, `after` the reload, and `action` is
 * the request that gets counted.
 */
interface ListCase {
  area: RecordArea;
  page: () => ReactNode;
  prepareAuth: (auth: AuthProvider) => void;
  action: string;
  before: Scripted;
  after: Scripted;
  /** What the list shows once the new reply is in. */
  shown: () => Promise<unknown>;
}

/**
 * In each row `shown` must look for something that `before` lacks, or the test would pass without
 * a reload.
 */
const lists: ListCase[] = [
  {
    area: 'student-leave',
    page: () => <PermissionsScreen showHeader={false} />,
    prepareAuth: asParent,
    action: 'permissionRequests',
    before: { status: 200, data: [leave('Acara keluarga')] },
    after: { status: 200, data: [leave('Acara keluarga'), leave('Demam tinggi')] },
    shown: () => screen.findByText('Demam tinggi'),
  },
  {
    area: 'staff-leave',
    page: () => <EmployeePermissionsScreen />,
    prepareAuth: asTeacher,
    action: 'employeePermissionRequests',
    before: { status: 200, data: [leave('Rapat dinas')] },
    after: { status: 200, data: [leave('Rapat dinas'), leave('Sakit gigi')] },
    shown: () => screen.findByText('Sakit gigi'),
  },
  {
    area: 'journal',
    page: () => <TeachingJournalScreen />,
    prepareAuth: asTeacher,
    action: 'teachingJournalDashboard',
    before: journalDay(false),
    after: journalDay(true),
    // Here no record is added. The same lesson changes from unfilled to filled, so the check waits
    // for the attribute instead of a new text.
    shown: () =>
      waitFor(() => expect(screen.getByTestId('journal.lesson').getAttribute('data-filled')).toBe('true')),
  },
  {
    area: 'behaviour',
    page: () => <EmployeeBehaviorsScreen />,
    prepareAuth: asTeacher,
    action: 'studentBehaviors',
    before: { status: 200, data: [{ id: 1, behavior_type: 'negatif', point: 5, title: 'Bolos' }] },
    after: {
      status: 200,
      data: [
        { id: 1, behavior_type: 'negatif', point: 5, title: 'Bolos' },
        { id: 2, behavior_type: 'positif', point: 5, title: 'Juara kelas' },
      ],
    },
    shown: () => screen.findByText('Juara kelas'),
  },
];

async function openLeaveForm(h: PageHarness) {
  // The empty-list text shows that the first load has been answered. Opening the form earlier
  // could mix that load up with the later reload.
  await screen.findByText('Belum Ada Riwayat Izin');
  // The fake picker has to be in place before the pick button is clicked. The size matches the
  // blob, as '%PDF-1.4' is 8 bytes.
  installPlatform({
    documentPicker: fakeDocumentPicker([
      { name: 'surat.pdf', size: 8, type: 'application/pdf', blob: new Blob(['%PDF-1.4']) },
    ]),
  });
  await act(async () => {
    // The promise of `push` is dropped, not awaited, because the form has to stay open while the
    // steps below fill it in.
    void h.nav.push(<AddPermissionScreen />);
  });
  fireEvent.change(await screen.findByTestId('student-leave-form.reason'), {
    target: { value: 'Demam tinggi' },
  });
  await act(async () => fireEvent.click(screen.getByTestId('student-leave-form.pick')));
  // Waits until the picked file is listed, so the submit can't run ahead of the attachment.
  await screen.findByText('surat.pdf');
  await act(async () => fireEvent.click(screen.getByTestId('student-leave-form.submit')));
}

describe('a save reported after its form is gone', () => {
  it.each(lists)('$area: the list reloads and shows the stored record', async (c) => {
    const h = await renderPage(c.page(), { [c.action]: c.before }, { prepareAuth: c.prepareAuth });
    await waitFor(() => expect(h.sentActions()).toContain(c.action));
    // Counted after the first load has been sent, so the final check measures only what the signal
    // caused: one request before means exactly two after.
    const sentBefore = h.sentActions().filter((a) => a === c.action).length;
    // Must come before the signal, because the reload takes whatever reply is set when it asks.
    h.server.replies[c.action] = c.after;
    await act(async () => recordsChanged(c.area));
    await c.shown();
    expect(h.sentActions().filter((a) => a === c.action).length).toBe(sentBefore + 1);
  });

  it('a leave filing that lands after its form was closed shows in the list behind it', async () => {
    // Holds the reply to the filing open, so the form can be closed while the request is still
    // under way.
    const stored = deferred<unknown>();
    const h = await renderPage(
      <PermissionsScreen showHeader={false} />,
      { permissionRequests: { status: 200, data: [] }, permissionRequestByStudentId: () => stored.promise },
      { prepareAuth: asParent },
    );
    await openLeaveForm(h);
    await act(async () => {
      h.nav.pop();
    });
    // Makes sure the form is really gone. Its reason field holds the same text, so the last check
    // could otherwise be looking at the form.
    await waitFor(() => expect(screen.queryByTestId('student-leave-form.reason')).toBeNull());
    // Set before the filing is answered, since that answer is what starts the reload.
    h.server.replies.permissionRequests = { status: 200, data: [leave('Demam tinggi')] };
    await act(async () => stored.resolve({ status: 200, message: 'ok' }));
    await screen.findByText('Demam tinggi');
  });

  // `as const` keeps each area a literal type, so it can index `LOST_CREATE_TEXT` further down.
  const lostFilings = [
    {
      area: 'student-leave' as const,
      page: () => <PermissionsScreen showHeader={false} />,
      prepareAuth: asParent,
      list: 'permissionRequests',
      create: 'permissionRequestByStudentId',
      reason: 'Demam tinggi',
      prefix: 'student-leave-form',
      fill: openLeaveForm,
    },
    {
      area: 'staff-leave' as const,
      page: () => <EmployeePermissionsScreen />,
      prepareAuth: asTeacher,
      list: 'employeePermissionRequests',
      create: 'createEmployeePermissionRequest',
      reason: 'Rapat dinas luar',
      prefix: 'staff-leave-form',
      // Same order as `openLeaveForm`, first load, form, reason, submit, but without an
      // attachment.
      fill: async (h: PageHarness) => {
        await screen.findByText('Belum Ada Pengajuan');
        await act(async () => {
          void h.nav.push(<EmployeePermissionFormScreen permission={null} />);
        });
        fireEvent.change(await screen.findByTestId('staff-leave-form.reason'), {
          target: { value: 'Rapat dinas luar' },
        });
        await act(async () => fireEvent.click(screen.getByTestId('staff-leave-form.submit')));
      },
    },
  ];

  it.each(lostFilings)(
    '$area: a filing whose reply was lost says it may have arrived, after the list reloaded',
    async (c) => {
      const h = await renderPage(
        c.page(),
        {
          [c.list]: { status: 200, data: [] },
          // The rejection stands for a connection that broke after sending, so the page can't tell
          // whether the filing was stored.
          [c.create]: () => Promise.reject(new TypeError('fetch failed')),
        },
        { prepareAuth: c.prepareAuth },
      );
      // The server did store it: the reloaded list shows it.
      h.server.replies[c.list] = { status: 200, data: [leave(c.reason)] };
      // `fill` first waits for the empty-list text, so the first load must already have taken the
      // empty reply before the swap above.
      await c.fill(h);
      await waitFor(() => expect(snackbars.messages()).toContain(LOST_CREATE_TEXT[c.area]));
      // The first load and one reload. There is no wait here, so the reload must have been sent by
      // the time the message appears.
      expect(h.sentActions().filter((a) => a === c.list)).toHaveLength(2);
      // The form is still open with the same words in its textarea; the selector leaves that out
      // so only the list can match.
      expect(screen.getByText(c.reason, { selector: '*:not(textarea)' })).toBeTruthy();
      // The form keeps what was typed and can be submitted again, leaving the decision to the
      // user.
      expect(screen.getByTestId(`${c.prefix}.reason`)).toHaveValue(c.reason);
      expect(screen.getByTestId(`${c.prefix}.submit`)).not.toBeDisabled();
      // Exactly one create: a lost reply must not lead to an automatic second try, which could
      // store the leave twice.
      expect(h.sentActions().filter((a) => a === c.create)).toHaveLength(1);
    },
  );
});
