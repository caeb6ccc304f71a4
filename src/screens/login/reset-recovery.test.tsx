/*
 * Runs both recovery flows from the first field to the final request against scripted replies.
 * Each test types into the fields by test id, presses submit, waits for the step line to change
 * and then compares the recorded requests or the snackbar. The parent flow covers the status
 * check, resending, stepping back and bad replies; the student flow covers what differs there. The
 * steps must be walked in order, because the reset needs the token that the code check returned.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../widgets/feedback/snackbar';
import { renderPage } from '../../test/render-page';
import { ResetPinScreen } from './reset-pin-screen';
import { ResetStudentPasswordScreen } from './reset-student-password-screen';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug');
// Runs after failed tests too. The page is unmounted first, then real timers return, so a fake
// clock from one test cannot stall the waits of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Replaces the whole value in one change event; typing '123456' after '12345' leaves '123456', not
 * both.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

/**
 * The async act lets the state updates and settled promises that the click sets off run before the
 * test goes on.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/**
 * Returns the text so that callers can match it exactly, in part or by pattern.
 */
const snackbarText = async (kind: 'error' | 'success') =>
  (await screen.findByTestId(`recovery.snackbar.${kind}`)).textContent;

/** Waits until the page shows the given step line. */
const untilStep = (flow: 'pin' | 'student', line: string) =>
  waitFor(() => expect(screen.getByTestId(`recovery.${flow}.step`)).toHaveTextContent(line));

/**
 * The reply that passes the status check: a non-blank address and is_verified as a real true.
 */
const VERIFIED = { status: 200, data: { email: 'budi@example.com', is_verified: true } };

