/*
 * Checks that an image appears only for an address the app may load, and the fallback otherwise. A
 * base URL is set before each test because the component reads it while rendering to turn a
 * relative path into a full address.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../core/config';
import { SafePhoto } from './safe-photo';

beforeEach(() => setBaseUrlForTests('https://sekolah.example'));
afterEach(() => {
  setBaseUrlForTests(null);
  cleanup();
});

const show = (url: string | null) =>
  render(<SafePhoto url={url} size={40} fallback={<span data-testid="fallback">A</span>} />).container;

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
  expect([img.getAttribute('width'), img.getAttribute('loading')]).toEqual(['40', 'lazy']);
  expect(screen.queryByTestId('fallback')).toBeNull();
  // The error event is fired by hand to stand for a failed download; it sets the component's
  // failed state, which swaps the image for the fallback.
  fireEvent.error(img);
  expect(box.querySelector('img')).toBeNull();
  expect(screen.getByTestId('fallback')).toBeTruthy();
});
