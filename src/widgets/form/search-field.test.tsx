/*
 * Checks the search field's text, clear button, submit form and label wiring. Most tests go
 * through Holder, which keeps the text in state as a screen would, so a change or a clear comes
 * back as the new value. Tests that need a fixed value render SearchField directly. Events are
 * fired one by one with fireEvent, so focus and the browser's own follow-up actions must be set up
 * or checked separately.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField, type SearchFieldProps } from './search-field';

afterEach(cleanup);

/** The field as a screen holds it: its text in state, every change reported. */
function Holder(props: Partial<SearchFieldProps> & { report?: (text: string) => void }) {
  // report is taken out because SearchField has no such prop. The rest is spread last, so a test
  // can override any default above it, even with an explicit undefined.
  const { report, ...rest } = props;
  const [text, setText] = useState('');
  return (
    <SearchField
      value={text}
      onChange={(t) => {
        setText(t);
        report?.(t);
      }}
      placeholder="Cari sekolah..."
      ariaLabel="Cari sekolah"
      testId="schools.search"
      {...rest}
    />
  );
}

const input = () => screen.getByRole('textbox', { name: 'Cari sekolah' });
/**
 * Uses queryByRole, so a hidden button gives null instead of throwing.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Hapus pencarian' });

describe('SearchField', () => {
  it('reports each change and offers the clear button only while there is text', () => {
    const report = vi.fn();
    render(<Holder report={report} />);
    expect(clearButton()).toBeNull();
    fireEvent.change(input(), { target: { value: 'SMA' } });
    expect(report).toHaveBeenLastCalledWith('SMA');
    expect(screen.getByTestId('schools.search')).toHaveValue('SMA');
    expect(clearButton()).not.toBeNull();
    fireEvent.change(input(), { target: { value: '' } });
    expect(clearButton()).toBeNull();
  });

  it('clearing empties the field, hides the button and leaves the focus on the field', () => {
    const report = vi.fn();
    render(<Holder report={report} />);
    fireEvent.change(input(), { target: { value: 'garut' } });
    const button = clearButton()!;
    // fireEvent.click doesn't move focus, so the button is focused by hand; the last check then
    // proves that clearing moved the focus back to the input.
    button.focus();
    fireEvent.click(button);
    expect(report).toHaveBeenLastCalledWith('');
    expect(input()).toHaveValue('');
    expect(clearButton()).toBeNull();
    expect(input()).toHaveFocus();
  });

  // Each row goes against the default, which shows the button for any non-empty value: three
  // spaces would show it and an empty text would hide it, yet the prop wins.
  it.each([
    { text: '   ', showClear: false, shown: false },
    { text: 'a', showClear: false, shown: false },
    { text: '', showClear: true, shown: true },
  ])('the screen decides when the clear button shows ($text, $showClear)', ({ text, showClear, shown }) => {
    render(<SearchField value={text} onChange={() => {}} placeholder="Cari" showClear={showClear} />);
    expect(clearButton() !== null).toBe(shown);
  });

  it('a screen that reloads on clear gets its own handler instead of a change', () => {
    const onChange = vi.fn();
    const onClear = vi.fn();
    render(
      <SearchField
        value="ujian"
        onChange={onChange}
        onClear={onClear}
        placeholder="Cari judul ujian..."
        clearLabel="Hapus"
      />,
    );
    // onClear replaces onChange(''), so a screen using it must empty the text itself.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with a submit handler Enter sends the text as typed; without one there is no form', () => {
    const onSubmit = vi.fn();
    const { unmount } = render(<Holder onSubmit={onSubmit} />);
    fireEvent.change(input(), { target: { value: ' budi ' } });
    // The submit event bubbles from the input to the form, whose handler passes on the current
    // value untrimmed, both spaces included.
    fireEvent.submit(input());
    expect(onSubmit).toHaveBeenCalledWith(' budi ');
    expect(screen.getByRole('search')).toContainElement(input());
    // The first field has to go before the second render, or the lookup by name would find two
    // textboxes and throw.
    unmount();

    render(<Holder />);
    expect(screen.queryByRole('search')).toBeNull();
    expect(input().closest('form')).toBeNull();
  });

  it("inside another form the screen's own key handler sees Enter and can keep it from sending that form", () => {
    const keys: string[] = [];
    render(
      <form>
        <Holder
          onKeyDown={(e) => {
            keys.push(e.key);
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
      </form>,
    );
    fireEvent.change(input(), { target: { value: 'budi' } });
    // fireEvent returns false when a handler cancelled the event, which is how the prevented
    // default is seen here.
    const enter = fireEvent.keyDown(input(), { key: 'Enter' });
    expect(keys).toEqual(['Enter']);
    // A prevented Enter makes the browser skip the implicit submission.
    expect(enter).toBe(false);
  });

  it('the whole field labels the input, so a tap on its icon or padding lands on the input', () => {
    render(<Holder className="screen-search" />);
    // Text brings up the clear button, so the label holds two elements it could take as its
    // control; the first in tree order wins, and that is the input.
    fireEvent.change(input(), { target: { value: 'x' } });
    const wrapper = input().closest('label')!;
    expect(wrapper).toHaveClass('screen-search');
    // Not the clear button, which a label would also take as its control.
    expect(wrapper.control).toBe(input());
  });

  it("a button after the field keeps its own tap and leaves the input as the label's control", () => {
    const search = vi.fn();
    const report = vi.fn();
    render(
      <Holder
        report={report}
        trailing={
          <button type="button" onClick={search}>
            Cari
          </button>
        }
      />,
    );
    fireEvent.change(input(), { target: { value: 'alun' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(input()).toHaveValue('alun');
    // The single report is the typed "alun"; the tap on the trailing button added none.
    expect(report).toHaveBeenCalledTimes(1);
    expect(input().closest('label')).toContainElement(screen.getByRole('button', { name: 'Cari' }));
    expect(input().closest('label')!.control).toBe(input());
  });

  it('without a name of its own the input is named by its placeholder, not by the clear button beside it', () => {
    // The undefined overrides Holder's own label, so SearchField falls back to the placeholder,
    // whose three dots tell the two names apart.
    render(<Holder ariaLabel={undefined} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'budi' } });
    expect(screen.getByRole('textbox', { name: 'Cari sekolah...' })).toHaveValue('budi');
  });
});
