/**
 * The console's figures: five loads side by side, each failing alone. A
 * failed load keeps the figures of the previous one. Only the super
 * administrator's dashboard loads this module, when it loads.
 */
import {
  fetchDeviceCount,
  fetchPendingCardIssues,
  fetchPlatformFigures,
  fetchReportOverview,
  fetchSchools,
  PLATFORM_LOAD_LABELS as L,
} from '../../api/admin-api';
import type { ServerClient } from '../../api/api-reply';
import type { PlatformState } from '../../models/platform-state';
import { isActiveStatus, topSchools } from './admin-rules';

async function settle<T>(label: string, work: Promise<T>, log: (line: string) => void): Promise<T | null> {
  try {
    return await work;
  } catch (error) {
    log(`Error loading ${label}: ${String(error)}`);
    return null;
  }
}

export async function loadPlatformFigures(
  api: ServerClient,
  schoolId: string,
  previous: PlatformState,
  log: (line: string) => void,
): Promise<PlatformState> {
  const [figures, schools, devices, reports, cards] = await Promise.all([
    settle(L.figures, fetchPlatformFigures(api), log),
    settle(L.schools, fetchSchools(api), log),
    settle(L.devices, fetchDeviceCount(api), log),
    settle(L.reports, fetchReportOverview(api), log),
    settle(L.cards, fetchPendingCardIssues(api, schoolId), log),
  ]);
  const next: PlatformState = { ...previous };
  if (figures?.ok) {
    next.totalSchools = figures.totalSchools;
    next.activeStudents = figures.activeStudents;
    next.activeEmployees = figures.activeEmployees;
  }
  if (schools?.ok) {
    // The dashboard's own total wins; the list's length only fills a figure never set.
    if (next.totalSchools === null) next.totalSchools = schools.schools.length;
    next.activeSchools = schools.schools.filter(isActiveStatus).length;
    next.topSchools = topSchools(schools.schools);
  }
  // The machine list counts when the dashboard's figures carry no machine total.
  if (devices?.ok) next.totalDevices = devices.count;
  if (figures?.ok && figures.totalDevices !== undefined) next.totalDevices = figures.totalDevices;
  if (reports?.ok) {
    next.pendingReports = reports.pending;
    next.topReports = reports.top;
  }
  if (cards?.ok) next.pendingCardIssues = cards.pending;
  return next;
}
