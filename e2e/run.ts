/**
 * Runs the end-to-end suite. Without a Chromium it skips with a message,
 * except under CI=true, where a missing browser is a failure.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './support/chromium';

const chromium = findChromium();
if (!chromium) {
  const msg = 'E2E: no Chromium found on PATH or in CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(`${msg} Failing because CI=true.`);
    process.exit(1);
  }
  console.log(`${msg} Skipping the end-to-end tests (install chromium or set CHROMIUM_PATH to run them).`);
  process.exit(0);
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
