import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import type { JsonMap } from '../core/json-read';
import { nodeTransport, startTestServer, type TestServer } from '../test/test-server';
import { fetchFileBytes, fetchMeetingRoom, fetchMeetings, fetchSchoolYears } from './lms-api';

// Loaded by URL so the app's type-check does not pull the dev server's Node code in.
interface DevServer {
  url: string;
  close(): Promise<void>;
  reset(): void;
}
type CreateDevServer = (options: { port: number; quiet: boolean }) => Promise<DevServer>;

let dev: DevServer;
let other: TestServer;

beforeAll(async () => {
  const modulePath = new URL('../../dev-server/server.ts', import.meta.url).href;
  const { createDevServer } = (await import(/* @vite-ignore */ modulePath)) as {
    createDevServer: CreateDevServer;
  };
  dev = await createDevServer({ port: 0, quiet: true });
  other = await startTestServer();
});
afterAll(async () => {
  await dev.close();
  await other.close();
});
beforeEach(() => {
  dev.reset();
  setBaseUrlForTests(dev.url);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function signedIn(action: string, fields: Record<string, string>): Promise<ApiService> {
  const api = new ApiService(nodeTransport());
  const reply = await api.post(action, { device_id: 'test', platform: 'android', ...fields });
  const token = (reply.data as { token: string }).token;
  api.tokenSource = () => token;
  return api;
}
const parent = () => signedIn('verifyParentPin', { phone_number: '081234567890', pin: '123456' });
const student = () => signedIn('loginStudent', { nisn: '0098765432', password: 'siswa123' });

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

  it.each([
    ['another parent’s child', '2003', '12'],
    ['a class that is not the child’s', '2001', '21'],
  ])('refuses %s as an error, never as an empty list', async (_case, studentId, classGroupId) => {
    const api = await parent();
    const reply = await fetchMeetings(api, { classGroupId, studentId });
    expect(reply.ok).toBe(false);
    expect(!reply.ok && reply.status).toBe(403);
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
    expect(new TextDecoder().decode(pdf.bytes)).toContain('/Count 3');
    other.on('/file.pdf', () => ({ body: '%PDF-1.4' }));
    await fetchFileBytes(api, `${other.url}/file.pdf`);
    expect(other.requests[0]!.headers.authorization).toBeUndefined();
    expect(other.requests[0]!.url).toBe('/file.pdf');
  });
});
