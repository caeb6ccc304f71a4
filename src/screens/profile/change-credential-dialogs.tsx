/** The parent's PIN change and the student's and employee's password change dialogs. */
import { useRef, useState } from 'react';
import type { NavigatorController } from '../../app/navigator';
import { changeParentPin, changePassword } from '../../api/account-api';
import type { Outcome } from '../../api/api-reply';
import { replyLost } from '../../api/lost-reply';
import { useAuthProvider } from '../../providers/auth-context';
import {
  EyeIcon,
  EyeOffIcon,
  type KelvoraIcon,
  KeyIcon,
  LockIcon,
  LockResetIcon,
  PinPadIcon,
  TickCircleIcon,
} from '../../widgets/icons/icons';
import { ErrorBox } from '../../widgets/feedback/alert-card';
import { HeadingRow, type HeadingRowClasses } from '../../widgets/text/heading-row';
import { DialogFooter, type DialogFooterClasses } from './dialog-footer';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { snack, snackbars } from '../../widgets/feedback/snackbar';
import {
  CHANGE_TEXT,
  filterPinInput,
  LOST_CHANGE_TEXT,
  refusalText,
  unconfirmedChanges,
  validatePasswordChange,
  validatePinChange,
  type ChangeFields,
  type SecretKind,
} from './credential-rules';
import styles from './change-credential-dialogs.module.css';

const PIN_ERROR_MS = 3000;

// The dialogs report through the profile page's messages: one source, so a new one replaces the last.

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface ChangeRequest {
  kind: SecretKind;
  /** Which account the change is for, so a lost reply is remembered for that account only. */
  account: string;
  refused: string;
  /** The first failing check, or null. */
  invalid: string | null;
  send: () => Promise<Outcome<object>>;
}

/**
 * One change at a time and how it is reported. The outcome is told even when
 * the dialog was closed meanwhile (the change may have been made); a lost
 * reply is told as such, and the next refusal is worded with it in mind.
 */
function useChangeRunner(onSuccess: () => void, showError: (message: string) => void) {
  const isMounted = useIsMounted();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  async function run({ kind, account, refused, invalid, send }: ChangeRequest): Promise<void> {
    if (busy.current) return;
    if (invalid) return showError(invalid);
    busy.current = true;
    setIsLoading(true);
    const settle = () => {
      busy.current = false;
      if (isMounted()) setIsLoading(false);
    };
    const key = `${kind}:${account}`;
    let result: Outcome<object>;
    try {
      result = await send();
    } catch (error) {
      settle();
      return showError(CHANGE_TEXT.unexpected + describe(error));
    }
    settle();
    if (result.ok) {
      unconfirmedChanges.delete(key);
      return onSuccess();
    }
    if (replyLost(result)) {
      unconfirmedChanges.add(key);
      return showError(LOST_CHANGE_TEXT[kind]);
    }
    showError(refusalText(kind, result.message ?? refused, unconfirmedChanges.has(key)));
  }

  return { isLoading, run };
}

interface SecretFieldProps {
  id: string;
  label: string;
  hint: string;
  icon: KelvoraIcon;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  pin?: boolean;
}

function SecretField({
  id,
  label,
  hint,
  icon: Icon,
  value,
  onChange,
  hidden,
  onToggle,
  pin = false,
}: SecretFieldProps) {
  return (
    <div className={styles.fieldGroup}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.field}>
        <Icon size={18} className={styles.fieldIcon} />
        <input
          id={id}
          className={[styles.input, pin && hidden ? styles.pinHidden : ''].join(' ')}
          type={hidden ? 'password' : 'text'}
          inputMode={pin ? 'numeric' : 'text'}
          autoComplete={pin ? 'off' : id.endsWith('old') ? 'current-password' : 'new-password'}
          maxLength={pin ? 6 : undefined}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(pin ? filterPinInput(e.target.value) : e.target.value)}
          data-testid={id}
        />
        <button
          type="button"
          className={`${styles.eye} k-target`}
          aria-label={hidden ? `Tampilkan ${label}` : `Sembunyikan ${label}`}
          onClick={onToggle}
        >
          {hidden ? <EyeOffIcon size={19} /> : <EyeIcon size={19} />}
        </button>
      </div>
    </div>
  );
}

