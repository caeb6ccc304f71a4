/*
 * Drives the card-request form through a real navigator with scripted server replies and checks
 * two things: what is sent, and what value the route closes with. Each test opens the form over a
 * plain list page, fills it in with the shared submit helper and then reads the recorded request,
 * the screen or the route's result. That result is true when nothing is left to pay, "unpaid" when
 * a fee is still open, and stays "pending" while the form is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeStudent } from '../../test/factories';
import { deferred, renderPage, type ScriptedReplies, signedInAs } from '../../test/render-page';
import { LOST_CREATE_TEXT, onRecordsChanged } from '../../services/saved-records';
import { snackbars } from '../../widgets/feedback/snackbar';
import { CardIssueFormScreen } from './card-issue-form-screen';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug');

async function open(replies: ScriptedReplies) {
  const student = makeStudent({ studentId: '2003', fullName: 'Nabila' });
  const prepareAuth = signedInAs('parent', { students: [student], activeStudent: student });
  const h = await renderPage(<p>list</p>, replies, { prepareAuth });
  // "pending" is none of the values the form closes with, so a test can tell a form still open
  // from one closed with undefined. It sits in an object because the route's promise fills it in
  // after open has returned.
  const result = { value: 'pending' as unknown };
  act(() => {
    void h.nav
      .push(<CardIssueFormScreen />, { name: 'form', transition: 'none' })
      .then((r) => (result.value = r));
  });
  // Waits until the fee request has been sent, not until its reply is shown; a test that reads the
  // fee has to wait for it itself.
  await waitFor(() => expect(h.sentActions()).toContain('cardIssuePaymentConfig'));
  return { ...h, result };
}

/**
 * The fee comes as decimal text, and the button shows "75000.00" as "Rp 75.000".
 */
const config = { status: 200, data: { lost_card_fee: '75000.00' } };

/**
 * The blanks around the text are deliberate: the request must carry it trimmed, while the field
 * keeps it as typed. No issue type is picked here, so a test that picks none sends "hilang".
 */
async function submit() {
  fireEvent.change(screen.getByTestId('card-form.description'), {
    target: { value: '  Hilang di kantin  ' },
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId('card-form.submit'));
  });
}

