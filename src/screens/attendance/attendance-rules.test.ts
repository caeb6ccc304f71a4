/*
 * Checks the check-in screen's pure rules by passing in plain values and comparing what comes
 * back, without rendering, network or a real clock. Small builders supply a local time, a geofence
 * or a position with workable defaults, so a case spells out just what it is about. Most groups
 * are tables whose rows run through one shared body, and the expected Indonesian texts are
 * compared literally, so rewording a label in the rules means changing it here too. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SchoolLocation } from '../../models/school-location';
import type { GeoPosition } from '../../platform/location';
import {
  checkInDescription,
  checkOutButton,
  checkOutDescription,
  fakePositionReason,
  FAKE_ACCURACY_REASON,
  FAKE_MOCK_REASON,
  geofenceLine,
  isLastKnownUsable,
  mainButtonOf,
  radiusStateOf,
  readTodaySchedule,
  todayRecordOf,
  type LocationView,
} from './attendance-rules';

/**
 * Months count from 0 in the Date constructor, so 2 is March. The value is local time, which
 * matches the getHours and getMinutes calls in checkInDescription.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s);
/**
 * The case's own keys are spread last, so a given name replaces the default 'A'.
 */
const fence = (json: Record<string, unknown>) => SchoolLocation.fromJson({ name: 'A', ...json });
/**
 * The defaults describe a position that passes the fake check: accuracy above 0 and not mocked.
 * With timestamp 0, the "now" handed to isLastKnownUsable is also the age of the fix in
 * milliseconds.
 */
const pos = (p: Partial<GeoPosition> = {}): GeoPosition => ({
  latitude: -6.9,
  longitude: 107.6,
  accuracy: 10,
  isMocked: false,
  timestamp: 0,
  ...p,
});
// One degree of latitude on the sphere of 6378137 m.
const M_PER_DEG = (2 * Math.PI * 6378137) / 360;

// The label and the holiday flag are separate results. With day_status 'null' the day is no
// holiday, yet the label still reads 'Hari Libur'; with is_work_day 0 it is a holiday although the
// label says 'Masuk'.
describe('today schedule', () => {
  it.each([
    [{ is_work_day: 0, is_holiday: false, day_status: 'Masuk' }, true, 'Masuk'],
    [{ is_holiday: '1' }, true, 'Hari Libur'],
    [{ holiday_info: 'null', day_status: '' }, false, 'Hari Libur'],
    [{ day_status: 'Libur Nasional' }, true, 'Libur Nasional'],
    [{ holiday_info: 'Cuti Bersama', is_holiday: true }, true, 'Cuti Bersama'],
    [{ day_status: 'null' }, false, 'Hari Libur'],
  ])('%j: holiday %s, label %s', (data, holiday, label) => {
    const t = readTodaySchedule(data);
    expect([t.isHoliday, t.holidayInfo]).toEqual([holiday, label]);
  });

  // The bare string 'x' must give null and not be spread into an object of characters.
  it('takes the record from "attendance_today" only when it is an object', () => {
    expect(readTodaySchedule({ attendance_today: 'x' }).record).toBeNull();
    expect(readTodaySchedule({ attendance_today: { checkin_time: '07:00' } }).record).toEqual({
      checkin_time: '07:00',
    });
  });

  it('picks the first record of today, dated by "created_at" when "attendance_date" is missing', () => {
    const records = [
      { id: 1, attendance_date: '2025-03-06' },
      { id: 2, created_at: '2025-03-07 07:12:00' },
      { id: 3, attendance_date: '2025-03-07' },
    ];
    // Records 2 and 3 both belong to the day, so list order decides and 2 wins. Record 1 is dated
    // the day before and is passed over.
    expect(todayRecordOf(records, '2025-03-07')?.id).toBe(2);
  });
});

