/**
 * The employee check-in: today's schedule and record, the history the
 * dashboard reads, the school's geofences, the face template and its
 * registration, and the check-in or check-out. Check-ins are kept per
 * server state; the server checks the position against its own geofences
 * and the selfie's embedding against the stored template (the client's
 * checks are advisory).
 */
import { readFileSync } from 'node:fs';
import { fail, ok, requireLogin, text } from '../reply';
import { pastAttendance } from './attendance-history';
import type { ActionArea, DevAuth, DevRequest, DevState, EmployeeSeed } from '../types';
import { publicUrl } from '../request-origin';

type Row = Record<string, unknown>;

/**
 * Reads and parses a fixture at module load. The type is only a cast, so the JSON has to match it
 * by itself.
 */
const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;

/**
 * Seed data shared by all server states. It must not be changed in place, so attendanceEmployee
 * copies a record before writing to it.
 */
const dashboard = read<{
  employee_schedules: Record<string, Row & { holiday?: boolean }>;
  employee_attendance_today: Record<string, Row>;
}>('dashboard.json');
const fixture = read<{ school_locations: Record<string, Row[]> }>('attendance.json');

/**
 * Every sample has the same length as `embedding`, which registration enforces because cosine
 * scores vectors of different lengths as 0. The photo field holds a server path that
 * faceStatusJson turns into a full URL.
 */
interface FaceTemplate {
  embedding: number[];
  samples: number[][];
  face_model: string;
  face_registered_at: string;
  face_photo_url: string;
}

interface AttendanceState {
  faces: Map<string, FaceTemplate>;
  /** Today's record by employee id, once it differs from the seed. */
  today: Map<string, Row>;
}

/**
 * The state's attendance slot is cast to the shape used here. The maps are live, so a set through
 * this result is seen by later requests on the same state.
 */
const storeOf = (state: DevState) => state.attendance as AttendanceState;

const JAKARTA_MS = 7 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as a clock time: 435 is 7 hours and 15 minutes, so 07:15.
 */
const hm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
/**
 * The instant is shifted by seven hours and then read with UTC getters, which gives Jakarta time
 * whatever the host's time zone. At 20:30 UTC this reads 03:30 of the next day. Local getters on
 * this value would be wrong.
 */
const wall = () => new Date(Date.now() + JAKARTA_MS);
const dateOnly = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const clock = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

function employeeOf(req: DevRequest): EmployeeSeed {
  if (req.auth?.type !== 'employee') throw new Error('guarded by requireLogin');
  return req.auth.employee;
}

/** A schedule with its display times and latest on-time check-in (the dashboard serves the same). */
export function withTimes(schedule: Row): Row {
  const start = schedule.start_time as string | undefined;
  const tolerance = Number(schedule.late_tolerance_minutes ?? 0);
  // Without a start time there is no latest time to work out, so the schedule goes back unchanged
  // and without the formatted fields.
  if (!start) return schedule;
  const [h, m] = start.split(':').map(Number);
  // A start of 07:00 with a tolerance of 15 gives 7 * 60 + 0 + 15 = 435, shown as 07:15. Seconds
  // in the start time are ignored.
  const ontime = h * 60 + m + tolerance;
  return {
    ...schedule,
    start_time_formatted: start.slice(0, 5),
    end_time_formatted: String(schedule.end_time ?? '').slice(0, 5),
    max_ontime_time: hm(ontime),
    max_ontime_formatted: hm(ontime),
  };
}

/**
 * A stored record replaces the seed record as a whole; the two are not merged here.
 * attendanceEmployee starts from this result, so seed values carry over into the first stored
 * record.
 */
function todayOf(state: DevState, employeeId: string): Row | undefined {
  return storeOf(state).today.get(employeeId) ?? dashboard.employee_attendance_today[employeeId];
}

function historyOf(state: DevState, employeeId: string): Row[] {
  const records: Row[] = pastAttendance(employeeId, wall());
  const today = todayOf(state, employeeId);
  // pastAttendance begins with yesterday, so today's record is put in front to keep the newest
  // first. The spread comes last, so an id or date in the record itself wins over the defaults.
  if (today)
    records.unshift({ id: `${employeeId}-0`, attendance_date: `${dateOnly(wall())} 00:00:00`, ...today });
  return records;
}

function locationsOf(schoolId: string): Row[] {
  return fixture.school_locations[schoolId] ?? [];
}

/**
 * Fixture and request values may be numbers or text. Null and blank text become 0, while other
 * non-numeric text becomes NaN, which callers have to allow for.
 */
const number = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '').trim()));

/** Metres between two points (haversine, equatorial radius). */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine term, from 0 for equal points to 1 for opposite ones. As a measure, 0.001
  // degrees of latitude comes to about 111 metres, just outside the default radius of 100.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.sin(rad(lon2 - lon1) / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * 6378137 * Math.asin(Math.sqrt(a));
}

