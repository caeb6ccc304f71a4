/**
 * The loading and filters the student's report list and the officers' panel
 * share. Only the newest load is applied; a failed load keeps the reports
 * and counters on screen and raises `failed`, so the page offers a retry
 * instead of claiming there are no reports.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReportListOutcome } from '../../../api/anti-bully-api';
import { logError } from '../../../core/log';
import { AntiBullyReport, EMPTY_SUMMARY, type AntiBullySummary } from '../../../models/anti-bully-report';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { NO_FILTERS, summaryOf, type ReportFilters } from './anti-bully-rules';

interface Reports {
  reports: AntiBullyReport[];
  summary: AntiBullySummary;
}
const NO_REPORTS: Reports = { reports: [], summary: EMPTY_SUMMARY };
const NO_REPLY = { ok: false } as const;

export function useReportList(load: (search: string) => Promise<ReportListOutcome>) {
  const { data, loading: isLoading, failed, run } = useKeptLoad<Reports>(NO_REPORTS);
  const [filters, setFiltersState] = useState<ReportFilters>(NO_FILTERS);
  const [isSearching, setIsSearching] = useState(false);
  const filtersRef = useRef(filters);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  // A reply overtaken by a newer load (or arriving after the page closed) is dropped.
  const fetchReports = useCallback(async () => {
    await run(
      () =>
        loadRef.current(filtersRef.current.search.trim()).catch((error: unknown) => {
          logError('Error loading anti-bullying reports: ', error);
          return NO_REPLY;
        }),
      (ok) => {
        const list = ok.reports.map((m) => AntiBullyReport.fromJson(m));
        return { reports: list, summary: summaryOf(list, ok.summary) };
      },
    );
  }, [run]);

  useEffect(() => {
    void Promise.resolve().then(fetchReports);
  }, [fetchReports]);

  const setFilters = useCallback(
    (patch: Partial<ReportFilters>, reload = false) => {
      filtersRef.current = { ...filtersRef.current, ...patch };
      setFiltersState(filtersRef.current);
      if (reload) void fetchReports();
    },
    [fetchReports],
  );

  const resetFilters = useCallback(() => {
    setIsSearching(false);
    setFilters(NO_FILTERS, true);
  }, [setFilters]);

  const closeSearch = useCallback(() => {
    setIsSearching(false);
    setFilters({ search: '' }, true);
  }, [setFilters]);

  const submitSearch = useCallback(() => {
    setFilters({ search: filtersRef.current.search.trim() }, true);
  }, [setFilters]);

  return {
    reports: data.reports,
    summary: data.summary,
    isLoading,
    failed,
    filters,
    isSearching,
    fetchReports,
    setFilters,
    resetFilters,
    openSearch: () => setIsSearching(true),
    closeSearch,
    submitSearch,
  };
}

export type ReportList = ReturnType<typeof useReportList>;
