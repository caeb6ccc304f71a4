/**
 * Students' behaviour records: parents and students read their own, employees
 * list, record, change and delete those of their own school.
 */
import { readFileSync } from 'node:fs';
import { colourFor, extensionFor, imageType, placeholderPng } from '../assets';
import { ownStudent } from '../access';
import { fail, ok, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
import { schoolIdOf, studentOf } from '../records';
import type {
  ActionArea,
  DevAuth,
  DevReply,
  DevRequest,
  DevState,
  EmployeeSeed,
  StudentSeed,
} from '../types';
import { publicUrl } from '../request-origin';

/**
 * Keeps behaviour records in a store built from a JSON seed and serves them to the mobile actions.
 * Reads go through ownRecords or schoolRecords, which pick what the login may see, then listReply,
 * which sorts them, adds a summary and shapes each with recordJson. Creating and changing check
 * the school, then the form, then the photo, and the store's records change only after all three
 * pass. Photos live in state.files, with just the path on the record. Handlers rely on storeOf
 * giving the same store until a reset.
 */
interface BehaviourRecord {
  id: number;
  student_id: string;
  behavior_type: string;
  category: string;
  title: string;
  incident_date: string;
  incident_time: string;
  location: string;
  point: number;
  description: string;
  action_taken: string;
  follow_up_status: string;
  counselor_name: string;
  /**
   * applyForm writes the number 1 or 0, while the type also admits text from the seed.
   */
  parent_notified: number | string;
  /** Seed only: the record comes with a generated photo. */
  evidence?: boolean;
  /**
   * A path in state.files, not a URL. recordJson turns it into evidence_file_url and leaves the
   * raw path out of the reply; null or absent means no photo.
   */
  evidence_path?: string | null;
  notes: string;
  created_by: string;
  created_at?: string;
}

interface BehaviourFixture {
  categories: { id: string; name: string }[];
  records: BehaviourRecord[];
}

interface BehaviourStore {
  records: BehaviourRecord[];
  /**
   * The next free id. It only grows, so the id of a deleted record is not given out again before a
   * reset.
   */
  nextId: number;
}

/**
 * Read once when the module loads. fixture() parses the text afresh on each call, so changes to
 * stored records cannot reach the seed that a reset builds from.
 */
const FIXTURE_TEXT = readFileSync(new URL('../fixtures/behaviour.json', import.meta.url), 'utf8');
const TYPES = ['negatif', 'positif', 'bimbingan'];
const STATUSES = ['selesai', 'proses', 'butuh_perhatian'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
const EVIDENCE = /^data:image\/[a-z]+;base64,([A-Za-z0-9+/=]+)$/;
const MAX_EVIDENCE_BYTES = 5 * 1024 * 1024;

const fixture = () => JSON.parse(FIXTURE_TEXT) as BehaviourFixture;

// A reset restores the seed.
const storeOf = keptUntilReset((state): BehaviourStore => {
  const records = fixture().records;
  // Seeded records flagged with evidence get a generated picture here, and its path has to be
  // filled in before a reply can build the URL. Record 3 gets /uploads/perilaku/bukti-3.png.
  for (const r of records) {
    if (!r.evidence) continue;
    const path = `/uploads/perilaku/bukti-${r.id}.png`;
    state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(r.title), 160) });
    r.evidence_path = path;
  }
  // Ids 2 and 7 in the seed give nextId 8. The leading 0 makes an empty seed start at 1, where
  // Math.max without arguments would give -Infinity.
  return { records, nextId: Math.max(0, ...records.map((r) => r.id)) + 1 };
});

function photoUrl(state: DevState, s: StudentSeed): string | null {
  if (!s.photo_path || s.photo_path.endsWith('default.jpg')) return null;
  return `${publicUrl(state)}/assets/images/siswa/${encodeURIComponent(s.photo_path)}`;
}

