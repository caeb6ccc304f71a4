/*
 * Checks a row of filter chips and a single chip through roles, test ids and styles, as a user or
 * a screen would meet them. Row holds the chosen value in state, so a tap travels from the chip
 * through onChange into that state and back as the pressed chip. Tests of the strip's markup and
 * of a lone chip render the components directly with fixed props. The pressed helper reads the
 * outcome from aria-pressed, not from component state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FilterChip, FilterChips, type FilterChipOption } from './filter-chips';

type Status = 'all' | 'open' | 'done';
/**
 * Each option takes a different path: "all" has neither colour nor test id, "open" has its own
 * pressed colour, and "done" replaces the test id built from the prefix.
 */
const OPTIONS: FilterChipOption<Status>[] = [
  { value: 'all', label: 'Semua (3)' },
  { value: 'open', label: 'Proses (2)', color: '#F59E0B' },
  { value: 'done', label: 'Selesai (1)', testId: 'custom.done' },
];

/**
 * FilterChips keeps no value itself, so this holder must store the reported one or the press would
 * never move. A null initial value starts the row with nothing pressed.
 */
function Row({ onChange, initial = 'all' }: { onChange: (v: Status) => void; initial?: Status | null }) {
  const [value, setValue] = useState<Status | null>(initial);
  return (
    <FilterChips
      options={OPTIONS}
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
      label="Status laporan"
      testId="reports.chip"
    />
  );
}

/**
 * Gives the texts of all pressed buttons in document order, so a second chip pressed by mistake
 * would show up as an extra entry.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('FilterChips', () => {
  it('presses exactly the chosen chip and moves the press on a tap, reporting the value', async () => {
    const onChange = vi.fn();
    render(<Row onChange={onChange} />);
    expect(screen.getByRole('group', { name: 'Status laporan' })).toBeInTheDocument();
    expect(pressed()).toEqual(['Semua (3)']);
    expect(screen.getByRole('button', { name: 'Proses (2)' })).toHaveAttribute('aria-pressed', 'false');

    // The id is the row's prefix and the option's value: "reports.chip" and "open" give
    // "reports.chip.open".
    await userEvent.click(screen.getByTestId('reports.chip.open'));
    expect(onChange).toHaveBeenLastCalledWith('open');
    expect(pressed()).toEqual(['Proses (2)']);
    // Its own status colour shows only while pressed.
    expect(screen.getByTestId('reports.chip.open')).toHaveStyle({ background: '#F59E0B' });
    // "all" is unpressed by now and has no colour either, so it gets no inline style and its
    // background reads as an empty string.
    expect(screen.getByTestId('reports.chip.all').style.background).toBe('');
  });

  it('reports a tap on the chip already pressed, so a screen may reload on it', async () => {
    const onChange = vi.fn();
    render(<Row onChange={onChange} />);
    // "all" is already the value; the chip calls onChange without comparing the two, so the report
    // still comes while the pressed chip stays the same.
    await userEvent.click(screen.getByTestId('reports.chip.all'));
    expect(onChange).toHaveBeenCalledWith('all');
    expect(pressed()).toEqual(['Semua (3)']);
  });

  it('presses nothing for a null value, and a chip may carry its own test id', () => {
    render(<Row onChange={vi.fn()} initial={null} />);
    expect(pressed()).toEqual([]);
    expect(screen.getByTestId('custom.done')).toHaveTextContent('Selesai (1)');
    // An option's own test id replaces the prefixed one, so "done" can't be found under both
    // names.
    expect(screen.queryByTestId('reports.chip.done')).toBeNull();
  });

  it('works from the keyboard: Tab walks the chips, Enter and Space press one', async () => {
    const onChange = vi.fn();
    render(<Row onChange={onChange} />);
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByTestId('reports.chip.all')).toHaveFocus();
    await user.tab();
    expect(screen.getByTestId('reports.chip.open')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('open');
    // Focus is still on "open" after Enter, because the re-render keeps the same button under its
    // key; one more Tab therefore reaches "done".
    await user.tab();
    await user.keyboard(' ');
    expect(onChange).toHaveBeenLastCalledWith('done');
    expect(pressed()).toEqual(['Selesai (1)']);
  });

  it('is a plain strip without a group name, with the screen’s classes and extra chips', () => {
    const { container } = render(
      <FilterChips
        options={OPTIONS}
        value="all"
        onChange={vi.fn()}
        className="screenRow"
        chipClassName="screenChip"
      >
        <button type="button">Reset</button>
      </FilterChips>,
    );
    // No label is passed, so ChipRow leaves out the role as well as the name.
    expect(screen.queryByRole('group')).toBeNull();
    expect(container.firstElementChild).toHaveClass('screenRow');
    expect(screen.getByRole('button', { name: 'Semua (3)' })).toHaveClass('screenChip', 'k-target');
    expect(screen.getByRole('button', { name: 'Semua (3)' })).toHaveAttribute('type', 'button');
    // Children are drawn after the mapped options, which makes the extra button the last one.
    expect(screen.getAllByRole('button').at(-1)).toHaveTextContent('Reset');
  });

  it('a single chip wears its own pressed colours only while pressed, and says when it opens a sheet', () => {
    const chip = (pressed: boolean) => (
      <FilterChip
        pressed={pressed}
        onClick={vi.fn()}
        color="#E0F2FE"
        textColor="#0284C7"
        pressedStyle={{ boxShadow: '0 3px 8px #0284C744' }}
        opensDialog
        testId="rapor.chip.genap"
      >
        Genap
      </FilterChip>
    );
    const { rerender } = render(chip(false));
    const button = screen.getByRole('button', { name: 'Genap' });
    expect(button).toHaveAttribute('aria-haspopup', 'dialog');
    // Colours and shadow are passed here too, but an unpressed chip gets an undefined style, so
    // there is no style attribute at all.
    expect(button.getAttribute('style')).toBeNull();
    // The rerender updates the same DOM node, so the button found earlier can be checked again
    // without a new query.
    rerender(chip(true));
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button).toHaveStyle({ background: '#E0F2FE', color: '#0284C7', boxShadow: '0 3px 8px #0284C744' });
  });

  it('a disabled chip takes no tap and says so, keeping its pressed state', async () => {
    const onClick = vi.fn();
    const chip = (disabled: boolean) => (
      <FilterChip pressed onClick={onClick} disabled={disabled} testId="cbt.session.flag">
        Ragu
      </FilterChip>
    );
    const { rerender } = render(chip(true));
    const button = screen.getByTestId('cbt.session.flag');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-pressed', 'true');
    rerender(chip(false));
    await userEvent.click(button);
    // One call in total: the tap while disabled added nothing, and the tap after enabling added
    // one.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