interface DialogFrameProps {
  icon: KelvoraIcon;
  title: string;
  subtitle: string;
  errorMessage?: string | null;
  isLoading: boolean;
  onSave: () => void;
  testId: string;
  children: React.ReactNode;
}

const HEADING: HeadingRowClasses = {
  row: styles.header,
  icon: styles.headerIcon,
  title: styles.title,
  subtitle: styles.subtitle,
};

const FOOTER: DialogFooterClasses = {
  footer: styles.footer,
  cancel: `${styles.cancel} k-target`,
  save: `${styles.save} k-target`,
};

function DialogFrame({
  icon: Icon,
  title,
  subtitle,
  errorMessage,
  isLoading,
  onSave,
  testId,
  children,
}: DialogFrameProps) {
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSave();
      }}
      data-testid={testId}
    >
      <HeadingRow icon={<Icon size={22} />} title={title} subtitle={subtitle} classes={HEADING} />
      {errorMessage && <ErrorBox message={errorMessage} size="small" testId={`${testId}.error`} />}
      {children}
      <DialogFooter classes={FOOTER} busy={isLoading} saveTestId={`${testId}.save`}>
        Simpan
      </DialogFooter>
    </form>
  );
}

function useChangeFields() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  const toggle = (key: keyof typeof shown) => setShown((s) => ({ ...s, [key]: !s[key] }));
  const fields: ChangeFields = { current, next, confirm };
  const set: Record<keyof ChangeFields, (value: string) => void> = {
    current: setCurrent,
    next: setNext,
    confirm: setConfirm,
  };
  return { fields, set, shown, toggle };
}

type FieldLook = Pick<SecretFieldProps, 'label' | 'hint' | 'icon'>;

const FIELD_KEYS = ['current', 'next', 'confirm'] as const;
const ID_SUFFIX: Record<keyof ChangeFields, string> = { current: 'old', next: 'new', confirm: 'confirm' };

/** The old, new and confirm fields of a dialog, in that order. */
function SecretFields({
  idPrefix,
  looks,
  form,
  onChange,
  pin,
}: {
  idPrefix: string;
  looks: Record<keyof ChangeFields, FieldLook>;
  form: ReturnType<typeof useChangeFields>;
  onChange: (key: keyof ChangeFields, value: string) => void;
  pin?: boolean;
}) {
  return FIELD_KEYS.map((key) => (
    <SecretField
      key={key}
      id={`${idPrefix}.${ID_SUFFIX[key]}`}
      {...looks[key]}
      value={form.fields[key]}
      onChange={(value) => onChange(key, value)}
      hidden={!form.shown[key]}
      onToggle={() => form.toggle(key)}
      pin={pin}
    />
  ));
}

const PIN_FIELDS: Record<keyof ChangeFields, FieldLook> = {
  current: { label: 'PIN Lama', hint: '••••••', icon: LockIcon },
  next: { label: 'PIN Baru (6 digit angka)', hint: '••••••', icon: LockIcon },
  confirm: { label: 'Konfirmasi PIN Baru', hint: '••••••', icon: LockIcon },
};

const PASSWORD_FIELDS: Record<keyof ChangeFields, FieldLook> = {
  current: { label: 'Password Lama', hint: 'Masukkan password saat ini', icon: LockIcon },
  next: { label: 'Password Baru (min 6 karakter)', hint: 'Minimal 6 karakter', icon: KeyIcon },
  confirm: { label: 'Konfirmasi Password Baru', hint: 'Ketik ulang password baru', icon: TickCircleIcon },
};

export function ChangePinDialog({ phoneNumber, onSuccess }: { phoneNumber: string; onSuccess: () => void }) {
  const auth = useAuthProvider();
  const f = useChangeFields();
  const showError = (message: string) => snackbars.show('profile', snack.plainError(message, PIN_ERROR_MS));
  const { isLoading, run } = useChangeRunner(onSuccess, showError);

  const handleChangePin = () =>
    run({
      kind: 'pin',
      account: phoneNumber,
      refused: CHANGE_TEXT.pinRefused,
      invalid: validatePinChange(phoneNumber, f.fields),
      send: () => changeParentPin(auth.api, phoneNumber, f.fields),
    });

  return (
    <DialogFrame
      icon={PinPadIcon}
      title="Ganti PIN"
      subtitle="Ubah 6 digit PIN akun wali murid"
      isLoading={isLoading}
      onSave={() => void handleChangePin()}
      testId="change-pin"
    >
      <SecretFields
        idPrefix="change-pin"
        looks={PIN_FIELDS}
        form={f}
        onChange={(key, value) => f.set[key](value)}
        pin
      />
    </DialogFrame>
  );
}

