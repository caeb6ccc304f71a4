/** The super administrator's console figures as the dashboard holds them; none until a load reads them. */
import type { JsonMap } from '../core/json-read';

export interface PlatformState {
  totalSchools: number | null;
  activeStudents: number | null;
  activeEmployees: number | null;
  totalDevices: number | null;
  activeSchools: number | null;
  pendingReports: number | null;
  pendingCardIssues: number | null;
  topReports: JsonMap[];
  topSchools: JsonMap[];
}

export const EMPTY_PLATFORM: PlatformState = {
  totalSchools: null,
  activeStudents: null,
  activeEmployees: null,
  totalDevices: null,
  activeSchools: null,
  pendingReports: null,
  pendingCardIssues: null,
  topReports: [],
  topSchools: [],
};
