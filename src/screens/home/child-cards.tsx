/** Parents: the active-child card and the e-mail alert. */
import { classLabelOf, type Student } from '../../models/student';
import { AlertCard } from '../../widgets/feedback/alert-card';
import { HomeAvatar } from './dashboard-header';
import { ShieldQuestionIcon, SwapIcon, UnreadMailIcon } from '../../widgets/icons/icons';
import { emailAlertState } from './dashboard-rules';
import styles from './dashboard.module.css';

/**
 * The inner content is built once and placed in either a button or a plain div, so both forms show
 * the same name and class line. onSwitch is attached only when canSwitch is true.
 */
export function ActiveChildCard({
  student,
  canSwitch,
  onSwitch,
}: {
  student: Student;
  canSwitch: boolean;
  onSwitch: () => void;
}) {
  // An empty class label falls back to the bare word "Kelas", so the line never starts with the
  // separator before the NISN.
  const classLabel = classLabelOf(student) || 'Kelas';
  const content = (
    <>
      <HomeAvatar name={student.fullName} photo={student.fullPhotoUrl || student.photoPath} diameter={44} />
      <span className={styles.childText}>
        {/* Name and class line wrap when they do not fit: both must stay readable. */}
        <span className={styles.childName} data-testid="dashboard.child.name">
          {student.fullName}
        </span>
        <span className={styles.childMeta} data-testid="dashboard.child.meta">
          {classLabel}
          {student.nisn !== '' && (
            <>
              {' • '}
              <span className={styles.nisn} data-testid="dashboard.child.nisn">
                NISN: {student.nisn}
              </span>
            </>
          )}
        </span>
      </span>
      {canSwitch && (
        <span className={styles.switchPill}>
          <SwapIcon size={14} />
          Pilih Anak
        </span>
      )}
    </>
  );
  // Without switching, the card is a div and not a disabled button: it takes no keyboard focus and
  // is not announced as a control. Both branches keep the same test id.
  return canSwitch ? (
    <button
      type="button"
      className={`${styles.card} ${styles.tap} ${styles.childCard}`}
      onClick={onSwitch}
      data-testid="dashboard.child"
    >
      {content}
    </button>
  ) : (
    <div className={`${styles.card} ${styles.childCard}`} data-testid="dashboard.child">
      {content}
    </div>
  );
}

/**
 * Keyed by the results of emailAlertState other than 'none'. A new state there needs an entry
 * here, since the lookup in EmailVerificationAlert uses the state directly as the key.
 */
const ALERTS = {
  missing: {
    accent: '#EF4444',
    background: '#FEF2F2',
    Icon: UnreadMailIcon,
    title: 'Lengkapi Email Wali Murid',
    message: 'Email orang tua/wali belum diisi. Segera lengkapi untuk mengamankan akun anda.',
    button: 'Isi Email Sekarang',
  },
  unverified: {
    accent: '#F59E0B',
    background: '#FFFBEB',
    Icon: ShieldQuestionIcon,
    title: 'Verifikasi Email Anda',
    message:
      'Email sudah diisi namun belum diverifikasi. Verifikasi sekarang agar tetap menerima notifikasi.',
    button: 'Verifikasi Sekarang',
  },
} as const;

export function EmailVerificationAlert({
  student,
  isStudent,
  onVerify,
}: {
  student: Student;
  isStudent: boolean;
  onVerify: () => void;
}) {
  // For a parent, an empty address gives the "missing" texts and an unverified one the
  // "unverified" texts; for a student the result is 'none'.
  const state = emailAlertState(isStudent, student.emailParent, student.emailParentVerify);
  // This return must come before the lookup, because ALERTS has no entry for 'none'.
  if (state === 'none') return null;
  const a = ALERTS[state];
  return (
    <AlertCard
      variant="card"
      accent={a.accent}
      background={a.background}
      icon={a.Icon}
      iconSize={20}
      title={a.title}
      message={a.message}
      actionLabel={a.button}
      onAction={onVerify}
      data-testid="dashboard.email-alert"
      data-state={state}
    />
  );
}
