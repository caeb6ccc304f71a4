/*
 * Checks the welcome page through a real render and the navigator's stack: each sign-in button
 * must add one page that back removes, and each notice must open a dialog that its button closes.
 * Both tests are tables, so a new button or link needs only a new row.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render-page';
import { WelcomeScreen } from './welcome-screen';

// The sign-in forms are one lazy chunk; loaded once here so a busy test run does not time the first tap out.
beforeAll(() => import('./sign-in-pages'), 20_000);
// Replaces `console.debug` with a no-op so debug output stays out of the test report.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => cleanup());

/**
 * The async `act` lets state updates and promises started by the click settle before the next
 * assertion.
 */
const tap = async (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });

describe('WelcomeScreen', () => {
  it.each([
    ['welcome.login-parent', 'login.parent.page'],
    ['welcome.login-student', 'login.student.page'],
    ['welcome.login-employee', 'login.employee.page'],
  ])('%s opens its sign-in on top, and back returns', async (button, page) => {
    const h = await renderPage(<WelcomeScreen />);
    await tap(button);
    // `findByTestId` waits for the page, since a lazily loaded form may not be there right after
    // the tap.
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // Two entries are the welcome page and the sign-in above it; after back only the first is
    // left.
    expect(h.nav.stack).toHaveLength(2);
    await tap('login.back');
    expect(h.nav.stack).toHaveLength(1);
  });

  it.each([
    ['welcome.privacy', 'Kebijakan Privasi', 'Kami berkomitmen untuk melindungi privasi', 'Tutup'],
    ['welcome.terms', 'Syarat Ketentuan', 'menjaga kerahasiaan akun', 'Tutup'],
    ['welcome.register', 'Registrasi Akun', 'Silakan hubungi bagian Administrasi/Tata Usaha', 'Mengerti'],
  ])('%s shows %j and its button only closes it', async (link, title, body, close) => {
    const h = await renderPage(<WelcomeScreen />);
    await tap(link);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(body);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: close }));
    });
    // Counts dialog routes only; the line after it proves that closing did not take the page away
    // as well.
    expect(h.nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    expect(screen.getByTestId('welcome.page')).toBeInTheDocument();
  });
});
