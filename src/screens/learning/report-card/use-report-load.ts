/**
 * One load of a report-card page on the kit's kept load: only the latest
 * reply counts, a failure keeps what was shown before, and nothing is applied
 * after the page closed. A new `run` (another student) loads again.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Outcome } from '../../../api/api-reply';
import { logError } from '../../../core/log';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';

export interface ReportLoad<T> {
  isLoading: boolean;
  error: string | null;
  value: T | null;
}

export function useReportLoad<T>(
  run: () => Promise<Outcome<{ value: T }>>,
  texts: { refused: string; thrown: string },
): [ReportLoad<T>, () => Promise<void>] {
  const { data: value, loading: isLoading, run: load } = useKeptLoad<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { refused, thrown } = texts;

  const reload = useCallback(async () => {
    setError(null);
    const outcome = await load(
      () =>
        run().catch((e: unknown) => {
          logError('report card load failed: ', e);
          return { ok: false as const, status: null, message: thrown };
        }),
      (ok) => ok.value,
    );
    if (outcome?.ok === false) setError(outcome.message ?? refused);
  }, [load, run, refused, thrown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a first load or another student shows the placeholders at once
    void reload();
  }, [reload]);

  return [{ isLoading, error, value }, reload];
}
