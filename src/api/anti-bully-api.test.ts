/*
 * Checks what the bullying-report calls send and how they judge replies, using a test server with
 * canned answers. A test first registers the JSON for an action, then makes the call, and finally
 * inspects the outcome or the last request received. The cases centre on key encoding, trimming,
 * and which status and data shapes count as success.
 */
import { describe, expect, it } from 'vitest';
import { apiOverTestServer } from '../test/test-server';
import {
  deleteReport,
  fetchAntiBullyReports,
  fetchReportDetail,
  processReport,
  saveReport,
  searchStudents,
} from './anti-bully-api';

const harness = apiOverTestServer();
const last = () => harness.last();
const answer = (path: string, json: unknown) => harness.server.on(`/api/mobile/${path}`, () => ({ json }));

describe('a report named by its key', () => {
  const KEY = 'AB 1/2&x';
  // The key holds a space, a slash and an ampersand, which become %20, %2F and %26. Left plain,
  // the ampersand would end the value early and start a new parameter.
  const QUERY = `?report_code=AB%201%2F2%26x&id=AB%201%2F2%26x`;
  it.each([
    ['antiBullyDetail', () => fetchReportDetail(harness.api, KEY, false)],
    ['antiBullyOfficerDetail', () => fetchReportDetail(harness.api, KEY, true)],
    ['antiBullyDelete', () => deleteReport(harness.api, KEY)],
    ['antiBullyUpdate', () => saveReport(harness.api, { category: 'fisik' }, KEY)],
    ['antiBullyProcess', () => processReport(harness.api, KEY, 'selesai', ' \n Sudah dimediasi.\n ')],
  ])('%s encodes the key in the query and sends it plain in the body', async (action, send) => {
    answer(action, { status: 200, data: {} });
    await send();
    expect(last().url).toBe(`/api/mobile/${action}${QUERY}`);
    // A partial match, because the update and process calls send further fields next to the key.
    expect(last().json()).toMatchObject({ report_code: KEY, id: KEY });
  });

  // Only the outer whitespace goes: "  a  b \n" becomes "a  b", with its two inner spaces kept.
  it('sends the trimmed notes with the chosen status', async () => {
    answer('antiBullyProcess', { status: 200 });
    expect(await processReport(harness.api, '17', 'diproses', '  a  b \n')).toEqual({
      ok: true,
      message: null,
    });
    expect(last().json()).toEqual({
      report_code: '17',
      id: '17',
      status: 'diproses',
      follow_up_notes: 'a  b',
    });
  });
});

describe('success tests', () => {
  // The second row differs from the first only in its status being text, and that alone makes it a
  // refusal.
  it.each([
    [{ status: 200, data: [] }, true],
    [{ status: '200', data: [] }, false],
    [{ status: 500, message: 'Koneksi ke server gagal.' }, false],
  ])('list reply %j passes: %s', async (json, ok) => {
    answer('antiBullyingReports', json);
    expect((await fetchAntiBullyReports(harness.api)).ok).toBe(ok);
  });

  it('reads a list without data as empty and one with a broken element as malformed', async () => {
    answer('antiBullyingReports', { status: 200 });
    // A search of blanks trims to nothing, so the body carries no `search` field rather than an
    // empty one.
    expect(await fetchAntiBullyReports(harness.api, '  ')).toEqual({ ok: true, reports: [], summary: null });
    expect(last().json()).toEqual({});
    // One element that is no object spoils the whole list; the good record beside it is not
    // returned on its own.
    answer('antiBullyingReports', { status: 200, data: [{ id: 1 }, 'x'] });
    expect(await fetchAntiBullyReports(harness.api, ' kantin ')).toMatchObject({
      ok: false,
      malformed: true,
    });
    expect(last().json()).toEqual({ search: 'kantin' });
  });

  // A save also accepts 201. In the last row the text "200" is refused, yet the refusal reports
  // the number 200, so callers must go by `ok` and not by `status`.
  it.each([
    [
      { status: 201, message: 'Tersimpan' },
      { ok: true, message: 'Tersimpan' },
    ],
    [{ status: 200 }, { ok: true, message: null }],
    [
      { status: '200', message: 'Teks' },
      { ok: false, status: 200, message: 'Teks' },
    ],
  ])('save reply %j', async (json, outcome) => {
    answer('antiBullyReport', json);
    expect(await saveReport(harness.api, { category: 'verbal' }, null)).toEqual(outcome);
  });

  it('a detail without an object as data is a refusal', async () => {
    answer('antiBullyDetail', { status: 200, data: [] });
    expect((await fetchReportDetail(harness.api, '5', false)).ok).toBe(false);
  });

  // Both conditions are needed: the first row has a good status but no array, the second an array
  // but a text status.
  it.each([
    [{ status: 200, data: { a: 1 } }, false],
    [{ status: '200', data: [] }, false],
    [{ status: 200, data: [{ full_name: 'Rina' }] }, true],
  ])('search reply %j counts: %s', async (json, ok) => {
    answer('antiBullySearchStudents', json);
    expect((await searchStudents(harness.api, '  rin ')).ok).toBe(ok);
    expect(last().json()).toEqual({ q: 'rin' });
  });
});
