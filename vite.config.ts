import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devServerProxy } from './dev-server/served-paths.ts';
import { faceModelAssets } from './scripts/face-model-assets.ts';

/** Faces the splash, the welcome page and the sign-in forms use (the built file names start so). */
const FIRST_SCREEN_FONTS = ['outfit-latin-800-normal', 'inter-latin-wght-normal'];

/** The chunk of the welcome page and the sign-in forms (src/screens/login/sign-in-pages.ts). */
const SIGN_IN_CHUNK = 'sign-in-pages';

/** Chunks every start needs after the splash: the gate and, signed out, the sign-in pages. */
const EARLY_CHUNKS = ['auth-gate', SIGN_IN_CHUNK];

/**
 * The built page paints its splash before anything else loads: the style sheets move below the
 * splash markup (a style sheet in the body holds back only what follows it), and the first
 * screens' fonts are fetched at once instead of when their text is first laid out. The gate's and
 * the sign-in chunks are fetched beside the start bundle at low priority, so a start finds them loaded.
 */
function firstPaint(): Plugin {
  let base = '/';
  return {
    name: 'kelvora-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = Object.values(ctx.bundle ?? {});
        const files = bundle.map((f) => f.fileName).filter((f) => f.endsWith('.woff2'));
        const fonts = FIRST_SCREEN_FONTS.flatMap((n) => files.filter((f) => f.includes(`/${n}-`)));
        const links = fonts.map(
          (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${f}">`,
        );
        // With the chunks they import: each one fetched on first import is another round trip.
        const chunks = new Map(bundle.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const early = new Set<string>();
        const addWithImports = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || early.has(fileName)) return;
          early.add(fileName);
          chunk.imports.forEach(addWithImports);
        };
        for (const chunk of chunks.values())
          if (EARLY_CHUNKS.includes(chunk.name)) addWithImports(chunk.fileName);
        for (const fileName of early) {
          links.push(`<link rel="modulepreload" crossorigin fetchpriority="low" href="${base}${fileName}">`);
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
        return withoutSheets
          .replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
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
  },
});
