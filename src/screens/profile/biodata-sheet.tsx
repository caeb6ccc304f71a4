/** The biodata sheet: the signed-in employee's, the student's own, or a parent's active child's. */
import { useReducer, useRef, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import type { Employee } from '../../models/employee';
import type { Student } from '../../models/student';
import { useAuthProvider } from '../../providers/auth-context';
import type { AuthProvider } from '../../providers/auth-provider';
import { toServerDate } from '../../utils/date-helper';
import { ErrorBox } from '../../widgets/feedback/alert-card';
import { DialogFooter } from './dialog-footer';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { HeadingRow, type HeadingRowClasses } from '../../widgets/text/heading-row';
import {
  CakeIcon,
  CalendarDateIcon,
  CityIcon,
  FemaleIcon,
  HouseIcon,
  InfoIcon,
  MailIcon,
  MaleIcon,
  PhoneIcon,
  CloseIcon,
} from '../../widgets/icons/icons';
import {
  BIODATA_TEXT,
  biodataFormReducer,
  buildBiodataBody,
  buildSavedRecord,
  checkBiodata,
  employeeSheetConfig,
  formatDateLabel,
  hasFieldError,
  initialBiodataForm,
  pickerInitialDate,
  PICKER_FIRST_DATE,
  savedText,
  studentSheetConfig,
  type BiodataInput,
  type BiodataSheetConfig,
} from './biodata-rules';
import { saveBiodata } from '../../api/account-api';
import styles from './biodata-sheet.module.css';
import { SheetCloseButton, SheetFrame } from '../../widgets/sheets/sheet-frame';

/**
 * Receives the merged record and the message to show. The sheet has already been told to close
 * when this runs, so it must not count on the sheet being there.
 */
export type OnBiodataSaved = (record: JsonMap, message: string) => Promise<void>;

/**
 * Hands this sheet's styles to the shared heading under the names it expects. Kept outside the
 * component, so every render passes the same object.
 */
const HEADING: HeadingRowClasses = {
  row: styles.headerRow,
  text: styles.headerText,
  title: styles.title,
  subtitle: styles.subtitle,
};

const FOOTER = { footer: styles.footer, cancel: styles.cancel, save: styles.save };

function Label({
  children,
  required = false,
  htmlFor,
}: {
  children: ReactNode;
  /**
   * Only draws the star; the rule itself is in validateBiodataEmail, and the two must agree.
   */
  required?: boolean;
  /**
   * Left out for gender and birth date, which are operated through buttons and not through one
   * labelled input.
   */
  htmlFor?: string;
}) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {children}
      {required && <span className={styles.required}> *</span>}
    </label>
  );
}

/**
 * Holds everything typed in one reducer state and sends it on submit. It knows nothing of where
 * the values came from or where they go afterwards: config supplies the first, onSaved takes care
 * of the second.
 */
