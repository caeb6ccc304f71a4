/** Seed state from the JSON fixtures, plus generated photos and the default version record. */
import { readFileSync } from 'node:fs';
import { APK_ABIS, colourFor, fakeApk, placeholderPng, sha256Hex } from './assets';
import { lmsFiles } from './actions/lms';
import { libraryFiles } from './actions/library';
import type {
  AppVersionConfig,
  ClassGroup,
  ConversationSeed,
  DevState,
  EmployeeSeed,
  JournalEntry,
  ParentSeed,
  School,
  StaffLeaveRequest,
  StoredFile,
  StudentLeaveRequest,
  StudentSeed,
} from './types';

/**
 * Reads and parses the file again on every call, so each state gets its own objects and edits to
 * one never reach the next. The path is resolved against this module, not the working directory.
 * `T` is only a cast: the JSON's shape is not checked.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** Version code and name the version record names by default: the same as the app's own build. */
export const DEFAULT_VERSION_CODE = 1;
export const DEFAULT_VERSION_NAME = '1.0.0';

/**
 * Serves both as the link in the version record and as the key in the file map, so the two must
 * keep coming from here.
 */
export function apkPath(abi: string): string {
  return `/downloads/kelvora-${abi}.apk`;
}

/** Packages are generated once per process; their digests go into the version record. */
const packages = new Map<string, Uint8Array>(
  APK_ABIS.map((abi) => [abi, fakeApk(abi, DEFAULT_VERSION_CODE)]),
);

export function defaultAppVersion(baseUrl: string): AppVersionConfig {
  const urls: Record<string, string> = {};
  const digests: Record<string, string> = {};
  // Both maps use the same ABI names as keys, so the digest of a package is found under the name
  // that gave its URL.
  for (const [abi, bytes] of packages) {
    urls[abi] = `${baseUrl}${apkPath(abi)}`;
    digests[abi] = sha256Hex(bytes);
  }
  // `apk_url` and `apk_sha256` repeat the `universal` entries, so they are undefined if `APK_ABIS`
  // lacks that name.
  return {
    httpStatus: 200,
    record: {
      platform: 'android',
      latest_version_code: DEFAULT_VERSION_CODE,
      min_version_code: DEFAULT_VERSION_CODE,
      force_update: false,
      latest_version_name: DEFAULT_VERSION_NAME,
      title: '',
      message: '',
      store_url: '',
      apk_urls: urls,
      apk_sha256_map: digests,
      apk_url: urls.universal,
      apk_sha256: digests.universal,
    },
  };
}

function photoFiles(
  students: StudentSeed[],
  employees: EmployeeSeed[],
  schools: School[],
): Map<string, StoredFile> {
  // Keys are URL paths with a leading slash. A later `set` on the same path replaces the earlier
  // file.
  const files = new Map<string, StoredFile>();
  const add = (folder: string, name: string, seedText: string) => {
    // No picture is made for an empty name, a name ending in `default.jpg` or a full http(s)
    // address.
    if (!name || name.endsWith('default.jpg') || /^https?:\/\//.test(name)) return;
    // The type is PNG whatever the name's extension, because the bytes come from `placeholderPng`.
    files.set(`/assets/images/${folder}/${name}`, {
      contentType: 'image/png',
      bytes: placeholderPng(colourFor(seedText)),
    });
  };
  for (const s of students) add('siswa', s.photo_path, s.full_name);
  for (const e of employees) add('pegawai', e.photo_path, e.full_name);
  for (const s of schools) add('sekolah', s.school_logo, s.school_name);
  for (const [path, file] of lmsFiles()) files.set(path, file);
  for (const [path, file] of libraryFiles()) files.set(path, file);
  // These are the arrays built when the module loads, not copies, so treat them as read-only:
  // states made after a reset use them again.
  for (const [abi, bytes] of packages)
    files.set(apkPath(abi), { contentType: 'application/vnd.android.package-archive', bytes });
  return files;
}

/** A fresh state; every call returns new objects, so a reset never shares data with the old one. */
export function seedState(baseUrl: string): Omit<DevState, 'outbox'> {
  const { schools, classes } = fixture<{ schools: School[]; classes: ClassGroup[] }>('schools.json');
  const parents = fixture<ParentSeed[]>('parents.json');
  const students = fixture<StudentSeed[]>('students.json');
  const employees = fixture<EmployeeSeed[]>('employees.json');
  const staffLeave = fixture<StaffLeaveRequest[]>('staff-leave.json');
  const conversations = fixture<ConversationSeed[]>('conversations.json');
  // The counter is raised before it is used, so the first id handed out is "10001", and a reset
  // starts the same sequence again.
  return {
    schools,
    classes,
    parents,
    students,
    employees,
    staffLeave,
    attendance: { faces: new Map(), today: new Map() },
    studentLeave: fixture<StudentLeaveRequest[]>('student-leave.json'),
    journals: fixture<JournalEntry[]>('journals.json'),
    conversations,
    sessions: new Map(),
    deviceTokens: [],
    pinFailures: new Map(),
    files: photoFiles(students, employees, schools),
    appVersion: defaultAppVersion(baseUrl),
    baseUrl,
    nextId: 10_000,
    feedSize: null,
  };
}

export function createState(baseUrl: string): DevState {
  return { ...seedState(baseUrl), outbox: [] };
}

/** Restores the seed in place, so holders of the state object see the reset. */
export function resetState(state: DevState): void {
  // Replaces each seeded field on the same object. Code that kept a reference to an inner value,
  // such as the old `sessions` map, still holds the old one, so read these through `state`.
  Object.assign(state, seedState(state.baseUrl));
  // `seedState` leaves the outbox out, so it is emptied here; truncating keeps the same array for
  // whoever holds it.
  state.outbox.length = 0;
}

/** One line per demo login, built from the seed so it never drifts from the fixtures. */
export function demoLogins(state: DevState): string[] {
  const lines: string[] = [];
  for (const p of state.parents) {
    const children = state.students.filter((s) => s.parent_id === p.parent_id).length;
    const what = children === 0 ? 'tanpa anak' : `${children} anak`;
    lines.push(
      p.pin
        ? `Wali murid (${what}): ${p.phone_number}, PIN ${p.pin}`
        : `Wali murid (${what}, belum ada PIN): ${p.phone_number}, buat PIN baru`,
    );
  }
  // Prefers one fixed student and falls back to the first; with no students the line is left out.
  const student = state.students.find((s) => s.nisn === '0098765432') ?? state.students[0];
  if (student) lines.push(`Siswa: NISN ${student.nisn}, password ${student.password}`);
  for (const e of state.employees) lines.push(`${e.role_name}: ${e.email}, password ${e.password}`);
  return lines;
}
