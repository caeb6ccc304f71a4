/*
 * Checks that the wrapper around a select keeps its own class next to the screen's, and that a tap
 * on the wrapper itself moves focus to the select.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { SelectTapArea } from './select-tap-area';

afterEach(cleanup);

it("keeps its tap extension beside the screen's class, and a tap beside the select focuses it", () => {
  render(
    <SelectTapArea className="grow">
      <select aria-label="Anak">
        <option>Nabila</option>
      </select>
    </SelectTapArea>,
  );
  const select = screen.getByRole('combobox', { name: 'Anak' });
  const area = select.parentElement!;
  expect(area.classList.contains('k-target')).toBe(true);
  expect(area.classList.contains('grow')).toBe(true);
  // The event target is the wrapper, not the select, so the handler goes on; it focuses before
  // trying the picker, so focus holds even if that throws.
  fireEvent.click(area);
  expect(document.activeElement).toBe(select);
});