export function EditBiodataSheet({
  config,
  onSaved,
}: {
  config: BiodataSheetConfig;
  onSaved: OnBiodataSaved;
}) {
  const auth = useAuthProvider();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  // The initializer runs for the first render only, so a config that changes while the sheet is
  // open does not overwrite what was typed.
  const [form, dispatch] = useReducer(biodataFormReducer, config, initialBiodataForm);
  const { input, isSaving, errorMessage, fieldErrors } = form;
  const edit = (patch: Partial<BiodataInput>) => dispatch({ type: 'edit', patch });
  // Blocks a second submit at once. isSaving cannot do this alone: it changes with the next
  // render, and a quick second tap would still run the old handler, which sees false.
  const savingRef = useRef(false);
  const dateInput = useRef<HTMLInputElement>(null);
  // Must be "yyyy-MM-dd": it is the date input's upper limit and is compared as text in
  // pickerInitialDate.
  const today = toServerDate(new Date());

  // Runs one save attempt: check, send, then either close and report or return to an editable
  // form. Each way back to the form has to release savingRef as well as dispatch "failed", or the
  // button would look free while further submits did nothing.
  async function handleSave() {
    if (savingRef.current) return;
    const errors = checkBiodata(input, config.isEmployee);
    // Dispatched even without errors, because this also clears the messages of the previous
    // attempt. The decision below uses the local result, since the new state is not visible before
    // the next render.
    dispatch({ type: 'checked', errors });
    if (hasFieldError(errors)) return;
    savingRef.current = true;
    dispatch({ type: 'saving' });
    // Fixed before the request and used again for the saved record, so that record reflects what
    // was sent even if a field changes while the request is running.
    const body = buildBiodataBody(input, config.isEmployee, config.studentId);
    try {
      const result = await saveBiodata(auth.api, config.isEmployee, body);
      // The user may have left during the request; a sheet that has gone must not call close,
      // which is meant for its own route.
      if (!isMounted()) return;
      if (result.ok) {
        const record = buildSavedRecord(result.data, body);
        // The sheet closes before the profile and login state are updated, so it does not stay
        // open while onSaved is awaited. savingRef stays set, so nothing can be submitted while it
        // closes.
        close();
        await onSaved(record, result.message ?? BIODATA_TEXT.saved);
        return;
      }
      savingRef.current = false;
      // A refusal shows the server's own reason when there is one. A thrown error ends in the
      // catch below and shows the connection text instead.
      dispatch({ type: 'failed', message: result.message ?? BIODATA_TEXT.refused });
    } catch {
      if (!isMounted()) return;
      savingRef.current = false;
      dispatch({ type: 'failed', message: BIODATA_TEXT.connection });
    }
  }

  const openPicker = () => {
    const picker = dateInput.current;
    if (!picker) return;
    // Sets the hidden input directly. React has no value prop for it and a value set from code
    // fires no change event, so the form keeps its old date until the user picks one; opening and
    // cancelling changes nothing.
    picker.value = pickerInitialDate(input.dateOfBirthYmd, config.isEmployee, today);
    try {
      picker.showPicker();
    } catch {
      // showPicker throws where the browser does not allow it, and calling it fails where it does
      // not exist; focusing the input is the fallback in both cases.
      picker.focus();
    }
  };

  // Draws one of the two gender buttons. Neither is pressed while the gender is empty, and
  // pressing a selected one again keeps it, so a choice can be switched but not undone here.
  // type="button" keeps the press from submitting the form.
  const genderOption = (code: 'L' | 'P', label: string, Icon: typeof MaleIcon) => {
    const selected = input.gender === code;
    return (
      <button
        type="button"
        className={`${selected ? styles.genderSelected : styles.gender} k-target`}
        aria-pressed={selected}
        onClick={() => edit({ gender: code })}
        data-testid={`biodata.gender.${code}`}
      >
        <Icon size={18} />
        {label}
      </button>
    );
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and React would replace the input and lose the focus after each key.
  // The id links the input to its Label and also gives the test id: "biodata-phone" becomes
  // "biodata.phone".
  const field = (
    id: string,
    icon: ReactNode,
    value: string,
    setValue: (v: string) => void,
    props: {
      hint: string;
      type?: string;
      inputMode?: 'email' | 'tel' | 'text';
      autoCapitalize?: string;
      /**
       * One value drives three things: the red frame, aria-invalid and the message below. Null or
       * undefined means no error.
       */
      error?: string | null;
    },
  ) => (
    <>
      <div className={props.error ? styles.fieldError : styles.field}>
        <span className={styles.fieldIcon}>{icon}</span>
        <input
          id={id}
          className={styles.input}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize}
          placeholder={props.hint}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          aria-invalid={props.error ? true : undefined}
          data-testid={`biodata.${id.replace('biodata-', '')}`}
        />
      </div>
      {props.error && (
        <p className={styles.fieldMessage} role="alert">
          {props.error}
        </p>
      )}
    </>
  );

  return (
    <div className={styles.sheet} data-testid="biodata.sheet">
      <SheetFrame className={styles.header} handle={{ color: '#E2E8F0', margin: '0 auto 12px' }}>
        <HeadingRow
          title={config.title}
          subtitle={config.fullName !== '' ? config.fullName : undefined}
          classes={HEADING}
        >
          <SheetCloseButton label="Tutup" className={`${styles.closeButton} k-target`} disabled={isSaving} />
        </HeadingRow>
      </SheetFrame>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would load a new page. The
          // form is also marked noValidate, so the browser's own e-mail check cannot hold back a
          // submit before checkBiodata has run.
          e.preventDefault();
          void handleSave();
        }}
      >
        <div className={styles.info}>
          <InfoIcon size={18} className={styles.infoIcon} />
          <span>
            {config.isEmployee
              ? 'Anda dapat memperbarui email, nomor handphone, jenis kelamin, tempat & tanggal lahir, serta alamat domisili.'
              : 'Anda dapat memperbarui email, nomor handphone, jenis kelamin, tempat & tanggal lahir, nama ayah, nama ibu, dan alamat domisili.'}
          </span>
        </div>
        {errorMessage !== null && <ErrorBox message={errorMessage} testId="biodata.error" />}

        <Label htmlFor="biodata-email" required={config.isEmployee}>
          Email
        </Label>
        {field('biodata-email', <MailIcon size={18} />, input.email, (email) => edit({ email }), {
          hint: 'nama@contoh.com',
          type: 'email',
          inputMode: 'email',
          autoCapitalize: 'none',
          error: fieldErrors.email,
        })}

        <Label htmlFor="biodata-phone">Nomor Handphone</Label>
        {field('biodata-phone', <PhoneIcon size={18} />, input.phone, (phone) => edit({ phone }), {
          hint: '08xxxxxxxxxx',
          type: 'tel',
          inputMode: 'tel',
          error: fieldErrors.phone,
        })}

        <Label>Jenis Kelamin</Label>
        <div className={styles.genderRow} role="group" aria-label="Jenis Kelamin">
          {genderOption('L', 'Laki-Laki', MaleIcon)}
          {genderOption('P', 'Perempuan', FemaleIcon)}
        </div>

        <Label htmlFor="biodata-place">Tempat Lahir</Label>
        {field(
          'biodata-place',
          <CityIcon size={18} />,
          input.placeOfBirth,
          (placeOfBirth) => edit({ placeOfBirth }),
          {
            hint: 'Masukkan kota/kabupaten kelahiran',
            autoCapitalize: 'words',
          },
        )}

        <Label>Tanggal Lahir</Label>
        <div className={styles.dateBox}>
          <button type="button" className={styles.dateButton} onClick={openPicker} data-testid="biodata.date">
            <CakeIcon size={18} />
            <span className={input.dateOfBirthYmd === '' ? styles.dateEmpty : styles.dateValue}>
              {formatDateLabel(input.dateOfBirthYmd)}
            </span>
          </button>
          {input.dateOfBirthYmd !== '' ? (
            <button
              type="button"
              className={`${styles.dateAction} k-target`}
              aria-label="Hapus tanggal lahir"
              onClick={() => edit({ dateOfBirthYmd: '' })}
              data-testid="biodata.date.clear"
            >
              <CloseIcon size={18} />
            </button>
          ) : (
            <span className={`${styles.dateAction} k-target`} aria-hidden="true">
              <CalendarDateIcon size={18} />
            </span>
          )}
          <input
            ref={dateInput}
            type="date"
            className={styles.dateInput}
            min={PICKER_FIRST_DATE}
            max={today}
            tabIndex={-1}
            aria-label="Tanggal Lahir"
            // The web view's own date picker; a chosen date arrives as "yyyy-MM-dd".
            onChange={(e) => {
              // An emptied picker is ignored; the birth date is removed only through the clear
              // button next to it.
              if (e.target.value !== '' && isMounted()) edit({ dateOfBirthYmd: e.target.value });
            }}
            data-testid="biodata.date.input"
          />
        </div>

        {!config.isEmployee && (
          <>
            <Label htmlFor="biodata-father">Nama Ayah</Label>
            {field(
              'biodata-father',
              <MaleIcon size={18} />,
              input.fatherName,
              (fatherName) => edit({ fatherName }),
              {
                hint: 'Masukkan nama ayah',
                autoCapitalize: 'words',
              },
            )}
            <Label htmlFor="biodata-mother">Nama Ibu</Label>
            {field(
              'biodata-mother',
              <FemaleIcon size={18} />,
              input.motherName,
              (motherName) => edit({ motherName }),
              {
                hint: 'Masukkan nama ibu',
                autoCapitalize: 'words',
              },
            )}
          </>
        )}

        <Label htmlFor="biodata-address">Alamat Domisili</Label>
        <div className={styles.field}>
          <span className={styles.fieldIcon}>
            <HouseIcon size={18} />
          </span>
          <textarea
            id="biodata-address"
            className={styles.textarea}
            rows={2}
            autoCapitalize="sentences"
            placeholder="Masukkan alamat lengkap tempat tinggal"
            value={input.address}
            onChange={(e) => edit({ address: e.target.value })}
            data-testid="biodata.address"
          />
        </div>
        <DialogFooter classes={FOOTER} busy={isSaving} saveTestId="biodata.save">
          Simpan Perubahan
        </DialogFooter>
      </form>
    </div>
  );
}