function recordJson(state: DevState, r: BehaviourRecord): Record<string, unknown> {
  const student = studentOf(state, r.student_id);
  const cls = student ? state.classes.find((c) => c.class_group_id === student.class_group_id) : undefined;
  const recorder = state.employees.find((e) => e.employee_id === r.created_by);
  // Takes the seed flag and the raw path out of the copy, so that rest can be spread into the
  // reply without them.
  const { evidence: _seed, evidence_path: path, ...rest } = r;
  return {
    ...rest,
    school_id: student ? schoolIdOf(state, student) : null,
    evidence_file_url: path ? `${publicUrl(state)}${path}` : null,
    // The students' own view reads the note under its older key.
    note: r.notes,
    student_name: student?.full_name ?? null,
    nisn: student?.nisn ?? null,
    student_photo_url: student ? photoUrl(state, student) : null,
    class_name: cls?.class_group_name || cls?.class_name || null,
    recorder_name: recorder?.full_name ?? null,
  };
}

/**
 * Counts records and adds their points by behavior_type. Two positif records of 10 and 5 points
 * and one negatif of 8 give point_positif 15, point_negatif 8 and poin_bersih 7. Bimbingan records
 * are counted, but their points enter no sum.
 */
function summaryOf(records: BehaviourRecord[]): Record<string, number> {
  const of = (type: string) => records.filter((r) => r.behavior_type === type);
  const points = (type: string) => of(type).reduce((sum, r) => sum + r.point, 0);
  return {
    total_positif: of('positif').length,
    total_negatif: of('negatif').length,
    total_bimbingan: of('bimbingan').length,
    point_positif: points('positif'),
    point_negatif: points('negatif'),
    poin_bersih: points('positif') - points('negatif'),
    total_catatan: records.length,
  };
}

function listReply(state: DevState, records: BehaviourRecord[]): DevReply {
  // Newest first. Comparing as text works because date and time are zero-padded with the largest
  // unit in front. Sorting a copy leaves the caller's array in its order.
  const sorted = [...records].sort((a, b) =>
    `${b.incident_date} ${b.incident_time}`.localeCompare(`${a.incident_date} ${a.incident_time}`),
  );
  const reply = ok(
    sorted.map((r) => recordJson(state, r)),
    'Data catatan perilaku',
  );
  // The summary sits beside the list in the reply, not inside it. It is taken from the records
  // already filtered, so the totals follow the filters.
  (reply.json as Record<string, unknown>).summary = summaryOf(records);
  return reply;
}

function ownRecords(req: DevRequest & { auth: DevAuth }, state: DevState): DevReply {
  // The filter below uses the id of the student that ownStudent resolved, not the text of the
  // request, so nothing is read before the access check.
  const student = ownStudent(req.auth, state, text(req, 'student_id'));
  if (!student) return fail(403, 'Data siswa ini bukan milik akun Anda.');
  return listReply(
    state,
    storeOf(state).records.filter((r) => r.student_id === student.student_id),
  );
}

function employeeOf(req: DevRequest): EmployeeSeed {
  // Narrows the login type for the callers. The throw is reached only if a handler calls this
  // without first limiting the login to employees.
  if (req.auth?.type !== 'employee') throw new Error('guarded by requireLogin');
  return req.auth.employee;
}

function schoolRecords(req: DevRequest, state: DevState): DevReply {
  const me = employeeOf(req);
  const schoolId = text(req, 'school_id');
  // school_id serves only as a check: the filter below goes by the employee's own school, so
  // leaving it out gives the same list.
  if (schoolId && schoolId !== me.school_id) return fail(403, 'Anda tidak berhak melihat data sekolah lain.');
  const type = text(req, 'behavior_type');
  const status = text(req, 'status');
  const category = text(req, 'category');
  const search = text(req, 'search').trim().toLowerCase();
  // Every filter that is set must hold and an empty one is skipped, while the search needs a hit
  // in just one of the four fields. Records whose student cannot be found are dropped, since their
  // school is unknown.
  const records = storeOf(state).records.filter((r) => {
    const student = studentOf(state, r.student_id);
    if (!student || schoolIdOf(state, student) !== me.school_id) return false;
    if (type && r.behavior_type !== type) return false;
    if (status && r.follow_up_status !== status) return false;
    if (category && r.category !== category) return false;
    if (!search) return true;
    return [student.full_name, student.nisn, r.title, r.category].some((t) =>
      t.toLowerCase().includes(search),
    );
  });
  return listReply(state, records);
}

