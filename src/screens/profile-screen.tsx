/**
 * The profile page, fifth page of the home shell: who is signed in, the
 * biodata, and the account settings (photo, biodata, PIN or password, child
 * switch, digital card, logout). The home shell calls `refreshData()` through
 * the ref it passes.
 */
import {
  lazy,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { useCloseRoute, useNavigator } from '../app/navigator';
import type { JsonMap } from '../core/json-read';
import type { Employee } from '../models/employee';
import type { Student } from '../models/student';
import { platform } from '../platform';
import { useAuth } from '../providers/auth-context';
import { capitalizeUserName } from '../utils/name-formatter';
import { KelvoraPageHeader } from '../widgets/kelvora-page-header';
import { PullToRefresh } from '../widgets/pull-to-refresh';
import { ProfileDetailSkeleton, ProfileScreenSkeleton } from '../widgets/skeleton-loading';
import {
  BadgeIcon,
  CakeIcon,
  CameraIcon,
  CardIcon,
  CityIcon,
  FamilyIcon,
  HouseIcon,
  LockResetIcon,
  SignOutIcon,
  MailIcon,
  MaleIcon,
  PencilIcon,
  PersonBadgeIcon,
  PhoneIcon,
  PinPadIcon,
  GraduationCapIcon,
  SwapArrowsIcon,
  FemaleIcon,
} from '../widgets/icons';
import { AccountSnackbarHost, accountSnackbars, snack } from './profile/account-snackbar';
import { openEditBiodataModal } from './profile/biodata-sheet';
import {
  showChangePasswordEmployeeDialog,
  showChangePasswordStudentDialog,
  showChangePinDialog,
} from './profile/change-credential-dialogs';
import { showPhotoActionSheet, type PhotoContext } from './profile/photo-actions';
import {
  DetailRow,
  EmailAlert,
  HeroCard,
  LogoutDialog,
  MenuItem,
  SectionEditButton,
  SectionHeader,
  BRAND,
} from './profile/profile-parts';
import {
  cleanDisplayValue,
  emailAlertKind,
  firstPresent,
  formatBirthDateDisplay,
  genderDisplay,
  heroPhotoUrl,
  readProfileEmployeeReply,
  readProfileStudentReply,
  settingsItems,
  studentClassLine,
  withPhotoRevision,
  type SettingsAction,
} from './profile/profile-rules';
import { SwitchStudentSheet } from './switch-student-sheet';
import { EmailVerificationScreen } from './email-verification-screen';
import { LazyWelcomeScreen } from './login/lazy-pages';
import styles from './profile/profile-screen.module.css';

/**
 * What the home shell can do through the ref. The promise settles when the load for the current
 * login type has ended, and a failed request does not reject it.
 */
export interface ProfileScreenHandle {
  refreshData(): Promise<void>;
}

/** The profile record together with the child it was loaded for. */
interface LoadedProfile {
  /**
   * Compared with the active child before `record` is shown, so one child's data cannot appear
   * under another.
   */
  studentId: string;
  record: JsonMap;
}

// The digital card page belongs to its own feature; until it exists the item opens a stand-in.
const digitalCardPages = import.meta.glob<Record<string, ComponentType>>('./student-digital-card-screen.tsx');
/**
 * The glob gives a map from path to loader, and a path that matches no file has no entry, so this
 * is undefined when the page does not exist.
 */
const loadDigitalCard = digitalCardPages['./student-digital-card-screen.tsx'];
/**
 * Created once at module level: a `lazy` component made during render would be a new type each
 * time and lose its state. `lazy` expects a default export, so the named export is wrapped as one.
 */
const StudentDigitalCardScreen = loadDigitalCard
  ? lazy(() =>
      loadDigitalCard().then((m) => {
        // The glob's type promises any key, so the export is checked here and a wrong name fails
        // with a clear message instead of an obscure render error.
        const page = m.StudentDigitalCardScreen;
        if (!page) throw new Error('student-digital-card-screen.tsx has no StudentDigitalCardScreen');
        return { default: page };
      }),
    )
  : null;

/** The biodata heading with its edit button, then the rows once loaded. */
function BiodataSection({
  title,
  subtitle,
  isLoading,
  onEdit,
  children,
}: {
  title: string;
  subtitle: string;
  isLoading: boolean;
  onEdit: () => void;
  children: ReactNode;
}) {
  // While loading, the edit button gets no handler and a skeleton takes the place of the rows, so
  // editing cannot start from this heading before the data is there.
  return (
    <>
      <SectionHeader
        title={title}
        subtitle={subtitle}
        action={<SectionEditButton onTap={isLoading ? undefined : onEdit} testId="profile.biodata.edit" />}
      />
      {isLoading ? (
        <ProfileDetailSkeleton />
      ) : (
        <div className={styles.card} data-testid="profile.biodata">
          {children}
        </div>
      )}
    </>
  );
}

/**
 * Opened by the digital card menu item when `StudentDigitalCardScreen` is null.
 */
function DigitalCardPlaceholder() {
  return (
    <div className={styles.placeholderPage} data-testid="digital-card.placeholder">
      <KelvoraPageHeader title="Kartu Digital" />
      <p className={styles.placeholderText}>Kartu digital belum tersedia.</p>
    </div>
  );
}

/**
 * Wraps the dialog so that `useCloseRoute` runs inside the dialog's own route; calling it in the
 * profile page would refer to the page's route instead.
 */
function LogoutDialogRoute({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseRoute();
  return (
    <LogoutDialog
      onCancel={() => close()}
      onConfirm={() => {
        // Closed first, so the dialog is already leaving when the callback starts the logout and
        // later replaces the stack.
        close();
        onConfirm();
      }}
    />
  );
}

/**
 * Typed as a full `Record`, so adding a `SettingsAction` without an icon is a compile error.
 */
const MENU_ICONS: Record<SettingsAction, typeof CardIcon> = {
  digitalCard: CardIcon,
  biodata: PencilIcon,
  changePin: PinPadIcon,
  changePasswordStudent: LockResetIcon,
  changePasswordEmployee: LockResetIcon,
  photo: CameraIcon,
  switchStudent: SwapArrowsIcon,
  logout: SignOutIcon,
};

/**
 * Shows either the employee's account or the active child. Employee data is read from the auth
 * provider, and a load writes back to it; a child's detailed record lives in `profile` here, with
 * the fields of `Student` as fallback. Both kinds of load can be started by the layout effect, a
 * pull to refresh or the home shell's ref.
 */
export function ProfileScreen({ ref }: { ref?: Ref<ProfileScreenHandle> }) {
  const auth = useAuth();
  const nav = useNavigator();
  // Set in a layout effect, so the automatic load that also starts in one sees the page as shown.
  const mounted = useRef(false);
  // Must stay above the effect that starts the loads, because layout effects of one component run
  // in order. Otherwise `isMounted()` would still be false, the fetch would return at once, and
  // the ref already marking that load as started would keep it from being tried again.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const [profile, setProfile] = useState<LoadedProfile | null>(null);
  // Starts true so the first frame shows the skeleton, not rows of missing values. The employee
  // flag starts false because the stored account can be shown right away.
  const [isLoading, setIsLoading] = useState(true);
  const [isEmployeeLoading, setIsEmployeeLoading] = useState(false);
  // Only the setter is used: raising the number forces a render when something outside React state
  // has changed.
  const [, setRebuild] = useState(0);
  // These two are refs because they only guard the automatic loads; changing them must not cause a
  // render.
  const employeeLoadStarted = useRef(false);
  const lastLoadedStudentId = useRef('');

  const showError = useCallback((message: string) => accountSnackbars.show(snack.profileError(message)), []);
  const showSuccess = useCallback(
    (message: string) => accountSnackbars.show(snack.profileSuccess(message)),
    [],
  );

  // Loads the active child's record into `profile`. The mounted check is repeated after the
  // request, since the page may close while it is pending.
  const fetchProfile = useCallback(async () => {
    if (!isMounted()) return;
    setIsLoading(true);
    const student = auth.activeStudent;
    if (!student) {
      // With no active child there is nothing to request, and the flag must be lowered again or it
      // would stay on.
      setIsLoading(false);
      return;
    }
    // Kept from before the request, so the reply can be matched against whichever child is active
    // when it arrives.
    const requestedId = student.studentId;
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await auth.api.postJson('profileStudent', { student_id: requestedId });
    } catch {
      // A failed request takes the same path as an unreadable reply: no error is thrown to the
      // caller.
      reply = null;
    }
    if (!isMounted()) return;
    // A reply for a child who is no longer active is dropped: the load for the new child is under way.
    if (auth.activeStudent?.studentId !== requestedId) return;
    // Three outcomes: `record` replaces the stored profile, `none` clears it, and anything else
    // leaves it alone, so a failed refresh does not wipe rows that were already loaded.
    const read = reply ? readProfileStudentReply(reply) : ({ kind: 'unreadable' } as const);
    if (read.kind === 'record') setProfile({ studentId: requestedId, record: read.record });
    else if (read.kind === 'none') setProfile(null);
    // Not reached for a dropped reply, so the skeleton stays until the load for the new child
    // ends.
    setIsLoading(false);
  }, [auth, isMounted]);

  // Keeps no local copy: the biodata goes into the auth provider, and the view is drawn from
  // `auth.account`.
  const fetchEmployeeProfile = useCallback(async () => {
    if (!isMounted()) return;
    setIsEmployeeLoading(true);
    try {
      const reply = await auth.api.postJson('profileEmployee', {});
      // Once the page has closed the reply counts as null, so the provider is not updated from it.
      const biodata = isMounted() ? readProfileEmployeeReply(reply) : null;
      if (biodata) await auth.updateEmployeeBiodata(biodata);
    } catch {
      // The stored record stays on screen.
    }
    // Runs after success and failure alike, because the catch above swallows the error.
    if (isMounted()) setIsEmployeeLoading(false);
  }, [auth, isMounted]);

  // Reads the login type at call time and hands back the promise of the chosen load, so the caller
  // can wait for it.
  const refreshData = useCallback(
    () => (auth.loginType === 'employee' ? fetchEmployeeProfile() : fetchProfile()),
    [auth, fetchEmployeeProfile, fetchProfile],
  );
  useImperativeHandle(ref, () => ({ refreshData }), [refreshData]);

  // Automatic loads: once per page life for an employee, on every change of the active child otherwise.
  const loginType = auth.loginType;
  // Reduced to a boolean for the effect below: it needs to know that an account has appeared, not
  // each change to its contents.
  const hasAccount = auth.account !== null;
  const activeId = auth.activeStudent?.studentId ?? null;
  // The effect also reruns when the fetch callbacks are rebuilt after `auth` changes, so the refs
  // decide whether a load is really due. Active ids 7, 7, 9 give two loads, one for 7 and one for
  // 9. A null id starts nothing and leaves the last id in place.
  useLayoutEffect(() => {
    if (loginType === 'employee') {
      if (!employeeLoadStarted.current && hasAccount) {
        // Marked before the call, so a rerun during the request does not start a second one.
        employeeLoadStarted.current = true;
        void fetchEmployeeProfile();
      }
      return;
    }
    if (activeId !== null && activeId !== lastLoadedStudentId.current) {
      // Recorded when the load starts, not when it succeeds. A failed load is therefore not
      // repeated automatically for the same child; a pull to refresh or the home shell can still
      // ask again.
      lastLoadedStudentId.current = activeId;
      void fetchProfile();
    }
  }, [loginType, hasAccount, activeId, fetchEmployeeProfile, fetchProfile]);

  const copyToClipboard = (label: string, value: string) => {
    // An empty value or a lone dash carries nothing worth copying, so the tap is ignored and no
    // message appears.
    if (value === '' || value === '-') return;
    void platform.clipboard.writeText(value).catch(() => undefined);
    // Earlier messages are cleared first, so several quick copies do not pile up.
    accountSnackbars.clearAll();
    accountSnackbars.show(snack.copied(label));
  };

  // Bundles what the photo actions need from this page, so they can work outside the component and
  // still check that it is mounted. Both the hero photo and the settings item pass it on.
  const photoContext: PhotoContext = {
    nav,
    auth,
    isMounted,
    showError,
    showSuccess,
    // The updater form counts from the latest value, so it stays correct when called from a
    // closure of an older render.
    rebuild: () => setRebuild((n) => n + 1),
  };

  const active = auth.activeStudent;
  // Null unless the stored record belongs to the active child. With a profile for 7 and child 9
  // active, the rows use the fields of student 9 until the new record arrives.
  const record = profile && active && profile.studentId === active.studentId ? profile.record : null;

  // Reached from the section's edit button and from the settings menu. The menu item stays
  // tappable during a load, which is why the loading check is needed here as well.
  const openBiodata = (isEmployee: boolean) => {
    if (isEmployee) {
      if (auth.account)
        void openEditBiodataModal(nav, auth, true, {
          employee: auth.account,
          // Nothing to store locally, as the employee view reads `auth.account` and not `profile`.
          onProfileSaved: () => {},
          isMounted,
          showSuccess,
        });
      return;
    }
    if (!active) return;
    // Opened only over a loaded record, so fields it could not read are never saved blank.
    if (isLoading || record === null) {
      showError('Biodata belum dimuat. Tarik ke bawah untuk memuat ulang, lalu coba lagi.');
      // Starts a reload only when none is running, so repeated taps during a load show the message
      // without sending further requests.
      if (!isLoading) void fetchProfile();
      return;
    }
    void openEditBiodataModal(nav, auth, false, {
      activeStudent: active,
      profileRecord: record,
      // Saved under the id of the child the form was opened for. If another child is active by
      // then, the id comparison keeps this record off the screen.
      onProfileSaved: (saved) => setProfile({ studentId: active.studentId, record: saved }),
      isMounted,
      showSuccess,
    });
  };

  const openEmailVerification = async () => {
    if (!active) return;
    // The push resolves when the verification page closes, and its result tells whether the record
    // has to be fetched again.
    const verified = await nav.push<boolean>(
      <EmailVerificationScreen student={active} phoneNumber={auth.phoneNumber ?? ''} />,
      { name: 'email-verification' },
    );
    // Compared strictly with `true`, so leaving the page without a result causes no reload.
    if (verified === true) void fetchProfile();
  };

  // Nothing is signed out until the dialog's confirm callback runs; cancelling only closes the
  // dialog.
  const showLogoutConfirmDialog = () => {
    void nav.showDialog(
      <LogoutDialogRoute
        onConfirm={() => {
          void (async () => {
            // Awaited so the session is ended before the welcome page appears. Logging out may
            // already have taken this page away, hence the mounted check before navigating.
            await auth.logout();
            if (!isMounted()) return;
            // The predicate is false for each route, so none is kept and back cannot return to a
            // signed-in page.
            void nav.pushAndRemoveUntil(<LazyWelcomeScreen />, () => false, {
              name: 'welcome',
              transition: 'fade',
            });
          })();
        }}
      />,
      { name: 'profile.logout', bare: true, ariaLabel: 'Konfirmasi Keluar' },
    );
  };

  // `isEmployee` matters only for biodata and photo, the two actions shared by both kinds of
  // account; the credential actions already have one case per role.
  const runMenu = (action: SettingsAction, isEmployee: boolean) => {
    switch (action) {
      case 'digitalCard': {
        // The capitalised local lets JSX treat the value as a component, and the null check
        // chooses between the real page and the placeholder.
        const Page = StudentDigitalCardScreen;
        void nav.push(Page ? <Page /> : <DigitalCardPlaceholder />, { name: 'student-digital-card' });
        return;
      }
      case 'biodata':
        return openBiodata(isEmployee);
      case 'changePin':
        // The PIN dialog is given the phone number, with an empty string when there is none; the
        // two password dialogs take no identifier.
        return showChangePinDialog(nav, auth.phoneNumber ?? '', showSuccess);
      case 'changePasswordStudent':
        return showChangePasswordStudentDialog(nav, showSuccess);
      case 'changePasswordEmployee':
        return showChangePasswordEmployeeDialog(nav, showSuccess);
      case 'photo':
        return showPhotoActionSheet(photoContext, isEmployee);
      case 'switchStudent':
        void nav.showBottomSheet(<SwitchStudentSheet />, {
          name: 'switch-student',
          scrollControlled: true,
          bare: true,
          ariaLabel: 'Pilih Anak',
        });
        return;
      case 'logout':
        return showLogoutConfirmDialog();
    }
  };

  // The role decides which items appear, and the number of children is passed along for the rules
  // to use. With five items, index 4 gets `isLast`.
  const settingsCard = (role: 'parent' | 'student' | 'employee') => {
    const items = settingsItems(role, auth.students.length);
    return (
      <div className={styles.card} data-testid="profile.settings">
        {items.map((item, i) => (
          <MenuItem
            key={item.action}
            icon={MENU_ICONS[item.action]}
            title={item.title}
            subtitle={item.subtitle}
            badge={item.badge}
            danger={item.danger}
            isLast={i === items.length - 1}
            onTap={() => runMenu(item.action, role === 'employee')}
            testId={`profile.menu.${item.action}`}
          />
        ))}
      </div>
    );
  };

  // Choice of view, on every rebuild.
  const isEmployee = auth.loginType === 'employee';
  // An employee without an account gets the skeleton and never falls through to the student view,
  // even if an active student is set. The two view functions are hoisted declarations, so they can
  // be called above their bodies, but the constants they read, such as `record` and
  // `copyToClipboard`, must be initialised before this point.
  let body;
  if (isEmployee && auth.account) {
    body = employeeView(auth.account);
  } else if (isEmployee || !active) {
    body = <ProfileScreenSkeleton />;
  } else {
    body = studentView(active);
  }

  // Called as a plain function, not rendered as a component, so it shares this render's values and
  // must not use hooks.
  function employeeView(employee: Employee) {
    // Null means no photo and is passed on as it is; the photo revision is applied only to a real
    // URL.
    const photo = heroPhotoUrl(employee.fullPhotoUrl, employee.photoPath);
    return (
      <>
        <HeroCard
          photoUrl={photo === null ? null : withPhotoRevision(photo, auth.photoRevision)}
          name={employee.fullName}
          schoolName={employee.schoolName}
          badge={{
            label: employee.positionName || 'Tenaga Pendidik / Pegawai',
            icon: BadgeIcon,
            color: BRAND,
          }}
          infoPill={employee.email}
          onPhotoTap={() => showPhotoActionSheet(photoContext, true)}
        />
        <BiodataSection
          title="Biodata Pegawai"
          subtitle="Data diri resmi tenaga pendidik/pegawai"
          isLoading={isEmployeeLoading}
          onEdit={() => openBiodata(true)}
        >
          <DetailRow
            icon={MailIcon}
            label="Email"
            value={cleanDisplayValue(employee.email)}
            canCopy
            onCopy={copyToClipboard}
          />
          <DetailRow
            icon={PhoneIcon}
            label="No. Handphone"
            value={cleanDisplayValue(employee.phoneNumber)}
            canCopy
            onCopy={copyToClipboard}
          />
          <DetailRow icon={BadgeIcon} label="Jabatan" value={employee.positionName || 'Pegawai'} />
          <DetailRow icon={MaleIcon} label="Jenis Kelamin" value={genderDisplay(employee.gender)} />
          <DetailRow icon={CityIcon} label="Tempat Lahir" value={cleanDisplayValue(employee.placeOfBirth)} />
          <DetailRow
            icon={CakeIcon}
            label="Tanggal Lahir"
            value={formatBirthDateDisplay(employee.dateOfBirth)}
          />
          <DetailRow
            icon={HouseIcon}
            label="Alamat Domisili"
            value={cleanDisplayValue(employee.address)}
            isLast
          />
        </BiodataSection>
        <SectionHeader
          title="Pengaturan & Keamanan"
          subtitle="Kelola biodata, kata sandi, dan keluar aplikasi"
        />
        {settingsCard('employee')}
        <div style={{ height: 40 }} />
      </>
    );
  }

  // Serves both parents and students; `isParent` switches the badge, the headings, the email alert
  // and the guardian section.
  function studentView(student: Student) {
    const isParent = auth.loginType === 'parent';
    const photo = heroPhotoUrl(student.fullPhotoUrl, student.photoPath);
    // Only a parent can see the email alert, so a student's view skips the check entirely.
    const alert = isParent ? emailAlertKind(student) : null;
    // Passes the record's key with the student's own name as fallback, then trims before
    // capitalising and cleans last, so the display rules see the final text.
    const name = (key: 'father_name' | 'mother_name', fallback: string) =>
      cleanDisplayValue(capitalizeUserName(firstPresent(record, [key], fallback).trim()));
    // Rows such as NISN, email and phone fall back to the `Student` fields, while gender, birth
    // and address are read from the record alone and get undefined when it is null. The guardian's
    // phone number comes from the signed-in account, not from the child's record.
    return (
      <>
        <HeroCard
          photoUrl={photo === null ? null : withPhotoRevision(photo, auth.photoRevision)}
          name={student.fullName}
          schoolName={student.schoolName}
          badge={
            isParent
              ? { label: 'Profil Anak Asuh', icon: FamilyIcon, color: '#6366F1' }
              : { label: 'Siswa Aktif', icon: GraduationCapIcon, color: BRAND }
          }
          infoPill={studentClassLine(student)}
          onPhotoTap={() => showPhotoActionSheet(photoContext, false)}
        />
        {alert && <EmailAlert kind={alert} onOpen={() => void openEmailVerification()} />}
        <BiodataSection
          title={isParent ? 'Biodata Anak' : 'Biodata Siswa'}
          subtitle="Informasi pokok yang terdaftar di sekolah"
          isLoading={isLoading}
          onEdit={() => openBiodata(false)}
        >
          <DetailRow
            icon={BadgeIcon}
            label="NISN"
            value={cleanDisplayValue(firstPresent(record, ['nisn'], student.nisn))}
            canCopy
            onCopy={copyToClipboard}
          />
          <DetailRow
            icon={MailIcon}
            label="Email"
            value={cleanDisplayValue(firstPresent(record, ['email', 'email_student'], student.email))}
            canCopy
            onCopy={copyToClipboard}
          />
          <DetailRow
            icon={PhoneIcon}
            label="No. Handphone"
            value={cleanDisplayValue(firstPresent(record, ['phone_number', 'phone'], student.phoneNumber))}
            canCopy
            onCopy={copyToClipboard}
          />
          <DetailRow icon={MaleIcon} label="Jenis Kelamin" value={genderDisplay(record?.gender)} />
          <DetailRow icon={CityIcon} label="Tempat Lahir" value={cleanDisplayValue(record?.place_of_birth)} />
          <DetailRow
            icon={CakeIcon}
            label="Tanggal Lahir"
            value={formatBirthDateDisplay(record?.date_of_birth)}
          />
          <DetailRow icon={MaleIcon} label="Nama Ayah" value={name('father_name', student.fatherName)} />
          <DetailRow icon={FemaleIcon} label="Nama Ibu" value={name('mother_name', student.motherName)} />
          <DetailRow
            icon={HouseIcon}
            label="Alamat Domisili"
            value={cleanDisplayValue(record?.address)}
            isLast
          />
        </BiodataSection>
        {isParent && (
          <>
            <SectionHeader title="Akun Wali Murid" subtitle="Informasi akun orang tua / wali yang aktif" />
            <div className={styles.card} data-testid="profile.parent">
              <DetailRow
                icon={MailIcon}
                label="Email Wali Murid"
                value={cleanDisplayValue(firstPresent(record, ['email_parent'], student.emailParent))}
                canCopy
                onCopy={copyToClipboard}
                trailing={
                  <button
                    type="button"
                    className={styles.textButton}
                    onClick={() => void openEmailVerification()}
                    data-testid="profile.parent.email-edit"
                  >
                    Ubah
                  </button>
                }
              />
              <DetailRow
                icon={PhoneIcon}
                label="Nomor Handphone"
                value={cleanDisplayValue(auth.phoneNumber)}
                canCopy
                onCopy={copyToClipboard}
              />
              <DetailRow
                icon={PersonBadgeIcon}
                label="Peran Hak Akses"
                value="Orang Tua / Wali Murid"
                isLast
              />
            </div>
          </>
        )}
        <SectionHeader title="Pengaturan & Keamanan" subtitle="Kelola biodata, keamanan akun, dan bantuan" />
        {settingsCard(isParent ? 'parent' : 'student')}
      </>
    );
  }

  // Pulling down returns the load's promise, so the refresh control can tell when it ends. The
  // snackbar host sits outside the refresh area and so is not part of the content that is pulled.
  return (
    <div className={styles.page} data-testid="profile.page">
      <PullToRefresh
        onRefresh={() => (isEmployee ? fetchEmployeeProfile() : fetchProfile())}
        className={styles.refresh}
      >
        <div className={styles.content}>{body}</div>
      </PullToRefresh>
      <AccountSnackbarHost />
    </div>
  );
}
