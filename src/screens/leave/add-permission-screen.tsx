/** Files a student leave request with its proof, or edits a waiting one; closes with true once saved. */
import { useEffect, useMemo, useState } from 'react';
import { fileStudentLeave, updateStudentLeave } from '../../api/student-leave-api';
import type { JsonMap } from '../../core/json-read';
import type { Student } from '../../models/student';
import { useAuthProvider } from '../../providers/auth-context';
import { now, toServerDate } from '../../utils/date-helper';
import { DocumentTickIcon, HealthShieldIcon, TimerIcon } from '../../widgets/icons/icons';
import { LeaveDateFields, LeaveFormPage, useLeaveForm, type LeaveTypeOption } from './leave-form-parts';
import {
  dayCount,
  readField,
  studentLeaveFormStart,
  studentLeaveRange,
  validateStudentReason,
  withStartDay,
} from './student-leave-rules';
import { ChildSelect } from '../../widgets/form/child-select';
import styles from '../../widgets/form/form-screens.module.css';
import { visibleFileName } from '../../utils/visible-text';
import leave from './leave.module.css';

/**
 * Both props are optional, and together they pick the mode: a request map means editing, while
 * null means a new filing.
 */
export interface AddPermissionScreenProps {
  editRequest?: JsonMap | null;
  /**
   * Read for a new filing; an edit takes the student from the request's own student_id and ignores
   * this hint.
   */
  studentIdHint?: string | null;
}

/**
 * The values are capitalised here, unlike the lower-case ones of the staff form, and the selected
 * one goes into the draft unchanged. Each bg is the accent colour with the alpha byte 14 appended:
 * hex 14 is 20, and 20 / 255 gives a tint of about 8 percent.
 */
const TYPES: readonly LeaveTypeOption<'Sakit' | 'Izin'>[] = [
  {
    value: 'Sakit',
    title: 'Sakit',
    line: 'Surat dokter / istirahat',
    color: '#EA580C',
    bg: '#EA580C14',
    Icon: HealthShieldIcon,
  },
  {
    value: 'Izin',
    title: 'Izin',
    line: 'Keperluan keluarga / dinas',
    color: '#0F766E',
    bg: '#0F766E14',
    Icon: DocumentTickIcon,
  },
];

/**
 * Picks the student the form starts with. A wanted id wins if it is in the list; an unknown id
 * falls back to the active student, so the result is null when there is no active student either.
 * With students A and B, A active and B wanted, B is chosen; with C wanted, A is.
 */
function chooseStudent(
  students: readonly Student[],
  active: Student | null,
  wanted: string | null,
): Student | null {
  if (wanted !== null) return students.find((s) => s.studentId === wanted) ?? active;
  return active;
}

/**
 * One form serves filing and editing. The starting values are read once on mount, the shared
 * useLeaveForm hook carries the reason, the picked file and the sending, and this component adds
 * the type, the date range and the student. LeaveFormPage draws the frame and calls submit, which
 * checks everything before it sends.
 */