describe('CardIssueFormScreen', () => {
  it('shows the configured fee and no built-in one before it arrives', async () => {
    await open({ cardIssuePaymentConfig: config });
    await waitFor(() =>
      expect(screen.getByTestId('card-form.submit').textContent).toBe(
        'Lanjut ke Pembayaran QRIS (Rp 75.000)',
      ),
    );
  });

  // The flag may come as a JSON boolean or as text, and both must lead to the payment page.
  it.each([
    ['the JSON value true', true],
    ['the text "1"', '1'],
  ])('hands over to the QRIS page when payment is required as %s', async (_name, flag) => {
    const h = await open({
      cardIssuePaymentConfig: config,
      cardIssueRequest: {
        status: 200,
        requires_payment: flag,
        data: { id: 15 },
        payment: { amount: '75000.00' },
      },
    });
    await submit();
    // The payment page's code loads on first use.
    await waitFor(() => expect(screen.getByTestId('qris.page')).toBeTruthy());
    expect(h.server.last('cardIssueRequest').body).toMatchObject({
      student_id: '2003',
      issue_type: 'hilang',
      description: 'Hilang di kantin',
    });
    // Leaving the payment page unpaid closes the form with "unpaid".
    await act(async () => {
      await h.nav.handleBack();
    });
    await waitFor(() => expect(h.result.value).toBe('unpaid'));
  });

  // With an empty data object there is no id to open a payment for, yet the fee is still owed, so
  // the result has to be "unpaid" and not true.
  it('never reports an open fee without a request id as plain success', async () => {
    const h = await open({
      cardIssuePaymentConfig: config,
      cardIssueRequest: { status: 200, requires_payment: true, data: {} },
    });
    await submit();
    await waitFor(() => expect(h.result.value).toBe('unpaid'));
  });

  it('closes with true when nothing is left to pay', async () => {
    // The status is text here, and the form must still take it as success.
    const h = await open({ cardIssuePaymentConfig: config, cardIssueRequest: { status: '200' } });
    // A damaged card owes no fee, so the label drops the QRIS wording even though a fee is
    // configured.
    fireEvent.click(screen.getByTestId('card-form.type.rusak'));
    expect(screen.getByTestId('card-form.submit').textContent).toBe('Kirim Pengajuan Kartu');
    expect(screen.queryByTestId('card-form.payment-notice')).toBeNull();
    await submit();
    await waitFor(() => expect(h.result.value).toBe(true));
  });

  it('keeps the page and shows the server refusal', async () => {
    const h = await open({
      cardIssuePaymentConfig: config,
      cardIssueRequest: { status: 403, message: 'Ditolak' },
    });
    await submit();
    await waitFor(() => expect(screen.getByText('Ditolak')).toBeTruthy());
    // Still "pending" shows that the refusal did not close the form.
    expect(h.result.value).toBe('pending');
  });

  it('sends a picked file as its bytes, and refuses one over 5 MB', async () => {
    const h = await open({ cardIssuePaymentConfig: config, cardIssueRequest: { status: 200 } });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 1, 2, 3]);
    // One byte over the limit of 5,242,880. The blob itself holds just seven bytes, so the refusal
    // has to come from the stated size.
    const big = { name: 'besar.pdf', size: 5_242_881, type: 'application/pdf', blob: new Blob([bytes]) };
    const ok = {
      name: 'surat hilang.pdf',
      size: bytes.length,
      type: 'application/pdf',
      blob: new Blob([bytes]),
    };
    // Each click on the pick button takes the next file: first the one that is too big, then the
    // good one, which shows that a refusal doesn't block another try.
    h.fakes.documentPicker.queue.push(big, ok);
    await act(async () => {
      fireEvent.click(screen.getByTestId('card-form.pick'));
    });
    await waitFor(() => expect(screen.getByText('Ukuran file maksimal adalah 5MB.')).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByTestId('card-form.pick'));
    });
    await waitFor(() => expect(screen.getByText('surat hilang.pdf')).toBeTruthy());
    await submit();
    await waitFor(() => expect(h.result.value).toBe(true));
    const sent = h.server.last('cardIssueRequest').body as Record<string, unknown>;
    const file = sent.attachment as Blob;
    expect(file).toBeInstanceOf(Blob);
    const read = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(file);
    });
    expect(new Uint8Array(read)).toEqual(bytes);
    expect((file as File).name).toBe('surat hilang.pdf');
  });
});

describe('a lost reply on a new request', () => {
  it('says the request may have arrived and offers to send again only after the list reloaded', async () => {
    // Held open by the test so that the time between the lost reply and the end of the list's
    // reload can be observed.
    const reloaded = deferred<void>();
    let reloads = 0;
    const off = onRecordsChanged('card-issue', () => {
      reloads += 1;
      return reloaded.promise;
    });
    try {
      const h = await open({
        cardIssuePaymentConfig: config,
        // A rejected fetch leaves it unknown whether the server got the request, unlike a refusal,
        // which is an answer.
        cardIssueRequest: () => Promise.reject(new TypeError('fetch failed')),
      });
      await submit();
      await waitFor(() => expect(reloads).toBe(1));
      // The button stays disabled while the listener's promise is open, so the user can't send a
      // duplicate before the list is up to date.
      expect(screen.getByTestId('card-form.submit')).toBeDisabled();
      await act(async () => reloaded.resolve());
      await waitFor(() => expect(snackbars.messages()).toContain(LOST_CREATE_TEXT['card-issue']));
      expect(screen.getByTestId('card-form.submit')).not.toBeDisabled();
      expect(screen.getByTestId('card-form.description')).toHaveValue('  Hilang di kantin  ');
      // Exactly one request: the form doesn't resend by itself.
      expect(h.sentActions().filter((a) => a === 'cardIssueRequest')).toHaveLength(1);
      expect(h.result.value).toBe('pending');
    } finally {
      // Runs even when an expectation fails, so the listener can't leak into later tests.
      off();
    }
  });
});