function insideGeofence(schoolId: string, lat: number, lon: number): boolean {
  // A location with a zero latitude or longitude counts as not set and is left out.
  const fences = locationsOf(schoolId).filter((l) => number(l.latitude) !== 0 && number(l.longitude) !== 0);
  if (fences.length === 0) return true;
  // Being inside one fence is enough, and a point exactly on the radius is inside.
  return fences.some((l) => {
    // A radius that is missing, zero, negative or not numeric falls back to 100 metres.
    const radius = number(l.radius) > 0 ? number(l.radius) : 100;
    return distance(lat, lon, number(l.latitude), number(l.longitude)) <= radius;
  });
}

/**
 * Gives the same array back when it is non-empty and holds finite numbers only. One bad entry
 * makes the whole list null.
 */
function numberList(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every((v) => typeof v === 'number' && Number.isFinite(v)) ? (value as number[]) : null;
}

/**
 * Similarity of direction from -1 to 1, regardless of vector length: [3, 4] and [4, 3] give 24 /
 * 25 = 0.96. Lists of unequal length, empty lists and all-zero vectors give 0, which also avoids
 * dividing by zero.
 */
function cosine(a: number[], b: number[]): number {
  if (a.length !== b.length || a.length === 0) return 0;
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < a.length; i++) {
    dot += a[i] * b[i];
    na += a[i] * a[i];
    nb += b[i] * b[i];
  }
  const d = Math.sqrt(na) * Math.sqrt(nb);
  return d > 0 ? dot / d : 0;
}

const JPEG_URI = /^data:image\/jpeg;base64,([A-Za-z0-9+/=]+)$/;

/**
 * Returns the server path of the stored photo, or null with nothing stored when the text is no
 * JPEG data URI.
 */
function storePhoto(state: DevState, folder: string, name: string, uri: string): string | null {
  const m = JPEG_URI.exec(uri);
  if (!m) return null;
  const bytes = new Uint8Array(Buffer.from(m[1], 'base64'));
  // The data URI's label is not enough: the decoded bytes must also begin with the JPEG marker FF
  // D8.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const path = `/uploads/${folder}/${name}.jpg`;
  state.files.set(path, { contentType: 'image/jpeg', bytes });
  return path;
}

function faceStatusJson(employee: EmployeeSeed, face: FaceTemplate | undefined, baseUrl: string): Row {
  // The lists are sent empty instead of left out, so a client can read them without checking for
  // registration first.
  if (!face) return { employee_id: employee.employee_id, is_registered: false, embedding: [], samples: [] };
  return {
    employee_id: employee.employee_id,
    is_registered: true,
    embedding: face.embedding,
    samples: face.samples,
    face_model: face.face_model,
    face_registered_at: face.face_registered_at,
    face_photo_url: `${baseUrl}${face.face_photo_url}`,
  };
}

/**
 * Serves both history actions below. The employee comes from the login, so an id in the request
 * has no effect on whose records are returned.
 */
function employeeAttendance(req: DevRequest & { auth: DevAuth }, state: DevState) {
  const id = employeeOf(req).employee_id;
  return ok({ records: historyOf(state, id) }, 'Riwayat presensi');
}

