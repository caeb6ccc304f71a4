import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Jakarta' },
    restoreMocks: true,
    // Screens and their chunks are transformed on first import; a busy machine takes its time over that.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // A poll waits for a state, which a busy machine brings well past the one-second default.
    expect: { poll: { timeout: 10_000, interval: 10 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom' },
      },
    ],
  },
});
