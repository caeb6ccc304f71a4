/**
 * The server's version record for the update check. Sent without the bearer
 * token and outside the server client: the check must work signed out too,
 * and the record's numbers are read keeping their fraction literals.
 */
import {
  parseJsonKeepingFractionLiterals,
  readVersionRecord,
  type VersionRecord,
} from '../services/app-update-rules';

export type VersionFetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The record, or null on any status but 200 and on a body that is no record. */
export async function fetchVersionRecord(
  fetchLike: VersionFetch,
  baseUrl: string,
  platformName: string,
  signal: AbortSignal,
): Promise<VersionRecord | null> {
  const url = `${baseUrl}/api/mobile/appVersion?platform=${encodeURIComponent(platformName)}`;
  const response = await fetchLike(url, { headers: { Accept: 'application/json' }, signal });
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => {});
    return null;
  }
  return readVersionRecord(parseJsonKeepingFractionLiterals(await response.text()));
}