// When accuracy is 0 and the mock flag is set as well, the accuracy reason is expected, which
// fixes the order of the two checks.
describe('positions and geofences', () => {
  it.each([
    [pos({ accuracy: 0 }), FAKE_ACCURACY_REASON],
    [pos({ accuracy: 0, isMocked: true }), FAKE_ACCURACY_REASON],
    [pos({ isMocked: true }), FAKE_MOCK_REASON],
    [pos(), null],
  ])('%j is refused with %s', (p, reason) => {
    expect(fakePositionReason(p)).toBe(reason);
  });

  // B's centre is 100 m away but its radius is 50, so B does not hold the position. A is 150 m
  // away with a radius of 200 and does, hence nearest B together with inside true.
  it('takes the nearest geofence, but is inside when any geofence holds the position', () => {
    const a = fence({ name: 'A', latitude: -6.9 + 150 / M_PER_DEG, longitude: 107.6, radius: 200 });
    const b = fence({ name: 'B', latitude: -6.9 - 100 / M_PER_DEG, longitude: 107.6, radius: 50 });
    const r = radiusStateOf(pos(), [a, b]);
    expect(r.nearest?.name).toBe('B');
    expect(r.distance).toBeCloseTo(100, 3);
    expect(r.inside).toBe(true);
  });

  // Both centres lie 100 m away, one north and one south. The extra 0.0001 m on A's radius leaves
  // room for floating point rounding in the computed distance.
  it('keeps the first of two equally near geofences and counts the border as inside', () => {
    const a = fence({ name: 'A', latitude: -6.9 + 100 / M_PER_DEG, longitude: 107.6, radius: 100.0001 });
    const b = fence({ name: 'B', latitude: -6.9 - 100 / M_PER_DEG, longitude: 107.6, radius: 10 });
    const r = radiusStateOf(pos(), [a, b]);
    expect([r.nearest?.name, r.inside]).toEqual(['A', true]);
  });

  it('lets every position pass when the school has no geofence', () => {
    expect(radiusStateOf(pos(), [])).toEqual({ nearest: null, distance: null, inside: true });
  });

  // The limits come from the code's two tests: 120,001 ms is one past the allowed age, and an
  // accuracy of 90 m fits the 200 m fence but not the 80 m one, so the smaller decides.
  it.each([
    ['fresh and accurate', pos({ timestamp: 0, accuracy: 30 }), 60_000, true],
    ['older than two minutes', pos({ timestamp: 0, accuracy: 30 }), 120_001, false],
    ['less accurate than the smallest radius', pos({ timestamp: 0, accuracy: 90 }), 1000, false],
  ])('a last known fix %s: usable %s', (_name, p, now, usable) => {
    const fences = [
      fence({ latitude: 1, longitude: 1, radius: 80 }),
      fence({ latitude: 1, longitude: 1, radius: 200 }),
    ];
    expect(isLastKnownUsable(p, now, fences)).toBe(usable);
  });

  // The first text is 230.4 - 150 = 80.4, rounded to 80; the second rounds 12.6 to 13. The last
  // case keeps hasLocations true to show that a failed load outranks the other states.
  it('words the geofence line', () => {
    const near = fence({ name: 'Gedung', latitude: 1, longitude: 1, radius: 150 });
    const base = { hasLocations: true, isLoadingLocations: false, locationsFailed: false, nearest: near };
    expect(geofenceLine({ ...base, inside: false, distance: 230.4 })).toBe(
      'Mendekat minimal 80m lagi ke area sekolah.',
    );
    expect(geofenceLine({ ...base, inside: true, distance: 12.6 })).toBe(
      'Anda berada di area presensi (13m dari Gedung)',
    );
    expect(geofenceLine({ ...base, inside: false, nearest: null, distance: null })).toBe(
      'Mendekat minimal 0m lagi ke area sekolah.',
    );
    expect(geofenceLine({ ...base, hasLocations: false, inside: true, distance: null })).toBe(
      'Lokasi sekolah belum dikonfigurasi',
    );
    expect(geofenceLine({ ...base, locationsFailed: true, inside: false, distance: null })).toBe(
      'Gagal memuat lokasi sekolah. Presensi belum dapat dilakukan.',
    );
  });
});

