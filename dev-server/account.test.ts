/*
 * Exercises the account actions by sending requests to one shared test server, signing in through
 * the token helpers where an action needs a login. Mailed codes are read back from the server's
 * outbox, and new secrets are proved by signing in with them. Several tests change PINs, passwords
 * or addresses while others sign in with the seeded ones or expect an empty outbox, so the tests
 * depend on starting from fresh seed data.
 */
import { describe, expect, it } from 'vitest';
import { call, demoTeacherToken, parentToken, serverForTests, studentToken } from './test-helpers';

const server = serverForTests();

/**
 * Reads the newest mail at the moment of the call, so a send has to come first; with an empty
 * outbox the result is undefined and reading its code throws.
 */
const lastCode = () => server.outbox[server.outbox.length - 1]!;

/** Sends a change with a wrong old secret, then with the right one: the two statuses. */
async function changeStatuses(
  token: string,
  action: string,
  wrong: Record<string, string>,
  right: Record<string, string>,
) {
  // The refused attempt goes first: the second call then also shows that a refusal left the old
  // secret in place. In the other order the change would already have replaced it.
  const refused = await call(server, action, { token, json: wrong });
  const taken = await call(server, action, { token, json: right });
  return [refused.body.status, taken.body.status];
}

describe('parent PIN recovery', () => {
  it('mails a code to a verified address, trades it for a token and sets the PIN once', async () => {
    const status = await call(server, 'checkParentEmailStatus?phone_number=081234567890');
    expect(status.body.data).toEqual({ email: 'budi.santoso@example.com', is_verified: true });

    await call(server, 'sendParentResetPinOtp', { json: { phone_number: '081234567890' } });
    expect(lastCode()).toMatchObject({
      to: 'budi.santoso@example.com',
      code: expect.stringMatching(/^\d{6}$/),
    });

    // The code is used up here, and the reset token that comes back is what authorises the next
    // step.
    const verify = await call<{ reset_token: string }>(server, 'verifyParentEmailPinOtp', {
      json: { phone_number: '081234567890', otp: lastCode().code },
    });
    const reset_token = verify.body.data.reset_token;
    const reset = await call(server, 'resetParentPin', {
      json: { phone_number: '081234567890', reset_token, new_pin: '246810' },
    });
    expect(reset.body.status).toBe(200);
    // Signing in with 246810 shows that the PIN was stored, not just that the reply said so.
    expect(await parentToken(server, '081234567890', '246810')).toMatch(/\w+/);

    // The first reset spent the token. The PIN 111111 is well formed, so the 400 comes from the
    // token and not from the format check, which would answer 422.
    const again = await call(server, 'resetParentPin', {
      json: { phone_number: '081234567890', reset_token, new_pin: '111111' },
    });
    expect(again.body.status).toBe(400);
  });

  it('reports an unverified address and sends no code for it', async () => {
    const status = await call(server, 'checkParentEmailStatus?phone_number=081298765432');
    expect(status.body.data).toMatchObject({ is_verified: false });
    // The refusal comes before a code is made, which is why the outbox must still be empty
    // afterwards.
    const send = await call(server, 'sendParentResetPinOtp', { json: { phone_number: '081298765432' } });
    expect(send.body.status).toBe(422);
    expect(server.outbox).toHaveLength(0);
  });

  it('refuses a wrong code', async () => {
    await call(server, 'sendParentResetPinOtp', { json: { phone_number: '081234567890' } });
    // The real code is random and could itself be 000000; switching to 111111 in that case keeps
    // the guess wrong.
    const wrong = lastCode().code === '000000' ? '111111' : '000000';
    const verify = await call(server, 'verifyParentEmailPinOtp', {
      json: { phone_number: '081234567890', otp: wrong },
    });
    expect(verify.body.status).toBe(400);
  });
});

