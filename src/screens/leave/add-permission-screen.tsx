/** Files a student leave request with its proof, or edits a waiting one; closes with true once saved. */
import { useEffect, useMemo, useState } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { fileStudentLeave, updateStudentLeave } from '../../api/student-leave-api';
import type { JsonMap } from '../../core/json-read';
import type { Student } from '../../models/student';
import type { PickedFile } from '../../platform/document-picker';
import { useAuthProvider } from '../../providers/auth-context';
import { now, toServerDate } from '../../utils/date-helper';
import { BusyButton } from '../../widgets/busy-button';
import { DateField } from '../../widgets/date-time-fields';
import {
  CalendarIcon,
  CheckCircleFilledIcon,
  DocumentTickIcon,
  HealthShieldIcon,
  InfoIcon,
  RadioEmptyIcon,
  TimerIcon,
} from '../../widgets/icons';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { usePageSnackbar } from '../../widgets/snackbar';
import { settleSave } from '../../services/saved-records';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { LEAVE_EXTENSIONS } from './leave-file-rules';
import { errorText, leaveSnack, PickedFileTile, pickProofFile } from './leave-parts';
import {
  dayCount,
  readField,
  studentLeaveFormStart,
  studentLeaveRange,
  validateStudentReason,
  withStartDay,
} from './student-leave-rules';
import styles from '../../widgets/form-screens.module.css';

export interface AddPermissionScreenProps {
  editRequest?: JsonMap | null;
  studentIdHint?: string | null;
}

const TYPES = [
  { value: 'Sakit', line: 'Surat dokter / istirahat', color: '#EA580C', Icon: HealthShieldIcon },
  { value: 'Izin', line: 'Keperluan keluarga / dinas', color: '#0F766E', Icon: DocumentTickIcon },
] as const;

function chooseStudent(
  students: readonly Student[],
  active: Student | null,
  wanted: string | null,
): Student | null {
  if (wanted !== null) return students.find((s) => s.studentId === wanted) ?? active;
  return active;
}

