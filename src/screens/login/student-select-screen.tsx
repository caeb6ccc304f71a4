/*
 * Lists the students held by the auth provider as tappable cards and turns a tap into the active
 * student. A tap awaits `setActiveStudent`, checks that the page is still mounted, and then
 * replaces the current route with the home page. The cards hold no selection state of their own;
 * the only local state is the avatar's memory of a photo that failed to load. An account without
 * students gets an empty state in place of the list.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { classLabelOf, type Student } from '../../models/student';
import { useAuth } from '../../providers/auth-context';
import { ChevronRightIcon, ParentsIcon, SchoolIcon } from '../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { AvatarImage } from '../../widgets/media/avatar-image';
import { normalizeAvatarUrl } from '../../widgets/media/photo-url';
import { routePage } from '../../app/routes';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { placeholderInitials } from './student-select-rules';
import styles from './student-select-screen.module.css';

const BRAND = '#1B7F65';
const TEAL = '#0F766E';

/**
 * The record's full photo URL with the avatars' no-photo rules. No scheme
 * rewrite: the URL is already built on the server's own base URL.
 */
function ChildAvatar({ student }: { student: Student }) {
  // A null result means there is no photo to try, so the initials are drawn straight away.
  const src = normalizeAvatarUrl(student.fullPhotoUrl, '');
  // Holds the URL that failed, not a plain flag, so a changed photo gets a fresh attempt. If
  // `a.png` fails, `failed` equals `src` and the initials show; once `src` becomes `b.png` the two
  // differ and the image is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.avatar}>
      {src !== null && failed !== src ? (
        <AvatarImage src={src} alt="" className={styles.avatarImage} onFailed={() => setFailed(src)} />
      ) : (
        <span className={styles.initials}>{placeholderInitials(student.fullName)}</span>
      )}
    </span>
  );
}

function StudentCard({ student, onTap }: { student: Student; onTap: () => void }) {
  // An empty class label drops its pill, and an empty school year does the same, so a card can end
  // up with no pills at all.
  const label = classLabelOf(student);
  return (
    <li>
      <button
        type="button"
        className={styles.card}
        onClick={onTap}
        data-testid={`student-select.card-${student.studentId}`}
      >
        <ChildAvatar student={student} />
        <span className={styles.text}>
          <span className={styles.name}>{student.fullName}</span>
          <span className={styles.nisn}>NISN : {student.nisn}</span>
          <span className={styles.pills}>
            {label !== '' && <KelvoraIosStatusPill label={label} color={BRAND} />}
            {student.schoolYear !== '' && (
              <KelvoraIosStatusPill label={`TA : ${student.schoolYear}`} color={TEAL} />
            )}
          </span>
        </span>
        <ChevronRightIcon size={20} className={styles.chevron} />
      </button>
    </li>
  );
}

/** The parent's child picker: the tapped child becomes active, then the home shell opens. */
export function StudentSelectScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const students = auth.students;

  // The provider is updated before the route changes, so the home page does not open while the
  // previous child is still active.
  const choose = async (student: Student) => {
    await auth.setActiveStudent(student);
    // Shown by the gate, the picker has usually given way to the home page already.
    if (!isMounted()) return;
    // Replacing the route, not pushing on top of it, keeps the picker from staying underneath the
    // home page.
    void nav.pushReplacement(routePage('HomeScreen'), { name: 'home' });
  };

  // List keys join the student id with the position, so a student listed twice still gets distinct
  // keys: id 12 at positions 0 and 1 gives `12-0` and `12-1`.
  return (
    <main className={styles.page} data-testid="student-select.page">
      <KelvoraPageHeader title="Pilih Siswa" subtitle="Akun wali murid" showBack={nav.canPop()} />
      <div className={styles.section}>
        <KelvoraIosSectionHeader
          title="Selamat Datang Kembali!"
          subtitle="Silakan pilih data anak yang ingin dipantau."
          trailing={
            <KelvoraIosStatusPill label={`${students.length} Siswa`} color={BRAND} icon={ParentsIcon} />
          }
        />
      </div>
      {students.length > 0 ? (
        <ul className={styles.list}>
          {students.map((s, i) => (
            <StudentCard key={`${s.studentId}-${i}`} student={s} onTap={() => void choose(s)} />
          ))}
        </ul>
      ) : (
        <div className={styles.empty}>
          <KelvoraIosEmptyState
            icon={SchoolIcon}
            title="Belum Ada Data Siswa"
            message="Tidak ada profil siswa yang terhubung dengan akun wali murid ini."
          />
        </div>
      )}
    </main>
  );
}
