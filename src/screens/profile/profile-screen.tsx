/**
 * The profile page, fifth page of the home shell: who is signed in, the
 * biodata, and the account settings (photo, biodata, PIN or password, child
 * switch, digital card, logout). The home shell calls `refreshData()` through
 * the ref it passes.
 */
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { loadEmployeeProfile, loadStudentProfile } from '../../api/account-api';
import { useNavigator } from '../../app/navigator';
import { routePage, showRouteSheet } from '../../app/routes';
import type { Employee } from '../../models/employee';
import type { Student } from '../../models/student';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import type { AuthProvider } from '../../providers/auth-provider';
import { capitalizeUserName } from '../../utils/name-formatter';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { ProfileDetailSkeleton, ProfileScreenSkeleton } from '../../widgets/loading/skeleton-loading';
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
  PersonIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import { snack, snackbars } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useStore } from '../../widgets/state/store';
import { openEditBiodataModal } from './biodata-sheet';
import {
  showChangePasswordEmployeeDialog,
  showChangePasswordStudentDialog,
  showChangePinDialog,
} from './change-credential-dialogs';
import { showPhotoActionSheet, type PhotoContext } from './photo-actions';
import {
  DetailRow,
  type DetailRowProps,
  EmailAlert,
  HeroCard,
  confirmLogout,
  MenuItem,
  SectionEditButton,
  SectionHeader,
  BRAND,
} from './profile-parts';
import {
  cleanDisplayValue,
  emailAlertKind,
  firstPresent,
  formatBirthDateDisplay,
  genderDisplay,
  normalizeGenderCode,
  type GenderCode,
  heroPhotoUrl,
  settingsItems,
  studentClassLine,
  withPhotoRevision,
  type SettingsAction,
} from './profile-rules';
import { ProfileStore } from './profile-loader';
import styles from './profile-screen.module.css';

/** The "Jenis Kelamin" row's icon follows the value it shows. */
const GENDER_ICON: Record<GenderCode, KelvoraIcon> = { L: MaleIcon, P: FemaleIcon, '': PersonIcon };

/**
 * The one operation a parent can drive through the ref. Its promise is that of the load it starts,
 * so a caller can await the reload.
 */
