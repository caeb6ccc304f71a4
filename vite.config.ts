import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devServerProxy } from './dev-server/served-paths.ts';
import { faceModelAssets } from './scripts/face-model-assets.ts';
import { PRELOAD_FILES_ID } from './src/app/build-markers.ts';

/** The chunk of the welcome page and the sign-in forms (src/screens/login/sign-in-pages.ts). */
const SIGN_IN_CHUNK = 'sign-in-pages';

/**
 * Chunks every start needs after the splash: the gate, signed out the sign-in pages, and the
 * dashboard's loader, whose calls go out as soon as a token exists, beside the home shell's code.
 */
const EARLY_CHUNKS = ['auth-gate', SIGN_IN_CHUNK, 'dashboard-store'];

/** Where a start begins: the entry, then the modules of the early chunks (EARLY_CHUNKS), in order. */
const START_MODULES = [
  'src/main.tsx',
  'src/app/auth-gate.tsx',
  'src/screens/login/sign-in-pages.ts',
  'src/screens/home/dashboard-store.ts',
];

/**
 * The pages a sign-in leads to, by route name: the home shell, its slot pages for parents and
 * students, the profile and the child picker. The sign-in forms preload their files, and their
 * code is two chunk groups: the shell with the dashboard, and the rest.
 */
const SIGNED_IN_PAGES: Record<string, string> = {
  HomeScreen: 'src/screens/home/home-screen.tsx',
  ProfileScreen: 'src/screens/profile/profile-screen.tsx',
  AttendanceScreen: 'src/screens/attendance/history/attendance-screen.tsx',
  AntiBullyScreen: 'src/screens/welfare/anti-bully/anti-bully-screen.tsx',
  PermissionsScreen: 'src/screens/leave/permissions-screen.tsx',
  StudentSelectScreen: 'src/screens/login/student-select-screen.tsx',
};

/**
 * Pages the home shell preloads once it shows (the social shell behind its bar item): listed with
 * their files like the signed-in pages, but kept out of their chunk groups, so a sign-in does not
 * fetch them; their own code is one group (homeNextGroup).
 */
const HOME_NEXT_PAGES: Record<string, string> = {
  RuvantaMainScreen: 'src/screens/social/ruvanta-main-screen.tsx',
};

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Chunk groups for the start and the signed-in path, so a start and a sign-in each fetch a few
 * files instead of dozens of small ones. The early chunks (EARLY_CHUNKS) take what their page needs
 * beyond the entry, one file each; the signed-in groups take only modules the start never imports.
 * A group's members' own imports are not pulled in (that would move start modules out of the
 * entry). The entry's modules are named as a group of their own first: with any group present the
 * bundler would otherwise split them out of the entry into many small chunks.
 */
function signedInGroups(root: string) {
  let groups: Map<string, string> | null = null;
  const absolute = (path: string) => `${root.replace(/\/$/, '')}/${path}`;
  const groupOf = (id: string, graph: ModuleGraph) => {
    if (!groups) {
      const [entry, ...early] = START_MODULES.map(absolute);
      const taken = staticClosure(graph, [entry!]);
      groups = new Map();
      early.forEach((module, i) => {
        for (const m of staticClosure(graph, [module]))
          if (!taken.has(m)) {
            taken.add(m);
            groups!.set(m, EARLY_CHUNKS[i]!);
          }
      });
      const shell = staticClosure(graph, [absolute(SIGNED_IN_PAGES.HomeScreen!)]);
      const rest = staticClosure(graph, Object.values(SIGNED_IN_PAGES).map(absolute));
      for (const m of rest) if (!taken.has(m)) groups.set(m, shell.has(m) ? 'home' : 'home-slots');
    }
    return groups.get(id) ?? null;
  };
  return [
    { name: 'index', tags: ['$initial' as const], priority: 2 },
    { name: groupOf, debugName: 'start-and-signed-in', includeDependenciesRecursively: false, priority: 1 },
  ];
}

/**
 * The social shell's own code as one chunk group: the home shell preloads a few files for it
 * instead of dozens of small ones, so the tap on its bar item finds them all in. Like the signed-in
 * groups it takes only modules that neither the start nor the signed-in pages import.
 */
