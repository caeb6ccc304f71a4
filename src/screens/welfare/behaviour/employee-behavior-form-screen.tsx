/** Writes a new behaviour record of a student or changes one; closes with true once the server saved it. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../app/navigator';
import {
  fetchBehaviorCategories,
  saveBehaviorRecord,
  type BehaviorCategory,
} from '../../../api/behaviour-api';
import type { StudentBehavior, StudentForBehavior } from '../../../models/student-behavior';
import { useAuthProvider } from '../../../providers/auth-context';
import { now } from '../../../utils/date-helper';
import { BusyButton } from '../../../widgets/busy-button';
import { DateField, TimeField } from '../../../widgets/date-time-fields';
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
} from '../../../widgets/icons';
import { KelvoraIosDivider } from '../../../widgets/kelvora-ios-ui';
import { FormPage } from '../form-page';
import { snackbars, usePageSnackbar, useSnackbarClearance } from '../../../widgets/snackbar';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { useRecordSave } from '../../../widgets/use-record-save';
import { behaviourSnack } from './behaviour-snack';
import {
  BUILT_IN_CATEGORIES,
  formCategories,
  formType,
  FORM_STATUSES,
  kindLook,
  PICKER_FIRST_DAY,
  pickerLastDay,
  POINT_PRESETS,
  saveBody,
  startDay,
  startTime,
} from './behaviour-rules';
import { KIND_ICONS, StudentLine } from './employee-behavior-parts';
import { EvidenceCard } from './evidence-card';
import { noEvidence, type EvidenceState } from './evidence-rules';
import { StudentPickerSheet } from './student-picker-sheet';
import { FilledRadios } from '../filled-radios';
import styles from './behaviour-styles';
import { useSendOnce } from '../../../widgets/use-send-once';

export interface EmployeeBehaviorFormScreenProps {
  behavior?: StudentBehavior | null;
}

interface PickedStudent {
  id: number;
  name: string;
  nisn: string;
  className: string;
  photoUrl: string | null;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const SNACK_SOURCE = 'behaviour-form';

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

export function EmployeeBehaviorFormScreen({ behavior = null }: EmployeeBehaviorFormScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar(SNACK_SOURCE);
  const saveBarRef = useRef<HTMLDivElement>(null);
  useSnackbarClearance(saveBarRef);
  const isEdit = behavior !== null;
  const [today] = useState(() => now());
  const [student, setStudent] = useState<PickedStudent | null>(() =>
    behavior
      ? {
          id: behavior.studentId,
          name: behavior.studentName,
          nisn: behavior.nisn,
          className: behavior.className,
          photoUrl: behavior.studentPhotoUrl,
        }
      : null,
  );
  const [title, setTitle] = useState(behavior?.title ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  const [point, setPoint] = useState(behavior ? String(behavior.point) : '10');
  const [location, setLocation] = useState(behavior?.location ?? '');
  const [description, setDescription] = useState(behavior?.description ?? '');
  const [actionTaken, setActionTaken] = useState(behavior?.actionTaken ?? '');
  const [counselor, setCounselor] = useState(
    behavior ? behavior.counselorName : (auth.account?.fullName ?? ''),
  );
  const [notes, setNotes] = useState(behavior?.notes ?? '');
  const [behaviorType, setBehaviorType] = useState(formType(behavior?.behaviorType ?? 'negatif'));
  const [category, setCategory] = useState(behavior?.category ?? 'Kedisiplinan');
  const [followUp, setFollowUp] = useState(behavior?.followUpStatus ?? 'selesai');
  const [incidentDate, setIncidentDate] = useState(() => startDay(behavior?.incidentDate ?? '', today));
  const [incidentTime, setIncidentTime] = useState(() => startTime(behavior?.incidentTime ?? '', today));
  const [parentNotified, setParentNotified] = useState(behavior?.parentNotified ?? false);
  const [evidence, setEvidence] = useState<EvidenceState>(() =>
    noEvidence(behavior?.evidenceFileUrl ?? null),
  );
  const [categories, setCategories] = useState<BehaviorCategory[]>([]);
  const [isLoadingOptions, setIsLoadingOptions] = useState(true);
  const { isSubmitting, save } = useRecordSave('behaviour');

  useEffect(() => {
    void fetchBehaviorCategories(auth.api)
      .catch(() => null)
      .then((reply) => {
        if (!isMounted()) return;
        setCategories(reply?.ok ? reply.categories : [...BUILT_IN_CATEGORIES]);
        setIsLoadingOptions(false);
      });
  }, [auth.api, isMounted]);

  const fail = (message: string) => isMounted() && show(behaviourSnack(message, true));

  async function openStudentPicker() {
    // The reminder to pick a student has done its job; it would only sit over the picker.
    snackbars.clearSource(SNACK_SOURCE);
    const chosen = await nav.showBottomSheet<StudentForBehavior>(<StudentPickerSheet />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Pilih Siswa',
    });
    if (!chosen || !isMounted()) return;
    setStudent({
      id: chosen.studentId,
      name: chosen.fullName,
      nisn: chosen.nisn,
      className: chosen.className,
      photoUrl: chosen.photoUrl,
    });
  }

  const sendOnce = useSendOnce();
  async function submit() {
    if (student === null) {
      show(behaviourSnack('Pilih siswa yang akan dicatat terlebih dahulu.', true, '#F59E0B'));
      return;
    }
    if (title.trim() === '') {
      setTitleError('Judul wajib diisi');
      return;
    }
    setTitleError(null);
    const body = saveBody({
      studentId: student.id,
      title,
      behaviorType,
      category,
      incidentDate,
      incidentTime,
      location,
      point,
      description,
      actionTaken,
      followUpStatus: followUp,
      counselorName: counselor,
      parentNotified,
      notes,
      id: behavior?.id ?? null,
      deleteEvidence: evidence.deleteEvidence,
      evidenceBase64: evidence.base64,
    });
    // The list tells the success: this page's own messages go with it.
    await save(() => saveBehaviorRecord(auth.api, body, isEdit), {
      isCreate: !isEdit,
      onFail: fail,
      failText: 'Gagal menyimpan catatan perilaku.',
      crashText: (e) => `Terjadi kesalahan: ${errorText(e)}`,
    });
  }

  const shownCategories = formCategories(categories, category);

  return (
    <FormPage
      testId="behaviour-form.page"
      pageClassName={styles.page}
      title={isEdit ? 'Edit Catatan Perilaku' : 'Input Catatan Perilaku'}
      subtitle="Formulir pencatatan perilaku siswa"
      formClassName={styles.scroll}
      formStyle={{ paddingBottom: 24 }}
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
          value={behaviorType}
          onPick={setBehaviorType}
          testIdPrefix="behaviour-form.type"
          options={(['negatif', 'positif', 'bimbingan'] as const).map((type) => ({
            id: type,
            ...kindLook(type),
          }))}
          render={(look) => {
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
            value={title}
            onChange={(e) => setTitle(e.target.value)}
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
          {isLoadingOptions ? (
            <progress aria-label="Memuat kategori" className={styles.fullWidth} />
          ) : (
            <select
              className={styles.select}
              value={category}
              onChange={(e) => setCategory(e.target.value)}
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
          value={point}
          onChange={setPoint}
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
              onClick={() => setPoint(String(n))}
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
            value={incidentDate}
            onChange={setIncidentDate}
            min={PICKER_FIRST_DAY}
            max={pickerLastDay(today)}
            icon={<CalendarIcon size={18} />}
            data-testid="behaviour-form.date"
          />
          <TimeField
            value={incidentTime}
            onChange={setIncidentTime}
            suffix=" WIB"
            icon={<ClockIcon size={18} />}
            data-testid="behaviour-form.time"
          />
        </div>
        <TextField
          label="Lokasi Kejadian"
          value={location}
          onChange={setLocation}
          placeholder="Contoh: Kelas 10-A, Lapangan Basket, Kantin Sekolah..."
          testId="behaviour-form.location"
        />
      </Card>

      <Card icon={ArticleIcon} title="Kronologi & Tindak Lanjut">
        <TextField
          label="Deskripsi / Kronologi Kejadian"
          value={description}
          onChange={setDescription}
          placeholder="Jelaskan secara singkat bagaimana kejadian berlangsung..."
          rows={3}
          testId="behaviour-form.description"
        />
        <TextField
          label="Tindakan yang Diambil / Pembinaan"
          value={actionTaken}
          onChange={setActionTaken}
          placeholder="Contoh: Diberi teguran lisan, pemanggilan orang tua, bimbingan konseling..."
          rows={2}
          testId="behaviour-form.action"
        />
        <span className={styles.label}>Status Tindak Lanjut</span>
        <TileChoice
          label="Status Tindak Lanjut"
          value={followUp}
          onPick={setFollowUp}
          testIdPrefix="behaviour-form.status"
          options={FORM_STATUSES.map(([id, label, color]) => ({ id, label, color, fill: `${color}1F` }))}
          render={(o) => o.label}
        />
        <TextField
          label="Guru BK / Konselor Pencatat"
          value={counselor}
          onChange={setCounselor}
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
            checked={parentNotified}
            onChange={(e) => setParentNotified(e.target.checked)}
            data-testid="behaviour-form.notify"
          />
        </label>
        <TextField
          label="Catatan Tambahan (Internal)"
          value={notes}
          onChange={setNotes}
          placeholder="Catatan tambahan khusus dewan guru atau konselor..."
          rows={2}
          testId="behaviour-form.notes"
        />
      </Card>

      <Card icon={GalleryIcon} title="Foto Bukti / Lampiran Dokumen">
        <EvidenceCard value={evidence} onChange={setEvidence} onError={fail} isMounted={isMounted} />
      </Card>
    </FormPage>
  );
}
