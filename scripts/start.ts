/** `npm start`: the dev server (school-server stand-in) and the app on Vite, side by side. */
import { createServer } from 'vite';
import { createDevServer } from '../dev-server/server';

/**
 * `||` rather than `??`, so an empty variable also gives the default port.
 */
const apiPort = Number(process.env.DEV_SERVER_PORT || 8787);
const appPort = Number(process.env.PORT || 5173);

async function main() {
  const api = await createDevServer({ port: apiPort, host: '127.0.0.1', quiet: true });
  // Set before `createServer`, which loads the Vite config in this process and could not see a
  // later value.
  process.env.DEV_SERVER_URL = api.url;
  const vite = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
  console.log(`\nKelvora app:   ${appUrl}`);
  console.log(`School server: ${api.url} (local stand-in with demo data)\n`);
  console.log('Demo logins (see README for all):');
  for (const line of api.demoLogins ?? []) console.log(`  ${line}`);
  // A signal handler replaces Node's default exit, so the process must end itself once both
  // servers are closed.
  const stop = async () => {
    await vite.close();
    await api.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
