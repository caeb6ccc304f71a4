/** `npm run dev-server`: the school-server stand-in on DEV_SERVER_PORT (default 8787), where `npm run dev` looks for it. */
import { createDevServer } from './server';

// Not PORT: that one moves the app's own server.
const port = Number(process.env.DEV_SERVER_PORT || 8787);
const host = process.env.HOST ?? '127.0.0.1';

const server = await createDevServer({
  port,
  host,
  staticDir: process.env.STATIC_DIR,
  quiet: process.env.QUIET === '1',
});
console.log(`\nKelvora dev server: ${server.url}\n`);
console.log('Demo logins:');
for (const line of server.demoLogins) console.log(`  ${line}`);
console.log('');

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
