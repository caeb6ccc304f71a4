/*
 * Drives the school picker through a real navigator and host, so the tests check both what is on
 * screen and what the caller's promise resolves to. Each test calls `open`, which mounts a page,
 * shows the sheet over it and returns a reader for the outcome. The navigator is kept in `nav`,
 * which the tests inspect and the teardown resets. A test that expects a result first awaits an
 * empty async `act`, because the promise callback runs only after the event that closed the sheet.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { attachBackButton } from '../../app/back-button';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { FakeLifecycle } from '../../platform/lifecycle';
import { showSchoolPickerSheet, type SchoolMap, type SchoolPickResult } from './school-picker-sheet';

let nav: NavigatorController;
afterEach(() => {
  // Optional, because `nav` is still unset if the first test fails before it reaches `open`.
  nav?.reset();
  cleanup();
});

/**
 * One school per id and name case: a numeric id, an id as text, a missing name with an empty NPSN,
 * and a missing id.
 */
const SCHOOLS: SchoolMap[] = [
  { school_id: 1, school_name: 'SMA Negeri 1 Bandung', npsn: '20219001', city: 'Kota Bandung' },
  { school_id: '2', school_name: 'SMP Harapan', npsn: '30301234', city: 'Garut' },
  { school_id: 3, npsn: '', city: 'Bandung Barat' },
  { school_name: 'Tanpa Id', city: 'Cimahi' },
];

/**
 * `options` is spread last, so a test can override any default, the navigator included.
 */
function open(options: Partial<Parameters<typeof showSchoolPickerSheet>[0]> = {}) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<p>halaman mesin</p>} />);
  let settled = false;
  let result: SchoolPickResult | undefined;
  act(() => {
    void showSchoolPickerSheet({
      allowUnassigned: true,
      schools: SCHOOLS,
      selectedSchoolId: null,
      title: 'Pilih Sekolah',
      navigator: nav,
      ...options,
    }).then((r) => {
      // Closing without a choice also gives an undefined result, so `settled` is what tells that
      // apart from a promise still pending.
      settled = true;
      result = r;
    });
  });
  // A function, because both variables change after `open` returns; a plain object built here
  // would stay at false and undefined.
  return { outcome: () => ({ settled, result }) };
}

/**
 * The title is the first span inside the row's text span, so `querySelector` finds it and leaves
 * the subtitle out.
 */
const rowTitles = () =>
  within(screen.getByRole('list', { name: 'Pilih Sekolah' }))
    .getAllByRole('button')
    .map((b) => b.querySelector('span > span')!.textContent);

// jsdom has no PointerEvent; React reads the pointer position from any mouse event.
const pointer = (el: HTMLElement, type: 'pointerdown' | 'pointermove' | 'pointerup', clientY: number) =>
  act(() => void el.dispatchEvent(new MouseEvent(type, { clientY, bubbles: true })));

const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Cari nama sekolah, NPSN, atau kota...' }), {
    target: { value: text },
  });

