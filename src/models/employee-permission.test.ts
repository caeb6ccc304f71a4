/*
 * Checks how a leave request is read from a loose server object and what its getters derive from
 * it. The tests build requests through the public factory, then compare stored values, labels,
 * colours, date texts and day counts. Tables cover mixed case, unknown words and unreadable dates,
 * and the last test runs the tally over a mixed list.
 */
import { describe, expect, it } from 'vitest';
import { EmployeePermission, EmployeePermissionSummary } from './employee-permission';

const read = (map: Record<string, unknown>) => EmployeePermission.fromJson(map);

describe('EmployeePermission', () => {
  it('reads an empty object as a pending one-day "izin"', () => {
    const p = read({});
    expect([p.id, p.startDate, p.endDate, p.reason, p.status, p.leaveType]).toEqual([
      '',
      '',
      '',
      '',
      'pending',
      'izin',
    ]);
    // Two empty dates do not parse, and an unreadable range counts as one day; a missing creation
    // time shows as "-".
    expect([p.statusLabel, p.leaveTypeLabel, p.durationDays, p.formattedCreatedAt]).toEqual([
      'Menunggu',
      'Izin',
      1,
      '-',
    ]);
    expect(p.attachment).toBeNull();
  });

  it('holds numbers as texts and writes the twenty keys back in order', () => {
    const p = read({ id: 57, employee_id: 301, start_date: '2025-01-03' });
    expect(p.id).toBe('57');
    // No end date was sent, so the start date stands in for it.
    expect(p.endDate).toBe('2025-01-03');
    const json = p.toJson();
    // Absent values are written as "" or null rather than left out, so the key count holds even
    // for a sparse input.
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[19]).toBe('approver_name');
    expect(json.id).toBe('57');
  });

  // Statuses match in any case because they are lowered on reading. "batal" is in none of the
  // lists: it borrows the rejected look while all three tests stay false.
  it.each([
    ['Disetujui', 'Disetujui', '#10B981', { isApproved: true, isPending: false, isRejected: false }],
    ['setuju', 'Disetujui', '#10B981', { isApproved: true, isPending: false, isRejected: false }],
    ['diproses', 'Menunggu', '#D97706', { isApproved: false, isPending: true, isRejected: false }],
    ['REJECTED', 'Ditolak', '#EF4444', { isApproved: false, isPending: false, isRejected: true }],
    ['batal', 'Ditolak', '#EF4444', { isApproved: false, isPending: false, isRejected: false }],
  ])('status %s is labelled %s', (status, label, color, tests) => {
    const p = read({ status });
    expect(p.statusLabel).toBe(label);
    expect(p.statusColor).toBe(color);
    expect({ isApproved: p.isApproved, isPending: p.isPending, isRejected: p.isRejected }).toEqual(tests);
  });

  it.each([
    ['SAKIT', 'sakit', 'Sakit', true],
    ['cuti', 'cuti', 'Izin', false],
  ])('leave type %s', (raw, held, label, sick) => {
    const p = read({ leave_type: raw });
    expect([p.leaveType, p.leaveTypeLabel, p.isSick]).toEqual([held, label, sick]);
  });

  // From 27 Feb 2024 to 2 Jan 2025 is 310 days apart, so 311 with both ends counted. The reversed
  // row gives -2 and falls back to 1. In the last row the end lies eight hours before the start,
  // which truncates to zero days and so gives 1.
  it.each([
    ['2025-01-03', '2025-01-05', '3 Jan - 5 Jan 2025', 3],
    ['2025-01-03', '2025-01-03', '3 Jan 2025', 1],
    ['2024-02-27', '2025-01-02', '27 Feb 2024 - 2 Jan 2025', 311],
    ['2025-01-05', '2025-01-03', '5 Jan - 3 Jan 2025', 1],
    ['0000-00-00', '2025-01-03', '0000-00-00 - 2025-01-03', 1],
    ['2025-01-03 08:00:00', '2025-01-03', '3 Jan 2025', 1],
  ])('%s to %s shows %s and lasts %d days', (start, end, range, days) => {
    const p = read({ start_date: start, end_date: end });
    expect(p.formattedDateRange).toBe(range);
    expect(p.durationDays).toBe(days);
    expect(p.durationText).toBe(`${days} Hari`);
  });

  it.each([
    ['2025-01-03 08:15:00', '3 Jan 2025, 08:15'],
    ['2025-01-03T08:15:00Z', '3 Jan 2025, 08:15'],
    ['kemarin', 'kemarin'],
    ['', '-'],
  ])('created at %s shows %s', (createdAt, shown) => {
    // The "Z" is dropped without shifting the hour, and text that does not parse is shown as it
    // came.
    expect(read({ created_at: createdAt }).formattedCreatedAt).toBe(shown);
  });

  it('counts a list; other statuses and types count only in the total', () => {
    const list = [
      { status: 'pending', leave_type: 'izin' },
      { status: 'approved', leave_type: 'sakit' },
      { status: 'ditolak', leave_type: 'izin' },
      { status: 'batal', leave_type: 'cuti' },
    ].map(read);
    // The "batal"/"cuti" entry raises only the total, so the three statuses add up to 3 out of 4.
    expect(EmployeePermissionSummary.fromList(list)).toEqual({
      total: 4,
      pending: 1,
      approved: 1,
      rejected: 1,
      izin: 2,
      sakit: 1,
    });
  });
});
