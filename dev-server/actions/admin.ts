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
  /** Members written out in full, beside the demo logins' own people. */
  members: Record<string, { students: Row[]; employees: Row[] }>;
  /** Each school's active members; its roster is filled up to them. */
  rosters: Record<string, { active_students: number; active_employees: number; classes: string[] }>;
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

/** Actions for super admins only; anyone else gets `refusal` with a 403. */
export const superAdminsOnly = (refusal: string) => (handler: Handler) =>
  requireLogin(['employee'], (req, state) => {
    if (req.auth.type !== 'employee' || !isSuperAdminSeed(req.auth.employee)) return fail(403, refusal);
    return handler(req, state);
  });

const superAdminOnly = superAdminsOnly('Hanya super admin yang dapat mengakses data ini.');

/** The schools of the platform, without the figures the list adds to them. */
export const platformSchools = (): Row[] => fixture.schools;

const FIRST_NAMES = [
  'Ahmad',
  'Siti',
  'Dimas',
  'Rina',
  'Agus',
  'Putri',
  'Yoga',
  'Intan',
  'Bayu',
  'Fitri',
  'Rafi',
];
const LAST_NAMES = ['Saputra', 'Lestari', 'Hidayat', 'Wulandari', 'Kurniawan', 'Permata', 'Setiawan'];
const nameAt = (i: number) => `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]}`;
const isActive = (m: Row) => String(m.status ?? '').trim() === 'active';

interface Roster {
  students: Row[];
  employees: Row[];
}

/**
 * A school's students and employees: the demo logins' own people, the members written out in full,
 * then plain active members up to the school's size. The list, the detail and the attendance
 * figures all count this one roster.
 */
function rosterOf(state: DevState, schoolId: string): Roster {
  const size = fixture.rosters[schoolId];
  const written = fixture.members[schoolId] ?? { students: [], employees: [] };
  const groups = state.classes.filter((c) => c.school_id === schoolId);
  const students: Row[] = [
    ...state.students.flatMap((s) => {
      const group = groups.find((c) => c.class_group_id === s.class_group_id);
      if (!group) return [];
      const label = [group.class_name, group.class_group_name].filter(Boolean).join(' ');
      return [{ full_name: s.full_name, nisn: s.nisn, class_label: label, status: 'active' }];
    }),
    ...written.students,
  ];
  const employees: Row[] = [
    ...state.employees
      .filter((e) => e.school_id === schoolId)
      .map((e) => ({
        full_name: e.full_name,
        nip: '',
        position_name: e.position_name,
        email: e.email,
        status: 'active',
        gender: e.gender,
      })),
    ...written.employees,
  ];
  if (size) {
    const salt = Number(schoolId) || 0;
    for (let i = students.filter(isActive).length; i < size.active_students; i += 1)
      students.push({
        full_name: nameAt(i + salt),
        nisn: String(9_000_000_000 + salt * 100_000 + i).padStart(10, '0'),
        class_label: size.classes[i % size.classes.length],
        status: 'active',
      });
    for (let i = employees.filter(isActive).length; i < size.active_employees; i += 1)
      employees.push({
        full_name: nameAt(i * 3 + salt + 1),
        nip: '',
        position_name: i % 3 === 2 ? 'Staf Tata Usaha' : 'Guru Mata Pelajaran',
        status: 'active',
      });
  }
  return { students, employees };
}

/** The list's figures of one school, counted like its detail. */
function schoolFigures(state: DevState, schoolId: string) {
  const roster = rosterOf(state, schoolId);
  return {
    total_students: roster.students.length,
    active_students: roster.students.filter(isActive).length,
    total_employees: roster.employees.length,
    active_employees: roster.employees.filter(isActive).length,
    total_devices: machinesOf(state).filter((d) => idText(d.school_id) === schoolId).length,
  };
}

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

/** A figures block for one range, in the layout of "schoolAttendance"; the month range names its month. */
function attendanceBlock(
  state: DevState,
  schoolId: string,
  range: string,
  month: string,
  today = new Date(),
): Row {
  const { active_students: students, active_employees: employees } = schoolFigures(state, schoolId);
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
    schools: superAdminOnly((_req, state) =>
      ok(
        fixture.schools.map((s) => {
          const { total_students, total_employees, total_devices } = schoolFigures(
            state,
            idText(s.school_id),
          );
          return { ...s, total_students, total_employees, total_devices };
        }),
      ),
    ),
    schoolDetail: superAdminOnly((req, state) => {
      const schoolId = text(req, 'school_id').trim();
      const school = fixture.schools.find((s) => String(s.school_id) === schoolId);
      if (!school) return fail(404, 'Sekolah tidak ditemukan.');
      const range = readRangeField(req);
      const roster = rosterOf(state, schoolId);
      const figures = schoolFigures(state, schoolId);
      return ok({
        school,
        // Written the ways the server does: a decimal, a gap, a number and a text.
        summary: {
          total_students: `${figures.total_students}.0`,
          active_students: null,
          total_employees: figures.total_employees,
          active_employees: String(figures.active_employees),
        },
        students: roster.students,
        employees: roster.employees,
        devices: machinesOf(state).filter((d) => idText(d.school_id) === schoolId),
        attendance: attendanceBlock(state, schoolId, range, text(req, 'month')),
      });
    }),
    schoolAttendance: superAdminOnly((req, state) => {
      const schoolId = text(req, 'school_id').trim();
      if (!fixture.schools.some((s) => String(s.school_id) === schoolId))
        return fail(404, 'Sekolah tidak ditemukan.');
      return ok(attendanceBlock(state, schoolId, readRangeField(req), text(req, 'month').trim()));
    }),
  },
};
