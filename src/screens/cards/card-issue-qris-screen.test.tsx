/*
 * Runs the QRIS payment page against scripted server replies and fake platform services, and
 * checks what the user sees, which requests go out and which value the page closes with. Most
 * cases go through one helper that pushes the page over a plain list page and records the closing
 * value. Replies are either fixed maps or promises the test holds back, which lets it arrange a
 * late answer or an overlapping request. Mounted pages are removed and real timers restored after
 * each case, so neither carries over.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import type { AuthProvider } from '../../providers/auth-provider';
import { deferred, renderPage, type ScriptedReplies, signedInAs } from '../../test/render-page';
import { readAmount } from '../../utils/money';
import { CardIssueQrisScreen } from './card-issue-qris-screen';
import { muteConsole } from '../../test/mute-console';

/**
 * Bare base64 without a data prefix. The first case adds the prefix by hand, so both ways of
 * sending a picture are covered.
 */
const PNG_A =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Differs from the first picture, so looking for either text in the image source tells which
 * payment is on the page.
 */
const PNG_B =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Gives an expiry half an hour ahead, as wall time seven hours ahead of UTC with a space instead
 * of the T. At 03:00:00 UTC the text ends in 10:30:00. Without the shift, a reader expecting that
 * zone would take the payment as long expired.
 */
