import { describe, expect, it } from 'vitest';
import { ownWaitingRecord, type OwnRecordRule } from './access';

interface Row {
  owner: string;
  status: string;
}

const rule: OwnRecordRule<Row> = {
  notFound: 'Pengajuan tidak ditemukan.',
  noun: 'Pengajuan',
  isOwn: (r) => r.owner === 'me',
  isWaiting: (r) => r.status === 'pending',
};

describe('ownWaitingRecord', () => {
  it.each([
    [undefined, 'ubah', 404, 'Pengajuan tidak ditemukan.'],
    [{ owner: 'other', status: 'pending' }, 'ubah', 403, 'Anda tidak berhak mengubah pengajuan ini.'],
    [{ owner: 'other', status: 'pending' }, 'hapus', 403, 'Anda tidak berhak menghapus pengajuan ini.'],
    [{ owner: 'me', status: 'approved' }, 'ubah', 409, 'Pengajuan yang sudah diproses tidak dapat diubah.'],
    [{ owner: 'me', status: 'approved' }, 'hapus', 409, 'Pengajuan yang sudah diproses tidak dapat dihapus.'],
    // Someone else's processed record is refused as someone else's.
    [{ owner: 'other', status: 'approved' }, 'hapus', 403, 'Anda tidak berhak menghapus pengajuan ini.'],
  ] as const)('%j to %s: %i %s', (record, change, status, message) => {
    expect(ownWaitingRecord(record, rule, change)).toMatchObject({
      httpStatus: status,
      json: { status, message },
    });
  });

  it('gives back the owner’s waiting record itself', () => {
    const row = { owner: 'me', status: 'pending' };
    expect(ownWaitingRecord(row, rule, 'hapus')).toBe(row);
  });
});
