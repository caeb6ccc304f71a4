/**
 * "Pilih Anak": the login's children; choosing one makes it active and
 * restarts the home shell so every page loads afresh for that child.
 */
import { useAuth } from '../../providers/auth-context';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { routePage } from '../../app/routes';
import { classLabelOf, type Student } from '../../models/student';
import { HomeAvatar } from './dashboard-header';
import { CheckCircleFilledIcon, RadioEmptyIcon } from '../../widgets/icons/icons';
import styles from './switch-student-sheet.module.css';
import { HomeSheet } from './home-sheet';

/**
 * Lists auth.students as buttons and marks the active one. The sheet keeps no state of its own: a
 * tap writes the choice to auth, and the rebuilt home route then reads it from there.
 */
export function SwitchStudentSheet() {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  // Null when no child is active, in which case no row matches and none is marked as pressed.
  const activeId = auth.activeStudent?.studentId ?? null;

  // The new child is set before the home route is replaced, so the new HomeScreen starts with that
  // child. Tapping the child that is already active runs the same steps and restarts the home
  // shell too.
  const choose = (student: Student) => {
    // Not awaited, so the sheet closes without waiting for the call to finish.
    void auth.setActiveStudent(student);
    close();
    // Next turn of the event loop, after the sheet has left the stack.
    setTimeout(() => {
      // The predicate answers false for whichever route it is given, so no earlier route is named
      // as the one to keep.
      void nav.pushAndRemoveUntil(routePage('HomeScreen'), () => false, { name: 'home', transition: 'fade' });
    }, 0);
  };

  return (
    <HomeSheet
      title="Pilih Anak"
      text="Silakan pilih data anak untuk beralih akun."
      textGap={14}
      testId="switch-student.sheet"
    >
      <ul className={styles.list}>
        {auth.students.map((s) => {
          // Compared by id and not by object, so a separate copy of the same student still counts
          // as active.
          const active = s.studentId === activeId;
          return (
            <li key={s.studentId}>
              <button
                type="button"
                className={`${styles.row} ${active ? styles.active : ''}`}
                onClick={() => choose(s)}
                aria-pressed={active}
                data-testid={`switch-student.item-${s.studentId}`}
              >
                <HomeAvatar name={s.fullName} photo={s.fullPhotoUrl || s.photoPath} diameter={44} />
                <span className={styles.rowText}>
                  <span className={styles.name}>{s.fullName}</span>
                  <span className={styles.meta}>
                    {classLabelOf(s) || 'Kelas'} • NISN {s.nisn}
                  </span>
                </span>
                <span className={active ? styles.check : styles.circle}>
                  {active ? <CheckCircleFilledIcon size={22} /> : <RadioEmptyIcon size={22} />}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </HomeSheet>
  );
}
