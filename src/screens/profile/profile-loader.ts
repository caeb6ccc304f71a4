/**
 * The profile page's loading, kept out of React: the active child's profile
 * record, and the employee's biodata refresh. A reply for a child who is no
 * longer active is dropped (the load for the new child is under way), and
 * nothing changes after the page went away.
 */
import type { EmployeeProfile, StudentProfile } from '../../api/account-api';
import type { JsonMap } from '../../core/json-read';
import { Store } from '../../widgets/state/store';

export interface ProfileDeps {
  loadStudentProfile(studentId: string): Promise<StudentProfile>;
  loadEmployeeProfile(): Promise<EmployeeProfile | null>;
  /** The active child as the login state holds it now. */
  activeStudentId(): string | null;
  /** Writes a fresh employee biodata into the login state. */
  storeEmployeeBiodata(biodata: EmployeeProfile): Promise<void>;
}

/** The profile record together with the child it was loaded for. */
export interface LoadedProfile {
  studentId: string;
  record: JsonMap;
}

export interface ProfileState {
  profile: LoadedProfile | null;
  isLoading: boolean;
  /** The last profile reply could not be read: what the school holds is unknown. */
  profileUnreadable: boolean;
  isEmployeeLoading: boolean;
}

export class ProfileStore extends Store<ProfileState> {
  constructor(private readonly deps: ProfileDeps) {
    super({ profile: null, isLoading: true, profileUnreadable: false, isEmployeeLoading: false });
  }

  /** The page is shown; a remount keeps the same store and starts it again. */
  attach(): void {
    this.revive();
  }

  /** A saved biodata replaces the record of the child it was saved for. */
  setProfile(studentId: string, record: JsonMap): void {
    this.set({ profile: { studentId, record } });
  }

  async fetchProfile(): Promise<void> {
    if (this.disposed) return;
    this.set({ isLoading: true });
    const requestedId = this.deps.activeStudentId();
    if (requestedId === null) {
      this.set({ isLoading: false });
      return;
    }
    let read: StudentProfile;
    try {
      read = await this.deps.loadStudentProfile(requestedId);
    } catch {
      read = { kind: 'unreadable' };
    }
    if (this.disposed || this.deps.activeStudentId() !== requestedId) return;
    const done: Partial<ProfileState> = { profileUnreadable: read.kind === 'unreadable', isLoading: false };
    // An unreadable reply keeps what was shown.
    if (read.kind === 'record') done.profile = { studentId: requestedId, record: read.record };
    else if (read.kind === 'none') done.profile = null;
    this.set(done);
  }

  async fetchEmployeeProfile(): Promise<void> {
    if (this.disposed) return;
    this.set({ isEmployeeLoading: true });
    try {
      const biodata = await this.deps.loadEmployeeProfile();
      if (biodata && !this.disposed) await this.deps.storeEmployeeBiodata(biodata);
    } catch {
      // The stored record stays on screen.
    }
    this.set({ isEmployeeLoading: false });
  }
}