describe('main button', () => {
  // Every gate is open here, so each row below patches just the fields that should change the
  // button. Rows with two patched fields show which condition wins, such as enrolment over a
  // disabled GPS.
  const ready: LocationView = {
    isLoadingFaceStatus: false,
    faceStatusError: '',
    isFaceRegistered: true,
    hasProfile: true,
    isHoliday: false,
    holidayInfo: '',
    isGpsEnabled: true,
    isFakeGps: false,
    hasLocations: true,
    isInsideRadius: true,
    locationsFailed: false,
  };
  it.each<[string, Partial<LocationView>, string, string | null]>([
    ['ready', {}, 'Lanjut ke Presensi Wajah ➔', 'proceed'],
    [
      'not enrolled, GPS off',
      { isFaceRegistered: false, isGpsEnabled: false },
      'Daftarkan Biometrik Wajah ➔',
      'enrol',
    ],
    [
      'status loading',
      { isLoadingFaceStatus: true, isFaceRegistered: false },
      'Memeriksa Biometrik...',
      null,
    ],
    [
      'status failed, on a holiday',
      { faceStatusError: 'x', isHoliday: true },
      'Cek Ulang Status Biometrik',
      'retryFaceStatus',
    ],
    ['holiday', { isHoliday: true, holidayInfo: 'Cuti' }, 'Presensi Libur (Cuti)', null],
    ['GPS off', { isGpsEnabled: false }, 'Aktifkan GPS Perangkat', null],
    ['fake GPS', { isFakeGps: true }, 'Nonaktifkan Fake GPS', null],
    [
      'geofences refused',
      { locationsFailed: true, hasLocations: false },
      'Muat Ulang Lokasi Sekolah',
      'retryLocations',
    ],
    ['outside', { isInsideRadius: false }, 'Di Luar Radius Presensi', null],
    ['no geofences', { hasLocations: false, isInsideRadius: true }, 'Lanjut ke Presensi Wajah ➔', 'proceed'],
  ])('%s', (_name, patch, label, action) => {
    const b = mainButtonOf({ ...ready, ...patch });
    expect([b.label, b.action]).toEqual([label, action]);
  });
});

// With no usable schedule time the limit is 480 minutes: 08:00:59 still counts as 480 and is on
// time, while 08:01 is 481 and late. A limit of '-' is not a time, so 08:30 is measured against
// 480 too.
describe('submission texts', () => {
  it.each([
    [at(8, 0, 59), null, 'Hadir'],
    [at(8, 1, 0), null, 'Hadir, Terlambat'],
    [at(6, 30), null, 'Hadir'],
    [at(13, 15), null, 'Hadir, Terlambat'],
    [at(7, 15, 59), { max_ontime_formatted: '07:15' }, 'Hadir'],
    [at(7, 16), { max_ontime_formatted: '07:15' }, 'Hadir, Terlambat'],
    [at(7, 40), { max_ontime: '07:45:00' }, 'Hadir'],
    [at(8, 30), { max_ontime_formatted: '-' }, 'Hadir, Terlambat'],
  ])('check-in at %s with %j is "%s"', (now, schedule, text) => {
    expect(checkInDescription(now, schedule)).toBe(text);
  });

  // The search for 'Pulang' is case-sensitive, so 'hadir pulang' gets the suffix as well.
  it.each([
    [{ description: 'Hadir, Terlambat' }, 'Hadir, Terlambat, Pulang'],
    [{ description: 'Hadir, Pulang' }, 'Hadir, Pulang'],
    [null, 'Hadir, Pulang'],
    [{ description: 'null' }, 'Hadir, Pulang'],
    [{ description: '' }, 'Hadir, Pulang'],
    [{ description: 'hadir pulang' }, 'hadir pulang, Pulang'],
  ])('check-out with %j is "%s"', (record, text) => {
    expect(checkOutDescription(record)).toBe(text);
  });

  // Holiday, submission, selfie and radius are all favourable in the body, so the record alone
  // decides. The rows also show that jam_pulang and jam_keluar count as a check-out time, and that
  // a null checkout_time does not.
  it.each([
    [{ checkin_time: '07:00', jam_pulang: '15:00' }, false, 'Sudah Pulang'],
    [{ checkin_time: '07:00', jam_keluar: '15:00' }, false, 'Sudah Pulang'],
    [{ checkin_time: '07:00', checkout_time: null }, true, 'Absen Pulang'],
    [{ checkin_time: '-' }, false, 'Absen Pulang'],
  ])('check-out button for %j: enabled %s', (record, enabled, label) => {
    const b = checkOutButton({
      isHoliday: false,
      isSubmitting: false,
      selfieReady: true,
      isInsideRadius: true,
      record,
    });
    expect([b.enabled, b.label]).toEqual([enabled, label]);
  });
});
