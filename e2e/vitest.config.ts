import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits on the browser, which a busy machine slows well past the one-second default.
    expect: { poll: { timeout: 10_000, interval: 100 } },
    // Each file has its own dev server and browser, so files run side by side.
    fileParallelism: true,
    // Journeys share the machine with every other file's browser; one retry absorbs a starved run.
    retry: 1,
    pool: 'forks',
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    env: { TZ: 'Asia/Jakarta' },
  },
});
