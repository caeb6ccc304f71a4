/**
 * Bullying reports: students file, change, withdraw and read their own;
 * anti-bullying officers read every report of their school and process it.
 * Students search their own school's roster (without NISN).
 */
import { readFileSync } from 'node:fs';
import { colourFor, extensionFor, imageType, placeholderPng } from '../assets';
import { isReply, ownStudents, ownWaitingRecord, type OwnRecordRule } from '../access';
import { created, fail, nowText, ok, okWith, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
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
 * reportJson spreads the whole record into its replies, so a field added here also reaches the
 * clients that read lists and details.
 */
interface StoredReport {
  id: number;
  school_id: string;
  report_code: string;
  reporter_student_id: string;
  reporter_role: string;
  /**
   * applyForm fills the two victim fields only for the role 'saksi' and sets both to null for any
   * other role.
   */
  victim_student_id: string | null;
  victim_name: string | null;
  perpetrator_student_id: string | null;
  perpetrator_name: string | null;
  incident_date: string;
  incident_time: string;
  incident_location: string;
  incident_description: string;
  category: string;
  urgency_level: string;
  is_anonymous: number | string;
  /**
   * A bare file name, not a path. EVIDENCE_FOLDER is put in front of it both for the key in
   * state.files and for the public URL.
   */
  evidence_file: string | null;
  status: string;
  follow_up_notes: string | null;
  handled_by: string | null;
  handled_at: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * People from the fixture who complement state.students. They are used to look up names and
 * classes by id and to widen the student search.
 */
interface RosterEntry {
  student_id: string;
  full_name: string;
  nisn: string;
  class_group_id: string;
}

interface Store {
  reports: StoredReport[];
  roster: RosterEntry[];
  /**
   * The last id handed out, not the next free one: antiBullyReport raises it first and then uses
   * it.
   */
  nextId: number;
}

/**
 * Read once at module load but kept as text, because storeOf parses it again for each new store.
 */
const FIXTURE_TEXT = readFileSync(new URL('../fixtures/anti-bully.json', import.meta.url), 'utf8');
const EVIDENCE_FOLDER = '/assets/images/anti_bully/';
/**
 * Compared with the decoded bytes, so the limit is 5,242,880 bytes of image and not the longer
 * base64 text.
 */
const MAX_EVIDENCE_BYTES = 5 * 1024 * 1024;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
const ROLES = ['korban', 'saksi'];
const CATEGORIES = ['verbal', 'fisik', 'sosial', 'cyberbullying', 'lainnya'];
const URGENCIES = ['rendah', 'sedang', 'tinggi'];
/**
 * antiBullyProcess accepts these in any order, so a report may also go back to 'baru'.
 */
const STATUSES = ['baru', 'diproses', 'selesai'];

// A reset restores the seed.
const storeOf = keptUntilReset((state): Store => {
  // Parsing here gives every store its own report objects. The actions change reports in place,
  // and a shared parsed fixture would carry those changes past a reset.
  const fixture = JSON.parse(FIXTURE_TEXT) as { reports: StoredReport[]; roster: RosterEntry[] };
  // Seed reports name evidence files that have no bytes yet. A placeholder image is registered
  // under each name so that the evidence_url built by reportJson has something to serve.
  for (const r of fixture.reports)
    if (r.evidence_file)
      state.files.set(`${EVIDENCE_FOLDER}${r.evidence_file}`, {
        contentType: 'image/png',
        bytes: placeholderPng(colourFor(r.report_code), 240),
      });
  // With 600 as the start, the first filed report gets id 601 and a report code ending in 0601.
  return { reports: fixture.reports, roster: fixture.roster, nextId: 600 };
});

/**
 * An unknown class gives an empty string, which the student search treats as having no school.
 */
const schoolOfClass = (state: DevState, classGroupId: string) =>
  state.classes.find((c) => c.class_group_id === classGroupId)?.school_id ?? '';

function classNameOf(state: DevState, classGroupId: string): string {
  // An empty class_group_name falls back to class_name, which is why the choice uses || and not
  // ??. An unknown class gives an empty string.
  const cls = state.classes.find((c) => c.class_group_id === classGroupId);
  return cls ? cls.class_group_name || cls.class_name : '';
}

/** The same rule the app uses to offer the officer panel. */
export function isAntiBullyOfficer(e: EmployeeSeed): boolean {
  // role_id may hold several ids separated by commas. They are compared as whole entries: "3, 10"
  // becomes 3 and 10 and matches 10, while "12" matches neither 1 nor 2.
  const ids = e.role_id.split(',').map((p) => p.trim());
  // Role and position names are matched by substring in lower case. The words 'admin' and 'kepala'
  // count in a role name but not in a position name.
  const role = e.role_name.toLowerCase();
  const position = e.position_name.toLowerCase();
  return (
    ['1', '2', '10'].some((id) => ids.includes(id)) ||
    ['bk', 'konseling', 'admin', 'kepala', 'bimbingan'].some((w) => role.includes(w)) ||
    ['bk', 'konseling', 'bimbingan'].some((w) => position.includes(w))
  );
}

/**
 * Narrows the login to a student. Callers must sit behind requireLogin(['student']), so the throw
 * is reached only when an action is wired to the wrong guard.
 */
function studentOf(req: DevRequest & { auth: DevAuth }): StudentSeed {
  if (req.auth.type !== 'student') throw new Error('guarded by requireLogin');
  return req.auth.student;
}

/**
 * Looks among the state's students first and in the fixture roster second. A missing or unknown id
 * gives null, which leaves the fallback text to the caller.
 */
function personName(state: DevState, store: Store, id: string | null): string | null {
  if (!id) return null;
  return (
    state.students.find((s) => s.student_id === id)?.full_name ??
    store.roster.find((s) => s.student_id === id)?.full_name ??
    null
  );
}

function classOfPerson(state: DevState, store: Store, id: string | null): string | null {
  if (!id) return null;
  const cls =
    state.students.find((s) => s.student_id === id)?.class_group_id ??
    store.roster.find((s) => s.student_id === id)?.class_group_id;
  return cls ? classNameOf(state, cls) : null;
}

/**
 * Names, class and URL are worked out for each reply and not stored, so they follow the current
 * state. The spread copies the record, so changing the result does not touch the store.
 */
function reportJson(state: DevState, store: Store, r: StoredReport) {
  const handler = r.handled_by ? state.employees.find((e) => e.employee_id === r.handled_by) : undefined;
  return {
    ...r,
    id: r.id,
    reporter_name: personName(state, store, r.reporter_student_id) ?? 'Siswa',
    victim_class_name: classOfPerson(state, store, r.victim_student_id),
    evidence_url: r.evidence_file ? `${publicUrl(state)}${EVIDENCE_FOLDER}${r.evidence_file}` : null,
    handler_name: handler?.full_name ?? null,
  };
}

/** The reports a list shows (`keep`), newest first, narrowed by "search", with their counts. */
function listReply(state: DevState, req: DevRequest, keep: (r: StoredReport) => boolean): DevReply {
  const store = storeOf(state);
  const q = text(req, 'search').trim().toLowerCase();
  // `keep` runs before the search, so a search term can only narrow what the caller may see. The
  // search joins five fields into one lower-case string, and an empty term passes everything.
  const shown = store.reports
    .filter(keep)
    .map((r) => reportJson(state, store, r))
    .filter(
      (r) =>
        q === '' ||
        [
          r.report_code,
          r.perpetrator_name ?? '',
          r.victim_name ?? '',
          r.incident_location,
          r.incident_description,
        ]
          .join(' ')
          .toLowerCase()
          .includes(q),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Counts are taken after the search and so agree with the rows sent. If a search leaves two
  // 'baru' and one 'selesai', the summary reads total 3, baru 2, diproses 0, selesai 1.
  const count = (s: string) => shown.filter((r) => r.status === s).length;
  return okWith(shown, 'Berhasil', {
    summary: {
      total: shown.length,
      baru: count('baru'),
      diproses: count('diproses'),
      selesai: count('selesai'),
    },
  });
}

/** The report named by "report_code" or, failing that, by a numeric "id". */
function findReport(store: Store, req: DevRequest): StoredReport | undefined {
  // The first non-empty value wins, and fields come before the query string. The lookup checks
  // neither owner nor school, so each caller has to do that before it replies.
  const key = text(req, 'report_code') || text(req, 'id') || req.query.report_code || req.query.id || '';
  return store.reports.find((r) => r.report_code === key || String(r.id) === key);
}

/** The signed-in student's own report while it is new. */
const OWN_REPORT: OwnRecordRule<StoredReport> = {
  // Shared by update and delete. It returns the live object from the store, which is what lets
  // antiBullyUpdate write back to it and antiBullyDelete find it by identity.
  find: (req, state) => findReport(storeOf(state), req),
  notFound: 'Laporan tidak ditemukan.',
  noun: 'Laporan',
  isOwn: (r, req) => r.reporter_student_id === studentOf(req).student_id,
  // A report stops waiting as soon as an officer gives it another status, and waits again if an
  // officer sets it back to 'baru'.
  isWaiting: (r) => r.status === 'baru',
};

/**
 * Wraps an officer action in the employee login and the officer check, then passes the employee on
 * as `me`. It does not compare schools; the handlers do that with me.school_id.
 */
function officerOnly(
  handler: (req: DevRequest & { auth: DevAuth }, state: DevState, me: EmployeeSeed) => DevReply,
) {
  return requireLogin(['employee'], (req, state) => {
    if (req.auth.type !== 'employee' || !isAntiBullyOfficer(req.auth.employee))
      return fail(403, 'Hanya petugas anti bullying yang dapat mengakses laporan ini.');
    return handler(req, state, req.auth.employee);
  });
}

/** Checks the form; a message on the first fault, else null. */
function invalidForm(req: DevRequest): string | null {
  // The order of the checks decides which message is shown when several fields are wrong.
  // applyForm does no checking of its own, so this has to return null before it runs.
  if (!DATE.test(text(req, 'incident_date'))) return 'Tanggal kejadian tidak valid.';
  if (!TIME.test(text(req, 'incident_time'))) return 'Waktu kejadian tidak valid.';
  if (!text(req, 'incident_location').trim()) return 'Lokasi kejadian wajib diisi.';
  // Counted after trimming, as the text is stored, so ten spaces do not pass.
  if (text(req, 'incident_description').trim().length < 10) return 'Deskripsi kejadian minimal 10 karakter.';
  if (!CATEGORIES.includes(text(req, 'category'))) return 'Kategori tidak dikenal.';
  if (!URGENCIES.includes(text(req, 'urgency_level'))) return 'Tingkat urgensi tidak dikenal.';
  if (!ROLES.includes(text(req, 'reporter_role'))) return 'Posisi pelapor tidak dikenal.';
  if (!text(req, 'perpetrator_name').trim()) return 'Terduga pelaku wajib diisi.';
  return null;
}

/**
 * Accepts the flag as a boolean, a number or text: true, 1, "1" and " TRUE " are yes. Anything
 * else, including a missing field, is no.
 */
const isYes = (value: unknown) =>
  value === true ||
  value === 1 ||
  (typeof value === 'string' && ['1', 'true'].includes(value.trim().toLowerCase()));

/** Keeps a data-URL photo; a message when it is no picture or too large. */
function storeEvidence(req: DevRequest, state: DevState, report: StoredReport): string | null {
  const raw = text(req, 'evidence_base64');
  // No photo in the request is not a fault: the report keeps the evidence_file it had.
  if (raw === '') return null;
  const match = /^data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)$/.exec(raw);
  if (!match) return 'Bukti foto tidak valid.';
  const bytes = new Uint8Array(Buffer.from(match[1], 'base64'));
  if (bytes.length === 0 || bytes.length > MAX_EVIDENCE_BYTES) return 'Bukti foto kosong atau melebihi 5 MB.';
  // The type comes from the decoded bytes and not from the data URL's own label, and it decides
  // both the file extension and the served content type.
  const type = imageType(bytes);
  if (!type) return 'Bukti foto harus berupa gambar.';
  const name = `bukti-${report.id}-${Date.now()}.${extensionFor(type)}`;
  // The file and its name are written only after every check has passed, so a refused photo leaves
  // neither a stored file nor a changed report.
  state.files.set(`${EVIDENCE_FOLDER}${name}`, { contentType: type, bytes });
  report.evidence_file = name;
  return null;
}

/**
 * Copies the checked form into `report`, which is a record not yet in the store or a draft copy.
 * Evidence, status and handling fields are left alone.
 */
function applyForm(req: DevRequest, report: StoredReport) {
  const role = text(req, 'reporter_role');
  report.reporter_role = role;
  report.is_anonymous = isYes(req.fields.is_anonymous) ? 1 : 0;
  report.category = text(req, 'category');
  report.urgency_level = text(req, 'urgency_level');
  report.incident_date = text(req, 'incident_date');
  report.incident_time = text(req, 'incident_time');
  report.incident_location = text(req, 'incident_location').trim();
  report.incident_description = text(req, 'incident_description').trim();
  report.perpetrator_name = text(req, 'perpetrator_name').trim();
  report.perpetrator_student_id = text(req, 'perpetrator_student_id') || null;
  // Clearing these for other roles matters on an update: a report changed from 'saksi' to 'korban'
  // must not keep the victim entered earlier.
  report.victim_student_id = role === 'saksi' ? text(req, 'victim_student_id') || null : null;
  report.victim_name = role === 'saksi' ? text(req, 'victim_name').trim() || null : null;
}

function compactDay(): string {
  return nowText().slice(0, 10).replace(/-/g, '');
}

/**
 * Student changes go through ownWaitingRecord with OWN_REPORT, while officer actions go through
 * officerOnly and compare the school. A new action needs one of these guards, because findReport
 * alone finds reports of any student and school.
 */
export const antiBullyActions: ActionArea = {
  mobile: {
    antiBullyingReports: requireLogin(['student'], (req, state) => {
      const me = studentOf(req);
      return listReply(state, req, (r) => r.reporter_student_id === me.student_id);
    }),

    // Parents read their own children's reports (their notifications open them); only students change them.
    antiBullyDetail: requireLogin(['student', 'parent'], (req, state) => {
      const readers = ownStudents(req.auth, state).map((c) => c.student_id);
      const store = storeOf(state);
      const report = findReport(store, req);
      // Someone else's report gets the same 404 as one that does not exist, so the reply does not
      // tell the two apart.
      if (!report || !readers.includes(report.reporter_student_id))
        return fail(404, 'Laporan tidak ditemukan.');
      return ok(reportJson(state, store, report));
    }),

    antiBullyReport: requireLogin(['student'], (req, state) => {
      const me = studentOf(req);
      const store = storeOf(state);
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // The number is taken before the photo is checked, because the evidence file name contains
      // the id. A refused photo therefore leaves a gap in the ids, which does no harm to later
      // reports.
      store.nextId += 1;
      const report: StoredReport = {
        id: store.nextId,
        school_id: schoolOfClass(state, me.class_group_id),
        report_code: `AB-${compactDay()}-${String(store.nextId).padStart(4, '0')}`,
        reporter_student_id: me.student_id,
        reporter_role: 'korban',
        victim_student_id: null,
        victim_name: null,
        perpetrator_student_id: null,
        perpetrator_name: null,
        incident_date: '',
        incident_time: '',
        incident_location: '',
        incident_description: '',
        category: 'verbal',
        urgency_level: 'sedang',
        is_anonymous: 0,
        evidence_file: null,
        status: 'baru',
        follow_up_notes: null,
        handled_by: null,
        handled_at: null,
        created_at: nowText(),
        updated_at: null,
      };
      applyForm(req, report);
      const badPhoto = storeEvidence(req, state, report);
      if (badPhoto) return fail(422, badPhoto);
      // Added last, so a report refused for its photo never shows up in a list.
      store.reports.push(report);
      return created(reportJson(state, store, report), 'Laporan anti bullying berhasil dikirimkan.');
    }),

    antiBullyUpdate: requireLogin(['student'], (req, state) => {
      const store = storeOf(state);
      const report = ownWaitingRecord(req, state, OWN_REPORT, 'ubah');
      if (isReply(report)) return report;
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // The form is applied to a copy, so a refused photo leaves the stored report as it was. A
      // shallow copy is enough because every field is a plain value.
      const draft = { ...report };
      applyForm(req, draft);
      const badPhoto = storeEvidence(req, state, draft);
      if (badPhoto) return fail(422, badPhoto);
      // A new photo takes precedence: delete_evidence is heeded only when the request carries no
      // evidence_base64.
      if (!text(req, 'evidence_base64') && isYes(req.fields.delete_evidence)) {
        if (draft.evidence_file) state.files.delete(`${EVIDENCE_FOLDER}${draft.evidence_file}`);
        draft.evidence_file = null;
      }
      // Writes into the existing object instead of replacing it, so the entry in store.reports is
      // the one that changes.
      Object.assign(report, draft, { updated_at: nowText() });
      return ok(reportJson(state, store, report), 'Laporan anti bullying berhasil diperbarui.');
    }),

    antiBullyDelete: requireLogin(['student'], (req, state) => {
      const store = storeOf(state);
      const report = ownWaitingRecord(req, state, OWN_REPORT, 'hapus');
      if (isReply(report)) return report;
      // Compares by identity, which works because OWN_REPORT returned the stored object itself.
      store.reports = store.reports.filter((r) => r !== report);
      if (report.evidence_file) state.files.delete(`${EVIDENCE_FOLDER}${report.evidence_file}`);
      return ok(null, 'Laporan anti bullying berhasil dihapus.');
    }),

    antiBullySearchStudents: requireLogin(['student', 'employee'], (req, state) => {
      const store = storeOf(state);
      const auth = req.auth;
      const school =
        auth.type === 'student'
          ? schoolOfClass(state, auth.student.class_group_id)
          : auth.type === 'employee'
            ? auth.employee.school_id
            : '';
      const q = text(req, 'q').trim().toLowerCase();
      // An empty search gives an empty list and not the whole roster.
      if (q === '' || school === '') return ok([]);
      const people: RosterEntry[] = [
        ...state.students.map((s) => ({
          student_id: s.student_id,
          full_name: s.full_name,
          nisn: s.nisn,
          class_group_id: s.class_group_id,
        })),
        ...store.roster,
      ];
      // Governs both matching and output: a student cannot find someone by typing a NISN, and does
      // not receive one either.
      const withNisn = auth.type !== 'student';
      // The school filter and the search come before the cut, so the limit of 20 counts real
      // matches only.
      const hits = people
        .filter((p) => schoolOfClass(state, p.class_group_id) === school)
        .filter((p) => p.full_name.toLowerCase().includes(q) || (withNisn && p.nisn.includes(q)))
        .slice(0, 20)
        .map((p) => {
          const cls = classNameOf(state, p.class_group_id);
          return {
            student_id: Number(p.student_id),
            full_name: p.full_name,
            // Students do not see each other's NISN.
            nisn: withNisn ? p.nisn : '',
            class_name: cls,
            display_text: cls ? `${p.full_name} (${cls})` : p.full_name,
          };
        });
      return ok(hits);
    }),

    antiBullyOfficerReports: officerOnly((req, state, me) => {
      return listReply(state, req, (r) => r.school_id === me.school_id);
    }),

    antiBullyOfficerDetail: officerOnly((req, state, me) => {
      const store = storeOf(state);
      const report = findReport(store, req);
      if (!report || report.school_id !== me.school_id) return fail(404, 'Laporan tidak ditemukan.');
      return ok(reportJson(state, store, report));
    }),

    antiBullyProcess: officerOnly((req, state, me) => {
      const store = storeOf(state);
      const report = findReport(store, req);
      if (!report || report.school_id !== me.school_id) return fail(404, 'Laporan tidak ditemukan.');
      const status = text(req, 'status');
      if (!STATUSES.includes(status)) return fail(422, 'Status penanganan tidak dikenal.');
      // One timestamp serves both fields, so handled_at and updated_at are equal after processing.
      const at = nowText();
      // Each processing replaces the earlier notes and handler. Blank notes are stored as null, so
      // sending none clears the old ones.
      Object.assign(report, {
        status,
        follow_up_notes: text(req, 'follow_up_notes').trim() || null,
        handled_by: me.employee_id,
        handled_at: at,
        updated_at: at,
      });
      return ok(reportJson(state, store, report), 'Laporan berhasil diproses.');
    }),
  },
};
