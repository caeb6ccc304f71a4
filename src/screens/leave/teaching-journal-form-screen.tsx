/**
 * Creates or edits one teaching journal entry; a timetable lesson fills the
 * class, subject, times, room, meeting number and, when recorded, the
 * attendance. Closes with true once saved.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fetchScheduleDetail, saveJournal, type ScheduleQuery } from '../../api/journal-api';
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import type { PickedFile } from '../../platform/document-picker';
import { useAuthProvider } from '../../providers/auth-context';
import { now, toServerDate } from '../../utils/date-helper';
import { FilterChips } from '../../widgets/form/filter-chips';
import { AppToast } from '../../widgets/feedback/app-toast';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { DateField, TimeField } from '../../widgets/form/date-time-fields';
import { CalendarIcon, ClockIcon } from '../../widgets/icons/icons';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useRecordSave } from '../../widgets/state/use-record-save';
import { JOURNAL_EXTENSIONS } from './leave-file-rules';
import { pickProofFile } from './leave-parts';
import {
  applyScheduleDetail,
  classGroupLabel,
  journalFormStart,
  journalSaveBody,
  JOURNAL_PICKER_MAX,
  JOURNAL_PICKER_MIN,
  METHOD_CHIPS,
  scheduleOptionLabel,
  timePickerStart,
  toIntOrNull,
  validateJournal,
  type JournalDraft,
  type JournalErrors,
} from './journal-rules';
import styles from '../../widgets/form/form-screens.module.css';
import { visibleFileName } from '../../utils/visible-text';
import leave from './leave.module.css';

/**
 * existingJournal alone decides the mode: an entry means edit, null means create. Both records and
 * date seed the first draft, while the three lists feed the selects on every render.
 */
export interface TeachingJournalFormScreenProps {
  teacherSchedules: JsonMap[];
  classGroups: JsonMap[];
  subjects: JsonMap[];
  prefilledSchedule: JsonMap | null;
  existingJournal: JsonMap | null;
  date: string;
}

/** A required pick from the server's list by `id`, with its message under it. */
function IdSelect({
  label,
  placeholder,
  items,
  value,
  optionLabel,
  onPick,
  error,
  testId,
}: {
  label: string;
  placeholder: string;
  /**
   * Rows must have an id that toIntOrNull can convert; otherwise the option's value would be the
   * text "null". The screen filters its lists for this before passing them in.
   */
  items: readonly JsonMap[];
  value: string;
  optionLabel: (item: JsonMap) => string;
  /**
   * Gets null when the option's value does not convert to a number, so the caller must accept a
   * cleared choice.
   */
  onPick: (id: number | null) => void;
  error: string | undefined;
  testId: string;
}) {
  // aria-invalid does more than inform screen readers: the screen searches for it after a refused
  // save to find the field to show. The option key joins id and index, so two rows with id 7
  // become "7-0" and "7-1" and stay distinct for React.
  return (
    <>
      <Label text={label} required />
      <select
        className={`${styles.select} ${error ? styles.fieldError : ''}`}
        value={value}
        onChange={(e) => onPick(toIntOrNull(e.target.value))}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        data-testid={testId}
      >
        <option value="">{placeholder}</option>
        {items.map((item, i) => (
          <option key={`${textOf(item.id)}-${i}`} value={String(toIntOrNull(item.id))}>
            {optionLabel(item)}
          </option>
        ))}
      </select>
      {error && <p className={styles.errorText}>{error}</p>}
    </>
  );
}