export const attendanceActions: ActionArea = {
  mobile: {
    scheduleEmployeeToday: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const id = text(req, 'employee_id') || me.employee_id;
      if (id !== me.employee_id) return fail(403, 'Anda tidak berhak melihat jadwal pegawai lain.');
      const schedule = dashboard.employee_schedules[id];
      if (!schedule) return ok(null, 'Tidak ada jadwal');
      const { holiday, ...rest } = schedule;
      // The internal `holiday` flag is taken out and sent as is_holiday. Holiday schedules skip
      // withTimes, so they get no computed latest check-in.
      const base = holiday ? { is_holiday: true, ...rest } : { is_holiday: false, ...withTimes(rest) };
      return ok({ ...base, attendance_today: todayOf(state, id) ?? null }, 'Jadwal hari ini');
    }),

    attendanceEmployeeBySession: requireLogin(['employee'], employeeAttendance),
    attendanceEmployeeById: requireLogin(['employee'], employeeAttendance),

    school_locations: requireLogin(['employee'], (req) => {
      const me = employeeOf(req);
      const asked = text(req, 'school_id') || me.school_id;
      if (asked !== me.school_id) return fail(403, 'Lokasi sekolah lain tidak dapat dibuka.');
      return ok(locationsOf(asked), 'Lokasi sekolah');
    }),

    employeeFaceStatus: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      return ok(
        faceStatusJson(me, storeOf(state).faces.get(me.employee_id), publicUrl(state)),
        'Status biometrik',
      );
    }),

    registerEmployeeFace: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const store = storeOf(state);
      // Registration works once per employee; a stored template is not overwritten from here.
      if (store.faces.has(me.employee_id))
        return fail(409, 'Biometrik wajah sudah terdaftar. Hubungi Admin Sekolah untuk reset.');
      const embedding = numberList(req.fields.embedding);
      if (!embedding) return fail(422, 'Embedding wajah tidak valid.');
      // numberList turns a malformed sample into null, and the next check refuses the request if
      // any sample is null or differs in length from the embedding.
      const samples = Array.isArray(req.fields.samples) ? req.fields.samples.map(numberList) : [];
      if (samples.length === 0 || samples.some((s) => !s || s.length !== embedding.length))
        return fail(422, 'Sampel wajah tidak valid.');
      // Stored after the vectors have been checked, so a request refused for those leaves no photo
      // behind.
      const photo = storePhoto(state, 'wajah', `${me.employee_id}-${Date.now()}`, text(req, 'photo_path'));
      if (!photo) return fail(422, 'Foto wajah harus berupa data URI JPEG.');
      const face: FaceTemplate = {
        embedding,
        samples: samples as number[][],
        face_model: text(req, 'face_model') || 'mobilefacenet_v1',
        face_registered_at: `${dateOnly(wall())} ${clock(wall())}`,
        face_photo_url: photo,
      };
      store.faces.set(me.employee_id, face);
      return ok(faceStatusJson(me, face, publicUrl(state)), 'Biometrik wajah berhasil didaftarkan.');
    }),

    attendanceEmployee: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const store = storeOf(state);
      const type = text(req, 'type');
      if (type !== 'in' && type !== 'out') return fail(422, 'Jenis presensi harus "in" atau "out".');
      if (text(req, 'school_id') !== me.school_id) return fail(403, 'Sekolah tidak sesuai dengan akun ini.');
      const lat = number(req.fields.latitude);
      const lon = number(req.fields.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return fail(422, 'Koordinat tidak valid.');
      if (!insideGeofence(me.school_id, lat, lon))
        return fail(422, 'Anda berada di luar radius sekolah. Presensi ditolak.');
      const face = store.faces.get(me.employee_id);
      // Built by hand because this refusal also carries data: requires_face_registration tells the
      // client why the check-in stopped.
      if (!face)
        return {
          httpStatus: 422,
          json: {
            status: 422,
            message: 'Biometrik wajah belum terdaftar.',
            data: { requires_face_registration: true },
          },
        };
      const embedding = numberList(req.fields.face_embedding);
      // The best match over the main embedding and all samples counts. Scores of 0.55, 0.71 and
      // 0.40 give 0.71 and pass the limit of 0.6; a missing or malformed embedding gives 0 and
      // fails.
      const best = embedding
        ? Math.max(...[face.embedding, ...face.samples].map((t) => cosine(embedding, t)))
        : 0;
      if (best < 0.6) return fail(422, 'Wajah tidak cocok dengan biometrik terdaftar.');
      const now = wall();
      // Works on a copy, so the seed and the stored record stay untouched if a later check refuses
      // the request.
      const today = { ...(todayOf(state, me.employee_id) ?? {}) };
      const photo = storePhoto(
        state,
        'presensi',
        `${me.employee_id}-${type}-${Date.now()}`,
        text(req, 'photo_path'),
      );
      if (!photo) return fail(422, 'Foto presensi harus berupa data URI JPEG.');
      const description = text(req, 'description') || 'Hadir';
      if (type === 'in') {
        if (today.checkin_time) return fail(409, 'Anda sudah melakukan presensi masuk hari ini.');
        Object.assign(today, { checkin_time: clock(now), checkout_time: null, description, photo_in: photo });
      } else {
        // The order is fixed: one check-in, then one check-out. A check-out needs a checkin_time
        // and no checkout_time in today's record.
        if (!today.checkin_time) return fail(409, 'Anda belum melakukan presensi masuk hari ini.');
        if (today.checkout_time) return fail(409, 'Anda sudah melakukan presensi pulang hari ini.');
        Object.assign(today, { checkout_time: clock(now), description, photo_out: photo });
      }
      // The client's face_score is only recorded; the decision above used the similarity computed
      // here.
      Object.assign(today, { latitude: lat, longitude: lon, face_score: number(req.fields.face_score) });
      // From here on todayOf returns this record instead of the seed, so the schedule and the
      // history show the check-in too.
      store.today.set(me.employee_id, today);
      const word = type === 'in' ? 'masuk' : 'pulang';
      return ok(today, `Presensi ${word} tercatat pukul ${clock(now).slice(0, 5)}.`);
    }),
  },
};