describe('showSchoolPickerSheet', () => {
  it('searches over name, NPSN and city, keeping "Belum Ditetapkan" first', () => {
    open();
    expect(rowTitles()).toEqual([
      'Belum Ditetapkan',
      'SMA Negeri 1 Bandung',
      'SMP Harapan',
      'Sekolah',
      'Tanpa Id',
    ]);
    search('HARAPAN');
    expect(rowTitles()).toEqual(['Belum Ditetapkan', 'SMP Harapan']);
    // "3030" occurs only in the NPSN 30301234, so this hit proves the number is searched.
    search('3030');
    expect(rowTitles()).toEqual(['Belum Ditetapkan', 'SMP Harapan']);
    // The row shown as "Sekolah" matches through its city, "Bandung Barat"; its name is missing
    // from the data.
    search('bandung');
    expect(rowTitles()).toEqual(['Belum Ditetapkan', 'SMA Negeri 1 Bandung', 'Sekolah']);
    // The unassigned row is drawn outside the filtered list, so it stays even when no school
    // matches.
    search('tidak ada');
    expect(rowTitles()).toEqual(['Belum Ditetapkan']);
  });

  it('a query of spaces filters nothing and offers no clear button; clearing restores all rows', () => {
    open({ allowUnassigned: false });
    search('   ');
    // The button depends on the normalized query, which is empty here although the field holds
    // three spaces.
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    expect(rowTitles()).toHaveLength(4);
    search('garut');
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(rowTitles()).toHaveLength(4);
    // The clear button goes away; focus stays in the sheet, on the field.
    expect(screen.getByRole('searchbox')).toHaveFocus();
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  it('"Belum Ditetapkan" resolves with a null id, which differs from closing', async () => {
    const { outcome } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Belum Ditetapkan' }));
    await act(async () => {});
    expect(outcome()).toEqual({
      settled: true,
      result: { school_id: null, school_name: 'Belum Ditetapkan' },
    });
  });

  it('a school with a numeric-text id is returned with the integer id and marked when selected', async () => {
    // The data has this id as the text '2'. It is marked only because the id is parsed to a number
    // before the strict comparison.
    const { outcome } = open({ selectedSchoolId: 2 });
    const row = screen.getByRole('button', { name: /SMP Harapan/ });
    expect(row).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Belum Ditetapkan' })).not.toHaveAttribute('aria-current');
    expect(within(row).getByText('NPSN: 30301234 - Garut')).toBeInTheDocument();
    fireEvent.click(row);
    await act(async () => {});
    expect(outcome().result).toEqual({ school_id: 2, school_name: 'SMP Harapan' });
  });

  it('a school without a name is returned as "Sekolah"; one without an id cannot be chosen', async () => {
    const { outcome } = open();
    expect(screen.getByRole('button', { name: /Tanpa Id/ })).toBeDisabled();
    // Only the start is matched, since the button's name also takes in the subtitle with the city.
    fireEvent.click(screen.getByRole('button', { name: /^Sekolah/ }));
    await act(async () => {});
    expect(outcome().result).toEqual({ school_id: 3, school_name: 'Sekolah' });
  });

  it('without the unassigned choice an empty school list shows no rows', () => {
    open({ allowUnassigned: false, schools: [] });
    expect(within(screen.getByRole('list', { name: 'Pilih Sekolah' })).queryAllByRole('button')).toHaveLength(
      0,
    );
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Escape' })],
    ['the barrier', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes it with nothing', async (_, act_) => {
    // The table holds functions rather than events, so the elements are looked up only now that
    // the sheet is open.
    const { outcome } = open();
    act_();
    await act(async () => {});
    expect(outcome()).toEqual({ settled: true, result: undefined });
    expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('the back button closes it with nothing and leaves the page', async () => {
    const { outcome } = open();
    const lifecycle = new FakeLifecycle();
    attachBackButton(lifecycle, nav);
    await act(async () => lifecycle.pressBack());
    expect(outcome()).toEqual({ settled: true, result: undefined });
    expect(screen.getByText('halaman mesin')).toBeInTheDocument();
  });

  it('is a named dialog that holds the focus', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Pilih Sekolah' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // Disabled buttons cannot take focus, so the row without an id is dropped; the last one left
    // is the school with id 3. Tab from there has to wrap round to the first button.
    const focusables = within(dialog)
      .getAllByRole('button')
      .filter((b) => !(b as HTMLButtonElement).disabled);
    focusables[focusables.length - 1].focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'Tutup' })).toHaveFocus();
  });

  it('dragging the handle down to its smallest size closes it', async () => {
    const { outcome } = open();
    const grip = screen.getByTestId('school-picker.grip');
    pointer(grip, 'pointerdown', 200);
    // Takes the sheet from 0.72 to 0.42 of the height, past the smallest size of 0.45.
    pointer(grip, 'pointermove', 200 + window.innerHeight * 0.3);
    pointer(grip, 'pointerup', 200 + window.innerHeight * 0.3);
    await act(async () => {});
    expect(outcome()).toEqual({ settled: true, result: undefined });
  });

  it('a short drag only resizes, within the largest size', () => {
    open();
    const sheet = screen.getByTestId('school-picker');
    expect(sheet).toHaveStyle({ height: `${Math.round(window.innerHeight * 0.72)}px` });
    const grip = screen.getByTestId('school-picker.grip');
    pointer(grip, 'pointerdown', 500);
    // With jsdom's default height of 768 px, 500 px up would give 0.72 + 0.65 = 1.37, which is cut
    // to 0.9, or 691 px.
    pointer(grip, 'pointermove', 0);
    pointer(grip, 'pointerup', 0);
    expect(sheet).toHaveStyle({ height: `${Math.round(window.innerHeight * 0.9)}px` });
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});