export function AddPermissionScreen({ editRequest = null, studentIdHint = null }: AddPermissionScreenProps) {
  const auth = useAuthProvider();
  const isEdit = editRequest !== null;
  // Held in state so that it is taken once: a form left open past midnight keeps the same default
  // dates and the same picker bounds.
  const [today] = useState(() => now());
  // Also computed once, so a re-render with another editRequest does not overwrite what the user
  // has entered. It remains the source of the permission id and the existing attachment's name for
  // as long as the form is open.
  const [start] = useState(() => studentLeaveFormStart(editRequest, toServerDate(today)));
  const [leaveType, setLeaveType] = useState<'Sakit' | 'Izin'>(start.leaveType);
  // Both ends live in one object because a new start day goes through withStartDay, which receives
  // the whole range and returns a whole range in a single update.
  const [range, setRange] = useState({ startDate: start.startDate, endDate: start.endDate });
  const form = useLeaveForm('student-leave', 'student-leave-form', start.reason, validateStudentReason);
  const { reason, showError, picked } = form;
  // The initialiser runs once, so a later change of the active student does not replace a student
  // already chosen here. If it gave null, submit looks at auth.activeStudent again.
  const [student, setStudent] = useState<Student | null>(() =>
    chooseStudent(
      auth.students,
      auth.activeStudent,
      isEdit ? readField(editRequest, 'student_id') : studentIdHint,
    ),
  );
  const bounds = studentLeaveRange(today);
  // The choice is offered to a parent account with at least two students, and just for a new
  // filing, as an edit sends no student id.
  const showSelector = !isEdit && auth.loginType === 'parent' && auth.students.length >= 2;

  // The checks run in order and stop at the first failure, so the user sees one message at a time
  // and nothing is sent until all of them pass.
  async function submit() {
    if (!reason.check()) return;
    // This compares strings, which matches calendar order as long as the dates are year-first and
    // zero-padded: day 09 sorts before 10, while an unpadded 9 would sort after it. Equal dates
    // pass and make a one-day leave.
    if (range.endDate < range.startDate)
      return showError('Tanggal berakhir tidak boleh lebih kecil dari tanggal mulai.');
    // A new filing needs a proof file; an edit may go on without one. The picked! in the filing
    // call below depends on this check.
    if (!isEdit && !picked) return showError('Lampiran bukti surat keterangan wajib diunggah.');
    // The update addresses the request by this id, so a missing or empty one ends here. The
    // permissionId! below relies on it.
    if (isEdit && (start.permissionId === null || start.permissionId === ''))
      return showError('ID pengajuan izin tidak ditemukan.');
    const studentId = (student ?? auth.activeStudent)?.studentId ?? '';
    if (studentId === '') return showError('Data siswa tidak ditemukan.');
    const draft = {
      leaveType,
      startDate: range.startDate,
      endDate: range.endDate,
      reason: reason.reason.trim(),
    };
    // The request is passed as a callback, so the API call starts when form.send invokes it. An
    // edit identifies the request by permissionId and may pass no file; a new filing carries
    // studentId and the file. The last argument is the failure text for the mode in use.
    await form.send(
      () =>
        isEdit
          ? updateStudentLeave(auth.api, { ...draft, permissionId: start.permissionId! }, picked)
          : fileStudentLeave(auth.api, { ...draft, studentId }, picked!),
      !isEdit,
      isEdit ? 'Gagal memperbarui pengajuan izin.' : 'Gagal mengirim pengajuan izin.',
    );
  }

  // An image preview depends on the file name's ending, in upper or lower case: FOTO.JPG gets an
  // object URL, surat.pdf gets null and therefore no custom tile. The memo matters because each
  // createObjectURL call allocates a new URL, which would otherwise happen on every render.
  const previewUrl = useMemo(
    () => (picked && /\.(jpe?g|png)$/i.test(picked.name) ? URL.createObjectURL(picked.blob) : null),
    [picked],
  );
  // The cleanup belongs to the URL of its own render, so the previous one is released when another
  // file is picked or the file is cleared, and the last one on unmount. Without it the browser
  // would keep the blobs in memory while the page lives.
  useEffect(() => () => void (previewUrl && URL.revokeObjectURL(previewUrl)), [previewUrl]);

  return (
    <LeaveFormPage
      testIdPrefix="student-leave-form"
      title={isEdit ? 'Edit Pengajuan Izin' : 'Pengajuan Izin / Sakit'}
      subtitle="Formulir keterangan tidak masuk"
      note={{
        background: '#EFF6FF',
        color: '#1D4ED8',
        text: (
          <>
            <strong>Aturan Pengajuan Izin</strong>
            <br />
            Pengajuan izin hanya dapat diubah atau dibatalkan selama status masih menunggu persetujuan
            (Menunggu). Setelah disetujui atau ditolak, data terkunci.
          </>
        ),
      }}
      isEdit={isEdit}
      form={form}
      lead={
        showSelector && (
          <section className={styles.section}>
            <h3 className={styles.sectionTitle}>Pilih Siswa yang Mengajukan</h3>
            <ChildSelect
              students={auth.students}
              value={student?.studentId ?? null}
              onChange={(id) => {
                const next = auth.students.find((s) => s.studentId === id);
                // An id that matches none of the students leaves the current choice as it is.
                if (next) setStudent(next);
              }}
              withClass
              ariaLabel="Pilih Siswa yang Mengajukan"
              className={styles.select}
              testId="student-leave-form.student"
            />
          </section>
        )
      }
      types={{
        title: 'Jenis Pengajuan Izin',
        types: TYPES,
        value: leaveType,
        onChange: setLeaveType,
        idleIconColor: '#94A3B8',
        idleMarkColor: '#CBD5E1',
      }}
      reason={{
        title: 'Alasan / Keterangan Izin',
        placeholder: 'Jelaskan alasan izin atau kondisi sakit secara jelas...',
      }}
      proof={{
        title: isEdit ? 'Lampiran Bukti (Opsional saat edit)' : 'Lampiran Bukti Surat (Wajib)',
        line: 'Unggah surat keterangan dokter, surat izin tertulis, atau bukti pendukung (JPG, PNG, PDF maks. 5MB)',
        removeLabel: 'Hapus file',
        // Divides by 1024 and keeps one decimal, so 1536 bytes reads 1.5 KB. The unit never moves
        // up to MB: 2 MB shows as 2048.0 KB.
        sizeText: (bytes) => `${(bytes / 1024).toFixed(1)} KB`,
        dropTitle: start.existingAttachment
          ? `Ganti lampiran (File saat ini: ${start.existingAttachment})`
          : 'Pilih File Lampiran Surat Bukti',
        dropLine: 'Format JPG, PNG, atau PDF (maks. 5MB)',
        instead: picked && previewUrl && (
          <div className={styles.fileTile} data-testid="student-leave-form.file">
            <span className={styles.fileIcon}>
              <img src={previewUrl} alt="" width={44} height={44} />
            </span>
            <span className={styles.grow}>
              <span
                className={`${styles.oneLine} ${leave.strong}`}
                data-testid="student-leave-form.file.name"
              >
                {visibleFileName(picked.name)}
              </span>
              <span className={styles.muted}>{(picked.size / 1024).toFixed(1)} KB</span>
            </span>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.danger}`}
              onClick={form.clear}
              aria-label="Hapus file"
            >
              ✕
            </button>
          </div>
        ),
      }}
      onSubmit={submit}
    >
      <section className={styles.section}>
        <h3 className={styles.sectionTitle}>Rentang Tanggal Izin</h3>
        <div className={styles.typeCards}>
          <LeaveDateFields
            start={range.startDate}
            end={range.endDate}
            min={bounds.min}
            max={bounds.max}
            onStart={(d) => setRange((r) => withStartDay(r, d))}
            onEnd={(d) => setRange((r) => ({ ...r, endDate: d }))}
            testIdPrefix="student-leave-form"
          />
        </div>
        <div className={leave.durationNote} data-testid="student-leave-form.duration">
          <TimerIcon size={16} />
          <span>Total Waktu Izin: {dayCount(range.startDate, range.endDate)} Hari</span>
        </div>
      </section>
    </LeaveFormPage>
  );
}
