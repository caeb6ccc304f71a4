/**
 * The profile page's loading, kept out of React: the active child's profile
 * record, and the employee's biodata refresh. A reply for a child who is no
 * longer active is dropped (the load for the new child is under way), and
 * nothing changes after the page went away.
 */
import type { EmployeeProfile, StudentProfile } from '../../api/account-api';
import type { JsonMap } from '../../core/json-read';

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

export class ProfileStore {
  private state: ProfileState = {
    profile: null,
    isLoading: true,
    profileUnreadable: false,
    isEmployeeLoading: false,
  };
  private listeners = new Set<() => void>();
  private attached = false;

  constructor(private readonly deps: ProfileDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ProfileState => this.state;

  private set(patch: Partial<ProfileState>): void {
    if (!this.attached) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** The page is shown (a remount keeps the same store). */
  attach(): void {
    this.attached = true;
  }

  /** The page went away: loads still running change nothing. */
  dispose(): void {
    this.attached = false;
  }

  /** A saved biodata replaces the record of the child it was saved for. */
  setProfile(studentId: string, record: JsonMap): void {
    this.set({ profile: { studentId, record } });
  }

  async fetchProfile(): Promise<void> {
    if (!this.attached) return;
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
    if (!this.attached || this.deps.activeStudentId() !== requestedId) return;
    if (read.kind === 'record') this.set({ profile: { studentId: requestedId, record: read.record } });
    else if (read.kind === 'none') this.set({ profile: null });
    this.set({ profileUnreadable: read.kind === 'unreadable', isLoading: false });
  }

  async fetchEmployeeProfile(): Promise<void> {
    if (!this.attached) return;
    this.set({ isEmployeeLoading: true });
    try {
      const biodata = await this.deps.loadEmployeeProfile();
      if (biodata && this.attached) await this.deps.storeEmployeeBiodata(biodata);
    } catch {
      // The stored record stays on screen.
    }
    this.set({ isEmployeeLoading: false });
  }
}
