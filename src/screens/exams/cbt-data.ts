/**
 * The exam list and the history of the active student, loaded apart from
 * the page. Only the newest load of each counts, so a reply that started
 * before a child switch or a newer filter is dropped.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchExamHistory, fetchExamList, type ExamListRequest } from '../../api/exam-api';

/**
 * Taken from the API function's own first parameter, so the store accepts whatever client that
 * function accepts.
 */
type Client = Parameters<typeof fetchExamList>[0];
import type { JsonMap } from '../../core/json-read';
import { createLatest } from '../../utils/latest';
import type { ExamStatusFilter } from './exam-list-rules';
import { Store } from '../../widgets/state/store';
import { useStore } from '../../widgets/state/store';

export interface CbtState {
  isLoadingExams: boolean;
  /** The last exam load failed; the exams shown before stay. */
  examsFailed: boolean;
  exams: JsonMap[];
  summary: JsonMap;
  isLoadingHistory: boolean;
  /** The last history load failed; the entries shown before stay. */
  historyFailed: boolean;
  history: JsonMap[];
  historyTotal: number;
}

export interface CbtQuery {
  studentId: string | null;
  schoolId: string | null;
  status: ExamStatusFilter;
  subjectId: number | null;
  examSearch: string;
  historySearch: string;
}

/**
 * Counters shown until the first successful load brings its own.
 */
const EMPTY_SUMMARY = {
  total_all: 0,
  total_active: 0,
  total_upcoming: 0,
  total_finished: 0,
  total_expired: 0,
};

export class CbtStore extends Store<CbtState> {
  /**
   * Exams and history have separate trackers, so a new history search does not outdate an exam
   * load still under way.
   */
  private readonly examLoads = createLatest();
  private readonly historyLoads = createLatest();

  constructor(
    private readonly api: Client,
    private readonly syncExamReminders: (exams: JsonMap[]) => unknown,
  ) {
    // Both loading flags start true, so the first render shows loading and not an empty list.
    super({
      isLoadingExams: true,
      examsFailed: false,
      exams: [],
      summary: EMPTY_SUMMARY,
      isLoadingHistory: true,
      historyFailed: false,
      history: [],
      historyTotal: 0,
    });
  }

  readonly getState = this.getSnapshot;

  async fetchExams(q: CbtQuery): Promise<void> {
    // Taken before the request goes out, which makes any earlier exam load outdated at once.
    const ticket = this.examLoads.next();
    this.set({ isLoadingExams: true });
    const request: ExamListRequest = {
      studentId: q.studentId,
      schoolId: q.schoolId,
      status: q.status,
      subjectId: q.subjectId,
      search: q.examSearch,
    };
    try {
      const reply = await fetchExamList(this.api, request);
      // An outdated load leaves without touching the loading flag, because that now belongs to the
      // newer load.
      if (!ticket.isCurrent()) return;
      if (reply.ok) {
        // A reply without a summary keeps the counters already shown.
        this.set({
          exams: reply.exams,
          summary: reply.summary ?? this.state.summary,
          isLoadingExams: false,
          examsFailed: false,
        });
        const exams = reply.exams;
        // Runs apart from the load: a throw or rejection from the reminder sync is swallowed here.
        // Called directly, a throw would reach the catch below and mark a good load as failed.
        void Promise.resolve()
          .then(() => this.syncExamReminders(exams))
          .catch(() => {});
      } else this.set({ isLoadingExams: false, examsFailed: true });
    } catch {
      // An outdated load that fails must not flag the newer one as failed.
      if (ticket.isCurrent()) this.set({ isLoadingExams: false, examsFailed: true });
    }
  }

  async fetchHistory(q: CbtQuery): Promise<void> {
    const ticket = this.historyLoads.next();
    this.set({ isLoadingHistory: true });
    try {
      const reply = await fetchExamHistory(this.api, { studentId: q.studentId, search: q.historySearch });
      if (!ticket.isCurrent()) return;
      // Without a total from the server, the number of entries received is used.
      if (reply.ok)
        this.set({
          history: reply.entries,
          historyTotal: reply.totalExams ?? reply.entries.length,
          isLoadingHistory: false,
          historyFailed: false,
        });
      else this.set({ isLoadingHistory: false, historyFailed: true });
    } catch {
      if (ticket.isCurrent()) this.set({ isLoadingHistory: false, historyFailed: true });
    }
  }

  /**
   * Starts both loads at once and resolves when both have ended. Each handles its own request
   * errors, so success has to be read from the failed flags in the state.
   */
  refreshAll(q: CbtQuery): Promise<void> {
    return Promise.all([this.fetchExams(q), this.fetchHistory(q)]).then(() => {});
  }

  release() {
    this.examLoads.release();
    this.historyLoads.release();
  }
}

export function useCbtStore(api: Client, sync: (exams: JsonMap[]) => unknown) {
  // The initializer runs only on the first render, so the store keeps the api and sync it was
  // given then.
  const [store] = useState(() => new CbtStore(api, sync));
  // Releases both trackers when the component unmounts.
  useEffect(() => () => store.release(), [store]);
  const state = useStore(store);
  // The returned object changes only with the store or its state, so it can be used as an effect
  // dependency.
  return useMemo(() => ({ store, state }), [store, state]);
}
