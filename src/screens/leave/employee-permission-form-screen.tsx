/** Files a new staff leave request or changes a pending one; closes with true once saved. */
import { useState } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { createEmployeePermission, updateEmployeePermission } from '../../api/staff-leave-api';
import { namedFile } from '../../api/upload-file';
import type { EmployeePermission } from '../../models/employee-permission';
import type { PickedFile } from '../../platform/document-picker';
import { useAuthProvider } from '../../providers/auth-context';
import { formatDate, now, parseDateTime, toServerDate } from '../../utils/date-helper';
import { BusyButton } from '../../widgets/busy-button';
import { DateField } from '../../widgets/date-time-fields';
import {
  AssignmentIcon,
  CalendarIcon,
  CheckCircleFilledIcon,
  InfoIcon,
  MedicalKitIcon,
} from '../../widgets/icons';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { usePageSnackbar } from '../../widgets/snackbar';
import { settleSave } from '../../services/saved-records';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { dayCount } from './student-leave-rules';
import { LEAVE_EXTENSIONS } from './leave-file-rules';
import { errorText, leaveSnack, PickedFileTile, pickProofFile } from './leave-parts';
import { STAFF_PICKER_MAX, STAFF_PICKER_MIN, validateStaffReason } from './staff-leave-rules';
import styles from '../../widgets/form-screens.module.css';

export interface EmployeePermissionFormScreenProps {
  permission?: EmployeePermission | null;
}

const day = (text: string) => {
  const d = parseDateTime(text);
  return d ? formatDate(d, 'yyyy-MM-dd') : null;
};

/** The edited request's dates; one that does not read leaves today. */
function startDates(p: EmployeePermission | null | undefined, today: string) {
  if (!p || p.startDate === '') return { start: today, end: today };
  const start = day(p.startDate);
  if (!start) return { start: today, end: today };
  return { start, end: p.endDate === '' ? start : (day(p.endDate) ?? today) };
}

const TYPES = [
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
] as const;

