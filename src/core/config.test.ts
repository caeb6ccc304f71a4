/*
 * Checks that a base URL set by a test replaces the one before it, and that the build's
 * VITE_API_BASE_URL decides whether own-host links keep their scheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBaseUrl, ownHostKeepsScheme, setBaseUrlForTests } from './config';

afterEach(() => {
  // Stubbed variables outlive a test unless restored, so one case's server address would leak into
  // the next.
  vi.unstubAllEnvs();
  setBaseUrlForTests(null);
});

describe('the server base URL', () => {
  it('is worked out once, and again after a test points the app elsewhere', () => {
    setBaseUrlForTests('https://sekolah.example.id/');
    // The trailing slash is gone: request paths such as "/api/mobile" bring their own.
    expect(getBaseUrl()).toBe('https://sekolah.example.id');
    setBaseUrlForTests('http://127.0.0.1:9000');
    expect(getBaseUrl()).toBe('http://127.0.0.1:9000');
  });
});

describe('own-host photo links', () => {
  it.each([
    { name: 'keep their scheme when the app talks to its own origin', base: '', keeps: true },
    {
      name: 'move to https in a build that names its server',
      base: 'http://sekolah.example.id',
      keeps: false,
    },
  ])('$name', ({ base, keeps }) => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    expect(ownHostKeepsScheme()).toBe(keeps);
  });
});
