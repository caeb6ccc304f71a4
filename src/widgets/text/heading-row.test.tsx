import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HeadingRow, type HeadingRowClasses } from './heading-row';

afterEach(cleanup);

const ALL: HeadingRowClasses = { row: 'row', icon: 'tile', text: 'col', title: 'ttl', subtitle: 'sub' };
/**
 * Drops the `text` key altogether, so `classes.text` is undefined, the condition under which the
 * title may stand directly in the row.
 */
const { text: _column, ...NO_COLUMN } = ALL;

/** The row's children as tag.class, nested ones in brackets, so a moved title shows. */
function outline(el: Element): string {
  return [...el.children]
    .map((c) => {
      const name = `${c.tagName.toLowerCase()}${c.className ? `.${c.className}` : ''}`;
      // Spans are not opened, so the svg inside the icon's tile stays out of the result. A column
      // prints as "div.col[h2.ttl p.sub]", and one without a class as plain "div[...]".
      return c.children.length > 0 && c.tagName !== 'SPAN' ? `${name}[${outline(c)}]` : name;
    })
    .join(' ');
}

describe('HeadingRow', () => {
  it.each<{ case: string; subtitle?: ReactNode; classes: HeadingRowClasses; want: string }>([
    {
      case: 'subtitle and column class',
      subtitle: 'Siti',
      classes: ALL,
      want: 'span.tile div.col[h2.ttl p.sub]',
    },
    { case: 'a column class, no subtitle', classes: ALL, want: 'span.tile div.col[h2.ttl]' },
    { case: 'a null subtitle', subtitle: null, classes: ALL, want: 'span.tile div.col[h2.ttl]' },
    {
      case: 'a subtitle, no column class',
      subtitle: 'Siti',
      classes: NO_COLUMN,
      want: 'span.tile div[h2.ttl p.sub]',
    },
    // An empty subtitle is still a line (the dialogs always show theirs).
    { case: 'an empty subtitle', subtitle: '', classes: NO_COLUMN, want: 'span.tile div[h2.ttl p.sub]' },
    { case: 'neither: the title stands in the row', classes: NO_COLUMN, want: 'span.tile h2.ttl' },
  ])('$case', ({ subtitle, classes, want }) => {
    const { container } = render(
      <HeadingRow icon={<svg />} title="Ubah PIN" subtitle={subtitle} classes={classes} />,
    );
    // The outline starts below the row, so the row's own tag and class are not part of `want`.
    expect(outline(container.firstElementChild!)).toBe(want);
  });

  it('puts the icon in its tile and ends the row with its children', () => {
    const { container, getByRole } = render(
      <HeadingRow as="header" icon={<svg data-testid="i" />} title="Mulai" classes={ALL} testId="head">
        <button type="button">Tutup</button>
      </HeadingRow>,
    );
    const row = container.firstElementChild!;
    expect(row.tagName).toBe('HEADER');
    expect(row.getAttribute('data-testid')).toBe('head');
    // The child combinator requires the icon to sit directly in the tile, which the outline cannot
    // show.
    expect(row.querySelector('.tile > [data-testid="i"]')).not.toBeNull();
    expect(row.lastElementChild).toBe(getByRole('button', { name: 'Tutup' }));
    expect(getByRole('heading', { level: 2 }).textContent).toBe('Mulai');
  });

  it('draws no tile without an icon, and no test id unless given', () => {
    const { container } = render(<HeadingRow title="Data Diri" subtitle="Siti" classes={ALL} />);
    const row = container.firstElementChild!;
    // With `icon` undefined the span is left out entirely, not rendered empty, so the column comes
    // first.
    expect(outline(row)).toBe('div.col[h2.ttl p.sub]');
    expect(row.hasAttribute('data-testid')).toBe(false);
  });
});
