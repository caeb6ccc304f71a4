/**
 * How an attendance machine record reads: its texts with their fallbacks,
 * its type, the chips of its own report, its last update, and the list's
 * search, type filter and counts. Every reader takes whatever the server
 * sent and never throws.
 */
import { isJsonObject, readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { formatDate, parseDateTime } from '../../utils/date-helper';
import type { FilterChipOption } from '../form/filter-chips';

/** Text form of a key; absent or null read as "". */
export function machineField(record: JsonMap, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : textOf(value);
}

export const machineName = (record: JsonMap): string =>
  machineField(record, 'device_name').trim() || 'Mesin Presensi';

export const machineSerial = (record: JsonMap): string => machineField(record, 'serial_number').trim() || '-';

export const machineSchoolName = (record: JsonMap): string =>
  machineField(record, 'school_name').trim() || 'Belum Ditetapkan';

export const machineLocation = (record: JsonMap): string => machineField(record, 'location').trim();

export type MachineType = 'student' | 'employee' | 'general';

/**
 * The one reading of "type_device" for the badge, the chips' counts and
 * their filters alike, so a machine is counted under the chip that lists it.
 */
export function machineType(record: JsonMap): MachineType {
  const type = machineField(record, 'type_device').trim().toLowerCase();
  return type === 'student' || type === 'employee' ? type : 'general';
}

export const TYPE_BADGES: Record<MachineType, { label: string; ink: string; fill: string }> = {
  student: { label: 'Presensi Siswa', ink: '#1D4ED8', fill: '#DBEAFE' },
  employee: { label: 'Presensi Pegawai', ink: '#B91C1C', fill: '#FEE2E2' },
  general: { label: 'Presensi Umum', ink: '#475569', fill: '#F1F5F9' },
};

/** The machine's own report as small chips; a value that is empty or "-" gives none. */
export function machineInfoChips(record: JsonMap): string[] {
  const info = isJsonObject(record.device_info) ? record.device_info : {};
  const chips: [string, string][] = [
    ['IP: ', 'ip'],
    ['User: ', 'number_users'],
    ['Sidik Jari: ', 'number_fp'],
    ['Wajah: ', 'number_face'],
  ];
  return chips.flatMap(([label, key]) => {
    const value = machineField(info, key).trim();
    return value === '' || value === '-' ? [] : [label + value];
  });
}

/**
 * The last activity as "d MMM yyyy, HH:mm" with English month names. A time
 * with a zone is shown in the device's local time; text that is no date
 * stays as written.
 */
export function formatMachineUpdate(value: unknown): string {
  const raw = value === null || value === undefined ? '' : textOf(value).trim();
  if (raw === '') return 'Belum ada aktivitas';
  const parsed = parseDateTime(raw);
  return parsed ? formatDate(parsed, 'd MMM yyyy, HH:mm', { locale: 'en', utc: false }) : raw;
}

export type TypeFilter = 'all' | 'student' | 'employee';

const SEARCH_KEYS = ['device_name', 'serial_number', 'school_name', 'location'] as const;

/** Machines of the chosen type whose name, serial, school or location holds the query. */
export function filterMachines(
  machines: readonly JsonMap[],
  filter: TypeFilter,
  query: string,
  keys: readonly string[] = SEARCH_KEYS,
): JsonMap[] {
  const q = query.trim().toLowerCase();
  return machines.filter((m) => {
    if (filter !== 'all' && machineType(m) !== filter) return false;
    return q === '' || keys.some((key) => machineField(m, key).toLowerCase().includes(q));
  });
}

/** The school detail searches its own machines without the school's name. */
export const SCHOOL_MACHINE_SEARCH_KEYS = ['device_name', 'serial_number', 'location'] as const;

export function machineTypeCounts(machines: readonly JsonMap[]): Record<TypeFilter, number> {
  return {
    all: machines.length,
    student: machines.filter((m) => machineType(m) === 'student').length,
    employee: machines.filter((m) => machineType(m) === 'employee').length,
  };
}

/** The type chips of a machine list, each with its count. */
export function machineTypeChips(counts: Record<TypeFilter, number>): FilterChipOption<TypeFilter>[] {
  return [
    { value: 'all', label: `Semua (${counts.all})` },
    { value: 'student', label: `Siswa (${counts.student})` },
    { value: 'employee', label: `Pegawai (${counts.employee})` },
  ];
}

/** The id the server knows the machine by, or null: no call goes out for a machine without one. */
export function machineId(record: JsonMap): number | null {
  const id = readWholeNumber(record.id);
  return id !== null && id > 0 ? id : null;
}

/** The school the record is assigned to, when its id reads as a positive integer. */
export function machineSchool(record: JsonMap): { id: number; name: string } | null {
  const id = readWholeNumber(record.school_id);
  if (id === null || id <= 0) return null;
  return { id, name: machineField(record, 'school_name').trim() || `Sekolah #${id}` };
}

// ---------------------------------------------------------------------------
// School filter sheet

export interface SchoolFilterRow {
  id: number | null;
  title: string;
  subtitle: string;
}

export function schoolFilterRow(school: JsonMap): SchoolFilterRow {
  const devices = readWholeNumber(school.total_devices) ?? 0;
  const city = machineField(school, 'city').trim();
  return {
    id: readWholeNumber(school.school_id),
    title: machineField(school, 'school_name').trim() || 'Sekolah',
    subtitle: [city, `${Math.max(0, devices)} Mesin`].filter((p) => p !== '').join(' - '),
  };
}

export function filterSchoolRows(schools: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...schools];
  return schools.filter((s) =>
    ['school_name', 'npsn', 'city'].some((key) => machineField(s, key).toLowerCase().includes(q)),
  );
}

