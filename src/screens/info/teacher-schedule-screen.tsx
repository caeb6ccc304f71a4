/** "Jadwal Mapel" of a teacher: their own teaching timetable, with today's journal state. */
import { useCallback } from 'react';
import { fetchTeacherTimetable } from '../../api/info-api';
import { useAuth } from '../../providers/auth-context';
import { teacherRow } from './schedule-rules';
import { TimetablePage, type TimetableTexts } from './timetable-page';

const TEXTS: TimetableTexts = {
  noTimetable: 'Belum ada jadwal mengajar.',
  broken: 'Terjadi kesalahan saat memuat jadwal mengajar.',
  emptyTitle: 'Belum Ada Jadwal Mengajar',
  emptyDayMessage: (day) => `Tidak ada jadwal mengajar pada hari ${day}.`,
};

export function TeacherScheduleScreen() {
  const auth = useAuth();
  // There is no owner to look up first, so this asks straight away with the signed-in api. TEXTS
  // leaves noOwner out for that reason; the page would fall back to noTimetable if it ever needed
  // that text.
  const fetch = useCallback(() => fetchTeacherTimetable(auth.api), [auth]);
  return <TimetablePage fetch={fetch} texts={TEXTS} row={teacherRow} />;
}
