/*
 * Renders the glyphs exported by the globbed icon modules to static markup, groups the drawings by
 * their `data-icon` name and checks that no name has two different drawings. Repeats of one
 * drawing are fine, since a Set holds them once.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { KelvoraIcon } from './icons';

// Every module that draws glyphs; a new icon file belongs here.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*icons.tsx', '!../**/*.test.tsx'], {
  eager: true,
});

function drawnGlyphs(): Map<string, Set<string>> {
  const byName = new Map<string, Set<string>>();
  for (const mod of Object.values(modules)) {
    for (const value of Object.values(mod)) {
      if (
        typeof value !== 'function' ||
        !String((value as { displayName?: string }).displayName).endsWith('Icon')
      )
        continue;
      const Icon = value as KelvoraIcon;
      const markup = renderToStaticMarkup(<Icon size={24} />);
      const name = /data-icon="([^"]+)"/.exec(markup)?.[1];
      if (!name) continue;
      // The opening tag goes, so only the inner shapes are compared, not the svg's own attributes.
      const drawing = markup.replace(/^<svg[^>]*>/, '');
      byName.set(name, (byName.get(name) ?? new Set()).add(drawing));
    }
  }
  return byName;
}

describe('glyphs', () => {
  it('draws each icon name one way across the kit and the area files', () => {
    const glyphs = drawnGlyphs();
    // A glob that matched nothing would leave `twice` empty and pass; this floor catches that.
    expect(glyphs.size).toBeGreaterThan(100);
    const twice = [...glyphs].filter(([, drawings]) => drawings.size > 1).map(([name]) => name);
    expect(twice).toEqual([]);
  });
});
