/*
 * Renders the photo component and checks when the picture gives way to its fallback: without a
 * loadable address, or after an error. The base address is set before each case because the
 * component reads it while rendering and joins relative addresses to it. Load failures are raised
 * by firing the error event by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../../core/config';
import { SafePhoto } from './safe-photo';

beforeEach(() => setBaseUrlForTests('https://sekolah.example'));
afterEach(() => {
  setBaseUrlForTests(null);
  cleanup();
});

const show = (url: string | null) =>
  render(<SafePhoto url={url} size={40} fallback={<span data-testid="fallback">A</span>} />).container;

// Null and the empty text are stopped before safeLink is called; the script address is turned down
// by safeLink itself.
it.each([
  ['no address', null],
  ['an empty address', ''],
  ['a script address', 'javascript:alert(1)'],
])('shows the fallback for %s', (_what, url) => {
  const box = show(url);
  expect(box.querySelector('img')).toBeNull();
  expect(screen.getByTestId('fallback')).toBeTruthy();
});

it('shows the photo sized and lazily loaded, and the fallback once it fails', () => {
  const box = show('/uploads/siswa/2001.jpg');
  const img = box.querySelector('img')!;
  expect(img.getAttribute('src')).toBe('https://sekolah.example/uploads/siswa/2001.jpg');
  // Attributes read back as text, hence '40'; a single size serves as both width and height.
  expect([img.getAttribute('width'), img.getAttribute('loading')]).toEqual(['40', 'lazy']);
  expect(screen.queryByTestId('fallback')).toBeNull();
  fireEvent.error(img);
  expect(box.querySelector('img')).toBeNull();
  expect(screen.getByTestId('fallback')).toBeTruthy();
});

// The component remembers which resolved address failed, not merely that one did. So 1.jpg stays
// on the fallback after a rerender, while 2.jpg differs from the remembered address and is tried.
it('after a failure keeps the fallback for that address but tries a new one, sized width by height', () => {
  const photo = (url: string) => (
    <SafePhoto url={url} width={58} height={82} fallback={<span data-testid="fallback">A</span>} />
  );
  const { container, rerender } = render(photo('/uploads/buku/1.jpg'));
  fireEvent.error(container.querySelector('img')!);
  // Rerendering keeps the component's state; a fresh render would forget the failure.
  rerender(photo('/uploads/buku/1.jpg'));
  expect(container.querySelector('img')).toBeNull();
  rerender(photo('/uploads/buku/2.jpg'));
  const img = container.querySelector('img')!;
  expect(img.getAttribute('src')).toBe('https://sekolah.example/uploads/buku/2.jpg');
  expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['58', '82']);
});

// The class sits on the img itself, not on a wrapper, so the fallback does not inherit it.
it('carries its text and class to the picture, and drops both with the picture', () => {
  const { container } = render(
    <SafePhoto
      url="/uploads/bukti.jpg"
      alt="Lampiran"
      className="wide"
      fallback={<span data-testid="fallback">A</span>}
    />,
  );
  const img = screen.getByRole('img', { name: 'Lampiran' });
  expect(img.className).toBe('wide');
  fireEvent.error(img);
  expect(container.querySelector('.wide')).toBeNull();
  expect(screen.queryByRole('img')).toBeNull();
});
