/*
 * Starts providers on generated stored logins, many of them damaged or of the wrong type, and
 * checks that start-up still ends in a consistent state. Each run opens its own preference store
 * on a fake platform, waits for the session to load and tests the fields, then hands them to the
 * gate rules, which must choose a known page and not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chooseGatePage, identityToHandOver } from '../app/auth-gate-rules';
import { Employee } from '../models/employee';
import { Student } from '../models/student';
import { installFakePlatform } from '../platform/fakes';
import { TypedPreferences, type PreferenceBackend } from '../platform/preferences';
import { AuthProvider, PREF_KEYS } from './auth-provider';
import { muteConsole } from '../test/mute-console';

// Entries that cannot be decoded make the provider log a warning, which over 150 runs would bury
// the test output.
muteConsole('warn', 'debug');

/**
 * A store over a plain object: loadAll hands out a copy, while write, remove and clear change the
 * given object itself.
 */
function backendOf(data: Record<string, string>): PreferenceBackend {
  return {
    loadAll: async () => ({ ...data }),
    write: async (k, v) => void (data[k] = v),
    remove: async (k) => void delete data[k],
    clear: async () => {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}

/**
 * With no required keys either field can be absent, and an id can be a text or a number.
 */
const child = fc.record(
  { student_id: fc.oneof(fc.string(), fc.integer()), full_name: fc.string() },
  { requiredKeys: [] },
);
/** What a stored entry can hold after another writer, a downgrade or a damaged file. */
const storedValue = fc.oneof(
  fc.record({ t: fc.constantFrom('s', 'b', 'i', 'l', 'x'), v: fc.jsonValue() }).map((e) => JSON.stringify(e)),
  fc.jsonValue().map((v) => JSON.stringify({ t: 's', v: JSON.stringify(v) })),
  fc.array(child, { maxLength: 3 }).map((list) => JSON.stringify({ t: 's', v: JSON.stringify(list) })),
  fc.constantFrom('employee', 'parent', 'student', '1', '').map((v) => JSON.stringify({ t: 's', v })),
  fc.string(),
);
/**
 * Keys come from the provider's own preference names, so the generated entries land where start-up
 * looks for them.
 */
const storedLogin = fc.dictionary(fc.constantFrom(...Object.values(PREF_KEYS)), storedValue);

describe('start-up with any stored login', () => {
  it('always ends loaded, in a state the gate can decide on', async () => {
    await fc.assert(
      fc.asyncProperty(storedLogin, fc.boolean(), async (data, native) => {
        installFakePlatform({ native, preferences: await TypedPreferences.open(backendOf(data)) });
        const auth = new AuthProvider({ services: {} });
        await auth.whenSessionLoaded();

        expect(auth.isSessionLoaded).toBe(true);
        expect(auth.token === null || typeof auth.token === 'string').toBe(true);
        expect(auth.phoneNumber === null || typeof auth.phoneNumber === 'string').toBe(true);
        expect(typeof auth.loginType).toBe('string');
        expect(auth.students.every((s) => s instanceof Student)).toBe(true);
        // The check is by identity: an equal copy of a child that is not in the list would fail.
        expect(auth.activeStudent === null || auth.students.includes(auth.activeStudent)).toBe(true);
        // A restored list must have an active child, unlike the list right after a sign-in with
        // several children.
        if (auth.students.length > 0 && !auth.isEmployeeLogin) expect(auth.activeStudent).not.toBeNull();
        expect(auth.account === null || auth.account instanceof Employee).toBe(true);
        const view = {
          token: auth.token,
          loginType: auth.loginType,
          phoneNumber: auth.phoneNumber,
          activeStudentId: auth.activeStudent?.studentId,
          hasActiveStudent: auth.activeStudent !== null,
          studentCount: auth.students.length,
        };
        expect(['welcome', 'home', 'waiting', 'picker']).toContain(chooseGatePage(view));
        expect(() => identityToHandOver(view, false)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });
});
