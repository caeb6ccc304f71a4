import '../scripts/node-compat';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One browser per file; files share the dev server, so they run one at a time.
    fileParallelism: false,
    env: { TZ: 'Asia/Jakarta' },
  },
});