// ---------------------------------------------------------------------------
// Settings page

/** "Data ke" and "Sampai Data ke": a field that is no integer takes 1 or 256. */
export function readRange(
  startText: string,
  endText: string,
): { start: number; end: number; valid: boolean } {
  const start = readWholeNumber(startText) ?? 1;
  const end = readWholeNumber(endText) ?? 256;
  return { start, end, valid: start >= 1 && end >= start };
}

export function rombelLabel(rombel: JsonMap): string {
  const level = machineField(rombel, 'level').trim();
  const name = machineField(rombel, 'group_name').trim();
  return level !== '' ? `${level} (${name})` : name;
}

export const rombelId = (rombel: JsonMap): number | null => readWholeNumber(rombel.id);

export type CommandIcon = 'sweep' | 'warning' | 'upload' | 'check' | 'info' | 'restart';

export const MACHINE_COMMANDS: readonly {
  command: string;
  title: string;
  subtitle: string;
  icon: CommandIcon;
  color: string;
}[] = [
  {
    command: 'CLEAR LOG',
    title: 'Clear Attendance Logs',
    subtitle: 'Hapus log absensi',
    icon: 'sweep',
    color: '#DC2626',
  },
  {
    command: 'CLEAR DATA',
    title: 'Clear All Data',
    subtitle: 'Hapus semua data',
    icon: 'warning',
    color: '#DC2626',
  },
  {
    command: 'LOG',
    title: 'Reupload Attendance Logs',
    subtitle: 'Upload ulang log absensi',
    icon: 'upload',
    color: '#2563EB',
  },
  {
    command: 'CHECK',
    title: 'Reinitialisasi (Check)',
    subtitle: 'Cek dan reinisialisasi',
    icon: 'check',
    color: '#475569',
  },
  {
    command: 'INFO',
    title: 'Device Information',
    subtitle: 'Info perangkat',
    icon: 'info',
    color: '#0284C7',
  },
  {
    command: 'REBOOT',
    title: 'Device Restart',
    subtitle: 'Restart perangkat',
    icon: 'restart',
    color: '#D97706',
  },
];

/** Shown where a machine's record has no usable id, so nothing can be sent for it. */
export const NO_MACHINE_ID =
  'Mesin ini tidak memiliki ID yang valid, sehingga perubahan tidak dapat dikirim.';
