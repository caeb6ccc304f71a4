/*
 * Checks where an address may wrap, and that text without one is returned unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { breakableEmail } from './breakable-email';

describe('breakableEmail', () => {
  it.each([
    ['budi.santoso@example.com', 'budi|.santoso@|example|.com'],
    ['guru@smpn1bandung.sch.id', 'guru@|smpn1bandung|.sch|.id'],
    ['tata_usaha@smp-negeri1.sch.id', 'tata_|usaha@|smp-|negeri1|.sch|.id'],
    ['Kode dikirim ke dewi@x.id.', 'Kode dikirim ke dewi@|x|.id|.'],
  ])('%s breaks only at its parts', (text, expected) => {
    const { container } = render(<span>{breakableEmail(text)}</span>);
    const span = container.firstElementChild!;
    expect(span.textContent).toBe(text);
    // Each `<wbr>` is shown as a bar, so the expected string marks every break, including one
    // before a closing full stop.
    expect(span.innerHTML.split('<wbr>').join('|')).toBe(expected);
  });

  // These hold hyphens or dots, yet without an "@" between non-space characters nothing is split.
  it.each(['-', 'Laki-Laki', 'Jl. Merdeka No. 1'])('leaves %j without an address alone', (text) => {
    expect(breakableEmail(text)).toBe(text);
  });
});
