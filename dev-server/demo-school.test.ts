/*
 * Holds the dev server to one consistent demo school: lessons, head counts and a parent's identity
 * must agree whichever endpoint is asked. The tests mostly read the same fact through two actions
 * and compare the answers with each other, with a few known ids and names pinned down. The first
 * test also saves a journal, to see that one write shows in both views of a lesson.
 */
import { describe, expect, it } from 'vitest';
import { nowText } from './reply';
import {
  call,
  demoTeacherToken,
  employeeToken,
  parentToken,
  serverForTests,
  socialCall,
} from './test-helpers';

const server = serverForTests();

/**
 * The values are left `unknown` because endpoints may send the same id or count as text or as a
 * number; the tests convert them before comparing where that matters.
 */
type Row = Record<string, unknown>;
const teacher = () => demoTeacherToken(server);
const superAdmin = () => employeeToken(server, 'superadmin@kelvora.id', 'super123');
/**
 * The order follows `getUTCDay`, where Sunday is 0, so a Monday gives 1 and picks `Senin`.
 */
const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/**
 * Cuts a lesson from either endpoint down to the same fields, so that `toEqual` compares what both
 * must share and ignores extras. A field added here is compared in both views.
 */
const lessonView = (l: Row) => ({
  id: String(l.schedule_id),
  subject: l.subject_name,
  group: l.rombel_name,
  start: l.start_time,
  end: l.end_time,
  room: l.classroom,
  size: l.total_students,
  filled: l.is_journal_filled,
});

describe('one demo school', () => {
  it("shows a teacher's lessons alike on the dashboard, in the timetable and in the journal", async () => {
    const token = await teacher();
    const today = nowText().slice(0, 10);
    // The date is read as midnight UTC and its day taken in UTC, so the time zone of the machine
    // cannot move it to a neighbouring day.
    const dayName = DAYS[new Date(`${today}T00:00:00Z`).getUTCDay()];
    // Reads both views afresh on every call, before and after the save. The timetable covers the
    // week, so it is narrowed to today's day name; the journal asks for at most 5 lessons of
    // today. The order of lessons must match too.
    const read = async () => {
      const card = await call<{ today_schedules: Row[] }>(server, 'teachingJournalDashboard', {
        json: { date: today, limit: 5 },
        token,
      });
      const week = await call<Row[]>(server, 'teacherScheduleSubject', { json: {}, token });
      return {
        journal: card.body.data.today_schedules.map(lessonView),
        timetable: week.body.data.filter((l) => String(l.day).trim() === dayName).map(lessonView),
      };
    };

    const before = await read();
    // Without this, two empty lists would count as agreement. It also means the teacher needs a
    // lesson on whatever day the tests run.
    expect(before.journal.length).toBeGreaterThan(0);
    expect(before.timetable).toEqual(before.journal);

    // Lesson 9003 has to be among today's lessons, as it is looked up in the journal list
    // afterwards. The attendance figures add up: 30 present and none missing out of 30.
    const saved = await call(server, 'teachingJournalSave', {
      form: {
        schedule_subject_id: '9003',
        class_group_id: '12',
        subject_id: '1',
        teaching_date: today,
        start_time: '10:00',
        end_time: '11:20',
        meeting_no: '6',
        topic: 'Perbandingan Berbalik Nilai',
        total_students: '30',
        students_present: '30',
        students_sick: '0',
        students_permitted: '0',
        students_absent: '0',
      },
      token,
    });
    expect(saved.body.status).toBe(200);
    const after = await read();
    expect(after.journal.find((l) => l.id === '9003')?.filled).toBe(1);
    // The comparison includes `filled`, so the timetable must show the saved journal as well.
    expect(after.timetable).toEqual(after.journal);
  });

  it('counts the same students, employees and machines in the school list and in each detail', async () => {
    const token = await superAdmin();
    const list = await call<Row[]>(server, 'schools', { token });
    // Rows whose id is not purely digits are left out; the rest are each compared with their own
    // detail.
    const schools = list.body.data.filter((s) => /^\d+$/.test(String(s.school_id)));
    expect(schools.length).toBeGreaterThan(2);
    for (const school of schools) {
      const id = String(school.school_id);
      const detail = await call<{
        summary: Row;
        students: Row[];
        employees: Row[];
        devices: Row[];
        attendance: Row;
      }>(server, `schoolDetail?school_id=${id}&range=today`, { token });
      const { students, employees, devices, summary, attendance } = detail.body.data;
      const active = (rows: Row[]) => rows.filter((r) => r.status === 'active').length;
      // The totals include inactive people, who are counted apart below. The id is passed as the
      // message, so a failure in the loop names its school.
      expect([school.total_students, school.total_employees, school.total_devices], id).toEqual([
        students.length,
        employees.length,
        devices.length,
      ]);
      // `parseFloat` takes the number at the start and ignores text after it, where `Number` would
      // give NaN.
      expect(parseFloat(String(summary.total_students)), id).toBe(students.length);
      expect(Number(summary.total_employees), id).toBe(employees.length);
      expect(Number(summary.active_employees), id).toBe(active(employees));
      expect([attendance.active_students, attendance.active_employees], id).toEqual([
        active(students),
        active(employees),
      ]);
    }
    const bandung = schools.find((s) => String(s.school_id) === '1')!;
    expect(bandung.total_devices).toBe(4);
    // The demo logins' own people belong to their school.
    const detail = await call<{ students: Row[]; employees: Row[] }>(server, 'schoolDetail?school_id=1', {
      token,
    });
    expect(detail.body.data.students.map((s) => s.full_name)).toContain('AULIA PUTRI SANTOSO');
    expect(detail.body.data.employees.map((e) => e.full_name)).toContain('Hendra Gunawan');
  });

  it('knows a parent by the child the app shows, in the people graph as in the chats', async () => {
    const parent = await parentToken(server); // children 2001 and 2002
    // The app names the active child in its school requests.
    await call(server, 'studentAttendancePoints', { json: { student_id: '2002' }, token: parent });

    // The teacher invites the parent under the other child's id: the same parent either way.
    const owner = await teacher();
    const made = await socialCall<{ id: number }>(server, 'conversationGroup', owner, {
      title: 'Komite Kelas',
      members: JSON.stringify([{ user_id: 2001, user_type: 'parent' }]),
    });
    expect(made.status).toBe(201);

    const notices = await socialCall<{ notification_type: string; reference_id: number }[]>(
      server,
      'notifications',
      parent,
    );
    // The parent may have other notices, so the list only has to contain this one. It points to
    // the new group by its id.
    expect(notices.data.map((n) => [n.notification_type, n.reference_id])).toContainEqual([
      'group_invite',
      made.data.id,
    ]);
    const invites = await socialCall<{ conversation_id?: number; id?: number }[]>(
      server,
      'groupInvites',
      parent,
    );
    // The id may come under `conversation_id` or `id`, so the serialised list is searched instead
    // of one field.
    expect(JSON.stringify(invites.data)).toContain(String(made.data.id));
  });
});
