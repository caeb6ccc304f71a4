/*
 * Checks the text readers and the clamping rule on their own, then the two fields built on them.
 * The field tests fire change events on the hidden native input, as a picker would, and look at
 * what reaches `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clampPickerDay, DateField, readHm, readYmd, TimeField } from './date-time-fields';

describe('clampPickerDay', () => {
  // In order: inside the range, below it, above it, unreadable, empty, and a day February lacks.
  // The last three use the fallback 2026-12-26, which the empty case then raises to its minimum,
  // 2027-01-01.
  it.each([
    ['2025-06-10', '2023-01-01', '2026-12-31', '2025-06-10'],
    ['2020-02-01', '2023-01-01', '2026-12-31', '2023-01-01'],
    ['2030-01-01', '2023-01-01', '2026-12-31', '2026-12-31'],
    ['0000-00-00', '2023-01-01', '2026-12-31', '2026-12-26'],
    ['', '2027-01-01', undefined, '2027-01-01'],
    ['2026-02-31', undefined, undefined, '2026-12-26'],
  ])('%s in [%s, %s] opens at %s', (value, min, max, expected) => {
    expect(clampPickerDay(value, min, max, '2026-12-26')).toBe(expected);
  });
});

describe('readers', () => {
  it('takes only real days and clock times', () => {
    expect(readYmd('2024-02-29')).toEqual({ y: 2024, m: 2, d: 29 });
    expect(readYmd('2023-02-29')).toBeNull();
    expect(readYmd('2026-13-01')).toBeNull();
    // Seconds are accepted but dropped; the hour needs two digits and must be below 24.
    expect(readHm('07:30:00')).toBe('07:30');
    expect(readHm('24:00')).toBeNull();
    expect(readHm('7:30')).toBeNull();
  });
});

describe('DateField', () => {
  it('shows the Indonesian day, opens clamped and refuses a pick outside its range', () => {
    const onChange = vi.fn();
    render(
      <DateField
        value="2019-05-01"
        onChange={onChange}
        min="2023-01-01"
        max="2026-12-31"
        label="Tanggal"
        data-testid="f"
      />,
    );
    // The stored day lies before `min` yet is shown unchanged; clamping affects only where the
    // picker opens.
    expect(screen.getByTestId('f').textContent).toContain('1 Mei 2019');
    const input = screen.getByTestId('f.input') as HTMLInputElement;
    // Gives the input a working `showPicker`, so the click does not take the focus-and-click
    // fallback.
    input.showPicker = vi.fn();
    fireEvent.click(screen.getByTestId('f'));
    expect(input.value).toBe('2023-01-01');
    // One day before `min`: the field itself drops it, whatever the native input lets through.
    fireEvent.change(input, { target: { value: '2022-12-31' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '2024-08-17' } });
    expect(onChange).toHaveBeenCalledWith('2024-08-17');
  });
});

describe('TimeField', () => {
  it('passes on the picked time as HH:mm', () => {
    const onChange = vi.fn();
    render(<TimeField value="" onChange={onChange} data-testid="t" />);
    expect(screen.getByTestId('t').textContent).toContain('Pilih jam');
    fireEvent.change(screen.getByTestId('t.input'), { target: { value: '13:05' } });
    expect(onChange).toHaveBeenCalledWith('13:05');
  });
});
