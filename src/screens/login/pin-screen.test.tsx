/*
 * Drives the PIN page through its on-screen keys against a scripted server, and reads the outcome
 * from the dots, the snackbar, the requests sent and the navigation stack. renderPin sets the mode
 * and the replies, pressKeys enters the digits, and the handle that comes back exposes requests,
 * auth state and stack. The home page and the dashboard load are replaced, so a test ends once
 * navigation has happened. A reply that is scripted for one action only also shows which requests
 * the page is not expected to make.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PinScreen } from './pin-screen';
import { childJson } from '../../test/factories';
import { renderPage, type ScriptedReplies } from '../../test/render-page';
import { muteConsole } from '../../test/mute-console';

// Vitest hoists vi.mock above the imports, so the stub is in place although PinScreen is imported
// higher up.
vi.mock('../home/home-screen', () => import('./home-stub'));
// The gate starts the dashboard's load once the chunk arrives; on a busy machine that is a later
// test, whose scripted server would then see the dashboard's calls.
vi.mock('../home/dashboard-store', () => ({ startDashboardLoad: () => {} }));

muteConsole('debug', 'log');

/**
 * Counts by the presence of the attribute, not its value; an empty entry gives 0.
 */
const filledDots = () =>
  screen.getAllByTestId('login.parent.pin.dot').filter((d) => d.hasAttribute('data-filled')).length;

/**
 * Takes one character per key, with '<' for delete, so '<12' presses delete, 1, 2. Each click is
 * awaited in its own act because the page computes the next entry from the one it last rendered.
 */
async function pressKeys(keys: string) {
  for (const k of keys) {
    await act(async () => {
      fireEvent.click(
        screen.getByTestId(k === '<' ? 'login.parent.pin.delete' : `login.parent.pin.key-${k}`),
      );
    });
  }
}

/**
 * A successful sign-in reply. The length of the students list is what decides the page that
 * follows.
 */
const verified = (students: unknown[]) => ({ status: 200, data: { token: 'tok', students } });

function renderPin(isSetup: boolean, replies: ScriptedReplies) {
  return renderPage(<PinScreen phoneNumber="62812" isSetup={isSetup} />, replies);
}

describe('PIN keypad', () => {
  it('fills dots per digit, deletes the last and ignores delete on an empty entry', async () => {
    const h = await renderPin(false, {});
    await pressKeys('<12');
    expect(filledDots()).toBe(2);
    await pressKeys('3<');
    expect(filledDots()).toBe(2);
    // Two digits are left after all these keys, and an incomplete entry must not reach the server.
    expect(h.sentActions()).toEqual([]);
  });

  it('a wrong PIN shows the message and empties the dots', async () => {
    const h = await renderPin(false, { verifyParentPin: { status: 401 } });
    await pressKeys('111111');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent('PIN yang Anda masukkan salah.');
    // A refused PIN clears the entry, so the next digit starts a new PIN.
    expect(filledDots()).toBe(0);
    expect(h.fieldsOf('verifyParentPin').get('pin')).toBe('111111');
    expect(h.fieldsOf('verifyParentPin').get('phone_number')).toBe('62812');
  });

  it('sends on the sixth digit and keeps a seventh out while the request runs', async () => {
    const h = await renderPin(false, { verifyParentPin: { status: 401, message: 'Salah' } });
    await pressKeys('1234567');
    await screen.findByTestId('login.snackbar');
    // The extra 7 must neither start a second request nor get into the PIN that was sent.
    expect(h.sentActions()).toEqual(['verifyParentPin']);
    expect(h.fieldsOf('verifyParentPin').get('pin')).toBe('123456');
  });
});

describe('after a correct PIN', () => {
  it('two children open the picker with nothing below it', async () => {
    const h = await renderPin(false, {
      verifyParentPin: verified([childJson('1', 'Aulia'), childJson('2', 'Rizky')]),
    });
    await pressKeys('123456');
    // Comparing the whole stack proves that the PIN page was removed and not just covered.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['student-select']));
    // With two children nobody is chosen until the picker is used.
    expect(h.auth.activeStudent).toBeNull();
  });

  it('one child opens the home page with that child active', async () => {
    const h = await renderPin(false, { verifyParentPin: verified([childJson('1', 'Aulia')]) });
    await pressKeys('123456');
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['home']));
    expect(h.auth.activeStudent?.studentId).toBe('1');
  });

  it('no child keeps the PIN page with its dots and says so', async () => {
    const h = await renderPin(false, { verifyParentPin: verified([]) });
    await pressKeys('123456');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Tidak ada data siswa terhubung dengan akun ini. Hubungi sekolah.',
    );
    // The sign-in itself succeeded here, so the entry is not cleared as it is after a wrong PIN.
    expect(filledDots()).toBe(6);
    expect(h.nav.stack).toHaveLength(1);
  });
});

describe('creating a PIN', () => {
  // The same success may arrive as a number, a string or a boolean; each form must let the sign-in
  // request follow.
  it.each([200, '200', true])(
    'a set-up reply of status %j counts as success and signs in',
    async (status) => {
      const h = await renderPin(true, {
        setParentPin: { status },
        verifyParentPin: verified([childJson('1', 'Aulia')]),
      });
      await pressKeys('246810');
      await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['home']));
      // The order matters: the PIN has to exist before it can be used to sign in.
      expect(h.sentActions()).toEqual(['setParentPin', 'verifyParentPin']);
    },
  );

  it('a refused set-up shows its fallback and sends no sign-in', async () => {
    const h = await renderPin(true, { setParentPin: { status: 422 } });
    await pressKeys('246810');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent('Gagal membuat PIN.');
    expect(filledDots()).toBe(0);
    // A failed set-up ends the chain, since there is no new PIN to sign in with.
    expect(h.sentActions()).toEqual(['setParentPin']);
  });

  it('a refused sign-in after set-up stays in creating mode', async () => {
    const h = await renderPin(true, { setParentPin: { status: 200 }, verifyParentPin: { status: 500 } });
    await pressKeys('246810');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Gagal login otomatis setelah membuat PIN.',
    );
    // The mode comes from the isSetup prop, which a failed sign-in does not change, so a second
    // entry runs both requests again and the list grows from two to four.
    await pressKeys('135790');
    await waitFor(() =>
      expect(h.sentActions()).toEqual(['setParentPin', 'verifyParentPin', 'setParentPin', 'verifyParentPin']),
    );
  });

  // Each row holds the mode, the page title and the heading above the dots. The two texts are
  // equal in set-up and differ in verification.
  it.each([
    [true, 'Buat PIN Baru', 'Buat PIN Baru'],
    [false, 'Verifikasi PIN', 'Masukkan PIN'],
  ])('isSetup %j titles the page %j with the heading %j', async (isSetup, title, heading) => {
    await renderPin(isSetup, {});
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(heading);
    // The PIN reset is offered only while an existing PIN is checked.
    expect(screen.queryByTestId('login.parent.pin.reset-pin') !== null).toBe(!isSetup);
  });
});
