/*
 * Tests the learning-meeting calls against a live dev server: lists and their filters, access by
 * family and student, a room's content and file downloads. A second, separate test server plays
 * the foreign host, recording its requests so that the headers sent to it can be examined. Both
 * servers are shared by all the tests in the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json-read';
import { demo, devServerForFile } from '../test/dev-server-api';
import { startTestServer, type TestServer } from '../test/test-server';
import { fetchFileBytes, fetchMeetingRoom, fetchMeetings, fetchSchoolYears } from './lms-api';

const dev = devServerForFile();
let other: TestServer;
// Started once before the tests and closed by the hook below, as this file itself owns the second
// server.
beforeAll(async () => {
  other = await startTestServer();
});
afterAll(() => other.close());
const parent = demo.parent;
const student = demo.aulia;

/**
 * Keeps the server's order, so the comparisons below check the sequence as well as the titles.
 */
const titles = (meetings: JsonMap[]) => meetings.map((m) => m.title);

describe('learning meetings on the dev server', () => {
  it("gives a parent each child's own meetings, narrowed by subject and keyword", async () => {
    const api = await parent();
    const aulia = await fetchMeetings(api, { classGroupId: '11', studentId: '2001' });
    const rizky = await fetchMeetings(api, { classGroupId: '21', studentId: '2002' });
    expect(aulia.ok && aulia.meetings.length).toBe(5);
    expect(rizky.ok && titles(rizky.meetings)).toEqual(['perkalian pecahan', 'menggambar ilustrasi']);
    const maths = await fetchMeetings(api, { classGroupId: '11', studentId: '2001', subjectId: '1' });
    expect(maths.ok && maths.meetings.every((m) => m.subject_name === 'Matematika')).toBe(true);
    const search = await fetchMeetings(api, { classGroupId: '11', studentId: '2001', keyword: 'tata surya' });
    expect(search.ok && titles(search.meetings)).toEqual(['IPA terpadu: sistem tata surya']);
    const years = await fetchSchoolYears(api);
    expect(years.ok && years.years.map((y) => y.year)).toEqual(['2024/2025', '2025/2026']);
  });

  // Each row gives the label for %s, then the student, then the class. The first fails on the
  // child, the second pairs an own child with a class that is not his.
  it.each([
    ['another parent’s child', '2003', '12'],
    ['a class that is not the child’s', '2001', '21'],
  ])('refuses %s as an error, never as an empty list', async (_case, studentId, classGroupId) => {
    const api = await parent();
    const reply = await fetchMeetings(api, { classGroupId, studentId });
    expect(reply.ok).toBe(false);
    expect(!reply.ok && reply.status).toBe(403);
    // Uses fixed ids, so it runs alike for both rows. The refusal says the meeting was not found.
    const room = await fetchMeetingRoom(api, '801', '2001');
    expect(!room.ok && room.message).toBe('Pertemuan tidak ditemukan.');
  });

  it('gives a student only his own meeting room, with every kind of item', async () => {
    const api = await student();
    expect((await fetchMeetings(api, { classGroupId: '21', studentId: '2002' })).ok).toBe(false);
    const room = await fetchMeetingRoom(api, '701', '2001');
    if (!room.ok) throw new Error('room refused');
    expect((room.room.materials as unknown[]).length).toBe(8);
    expect((room.room.meeting as JsonMap).subject_name).toBe('Matematika');
  });

  it('serves a real multi-page PDF and keeps the token off other hosts', async () => {
    const api = await parent();
    const pdf = await fetchFileBytes(api, `${dev.url}/uploads/lms/modul-persamaan-linear.pdf`);
    expect(pdf.status).toBe(200);
    expect(new TextDecoder().decode(pdf.bytes.subarray(0, 5))).toBe('%PDF-');
    // A PDF's page tree states its number of pages as /Count, so this proves three pages. Decoding
    // binary data as text is fine here: invalid bytes are replaced and do not throw.
    expect(new TextDecoder().decode(pdf.bytes)).toContain('/Count 3');
    other.on('/file.pdf', () => ({ body: '%PDF-1.4' }));
    await fetchFileBytes(api, `${other.url}/file.pdf`);
    // The api holds a parent's token, yet the foreign host must receive no authorization header.
    // The next check shows that nothing was added to the address either.
    expect(other.requests[0]!.headers.authorization).toBeUndefined();
    expect(other.requests[0]!.url).toBe('/file.pdf');
  });
});