function homeNextGroup(root: string) {
  let members: Set<string> | null = null;
  const absolute = (path: string) => `${root.replace(/\/$/, '')}/${path}`;
  const groupOf = (id: string, graph: ModuleGraph) => {
    if (!members) {
      const taken = staticClosure(graph, [...START_MODULES, ...Object.values(SIGNED_IN_PAGES)].map(absolute));
      members = new Set(
        [...staticClosure(graph, Object.values(HOME_NEXT_PAGES).map(absolute))].filter((m) => !taken.has(m)),
      );
    }
    return members.has(id) ? 'social' : null;
  };
  return { name: groupOf, debugName: 'home-next', includeDependenciesRecursively: false, priority: 1 };
}

/**
 * The built page paints its splash before anything else loads: the style sheets move below the
 * splash markup (a style sheet in the body holds back only what follows it), and are preloaded
 * first in the head, so the first paint does not wait for a connection behind the scripts. The
 * fonts are not preloaded: they are fetched when the sheet's text first needs them, instead of
 * beside the start bundle. The early chunks are fetched beside the start bundle at low priority, in
 * the order a start needs them (EARLY_CHUNKS), so a start finds them loaded; the signed-in pages'
 * files are listed for the sign-in forms' preload, and the social shell's for the home shell's.
 */
function firstPaint(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'kelvora-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = Object.values(ctx.bundle ?? {});
        const links: string[] = [];
        // With the chunks they import: each one fetched on first import is another round trip.
        const chunks = new Map(bundle.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const withImports = (fileName: string, into: Set<string>) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || into.has(fileName)) return;
          into.add(fileName);
          for (const imported of chunk.imports) withImports(imported, into);
        };
        // What the entry's own tags fetch already is not listed twice.
        const linked = new Set(
          [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) =>
            m[1]!.slice(base.length),
          ),
        );
        const early = new Set<string>();
        for (const name of EARLY_CHUNKS)
          for (const chunk of chunks.values()) if (chunk.name === name) withImports(chunk.fileName, early);
        for (const fileName of early) {
          if (!linked.has(fileName))
            links.push(
              `<link rel="modulepreload" crossorigin fetchpriority="low" href="${base}${fileName}">`,
            );
          for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? [])
            links.push(
              `<link rel="preload" as="style" crossorigin fetchpriority="low" href="${base}${css}">`,
            );
        }
        const sheets: string[] = [];
        const withoutSheets = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        const sheetPreloads = sheets.flatMap((tag) => {
          const href = /href="([^"]+)"/.exec(tag)?.[1];
          return href ? [`<link rel="preload" as="style" crossorigin href="${href}">`] : [];
        });
        const preloadFiles: Record<string, string[]> = {};
        for (const [route, source] of Object.entries({ ...SIGNED_IN_PAGES, ...HOME_NEXT_PAGES })) {
          const own = [...chunks.values()].find((c) =>
            c.moduleIds.some((id) => relative(root, id) === source),
          );
          if (!own) continue;
          const files = new Set<string>();
          withImports(own.fileName, files);
          const css = [...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
          const inHead = (f: string) =>
            early.has(f) || [...early].some((e) => chunks.get(e)?.viteMetadata?.importedCss.has(f));
          preloadFiles[route] = [...new Set([...files, ...css])]
            .filter((f) => !inHead(f))
            .map((f) => `${base}${f}`);
        }
        const fileList = `<script type="application/json" id="${PRELOAD_FILES_ID}">${JSON.stringify(preloadFiles)}</script>`;
        return withoutSheets
          .replace(/(<meta charset[^>]*>)/, `$1\n    ${sheetPreloads.join('\n    ')}`)
          .replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${[...sheets, fileList].join('\n    ')}\n  </body>`);
      },
    },
  };
}

const devServer =
  process.env.DEV_SERVER_URL ?? `http://127.0.0.1:${Number(process.env.DEV_SERVER_PORT || 8787)}`;

export default defineConfig({
  plugins: [react(), firstPaint(), faceModelAssets()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    proxy: devServerProxy(devServer),
  },
  preview: {
    host: '127.0.0.1',
    proxy: devServerProxy(devServer),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...signedInGroups(fileURLToPath(new URL('.', import.meta.url))),
            homeNextGroup(fileURLToPath(new URL('.', import.meta.url))),
          ],
        },
      },
    },
  },
});
