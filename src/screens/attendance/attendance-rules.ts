/** Pure rules of the check-in screen: today's data, position checks, geofences, buttons and texts. */
import { hasValue, isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { checkinTimeOf, checkoutTimeOf } from '../../models/attendance-day';
import type { SchoolLocation } from '../../models/school-location';
import { distanceBetween, type GeoPosition } from '../../platform/location';

export type AttendanceStep = 'locationAndMap' | 'faceAndSubmit';

// ---------------------------------------------------------------------------
// Today's schedule and record

export interface TodayState {
  /**
   * The same object that was passed in, not a copy; null only when there was no data.
   */
  schedule: JsonMap | null;
  isHoliday: boolean;
  /**
   * Filled on work days too whenever there is data, so test isHoliday and not this text to learn
   * whether the day is off.
   */
  holidayInfo: string;
  /**
   * A shallow copy of today's record, so replacing its top-level fields leaves the schedule reply
   * untouched.
   */
  record: JsonMap | null;
}

/**
 * Compared strictly against the accepted spellings, because plain truthiness would take the string
 * '0' for true.
 */
const yes = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
/**
 * Not the opposite of yes: a missing value matches neither, so an absent flag never makes a day a
 * holiday.
 */
const no = (v: unknown) => v === 0 || v === '0' || v === false;

/** The day as the "data" object of the schedule reply tells it; null data leaves a plain work day. */
export function readTodaySchedule(data: JsonMap | null): TodayState {
  if (!data) return { schedule: null, isHoliday: false, holidayInfo: '', record: null };
  const dayStatus = hasValue(data, 'day_status') ? textOf(data.day_status) : '';
  // One signal is enough, and none can cancel another: is_work_day 0 makes a holiday even beside
  // is_holiday false.
  const isHoliday =
    yes(data.is_holiday) ||
    (hasValue(data, 'is_work_day') && no(data.is_work_day)) ||
    dayStatus.toLowerCase().includes('libur');
  const info = hasValue(data, 'holiday_info') ? textOf(data.holiday_info) : '';
  let holidayInfo = 'Hari Libur';
  // The text 'null' is treated as no information. The order is holiday_info, then day_status, then
  // the fixed label.
  if (info !== '' && info !== 'null') holidayInfo = info;
  else if (dayStatus !== '') holidayInfo = dayStatus === 'null' ? 'Hari Libur' : dayStatus;
  return {
    schedule: data,
    isHoliday,
    holidayInfo,
    record: isJsonObject(data.attendance_today) ? { ...data.attendance_today } : null,
  };
}

/** The first history record dated today ("attendance_date", else "created_at"). */
export function todayRecordOf(records: JsonMap[], today: string): JsonMap | null {
  for (const r of records) {
    // An attendance_date with a value wins even if created_at names another day. With neither
    // present the date is '', which matches no real day.
    const date = hasValue(r, 'attendance_date') ? textOf(r.attendance_date) : textOf(r.created_at ?? '');
    // A prefix match lets '2025-03-07 07:12:00' count for '2025-03-07', so today must come in that
    // same year-month-day form.
    if (date.startsWith(today)) return { ...r };
  }
  return null;
}

/**
 * The time readers give '-' when a record holds no time, so anything else counts as done.
 */
export const isCheckedIn = (record: JsonMap | null) => checkinTimeOf(record) !== '-';
export const isCheckedOut = (record: JsonMap | null) => checkoutTimeOf(record) !== '-';

// ---------------------------------------------------------------------------
// Positions and geofences

export const FAKE_ACCURACY_REASON = 'Akurasi GPS tidak wajar (0.0 m). Terindikasi manipulasi posisi GPS.';
export const FAKE_MOCK_REASON =
  'Sistem mendeteksi koordinat berasal dari Mock Location Provider (Aplikasi Fake GPS).';

/** Why a position is refused as fake, or null for a genuine one. */
export function fakePositionReason(p: GeoPosition): string | null {
  // Checked before the mock flag, so a position failing both gets the accuracy reason. Negative
  // values are refused along with 0.
  if (p.accuracy <= 0) return FAKE_ACCURACY_REASON;
  if (p.isMocked) return FAKE_MOCK_REASON;
  return null;
}

export const LAST_KNOWN_MAX_AGE_MS = 2 * 60_000;

/**
 * A last known fix stands in for a current one only while it is at most two
 * minutes old and at least as accurate as the smallest geofence radius.
 */
export function isLastKnownUsable(
  p: GeoPosition,
  nowMs: number,
  locations: readonly SchoolLocation[],
): boolean {
  // An age of exactly 120,000 ms still passes; 120,001 does not.
  if (nowMs - p.timestamp > LAST_KNOWN_MAX_AGE_MS) return false;
  if (locations.length === 0) return true;
  // The strictest fence sets the limit: with radii 80 and 200, an accuracy of 90 m is refused,
  // since it is too coarse to judge the smaller circle.
  const smallest = Math.min(...locations.map((l) => l.radius));
  return p.accuracy <= smallest;
}

export interface RadiusState {
  nearest: SchoolLocation | null;
  distance: number | null;
  /**
   * True when at least one geofence holds the position, which need not be the nearest one.
   */
  inside: boolean;
}

export function radiusStateOf(
  p: { latitude: number; longitude: number },
  locations: readonly SchoolLocation[],
): RadiusState {
  // A school without geofences restricts nobody. A failed load also leaves nothing to measure
  // against, so callers must look at locationsFailed before relying on this result.
  if (locations.length === 0) return { nearest: null, distance: null, inside: true };
  let best = Number.POSITIVE_INFINITY;
  let nearest: SchoolLocation | null = null;
  let inside = false;
  for (const l of locations) {
    const d = distanceBetween(p.latitude, p.longitude, l.latitude, l.longitude);
    // The strict comparison keeps the earlier of two equally distant fences.
    if (d < best) {
      best = d;
      nearest = l;
    }
    // The border counts as inside. The loop doesn't stop here, because a later fence may still be
    // nearer.
    if (d <= l.radius) inside = true;
  }
  return { nearest, distance: Number.isFinite(best) ? best : null, inside };
}

export const wholeMetres = (v: number | null | undefined) =>
  v === null || v === undefined ? '-' : String(Math.round(v));

// ---------------------------------------------------------------------------
// The location step

export interface LocationView {
  isLoadingFaceStatus: boolean;
  /**
   * An empty string means the status check reported no error.
   */
  faceStatusError: string;
  isFaceRegistered: boolean;
  hasProfile: boolean;
  isHoliday: boolean;
  holidayInfo: string;
  isGpsEnabled: boolean;
  isFakeGps: boolean;
  hasLocations: boolean;
  isInsideRadius: boolean;
  /** The geofences could not be loaded: check-in stays closed. */
  locationsFailed: boolean;
}

/**
 * null belongs to a locked button, which has nothing to run.
 */
export type MainAction = 'enrol' | 'retryFaceStatus' | 'retryLocations' | 'proceed' | null;

export interface MainButton {
  label: string;
  icon: 'face' | 'lock' | 'refresh' | 'camera';
  action: MainAction;
  tone: 'brand' | 'green' | 'amber' | 'disabled';
}

/**
 * The first matching condition wins, so the order of the checks is the order in which the user is
 * told what to solve. Moving one changes which obstacle is shown.
 */
export function mainButtonOf(v: LocationView): MainButton {
  // Enrolment is offered only once the status is known. Without the first two conditions, a user
  // whose status is still loading or failed to load would be sent to enrol again.
  if (!v.isLoadingFaceStatus && !v.faceStatusError && !v.isFaceRegistered)
    return { label: 'Daftarkan Biometrik Wajah ➔', icon: 'face', action: 'enrol', tone: 'brand' };
  const locked = (label: string): MainButton => ({ label, icon: 'lock', action: null, tone: 'disabled' });
  if (v.isLoadingFaceStatus) return locked('Memeriksa Biometrik...');
  if (v.faceStatusError)
    return { label: 'Cek Ulang Status Biometrik', icon: 'refresh', action: 'retryFaceStatus', tone: 'amber' };
  if (v.isHoliday) return locked(`Presensi Libur (${v.holidayInfo})`);
  if (!v.isGpsEnabled) return locked('Aktifkan GPS Perangkat');
  if (v.isFakeGps) return locked('Nonaktifkan Fake GPS');
  // Has to come before the radius check: with hasLocations false that check is skipped, and a
  // failed load would end at 'proceed'.
  if (v.locationsFailed)
    return { label: 'Muat Ulang Lokasi Sekolah', icon: 'refresh', action: 'retryLocations', tone: 'amber' };
  if (v.hasLocations && !v.isInsideRadius) return locked('Di Luar Radius Presensi');
  return { label: 'Lanjut ke Presensi Wajah ➔', icon: 'camera', action: 'proceed', tone: 'green' };
}

/** The line under the geofence title. */
export function geofenceLine(s: {
  hasLocations: boolean;
  isLoadingLocations: boolean;
  locationsFailed: boolean;
  inside: boolean;
  nearest: SchoolLocation | null;
  distance: number | null;
}): string {
  // Tested first, since a failed load with no fences would otherwise read as a school that has not
  // configured any.
  if (s.locationsFailed) return 'Gagal memuat lokasi sekolah. Presensi belum dapat dilakukan.';
  if (!s.hasLocations)
    return s.isLoadingLocations ? 'Memuat data sekolah...' : 'Lokasi sekolah belum dikonfigurasi';
  if (s.inside)
    return `Anda berada di area presensi (${wholeMetres(s.distance)}m dari ${s.nearest?.name ?? ''})`;
  // Metres from the position to the nearest fence's border: 230.4 away with a radius of 150 gives
  // 80.4, shown as 80. Missing values count as 0, and the result never drops below 0.
  const gap = Math.max(0, (s.distance ?? 0) - (s.nearest?.radius ?? 0));
  return `Mendekat minimal ${Math.round(gap)}m lagi ke area sekolah.`;
}

// ---------------------------------------------------------------------------
// The face step and the submission

export interface SubmitView {
  isHoliday: boolean;
  isSubmitting: boolean;
  selfieReady: boolean;
  isInsideRadius: boolean;
  record: JsonMap | null;
}

/**
 * The holiday label takes precedence over an existing check-in. The button opens only with no
 * check-in yet, a selfie ready, the position inside and no submission running.
 */
export function checkInButton(v: SubmitView): { label: string; enabled: boolean } {
  const inDone = isCheckedIn(v.record);
  return {
    label: v.isHoliday ? 'Libur' : inDone ? 'Sudah Masuk' : 'Absen Masuk',
    enabled: !v.isHoliday && !inDone && !v.isSubmitting && v.selfieReady && v.isInsideRadius,
  };
}

/**
 * Needs a check-in without a check-out. A holiday disables this button too, but its label follows
 * the record alone.
 */
export function checkOutButton(v: SubmitView): { label: string; enabled: boolean } {
  const outDone = isCheckedOut(v.record);
  return {
    label: outDone ? 'Sudah Pulang' : 'Absen Pulang',
    enabled:
      !v.isHoliday &&
      isCheckedIn(v.record) &&
      !outDone &&
      !v.isSubmitting &&
      v.selfieReady &&
      v.isInsideRadius,
  };
}

/**
 * Anchored at the start only, so '07:45:00' matches with its seconds ignored, while '-' does not.
 */
const TIME = /^(\d{1,2}):(\d{2})/;

/** The schedule's latest on-time check-in as minutes of the day, or null. */
export function latestOnTimeMinutes(schedule: JsonMap | null): number | null {
  if (!schedule) return null;
  // Keys are tried in this order, and a value that is absent, not a time or out of range moves on
  // to the next. '07:45' gives 7 * 60 + 45 = 465.
  for (const key of ['max_ontime_formatted', 'max_ontime_time', 'max_ontime']) {
    if (!hasValue(schedule, key)) continue;
    const m = TIME.exec(textOf(schedule[key]).trim());
    if (!m) continue;
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h < 24 && min < 60) return h * 60 + min;
  }
  return null;
}

