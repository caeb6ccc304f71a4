/*
 * Exercises the e-mail verification page as a pushed route against scripted server replies,
 * checking what the parent sees, which requests go out in which order, and what ends up in the
 * login state. A shared opener signs in a parent with two children and captures the value the
 * route resolves with, while a small click helper lets pending work settle. The code cases begin
 * by requesting a code, because the code field is rendered only after a successful send. Replies
 * are given per action, so a case that expects no request passes an empty script.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmailVerificationScreen } from './email-verification-screen';
import { snackbars } from '../../widgets/feedback/snackbar';
import { deferred, renderPage, type ScriptedReplies, signedInAs } from '../../test/render-page';
import { makeStudent } from '../../test/factories';
import type { Student } from '../../models/student';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug');

/**
 * Builds a second child with the same parent address as the one under test, so a case can check
 * that a change reaches the siblings and not just the active child.
 */
async function open(student: Student, replies: ScriptedReplies) {
  const other = makeStudent({ studentId: '9', emailParent: student.emailParent });
  const prepareAuth = signedInAs('parent', {
    phoneNumber: '0812',
    students: [student, other],
    activeStudent: student,
  });
  const h = await renderPage(<p>profile</p>, replies, { prepareAuth });
  // Separates a page that is still open from one closed without a value, which resolves to
  // undefined.
  let result: unknown = 'pending';
  // The push is deliberately not awaited: its promise settles when the route closes, so waiting
  // here would stop the test before it could touch the page.
  act(() => {
    void h.nav
      .push(<EmailVerificationScreen student={student} phoneNumber="0812" />, {
        name: 'verify',
        transition: 'none',
      })
      .then((r) => (result = r));
  });
  // Returned as a getter because the variable is reassigned when the route closes; returning the
  // plain value would freeze it at 'pending'.
  return { ...h, result: () => result };
}

/**
 * The async act lets promise callbacks started by the click run before the caller's next line.
 * Longer chains, such as a save followed by a code request, are additionally polled with waitFor.
 */
async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe('address step', () => {
  it('without an address on file validates the field before any request', async () => {
    const h = await open(makeStudent({ emailParent: '' }), {});
    expect(screen.getByTestId('email-verification.send')).toHaveTextContent('Simpan & Kirim Kode Verifikasi');
    await tap('email-verification.send');
    expect(screen.getByRole('alert')).toHaveTextContent('Email wajib diisi');
    fireEvent.change(screen.getByTestId('email-verification.email'), { target: { value: 'budi@example' } });
    await tap('email-verification.send');
    expect(screen.getByRole('alert')).toHaveTextContent('Format email tidak valid');
    // Covers both refusals above, the empty field and the malformed address: neither reached the
    // server.
    expect(h.server.actions()).toEqual([]);
  });

  it('with the address on file asks for a code at once', async () => {
    const h = await open(makeStudent({ emailParent: 'budi@x.id' }), { sendParentEmailOtp: { status: 200 } });
    // The anchors matter. A plain string matches as a substring, and 'Simpan & Kirim Kode
    // Verifikasi' contains 'Kirim Kode Verifikasi', so the wrong label would pass.
    expect(screen.getByTestId('email-verification.send')).toHaveTextContent(/^Kirim Kode Verifikasi$/);
    await tap('email-verification.send');
    expect(h.server.actions()).toEqual(['sendParentEmailOtp']);
    expect(screen.getByTestId('email-verification.line')).toHaveTextContent(
      'Kode verifikasi telah dikirim ke budi@x.id. Silakan cek kotak masuk (atau folder spam).',
    );
  });

  it('saves an edited address before the code is sent, marking every child unverified', async () => {
    const h = await open(makeStudent({ emailParent: 'lama@x.id', emailParentVerify: '2025-01-01' }), {
      updateParentEmail: { status: 200 },
      sendParentEmailOtp: { status: 200 },
    });
    fireEvent.change(screen.getByTestId('email-verification.email'), { target: { value: ' baru@x.id ' } });
    expect(screen.getByTestId('email-verification.send')).toHaveTextContent('Simpan & Kirim Kode Verifikasi');
    await tap('email-verification.send');
    await waitFor(() => expect(h.server.actions()).toEqual(['updateParentEmail', 'sendParentEmailOtp']));
    expect(h.server.last('updateParentEmail').body).toEqual({ phone_number: '0812', email: 'baru@x.id' });
    // Both children move from the old address to the new one, and the earlier '2025-01-01' mark is
    // blanked, since it vouched for the old address.
    expect(h.auth.students.map((s) => [s.emailParent, s.emailParentVerify])).toEqual([
      ['baru@x.id', ''],
      ['baru@x.id', ''],
    ]);
  });

  it('after a save whose code request fails, stays on the address step offering a code for it', async () => {
    const h = await open(makeStudent({ emailParent: '' }), {
      updateParentEmail: { status: 200 },
      sendParentEmailOtp: { status: 500, message: 'Mail server mati' },
    });
    fireEvent.change(screen.getByTestId('email-verification.email'), { target: { value: 'a@b.id' } });
    await tap('email-verification.send');
    await waitFor(() => expect(snackbars.messages()).toEqual(['Mail server mati']));
    // The save went through even though the code did not, so the typed address now counts as on
    // file and the label loses its save part.
    expect(screen.getByTestId('email-verification.send')).toHaveTextContent(/^Kirim Kode Verifikasi$/);
    expect(h.auth.activeStudent).toMatchObject({ emailParent: 'a@b.id', emailParentVerify: '' });
    await tap('email-verification.send');
    // One save and two code requests: the second tap retries just the step that failed.
    expect(h.server.actions()).toEqual(['updateParentEmail', 'sendParentEmailOtp', 'sendParentEmailOtp']);
  });

  it('keeps the address step when the save is refused', async () => {
    await open(makeStudent({ emailParent: '' }), {
      updateParentEmail: { status: 422, message: 'Email dipakai' },
    });
    fireEvent.change(screen.getByTestId('email-verification.email'), { target: { value: 'a@b.id' } });
    await tap('email-verification.send');
    await waitFor(() => expect(snackbars.messages()).toEqual(['Email dipakai']));
    // The address field exists only on the address step, so finding it shows the page has not
    // moved on.
    expect(screen.getByTestId('email-verification.email')).toBeInTheDocument();
  });
});