const future = () => {
  const d = new Date(Date.now() + 30 * 60_000 + 7 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

muteConsole('debug');
// The page is unmounted before real timers return, so its cleanup clears its interval on the same
// fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Pushes the page the way an opener does and keeps the value it closes with. The amount stands for
 * the opener's figure, which matters only when the payment map names none.
 */
async function open(payment: JsonMap | null, replies: ScriptedReplies, amount = '75000') {
  const h = await renderPage(<p>list</p>, replies, { prepareAuth: signedInAs('parent') });
  // Starts as a word the page never returns, so a later false proves a real close. It is an object
  // because the returned copy must still see the value written after the page closes.
  const result = { value: 'pending' as unknown };
  act(() => {
    void h.nav
      .push(
        <CardIssueQrisScreen
          cardIssueId="15"
          payment={payment}
          studentName="Nabila"
          amount={readAmount(amount)}
        />,
        { name: 'qris', transition: 'none' },
      )
      .then((r) => (result.value = r));
  });
  return { ...h, result };
}

describe('CardIssueQrisScreen', () => {
  // The map says 75000.00 and the opener 50000, so the amount on the page shows which source won,
  // before and after the renewal.
  it("shows the map's image and amount, and a renewal replaces the image", async () => {
    const h = await open(
      {
        qr_image_base64: `data:image/png;base64,${PNG_A}`,
        amount: '75000.00',
        partner_reference_no: 'R1',
        expired_at: future(),
      },
      {
        cardIssuePayment: {
          status: 200,
          payment: { qr_image_base64: PNG_B, partner_reference_no: 'R2', expired_at: future() },
        },
      },
      '50000',
    );
    expect(screen.getByTestId('qris.amount').textContent).toBe('Rp 75.000');
    expect(screen.getByTestId('qris.qr-image').getAttribute('src')).toContain(PNG_A);
    // A page that was handed a payment map must not ask for one by itself.
    expect(h.sentActions()).not.toContain('cardIssuePayment');

    fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    await waitFor(() => expect(screen.getByTestId('qris.qr-image').getAttribute('src')).toContain(PNG_B));
    // The header's reload asks for a new payment rather than the stored one.
    expect(h.server.last('cardIssuePayment').body).toMatchObject({ force_refresh: true });
    // The renewed map names no amount: the opener's (server) figure shows.
    expect(screen.getByTestId('qris.amount').textContent).toBe('Rp 50.000');
  });

  // The second reply is valid base64 that holds plain text, so being decodable is not enough to be
  // shown as a picture.
  it('clears the QR when a later map has none, and never shows an invalid picture', async () => {
    await open(
      { qr_image_base64: PNG_A, expired_at: future(), partner_reference_no: 'R1' },
      {
        cardIssuePayment: {
          status: 200,
          payment: { qr_image_base64: btoa('not an image'), expired_at: future() },
        },
      },
    );
    expect(screen.getByTestId('qris.qr-image')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    await waitFor(() => expect(screen.queryByTestId('qris.qr-image')).toBeNull());
  });

  // The map's amount is unreadable and the opener has none, which leaves no figure to show. The
  // page is pushed by hand because the helper always passes an amount.
  it('shows "-" rather than a built-in fee when no server amount is known', async () => {
    const prepareAuth = (auth: AuthProvider) => {
      auth.loginType = 'parent';
    };
    const h = await renderPage(<p>list</p>, {}, { prepareAuth });
    act(() => {
      void h.nav.push(
        <CardIssueQrisScreen
          cardIssueId="15"
          payment={{ amount: 'abc', expired_at: future() }}
          studentName={null}
          amount={null}
        />,
        { transition: 'none' },
      );
    });
    expect(screen.getByTestId('qris.amount').textContent).toBe('-');
  });

  // Leaving and returning triggers the check without waiting for the five-second poll. The first
  // assertion shows that nothing had been asked before that.
  it('checks at once when the app resumes and finds the payment paid', async () => {
    const h = await open(
      { qr_image_base64: PNG_A, expired_at: future(), partner_reference_no: 'R1' },
      {
        cardIssuePaymentStatus: { paid: true },
      },
    );
    expect(h.sentActions()).not.toContain('cardIssuePaymentStatus');
    await act(async () => {
      h.fakes.lifecycle.setActive(false);
      h.fakes.lifecycle.setActive(true);
    });
    await waitFor(() => expect(screen.getByTestId('qris.success')).toBeTruthy());
    // The exact match also pins the reference, which ties the check to the payment being shown.
    expect(h.server.last('cardIssuePaymentStatus').body).toEqual({
      card_issue_id: '15',
      partner_reference_no: 'R1',
    });
  });

  // A map whose status is already paid counts from the first render, so no server reply is
  // scripted for either row.
  it.each([
    ['before payment', false, false],
    ['after payment', true, true],
  ])('system back %s closes with the paid flag %s', async (_name, pay, expected) => {
    const h = await open(
      { qr_image_base64: PNG_A, expired_at: future(), status: pay ? 'paid' : 'pending' },
      {},
    );
    await act(async () => {
      // What the Android back button does.
      await h.nav.handleBack();
    });
    await waitFor(() => expect(h.result.value).toBe(expected));
  });

  // A missing mode has to behave like production, with neither a chip nor the simulation button.
  it.each([
    ['missing mode', {}, false, null],
    ['simulation', { mode: 'simulation' }, true, 'MODE SIMULASI'],
    ['sandbox', { mode: 'sandbox' }, false, 'SANDBOX'],
    ['production', { mode: 'production' }, false, null],
  ])('%s: simulation button %s, chip %s', async (_name, extra, button, chip) => {
    await open({ qr_image_base64: PNG_A, expired_at: future(), ...extra }, {});
    // Vitest runs as a development build, where the test-mode button is allowed.
    expect(screen.queryByTestId('qris.simulate') !== null).toBe(button);
    // Both chip texts are checked in every row, so a wrong chip fails as well as a missing one.
    const card = screen.getByTestId('qris.amount-card').textContent ?? '';
    expect(card.includes('MODE SIMULASI')).toBe(chip === 'MODE SIMULASI');
    expect(card.includes('SANDBOX')).toBe(chip === 'SANDBOX');
  });

  // A map with a link but no picture makes the page offer the checkout button. The button is there
  // for each of the links; what differs is whether the tap reaches the launcher.
  it.each([
    ['allowed host', 'https://checkout.gateway.test/checkout/R1', true],
    ['javascript link', 'javascript:alert(1)', false],
    ['another host', 'https://evil.example.com/pay', false],
  ])('opens the checkout link only on a tap, and only for an %s', async (_name, url, opens) => {
    const h = await open({ qr_url: url, expired_at: future(), partner_reference_no: 'R1' }, {});
    // Lets pending effects finish, so a page that opened the link by itself would be caught by the
    // next assertion.
    await act(async () => {});
    expect(h.fakes.urlLauncher.opened).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('qris.checkout'));
    });
    await waitFor(() => expect(h.fakes.urlLauncher.opened).toEqual(opens ? [{ url, mode: 'in-app' }] : []));
  });

  // The reply is held back, which keeps the button in its waiting state long enough to inspect the
  // label, the spinner and the disabled flag.
  it.each([
    ['check', 'cardIssuePaymentStatus', 'Cek Status Pembayaran', 'Memeriksa Pembayaran...'],
    ['simulate', 'cardIssueSimulatePay', 'Simulasi Bayar Lunas (Mode Uji)', 'Memproses Simulasi...'],
  ])('the %s button names what it does while it waits', async (id, action, label, busyLabel) => {
    const reply = deferred();
    await open(
      { qr_image_base64: PNG_A, expired_at: future(), partner_reference_no: 'R1', mode: 'simulation' },
      { [action]: () => reply.promise },
    );
    const button = screen.getByTestId(`qris.${id}`);
    expect(button).toHaveTextContent(label);
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveTextContent(busyLabel);
    expect(within(button).getByTestId('kelvora.spinner')).toBeInTheDocument();
    // One match means the waiting text appears in this button alone and not in a second place on
    // the page.
    expect(screen.getAllByText(busyLabel)).toHaveLength(1);
    // An unpaid answer keeps the page on the payment view, so the same button can be seen
    // returning to its normal label.
    await act(async () => reply.resolve({ status: 200, paid: false }));
    await waitFor(() => expect(button).toHaveTextContent(label));
    expect(button).toBeEnabled();
  });

  // The check starts for R1, a renewal puts R2 on the page, and only then does the R1 answer
  // arrive. An unpaid answer must change nothing, while a paid one must still lead to the success
  // view.
  it.each([
    ['not paid', { paid: false, message: 'Belum ada dana untuk R1.' }, false],
    ['paid', { paid: true }, true],
  ])(
    'a check of the old payment answered after a renewal (%s) counts only if paid',
    async (_n, late, paid) => {
      const slow = deferred();
      await open(
        { qr_image_base64: PNG_A, expired_at: future(), partner_reference_no: 'R1' },
        {
          cardIssuePaymentStatus: () => slow.promise,
          cardIssuePayment: {
            status: 200,
            payment: { qr_image_base64: PNG_B, partner_reference_no: 'R2', expired_at: future() },
          },
        },
      );
      fireEvent.click(screen.getByTestId('qris.check'));
      fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
      // The renewal has to be on the page before the old answer is released, otherwise the two
      // would not overlap in the intended order.
      await waitFor(() => expect(screen.getByTestId('qris.reference').textContent).toBe('No. Ref: R2'));
      // The late reply carries the old payment map too, so applying it by mistake would bring back
      // R1 and the first picture.
      await act(async () =>
        slow.resolve({
          ...late,
          payment: { qr_image_base64: PNG_A, partner_reference_no: 'R1', expired_at: future() },
        }),
      );
      if (paid) {
        await screen.findByTestId('qris.success');
        return;
      }
      expect(screen.getByTestId('qris.reference').textContent).toBe('No. Ref: R2');
      expect(screen.getByTestId('qris.qr-image').getAttribute('src')).toContain(PNG_B);
      expect(screen.queryByText('Belum ada dana untuk R1.')).toBeNull();
      // The dropped answer must still end the waiting state, or the user could not check the new
      // payment.
      expect(screen.getByTestId('qris.check')).toBeEnabled();
    },
  );

  // The fake clock also moves along with real time, so waiting helpers do not hang while the test
  // jumps to the first poll.
  it('a manual check while a silent poll waits sends nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Assigned inside the promise once the request is made, which the type checker cannot see;
    // hence the exclamation mark.
    let release!: (v: unknown) => void;
    const h = await open(
      { qr_image_base64: PNG_A, expired_at: future(), partner_reference_no: 'R1' },
      {
        cardIssuePaymentStatus: () => new Promise((r) => (release = r)),
      },
    );
    // Exactly one poll interval passes, so one silent check is sent and stays unanswered.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(h.sentActions().filter((a) => a === 'cardIssuePaymentStatus')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('qris.check'));
    expect(h.sentActions().filter((a) => a === 'cardIssuePaymentStatus')).toHaveLength(1);
    // Answers the held request so that it does not stay open when the case ends.
    await act(async () => release({ paid: false }));
  });
});
