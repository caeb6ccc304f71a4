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
import { createLatest } from '../../../utils/latest';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { NO_FILTERS, summaryOf, type ReportFilters } from './anti-bully-rules';

export function useReportList(load: (search: string) => Promise<ReportListOutcome>) {
  const isMounted = useIsMounted();
  const [reports, setReports] = useState<AntiBullyReport[]>([]);
  const [summary, setSummary] = useState<AntiBullySummary>(EMPTY_SUMMARY);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [filters, setFiltersState] = useState<ReportFilters>(NO_FILTERS);
  const [isSearching, setIsSearching] = useState(false);
  const latest = useRef(createLatest());
  const filtersRef = useRef(filters);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const fetchReports = useCallback(async () => {
    if (!isMounted()) return;
    const ticket = latest.current.next();
    setIsLoading(true);
    let reply: ReportListOutcome | null;
    try {
      reply = await loadRef.current(filtersRef.current.search.trim());
    } catch (error) {
      logError('Error loading anti-bullying reports: ', error);
      reply = null;
    }
    // A reply overtaken by a newer load (or arriving after the page closed) is dropped.
    if (!ticket.isCurrent() || !isMounted()) return;
    setIsLoading(false);
    if (reply?.ok) {
      const list = reply.reports.map((m) => AntiBullyReport.fromJson(m));
      setReports(list);
      setSummary(summaryOf(list, reply.summary));
      setFailed(false);
    } else {
      setFailed(true);
    }
  }, [isMounted]);

  useEffect(() => {
    void Promise.resolve().then(fetchReports);
    const guard = latest.current;
    return () => guard.release();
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
    reports,
    summary,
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