export interface ProfileScreenHandle {
  refreshData(): Promise<void>;
}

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
  /**
   * While true, the edit button gets no tap handler and the skeleton stands in for the card, so
   * the sheet can't be opened from here on half-loaded data.
   */
  isLoading: boolean;
  onEdit: () => void;
  /**
   * The caller builds these row elements on every render, even during a load; they are mounted
   * once isLoading turns false. Their value expressions must therefore cope with data that has not
   * arrived.
   */
  children: ReactNode;
}) {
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
 * Typed as a full Record, so a new SettingsAction fails to compile until it has an icon here. Its
 * dispatch belongs in runMenu.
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
 * Hands the store its API calls and auth access as callbacks. Each one reads auth when it is
 * called, not when the store is built, so a single store can serve the page while the active child
 * changes under it.
 */
function createStore(auth: AuthProvider): ProfileStore {
  return new ProfileStore({
    loadStudentProfile: (studentId) => loadStudentProfile(auth.api, studentId),
    loadEmployeeProfile: () => loadEmployeeProfile(auth.api),
    // Null stands for no active child, which keeps that case apart from any real id.
    activeStudentId: () => auth.activeStudent?.studentId ?? null,
    storeEmployeeBiodata: (biodata) => auth.updateEmployeeBiodata(biodata),
  });
}

/**
 * Empty text and the "-" placeholder are not worth copying, so a tap on such a row does nothing
 * and shows no notice. The catch keeps a refused clipboard write from surfacing as an unhandled
 * rejection.
 */
function copyValue(label: string, value: string) {
  if (value === '' || value === '-') return;
  void platform.clipboard.writeText(value).catch(() => undefined);
  // Earlier notices go first, so several quick taps on different rows leave the notice for the
  // latest one instead of a queue.
  snackbars.clearAll();
  snackbars.show('profile', snack.copied(label));
}

/** A row whose value is copied on a tap. */
function CopyRow(props: Omit<DetailRowProps, 'canCopy' | 'onCopy'>) {
  // canCopy and onCopy come after the spread and are also left out of the props type, so a caller
  // can't turn copying off or replace the handler.
  return <DetailRow {...props} canCopy onCopy={copyValue} />;
}

export function ProfileScreen({ ref }: { ref?: Ref<ProfileScreenHandle> }) {
  const auth = useAuth();
  const nav = useNavigator();
  // The lazy initializer builds the store on the first render and keeps it for the life of the
  // component, along with the auth object of that render. Building it in the body would drop the
  // loaded profile on each rebuild.
  const [store] = useState(() => createStore(auth));
  // Set in a layout effect, so the automatic load that also starts in one sees the page as shown.
  const isMounted = useIsMounted();
  // Layout effects of one component run in the order they are declared. This one has to stay above
  // the automatic load below, so that the store is attached before the first fetch starts. The
  // cleanup disposes of it when the page goes away.
  useLayoutEffect(() => {
    store.attach();
    return () => store.dispose();
  }, [store]);
  const { profile, isLoading, isEmployeeLoading, profileUnreadable } = useStore(store);
  // Both load markers are refs, not state: changing them must not cause a render, and the effect
  // that reads them needs the current value at once.
  const employeeLoadStarted = useRef(false);
  // Holds the id a load was last started for, not one that succeeded. The empty string means none
  // yet.
  const lastLoadedStudentId = useRef('');

  const showError = useCallback(
    (message: string) => snackbars.show('profile', snack.profileError(message)),
    [],
  );
  const showSuccess = useCallback(
    (message: string) => snackbars.show('profile', snack.profileSuccess(message)),
    [],
  );

  // The store never changes, so these two callbacks keep their identity across renders. The load
  // effect lists them as dependencies and would otherwise run after every render.
  const fetchProfile = useCallback(() => store.fetchProfile(), [store]);
  const fetchEmployeeProfile = useCallback(() => store.fetchEmployeeProfile(), [store]);

  // The login type is read at call time. Neither load marker is consulted, so a manual refresh
  // fetches again even when the automatic load has already run.
  const refreshData = useCallback(
    () => (auth.loginType === 'employee' ? fetchEmployeeProfile() : fetchProfile()),
    [auth, fetchEmployeeProfile, fetchProfile],
  );
  useImperativeHandle(ref, () => ({ refreshData }), [refreshData]);

  // Automatic loads: once per page life for an employee, on every change of the active child otherwise.
  const loginType = auth.loginType;
  // The effect depends on this boolean and on the id string below rather than on the account and
  // student objects. Replacing either object with an updated copy, for example after a biodata
  // change, then does not rerun it.
  const hasAccount = auth.account !== null;
  const activeId = auth.activeStudent?.studentId ?? null;
  useLayoutEffect(() => {
    if (loginType === 'employee') {
      if (!employeeLoadStarted.current && hasAccount) {
        // Set before the fetch, so a rerun while the request is pending starts no second one. It
        // is not reset on failure; later attempts come from a pull or from refreshData.
        employeeLoadStarted.current = true;
        void fetchEmployeeProfile();
      }
      return;
    }
    // With ids "12" and "15": the first "12" differs from "" and loads, "15" loads, and going back
    // to "12" loads again, since just the last id is remembered. A passing null is skipped and
    // leaves the marker alone, so "12", null, "12" loads once.
    if (activeId !== null && activeId !== lastLoadedStudentId.current) {
      lastLoadedStudentId.current = activeId;
      void fetchProfile();
    }
  }, [loginType, hasAccount, activeId, fetchEmployeeProfile, fetchProfile]);

  // Rebuilt on each render and passed to the photo sheet at the moment of the tap, from the hero
  // card as well as from the menu.
  const photoContext: PhotoContext = {
    nav,
    auth,
    isMounted,
    showError,
    showSuccess,
  };

  const active = auth.activeStudent;
  // The store can still hold the previous child's profile just after a switch. If it is filed
  // under "12" while "15" is active, record is null and the rows fall back to the login data
  // instead of showing one child's details under another's name.
  const record = profile && active && profile.studentId === active.studentId ? profile.record : null;

  const openBiodata = (isEmployee: boolean) => {
    if (isEmployee) {
      if (auth.account)
        void openEditBiodataModal(nav, auth, true, {
          employee: auth.account,
          // The employee view draws from auth.account and not from the store, so there is no page
          // copy to update here.
          onProfileSaved: () => {},
          isMounted,
          showSuccess,
        });
      return;
    }
    if (!active) return;
    // Not while loading or after an unreadable reply: fields the sheet could not fill would be saved blank.
    // A refused or empty reply means the school holds nothing more, so the sheet starts from the login record.
    if (isLoading || profileUnreadable) {
      showError('Biodata belum dimuat. Tarik ke bawah untuk memuat ulang, lalu coba lagi.');
      // A load already under way will bring the data, so a new one is started just for the
      // unreadable case.
      if (!isLoading) void fetchProfile();
      return;
    }
    void openEditBiodataModal(nav, auth, false, {
      activeStudent: active,
      profileRecord: record,
      // The id is the one captured when the sheet was opened. If another child has become active
      // by the time of saving, the record is filed under its own child and the match on studentId
      // above keeps it off the screen.
      onProfileSaved: (saved) => store.setProfile(active.studentId, saved),
      isMounted,
      showSuccess,
    });
  };

  const openEmailVerification = async () => {
    if (!active) return;
    // Resolves when the pushed page closes. Leaving without a result does not give true, so the
    // profile is reloaded just after a confirmed verification.
    const verified = await nav.push<boolean>(
      routePage('EmailVerificationScreen', { student: active, phoneNumber: auth.phoneNumber ?? '' }),
      { name: 'email-verification' },
    );
    if (verified === true) void fetchProfile();
  };

  // The order matters: nothing is touched until the user confirms, and the move to the welcome
  // page waits until logout has finished.
  const showLogoutConfirmDialog = async () => {
    if (!(await confirmLogout(nav))) return;
    await auth.logout();
    // The page may have been removed while logout was awaited; navigating from it then would
    // disturb whatever has replaced it.
    if (!isMounted()) return;
    // The predicate accepts no route, so no signed-in page stays underneath to go back to.
    void nav.pushAndRemoveUntil(routePage('WelcomeScreen'), () => false, {
      name: 'welcome',
      transition: 'fade',
    });
  };

  // Maps a tapped settings item to its flow. The isEmployee flag matters for biodata and photo
  // alone, because the password change has a separate action for each role.
  const runMenu = (action: SettingsAction, isEmployee: boolean) => {
    switch (action) {
      case 'digitalCard': {
        void nav.push(routePage('StudentDigitalCardScreen'), { name: 'student-digital-card' });
        return;
      }
      case 'biodata':
        return openBiodata(isEmployee);
      case 'changePin':
        return showChangePinDialog(nav, auth.phoneNumber ?? '', showSuccess);
      case 'changePasswordStudent':
        return showChangePasswordStudentDialog(nav, showSuccess);
      case 'changePasswordEmployee':
        return showChangePasswordEmployeeDialog(nav, showSuccess);
      case 'photo':
        return showPhotoActionSheet(photoContext, isEmployee);
      case 'switchStudent':
        // The sheet's result is not used. A newly chosen child arrives through auth.activeStudent,
        // whose changed id sets off the load effect above.
        void showRouteSheet(nav, 'SwitchStudentSheet', {}, { ariaLabel: 'Pilih Anak' });
        return;
      case 'logout':
        void showLogoutConfirmDialog();
        return;
    }
  };

  const settingsCard = (role: 'parent' | 'student' | 'employee') => {
    // Which items appear is decided by settingsItems from the role and the number of children on
    // the account; this function just draws them, in the order given.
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
  // An employee without an account, or another login without an active child, gets the skeleton.
  // The employee test comes first, so an employee never falls through to the student view. Both
  // view functions are hoisted declarations, which is why they can be called above their bodies.
  let body;
  if (isEmployee && auth.account) {
    body = employeeView(auth.account);
  } else if (isEmployee || !active) {
    body = <ProfileScreenSkeleton />;
  } else {
    body = studentView(active);
  }

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, and React would remount the whole view each time.
  function employeeView(employee: Employee) {
    // Null means there is no photo to show, and the revision is applied only to a real URL.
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
          <CopyRow icon={MailIcon} label="Email" value={cleanDisplayValue(employee.email)} />
          <CopyRow icon={PhoneIcon} label="No. Handphone" value={cleanDisplayValue(employee.phoneNumber)} />
          <DetailRow icon={BadgeIcon} label="Jabatan" value={employee.positionName || 'Pegawai'} />
          <DetailRow
            icon={GENDER_ICON[normalizeGenderCode(employee.gender)]}
            label="Jenis Kelamin"
            value={genderDisplay(employee.gender)}
          />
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
        <div className={styles.footSpace} />
      </>
    );
  }

  function studentView(student: Student) {
    // Parents and students share this view. A parent also gets the email alert, when there is one,
    // and the guardian account card.
    const isParent = auth.loginType === 'parent';
    const photo = heroPhotoUrl(student.fullPhotoUrl, student.photoPath);
    const alert = isParent ? emailAlertKind(student) : null;
    // Prefers the loaded record and falls back to the login data, trims before capitalizing, and
    // cleans last so that a blank name is handled like the other rows.
    const name = (key: 'father_name' | 'mother_name', fallback: string) =>
      cleanDisplayValue(capitalizeUserName(firstPresent(record, [key], fallback).trim()));
    // NISN, email, phone and the parents' names have a login value to fall back on when record is
    // null. Gender, birthplace, birth date and address come from the record alone, so their
    // helpers must accept undefined. The guardian's phone number comes from auth, not from the
    // child's record.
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
          <CopyRow
            icon={BadgeIcon}
            label="NISN"
            value={cleanDisplayValue(firstPresent(record, ['nisn'], student.nisn))}
          />
          <CopyRow
            icon={MailIcon}
            label="Email"
            value={cleanDisplayValue(firstPresent(record, ['email', 'email_student'], student.email))}
          />
          <CopyRow
            icon={PhoneIcon}
            label="No. Handphone"
            value={cleanDisplayValue(firstPresent(record, ['phone_number', 'phone'], student.phoneNumber))}
          />
          <DetailRow
            icon={GENDER_ICON[normalizeGenderCode(record?.gender)]}
            label="Jenis Kelamin"
            value={genderDisplay(record?.gender)}
          />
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
              <CopyRow
                icon={MailIcon}
                label="Email Wali Murid"
                value={cleanDisplayValue(firstPresent(record, ['email_parent'], student.emailParent))}
                trailing={
                  <button
                    type="button"
                    className={`${styles.textButton} k-target`}
                    onClick={() => void openEmailVerification()}
                    data-testid="profile.parent.email-edit"
                  >
                    Ubah
                  </button>
                }
              />
              <CopyRow icon={PhoneIcon} label="Nomor Handphone" value={cleanDisplayValue(auth.phoneNumber)} />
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

  return (
    <div className={styles.page} data-testid="profile.page">
      <PullToRefresh
        onRefresh={() => (isEmployee ? fetchEmployeeProfile() : fetchProfile())}
        className={styles.refresh}
      >
        <div className={styles.content}>{body}</div>
      </PullToRefresh>
    </div>
  );
}