describe('parent PIN recovery', () => {
  it('walks phone, code and PIN, sending the PIN untrimmed and closing after 2 s', async () => {
    const h = await renderPage(<p>login</p>, {
      checkParentEmailStatus: VERIFIED,
      sendParentResetPinOtp: { status: 200 },
      verifyParentEmailPinOtp: { status: 200, data: { reset_token: 'tok-1' } },
      resetParentPin: { status: 200 },
    });
    // Pushed above a login page instead of rendered as the root, so the closing at the end shows
    // up as a missing stack entry.
    act(() => void h.nav.push(<ResetPinScreen />, { name: 'reset-pin', transition: 'none' }));
    type('recovery.pin.identifier', ' 081234567890 ');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 2 dari 3');
    // The spaces typed around the number are gone, both in the query of the check and in the body
    // of the code request.
    expect(h.server.last('checkParentEmailStatus').url).toContain('phone_number=081234567890');
    expect(h.server.last('sendParentResetPinOtp').body).toEqual({ phone_number: '081234567890' });

    type('recovery.pin.otp', '123456');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 3 dari 3');

    type('recovery.pin.secret-new', '246810');
    type('recovery.pin.secret-confirm', '246810');
    // Switched on only now because the waits above need real time, and before the submit so that
    // the closing delay is set on the fake clock.
    vi.useFakeTimers();
    await press('recovery.pin.submit');
    expect(h.server.last('resetParentPin').body).toEqual({
      phone_number: '081234567890',
      reset_token: 'tok-1',
      new_pin: '246810',
    });
    // Read directly from the snackbar store, without a wait that would depend on the stopped
    // clock.
    expect(snackbars.messages()).toContain('PIN berhasil direset. Silakan login kembali.');
    // The page must still be open right after the success, so the parent can read the message; it
    // goes once 2000 ms have passed.
    expect(h.nav.stack.map((r) => r.name)).toContain('reset-pin');
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(h.nav.stack.map((r) => r.name)).not.toContain('reset-pin');
  });

  // In the first row 1 is truthy but does not count as verified. In the second the address is only
  // spaces, which counts as not registered even though is_verified is true.
  it.each([
    [{ status: 200, data: { email: 'a@b.id', is_verified: 1 } }, 'belum diverifikasi'],
    [{ status: 200, data: { email: '  ', is_verified: true } }, 'belum terdaftar'],
  ])('stops at the status check for %j', async (status, part) => {
    const h = await renderPage(<ResetPinScreen />, { checkParentEmailStatus: status });
    type('recovery.pin.identifier', '0812');
    await press('recovery.pin.submit');
    expect(await snackbarText('error')).toContain(part);
    // The check is the only request, so no code was mailed.
    expect(h.server.actions()).toEqual(['checkParentEmailStatus']);
  });

  it('checks fields before sending: blank phone, short code, PIN length before mismatch', async () => {
    const h = await renderPage(<ResetPinScreen />, {
      checkParentEmailStatus: VERIFIED,
      sendParentResetPinOtp: { status: 200 },
      verifyParentEmailPinOtp: { status: 200, data: { reset_token: 't' } },
    });
    // Spaces alone count as empty, and the message appears without a request.
    type('recovery.pin.identifier', '   ');
    await press('recovery.pin.submit');
    expect(await snackbarText('error')).toBe('Nomor HP tidak boleh kosong');
    expect(h.server.actions()).toEqual([]);

    type('recovery.pin.identifier', '0812');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 2 dari 3');
    type('recovery.pin.otp', '12345');
    await press('recovery.pin.submit');
    expect(snackbars.messages()).toContain('OTP harus 6 digit');
    // The five-digit code added nothing to the list, so it was refused on the page.
    expect(h.server.actions()).toEqual(['checkParentEmailStatus', 'sendParentResetPinOtp']);

    type('recovery.pin.otp', '123456');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 3 dari 3');
    // Breaks two rules at once, five digits and no match, to show that the length is reported
    // first.
    type('recovery.pin.secret-new', '12345');
    type('recovery.pin.secret-confirm', '54321');
    await press('recovery.pin.submit');
    expect(snackbars.messages()).toContain('PIN harus 6 digit');
    expect(h.server.actions()).not.toContain('resetParentPin');
  });

  it('resends without the status check, and the header back steps back keeping the text', async () => {
    const h = await renderPage(<ResetPinScreen />, {
      checkParentEmailStatus: VERIFIED,
      sendParentResetPinOtp: { status: 200 },
    });
    type('recovery.pin.identifier', '0812');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 2 dari 3');
    await press('recovery.pin.resend');
    // One check but two code requests: resending repeats only the second call.
    expect(h.server.actions()).toEqual([
      'checkParentEmailStatus',
      'sendParentResetPinOtp',
      'sendParentResetPinOtp',
    ]);
    // On the second step the header's back button returns to the first step instead of closing the
    // page.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByTestId('recovery.pin.step')).toHaveTextContent('Langkah 1 dari 3');
    expect(screen.getByTestId('recovery.pin.identifier')).toHaveValue('0812');
  });

  it('a phone changed after stepping back goes with every later request', async () => {
    const h = await renderPage(<ResetPinScreen />, {
      checkParentEmailStatus: VERIFIED,
      sendParentResetPinOtp: { status: 200 },
      verifyParentEmailPinOtp: { status: 200, data: { reset_token: 'tok-9' } },
      resetParentPin: { status: 200 },
    });
    type('recovery.pin.identifier', '0811');
    await press('recovery.pin.submit');
    await screen.findByTestId('recovery.pin.otp');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The first round has already sent a check and a code request for 0811, so a number remembered
    // from it would show up below.
    type('recovery.pin.identifier', '0822');
    await press('recovery.pin.submit');
    await screen.findByTestId('recovery.pin.otp');
    type('recovery.pin.otp', '123456');
    await press('recovery.pin.submit');
    await screen.findByTestId('recovery.pin.secret-new');
    type('recovery.pin.secret-new', '135790');
    type('recovery.pin.secret-confirm', '135790');
    await press('recovery.pin.submit');
    // Skips those two requests for 0811. The four left are check, code request, code check and
    // reset. The number is taken from the body, or from the query string where the body has none,
    // as with the status check.
    expect(
      h.server.sent
        .slice(2)
        .map((s) => s.body.phone_number ?? new URL(s.url).searchParams.get('phone_number')),
    ).toEqual(['0822', '0822', '0822', '0822']);
  });

  it('a reply whose message is not a text ends in "Terjadi kesalahan: " and keeps the step', async () => {
    await renderPage(<ResetPinScreen />, {
      checkParentEmailStatus: { status: 404, message: 42 },
    });
    type('recovery.pin.identifier', '0812');
    await press('recovery.pin.submit');
    // Only the start is matched, since the rest depends on the error that was raised.
    expect(await snackbarText('error')).toMatch(/^Terjadi kesalahan: /);
    expect(screen.getByTestId('recovery.pin.step')).toHaveTextContent('Langkah 1 dari 3');
    // The button must leave its busy state after the failure, or the parent could not try again.
    expect(screen.getByTestId('recovery.pin.submit')).toBeEnabled();
  });

  // The reply reports success but holds no token at all. Moving on would lead to a reset that
  // cannot be sent properly, so the page stays on step two.
  it('an empty reset token keeps the code step', async () => {
    await renderPage(<ResetPinScreen />, {
      checkParentEmailStatus: VERIFIED,
      sendParentResetPinOtp: { status: 200 },
      verifyParentEmailPinOtp: { status: 200, data: {} },
    });
    type('recovery.pin.identifier', '0812');
    await press('recovery.pin.submit');
    await untilStep('pin', 'Langkah 2 dari 3');
    type('recovery.pin.otp', '123456');
    await press('recovery.pin.submit');
    await waitFor(() =>
      expect(snackbars.messages()).toContain('Reset token tidak ditemukan, silakan coba lagi.'),
    );
    expect(screen.getByTestId('recovery.pin.step')).toHaveTextContent('Langkah 2 dari 3');
  });
});

