import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createDevServer } from '../../dev-server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

const OUT_DIR = resolve('node_modules/.e2e-dist');

/** Builds the production bundle once and serves it from the dev server. */
export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(OUT_DIR)) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('vite build failed for the end-to-end tests');
  }
  const server = await createDevServer({ port: 0, staticDir: OUT_DIR, quiet: true });
  project.provide('appUrl', server.url);
  return async () => {
    await server.close();
  };
}
