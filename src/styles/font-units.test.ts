/**
 * Text sizes are written in rem so the phone's text-size setting applies; a
 * size in px would stay fixed. This catches one slipping in with a new screen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const FIXED = [/font-size:\s*[\d.]+px/g, /fontSize:\s*[\d.]+\s*[,}\n]/g, /fontSize:\s*['"`][\d.]+px/g];

describe('text sizes', () => {
  it('are never fixed in px', () => {
    const found: string[] = [];
    for (const path of files(SRC)) {
      const text = readFileSync(path, 'utf8');
      for (const pattern of FIXED) {
        for (const m of text.matchAll(pattern)) found.push(`${relative(SRC, path)}: ${m[0].trim()}`);
      }
    }
    expect(found).toEqual([]);
  });
});
