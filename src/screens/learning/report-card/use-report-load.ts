/**
 * One load of a report-card page: only the latest reply counts, a failure
 * keeps what was shown before, and nothing is applied after the page closed.
 * A new `run` (another student) loads again.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Outcome } from '../../../api/api-reply';
import { logError } from '../../../core/log';
import { createLatest, type LoadTicket } from '../../../utils/latest';

export interface ReportLoad<T> {
  isLoading: boolean;
  error: string | null;
  value: T | null;
}

export function useReportLoad<T>(
  run: () => Promise<Outcome<{ value: T }>>,
  texts: { refused: string; thrown: string },
): [ReportLoad<T>, () => Promise<void>] {
  const [state, setState] = useState<ReportLoad<T>>({ isLoading: true, error: null, value: null });
  const [latest] = useState(createLatest);
  const { refused, thrown } = texts;

  const settle = useCallback(
    async (ticket: LoadTicket) => {
      try {
        const outcome = await run();
        if (!ticket.isCurrent()) return;
        if (outcome.ok) setState({ isLoading: false, error: null, value: outcome.value });
        else setState((s) => ({ ...s, isLoading: false, error: outcome.message ?? refused }));
      } catch (error) {
        logError('report card load failed: ', error);
        if (ticket.isCurrent()) setState((s) => ({ ...s, isLoading: false, error: thrown }));
      }
    },
    [run, refused, thrown],
  );

  const reload = useCallback(() => {
    const ticket = latest.next();
    setState((s) => ({ ...s, isLoading: true, error: null }));
    return settle(ticket);
  }, [latest, settle]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a first load or another student shows the placeholders at once
    void reload();
    return () => latest.release();
  }, [reload, latest]);

  return [state, reload];
}
