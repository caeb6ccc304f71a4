/** "Jadwal Mapel": the active student's class timetable, one weekday at a time. */
import { useCallback } from 'react';
import { fetchClassTimetable } from '../../api/info-api';
import { useAuth } from '../../providers/auth-context';
import { studentRow } from './schedule-rules';
import { TimetablePage, type TimetableTexts } from './timetable-page';

const TEXTS: TimetableTexts = {
  noOwner: 'Data kelas siswa tidak ditemukan.',
  noTimetable: 'Belum ada jadwal mata pelajaran.',
  broken: 'Terjadi kesalahan saat memuat jadwal.',
  emptyTitle: 'Belum ada jadwal mata pelajaran.',
  emptyDayMessage: () => 'Tidak ada mata pelajaran yang terjadwal untuk hari ini.',
};

export function ScheduleScreen() {
  const auth = useAuth();
  // Reads the active student when called, not when rendered, so a reload asks for the class of
  // whoever is active by then. With no active student it returns null instead of a promise, and
  // the page then shows the noOwner text without a request.
  const fetch = useCallback(() => {
    const student = auth.activeStudent;
    return student ? fetchClassTimetable(auth.api, student.classGroupId) : null;
  }, [auth]);
  return <TimetablePage fetch={fetch} texts={TEXTS} row={studentRow} />;
}
