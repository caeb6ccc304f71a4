/*
 * Drives the rules page through its two refusals: a camera permission denied for good, and a token
 * that is empty or wrong. The pages run on fakes for the permission and the server, seeded before
 * rendering, and the tests then read back what was opened or sent. The camera tests share a helper
 * that stops at the open settings dialog. The token test repeats its refusal to show that the
 * field is brought back every time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStudent } from '../../test/factories';
import { renderPage, signedInAs } from '../../test/render-page';
import { CbtExamRulesScreen } from './exam-rules-screen';

const prepareAuth = signedInAs('student', { activeStudent: makeStudent({ studentId: '2001' }) });

/** The rules page of a proctored exam, on a phone where the camera was refused for good. */
async function refusedCamera() {
  const h = await renderPage(
    <CbtExamRulesScreen exam={{ exam_id: 5, title: 'UTS', enable_camera: 1 }} />,
    {},
    {
      prepareAuth,
      seed: (fakes) => {
        // The page must first find the camera merely denied, so that it offers the request button;
        // the request then turns into the permanent refusal that opens the dialog.
        fakes.cameraPermission.state = 'denied';
        fakes.cameraPermission.afterRequest = 'permanentlyDenied';
      },
    },
  );
  fireEvent.click(await screen.findByRole('button', { name: /Izinkan Akses Kamera Sekarang/ }));
  return { h, dialog: await screen.findByRole('dialog', { name: 'Izin Kamera Ditolak' }) };
}

describe('the camera settings dialog of the rules page', () => {
  it('"Batal" closes only the dialog', async () => {
    const { h, dialog } = await refusedCamera();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izin Kamera Ditolak' })).toBeNull());
    expect(screen.getByTestId('cbt.rules.page')).toBeTruthy();
    expect(h.fakes.cameraPermission.settingsOpened).toBe(0);
  });

  it('"Buka Pengaturan" closes the dialog and opens the app settings', async () => {
    const { h, dialog } = await refusedCamera();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buka Pengaturan' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izin Kamera Ditolak' })).toBeNull());
    expect(screen.getByTestId('cbt.rules.page')).toBeTruthy();
    expect(h.fakes.cameraPermission.settingsOpened).toBe(1);
  });
});

describe('a refused token on the rules page', () => {
  // The test's DOM lays nothing out and has no scrolling of its own.
  afterEach(() => {
    // The stub sits on the shared prototype and would leak into later tests. There is no original
    // to restore, so it is deleted.
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  // With the camera off, ticking the agreement is enough to enable the start button, so the token
  // is the only thing left to refuse.
  const exam = { exam_id: 9, title: 'Ulangan Fisika', enable_camera: 0, is_token_required: true };
  const refused = { status: 422, message: 'Token ujian tidak valid.', data: { valid: false } };

  it.each([
    ['an empty token', '', 'Token ujian wajib diisi.', 0],
    ['a wrong token', 'fis8', 'Token ujian tidak valid.', 1],
  ])('brings the field with %s into view and focus, each time', async (_, typed, error, checks) => {
    const scrolled = vi.fn();
    // The page calls scrollIntoView only if it exists, so without this stub the scroll would be
    // skipped silently.
    Element.prototype.scrollIntoView = scrolled;
    const h = await renderPage(
      <CbtExamRulesScreen exam={exam} />,
      { cbtValidateToken: refused },
      { prepareAuth },
    );
    const field = screen.getByTestId<HTMLInputElement>('cbt.rules.token');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(screen.getByTestId('cbt.rules.agree')).getByRole('checkbox'));
    const start = screen.getByTestId('cbt.rules.start');
    // The second round brings the same error text again, so it passes only if the page reacts to
    // each refusal and not to a change of the message.
    for (const round of [1, 2]) {
      // Moves the focus off the field, so the check below can't pass on focus left over from the
      // round before.
      start.focus();
      fireEvent.click(start);
      await waitFor(() => expect(document.activeElement).toBe(field));
      expect(scrolled).toHaveBeenCalledTimes(round);
      // `contexts` records the `this` of each call, which proves that the field itself was
      // scrolled and not some other element.
      expect(scrolled.mock.contexts[round - 1]).toBe(field);
    }
    expect(screen.getByTestId('cbt.rules.token-error').textContent).toContain(error);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByTestId('cbt.rules.token-error').id);
    // An empty token is refused on the page and sends nothing, 0 in two rounds; the wrong one is
    // sent once per round, 2 in all.
    expect(h.sentActions().filter((a) => a === 'cbtValidateToken')).toHaveLength(checks * 2);
  });
});