describe('code step', () => {
  it('sends a code of four or more and returns true after a verification', async () => {
    const h = await open(makeStudent({ emailParent: 'budi@x.id' }), {
      sendParentEmailOtp: { status: 200 },
      verifyParentEmailOtp: { status: 200 },
    });
    await tap('email-verification.send');
    // Three characters is one short of the minimum, so the tap yields a message and the request
    // list stays at the earlier send.
    fireEvent.change(screen.getByTestId('email-verification.code'), { target: { value: '123' } });
    await tap('email-verification.verify');
    expect(snackbars.messages()).toContain('Masukkan kode verifikasi yang valid.');
    expect(h.server.actions()).toEqual(['sendParentEmailOtp']);

    fireEvent.change(screen.getByTestId('email-verification.code'), { target: { value: ' 1234 ' } });
    await tap('email-verification.verify');
    expect(h.server.last('verifyParentEmailOtp').body).toEqual({ phone_number: '0812', otp: '1234' });
    await waitFor(() => expect(h.result()).toBe(true));
    expect(h.auth.students.every((s) => /^\d{4}-\d{2}-\d{2}T/.test(s.emailParentVerify))).toBe(true);
  });

  it('drops a verification reply that arrives after the page closed', async () => {
    // Holding the reply back lets the page close between the request and its answer.
    const reply = deferred();
    const h = await open(makeStudent({ emailParent: 'budi@x.id' }), {
      sendParentEmailOtp: { status: 200 },
      verifyParentEmailOtp: () => reply.promise,
    });
    await tap('email-verification.send');
    fireEvent.change(screen.getByTestId('email-verification.code'), { target: { value: '123456' } });
    await tap('email-verification.verify');
    // Popping without a value resolves the route to undefined, which is what the result check
    // below expects instead of true.
    await act(async () => h.nav.pop());
    // Clears the messages shown so far, such as the one for the sent code, so the final check
    // counts just what the late reply might add.
    snackbars.reset();
    await act(async () => reply.resolve({ status: 200 }));
    expect(h.result()).toBeUndefined();
    expect(h.auth.students.map((s) => s.emailParentVerify)).toEqual(['', '']);
    expect(snackbars.messages()).toEqual([]);
  });

  it('"Ubah Email" empties the code and goes back without a request', async () => {
    const h = await open(makeStudent({ emailParent: 'budi@x.id' }), { sendParentEmailOtp: { status: 200 } });
    await tap('email-verification.send');
    fireEvent.change(screen.getByTestId('email-verification.code'), { target: { value: '99' } });
    await tap('email-verification.change');
    expect(screen.getByTestId('email-verification.email')).toHaveValue('budi@x.id');
    await tap('email-verification.send');
    expect(screen.getByTestId('email-verification.code')).toHaveValue('');
    // Each entry belongs to one tap on the send button; going back in between added nothing.
    expect(h.server.actions()).toEqual(['sendParentEmailOtp', 'sendParentEmailOtp']);
  });
});