/** The student named by the form, who must be of the employee's school. */
function formStudent(req: DevRequest, state: DevState, me: EmployeeSeed): StudentSeed | string {
  const student = studentOf(state, text(req, 'student_id'));
  // Failures come back as text, so a caller has to test the result with typeof before using it as
  // a student.
  if (!student) return 'Siswa tidak ditemukan.';
  if (schoolIdOf(state, student) !== me.school_id) return 'Siswa ini bukan dari sekolah Anda.';
  return student;
}

function invalidForm(req: DevRequest): string | null {
  if (!text(req, 'title').trim()) return 'Judul wajib diisi.';
  if (!TYPES.includes(text(req, 'behavior_type'))) return 'Jenis perilaku tidak dikenal.';
  if (!STATUSES.includes(text(req, 'follow_up_status'))) return 'Status tindak lanjut tidak dikenal.';
  if (!DATE.test(text(req, 'incident_date'))) return 'Tanggal kejadian harus berformat yyyy-MM-dd.';
  if (!TIME.test(text(req, 'incident_time'))) return 'Jam kejadian harus berformat HH:mm:ss.';
  // Digits only, so negative and fractional points are refused and Number in applyForm cannot give
  // NaN. Whether points count for or against a student comes from behavior_type.
  if (!/^\d+$/.test(text(req, 'point'))) return 'Poin harus berupa bilangan bulat.';
  return null;
}

/** Stores a sent photo; a message when it is no picture or too large. */
function storeEvidence(req: DevRequest, state: DevState, record: BehaviourRecord): string | null {
  const sent = text(req, 'evidence_file_base64');
  // Sending no photo is no fault: the record keeps the evidence_path it has.
  if (sent === '') return null;
  const m = EVIDENCE.exec(sent);
  if (!m) return 'Foto bukti harus berupa data gambar base64.';
  const bytes = new Uint8Array(Buffer.from(m[1]!, 'base64'));
  // The type is taken from the decoded bytes, not from the prefix the sender wrote, and it sets
  // both the content type and the file extension.
  const type = imageType(bytes);
  if (!type) return 'Foto bukti bukan gambar yang valid.';
  // The limit applies to the decoded picture: 5,242,880 bytes still pass, one more does not.
  if (bytes.length > MAX_EVIDENCE_BYTES) return 'Foto bukti melebihi 5 MB.';
  const path = `/uploads/perilaku/bukti-${record.id}-${Date.now()}.${extensionFor(type)}`;
  state.files.set(path, { contentType: type, bytes });
  record.evidence_path = path;
  return null;
}

/**
 * Overwrites all the form's fields, so a request must carry the whole record: a field left out
 * does not keep its old value. Run invalidForm first, because point is converted here without a
 * test. The id, the student, the recorder and the photo are left alone.
 */
function applyForm(req: DevRequest, record: BehaviourRecord): void {
  Object.assign(record, {
    behavior_type: text(req, 'behavior_type'),
    category: text(req, 'category') || 'Kedisiplinan',
    title: text(req, 'title').trim(),
    incident_date: text(req, 'incident_date'),
    incident_time: text(req, 'incident_time'),
    location: text(req, 'location'),
    point: Number(text(req, 'point')),
    description: text(req, 'description'),
    action_taken: text(req, 'action_taken'),
    follow_up_status: text(req, 'follow_up_status'),
    counselor_name: text(req, 'counselor_name'),
    parent_notified: text(req, 'parent_notified') === '1' ? 1 : 0,
    notes: text(req, 'notes'),
  });
}

function schoolRecord(req: DevRequest, state: DevState, me: EmployeeSeed): BehaviourRecord | DevReply {
  // Ids are numbers in the store and text in the request, so they are compared as text: 12 matches
  // "12" but not "012".
  const record = storeOf(state).records.find((r) => String(r.id) === text(req, 'id'));
  if (!record) return fail(404, 'Catatan perilaku tidak ditemukan.');
  const student = studentOf(state, record.student_id);
  if (!student || schoolIdOf(state, student) !== me.school_id)
    return fail(403, 'Catatan ini bukan dari sekolah Anda.');
  return record;
}

