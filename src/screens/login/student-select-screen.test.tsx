/*
 * Runs the child picker against a scripted server reply and checks its cards, photos, back-button
 * behaviour and the tap that leads to home. The children arrive through a PIN sign-in on the
 * harness's login state, not as props, so the page has to follow that state. The home page and the
 * dashboard load are mocked, which lets the tap test end at a route name without further server
 * calls.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBackButton } from '../../app/back-button';
import { setBaseUrlForTests } from '../../core/config';
import { childJson } from '../../test/factories';
import { renderPage } from '../../test/render-page';
import { StudentSelectScreen } from './student-select-screen';

// Lets the tap test reach the 'home' route without loading the real home page.
vi.mock('../home/home-screen', () => import('./home-stub'));
// The gate starts the dashboard's load once the chunk arrives; on a busy machine that is a later
// test, whose scripted server would then see the dashboard's calls.
vi.mock('../home/dashboard-store', () => ({ startDashboardLoad: () => {} }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Photo addresses are built on this base URL. The photo test sets another one before it signs
  // in, and the reset after each test keeps either from carrying over.
  setBaseUrlForTests('https://sekolah.example.id');
});
afterEach(() => {
  cleanup();
  setBaseUrlForTests(null);
});

/**
 * Mounts the picker first and signs in afterwards, so the cards appear through an update of the
 * login state. The sign-in runs inside act, so that update is rendered before the test looks at
 * the page.
 */
async function renderPicker(students: unknown[]) {
  const h = await renderPage(<StudentSelectScreen />, {
    verifyParentPin: { status: 200, data: { token: 'tok', students } },
  });
  await act(async () => {
    await h.auth.loginWithPin('0812', '123456');
  });
  return h;
}

describe('StudentSelectScreen', () => {
  it('lists the children in order with their count, class and school-year pills', async () => {
    // The first child has an empty group name, so its class pill falls back to 'VII', and its
    // empty school year hides that pill. The second has neither class name and so no class pill;
    // it sets no school year here, yet 2025-2026 is expected.
    await renderPicker([
      childJson('1', 'Aulia Putri', { class_group_name: '', class_name: 'VII', school_year: '' }),
      childJson('2', 'Rizky Pratama', { class_group_name: '', class_name: '' }),
    ]);
    expect(screen.getByText('2 Siswa')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId(/^student-select\.card-/);
    expect(first).toHaveTextContent('Aulia Putri');
    expect(first).toHaveTextContent('NISN : 001');
    expect(first).toHaveTextContent('VII');
    expect(first).not.toHaveTextContent('TA :');
    expect(second).toHaveTextContent('TA : 2025-2026');
    expect(within(second).queryByText('VII')).toBeNull();
  });

  it('loads photos through the full photo URL and shows initials without a photo', async () => {
    // A plain-http server keeps its scheme: the URL is the record's own, not rewritten.
    setBaseUrlForTests('http://127.0.0.1:8787');
    await renderPicker([
      childJson('1', 'Aulia Putri', { photo_path: 'aulia.png' }),
      childJson('2', 'Rizky Pratama', { photo_path: 'default.jpg' }),
    ]);
    const [first, second] = screen.getAllByTestId(/^student-select\.card-/);
    expect(first.querySelector('img')).toHaveAttribute(
      'src',
      'http://127.0.0.1:8787/assets/images/siswa/aulia.png',
    );
    expect(second.querySelector('img')).toBeNull();
    expect(second).toHaveTextContent('RP');
  });

  it('system back on the picker as the only page leaves the app; below another page it returns', async () => {
    const h = await renderPicker([childJson('1', 'Aulia Putri'), childJson('2', 'Rizky Pratama')]);
    // Connects the fake system back button to this harness's navigator; without it the presses
    // below would not reach the stack.
    attachBackButton(h.fakes.lifecycle, h.nav);
    await act(async () => h.fakes.lifecycle.pressBack());
    expect(h.fakes.lifecycle.exited).toBe(true);
    expect(screen.getByTestId('student-select.page')).toBeInTheDocument();

    // The first press set this flag, so it is cleared before the second press; otherwise the check
    // below would read the old value.
    h.fakes.lifecycle.exited = false;
    await act(async () => void h.nav.push(<StudentSelectScreen />, { name: 'picker', transition: 'none' }));
    await act(async () => h.fakes.lifecycle.pressBack());
    expect(h.fakes.lifecycle.exited).toBe(false);
    // One entry left means the upper picker was popped and the first one stayed.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('falls back to the initials when a photo fails to load', async () => {
    await renderPicker([
      childJson('1', 'Aulia Putri', { photo_path: 'missing.png' }),
      childJson('2', 'Budi'),
    ]);
    // The card is looked up once and read again after the error, so the card itself has to survive
    // while its image gives way to the initials.
    const card = screen.getByTestId('student-select.card-1');
    fireEvent.error(card.querySelector('img')!);
    expect(card.querySelector('img')).toBeNull();
    expect(card).toHaveTextContent('AP');
  });

  it('a tap makes the child active, stores its id and replaces the picker with home', async () => {
    const h = await renderPicker([childJson('1', 'Aulia'), childJson('2', 'Rizky')]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('student-select.card-2'));
    });
    // The home stub comes through a dynamic import, so the stack may change only after the act
    // above has finished.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['home']));
    // Checks both places the choice has to reach: the login state in memory and the stored
    // preference, each holding the id as a string.
    expect(h.auth.activeStudent?.studentId).toBe('2');
    expect(h.fakes.preferences.getString('active_student_id')).toBe('2');
  });

  it('shows the empty state for no children', async () => {
    // No PIN sign-in takes place here, so the login state holds no children; the count is still
    // shown, as zero.
    await renderPage(<StudentSelectScreen />);
    expect(screen.getByText('Belum Ada Data Siswa')).toBeInTheDocument();
    expect(screen.getByText('0 Siswa')).toBeInTheDocument();
  });
});
