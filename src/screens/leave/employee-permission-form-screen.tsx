/** Files a new staff leave request or changes a pending one; closes with true once saved. */
import { useState } from 'react';
import { createEmployeePermission, updateEmployeePermission } from '../../api/staff-leave-api';
import { namedFile } from '../../api/upload-file';
import type { EmployeePermission } from '../../models/employee-permission';
import { useAuthProvider } from '../../providers/auth-context';
import { formatDate, now, parseDateTime, toServerDate } from '../../utils/date-helper';
import { AssignmentIcon, MedicalKitIcon } from '../../widgets/icons/icons';
import { dayCount } from './student-leave-rules';
import { LeaveDateFields, LeaveFormPage, useLeaveForm, type LeaveTypeOption } from './leave-form-parts';
import { STAFF_PICKER_MAX, STAFF_PICKER_MIN, validateStaffReason } from './staff-leave-rules';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';

/**
 * A null or absent permission opens an empty form for a new request; otherwise its values fill the
 * form and its id addresses the update.
 */
export interface EmployeePermissionFormScreenProps {
  permission?: EmployeePermission | null;
}

/**
 * Reduces a date text to its plain yyyy-MM-dd day, dropping any time part, so it can be compared
 * with the other dates as a string. Returns null when the text cannot be parsed, which leaves the
 * fallback to the caller.
 */
const day = (text: string) => {
  const d = parseDateTime(text);
  return d ? formatDate(d, 'yyyy-MM-dd') : null;
};

/** The edited request's dates; one that does not read leaves today. */
function startDates(p: EmployeePermission | null | undefined, today: string) {
  // A new request, or one without a start date, covers today alone.
  if (!p || p.startDate === '') return { start: today, end: today };
  const start = day(p.startDate);
  // An unreadable start resets both ends, because keeping the stored end next to a replaced start
  // would mix two different ranges.
  if (!start) return { start: today, end: today };
  // An empty end means a one-day leave and copies the start, whereas an end that is present but
  // unreadable becomes today. With a start on the 3rd and no end, the range is the 3rd to the 3rd.
  return { start, end: p.endDate === '' ? start : (day(p.endDate) ?? today) };
}

/**
 * These lower-case values are the same ones the leaveType state accepts and the draft sends. The
 * first tint is its accent colour as rgba: 1B, 7F and 65 in hex are 27, 127 and 101, at 8 percent
 * opacity.
 */
const TYPES: readonly LeaveTypeOption<'izin' | 'sakit'>[] = [
  {
    value: 'izin',
    title: 'Izin',
    line: 'Keperluan / Dinas',
    color: '#1B7F65',
    bg: 'rgba(27,127,101,0.08)',
    Icon: AssignmentIcon,
  },
  {
    value: 'sakit',
    title: 'Sakit',
    line: 'Istirahat Medis',
    color: '#E11D48',
    bg: '#FFE4E6',
    Icon: MedicalKitIcon,
  },
];

/**
 * Keeps the leave type and date range here and leaves the reason, the picked file, error display
 * and sending to useLeaveForm. LeaveFormPage lays out the shared parts around the date section and
 * calls submit, which picks between create and update by whether a permission was passed in.
 */
