/**
 * The super administrator's platform actions: the console's figures, the
 * school list, a school's detail and machines (the report queue is in social-moderation).
 * Only a super administrator's token is served; every other login is refused.
 */
import { readFileSync } from 'node:fs';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevReply, DevRequest, DevState, EmployeeSeed } from '../types';

type Row = Record<string, unknown>;

interface PlatformFixture {
  figures: Row;
  schools: Row[];
  members: Record<string, { students: Row[]; employees: Row[]; summary: Row }>;
  device_types: string[];
  device_statuses: string[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/platform.json', import.meta.url), 'utf8'),
) as PlatformFixture;

export function isSuperAdminSeed(e: EmployeeSeed): boolean {
  const ids = e.role_id.split(',').map((p) => p.trim());
  const role = e.role_name.toLowerCase();
  return ids.includes('1') || (role.includes('super') && role.includes('admin'));
}

type Handler = (req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply;

const superAdminOnly = (handler: Handler) =>
  requireLogin(['employee'], (req, state) => {
    if (req.auth.type !== 'employee' || !isSuperAdminSeed(req.auth.employee))
      return fail(403, 'Hanya super admin yang dapat mengakses data ini.');
    return handler(req, state);
  });

/** Every type and status of machine, spread over the active schools. */
function devices(): Row[] {
  const rows: Row[] = [];
  let id = 1;
  for (const school of fixture.schools.slice(0, 3)) {
    fixture.device_types.forEach((type, i) => {
      rows.push({
        id: id,
        device_name: `Mesin ${type.toUpperCase()} ${id}`,
        device_type: type,
        status: fixture.device_statuses[(id + i) % fixture.device_statuses.length],
        school_id: String(school.school_id),
        school_name: school.school_name,
        serial_number: `KV-${String(id).padStart(4, '0')}`,
      });
      id += 1;
    });
  }
  return rows;
}

/** A figures block for one range; the month range names its month. */
function attendanceBlock(schoolId: string, range: string, month: string): Row {
  const seed = Number(schoolId) || 1;
  const days = range === 'today' ? 1 : range === '7d' ? 7 : range === 'month' ? 22 : 120;
  const monthShift = month ? Number(month.slice(5, 7)) || 0 : 0;
  const present = (seed * 37 + days * 11 + monthShift * 5) % 90;
  return {
    range,
    ...(range === 'month' ? { month } : {}),
    hadir: present * days,
    terlambat: (seed + days + monthShift) % 12,
    izin: (seed * 3 + monthShift) % 7,
    sakit: (seed + monthShift * 2) % 5,
    alpha: (days + monthShift) % 9,
  };
}

const RANGES = ['today', '7d', 'month', 'all'];

export const adminActions: ActionArea = {
  mobile: {
    superAdminDashboard: superAdminOnly(() => ok({ ...fixture.figures, total_devices: devices().length })),
    schools: superAdminOnly(() => ok(fixture.schools)),
    schoolDetail: superAdminOnly((req) => {
      const schoolId = text(req, 'school_id').trim();
      const school = fixture.schools.find((s) => String(s.school_id) === schoolId);
      if (!school) return fail(404, 'Sekolah tidak ditemukan.');
      const range = RANGES.includes(text(req, 'range')) ? text(req, 'range') : 'today';
      const members = fixture.members[schoolId] ?? { students: [], employees: [], summary: {} };
      return ok({
        school,
        summary: members.summary,
        students: members.students,
        employees: members.employees,
        devices: devices().filter((d) => d.school_id === schoolId),
        attendance: attendanceBlock(schoolId, range, text(req, 'month')),
      });
    }),
    devices: superAdminOnly((req) => {
      const schoolId = text(req, 'school_id').trim();
      return ok(devices().filter((d) => schoolId === '' || d.school_id === schoolId));
    }),
  },
};
