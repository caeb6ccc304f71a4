/** Writes a new behaviour record of a student or changes one; closes with true once the server saved it. */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../app/navigator';
import {
  fetchBehaviorCategories,
  saveBehaviorRecord,
  type BehaviorCategory,
} from '../../../api/behaviour-api';
import type { StudentBehavior, StudentForBehavior } from '../../../models/student-behavior';
import { useAuthProvider } from '../../../providers/auth-context';
import { now } from '../../../utils/date-helper';
import { BusyButton } from '../../../widgets/feedback/busy-button';
import { DateField, TimeField } from '../../../widgets/form/date-time-fields';
import {
  AssignmentIcon,
  ArticleIcon,
  CalendarIcon,
  ClockIcon,
  FamilyIcon,
  GalleryIcon,
  LocationPinIcon,
  PersonIcon,
  SearchIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosDivider } from '../../../widgets/page/kelvora-ios-ui';
import { FormPage } from '../form-page';
import { snackbars, usePageSnackbar, useSnackbarClearance } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useRecordSave } from '../../../widgets/state/use-record-save';
import { behaviourSnack } from './behaviour-snack';
import {
  BUILT_IN_CATEGORIES,
  formCategories,
  FORM_STATUSES,
  kindLook,
  PICKER_FIRST_DAY,
  pickerLastDay,
  POINT_PRESETS,
  saveBody,
} from './behaviour-rules';
import {
  formReducer,
  formValues,
  startForm,
  type BehaviorForm,
  type FormAction,
} from './behaviour-form-state';
import { KIND_ICONS, StudentLine } from './employee-behavior-parts';
import { EvidenceCard } from './evidence-card';
import { StudentPickerSheet } from './student-picker-sheet';
import { FilledRadios } from '../filled-radios';
import styles from './behaviour-styles';
import { useSendOnce } from '../../../widgets/state/use-send-once';
import { isBlankText } from '../../../utils/visible-text';

/**
 * Leaving behavior out, or passing null, opens an empty form for a new record. Passing a record
 * opens the same form as an edit, which changes the titles, the button text, the id in the body
 * and the isEdit flag given to the save call.
 */
export interface EmployeeBehaviorFormScreenProps {
  behavior?: StudentBehavior | null;
}

/**
 * A thrown value need not be an Error. For new Error('timeout') this gives "timeout", and for any
 * other value its string form, so the crash message has something to show in both cases.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * The page's snackbars are shown under this name and cleared by the same name in
 * openStudentPicker. Both places must use one value, or the reminder would stay over the picker.
 */
const SNACK_SOURCE = 'behaviour-form';

/**
 * The icon arrives as a component and is renamed to Icon because JSX reads a lowercase tag as a
 * plain HTML element.
 */
function Card({ icon: Icon, title, children }: { icon: KelvoraIcon; title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <div className={styles.row}>
        <Icon size={18} />
        <h3 className={styles.sectionTitle}>{title}</h3>
      </div>
      <KelvoraIosDivider />
      {children}
    </section>
  );
}

