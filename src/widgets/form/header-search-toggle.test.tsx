/*
 * Renders the search button closed and then open, checking that its name and icon follow the open
 * prop while a tap calls the same onTap in both states.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { HeaderSearchToggle } from './header-search-toggle';

it('offers the search while closed and its closing while open', () => {
  const onTap = vi.fn();
  const { rerender } = render(<HeaderSearchToggle open={false} onTap={onTap} testId="x.search" />);
  const closed = screen.getByRole('button', { name: 'Cari' });
  expect(closed.querySelector('[data-icon="search"]')).not.toBeNull();
  fireEvent.click(closed);
  expect(onTap).toHaveBeenCalledTimes(1);

  // The button keeps no state: the tap above only called the spy, so the open look has to come
  // from a new prop.
  rerender(<HeaderSearchToggle open onTap={onTap} testId="x.search" />);
  const open = screen.getByTestId('x.search');
  expect(open).toHaveAccessibleName('Tutup Pencarian');
  expect(open.querySelector('[data-icon="close"]')).not.toBeNull();
  fireEvent.click(open);
  expect(onTap).toHaveBeenCalledTimes(2);
});
