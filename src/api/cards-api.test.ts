/*
 * Runs the card request saves against an in-memory client and checks which action, body fields and
 * transport (JSON or multipart) each one ends up using.
 */
import { describe, expect, it } from 'vitest';
import type { ApiFields } from '../core/api-service';
import type { UploadClient } from './api-reply';
import { createCardIssue, updateCardIssue, type CardIssueDraft } from './cards-api';

/** Records each call's action and fields; every call succeeds. */
function recordingClient() {
  const calls: { how: string; action: string; fields: ApiFields | undefined }[] = [];
  // The id is a number here on purpose: saveCardIssue turns data.id into text, so 7 must come back
  // as "7".
  const reply = async () => ({ status: 200, data: { id: 7 } });
  const api: UploadClient = {
    get: reply,
    post: reply,
    postJson: async (action, fields) => {
      calls.push({ how: 'json', action, fields });
      return reply();
    },
    postMultipart: async (action, fields) => {
      calls.push({ how: 'multipart', action, fields });
      return reply();
    },
  };
  return { api, calls };
}

/**
 * With file null the save is expected to go out as JSON; the multipart case overrides only this
 * field.
 */
const draft: CardIssueDraft = {
  issueType: 'rusak',
  issueDate: '2026-03-09',
  description: 'Patah di tas',
  file: null,
};

describe('card request bodies', () => {
  it.each([
    [
      'a new request names the student',
      (api: UploadClient) => createCardIssue(api, '2003', draft),
      'cardIssueRequest',
      { student_id: '2003' },
    ],
    [
      'an edit names the request twice and no student',
      (api: UploadClient) => updateCardIssue(api, '15', draft),
      'updateCardIssueRequest',
      { id: '15', card_issue_id: '15' },
    ],
  ])('%s', async (_, save, action, names) => {
    const { api, calls } = recordingClient();
    expect(await save(api)).toMatchObject({ ok: true, id: '7' });
    // Compares the whole list, so a second call, or a student_id slipping into an edit, fails the
    // case.
    expect(calls).toEqual([
      {
        how: 'json',
        action,
        fields: { ...names, issue_type: 'rusak', issue_date: '2026-03-09', description: 'Patah di tas' },
      },
    ]);
  });

  it('sends the proof as a multipart form when one is picked', async () => {
    const { api, calls } = recordingClient();
    // A picked file must change only the transport, not the action; the fields are not compared
    // here.
    await updateCardIssue(api, '15', { ...draft, file: new Blob(['x']) });
    expect(calls.map((c) => [c.how, c.action])).toEqual([['multipart', 'updateCardIssueRequest']]);
  });
});
