/**
 * The meetings list's data: the school years and the meetings of the active
 * student, the filters, the keyword. Kept out of React so the load rules are
 * tested without a page. Only the latest meetings load is applied, and a child
 * switch empties the list at once, so one child's meetings never show under another.
 */
import { fetchMeetings, fetchSchoolYears } from '../../api/lms-api';
import type { ServerClient } from '../../api/api-reply';
import type { JsonMap } from '../../core/json-read';
import type { Student } from '../../models/student';
import { createLatest } from '../../utils/latest';
import type { AttendanceFilter } from './lms-rules';
import { Store } from '../../widgets/state/store';

export interface LmsState {
  meetings: JsonMap[];
  schoolYears: JsonMap[];
  isLoading: boolean;
  isLoadingSchoolYears: boolean;
  /** The last meetings load failed (what was shown before stays). */
  failed: boolean;
  /** A meetings load has succeeded for this student. */
  loaded: boolean;
  keyword: string;
  schoolYearId: string | null;
  subjectId: string | null;
  subjectName: string | null;
  attendance: AttendanceFilter;
}

const INITIAL: LmsState = {
  meetings: [],
  schoolYears: [],
  isLoading: true,
  isLoadingSchoolYears: true,
  failed: false,
  loaded: false,
  keyword: '',
  schoolYearId: null,
  subjectId: null,
  subjectName: null,
  attendance: 'all',
};

export class LmsStore extends Store<LmsState> {
  private meetingsLoad = createLatest();
  private yearsLoad = createLatest();
  private lastStudentId = '';
  private student: Student | null = null;

  constructor(private readonly api: ServerClient) {
    super(INITIAL);
  }

  readonly getState = this.getSnapshot;

  /** The active student of the moment; a new id loads both lists for it. */
  setStudent(student: Student | null): void {
    this.student = student;
    if (!student || student.studentId === this.lastStudentId) return;
    const switched = this.lastStudentId !== '';
    this.lastStudentId = student.studentId;
    if (switched) this.set({ meetings: [], loaded: false, failed: false });
    void this.fetchSchoolYears();
    void this.fetchMeetings();
  }

  async fetchSchoolYears(): Promise<void> {
    const ticket = this.yearsLoad.next();
    const reply = await fetchSchoolYears(this.api).catch(() => null);
    if (!ticket.isCurrent()) return;
    this.set({ schoolYears: reply?.ok ? reply.years : [], isLoadingSchoolYears: false });
  }

  async fetchMeetings(): Promise<void> {
    const ticket = this.meetingsLoad.next();
    this.set({ isLoading: true });
    const student = this.student;
    if (!student) return;
    const { keyword, subjectId } = this.state;
    const reply = await fetchMeetings(this.api, {
      classGroupId: student.classGroupId,
      studentId: student.studentId,
      keyword,
      subjectId,
    }).catch(() => null);
    if (!ticket.isCurrent()) return;
    if (reply?.ok) this.set({ meetings: reply.meetings, isLoading: false, failed: false, loaded: true });
    else this.set({ isLoading: false, failed: true });
  }

  setKeyword(keyword: string): void {
    this.set({ keyword });
  }

  submitSearch(keyword: string): Promise<void> {
    this.set({ keyword: keyword.trim() });
    return this.fetchMeetings();
  }

  closeSearch(): Promise<void> {
    this.set({ keyword: '' });
    return this.fetchMeetings();
  }

  chooseSchoolYear(id: string | null): void {
    this.set({ schoolYearId: id });
  }

  /** The server narrows by subject, so a new choice loads at once. */
  chooseSubject(id: string | null, name: string | null): void {
    const changed = id !== this.state.subjectId;
    this.set({ subjectId: id, subjectName: id === null ? null : name });
    if (changed) void this.fetchMeetings();
  }

  chooseAttendance(filter: AttendanceFilter): void {
    this.set({ attendance: filter });
  }

  /** Clears the three filters (not the keyword); a cleared subject loads again. */
  resetFilters(): void {
    const hadSubject = this.state.subjectId !== null;
    this.set({ schoolYearId: null, subjectId: null, subjectName: null, attendance: 'all' });
    if (hadSubject) void this.fetchMeetings();
  }

  release(): void {
    this.meetingsLoad.release();
    this.yearsLoad.release();
  }
}