/** 08:00 is the latest on-time minute when the schedule names none. */
const FALLBACK_ONTIME = 8 * 60;

/** "Hadir", or "Hadir, Terlambat" from the minute after the latest on-time check-in. */
export function checkInDescription(now: Date, schedule: JsonMap | null): string {
  // With ?? a limit of 0, meaning midnight, is kept; || would replace it by 08:00.
  const limit = latestOnTimeMinutes(schedule) ?? FALLBACK_ONTIME;
  // Local device time with the seconds dropped, so the whole limit minute is still on time.
  const minutes = now.getHours() * 60 + now.getMinutes();
  return minutes > limit ? 'Hadir, Terlambat' : 'Hadir';
}

export function checkOutDescription(record: JsonMap | null): string {
  const d = record && hasValue(record, 'description') ? textOf(record.description) : 'Hadir';
  // Empty and 'null' descriptions are treated like a missing one, which already defaulted to
  // 'Hadir'.
  if (d === '' || d === 'null') return 'Hadir, Pulang';
  // The suffix is not added twice: 'Hadir, Pulang' comes back unchanged.
  return d.includes('Pulang') ? d : `${d}, Pulang`;
}

/**
 * Each missing field falls back on its own, so the line can mix schedule values with default
 * hours. An absent limit shows as '-', although checkInDescription then applies 08:00.
 */
export function scheduleLine(schedule: JsonMap): string {
  const t = (key: string, fallback: string) => (hasValue(schedule, key) ? textOf(schedule[key]) : fallback);
  return `${t('schedule_name', 'Jadwal')}: ${t('start_time_formatted', '07:00')} - ${t('end_time_formatted', '15:00')} (Batas: ${t('max_ontime_formatted', '-')})`;
}
