/**
 * The start's budget (a bench figure, not a test): the start bundle's size, and that what the page
 * fetches until the sign-in form is interactive is what the welcome and sign-in pages use: the
 * entry, the gate, the sign-in pages and the dashboard loader their sign-in starts, with the files
 * these import, and in them nothing of another area's screens.
 */
import type { BuiltChunk } from './bench-support';

export const START_BUNDLE_LIMIT = 150 * 1024;

/** The modules a start runs, and the screens' areas they belong to. */
const START_ROOTS = [
  'src/main.tsx',
  'src/app/auth-gate.tsx',
  'src/screens/login/sign-in-pages.ts',
  'src/screens/home/dashboard-store.ts',
];
const START_AREAS = new Set(['login', 'home']);

/** Lines to print; those that break the budget say MISSED. */
export function startBudget(chunks: readonly BuiltChunk[], startBytes: number, fetched: readonly string[]) {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const lines = [
    `start bundle ${kb(startBytes)} gzip: ${startBytes > START_BUNDLE_LIMIT ? 'MISSED' : 'met'} (limit ${kb(START_BUNDLE_LIMIT)})`,
  ];
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const used = new Set<string>();
  const take = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || used.has(file)) return;
    used.add(file);
    for (const css of chunk.css) used.add(css);
    for (const imported of chunk.imports) take(imported);
  };
  for (const root of START_ROOTS) for (const c of chunks) if (c.modules.includes(root)) take(c.file);

  const strays = fetched.filter((file) => /\.(m?js|css)$/.test(file) && !used.has(file));
  for (const file of strays)
    lines.push(`MISSED: the start fetches ${file}, which the welcome and sign-in pages do not use`);
  const foreign = [...used].flatMap((file) =>
    (byFile.get(file)?.modules ?? []).flatMap((m) => {
      const area = /^src\/screens\/([^/]+)\//.exec(m)?.[1];
      return area && !START_AREAS.has(area) ? [`${file}: ${m}`] : [];
    }),
  );
  for (const line of foreign) lines.push(`MISSED: a start file holds another area's screen code, ${line}`);
  if (strays.length === 0 && foreign.length === 0)
    lines.push(
      `start files: met (${fetched.length} fetched until the form, all of the welcome and sign-in pages' own)`,
    );
  return lines;
}