/**
 * The control sits inside the label element, so a tap on the caption focuses it without an id and
 * htmlFor pair. Put one control in each Field, since a label serves just one. The title's error
 * text stands outside its Field to keep it out of the control's label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className={styles.formField}>
      <span className={styles.label}>{label}</span>
      {children}
    </label>
  );
}

/** A labelled text box; with `rows` it is a text area. */
function TextField({
  label,
  value,
  onChange,
  placeholder,
  rows,
  numeric = false,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  rows?: number;
  /**
   * Asks the device for a number keypad through inputMode and does nothing else. The text is
   * passed on as typed, so the value stays a string. It has no effect when rows is set, because
   * the text area ignores it.
   */
  numeric?: boolean;
  testId: string;
}) {
  return (
    <Field label={label}>
      {rows === undefined ? (
        <input
          className={styles.input}
          inputMode={numeric ? 'numeric' : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          data-testid={testId}
        />
      ) : (
        <textarea
          className={styles.textarea}
          rows={rows}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          data-testid={testId}
        />
      )}
    </Field>
  );
}

/** The chosen tile is tinted and ringed in its colour, the others grey. */
const TINTED = (o: { color: string; fill: string }) => ({
  background: o.fill,
  borderColor: o.color,
  borderWidth: 2,
  color: o.color,
  fontWeight: 700,
});
const UNCHOSEN = { color: '#64748B' };

/** The form's tile choices, three to a row, in one look. */
function TileChoice<T extends { id: string; color: string; fill: string }>(
  props: Omit<
    Parameters<typeof FilledRadios<T>>[0],
    'groupClass' | 'itemClass' | 'chosenStyle' | 'otherStyle'
  >,
) {
  // The caller's props are spread first and the four look props come after them, so the look set
  // here wins. The Omit in the props type also stops a caller from passing one of the four, which
  // would otherwise be dropped silently.
  return (
    <FilledRadios
      {...props}
      groupClass={styles.grid3}
      itemClass={styles.tileOption}
      chosenStyle={TINTED}
      otherStyle={UNCHOSEN}
    />
  );
}

/**
 * All entries live in one reducer state. Fields change it through set, the picker through a 'pick'
 * action and the evidence card through an 'evidence' action. submit checks that state, turns it
 * into a request body and hands it to save. The category options and the busy flag are kept
 * outside the reducer because they are not part of the record.
 */
export function EmployeeBehaviorFormScreen({ behavior = null }: EmployeeBehaviorFormScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar(SNACK_SOURCE);
  const saveBarRef = useRef<HTMLDivElement>(null);
  useSnackbarClearance(saveBarRef);
  const isEdit = behavior !== null;
  // Taken once on the first render. The starting form and the last day of the date picker then
  // rest on the same moment, even when the page stays open past midnight.
  const [today] = useState(() => now());
  // The third argument is an initializer that React runs for the first state only. A later change
  // of the behavior prop or of the account's name therefore does not overwrite what the user has
  // typed. Without an account the name passed in is an empty text.
  const [form, dispatch] = useReducer(formReducer, null, () =>
    startForm(behavior, auth.account?.fullName ?? '', today),
  );
  // Works in two steps: set('point') returns a handler that takes the value, so it can be passed
  // straight to onChange or onPick, while set('point')('10') stores a value at once. K ties the
  // value's type to the field. The cast is there because TypeScript cannot match a generic field
  // and value pair to one member of the action union.
  const set =
    <K extends keyof BehaviorForm>(field: K) =>
    (value: BehaviorForm[K]) =>
      dispatch({ type: 'set', field, value } as FormAction);
  // None while the options load; the built-in ones when they cannot be loaded.
  const [categories, setCategories] = useState<BehaviorCategory[] | null>(null);
  // isSubmitting drives the busy look of the footer button, and save wraps the request made in
  // submit. The 'behaviour' key is the same one the list screen listens to for its reload.
  const { isSubmitting, save } = useRecordSave('behaviour');

  // A rejected request is turned into null by the catch, so a network error and a reply without ok
  // end on the same path with the built-in categories. The form can thus be filled in without the
  // server's options. The spread makes a new array for the state instead of handing over the
  // shared constant.
  useEffect(() => {
    void fetchBehaviorCategories(auth.api)
      .catch(() => null)
      .then((reply) => {
        // The reply may arrive after the page was closed, and then it is dropped.
        if (isMounted()) setCategories(reply?.ok ? reply.categories : [...BUILT_IN_CATEGORIES]);
      });
  }, [auth.api, isMounted]);

  // Shared by the failed save and the evidence card. Both report after waiting for something, so
  // the page may be gone by then, in which case no message is shown.
  const fail = (message: string) => isMounted() && show(behaviourSnack(message, true));

  // Serves both the empty "Pilih Siswa" button and the "Ganti" button. The form keeps its current
  // student until a new one has been chosen.
  async function openStudentPicker() {
    // The reminder to pick a student has done its job; it would only sit over the picker.
    snackbars.clearSource(SNACK_SOURCE);
    // Waits until the sheet closes. Closing it without a choice gives no student, and the check
    // below then leaves the form as it was.
    const chosen = await nav.showBottomSheet<StudentForBehavior>(<StudentPickerSheet />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Pilih Siswa',
    });
    // The chosen student goes in as a whole through its own 'pick' action and not through set, so
    // the reducer handles a change of student in one place.
    if (chosen && isMounted()) dispatch({ type: 'pick', student: chosen });
  }

  // One instance serves both the form's submit event and the footer button, so the two ways of
  // saving meet the same guard. isSubmitting alone would be a weaker lock, because a state change
  // reaches the button only with the next render.
  const sendOnce = useSendOnce();
  // Checks run in order and stop at the first that fails. With neither a student nor a title, the
  // user sees the student reminder first and the title error on the next try. Nothing is sent
  // until both checks pass.
  async function submit() {
    const { student } = form;
    // This check also narrows the type: below it student.id can be read without a null test.
    if (student === null) {
      // The amber color replaces the red background, while the true flag still gives the error
      // icon and the error test id.
      show(behaviourSnack('Pilih siswa yang akan dicatat terlebih dahulu.', true, '#F59E0B'));
      return;
    }
    // The title's error is kept in the form state and shown under its field, unlike the missing
    // student, which is reported by a snackbar.
    if (isBlankText(form.title)) {
      set('titleError')('Judul wajib diisi');
      return;
    }
    // Removes the error of an earlier try before sending, so a corrected title does not keep its
    // red frame while the save runs.
    set('titleError')(null);
    // Built from the form state of the render this submit belongs to, so typing during the request
    // does not change the body being sent. The last argument is the record's id for an edit and
    // null for a new record.
    const body = saveBody(formValues(form, student.id, behavior?.id ?? null));
    // The list tells the success: this page's own messages go with it.
    await save(() => saveBehaviorRecord(auth.api, body, isEdit), {
      isCreate: !isEdit,
      onFail: fail,
      failText: 'Gagal menyimpan catatan perilaku.',
      // Covers an error thrown on the way, as opposed to failText, which has no error object to
      // quote. For new Error('timeout') the user reads "Terjadi kesalahan: timeout".
      crashText: (e) => `Terjadi kesalahan: ${errorText(e)}`,
    });
  }

  // Read again for the markup below, because the student inside submit is local to that function.
  const { student, titleError } = form;
  // The empty list stands in while categories is null. It does not reach the user, since the field
  // shows a progress bar instead of the select during that time.
  const shownCategories = formCategories(categories ?? [], form.category);

  // The "Ganti" button is left out for an edit, so a picked student cannot be swapped there.
  // Presets store String(n) because the point field holds text. Category keys include the index,
  // so repeated ids do not clash. A status tile's fill adds 1F to its colour: on a six-digit hex
  // colour that is an alpha of 31 out of 255, about 12 percent.
  return (
    <FormPage
      testId="behaviour-form.page"
      pageClassName={styles.page}
      title={isEdit ? 'Edit Catatan Perilaku' : 'Input Catatan Perilaku'}
      subtitle="Formulir pencatatan perilaku siswa"
      formClassName={`${styles.scroll} ${styles.formScroll}`}
      onSubmit={() => void sendOnce(submit)}
      footer={
        <div className={styles.saveBar} ref={saveBarRef}>
          <BusyButton
            busy={isSubmitting}
            className={styles.primary}
            onPress={() => sendOnce(submit)}
            data-testid="behaviour-form.submit"
          >
            {isEdit ? 'Simpan Perubahan' : 'Simpan Catatan Perilaku'}
          </BusyButton>
        </div>
      }
    >
      <section className={student ? styles.pickedCard : styles.card}>
        <div className={styles.spread}>
          <span className={styles.row}>
            <PersonIcon size={18} />
            <h3 className={styles.sectionTitle}>Siswa yang Dicatat *</h3>
          </span>
          {student && !isEdit && (
            <button
              type="button"
              className={`${styles.smallButton} ${styles.brandText}`}
              onClick={() => void openStudentPicker()}
              data-testid="behaviour-form.change-student"
            >
              Ganti
            </button>
          )}
        </div>
        {student ? (
          <div className={styles.row} data-testid="behaviour-form.student">
            <StudentLine student={student} name={student.name} size={44} />
          </div>
        ) : (
          <button
            type="button"
            className={styles.pickStudent}
            onClick={() => void openStudentPicker()}
            data-testid="behaviour-form.pick-student"
          >
            <SearchIcon size={18} /> Pilih Siswa...
          </button>
        )}
      </section>

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>Jenis Catatan Perilaku *</h3>
        <TileChoice
          label="Jenis Catatan Perilaku"
          value={form.behaviorType}
          onPick={set('behaviorType')}
          testIdPrefix="behaviour-form.type"
          options={(['negatif', 'positif', 'bimbingan'] as const).map((type) => ({
            id: type,
            ...kindLook(type),
          }))}
          render={(look) => {
            // Looks up the component by the kind's icon name. The capital letter is needed for JSX
            // to treat it as a component.
            const Icon = KIND_ICONS[look.icon];
            return (
              <>
                <Icon size={22} />
                {look.short}
              </>
            );
          }}
        />
      </section>

      <Card icon={AssignmentIcon} title="Informasi Catatan">
        <Field label="Judul Perilaku / Insiden *">
          <input
            className={`${styles.input} ${titleError ? styles.fieldError : ''}`}
            value={form.title}
            onChange={(e) => set('title')(e.target.value)}
            placeholder="Contoh: Keterlambatan Upacara Bendera, Juara Lomba Matematika..."
            aria-invalid={titleError !== null}
            data-testid="behaviour-form.title"
          />
        </Field>
        {titleError && (
          <p className={styles.errorText} role="alert">
            {titleError}
          </p>
        )}
        <Field label="Kategori Perilaku *">
          {categories === null ? (
            <progress aria-label="Memuat kategori" className={styles.fullWidth} />
          ) : (
            <select
              className={styles.select}
              value={form.category}
              onChange={(e) => set('category')(e.target.value)}
              data-testid="behaviour-form.category"
            >
              {shownCategories.map((c, i) => (
                <option key={`${c.id}-${i}`} value={c.id}>
                  {c.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        <TextField
          label="Bobot Poin *"
          value={form.point}
          onChange={set('point')}
          placeholder="0"
          numeric
          testId="behaviour-form.point"
        />
        <span className={styles.label}>Preset Cepat Poin</span>
        <div className={styles.presets}>
          {POINT_PRESETS.map((n) => (
            <button
              type="button"
              key={n}
              className={styles.preset}
              onClick={() => set('point')(String(n))}
              data-testid={`behaviour-form.preset-${n}`}
            >
              {n}
            </button>
          ))}
        </div>
      </Card>

      <Card icon={LocationPinIcon} title="Waktu & Tempat Kejadian">
        <div className={styles.evenColumns}>
          <DateField
            value={form.incidentDate}
            onChange={set('incidentDate')}
            min={PICKER_FIRST_DAY}
            max={pickerLastDay(today)}
            icon={<CalendarIcon size={18} />}
            data-testid="behaviour-form.date"
          />
          <TimeField
            value={form.incidentTime}
            onChange={set('incidentTime')}
            suffix=" WIB"
            icon={<ClockIcon size={18} />}
            data-testid="behaviour-form.time"
          />
        </div>
        <TextField
          label="Lokasi Kejadian"
          value={form.location}
          onChange={set('location')}
          placeholder="Contoh: Kelas 10-A, Lapangan Basket, Kantin Sekolah..."
          testId="behaviour-form.location"
        />
      </Card>

      <Card icon={ArticleIcon} title="Kronologi & Tindak Lanjut">
        <TextField
          label="Deskripsi / Kronologi Kejadian"
          value={form.description}
          onChange={set('description')}
          placeholder="Jelaskan secara singkat bagaimana kejadian berlangsung..."
          rows={3}
          testId="behaviour-form.description"
        />
        <TextField
          label="Tindakan yang Diambil / Pembinaan"
          value={form.actionTaken}
          onChange={set('actionTaken')}
          placeholder="Contoh: Diberi teguran lisan, pemanggilan orang tua, bimbingan konseling..."
          rows={2}
          testId="behaviour-form.action"
        />
        <span className={styles.label}>Status Tindak Lanjut</span>
        <TileChoice
          label="Status Tindak Lanjut"
          value={form.followUp}
          onPick={set('followUp')}
          testIdPrefix="behaviour-form.status"
          options={FORM_STATUSES.map(([id, label, color]) => ({ id, label, color, fill: `${color}1F` }))}
          render={(o) => o.label}
        />
        <TextField
          label="Guru BK / Konselor Pencatat"
          value={form.counselor}
          onChange={set('counselor')}
          placeholder="Nama Guru / Petugas Pencatat"
          testId="behaviour-form.counselor"
        />
        <label className={styles.switchRow}>
          <FamilyIcon size={20} />
          <span className={styles.grow}>
            <strong>Notifikasi Orang Tua</strong>
            <span className={styles.muted}>Kirim pemberitahuan catatan ini ke portal orang tua</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={form.parentNotified}
            onChange={(e) => set('parentNotified')(e.target.checked)}
            data-testid="behaviour-form.notify"
          />
        </label>
        <TextField
          label="Catatan Tambahan (Internal)"
          value={form.notes}
          onChange={set('notes')}
          placeholder="Catatan tambahan khusus dewan guru atau konselor..."
          rows={2}
          testId="behaviour-form.notes"
        />
      </Card>

      <Card icon={GalleryIcon} title="Foto Bukti / Lampiran Dokumen">
        <EvidenceCard
          value={form.evidence}
          onChange={(update) => dispatch({ type: 'evidence', update })}
          onError={fail}
          isMounted={isMounted}
        />
      </Card>
    </FormPage>
  );
}
