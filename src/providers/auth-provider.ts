/**
 * The observable login state: who is signed in, with which token, which
 * children a parent follows and which one is active. Plain class; screens
 * read it through the hook in auth-context.tsx.
 */
import type { Outcome, Refusal } from '../api/api-reply';
import {
  checkParentPhone,
  fetchChildren,
  sendLogoutNotice,
  setParentPin,
  signInEmployee,
  signInStudent,
  verifyParentPin,
  type DeviceFields,
  type PhoneCheck,
} from '../api/auth-api';
import { ApiService } from '../core/api-service';
import { isJsonObject } from '../core/json-read';
import { logError } from '../core/log';
import { Employee } from '../models/employee';
import { EXAM_LOCAL_KEY_PREFIXES } from '../models/exam-local-keys';
import { Student } from '../models/student';
import { platform } from '../platform';
import type { HttpFileSource } from '../platform/http';
import { resetProfilePhoto, uploadProfilePhoto, type PhotoChange } from '../api/account-api';

export const PREF_KEYS = {
  token: 'token',
  phoneNumber: 'phone_number',
  loginType: 'login_type',
  students: 'students',
  activeStudentId: 'active_student_id',
  employee: 'employee',
} as const;

export type LoginType = 'parent' | 'student' | 'employee';

/**
 * What the login state asks of the push, socket and image services. Start-up
 * wires the real services with configureAuthServices; until then each is a
 * harmless no-op, so the login state also works where they do not exist.
 */
export interface AuthServices {
  /** The device's current push token, or null. */
  getPushToken(): Promise<string | null>;
  /** Uploads the device token under a parent's phone number. */
  updateToken(phoneNumber: string): Promise<void>;
  /** Uploads the device token under a student's id. */
  updateStudentToken(studentId: string): Promise<void>;
  /** Opens the realtime socket with the token; not awaited. */
  connectSocket(token: string): void | Promise<void>;
  disconnectSocket(): void | Promise<void>;
}

const noServices: AuthServices = {
  getPushToken: async () => null,
  updateToken: async () => undefined,
  updateStudentToken: async () => undefined,
  connectSocket: () => undefined,
  disconnectSocket: () => undefined,
};

let configuredServices: AuthServices = noServices;

export function configureAuthServices(services: Partial<AuthServices>): void {
  configuredServices = { ...configuredServices, ...services };
}

export function resetAuthServicesForTests(): void {
  configuredServices = noServices;
}

export interface AuthProviderOptions {
  api?: ApiService;
  /** Overrides the configured services for this instance (tests). */
  services?: Partial<AuthServices>;
}

export interface EmployeeBiodata {
  address?: string | null;
  dateOfBirth?: string | null;
  email?: string | null;
  gender?: string | null;
  phoneNumber?: string | null;
  placeOfBirth?: string | null;
}

export interface StudentBiodata {
  email?: string | null;
  fatherName?: string | null;
  motherName?: string | null;
  phoneNumber?: string | null;
}

export type Listener = () => void;