export function EmployeePermissionFormScreen({ permission = null }: EmployeePermissionFormScreenProps) {
  const auth = useAuthProvider();
  const isEdit = permission !== null;
  // Fixed at mount as a server-format day; it serves as the default for the date range and does
  // not move if the form stays open past midnight.
  const [today] = useState(() => toServerDate(now()));
  // Just the exact text 'sakit' selects sick leave; any other stored type, and a new request,
  // starts as 'izin'.
  const [leaveType, setLeaveType] = useState<'izin' | 'sakit'>(
    permission?.leaveType === 'sakit' ? 'sakit' : 'izin',
  );
  // Start never passes end through the start picker: choosing a later start pulls the end along.
  // With the 10th to the 11th, a new start on the 12th gives the 12th to the 12th, while a start
  // on the 9th leaves the end at the 11th. The end picker changes its own side alone, which is why
  // submit still compares them.
  const [range, setRange] = useState(() => startDates(permission, today));
  const form = useLeaveForm('staff-leave', 'staff-leave-form', permission?.reason ?? '', validateStaffReason);
  const { reason, showError, picked } = form;
  // The attachment already stored with the request. Its tile appears while no new file is picked,
  // and its button opens the same picker, so a newly picked file takes its place on screen.
  const existing = permission?.attachment ?? null;

  // Stops at the first failed check, beginning with the reason, and reaches the API after the
  // reason, range and employee id have all passed.
  async function submit() {
    if (!reason.check()) return;
    // Works on strings because year-first, zero-padded days sort in calendar order. The same day
    // at both ends is accepted.
    if (range.end < range.start)
      return showError('Tanggal berakhir tidak boleh lebih awal dari tanggal mulai.');
    // A missing account and a missing employee id both collapse to '' and end in the same message.
    // This check also applies to an edit, although the update call itself sends requestId instead.
    const employeeId = auth.account?.employeeId ?? '';
    if (employeeId === '') return showError('Data pegawai tidak ditemukan. Silakan login ulang.');
    // The attachment is optional in both modes: filePath is null when no new file was picked,
    // including an edit whose request already has one.
    const draft = {
      leaveType,
      startDate: range.start,
      endDate: range.end,
      reason: reason.reason.trim(),
      filePath: picked ? namedFile(picked) : null,
    };
    // The call is wrapped in a function so that form.send decides when it starts. Creating adds
    // the employee id, updating adds the request id, and the other fields are shared through the
    // draft.
    await form.send(
      () =>
        isEdit
          ? updateEmployeePermission(auth.api, { ...draft, requestId: permission.id })
          : createEmployeePermission(auth.api, { ...draft, employeeId }),
      !isEdit,
      'Gagal menyimpan pengajuan izin.',
    );
  }

  return (
    <LeaveFormPage
      testIdPrefix="staff-leave-form"
      title={isEdit ? 'Ubah Pengajuan Izin' : 'Ajukan Izin / Sakit'}
      subtitle="Formulir ketidakhadiran pegawai"
      note={{
        background: '#E8F5F0',
        color: '#14634F',
        text: (
          <>
            Pastikan data tanggal dan alasan diisi dengan benar. Pengajuan akan diteruskan ke Kepala Sekolah /
            Admin Sekolah untuk diverifikasi.
          </>
        ),
      }}
      isEdit={isEdit}
      form={form}
      types={{
        title: 'Jenis Pengajuan',
        line: 'Pilih kategori ketidakhadiran Anda',
        types: TYPES,
        value: leaveType,
        onChange: setLeaveType,
        idleIconColor: '#64748B',
      }}
      reason={{
        title: 'Alasan Izin / Keterangan Sakit',
        line: 'Wajib diisi secara jelas dan spesifik',
        placeholder:
          leaveType === 'sakit'
            ? 'Contoh: Mengalami demam dan disarankan istirahat dokter selama 2 hari...'
            : 'Contoh: Menghadiri acara pernikahan keluarga di luar kota / urusan dinas...',
      }}
      proof={{
        title: 'Lampiran Bukti (Opsional)',
        line: 'Surat Dokter, Undangan, atau Dokumen (PDF/JPG/PNG maks 5MB)',
        removeLabel: 'Hapus File',
        dropTitle: 'Pilih File Lampiran',
        dropLine: 'Format PDF, JPG, atau PNG (Maks 5MB)',
        instead: !picked && existing && (
          <div className={styles.fileTile}>
            <span className={styles.grow}>
              <strong>Lampiran Tersimpan</strong>
              <span className={`${styles.muted} ${styles.oneLine}`}>{existing}</span>
            </span>
            <button
              type="button"
              className={`${styles.smallButton} ${leave.brandText}`}
              onClick={() => void form.pick()}
              data-testid="staff-leave-form.pick"
            >
              Ganti
            </button>
          </div>
        ),
      }}
      onSubmit={submit}
    >
      <section className={styles.section}>
        <h3 className={styles.sectionTitle}>Periode Izin / Sakit</h3>
        <p className={styles.sectionLine}>Tentukan tanggal mulai dan berakhir</p>
        <div className={styles.card}>
          <LeaveDateFields
            start={range.start}
            end={range.end}
            min={STAFF_PICKER_MIN}
            max={STAFF_PICKER_MAX}
            displayPattern="EEEE, d MMM yyyy"
            onStart={(d) => setRange((r) => ({ start: d, end: r.end < d ? d : r.end }))}
            onEnd={(d) => setRange((r) => ({ ...r, end: d }))}
            testIdPrefix="staff-leave-form"
          />
          <span className={styles.muted} data-testid="staff-leave-form.duration">
            Total Durasi: {dayCount(range.start, range.end)} Hari
          </span>
        </div>
      </section>
    </LeaveFormPage>
  );
}