export function EmployeePermissionFormScreen({ permission = null }: EmployeePermissionFormScreenProps) {
  const auth = useAuthProvider();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('staff-leave-form');
  const isEdit = permission !== null;
  const [today] = useState(() => toServerDate(now()));
  const [leaveType, setLeaveType] = useState(permission?.leaveType === 'sakit' ? 'sakit' : 'izin');
  const [range, setRange] = useState(() => startDates(permission, today));
  const [reason, setReason] = useState(permission?.reason ?? '');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const existing = permission?.attachment ?? null;
  const [isSubmitting, setIsSubmitting] = useState(false);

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
    const invalid = validateStaffReason(reason);
    setReasonError(invalid);
    if (invalid) return;
    if (range.end < range.start)
      return showError('Tanggal berakhir tidak boleh lebih awal dari tanggal mulai.');
    const employeeId = auth.account?.employeeId ?? '';
    if (employeeId === '') return showError('Data pegawai tidak ditemukan. Silakan login ulang.');
    setIsSubmitting(true);
    const draft = {
      leaveType,
      startDate: range.start,
      endDate: range.end,
      reason: reason.trim(),
      filePath: picked ? namedFile(picked) : null,
    };
    try {
      const reply = isEdit
        ? await updateEmployeePermission(auth.api, { ...draft, requestId: permission.id })
        : await createEmployeePermission(auth.api, { ...draft, employeeId });
      // Lists hear of a stored save even when this form was closed meanwhile; a lost create reloads them first.
      const lost = await settleSave('staff-leave', reply, !isEdit);
      if (lost !== null) {
        if (!isMounted()) return;
        setIsSubmitting(false);
        return showError(lost);
      }
      if (!isMounted()) return;
      setIsSubmitting(false);
      if (reply.ok) close(true);
      else showError(reply.message ?? 'Gagal menyimpan pengajuan izin.');
    } catch (error) {
      if (!isMounted()) return;
      setIsSubmitting(false);
      showError(`Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  return (
    <div className={styles.page} data-testid="staff-leave-form.page">
      <KelvoraPageHeader
        title={isEdit ? 'Ubah Pengajuan Izin' : 'Ajukan Izin / Sakit'}
        subtitle="Formulir ketidakhadiran pegawai"
        showBack
      />
      <div className={styles.scroll} style={{ paddingBottom: 32 }}>
        <div className={styles.note} style={{ background: '#E8F5F0', color: '#14634F' }}>
          <InfoIcon size={18} />
          <span>
            Pastikan data tanggal dan alasan diisi dengan benar. Pengajuan akan diteruskan ke Kepala Sekolah /
            Admin Sekolah untuk diverifikasi.
          </span>
        </div>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Jenis Pengajuan</h3>
          <p className={styles.sectionLine}>Pilih kategori ketidakhadiran Anda</p>
          <div className={styles.typeCards}>
            {TYPES.map(({ value, title, line, color, bg, Icon }) => {
              const on = leaveType === value;
              return (
                <button
                  type="button"
                  key={value}
                  className={styles.typeCard}
                  style={on ? { background: bg, borderColor: color } : undefined}
                  aria-pressed={on}
                  onClick={() => setLeaveType(value)}
                  data-testid={`staff-leave-form.type-${value}`}
                >
                  <span className={styles.spread} style={{ width: '100%' }}>
                    <span
                      className={styles.typeIcon}
                      style={
                        on
                          ? { background: color, color: '#fff' }
                          : { background: '#F1F5F9', color: '#64748B' }
                      }
                    >
                      <Icon size={20} />
                    </span>
                    {on && (
                      <span style={{ color }}>
                        <CheckCircleFilledIcon size={20} />
                      </span>
                    )}
                  </span>
                  <strong style={on ? { color } : undefined}>{title}</strong>
                  <span className={styles.muted}>{line}</span>
                </button>
              );
            })}
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Periode Izin / Sakit</h3>
          <p className={styles.sectionLine}>Tentukan tanggal mulai dan berakhir</p>
          <div className={styles.card}>
            <DateField
              label="Tanggal Mulai"
              value={range.start}
              min={STAFF_PICKER_MIN}
              max={STAFF_PICKER_MAX}
              displayPattern="EEEE, d MMM yyyy"
              icon={<CalendarIcon size={18} />}
              onChange={(d) => setRange((r) => ({ start: d, end: r.end < d ? d : r.end }))}
              data-testid="staff-leave-form.start"
            />
            <DateField
              label="Tanggal Berakhir"
              value={range.end}
              min={range.start}
              max={STAFF_PICKER_MAX}
              initial={range.start}
              displayPattern="EEEE, d MMM yyyy"
              icon={<CalendarIcon size={18} />}
              onChange={(d) => setRange((r) => ({ ...r, end: d }))}
              data-testid="staff-leave-form.end"
            />
            <span className={styles.muted} data-testid="staff-leave-form.duration">
              Total Durasi: {dayCount(range.start, range.end)} Hari
            </span>
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Alasan Izin / Keterangan Sakit</h3>
          <p className={styles.sectionLine}>Wajib diisi secara jelas dan spesifik</p>
          <textarea
            className={`${styles.textarea} ${reasonError ? styles.fieldError : ''}`}
            rows={4}
            value={reason}
            onChange={(e) => {
              const next = e.target.value;
              setReason(next);
              // A shown message follows the text, so it goes once the reason is valid.
              setReasonError((shown) => (shown === null ? null : validateStaffReason(next)));
            }}
            placeholder={
              leaveType === 'sakit'
                ? 'Contoh: Mengalami demam dan disarankan istirahat dokter selama 2 hari...'
                : 'Contoh: Menghadiri acara pernikahan keluarga di luar kota / urusan dinas...'
            }
            data-testid="staff-leave-form.reason"
          />
          {reasonError && (
            <p className={styles.errorText} role="alert">
              {reasonError}
            </p>
          )}
        </section>
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>Lampiran Bukti (Opsional)</h3>
          <p className={styles.sectionLine}>Surat Dokter, Undangan, atau Dokumen (PDF/JPG/PNG maks 5MB)</p>
          {picked ? (
            <PickedFileTile
              file={picked}
              removeLabel="Hapus File"
              onRemove={() => setPicked(null)}
              testId="staff-leave-form.file"
            />
          ) : existing ? (
            <div className={styles.fileTile}>
              <span className={styles.grow}>
                <strong>Lampiran Tersimpan</strong>
                <span className={`${styles.muted} ${styles.oneLine}`}>{existing}</span>
              </span>
              <button
                type="button"
                className={styles.smallButton}
                style={{ color: '#1B7F65' }}
                onClick={() => void pick()}
                data-testid="staff-leave-form.pick"
              >
                Ganti
              </button>
            </div>
          ) : (
            <button
              type="button"
              className={styles.dropzone}
              onClick={() => void pick()}
              data-testid="staff-leave-form.pick"
            >
              <strong>Pilih File Lampiran</strong>
              <span className={styles.muted}>Format PDF, JPG, atau PNG (Maks 5MB)</span>
            </button>
          )}
        </section>
        <BusyButton
          busy={isSubmitting}
          className={styles.primary}
          onPress={submit}
          data-testid="staff-leave-form.submit"
        >
          {isEdit ? 'Simpan Perubahan' : 'Kirim Pengajuan Izin'}
        </BusyButton>
      </div>
    </div>
  );
}