export interface OpenBiodataOptions {
  /**
   * Used when the employee's branch does not apply; without a student the sheet does not open.
   */
  activeStudent?: Student | null;
  employee?: Employee | null;
  /** The loaded profile record of the active student. */
  profileRecord?: JsonMap | null;
  /** Replaces the profile page's record after a save. */
  onProfileSaved: (record: JsonMap) => void;
  /**
   * Concerns the page that opened the sheet, not the sheet itself, which is already closing when
   * this is asked.
   */
  isMounted: () => boolean;
  showSuccess: (message: string) => void;
}

/** Opens the sheet with values prepared from what the profile holds; completes when it has closed. */
export async function openEditBiodataModal(
  nav: NavigatorController,
  auth: AuthProvider,
  isEmployee: boolean,
  options: OpenBiodataOptions,
): Promise<void> {
  // The two branches below differ only in what they put into these two variables: the starting
  // values and where a saved record goes. The sheet is then opened the same way for both.
  let config: BiodataSheetConfig;
  let onSaved: OnBiodataSaved;
  // Both conditions are needed: an employee login without a loaded employee falls through to the
  // student branch and ends there if no student is active.
  if (isEmployee && options.employee) {
    config = employeeSheetConfig(options.employee);
    onSaved = async (record, message) => {
      // Awaited before the message, so success is announced only once the login state holds the
      // new values. A field the record lacks is passed as null.
      await auth.updateEmployeeBiodata({
        address: savedText(record, 'address', null),
        dateOfBirth: savedText(record, 'date_of_birth', null),
        email: savedText(record, 'email', null),
        gender: savedText(record, 'gender', null),
        phoneNumber: savedText(record, 'phone_number', null),
        placeOfBirth: savedText(record, 'place_of_birth', null),
      });
      // Asked again after the wait, because the page may have been left in the meantime.
      if (options.isMounted()) options.showSuccess(message);
    };
  } else {
    // Kept from the moment of opening. The save handler compares this student with the one active
    // at that later time, for example 2001 at opening against another child chosen since.
    const student = options.activeStudent;
    if (!student) return;
    config = studentSheetConfig(student, options.profileRecord ?? null, auth.loginType);
    onSaved = async (record, message) => {
      if (options.isMounted()) options.onProfileSaved(record);
      // The login state writes onto the active child: never put this child's values on another.
      if (auth.activeStudent?.studentId === student.studentId)
        await auth.updateActiveStudentBiodata({
          email: savedText(record, 'email', ''),
          fatherName: savedText(record, 'father_name', ''),
          motherName: savedText(record, 'mother_name', ''),
          phoneNumber: savedText(record, 'phone_number', ''),
        });
      if (options.isMounted()) options.showSuccess(message);
    };
  }
  // Waits for the sheet to close, not for the save handler: the sheet calls close before onSaved,
  // so the login state may still be updating when this function completes.
  await nav.showBottomSheet(<EditBiodataSheet config={config} onSaved={onSaved} />, {
    name: 'profile.biodata',
    scrollControlled: true,
    bare: true,
    ariaLabel: config.title,
  });
}
