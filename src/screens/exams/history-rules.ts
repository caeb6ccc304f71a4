/** The history tab: reading entries, local filters, order and statistics. */
import type { JsonMap } from '../../core/json-read';
import { parseDateTime } from '../../utils/date-helper';
import { readFlag } from '../../utils/flags';
import { examHeading, intOf, optText } from './exam-list-rules';
import { formatLocal } from './exam-time';

export type HistoryStatusFilter = 'all' | 'passed' | 'failed';
export type HistorySortOption = 'none' | 'scoreDesc' | 'scoreAsc';

/**
 * The resting state is null, 'all' and 'none'; hasActiveHistoryFilter tests for exactly these, so
 * a new field needs a check there too.
 */
export interface HistoryFilters {
  subject: string | null;
  status: HistoryStatusFilter;
  sort: HistorySortOption;
}

/** A score parsed from its text form (integer or decimal), else null. */
export function scoreOf(entry: JsonMap): number | null {
  // The pattern is tested before Number runs, so the result is never NaN: "80.5", ".5" and "7."
  // are read, while "", "80%" and "1e3" give null.
  const t = (optText(entry, 'score') ?? '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

export const showsResult = (e: JsonMap) => readFlag(e.show_result);
export const isPassed = (e: JsonMap) => readFlag(e.is_passed);

export function filteredHistory(history: readonly JsonMap[], f: HistoryFilters): JsonMap[] {
  // Sorting works in place, so the copy keeps the caller's list in its order.
  let rows = [...history];
  if (f.subject !== null) rows = rows.filter((e) => optText(e, 'subject_name') === f.subject);
  if (f.status === 'passed') rows = rows.filter(isPassed);
  // An entry whose result is hidden must not be listed as failed merely because its passed flag is
  // unset.
  if (f.status === 'failed') rows = rows.filter((e) => showsResult(e) && !isPassed(e));
  if (f.sort === 'scoreDesc') rows.sort((a, b) => (scoreOf(b) ?? -1) - (scoreOf(a) ?? -1));
  if (f.sort === 'scoreAsc')
    rows.sort((a, b) => (scoreOf(a) ?? Number.POSITIVE_INFINITY) - (scoreOf(b) ?? Number.POSITIVE_INFINITY));
  return rows;
}

/**
 * Zero and unreadable scores leave both the sum and the divisor: 80, 0 and 70 average 75, not 50.
 * With no score left the result is 0, which historyStats prints as "-".
 */
export function averageHistoryScore(shown: readonly JsonMap[]): number {
  const values = shown
    .filter((e) => e.score !== undefined && e.score !== null)
    .map((e) => scoreOf(e) ?? 0)
    .filter((v) => v > 0);
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

export const passedHistoryCount = (shown: readonly JsonMap[]) => shown.filter(isPassed).length;

export function historySubjectOptions(history: readonly JsonMap[]): string[] {
  const names = new Set(history.map((e) => optText(e, 'subject_name') ?? '').filter((n) => n !== ''));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Half up, as the cards and the pass rate round. */
export const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/**
 * The rate divides by the given total, not by the length of `shown`: 3 passed of 8 is 37.5,
 * printed as "38%". A total below 1 gives "-" and avoids dividing by zero.
 */
export function historyStats(total: number, shown: readonly JsonMap[]) {
  const average = averageHistoryScore(shown);
  const passed = passedHistoryCount(shown);
  return {
    total: String(total),
    average: average > 0 ? average.toFixed(1) : '-',
    passed: String(passed),
    rate: total < 1 ? '-' : `${roundHalfUp((passed / total) * 100)}%`,
  };
}

export type ResultLook = 'passed' | 'failed' | 'hidden';

/**
 * Visibility is tested first, so a hidden result yields the same look whether passed or not.
 */
export function resultLook(e: JsonMap): ResultLook {
  if (!showsResult(e)) return 'hidden';
  return isPassed(e) ? 'passed' : 'failed';
}

export function historyScoreText(e: JsonMap): string {
  const s = scoreOf(e);
  return s === null ? '-' : String(roundHalfUp(s));
}

/** "d MMM yyyy · HH:mm" in Indonesian; a text that is no date stays as it came. */
export function historyDateText(e: JsonMap): string {
  const raw = optText(e, 'start_time') ?? '';
  if (raw.trim() === '') return '-';
  const d = parseDateTime(raw);
  return d ? formatLocal(d, 'd MMM yyyy · HH:mm') : raw;
}

export function historyCard(e: JsonMap) {
  return {
    ...examHeading(e),
    duration: optText(e, 'duration') ?? '-',
    statusLabel: optText(e, 'status_label') ?? 'Selesai',
    remedial: readFlag(e.is_remedial),
    answered: intOf(e.answered_count) ?? 0,
    total: intOf(e.total_questions) ?? 0,
    violations: intOf(e.total_violations) ?? 0,
    look: resultLook(e),
    score: historyScoreText(e),
    date: historyDateText(e),
  };
}

/**
 * The search text is compared untrimmed, so a single blank already counts as active.
 */
export function hasActiveHistoryFilter(f: HistoryFilters, search: string): boolean {
  return f.status !== 'all' || f.sort !== 'none' || f.subject !== null || search !== '';
}