/**
 * Separates the two results of schoolRecord by a key that a reply does not have, so handlers can
 * return the failure as it is.
 */
const isRecord = (v: BehaviourRecord | DevReply): v is BehaviourRecord => 'student_id' in v;

export const behaviourActions: ActionArea = {
  mobile: {
    studentBehaviors: requireLogin((req, state) =>
      req.auth.type === 'employee' ? schoolRecords(req, state) : ownRecords(req, state),
    ),

    studentBehaviorsByStudentId: requireLogin(['parent', 'student'], ownRecords),

    studentBehaviorOptions: requireLogin(['employee'], () =>
      ok({ categories: fixture().categories, types: TYPES, statuses: STATUSES }, 'Opsi catatan perilaku'),
    ),

    studentsForBehavior: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const search = text(req, 'search').trim().toLowerCase();
      // Keeps the limit within 1 to 50: "20" gives 20, "200" gives 50, "-3" gives 1, and an empty,
      // zero or non-numeric value falls back to 50.
      const limit = Math.min(Math.max(Number(text(req, 'limit')) || 50, 1), 50);
      const list = state.students
        .filter((s) => schoolIdOf(state, s) === me.school_id)
        .filter((s) => !search || s.full_name.toLowerCase().includes(search) || s.nisn.includes(search))
        .slice(0, limit)
        .map((s) => {
          const cls = state.classes.find((c) => c.class_group_id === s.class_group_id);
          return {
            student_id: Number(s.student_id),
            full_name: s.full_name,
            nisn: s.nisn,
            photo_url: photoUrl(state, s),
            class_name: cls?.class_group_name || cls?.class_name || null,
            school_id: me.school_id,
            class_group_id: s.class_group_id,
          };
        });
      return ok(list, 'Data siswa');
    }),

    createStudentBehavior: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const student = formStudent(req, state, me);
      if (typeof student === 'string') return fail(403, student);
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      const store = storeOf(state);
      const record: BehaviourRecord = {
        id: store.nextId++,
        student_id: student.student_id,
        behavior_type: '',
        category: '',
        title: '',
        incident_date: '',
        incident_time: '',
        location: '',
        point: 0,
        description: '',
        action_taken: '',
        follow_up_status: '',
        counselor_name: '',
        parent_notified: 0,
        evidence_path: null,
        notes: '',
        created_by: me.employee_id,
      };
      applyForm(req, record);
      const badPhoto = storeEvidence(req, state, record);
      if (badPhoto) return fail(422, badPhoto);
      // Added only after the photo has passed, so a refused form leaves no record. Its id is used
      // up all the same, which can leave gaps in the numbering.
      store.records.push(record);
      return ok(recordJson(state, record), 'Catatan perilaku berhasil disimpan.');
    }),

    updateStudentBehavior: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const record = schoolRecord(req, state, me);
      if (!isRecord(record)) return record;
      // The student of a record stays; a body naming another is refused.
      if (text(req, 'student_id') && text(req, 'student_id') !== record.student_id)
        return fail(422, 'Siswa pada catatan tidak dapat diganti.');
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // The form and photo go into a copy, so a refused photo leaves the stored record unchanged.
      const draft = { ...record };
      applyForm(req, draft);
      // Cleared before storeEvidence runs, so a request that both deletes the photo and sends
      // another ends with the new one.
      if (text(req, 'delete_evidence') === '1') draft.evidence_path = null;
      const badPhoto = storeEvidence(req, state, draft);
      if (badPhoto) return fail(422, badPhoto);
      // Copied back into the same object, which keeps its place in store.records.
      Object.assign(record, draft);
      return ok(recordJson(state, record), 'Catatan perilaku berhasil diperbarui.');
    }),

    deleteStudentBehavior: requireLogin(['employee'], (req, state) => {
      const me = employeeOf(req);
      const record = schoolRecord(req, state, me);
      if (!isRecord(record)) return record;
      const store = storeOf(state);
      // schoolRecord returned the stored object itself, so comparing by identity removes exactly
      // that one.
      store.records = store.records.filter((r) => r !== record);
      return ok(null, 'Catatan perilaku berhasil dihapus.');
    }),
  },
};
