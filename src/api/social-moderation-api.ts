/**
 * Calls of the super administrator's moderation queue: the report list and
 * the two moderation actions (dismissing reports, deleting reported content).
 */
import type { ApiResult } from '../core/api-result';
import { isJsonObject, type JsonMap } from '../core/json-read';
import { confirmed, isStatusOk, readMessage, refusal, type ServerClient } from './api-reply';
import type { SocialClient } from './social-feed-api';

export type ModerationClient = Required<Pick<ServerClient, 'getSocial'>> & Pick<SocialClient, 'postSocial'>;

export type ReportsOutcome = { ok: true; reports: JsonMap[] } | { ok: false; message: string };

export const REPORTS_FAILED = 'Gagal memuat daftar laporan.';

/** Success is 200, "200" or true with a list; the list's non-objects are skipped. */
export function readReports(reply: ApiResult): ReportsOutcome {
  if (isStatusOk(reply) && Array.isArray(reply.data)) {
    return { ok: true, reports: reply.data.filter(isJsonObject).map((r) => ({ ...r })) };
  }
  return { ok: false, message: readMessage(reply, 'any-non-blank') ?? REPORTS_FAILED };
}

/** Throws when the request itself fails; the screen words that case. */
export async function fetchReports(api: ModerationClient, sort: string): Promise<ReportsOutcome> {
  return readReports(await api.getSocial('reports', { sort }));
}

/** The server's `message` when it sent one, for success and refusal alike. */
export type ModerationOutcome = { ok: boolean; message: string | null };

/** A moderation reply succeeds with `status` 200, "200" or true, like the queue's load. */
export function readModerationReply(reply: ApiResult): ModerationOutcome {
  if (confirmed(reply, isStatusOk)) return { ok: true, message: readMessage(reply, 'any-non-blank') };
  return { ok: false, message: refusal(reply, 'any-non-blank').message };
}

/** Marks a report dismissed; with `applyAll` the other reports of the same content too. */
export async function dismissReport(
  api: ModerationClient,
  reportId: number,
  applyAll: boolean,
): Promise<ModerationOutcome> {
  return readModerationReply(
    await api.postSocial('reportUpdateStatus', {
      report_id: reportId,
      status: 'dismissed',
      apply_all: applyAll ? 'true' : 'false',
    }),
  );
}

/** Deletes the reported story (`reported_type` "story") or post (any other type). */
export async function deleteReportedContent(
  api: ModerationClient,
  type: string,
  reportedId: number,
): Promise<ModerationOutcome> {
  const reply =
    type === 'story'
      ? await api.postSocial('reportDeleteStory', { story_id: reportedId })
      : await api.postSocial('reportDeletePost', { post_id: reportedId });
  return readModerationReply(reply);
}
