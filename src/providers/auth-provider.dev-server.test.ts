/*
 * Runs the sign-in flows of parent, student and employee against a dev server over Node's
 * transport, with restart, logout and the API client's handling of redirects and damaged replies.
 * Each test gets new platform fakes. The stored login lives in those fakes and not in the
 * provider, so calling makeAuth again inside a test acts as a restart of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchEmployeePermissions } from '../api/staff-leave-api';
import { ApiService } from '../core/api-service';
import { devServerForFile } from '../test/dev-server-api';
import { nodeTransport } from '../test/test-server';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProvider } from './auth-provider';

devServerForFile();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Hands the provider out only after its stored-login read has ended, so that no assertion races
 * that read.
 */
async function makeAuth() {
  const auth = new AuthProvider({ api: new ApiService(nodeTransport()) });
  await auth.whenSessionLoaded();
  return auth;
}

describe('sign-in against the dev server', () => {
  it('signs a parent in with two children, refreshes them, restarts and logs out', async () => {
    const auth = await makeAuth();
    const check = await auth.checkPhoneNumber('081234567890');
    expect(check).toMatchObject({ ok: true, next: 'verify' });

    expect((await auth.loginWithPin('081234567890', '123456')).ok).toBe(true);
    expect(auth.token).toBeTruthy();
    expect(auth.students.length).toBe(2);
    // Two children leave the choice open, so nobody is active until setActiveStudent is called.
    expect(auth.activeStudent).toBeNull();
    await auth.setActiveStudent(auth.students[1]);
    // The refresh brings new records, in which the active child has to be found again by its id.
    await auth.refreshStudents();
    expect(auth.activeStudent?.studentId).toBe(auth.students[1].studentId);

    const restarted = await makeAuth();
    expect([restarted.token, restarted.activeStudent?.studentId]).toEqual([
      auth.token,
      auth.students[1].studentId,
    ]);

    await restarted.logout();
    // The store is empty after the logout, so the provider built next starts without a token.
    expect(fakes.preferences.getKeys()).toEqual([]);
    expect((await makeAuth()).token).toBeNull();
  });

  it('refuses a wrong PIN without signing in', async () => {
    const auth = await makeAuth();
    const result = await auth.loginWithPin('081234567890', '000000');
    expect(result.ok).toBe(false);
    expect(auth.token).toBeNull();
  });

  it('signs a student in', async () => {
    const auth = await makeAuth();
    expect((await auth.loginStudent('0098765432', 'siswa123')).ok).toBe(true);
    // A student login keeps the typed NISN in phoneNumber, just as an employee login keeps the
    // e-mail there.
    expect([auth.loginType, auth.phoneNumber, auth.activeStudent?.studentId]).toEqual([
      'student',
      '0098765432',
      '2001',
    ]);
    expect(auth.activeStudent?.fullName).toBe('Aulia Putri Santoso');
  });

  it('signs an employee in with the teacher role and lets the token reach the server', async () => {
    const auth = await makeAuth();
    expect((await auth.loginEmployee('guru@smpn1bandung.sch.id', 'guru123')).ok).toBe(true);
    expect([auth.loginType, auth.phoneNumber, auth.isTeacher, auth.isSuperAdmin]).toEqual([
      'employee',
      'guru@smpn1bandung.sch.id',
      true,
      false,
    ]);
    const list = await fetchEmployeePermissions(auth.api, { employeeId: auth.account!.employeeId });
    expect(list.ok).toBe(true);
  });

  it('follows the server redirect with the token and repairs its PHP warning reply', async () => {
    const auth = await makeAuth();
    await auth.loginEmployee('guru@smpn1bandung.sch.id', 'guru123');
    // Status 308 keeps method and body, so the echo must still say POST; authorized shows that the
    // token survived the hop.
    const echo = await auth.api.postJson('devRedirect?code=308', { a: 1 });
    expect(echo.data).toMatchObject({ method: 'POST', authorized: true });
    const repaired = await auth.api.get('devPhpWarning');
    expect(repaired.status).toBe(200);
  });
});
