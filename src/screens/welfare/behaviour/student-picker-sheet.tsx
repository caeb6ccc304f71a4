/** The behaviour form's student search: every change of the text asks the server again. */
import { useCallback, useEffect, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { searchStudentsForBehavior } from '../../../api/behaviour-api';
import { StudentForBehavior } from '../../../models/student-behavior';
import { useAuthProvider } from '../../../providers/auth-context';
import { ChevronRightIcon, PersonIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { SearchField } from '../../../widgets/form/search-field';
import { StudentLine } from './employee-behavior-parts';
import styles from './behaviour-styles';
import { WelfareSheet } from '../welfare-sheet';

/** Closes with the chosen StudentForBehavior, or nothing. */
const NO_STUDENTS: StudentForBehavior[] = [];
/**
 * A rejected request is turned into this value, so the loader given to run resolves instead of
 * rejecting. "as const" keeps ok as the literal false, which lets the type checker tell it from a
 * successful reply.
 */
const NO_REPLY = { ok: false } as const;

/**
 * The typed text goes straight to fetchStudents, whose mapped reply fills the list; tapping a row
 * hands that student to close as the sheet's result.
 */
export function StudentPickerSheet() {
  const auth = useAuthProvider();
  const close = useCloseRoute();
  const [text, setText] = useState('');
  // A failed search keeps the students shown before.
  const { data: students, loading: isLoading, run } = useKeptLoad(NO_STUDENTS);

  // Must keep its identity between renders, because the effect below depends on it. A new function
  // at each render would repeat the empty search and replace the results of the typed one.
  const fetchStudents = useCallback(
    // The reply to an earlier text never replaces that of a later one.
    (search: string) =>
      run(
        () => searchStudentsForBehavior(auth.api, search).catch(() => NO_REPLY),
        (ok) => ok.students.map((m) => StudentForBehavior.fromJson(m)),
      ),
    [auth.api, run],
  );

  useEffect(() => {
    // The first list comes from an empty search. Going through a resolved promise moves the call
    // to a microtask, so state set by run is not set synchronously inside the effect.
    void Promise.resolve().then(() => fetchStudents(''));
  }, [fetchStudents]);

  // The search gets next, not text: after typing "an" over "a", text in this closure is still "a"
  // until the next render.
  const change = (next: string) => {
    setText(next);
    void fetchStudents(next);
  };

  // Loading is tested before the length, so the "not found" message waits for the search to end.
  // The index in the row key keeps keys distinct if a studentId comes twice.
  return (
    <WelfareSheet
      className={styles.pickerSheet}
      data-testid="student-picker"
      headerClassName={styles.spread}
      titleClassName={styles.title}
      title="Pilih Siswa"
      close={{ label: 'Tutup', className: styles.iconButton }}
    >
      <SearchField
        className={styles.pickerSearch}
        value={text}
        onChange={change}
        placeholder="Cari berdasarkan nama atau NISN..."
        ariaLabel="Cari siswa"
        testId="student-picker.search"
      />
      <div
        className={styles.pickerList}
        data-loading={isLoading ? '' : undefined}
        data-testid="student-picker.list"
      >
        {isLoading ? (
          <div className={styles.pickerLoading}>
            <KelvoraSpinner size={28} color="#0F766E" />
          </div>
        ) : students.length === 0 ? (
          <KelvoraIosEmptyState
            icon={PersonIcon}
            title="Siswa Tidak Ditemukan"
            message="Coba cari menggunakan nama lengkap atau NISN."
          />
        ) : (
          students.map((s, i) => (
            <div key={`${s.studentId}-${i}`}>
              {i > 0 && <KelvoraIosDivider indent={72} />}
              <button
                type="button"
                className={styles.pickerRow}
                onClick={() => close(s)}
                data-testid={`student-picker.row-${s.studentId}`}
              >
                <StudentLine student={s} name={s.fullName} size={40} />
                <ChevronRightIcon size={16} />
              </button>
            </div>
          ))
        )}
      </div>
    </WelfareSheet>
  );
}
