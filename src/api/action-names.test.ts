/**
 * Server action names are written only in src/api (and the dev server): a
 * screen, store or service that names one has bypassed its area module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mobileActions, socialActions } from '../../dev-server/actions';

const SRC = fileURLToPath(new URL('..', import.meta.url));

/** Names that are also this app's own keys, in the files (by name) that use them that way. */
const OWN_KEYS: Record<string, string[]> = {
  // The profile menu item and its test id.
  changePasswordStudent: ['profile-screen.tsx', 'profile-rules.ts'],
  // The log label of the dashboard's news step ("Error loading news").
  news: ['dashboard-loader.ts'],
  // The social area's folder of post pages and dialogs.
  posts: [
    'post-card.tsx',
    'story-player-screen.tsx',
    'routes.ts',
    'friends-tab.tsx',
    'friend-requests-screen.tsx',
  ],
  // The feed's friends category, the post privacy of that name and the shell's friends tab.
  friends: ['feed-rules.ts', 'composer-rules.ts', 'ruvanta-main-screen.tsx'],
  // The notification taps' target that opens a post page.
  postDetail: ['notification-routing.ts', 'notification-taps.ts'],
  // The socket's delivery stream.
  notification: ['websocket-events.ts', 'websocket-service.ts'],
};

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const isExempt = (path: string) =>
  relative(SRC, path).startsWith(`api/`) ||
  relative(SRC, path).startsWith(`test/`) ||
  /\.test\.tsx?$/.test(path) ||
  /-test-kit\.tsx?$/.test(path);

/** The name as a string literal, the start of one (a query follows), or a path segment. */
const written = (name: string) => new RegExp(`['"\`/]${name}(?=['"\`?/])`);

describe('action names', () => {
  const names = [...Object.keys(mobileActions), ...Object.keys(socialActions)];

  it('knows the dev server actions', () => {
    expect(names).toContain('loginParent');
    expect(names).toContain('unreadSummary');
  });

  it('appear in no source file outside src/api', () => {
    const found: string[] = [];
    for (const path of sourceFiles(SRC).filter((p) => !isExempt(p))) {
      // Module paths are folders and files, not actions: "../posts/ruvanta-dialogs" names no action.
      const text = readFileSync(path, 'utf8').replace(/(from\s*|import\s*\(\s*)(['"`])[^'"`]*\2/g, '$1$2$2');
      for (const name of names) {
        if (OWN_KEYS[name]?.includes(basename(path))) continue;
        if (written(name).test(text)) found.push(`${relative(SRC, path)}: ${name}`);
      }
    }
    expect(found).toEqual([]);
  });
});
