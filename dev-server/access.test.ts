/*
 * Calls ownWaitingRecord directly, without a server, using a rule built around one fixed row and a
 * request signed in as the first seeded employee. The table runs the 404, 403 and 409 refusals
 * with their exact messages for both change verbs, and the last test takes the path that hands the
 * record back. State, login and request are shared between the cases, which is fine because the
 * check just reads them.
 */
import { describe, expect, it } from 'vitest';
import { ownWaitingRecord, type OwnRecordRule } from './access';
import { createState } from './seed';
import type { DevAuth, DevRequest } from './types';

interface Row {
  owner: string;
  status: string;
}

/**
 * The lookup ignores the request and returns the row it was given, so undefined plays the part of
 * an id that matches nothing.
 */
const ruleFor = (record: Row | undefined): OwnRecordRule<Row> => ({
  find: () => record,
  notFound: 'Pengajuan tidak ditemukan.',
  noun: 'Pengajuan',
  isOwn: (r, req) => req.auth.type === 'employee' && r.owner === req.auth.employee.employee_id,
  isWaiting: (r) => r.status === 'pending',
});

const state = createState('http://127.0.0.1:0');
const employee = state.employees[0]!;
const auth: DevAuth = { type: 'employee', token: 't', employee };
const req: DevRequest & { auth: DevAuth } = {
  method: 'POST',
  api: 'mobile',
  action: 'updateEmployeePermissionRequest',
  fields: {},
  files: [],
  query: {},
  auth,
  headers: {},
  bodyKind: 'json',
};
const mine = employee.employee_id;

describe('ownWaitingRecord', () => {
  it.each([
    [undefined, 'ubah', 404, 'Pengajuan tidak ditemukan.'],
    [{ owner: 'other', status: 'pending' }, 'ubah', 403, 'Anda tidak berhak mengubah pengajuan ini.'],
    [{ owner: 'other', status: 'pending' }, 'hapus', 403, 'Anda tidak berhak menghapus pengajuan ini.'],
    [{ owner: mine, status: 'approved' }, 'ubah', 409, 'Pengajuan yang sudah diproses tidak dapat diubah.'],
    [{ owner: mine, status: 'approved' }, 'hapus', 409, 'Pengajuan yang sudah diproses tidak dapat dihapus.'],
    // Someone else's processed record is refused as someone else's.
    [{ owner: 'other', status: 'approved' }, 'hapus', 403, 'Anda tidak berhak menghapus pengajuan ini.'],
  ] as const)('%j to %s: %i %s', (record, change, status, message) => {
    expect(ownWaitingRecord(req, state, ruleFor(record), change)).toMatchObject({
      httpStatus: status,
      json: { status, message },
    });
  });

  it('gives back the owner’s waiting record itself', () => {
    const row = { owner: mine, status: 'pending' };
    // toBe compares identity, so an equal copy of the row would fail here.
    expect(ownWaitingRecord(req, state, ruleFor(row), 'hapus')).toBe(row);
  });
});
