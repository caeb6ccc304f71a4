/*
 * Renders the exported glyphs and checks them as a set: no name with two drawings, no drawing
 * under two names, and no `glyph(` call in the tsx sources outside icon modules and tests.
 * renderedGlyphs feeds both uniqueness checks, grouped once by name and once by drawing. The last
 * suite calls glyph directly and compares the inner markup with literal strings.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { circle, glyph, path, rect, SOLID, type GlyphShape, type KelvoraIcon } from './icons';

// Every module that draws glyphs; a new icon file belongs here.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*icons.tsx', '!../**/*.test.tsx'], {
  eager: true,
});

/** Each exported glyph as its name and its markup without the name. */
function renderedGlyphs(): { name: string; svg: string; drawing: string }[] {
  const found: { name: string; svg: string; drawing: string }[] = [];
  for (const mod of Object.values(modules)) {
    for (const value of Object.values(mod)) {
      if (
        typeof value !== 'function' ||
        !String((value as { displayName?: string }).displayName).endsWith('Icon')
      )
        continue;
      const Icon = value as KelvoraIcon;
      // An explicit size keeps default sizes out of the comparison: the same shapes made for 20
      // and for 24 count as one drawing.
      const markup = renderToStaticMarkup(<Icon size={24} />);
      const name = /data-icon="([^"]+)"/.exec(markup)?.[1];
      if (!name) continue;
      const svg = /^<svg[^>]*>/.exec(markup)![0].replace(/ data-icon="[^"]+"/, '');
      // `svg` has lost its name attribute, so that length is added back to find where the opening
      // tag ends in `markup`; for `back` the attribute and its leading space take 17 characters.
      found.push({ name, svg, drawing: markup.slice(svg.length + ` data-icon="${name}"`.length) });
    }
  }
  return found;
}

function drawnGlyphs(): Map<string, Set<string>> {
  const byName = new Map<string, Set<string>>();
  for (const { name, drawing } of renderedGlyphs())
    byName.set(name, (byName.get(name) ?? new Set()).add(drawing));
  return byName;
}

// Every other source file, to keep glyphs inside the modules the check above reads.
const otherSources = import.meta.glob<string>(['../**/*.tsx', '!../**/*icons.tsx', '!../**/*.test.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('glyphs', () => {
  it('are drawn only in icon modules', () => {
    // The search runs over raw text, so a `glyph(` inside a comment or a string counts as well.
    const drawing = Object.entries(otherSources)
      .filter(([, text]) => /\bglyph\(/.test(text))
      .map(([file]) => file);
    expect(drawing).toEqual([]);
  });

  it('draws each icon name one way across the kit and the area files', () => {
    const glyphs = drawnGlyphs();
    // Without this floor, a glob that found no modules would pass the check below with an empty
    // map.
    expect(glyphs.size).toBeGreaterThan(100);
    const twice = [...glyphs].filter(([, drawings]) => drawings.size > 1).map(([name]) => name);
    expect(twice).toEqual([]);
  });

  it('draws each drawing under one name', () => {
    const names = new Map<string, Set<string>>();
    // The key includes the svg tag, so one path drawn both outlined and filled, as in `home` and
    // `home-filled`, counts as two drawings.
    for (const { name, svg, drawing } of renderedGlyphs())
      names.set(svg + drawing, (names.get(svg + drawing) ?? new Set()).add(name));
    const shared = [...names.values()].filter((n) => n.size > 1).map((n) => [...n]);
    expect(shared).toEqual([]);
  });
});

describe('glyph', () => {
  const inner = (shapes: GlyphShape | GlyphShape[]) => {
    const Icon = glyph('probe', shapes);
    // The `g` flag lets one pass remove both the opening and the closing svg tag, leaving just the
    // shapes.
    return renderToStaticMarkup(<Icon />).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  };

  it.each<[string, GlyphShape | GlyphShape[], string]>([
    ['a bare string as one path', 'M1 2h3', '<path d="M1 2h3"></path>'],
    ['a circle', circle(12, 9.5, 2.5), '<circle cx="12" cy="9.5" r="2.5"></circle>'],
    ['a rounded rect', rect(3, 4, 18, 16, 2), '<rect x="3" y="4" width="18" height="16" rx="2"></rect>'],
    [
      'a solid circle',
      circle(5, 12, 1.6, SOLID),
      '<circle cx="5" cy="12" r="1.6" fill="currentColor"></circle>',
    ],
    [
      'a dashed path',
      path('M3 12h9', { strokeDasharray: '2 3' }),
      '<path d="M3 12h9" stroke-dasharray="2 3"></path>',
    ],
    [
      'shapes in their order',
      [rect(3, 4, 18, 16, 2), 'M3 10h18', circle(9, 9, 1)],
      '<rect x="3" y="4" width="18" height="16" rx="2"></rect><path d="M3 10h18"></path><circle cx="9" cy="9" r="1"></circle>',
    ],
  ])('draws %s', (_, shapes, markup) => {
    expect(inner(shapes)).toBe(markup);
  });
});