/** The picked or the stored attachment, with its remove button. */
function AttachmentTile({
  name,
  line,
  onRemove,
  testId,
  nameTestId,
}: {
  name: ReactNode;
  line: string;
  onRemove: () => void;
  testId: string;
  nameTestId?: string;
}) {
  return (
    <div className={styles.fileTile} data-testid={testId}>
      <span className={styles.grow}>
        <strong className={styles.oneLine} data-testid={nameTestId}>
          {name}
        </strong>
        <span className={styles.muted}>{line}</span>
      </span>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.danger}`}
        onClick={onRemove}
        title="Hapus lampiran"
        aria-label="Hapus lampiran"
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Renders a span, not a label element, so it names no control by itself: the selects carry their
 * own aria-label, and the meeting and room inputs are wrapped in a real label.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label}>
      {text}
      {required && <span className={styles.required}> *</span>}
    </span>
  );
}

function SectionCard({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card}>
      <div className={styles.spread}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {trailing}
      </div>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

/**
 * Each row is draft field, caption and colour, in display order. The field name is also the React
 * key and the end of the test id, so it must occur once here.
 */
const ATTENDANCE: [keyof JournalDraft, string, string][] = [
  ['totalStudents', 'Total', '#475569'],
  ['present', 'Hadir', '#15803D'],
  ['sick', 'Sakit', '#B45309'],
  ['permitted', 'Izin', '#0369A1'],
  ['absent', 'Alpa', '#B91C1C'],
];

/**
 * State runs one way: start seeds draft, the fields write to it, a schedule lookup merges its
 * reply into it, and submit validates it and turns it into the request body. draftRef shadows
 * draft for handlers that must read a change before React renders it. The attachment is kept
 * apart, in picked and removeExisting, and joins at saving.
 */
export function TeachingJournalFormScreen({
  teacherSchedules,
  classGroups,
  subjects,
  prefilledSchedule,
  existingJournal,
  date,
}: TeachingJournalFormScreenProps) {
  const api = useAuthProvider().api;
  const isMounted = useIsMounted();
  const isEdit = existingJournal !== null;
  // Built once by the state initializer, so a later render with new props does not reset what was
  // typed. start also keeps the stored attachment's name, which edits to the draft leave alone.
  const [start] = useState(() =>
    journalFormStart(existingJournal, prefilledSchedule, date, toServerDate(now())),
  );
  const [draft, setDraft] = useState<JournalDraft>(start.draft);
  // Replaced as a whole at each submit. Typing does not clear a message, so it stays until the
  // next attempt.
  const [errors, setErrors] = useState<JournalErrors>({});
  // Bumped by a refused save: the first field in error is brought into view, the button being far below.
  const [refusals, setRefusals] = useState(0);
  const formRef = useRef<HTMLDivElement>(null);
  // An effect, because aria-invalid reaches the page once the new errors are rendered. A counter,
  // because a second refusal with the same errors must still run it: 1 to 2 is a change, true to
  // true would not be. At 0 nothing has been refused yet.
  useEffect(() => {
    if (refusals === 0) return;
    const field = formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    // The second ?. covers DOMs without scrollIntoView, such as jsdom. Focus is then set with
    // preventScroll, so that it does not cut the smooth scroll short with a jump.
    field?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    field?.focus({ preventScroll: true });
  }, [refusals]);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [removeExisting, setRemoveExisting] = useState(false);
  const [isLoadingSchedule, setIsLoadingSchedule] = useState(false);
  const { isSubmitting, save } = useRecordSave('journal');
  // Doubles isLoadingSchedule, since state read in a handler is that of the last render: two calls
  // within one tap would both see false there, while the ref already says true.
  const loadingRef = useRef(false);
  const draftRef = useRef(draft);
  // Without a dependency list this runs after each render and picks up changes that do not write
  // the ref themselves, such as a merged schedule reply.
  useEffect(() => {
    draftRef.current = draft;
  });

  const set = <K extends keyof JournalDraft>(key: K, value: JournalDraft[K]) =>
    setDraft((d) => {
      const next = { ...d, [key]: value };
      draftRef.current = next;
      return next;
    });

  /** Changes the draft at once, also for a detail request started in the same tap. */
  const change = (patch: Partial<JournalDraft>): JournalDraft => {
    // Starts from the ref, not from draft, which may be a render behind. Picking class 3 and then
    // subject 5 before a render thus gives a next with both ids.
    const next = { ...draftRef.current, ...patch };
    draftRef.current = next;
    setDraft(next);
    return next;
  };

  // Asks for the lesson's details on the draft's day and merges them. Callers that have just
  // changed the draft pass the result of change as d; others get the ref's current draft. A chosen
  // schedule wins over the class and subject pair, and without either no request goes out.
  async function fetchScheduleDetails(scheduleId: number | null, d: JournalDraft = draftRef.current) {
    // A request asked for while one runs is dropped.
    if (loadingRef.current) return;
    const day = d.teachingDate;
    let query: ScheduleQuery;
    // For example, id 12 asks by { scheduleId: 12 } whatever class is set; null with class 3 and
    // subject 5 asks by that pair; null with class 3 alone returns without asking.
    if (scheduleId !== null) query = { scheduleId };
    else if (d.classGroupId !== null && d.subjectId !== null)
      query = { classGroupId: d.classGroupId, subjectId: d.subjectId };
    else return;
    // Set after the guards above, because the finally below is what clears it; set any earlier, a
    // return without a request would block later lookups.
    loadingRef.current = true;
    setIsLoadingSchedule(true);
    try {
      const reply = await fetchScheduleDetail(api, day, query);
      if (!isMounted()) return;
      // Merged into cur, the draft at the time of the reply, so text typed during the wait is part
      // of the merge. bySchedule tells the merge which kind of query was sent. A refused reply
      // changes nothing.
      if (reply.ok)
        setDraft((cur) =>
          applyScheduleDetail(cur, reply.detail, { bySchedule: 'scheduleId' in query, isEdit }),
        );
    } catch {
      // Nothing is told; the fields stay as they were.
    } finally {
      loadingRef.current = false;
      if (isMounted()) setIsLoadingSchedule(false);
    }
  }

  // A new entry that starts with a schedule looks it up straight away. An edited entry is skipped,
  // so opening it sends no lookup.
  useEffect(() => {
    if (!isEdit && start.draft.scheduleSubjectId !== null)
      void fetchScheduleDetails(start.draft.scheduleSubjectId);
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scheduleItems = teacherSchedules.filter((s) => toIntOrNull(s.schedule_id) !== null);
  const groupItems = classGroups.filter((g) => toIntOrNull(g.id) !== null);
  const subjectItems = subjects.filter((s) => toIntOrNull(s.id) !== null);
  /** A class or subject picked by hand: a new entry looks its schedule up again by them alone. */
  const pickWithoutSchedule = (patch: Partial<JournalDraft>) => {
    // next is handed on because the new draft is not rendered yet. With no subject chosen, picking
    // class 3 sends nothing, since the lookup needs both; picking subject 5 after it sends the
    // pair.
    const next = change(patch);
    if (!isEdit) void fetchScheduleDetails(null, next);
  };
  // A select's value must match one of its options. If the draft holds id 9 and the list has 3 and
  // 5, this gives '' and the placeholder shows, while the draft keeps 9.
  const shown = (items: JsonMap[], key: string, value: number | null) =>
    value !== null && items.some((i) => toIntOrNull(i[key]) === value) ? String(value) : '';

  const pick = async () => {
    const file = await pickProofFile(
      JOURNAL_EXTENSIONS,
      'Ukuran lampiran maksimal 5MB.',
      AppToast.showError,
      () => 'Gagal memilih file lampiran.',
    );
    // No file leaves both states as they were. A new file also withdraws a removal: if the stored
    // attachment was removed and the new file is then dropped, the stored one shows again and is
    // no longer marked for removal.
    if (file && isMounted()) {
      setPicked(file);
      setRemoveExisting(false);
    }
  };

  async function submit() {
    const found = validateJournal(draft);
    // Set even when empty, which clears the messages of the last attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return setRefusals((n) => n + 1);
    // Catches a missing id that raised no field error, before the body is built.
    if (draft.classGroupId === null || draft.subjectId === null)
      return AppToast.showError('Rombel/Kelas dan Mata Pelajaran wajib dipilih.');
    const editId = isEdit && hasValue(existingJournal, 'id') ? textOf(existingJournal.id) : null;
    // removeExisting is false whenever a file is picked: picking resets it, and the tile whose
    // button sets it is hidden while picked is set. So a body does not ask for removal along with
    // a new file.
    const body = journalSaveBody(draft, { editId, removeAttachment: removeExisting });
    await save(() => saveJournal(api, body, picked), {
      isCreate: !isEdit,
      onFail: AppToast.showError,
      failText: 'Gagal menyimpan jurnal mengajar.',
      crashText: () => 'Terjadi kesalahan saat menyimpan jurnal.',
      onStored: (reply) => AppToast.showSuccess(reply.message ?? 'Jurnal mengajar berhasil disimpan.'),
    });
  }

  // Builds a plain field for one draft key: an input, or a textarea when rows is above 0. It
  // stores the typed string, so it suits keys held as text and not the number ids; the cast to
  // never switches off the type check that would catch a mix-up.
  const text = (key: keyof JournalDraft, placeholder: string, rows = 0, testId = key) =>
    rows > 0 ? (
      <textarea
        className={styles.textarea}
        rows={rows}
        value={String(draft[key])}
        placeholder={placeholder}
        onChange={(e) => set(key, e.target.value as never)}
        data-testid={`journal-form.${testId}`}
      />
    ) : (
      <input
        className={styles.input}
        value={String(draft[key])}
        placeholder={placeholder}
        onChange={(e) => set(key, e.target.value as never)}
        data-testid={`journal-form.${testId}`}
      />
    );

  // With a stored a.pdf, picking b.pdf shows b.pdf; dropping b.pdf shows a.pdf again; removing
  // a.pdf leaves just the pick button.
  const showExisting = picked === null && start.existingAttachment !== null && !removeExisting;

  return (
    <div className={styles.page} data-testid="journal-form.page">
      <KelvoraPageHeader
        title={isEdit ? 'Edit Jurnal Mengajar' : 'Isi Jurnal Mengajar'}
        subtitle="Formulir jurnal kegiatan belajar mengajar"
        showBack
      />
      <div className={leave.formScroll} ref={formRef}>
        <SectionCard
          title="Jadwal & Identitas Kelas"
          trailing={isLoadingSchedule ? <KelvoraSpinner size={16} color="#1B7F65" /> : null}
        >
          {scheduleItems.length > 0 && (
            <>
              <Label text="Pilih dari Jadwal Pelajaran (Autofill)" />
              <select
                className={styles.select}
                value={shown(scheduleItems, 'schedule_id', draft.scheduleSubjectId)}
                onChange={(e) => {
                  const id = toIntOrNull(e.target.value);
                  // The placeholder is not a way to clear the schedule: nothing is stored, and the
                  // controlled select returns to the draft's value.
                  if (id === null) return;
                  void fetchScheduleDetails(id, change({ scheduleSubjectId: id }));
                }}
                aria-label="Pilih dari Jadwal Pelajaran"
                data-testid="journal-form.schedule"
              >
                <option value="">-- Pilih Jadwal Pelajaran --</option>
                {scheduleItems.map((s, i) => (
                  <option key={`${textOf(s.schedule_id)}-${i}`} value={String(toIntOrNull(s.schedule_id))}>
                    {scheduleOptionLabel(s)}
                  </option>
                ))}
              </select>
            </>
          )}
          <IdSelect
            label="Rombel / Kelas"
            placeholder="Pilih Rombel / Kelas"
            items={groupItems}
            value={shown(groupItems, 'id', draft.classGroupId)}
            optionLabel={classGroupLabel}
            onPick={(id) => pickWithoutSchedule({ classGroupId: id })}
            error={errors.classGroup}
            testId="journal-form.class"
          />
          <IdSelect
            label="Mata Pelajaran"
            placeholder="Pilih Mata Pelajaran"
            items={subjectItems}
            value={shown(subjectItems, 'id', draft.subjectId)}
            optionLabel={(s) =>
              s.subject_name === null || s.subject_name === undefined ? '-' : textOf(s.subject_name)
            }
            onPick={(id) => pickWithoutSchedule({ subjectId: id })}
            error={errors.subject}
            testId="journal-form.subject"
          />
          <div className={styles.grid2}>
            <DateField
              label="Tanggal *"
              value={draft.teachingDate}
              min={JOURNAL_PICKER_MIN}
              max={JOURNAL_PICKER_MAX}
              displayPattern="dd MMM yyyy"
              icon={<CalendarIcon size={16} />}
              onChange={(d) => {
                // A new entry is looked up again for the new day, by its schedule if one is
                // chosen, else by class and subject. Editing changes just the date.
                const next = change({ teachingDate: d });
                if (!isEdit) void fetchScheduleDetails(next.scheduleSubjectId, next);
              }}
              data-testid="journal-form.date"
            />
            <label className={leave.field}>
              <Label text="Pertemuan Ke-" required />
              <input
                className={`${styles.input} ${errors.meetingNo ? styles.fieldError : ''}`}
                inputMode="numeric"
                placeholder="1"
                value={draft.meetingNo}
                onChange={(e) => set('meetingNo', e.target.value)}
                aria-invalid={errors.meetingNo ? true : undefined}
                data-testid="journal-form.meeting"
              />
              {errors.meetingNo && <p className={styles.errorText}>{errors.meetingNo}</p>}
            </label>
          </div>
          <div className={styles.grid3}>
            <TimeField
              label="Jam Mulai"
              value={draft.startTime}
              placeholder="07:30"
              initial={timePickerStart(draft.startTime)}
              icon={<ClockIcon size={14} />}
              onChange={(t) => set('startTime', t)}
              data-testid="journal-form.start"
            />
            <TimeField
              label="Jam Selesai"
              value={draft.endTime}
              placeholder="09:00"
              initial={timePickerStart(draft.endTime)}
              icon={<ClockIcon size={14} />}
              onChange={(t) => set('endTime', t)}
              data-testid="journal-form.end"
            />
            <label className={leave.field}>
              <Label text="Ruangan" />
              {text('classroom', 'R-101')}
            </label>
          </div>
        </SectionCard>
        <SectionCard title="Materi & Kegiatan Belajar">
          <Label text="Materi / Topik yang Diajarkan" required />
          <input
            className={`${styles.input} ${errors.topic ? styles.fieldError : ''}`}
            value={draft.topic}
            placeholder="Contoh: Persamaan Kuadrat & Penerapannya"
            onChange={(e) => set('topic', e.target.value)}
            aria-invalid={errors.topic ? true : undefined}
            data-testid="journal-form.topic"
          />
          {errors.topic && <p className={styles.errorText}>{errors.topic}</p>}
          <Label text="Metode Pembelajaran" />
          {text('method', 'Contoh: Diskusi Kelompok, Problem Based Learning')}
          <FilterChips
            options={METHOD_CHIPS.map((m) => ({ value: m, label: m }))}
            value={draft.method.trim()}
            onChange={(m) => set('method', m)}
            className={`${styles.chips} ${styles.methodChips}`}
          />
          <Label text="Deskripsi Kegiatan Pembelajaran" />
          {text('activity', 'Pendahuluan, kegiatan inti, dan penutup pembelajaran...', 3)}
          <Label text="Capaian Pembelajaran" />
          {text('achievement', 'Capaian yang diraih siswa...', 2)}
          <Label text="Kendala / Catatan" />
          {text('obstacles', 'Kendala atau catatan selama KBM...', 2)}
          <Label text="Rencana Tindak Lanjut" />
          {text('followUp', 'Remedial, pengayaan, atau tugas...', 2)}
        </SectionCard>
        <SectionCard
          title="Kehadiran Siswa"
          trailing={
            <button
              type="button"
              className={`${styles.smallButton} ${leave.brandText}`}
              disabled={isLoadingSchedule}
              onClick={() => void fetchScheduleDetails(draft.scheduleSubjectId)}
              data-testid="journal-form.sync"
            >
              Sinkron Presensi
            </button>
          }
        >
          <div className={styles.attTiles}>
            {ATTENDANCE.map(([key, label, color]) => (
              <label key={key} className={styles.attTile} style={{ background: '#F8FAFC', color }}>
                <input
                  inputMode="numeric"
                  value={String(draft[key])}
                  onChange={(e) => set(key, e.target.value as never)}
                  data-testid={`journal-form.${key}`}
                />
                <span>{label}</span>
              </label>
            ))}
          </div>
        </SectionCard>
        <SectionCard title="Lampiran / Bukti KBM (Opsional)">
          {picked ? (
            <AttachmentTile
              name={visibleFileName(picked.name)}
              line={`${Math.round(picked.size / 1024)} KB • Siap diunggah`}
              onRemove={() => setPicked(null)}
              testId="journal-form.file"
              nameTestId="journal-form.file.name"
            />
          ) : showExisting ? (
            <AttachmentTile
              name={visibleFileName(start.existingAttachment ?? '')}
              line="Lampiran tersimpan saat ini"
              onRemove={() => setRemoveExisting(true)}
              testId="journal-form.existing"
            />
          ) : null}
          <button
            type="button"
            className={leave.outlinedFixed}
            onClick={() => void pick()}
            data-testid="journal-form.pick"
          >
            {picked || showExisting
              ? 'Ganti Lampiran (JPG, PNG, PDF, DOCX maks 5MB)'
              : 'Pilih Lampiran (JPG, PNG, PDF, DOCX maks 5MB)'}
          </button>
        </SectionCard>
        <BusyButton
          busy={isSubmitting}
          className={styles.primary}
          onPress={submit}
          data-testid="journal-form.submit"
        >
          {isEdit ? 'Perbarui Jurnal' : 'Simpan Jurnal'}
        </BusyButton>
      </div>
    </div>
  );
}
