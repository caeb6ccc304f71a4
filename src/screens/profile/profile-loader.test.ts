/*
 * Checks how the profile store treats replies that arrive late, fail or cannot be read. Each case
 * builds a store on fake loaders, starts a fetch and compares the resulting snapshot. Where timing
 * matters, the loader returns a promise the test settles itself, so the active child can change or
 * the store can be disposed while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EmployeeProfile, StudentProfile } from '../../api/account-api';
import { ProfileStore, type ProfileDeps } from './profile-loader';

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; the
 * exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the defaults. The store is already attached when returned.
 */
function makeStore(overrides: Partial<ProfileDeps> = {}) {
  let active: string | null = '1';
  const deps: ProfileDeps = {
    loadStudentProfile: async (id) => ({ kind: 'record', record: { nisn: id } }),
    loadEmployeeProfile: async () => null,
    // Reads the variable on each call, so setActive also affects a load that is already running.
    activeStudentId: () => active,
    storeEmployeeBiodata: vi.fn(async () => undefined),
    ...overrides,
  };
  const store = new ProfileStore(deps);
  store.attach();
  return { store, deps, setActive: (id: string | null) => (active = id) };
}

describe('ProfileStore', () => {
  it('drops a reply for a child who is no longer active, and keeps loading until the new one', async () => {
    const slow = deferred<StudentProfile>();
    const { store, setActive } = makeStore({ loadStudentProfile: () => slow.promise });
    const load = store.fetchProfile();
    // The request was made for child '1'; its reply now comes back while '2' is active and must
    // not be applied.
    setActive('2');
    slow.resolve({ kind: 'record', record: { nisn: '1' } });
    await load;
    expect(store.getSnapshot()).toEqual({
      profile: null,
      isLoading: true,
      profileUnreadable: false,
      isEmployeeLoading: false,
    });
  });

  it.each([
    ['a record', { kind: 'record', record: { nisn: '1' } }, { studentId: '1', record: { nisn: '1' } }],
    ['none', { kind: 'none' }, null],
  ] as const)('applies %s and ends loading', async (_name, read, profile) => {
    const { store } = makeStore({ loadStudentProfile: async () => read });
    await store.fetchProfile();
    expect(store.getSnapshot()).toMatchObject({ profile, isLoading: false, profileUnreadable: false });
  });

  it('keeps the shown record on an unreadable reply or a throw', async () => {
    let next: () => Promise<StudentProfile> = async () => ({ kind: 'record', record: { nisn: '1' } });
    const { store } = makeStore({ loadStudentProfile: () => next() });
    await store.fetchProfile();
    const shown = store.getSnapshot().profile;
    // Without this, the loop below could pass by comparing null with null.
    expect(shown).not.toBeNull();
    for (const load of [
      async () => ({ kind: 'unreadable' }) as const,
      () => Promise.reject(new Error('x')),
    ]) {
      next = load;
      await store.fetchProfile();
      expect(store.getSnapshot()).toMatchObject({
        profile: shown,
        isLoading: false,
        profileUnreadable: true,
      });
    }
  });

  it('changes nothing and stores no biodata after the page went away', async () => {
    const slow = deferred<EmployeeProfile | null>();
    const { store, deps } = makeStore({ loadEmployeeProfile: () => slow.promise });
    const listener = vi.fn();
    store.subscribe(listener);
    const load = store.fetchEmployeeProfile();
    store.dispose();
    // Forgets notifications up to this point, such as any for the start of loading, so only those
    // caused by the late reply would count.
    listener.mockClear();
    slow.resolve({ email: 'a', phoneNumber: '', gender: '', placeOfBirth: '', dateOfBirth: '', address: '' });
    await load;
    expect(deps.storeEmployeeBiodata).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