describe('student password recovery', () => {
  it('names the address the server gave and sends the identifier and password as typed', async () => {
    const h = await renderPage(<ResetStudentPasswordScreen />, {
      sendStudentResetPasswordOtp: { status: 200, data: { email: 'aulia@sekolah.id' } },
      verifyStudentEmailPasswordOtp: { status: 200, data: { reset_token: 'tok-2' } },
      resetStudentPassword: { status: 200, message: 'Password diganti' },
    });
    type('recovery.student.identifier', ' 0098765432 ');
    await press('recovery.student.submit');
    // The address from the reply is used for display only; the requests below still carry what was
    // entered.
    expect(await screen.findByText(/ke email aulia@sekolah\.id\./)).toBeInTheDocument();
    type('recovery.student.otp', '654321');
    await press('recovery.student.submit');
    await untilStep('student', 'Langkah 3 dari 3');
    // The field is called email even when it holds a NISN. The outer spaces of the identifier have
    // been removed.
    expect(h.server.last('verifyStudentEmailPasswordOtp').body).toEqual({
      email: '0098765432',
      otp: '654321',
    });

    // Spaces belong to a password, so unlike the identifier it must arrive with both of them.
    type('recovery.student.secret-new', ' rahasia ');
    type('recovery.student.secret-confirm', ' rahasia ');
    await press('recovery.student.submit');
    expect(h.server.last('resetStudentPassword').body).toEqual({
      email: '0098765432',
      reset_token: 'tok-2',
      new_password: ' rahasia ',
    });
  });

  it('refuses a five-character password before sending', async () => {
    const h = await renderPage(<ResetStudentPasswordScreen />, {
      sendStudentResetPasswordOtp: { status: 200 },
      verifyStudentEmailPasswordOtp: { status: 200, data: { reset_token: 't' } },
    });
    type('recovery.student.identifier', '0098765432');
    await press('recovery.student.submit');
    // This reply names no address, so the line falls back to the identifier.
    expect(await screen.findByText(/ke email 0098765432\./)).toBeInTheDocument();
    type('recovery.student.otp', '654321');
    await press('recovery.student.submit');
    await untilStep('student', 'Langkah 3 dari 3');
    // Both fields match, so only the length can be the reason: 5 characters where 6 are needed.
    type('recovery.student.secret-new', 'abcde');
    type('recovery.student.secret-confirm', 'abcde');
    await press('recovery.student.submit');
    expect(snackbars.messages()).toContain('Password minimal 6 karakter');
    expect(h.server.actions()).not.toContain('resetStudentPassword');
  });
});
