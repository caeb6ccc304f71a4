import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** A sheet without its comments and quoted texts (the file names after "from"). */
const sheet = (path: string) =>
  readFileSync(new URL(path, import.meta.url), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'[^']*'|"[^"]*"/g, "''");
const classNames = (css: string) => new Set([...css.matchAll(/\.([A-Za-z_][\w-]*)/g)].map((m) => m[1]));

describe('the welfare screens’ classes on top of the form classes', () => {
  it('never take a form class’s name without composing it, so no screen loses the form look', () => {
    // behaviour-styles spreads the welfare sheet over the form sheet: a name in both is the welfare one.
    const own = sheet('./behaviour.module.css');
    const shared = classNames(sheet('../../../widgets/form/form-screens.module.css'));
    const shadowing = [...classNames(own)]
      .filter((name) => shared.has(name))
      .filter((name) => !new RegExp(`\\.${name}\\s*\\{[^}]*composes:\\s*${name}\\s+from`).test(own));
    expect(shadowing).toEqual([]);
  });
});