const hasText = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export class AuthProvider {
  /** The one server client of the process. */
  readonly api: ApiService;
  /** True while a sign-in step or a profile-photo request runs. */
  isLoading = false;
  /** Set once the stored login has been read; the splash page waits for it. */
  isSessionLoaded = false;
  /** The login's identity text: a parent's phone number, a student's NISN, an employee's e-mail. */
  phoneNumber: string | null = null;
  /** The bearer token; null means signed out. */
  token: string | null = null;
  /** A parent's children, the signed-in student's own record, empty for an employee. */
  students: Student[] = [];
  activeStudent: Student | null = null;
  /** The signed-in employee. */
  account: Employee | null = null;
  /** "parent", "student" or "employee"; a stored unknown value is kept as read. */
  loginType: string = 'parent';
  /** Changes whenever a held photo changes, for image URLs that must load again. */
  photoRevision = 0;
  /** Changes on every notification; the snapshot of the React hook. */
  version = 0;

  private readonly listeners = new Set<Listener>();
  /** Operations that hold isLoading up; two at once keep it raised until both end. */
  private loadingCount = 0;
  /**
   * Moves on at every sign-in and logout, so that a reply that arrives after
   * the login it was asked for has been replaced is dropped.
   */
  private sessionEpoch = 0;
  private readonly serviceOverrides: Partial<AuthServices>;
  private readonly sessionLoaded: Promise<void>;

  constructor(options: AuthProviderOptions = {}) {
    this.api = options.api ?? new ApiService();
    // Every request reads the token of the login held when it is made.
    this.api.tokenSource = () => this.token;
    this.serviceOverrides = options.services ?? {};
    this.sessionLoaded = this._loadSession();
  }

  /** Resolves once the stored login has been read (never rejects). */
  whenSessionLoaded(): Promise<void> {
    return this.sessionLoaded;
  }

  // -------------------------------------------------------------------------
  // Change notifications

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribe and get an unsubscribe back. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      // A failing listener must neither starve the others nor fail the operation that notified.
      try {
        listener();
      } catch (error) {
        logError('AuthProvider listener error: ', error);
      }
    }
  }

  // -------------------------------------------------------------------------
  // Role tests

  get isParentLogin(): boolean {
    return this.loginType === 'parent';
  }

  get isStudentLogin(): boolean {
    return this.loginType === 'student';
  }

  get isEmployeeLogin(): boolean {
    return this.loginType === 'employee';
  }

  get isSuperAdmin(): boolean {
    const r = this.roles();
    return r !== null && (r.hasId('1') || (r.role.includes('super') && r.role.includes('admin')));
  }

  get isSchoolAdmin(): boolean {
    const r = this.roles();
    return r !== null && (r.hasId('2') || r.role.includes('admin'));
  }

  get canManageCardIssues(): boolean {
    return this.isSuperAdmin || this.isSchoolAdmin;
  }

  get isTeacher(): boolean {
    const r = this.roles();
    return r !== null && (r.hasId('7') || r.role.includes('guru') || r.position.includes('guru'));
  }

  get isEmployeePermissionApprover(): boolean {
    const r = this.roles();
    if (r === null) return false;
    return (
      ['1', '2', '4', '5'].some(r.hasId) ||
      ['admin', 'kepala', 'wakasek', 'wakil'].some((w) => r.role.includes(w)) ||
      ['kepala', 'wakasek', 'wakil'].some((w) => r.position.includes(w))
    );
  }

  get isAntiBullyOfficer(): boolean {
    const r = this.roles();
    if (r === null) return false;
    return (
      ['1', '2', '10'].some(r.hasId) ||
      ['bk', 'konseling', 'admin', 'kepala', 'bimbingan'].some((w) => r.role.includes(w)) ||
      ['bk', 'konseling', 'bimbingan'].some((w) => r.position.includes(w))
    );
  }

  private roles(): { hasId: (id: string) => boolean; role: string; position: string } | null {
    if (this.loginType !== 'employee' || this.account === null) return null;
    const ids = this.account.roleId
      .trim()
      .split(',')
      .map((p) => p.trim());
    return {
      hasId: (id: string) => ids.includes(id),
      role: this.account.roleName.toLowerCase(),
      position: this.account.positionName.toLowerCase(),
    };
  }

  // -------------------------------------------------------------------------
  // Sign-in

  /** Parent sign-in, first step: whether the number needs a first PIN or has one. */
  checkPhoneNumber(phoneNumber: string): Promise<PhoneCheck> {
    return this.whileLoading(() => checkParentPhone(this.api, phoneNumber));
  }

  /** The parent's first PIN; no login is stored (the PIN page signs in next). */
  setupPin(phoneNumber: string, pin: string): Promise<Outcome<object>> {
    return this.whileLoading(async () => {
      const result = await setParentPin(this.api, phoneNumber, pin);
      if (result.ok) await this.uploadToken(() => this.services.updateToken(phoneNumber));
      return result;
    });
  }

  loginWithPin(phoneNumber: string, pin: string): Promise<SignInResult> {
    return this.whileLoading(async () => {
      const result = await verifyParentPin(this.api, phoneNumber, pin, await this.deviceFields());
      if (!result.ok) return result;
      await this._saveSession('parent', phoneNumber, result.students, result.token);
      await this.uploadToken(() => this.services.updateToken(phoneNumber));
      return SIGNED_IN;
    });
  }

  loginStudent(nisn: string, password: string): Promise<SignInResult> {
    return this.whileLoading(async (raised) => {
      const reply = signInStudent(this.api, nisn, password, await this.deviceFields());
      raised();
      const result = await reply;
      if (!result.ok) return result;
      const student = result.student;
      await this._saveSession('student', result.identity, [student], result.token);
      if (student.studentId !== '') {
        await this.uploadToken(() => this.services.updateStudentToken(student.studentId));
      }
      return SIGNED_IN;
    }, 'once-sent');
  }

  loginEmployee(email: string, password: string): Promise<SignInResult> {
    return this.whileLoading(async (raised) => {
      const reply = signInEmployee(this.api, email, password, await this.deviceFields());
      raised();
      const result = await reply;
      if (!result.ok) return result;
      await this._saveSession('employee', result.account.email, [], result.token, result.account);
      return SIGNED_IN;
    }, 'once-sent');
  }

  private async deviceFields(): Promise<DeviceFields> {
    const deviceId = await this._getDeviceId();
    return { deviceId, pushToken: await this.pushToken() };
  }

  /** Tells the server, then forgets everything stored, in every subsystem, but unsent exam work. */
  async logout(): Promise<void> {
    this.sessionEpoch++;
    const deviceId = await this._getDeviceId();
    try {
      await sendLogoutNotice(this.api, this.loginType, deviceId);
    } catch (error) {
      logError('Logout API gagal: ', error);
    }
    try {
      await platform.preferences.clear({ keepPrefixes: EXAM_LOCAL_KEY_PREFIXES });
    } catch (error) {
      logError('logout clear error: ', error);
    }
    // Removed on its own: a failed clear must not leave the secret behind.
    if (platform.native) {
      try {
        await platform.secureStorage.remove(PREF_KEYS.token);
      } catch (error) {
        logError('logout clear error: ', error);
      }
    }
    this.token = null;
    this.phoneNumber = null;
    // Emptied in place: holders of the list see it empty.
    this.students.length = 0;
    this.activeStudent = null;
    this.account = null;
    this.loginType = 'parent';
    try {
      await this.services.disconnectSocket();
    } catch (error) {
      logError('WebSocket disconnect error: ', error);
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // Children

  async refreshStudents(): Promise<void> {
    if (this.phoneNumber === null || this.token === null || this.loginType === 'student') return;
    const epoch = this.sessionEpoch;
    try {
      const result = await fetchChildren(this.api, this.phoneNumber);
      // The login it was asked for has ended or been replaced meanwhile.
      if (epoch !== this.sessionEpoch) return;
      if (!result.ok || result.students === null) return;
      const fresh = result.students;
      if (fresh.length === 0) return;
      const activeId = this.activeStudent?.studentId;
      const nextActive =
        this.activeStudent === null ? null : (fresh.find((s) => s.studentId === activeId) ?? fresh[0]);
      await platform.preferences.setString(PREF_KEYS.students, studentsJson(fresh));
      if (epoch !== this.sessionEpoch) return;
      this.students = fresh;
      this.activeStudent = nextActive;
      this.notifyListeners();
    } catch (error) {
      logError('refreshStudents gagal: ', error);
    }
  }

  async setActiveStudent(student: Student): Promise<void> {
    this.activeStudent = student;
    try {
      await platform.preferences.setString(PREF_KEYS.activeStudentId, student.studentId);
    } catch (error) {
      // Active for this run; the next start picks the first child.
      logError('setActiveStudent error: ', error);
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // Profile

  /** The parent's address belongs to every child; an empty verified-at marks it unverified. */
  async updateParentEmailStatus(
    verifiedAt: string | null,
    { emailParent }: { emailParent?: string | null } = {},
  ): Promise<void> {
    const active = this.activeStudent;
    if (active === null) return;
    const changes = { emailParent, emailParentVerify: verifiedAt };
    const updated = active.copyWith(changes);
    this.activeStudent = updated;
    this.students = this.students.map((s) =>
      s.studentId === active.studentId ? updated : s.copyWith(changes),
    );
    await this.storeStudents('updateParentEmailStatus');
    this.notifyListeners();
  }

  /** Keeps the changed children for the next start; a failed write only logs, the change holds for now. */
  private async storeStudents(caller: string): Promise<void> {
    try {
      await platform.preferences.setString(PREF_KEYS.students, studentsJson(this.students));
    } catch (error) {
      logError(`${caller} error: `, error);
    }
  }

  async updateActiveStudentBiodata(biodata: StudentBiodata): Promise<void> {
    const active = this.activeStudent;
    if (active === null) return;
    this.replaceActive(active.copyWith(biodata));
    await this.storeStudents('updateActiveStudentBiodata');
    this.notifyListeners();
  }

  async updateActiveStudentPhoto(photo: string): Promise<void> {
    const active = this.activeStudent;
    if (active === null) return;
    this.replaceActive(active.copyWith({ photoPath: photo }));
    this.photoRevision++;
    await this.storeStudents('updateActiveStudentPhoto');
    this.notifyListeners();
  }

  /**
   * Moves the photo revision. A web view offers no way to empty its image
   * cache; every avatar and banner carries the revision in its address
   * instead, so pictures whose address did not change (a new banner, a
   * parent's social photo) load again.
   */
  async clearImageCache(): Promise<void> {
    this.photoRevision++;
    this.notifyListeners();
  }

  async updateEmployeeBiodata(biodata: EmployeeBiodata): Promise<void> {
    if (this.account === null) return;
    this.account = this.account.copyWith(biodata);
    try {
      await platform.preferences.setString(PREF_KEYS.employee, JSON.stringify(this.account.toJson()));
    } catch (error) {
      logError('updateEmployeeBiodata error: ', error);
    }
    this.notifyListeners();
  }

  async updateEmployeePhoto(photo: string): Promise<void> {
    if (this.account === null) return;
    this.account = this.account.copyWith({ photoPath: photo });
    this.photoRevision++;
    try {
      await platform.preferences.setString(PREF_KEYS.employee, JSON.stringify(this.account.toJson()));
    } catch (error) {
      logError('updateEmployeePhoto error: ', error);
    }
    this.notifyListeners();
  }

  changeProfilePhoto(file: HttpFileSource, isEmployee: boolean): Promise<PhotoChange> {
    return this.whileLoading(async () => {
      const owner = this.photoOwner(isEmployee);
      const result = await uploadProfilePhoto(this.api, isEmployee, this.photoOwnerId(isEmployee), file);
      if (owner === this.photoOwner(isEmployee) && result.ok && result.photo !== '')
        await this.storePhoto(isEmployee, result.photo);
      return result;
    });
  }

  deleteProfilePhoto(isEmployee: boolean): Promise<PhotoChange> {
    return this.whileLoading(async () => {
      const owner = this.photoOwner(isEmployee);
      const result = await resetProfilePhoto(this.api, isEmployee, this.photoOwnerId(isEmployee));
      if (owner === this.photoOwner(isEmployee) && result.ok) await this.storePhoto(isEmployee, result.photo);
      return result;
    });
  }

  private storePhoto(isEmployee: boolean, photo: string): Promise<void> {
    return isEmployee ? this.updateEmployeePhoto(photo) : this.updateActiveStudentPhoto(photo);
  }

  /**
   * Whose photo a request is for. A reply that comes back after a logout or a
   * switch to another child must not land on the record now held.
   */
  private photoOwner(isEmployee: boolean): string {
    return `${this.sessionEpoch}:${this.photoOwnerId(isEmployee) ?? '-'}`;
  }

  private photoOwnerId(isEmployee: boolean): string | undefined {
    return isEmployee ? this.account?.employeeId : this.activeStudent?.studentId;
  }

  // -------------------------------------------------------------------------
  // Stored login

  /** Reads the stored login once; always ends with isSessionLoaded set. */
  async _loadSession(): Promise<void> {
    const epoch = this.sessionEpoch;
    try {
      const prefs = platform.preferences;
      const token = await this.readToken();
      // A sign-in or logout that finished first has the last word.
      if (epoch !== this.sessionEpoch) throw new SessionReplaced();
      this.token = token;
      this.phoneNumber = prefs.getString(PREF_KEYS.phoneNumber);
      this.loginType = prefs.getString(PREF_KEYS.loginType) ?? 'parent';
      if (hasText(this.token)) this.connectSocket(this.token);

      if (this.loginType === 'employee') {
        const stored = prefs.getString(PREF_KEYS.employee);
        if (hasText(stored)) {
          const decoded: unknown = JSON.parse(stored);
          if (isJsonObject(decoded)) this.account = Employee.fromJson(decoded);
        }
      } else {
        const stored = prefs.getString(PREF_KEYS.students);
        if (hasText(stored)) {
          const decoded: unknown = JSON.parse(stored);
          if (!Array.isArray(decoded)) throw new TypeError('stored students is not a list');
          this.students = decoded.map((e) => Student.fromJson(e));
        }
        const activeId = prefs.getString(PREF_KEYS.activeStudentId);
        this.activeStudent =
          this.students.length === 0
            ? null
            : activeId === null
              ? this.students[0]
              : (this.students.find((s) => s.studentId === activeId) ?? this.students[0]);
      }
    } catch (error) {
      if (!(error instanceof SessionReplaced)) logError('_loadSession error: ', error);
    }
    this.isSessionLoaded = true;
    this.notifyListeners();
  }

  /** Every sign-in writes its login here. */
  async _saveSession(
    loginType: LoginType,
    phoneNumber: string,
    students: Student[],
    token: string,
    account: Employee | null = null,
  ): Promise<void> {
    const prefs = platform.preferences;
    this.sessionEpoch++;
    this.token = token;
    this.phoneNumber = phoneNumber;
    this.students = students;
    this.loginType = loginType;
    this.account = loginType === 'employee' ? account : null;
    // Chosen before the writes, so that no other operation sees a half-switched login.
    if (loginType === 'employee') this.activeStudent = null;
    else if (students.length === 1) this.activeStudent = students[0];
    // Several: the child picker follows.
    else if (students.length >= 2) this.activeStudent = null;
    if (token !== '') this.connectSocket(token);
    try {
      await this.writeToken(token);
      await prefs.setString(PREF_KEYS.phoneNumber, phoneNumber);
      await prefs.setString(PREF_KEYS.loginType, loginType);
      if (loginType === 'employee') {
        await prefs.setString(PREF_KEYS.employee, JSON.stringify(account?.toJson() ?? {}));
        await prefs.remove(PREF_KEYS.students);
        await prefs.remove(PREF_KEYS.activeStudentId);
      } else {
        await prefs.setString(PREF_KEYS.students, studentsJson(students));
        if (students.length === 1) await prefs.setString(PREF_KEYS.activeStudentId, students[0].studentId);
        else if (students.length >= 2) await prefs.remove(PREF_KEYS.activeStudentId);
      }
    } catch (error) {
      // Signed in for this run; the next start may find the old login.
      logError(loginType === 'employee' ? 'loginEmployee save error: ' : '_saveSession error: ', error);
    }
    this.notifyListeners();
  }

  /** The platform's per-install id: unlike a firmware build id it is not shared between devices. */
  async _getDeviceId(): Promise<string> {
    try {
      return await platform.device.getDeviceId();
    } catch (error) {
      logError('_getDeviceId error: ', error);
      return '';
    }
  }

  // -------------------------------------------------------------------------
  // Internals

  private get services(): AuthServices {
    return { ...configuredServices, ...this.serviceOverrides };
  }

  /**
   * Raises isLoading around the work and always lowers it again. With 'once-sent' listeners hear
   * of the raise only when the work calls `raised`, right after it hands its request over: the
   * busy look's render then runs after the request is out, not before it.
   */
  private async whileLoading<T>(
    work: (raised: () => void) => Promise<T>,
    announce: 'now' | 'once-sent' = 'now',
  ): Promise<T> {
    this.loadingCount++;
    this.isLoading = true;
    let told = false;
    const raised = () => {
      if (told) return;
      told = true;
      this.notifyListeners();
    };
    if (announce === 'now') raised();
    try {
      return await work(raised);
    } finally {
      this.loadingCount = Math.max(0, this.loadingCount - 1);
      this.isLoading = this.loadingCount > 0;
      this.notifyListeners();
    }
  }

  private replaceActive(updated: Student): void {
    this.activeStudent = updated;
    this.students = this.students.map((s) => (s.studentId === updated.studentId ? updated : s));
  }

  private async pushToken(): Promise<string> {
    try {
      return (await this.services.getPushToken()) ?? '';
    } catch (error) {
      logError('Gagal ambil FCM token: ', error);
      return '';
    }
  }

  private async uploadToken(upload: () => Promise<void>): Promise<void> {
    try {
      await upload();
    } catch (error) {
      logError('Gagal update token: ', error);
    }
  }

  private connectSocket(token: string): void {
    try {
      void Promise.resolve(this.services.connectSocket(token)).catch((error) =>
        logError('WebSocket connect error: ', error),
      );
    } catch (error) {
      logError('WebSocket connect error: ', error);
    }
  }

  /**
   * On a device the token is a keystore secret. The browser build has no
   * keystore: its token stays in the preference store (localStorage).
   */
  private async readToken(): Promise<string | null> {
    const prefs = platform.preferences;
    if (!platform.native) return prefs.getString(PREF_KEYS.token);
    const secret = await platform.secureStorage.get(PREF_KEYS.token);
    if (secret !== null) return secret;
    // A login stored before the token moved to the keystore.
    const legacy = prefs.getString(PREF_KEYS.token);
    if (legacy !== null) {
      await platform.secureStorage.set(PREF_KEYS.token, legacy);
      await prefs.remove(PREF_KEYS.token);
    }
    return legacy;
  }

  private async writeToken(token: string): Promise<void> {
    if (platform.native) await platform.secureStorage.set(PREF_KEYS.token, token);
    else await platform.preferences.setString(PREF_KEYS.token, token);
  }
}

class SessionReplaced extends Error {}

/** A sign-in's answer to its page: signed in (the login is stored), or refused. */
export type SignInResult = { ok: true } | Refusal;
const SIGNED_IN: SignInResult = { ok: true };

function studentsJson(students: readonly Student[]): string {
  return JSON.stringify(students.map((s) => s.toJson()));
}

let instance: AuthProvider | null = null;

/** The one login state of the process, created (and its stored login read) on first lookup. */
export function getAuthProvider(): AuthProvider {
  instance ??= new AuthProvider();
  return instance;
}

export function resetAuthProviderForTests(): void {
  instance = null;
}