export function AddPermissionScreen({ editRequest = null, studentIdHint = null }: AddPermissionScreenProps) {
  const auth = useAuthProvider();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('student-leave-form');
  const isEdit = editRequest !== null;
  const [today] = useState(() => now());
  const [start] = useState(() => studentLeaveFormStart(editRequest, toServerDate(today)));
  const [leaveType, setLeaveType] = useState<'Sakit' | 'Izin'>(start.leaveType);
  const [range, setRange] = useState({ startDate: start.startDate, endDate: start.endDate });
  const [reason, setReason] = useState(start.reason);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [student, setStudent] = useState<Student | null>(() =>
    chooseStudent(
      auth.students,
      auth.activeStudent,
      isEdit ? readField(editRequest, 'student_id') : studentIdHint,
    ),
  );
  const bounds = studentLeaveRange(today);
  const showSelector = !isEdit && auth.loginType === 'parent' && auth.students.length >= 2;

  const showError = (message: string) => isMounted() && show(leaveSnack(message, true));

  const pick = async () => {
    const file = await pickProofFile(
      LEAVE_EXTENSIONS,
      'Ukuran file maksimal adalah 5MB.',
      showError,
      (e) => `Gagal memilih file lampiran: ${errorText(e)}`,
    );
    if (file && isMounted()) setPicked(file);
  };

  async function submit() {
    const invalid = validateStudentReason(reason);
    setReasonError(invalid);
    if (invalid) return;
    if (range.endDate < range.startDate)
      return showError('Tanggal berakhir tidak boleh lebih kecil dari tanggal mulai.');
    if (!isEdit && !picked) return showError('Lampiran bukti surat keterangan wajib diunggah.');
    if (isEdit && (start.permissionId === null || start.permissionId === ''))
      return showError('ID pengajuan izin tidak ditemukan.');
    const studentId = (student ?? auth.activeStudent)?.studentId ?? '';
    if (studentId === '') return showError('Data siswa tidak ditemukan.');
    setIsSubmitting(true);
    const draft = { leaveType, startDate: range.startDate, endDate: range.endDate, reason: reason.trim() };
    try {
      const reply = isEdit
        ? await updateStudentLeave(auth.api, { ...draft, permissionId: start.permissionId! }, picked)
        : await fileStudentLeave(auth.api, { ...draft, studentId }, picked!);
      // Lists hear of a stored save even when this form was closed meanwhile; a lost create reloads them first.
      const lost = await settleSave('student-leave', reply, !isEdit);
      if (lost !== null) {
        if (!isMounted()) return;
        setIsSubmitting(false);
        return showError(lost);
      }
      if (!isMounted()) return;
      setIsSubmitting(false);
      if (reply.ok) close(true);
      else
        showError(
          reply.message ?? (isEdit ? 'Gagal memperbarui pengajuan izin.' : 'Gagal mengirim pengajuan izin.'),
        );
    } catch (error) {
      if (!isMounted()) return;
      setIsSubmitting(false);
      showError(`Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  const previewUrl = useMemo(
    () => (picked && /\.(jpe?g|png)$/i.test(picked.name) ? URL.createObjectURL(picked.blob) : null),
    [picked],
  );
  useEffect(() => () => void (previewUrl && URL.revokeObjectURL(previewUrl)), [previewUrl]);

  return (
    <div className={styles.page} data-testid="student-leave-form.page">
      <KelvoraPageHeader
        title={isEdit ? 'Edit Pengajuan Izin' : 'Pengajuan Izin / Sakit'}
        subtitle="Formulir keterangan tidak masuk"
        showBack
      />
      <div className={styles.scroll} style={{ paddingBottom: 32 }}>
        <div className={styles.note} style={{ background: '#EFF6FF', color: '#1D4ED8' }}>
          <InfoIcon size={18} />
          <span>
            <strong>Aturan Pengajuan Izin</strong>
            <br />
            Pengajuan izin hanya dapat diubah atau dibatalkan selama status masih menunggu persetujuan
            (Menunggu). Setelah disetujui atau ditolak, data terkunci.
          </span>
        </div>
        {showSelector && (
          <section className={styles.section}>
            <h3 className={styles.sectionTitle}>Pilih Siswa yang Mengajukan</h3>
            <select
              className={styles.select}
              value={student?.studentId ?? ''}
              onChange={(e) => {
                const next = auth.students.find((s) => s.studentId === e.target.value);
                if (next) setStudent(next);
              }}
              aria-label="Pilih Siswa yang Mengajukan"
              data-testid="student-leave-form.student"
            >
              {auth.students.map((s) => (
                <option key={s.studentId} value={s.studentId}>
                  {s.fullName} ({s.classGroupName})
                </option>
              ))}
            </select>
          </section>
        )}
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Jenis Pengajuan Izin</h3>
          <div className={styles.typeCards}>
            {TYPES.map(({ value, line, color, Icon }) => {
              const on = leaveType === value;
              return (
                <button
                  type="button"
                  key={value}
                  className={styles.typeCard}
                  style={on ? { background: `${color}14`, borderColor: color } : undefined}
                  aria-pressed={on}
                  onClick={() => setLeaveType(value)}
                  data-testid={`student-leave-form.type-${value}`}
                >
                  <span className={styles.spread} style={{ width: '100%' }}>
                    <span
                      className={styles.typeIcon}
                      style={
                        on
                          ? { background: color, color: '#fff' }
                          : { background: '#F1F5F9', color: '#94A3B8' }
                      }
                    >
                      <Icon size={20} />
                    </span>
                    <span style={{ color: on ? color : '#CBD5E1' }}>
                      {on ? <CheckCircleFilledIcon size={20} /> : <RadioEmptyIcon size={20} />}
                    </span>
                  </span>
                  <strong style={on ? { color } : undefined}>{value}</strong>
                  <span className={styles.muted}>{line}</span>
                </button>
              );
            })}
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Rentang Tanggal Izin</h3>
          <div className={styles.typeCards}>
            <DateField
              label="Tanggal Mulai"
              value={range.startDate}
              min={bounds.min}
              max={bounds.max}
              icon={<CalendarIcon size={18} />}
              onChange={(d) => setRange((r) => withStartDay(r, d))}
              data-testid="student-leave-form.start"
            />
            <DateField
              label="Tanggal Berakhir"
              value={range.endDate}
              min={range.startDate}
              max={bounds.max}
              initial={range.startDate}
              icon={<CalendarIcon size={18} />}
              onChange={(d) => setRange((r) => ({ ...r, endDate: d }))}
              data-testid="student-leave-form.end"
            />
          </div>
          <div
            className={styles.note}
            style={{ background: '#E8F5F0', color: '#14634F' }}
            data-testid="student-leave-form.duration"
          >
            <TimerIcon size={16} />
            <span>Total Waktu Izin: {dayCount(range.startDate, range.endDate)} Hari</span>
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Alasan / Keterangan Izin</h3>
          <textarea
            className={`${styles.textarea} ${reasonError ? styles.fieldError : ''}`}
            rows={4}
            value={reason}
            onChange={(e) => {
              const next = e.target.value;
              setReason(next);
              // A shown message follows the text, so it goes once the reason is valid.
              setReasonError((shown) => (shown === null ? null : validateStudentReason(next)));
            }}
            placeholder="Jelaskan alasan izin atau kondisi sakit secara jelas..."
            data-testid="student-leave-form.reason"
          />
          {reasonError && (
            <p className={styles.errorText} role="alert">
              {reasonError}
            </p>
          )}
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>
            {isEdit ? 'Lampiran Bukti (Opsional saat edit)' : 'Lampiran Bukti Surat (Wajib)'}
          </h3>
          <p className={styles.sectionLine}>
            Unggah surat keterangan dokter, surat izin tertulis, atau bukti pendukung (JPG, PNG, PDF maks.
            5MB)
          </p>
          {picked ? (
            previewUrl ? (
              <div className={styles.fileTile} data-testid="student-leave-form.file">
                <span className={styles.fileIcon}>
                  <img src={previewUrl} alt="" width={44} height={44} />
                </span>
                <span className={styles.grow}>
                  <span
                    className={styles.oneLine}
                    style={{ fontWeight: 600 }}
                    data-testid="student-leave-form.file.name"
                  >
                    {picked.name}
                  </span>
                  <span className={styles.muted}>{(picked.size / 1024).toFixed(1)} KB</span>
                </span>
                <button
                  type="button"
                  className={`${styles.iconButton} ${styles.danger}`}
                  onClick={() => setPicked(null)}
                  aria-label="Hapus file"
                >
                  ✕
                </button>
              </div>
            ) : (
              <PickedFileTile
                file={picked}
                sizeText={`${(picked.size / 1024).toFixed(1)} KB`}
                removeLabel="Hapus file"
                onRemove={() => setPicked(null)}
                testId="student-leave-form.file"
              />
            )
          ) : (
            <button
              type="button"
              className={styles.dropzone}
              onClick={() => void pick()}
              data-testid="student-leave-form.pick"
            >
              <strong>
                {start.existingAttachment
                  ? `Ganti lampiran (File saat ini: ${start.existingAttachment})`
                  : 'Pilih File Lampiran Surat Bukti'}
              </strong>
              <span className={styles.muted}>Format JPG, PNG, atau PDF (maks. 5MB)</span>
            </button>
          )}
        </section>
        <BusyButton
          busy={isSubmitting}
          className={styles.primary}
          onPress={submit}
          data-testid="student-leave-form.submit"
        >
          {isEdit ? 'Simpan Perubahan' : 'Kirim Pengajuan Izin'}
        </BusyButton>
      </div>
    </div>
  );
}