describe('student password recovery and change', () => {
  it('finds the student by NISN, mails the registered address and sets the password as sent', async () => {
    // The field is called email but carries the NISN here, since the lookup accepts either one.
    const send = await call(server, 'sendStudentResetPasswordOtp', { json: { email: '0098765432' } });
    expect(send.body.data).toEqual({ email: 'aulia.putri@siswa.smpn1bandung.sch.id' });
    const verify = await call<{ reset_token: string }>(server, 'verifyStudentEmailPasswordOtp', {
      json: { email: '0098765432', otp: lastCode().code },
    });
    // The outer spaces are part of the password. The sign-in below repeats them exactly, so
    // trimming on just one side would make it fail.
    await call(server, 'resetStudentPassword', {
      json: { email: '0098765432', reset_token: verify.body.data.reset_token, new_password: ' baru 123 ' },
    });
    expect(await studentToken(server, '0098765432', ' baru 123 ')).toMatch(/\w+/);
  });

  it('changes the password of the signed-in student after checking the old one', async () => {
    const token = await studentToken(server, '0098765432');
    // Both attempts send the same valid new password with a matching confirmation, so the old
    // password alone decides between 400 and 200.
    const statuses = await changeStatuses(
      token,
      'changePasswordStudent',
      { old_password: 'salah', new_password: 'rahasia9', confirm_password: 'rahasia9' },
      { old_password: 'siswa123', new_password: 'rahasia9', confirm_password: 'rahasia9' },
    );
    expect(statuses).toEqual([400, 200]);
    expect(await studentToken(server, '0098765432', 'rahasia9')).toMatch(/\w+/);
  });
});

describe('parent e-mail verification', () => {
  it('saves a new address as unverified, mails it a code and marks it verified', async () => {
    const token = await parentToken(server, '081298765432', '654321');
    // The address differs from the stored one, which clears the verified mark, so the verification
    // below starts from an unverified address.
    const save = await call(server, 'updateParentEmail', {
      token,
      json: { phone_number: '081298765432', email: 'dewi.baru@example.com' },
    });
    expect(save.body.status).toBe(200);
    await call(server, 'sendParentEmailOtp', { token, json: { phone_number: '081298765432' } });
    expect(lastCode().to).toBe('dewi.baru@example.com');
    const verify = await call(server, 'verifyParentEmailOtp', {
      token,
      json: { phone_number: '081298765432', otp: lastCode().code },
    });
    expect(verify.body.status).toBe(200);
    // This lookup needs no token, and it reads the same parent record that the verification has
    // just marked.
    const status = await call(server, 'checkParentEmailStatus?phone_number=081298765432');
    expect(status.body.data).toEqual({ email: 'dewi.baru@example.com', is_verified: true });
  });

  it('keeps another parent out', async () => {
    const token = await parentToken(server, '081298765432', '654321');
    // The token is valid but the phone number belongs to a different parent, so the refusal is 403
    // and no code is sent.
    const other = await call(server, 'sendParentEmailOtp', { token, json: { phone_number: '081234567890' } });
    expect(other.body.status).toBe(403);
  });
});

describe('profiles and biodata', () => {
  it('answers a child profile as a one-item list with the extra biodata', async () => {
    const token = await parentToken(server);
    const { body } = await call<Record<string, string>[]>(server, 'profileStudent', {
      token,
      json: { student_id: '2001' },
    });
    // Gender and birth date are not in the seed tables; they are filled in from the biodata
    // fixture when the profile is first read.
    expect(body.data[0]).toMatchObject({ nisn: '0098765432', gender: 'P', date_of_birth: '2011-04-12' });
    // Student 2003 is not among this parent's children, so naming the id is not enough to read the
    // profile.
    const foreign = await call(server, 'profileStudent', { token, json: { student_id: '2003' } });
    expect(foreign.body.status).toBe(403);
  });

  it('stores an employee biodata edit until the next reset', async () => {
    const token = await demoTeacherToken(server);
    const update = await call(server, 'updateProfileEmployee', {
      token,
      json: {
        email: 'guru@smpn1bandung.sch.id',
        phone_number: '081200000001',
        gender: 'L',
        place_of_birth: 'Sumedang',
        date_of_birth: '1986-03-22',
        address: 'Jl. Baru 1',
      },
    });
    expect(update.body.status).toBe(200);
    // Reading the profile in a second request shows that the edit reached the stored employee and
    // not merely the first reply.
    const profile = await call<Record<string, string>>(server, 'profileEmployee', { token, json: {} });
    expect(profile.body.data).toMatchObject({ place_of_birth: 'Sumedang', address: 'Jl. Baru 1' });
  });

  it('changes the parent PIN only with the right old PIN', async () => {
    const token = await parentToken(server);
    // The new PIN is the same valid one in both attempts, so the 400 can come from nothing but the
    // old PIN.
    const statuses = await changeStatuses(
      token,
      'changeParentPin',
      { phone_number: '081234567890', old_pin: '000000', new_pin: '135790' },
      { phone_number: '081234567890', old_pin: '123456', new_pin: '135790' },
    );
    expect(statuses).toEqual([400, 200]);
  });
});
