/**
 * The teachers' lessons, the same on every school day. The dashboard's journal card, the teaching
 * journal and the teaching timetable all read them here, so a teacher sees one timetable everywhere.
 */
import { readFileSync } from 'node:fs';
import type { DevState } from './types';

type Row = Record<string, unknown>;

interface TimetableFixture {
  class_groups: Record<string, { id: number; classroom: string; students: number }>;
  subjects: Record<string, number>;
  lessons: Record<string, Row[]>;
}

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/timetable.json', import.meta.url), 'utf8'),
) as TimetableFixture;

const nameOf = (ids: Record<string, number>, id: number) =>
  Object.keys(ids).find((k) => ids[k] === id) ?? '-';

const groupIds = Object.fromEntries(Object.entries(fixture.class_groups).map(([name, g]) => [name, g.id]));

export const classGroupName = (id: number) => nameOf(groupIds, id);
export const subjectName = (id: number) => nameOf(fixture.subjects, id);

/** A teacher's lessons with their class group, subject, room and class size. */
export function teacherLessons(employeeId: string): Row[] {
  return (fixture.lessons[employeeId] ?? []).map((l) => {
    const group = fixture.class_groups[String(l.rombel_name)];
    return {
      ...l,
      class_group_id: group?.id ?? 0,
      subject_id: fixture.subjects[String(l.subject_name)] ?? 0,
      classroom: group?.classroom ?? '-',
      total_students: group?.students ?? 0,
    };
  });
}

/** The lessons of one date, each marked filled by a journal saved for it on that date. */
export function lessonsOn(state: DevState, employeeId: string, date: string): Row[] {
  const journals = state.journals
    .filter((j) => j.employee_id === employeeId && j.teaching_date === date)
    .sort((a, b) => b.id - a.id);
  return teacherLessons(employeeId).map((lesson) => {
    const journal = journals.find((j) => j.schedule_subject_id === Number(lesson.schedule_id));
    if (!journal) return lesson;
    return {
      ...lesson,
      is_journal_filled: 1,
      journal_id: journal.id,
      journal_meeting_no: journal.meeting_no,
      journal_topic: journal.topic,
    };
  });
}
