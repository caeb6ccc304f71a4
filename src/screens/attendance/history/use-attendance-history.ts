/*
 * Loads the attendance history of the person a login shows and keeps it as React state with
 * loading and failure flags. An effect watches the owner's id and starts a fresh load when it
 * changes; `refresh` repeats the load while keeping the rows on screen. Each load takes a ticket
 * from a shared ref, so a reply that is no longer current is dropped. After a student load
 * succeeds, the records also decide which reminders are cancelled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchEmployeeHistory, fetchStudentHistory } from '../../../api/attendance-history-api';
import type { JsonMap } from '../../../core/json-read';
import type { AuthProvider } from '../../../providers/auth-provider';
import { NotificationService } from '../../../services/notification-service';
import { createLatest } from '../../../utils/latest';
import { remindersToCancel } from './history-rules';

export interface HistoryState {
  records: JsonMap[];
  loading: boolean;
  /** The last load failed; the records shown are the earlier ones. */
  failed: boolean;
  /** A load has succeeded at least once. */
  loaded: boolean;
}

export interface ReminderCanceller {
  cancelStudentAttendanceReminder(): Promise<void>;
  cancelStudentCheckoutReminder(): Promise<void>;
}

const defaultReminders = (): ReminderCanceller => NotificationService.instance;

/** Whose history the login shows, or null when there is no one yet. */
export function historyOwnerId(auth: AuthProvider): string | null {
  const id = auth.isEmployeeLogin ? auth.account?.employeeId : auth.activeStudent?.studentId;
  // An empty id counts as no owner, so the hook's effect does not load for it.
  return id ? id : null;
}

export function useAttendanceHistory(
  auth: AuthProvider,
  reminders: () => ReminderCanceller = defaultReminders,
) {
  const [state, setState] = useState<HistoryState>({
    records: [],
    loading: true,
    failed: false,
    loaded: false,
  });
  const latest = useRef(createLatest());
  const loadedFor = useRef('');

  /** `fresh`: another person's history, so nothing of the last one stays. */
  const load = useCallback(
    async (fresh = false) => {
      const ticket = latest.current.next();
      const a = auth;
      // A plain refresh keeps the old rows, and an earlier `failed` flag, until the reply settles
      // both.
      setState((s) =>
        fresh ? { records: [], loading: true, failed: false, loaded: false } : { ...s, loading: true },
      );
      const employee = a.loginType === 'employee';
      const student = a.activeStudent;
      if (!employee && !student?.studentId) {
        setState((s) => ({ ...s, loading: false }));
        return;
      }
      const outcome = employee
        ? await fetchEmployeeHistory(a.api, a.account?.employeeId ?? null)
        : await fetchStudentHistory(a.api, student!.studentId, student!.schoolYearId);
      // Checked after the await and before any state change or reminder, so an outdated reply
      // cannot overwrite newer rows.
      if (!ticket.isCurrent()) return;
      if (!outcome.ok) {
        setState((s) => ({ ...s, loading: false, failed: true }));
        return;
      }
      setState({ records: outcome.records, loading: false, failed: false, loaded: true });
      if (employee) return;
      const cancel = remindersToCancel(outcome.records);
      const service = reminders();
      if (cancel.checkin) void service.cancelStudentAttendanceReminder();
      if (cancel.checkout) void service.cancelStudentCheckoutReminder();
    },
    [auth, reminders],
  );

  const ownerId = historyOwnerId(auth);
  useEffect(() => {
    // The ref remembers the owner across renders, so a new `load` identity alone does not trigger
    // another load. It is set before the request, so a failed load is not repeated here; that
    // takes `refresh`.
    if (ownerId === null || ownerId === loadedFor.current) return;
    loadedFor.current = ownerId;
    void load(true);
  }, [ownerId, load]);

  useEffect(() => {
    const l = latest.current;
    return () => l.release();
  }, []);

  return { ...state, refresh: useCallback(() => load(false), [load]) };
}