interface PasswordDialogProps {
  onSuccess: () => void;
  title: string;
  subtitle: string;
  who: 'student' | 'employee';
  testId: string;
}

function ChangePasswordDialog({ onSuccess, title, subtitle, who, testId }: PasswordDialogProps) {
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  const f = useChangeFields();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const showError = (message: string) => {
    if (isMounted()) setErrorMessage(message);
    snackbars.show('profile', snack.iconError(message));
  };
  const { isLoading, run } = useChangeRunner(onSuccess, showError);

  // Typing in any field clears the error box.
  const edit = (key: keyof ChangeFields, value: string) => {
    f.set[key](value);
    setErrorMessage(null);
  };

  const handleChangePassword = () => {
    setErrorMessage(null);
    return run({
      kind: 'password',
      account: `${who}:${auth.account?.employeeId ?? auth.activeStudent?.studentId ?? ''}`,
      refused: CHANGE_TEXT.passwordRefused,
      invalid: validatePasswordChange(f.fields),
      send: () => changePassword(auth.api, who, f.fields),
    });
  };

  return (
    <DialogFrame
      icon={LockResetIcon}
      title={title}
      subtitle={subtitle}
      errorMessage={errorMessage}
      isLoading={isLoading}
      onSave={() => void handleChangePassword()}
      testId={testId}
    >
      <SecretFields idPrefix={testId} looks={PASSWORD_FIELDS} form={f} onChange={edit} />
    </DialogFrame>
  );
}

export function ChangeStudentPasswordDialog({ onSuccess }: { onSuccess: () => void }) {
  return (
    <ChangePasswordDialog
      onSuccess={onSuccess}
      title="Ganti Password Siswa"
      subtitle="Perbarui kata sandi akun login siswa"
      who="student"
      testId="change-password-student"
    />
  );
}

export function ChangeEmployeePasswordDialog({ onSuccess }: { onSuccess: () => void }) {
  return (
    <ChangePasswordDialog
      onSuccess={onSuccess}
      title="Ganti Password Akun"
      subtitle="Perbarui kata sandi akun"
      who="employee"
      testId="change-password-employee"
    />
  );
}

// ---------------------------------------------------------------------------
// Openers: they return at once; the dialog runs by itself.

function openDialog(
  nav: NavigatorController,
  build: (onSuccess: () => void) => React.ReactNode,
  name: string,
  label: string,
  done: () => void,
) {
  let routeId: number | null = null;
  const onSuccess = () => {
    if (routeId !== null) nav.remove(routeId);
    done();
  };
  void nav.showDialog(build(onSuccess), { name, bare: true, ariaLabel: label });
  routeId = nav.top?.id ?? null;
}

export function showChangePinDialog(
  nav: NavigatorController,
  phoneNumber: string,
  showSuccess: (m: string) => void,
): void {
  if (phoneNumber === '') {
    snackbars.show('profile', snack.plainError(CHANGE_TEXT.phoneMissingProfile, PIN_ERROR_MS));
    return;
  }
  openDialog(
    nav,
    (onSuccess) => <ChangePinDialog phoneNumber={phoneNumber} onSuccess={onSuccess} />,
    'profile.change-pin',
    'Ganti PIN',
    () => showSuccess(CHANGE_TEXT.pinChanged),
  );
}

export function showChangePasswordStudentDialog(
  nav: NavigatorController,
  showSuccess: (m: string) => void,
): void {
  openDialog(
    nav,
    (onSuccess) => <ChangeStudentPasswordDialog onSuccess={onSuccess} />,
    'profile.change-password',
    'Ganti Password Siswa',
    () => showSuccess(CHANGE_TEXT.studentPasswordChanged),
  );
}

export function showChangePasswordEmployeeDialog(
  nav: NavigatorController,
  showSuccess: (m: string) => void,
): void {
  openDialog(
    nav,
    (onSuccess) => <ChangeEmployeePasswordDialog onSuccess={onSuccess} />,
    'profile.change-password',
    'Ganti Password Akun',
    () => showSuccess(CHANGE_TEXT.employeePasswordChanged),
  );
}
