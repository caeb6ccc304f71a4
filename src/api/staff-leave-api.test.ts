/*
 * Runs the staff leave calls against a test server and checks both directions: the JSON or
 * multipart body that was sent, and the outcome made from the reply. A test first registers an
 * answer for a path, then makes the call, then reads the latest request through the shared
 * harness. The list cases cover which filters are sent and which replies count as a list; the
 * others cover the fields of each action and the statuses it accepts.
 */
import { describe, expect, it } from 'vitest';
import { apiOverTestServer } from '../test/test-server';
import {
  approveEmployeePermission,
  createEmployeePermission,
  deleteEmployeePermission,
  fetchEmployeePermissions,
  updateEmployeePermission,
} from './staff-leave-api';

const harness = apiOverTestServer();
/**
 * A function rather than a stored value, so each use looks up the latest request at that moment.
 */
const last = () => harness.last();
const draft = { leaveType: 'SAKIT', startDate: '2026-01-05', endDate: '2026-01-06', reason: 'Demam' };

describe('list', () => {
  // Null, empty text and the exact word "all" leave a filter out. The comparison is
  // case-sensitive, so "All" is sent as a real leave type. The employee id keeps its type: text
  // '5' stays text and number 5 stays a number.
  it.each([
    [{ employeeId: '5', leaveType: 'all', status: 'all' }, { employee_id: '5' }],
    [
      { employeeId: 5, leaveType: 'All', status: 'pending' },
      { employee_id: 5, status: 'pending', leave_type: 'All' },
    ],
    [{ employeeId: '', leaveType: '', status: null }, {}],
    [{}, {}],
  ])('filter %j sends %j', async (filter, body) => {
    harness.server.on('/api/mobile/employeePermissionRequests', () => ({ json: { status: 200, data: [] } }));
    expect(await fetchEmployeePermissions(harness.api, filter)).toEqual({ ok: true, requests: [] });
    expect(last().json()).toEqual(body);
    // toEqual ignores the order of keys, so this line pins it separately: employee_id, then
    // status, then leave_type.
    expect(Object.keys(last().json() as object)).toEqual(Object.keys(body));
  });

  // Three of these answers arrive with HTTP status 200 and still must not read as "no requests":
  // the list counts only when the reply confirms success and its data is an array. Where the reply
  // holds no message, the outcome carries null.
  it.each([
    [
      'a refusal',
      { json: { status: 403, message: 'Bukan atasan' } },
      { ok: false, status: 403, message: 'Bukan atasan' },
    ],
    [
      'a success without a list',
      { json: { status: 200, data: null } },
      { ok: false, status: 200, message: null },
    ],
    ['an array body', { json: [{ id: 1 }] }, { ok: false, status: 200, message: null }],
    ['an HTML page', { body: '<html></html>' }, { ok: false, status: 200, message: null }],
  ])('reads %s as a refusal, never as an empty list', async (_name, answer, outcome) => {
    harness.server.on('/api/mobile/employeePermissionRequests', () => answer);
    expect(await fetchEmployeePermissions(harness.api)).toEqual(outcome);
  });

  it('takes "success": true and keeps only the objects of the list', async () => {
    harness.server.on('/api/mobile/employeePermissionRequests', () => ({
      json: { success: true, data: [{ id: 1 }, 'x', null] },
    }));
    expect(await fetchEmployeePermissions(harness.api)).toEqual({ ok: true, requests: [{ id: 1 }] });
  });
});

describe('filing and deciding', () => {
  // An empty filePath counts as no file, so the first call goes out as JSON. The second adds a
  // File and becomes a form with the file under "attachment". Both lower-case the leave type,
  // SAKIT to sakit, and the JSON body shows the number 5 sent as the text "5".
  it('creates with a lower-case leave type, as JSON without a file and multipart with one', async () => {
    harness.server.on('/api/mobile/createEmployeePermissionRequest', () => ({ json: { status: 201 } }));
    expect(await createEmployeePermission(harness.api, { ...draft, employeeId: 5, filePath: '' })).toEqual({
      ok: true,
      message: null,
    });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().json()).toEqual({
      employee_id: '5',
      leave_type: 'sakit',
      start_date: '2026-01-05',
      end_date: '2026-01-06',
      reason: 'Demam',
    });

    await createEmployeePermission(harness.api, {
      ...draft,
      employeeId: 5,
      filePath: new File(['%PDF'], 'surat.pdf'),
    });
    const form = await last().multipart();
    expect([form.get('leave_type'), (form.get('attachment') as File).name]).toEqual(['sakit', 'surat.pdf']);
  });

  // The types of the ids differ by action: update turns 9 into the text "9", while delete and
  // approve pass the id on as given, so a number stays a number in the JSON.
  it('updates, deletes and approves with the id twice', async () => {
    for (const a of ['update', 'delete', 'approve'])
      harness.server.on(`/api/mobile/${a}EmployeePermissionRequest`, () => ({ json: { status: 200 } }));
    await updateEmployeePermission(harness.api, { ...draft, leaveType: 'Izin', requestId: 9 });
    expect(last().json()).toEqual({
      id: '9',
      permission_id: '9',
      leave_type: 'izin',
      start_date: '2026-01-05',
      end_date: '2026-01-06',
      reason: 'Demam',
    });
    await deleteEmployeePermission(harness.api, 9);
    expect(last().json()).toEqual({ id: 9, permission_id: 9 });
    await approveEmployeePermission(harness.api, '9', 'approved');
    expect(last().json()).toEqual({ id: '9', permission_id: '9', status: 'approved' });
  });

  // Creating accepts 201 as a number or as text, but a decision does not, so the same reply can be
  // a success for one and a refusal for the other. A status of true satisfies neither, although
  // "success": true does confirm a list.
  it.each([
    // status, create/update, delete/approve
    [201, true, false],
    ['201', true, false],
    ['200', true, true],
    [true, false, false],
    [400, false, false],
  ])('status %j: saved %j, decided %j', async (status, saved, decided) => {
    for (const a of ['create', 'approve'])
      harness.server.on(`/api/mobile/${a}EmployeePermissionRequest`, () => ({ json: { status } }));
    expect((await createEmployeePermission(harness.api, { ...draft, employeeId: 1 })).ok).toBe(saved);
    expect((await approveEmployeePermission(harness.api, 1, 'rejected')).ok).toBe(decided);
  });

  // An empty array is valid JSON but no reply object, so HTTP 200 alone does not confirm the
  // delete. The 409 case shows the server's own message and status reaching the caller.
  it('refuses a 200 whose body is an array, and shows the server message of a refusal', async () => {
    harness.server.on('/api/mobile/deleteEmployeePermissionRequest', () => ({ json: [] }));
    expect(await deleteEmployeePermission(harness.api, 1)).toEqual({ ok: false, status: 200, message: null });
    harness.server.on('/api/mobile/deleteEmployeePermissionRequest', () => ({
      status: 409,
      json: { status: 409, message: 'Sudah disetujui' },
    }));
    expect(await deleteEmployeePermission(harness.api, 1)).toEqual({
      ok: false,
      status: 409,
      message: 'Sudah disetujui',
    });
  });
});
