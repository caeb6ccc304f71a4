/**
 * The super administrator's platform actions: the console's figures, the
 * school list, a school's detail and attendance (the report queue is in social-moderation).
 * Only a super administrator's token is served; every other login is refused.
 */
import { readFileSync } from 'node:fs';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevReply, DevRequest, DevState, EmployeeSeed } from '../types';
import { idText, machinesOf } from './machine-store';

type Row = Record<string, unknown>;

interface PlatformFixture {
  figures: Row;
  schools: Row[];
  members: Record<string, { students: Row[]; employees: Row[]; summary: Row }>;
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

/** The schools of the platform, as the list sends them. */
export const platformSchools = (): Row[] => fixture.schools;

type Counts = { hadir: number; terlambat: number; izin: number; sakit: number; absen: number };

/** One audience's figures on one day, from the day and the school so each differs a little. */
function dayCounts(active: number, day: number, salt: number, today: boolean): Counts {
  const wobble = (day * 7 + salt * 13) % 9;
  const izin = (day + salt) % 3;
  const sakit = (day * 2 + salt) % 2;
  const hadir = Math.max(0, active - 2 - wobble - izin - sakit);
  // Today the school has not closed its books: nobody is marked absent yet.
  const absen = today ? 0 : Math.max(0, active - hadir - izin - sakit);
  return { hadir, terlambat: (wobble + salt) % 4, izin, sakit, absen };
}

const sum = (a: Counts, b: Counts): Counts => ({
  hadir: a.hadir + b.hadir,
  terlambat: a.terlambat + b.terlambat,
  izin: a.izin + b.izin,
  sakit: a.sakit + b.sakit,
  absen: a.absen + b.absen,
});

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The days a range covers, oldest first. */
function rangeDays(range: string, month: string, today: Date): Date[] {
  const back = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - 1 - i)),
    );
  if (range === 'today') return back(1);
  if (range === '7d') return back(7);
  if (range === 'all') return back(14);
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  const year = m ? Number(m[1]) : today.getFullYear();
  const index = m ? Number(m[2]) - 1 : today.getMonth();
  const last = new Date(year, index + 1, 0).getDate();
  const days: Date[] = [];
  for (let d = 1; d <= last; d += 1) {
    const date = new Date(year, index, d);
    if (date > today) break;
    if (date.getDay() !== 0) days.push(date);
  }
  return days;
}

const ACTIVE: Record<string, [number, number]> = { '1': [40, 12], '2': [24, 8], '3': [60, 18] };

/** A figures block for one range, in the layout of "schoolAttendance"; the month range names its month. */
export function attendanceBlock(schoolId: string, range: string, month: string, today = new Date()): Row {
  const [students, employees] = ACTIVE[schoolId] ?? [0, 0];
  const salt = Number(schoolId) || 0;
  const days = rangeDays(range, month, today);
  const empty: Counts = { hadir: 0, terlambat: 0, izin: 0, sakit: 0, absen: 0 };
  const daily = { all: [] as Row[], student: [] as Row[], employee: [] as Row[] };
  let student = empty;
  let employee = empty;
  for (const day of days) {
    const isToday = range === 'today';
    const s = dayCounts(students, day.getDate(), salt, isToday);
    const e = dayCounts(employees, day.getDate(), salt + 1, isToday);
    student = sum(student, s);
    employee = sum(employee, e);
    daily.student.push({ date: dayText(day), ...s });
    daily.employee.push({ date: dayText(day), ...e });
    daily.all.push({ date: dayText(day), ...sum(s, e) });
  }
  const block: Row = {
    range,
    ...(range === 'month' ? { month } : {}),
    active_students: students,
    active_employees: employees,
    all: sum(student, employee),
    daily,
  };
  // SD Negeri 2 Cimahi reports only the totals of everybody.
  if (schoolId !== '2') Object.assign(block, { student, employee });
  return block;
}

const RANGES = ['today', '7d', 'month', 'all'];

const readRangeField = (req: DevRequest) =>
  RANGES.includes(text(req, 'range')) ? text(req, 'range') : 'today';

export const adminActions: ActionArea = {
  mobile: {
    superAdminDashboard: superAdminOnly((_req, state) =>
      ok({ ...fixture.figures, total_devices: machinesOf(state).length }),
    ),
    schools: superAdminOnly(() => ok(fixture.schools)),
    schoolDetail: superAdminOnly((req, state) => {
      const schoolId = text(req, 'school_id').trim();
      const school = fixture.schools.find((s) => String(s.school_id) === schoolId);
      if (!school) return fail(404, 'Sekolah tidak ditemukan.');
      const range = readRangeField(req);
      const members = fixture.members[schoolId] ?? { students: [], employees: [], summary: {} };
      return ok({
        school,
        summary: members.summary,
        students: members.students,
        employees: members.employees,
        devices: machinesOf(state).filter((d) => idText(d.school_id) === schoolId),
        attendance: attendanceBlock(schoolId, range, text(req, 'month')),
      });
    }),
    schoolAttendance: superAdminOnly((req) => {
      const schoolId = text(req, 'school_id').trim();
      if (!fixture.schools.some((s) => String(s.school_id) === schoolId))
        return fail(404, 'Sekolah tidak ditemukan.');
      return ok(attendanceBlock(schoolId, readRangeField(req), text(req, 'month').trim()));
    }),
  },
};
