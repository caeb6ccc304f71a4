/** Sign-ins, the parent's PIN, the children list and the logout notices. */
import { childrenOf, employeeJson, issueToken, normalisePhone, studentJson } from '../records';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState } from '../types';

/**
 * Serves the mobile sign-in, PIN, children-list and logout actions on the data held in DevState.
 * Parents sign in by steps: loginParent finds the phone number and answers setup_pin or login_pin,
 * setParentPin stores a first PIN, and verifyParentPin checks it and issues the token. Students
 * and employees get a token in one call with a password. Logout takes the token out of
 * state.sessions again.
 */
const MAX_PIN_FAILURES = 5;

function findParent(state: DevState, phone: string) {
  const normalised = normalisePhone(phone);
  // When normalisePhone gives nothing, the result is undefined, so the callers answer 404 instead
  // of comparing an empty value with the stored numbers.
  return normalised ? state.parents.find((p) => p.phone_number === normalised) : undefined;
}

function rememberDeviceToken(
  state: DevState,
  kind: 'parent' | 'student',
  identity: string,
  req: DevRequest,
  key: string,
) {
  const token = text(req, key);
  if (!token) return;
  const deviceId = text(req, 'device_id');
  // One entry is kept per kind and device, whoever signs in: when a second parent logs in on the
  // same device, the first parent's entry goes. A parent and a student entry can share a device,
  // because kind is compared too.
  state.deviceTokens = state.deviceTokens.filter((t) => !(t.kind === kind && t.deviceId === deviceId));
  state.deviceTokens.push({ kind, identity, deviceId, token });
}

function endSession(req: DevRequest, state: DevState) {
  if (req.auth) state.sessions.delete(req.auth.token);
  return ok(null, 'Logout berhasil');
}

export const authActions: ActionArea = {
  mobile: {
    loginParent(req, state) {
      const phone = text(req, 'phone_number').trim();
      if (!phone) return fail(422, 'Nomor HP wajib diisi.');
      const parent = findParent(state, phone);
      if (!parent) return fail(404, 'Nomor HP tidak terdaftar. Hubungi pihak sekolah.');
      return ok(
        { action: parent.pin ? 'login_pin' : 'setup_pin', phone_number: parent.phone_number },
        parent.pin ? 'Silakan masukkan PIN Anda.' : 'Silakan buat PIN baru.',
      );
    },

    setParentPin(req, state) {
      const parent = findParent(state, text(req, 'phone_number'));
      if (!parent) return fail(404, 'Nomor HP tidak terdaftar. Hubungi pihak sekolah.');
      const pin = text(req, 'pin');
      if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 digit angka.');
      // Tested after the format, so a malformed PIN gets 422 even when one exists. The 409 keeps
      // this action from replacing a PIN already set.
      if (parent.pin) return fail(409, 'PIN sudah dibuat. Silakan login dengan PIN Anda.');
      parent.pin = pin;
      return ok({ phone_number: parent.phone_number }, 'PIN berhasil dibuat.');
    },

    verifyParentPin(req, state) {
      const parent = findParent(state, text(req, 'phone_number'));
      if (!parent) return fail(404, 'Nomor HP tidak terdaftar. Hubungi pihak sekolah.');
      if (!parent.pin) return fail(400, 'PIN belum dibuat. Silakan buat PIN terlebih dahulu.');
      // Failures count per parent, not per device. With the limit of 5, five wrong PINs get 401
      // and raise the count from 0 to 5; the sixth try gets 429 before the PIN is compared, so
      // even the right one is refused.
      const failures = state.pinFailures.get(parent.parent_id) ?? 0;
      if (failures >= MAX_PIN_FAILURES)
        return fail(429, 'Terlalu banyak percobaan PIN. Silakan reset PIN Anda.');
      if (text(req, 'pin') !== parent.pin) {
        state.pinFailures.set(parent.parent_id, failures + 1);
        return fail(401, 'PIN yang Anda masukkan salah.');
      }
      // A correct PIN clears the count, so only wrong tries in a row add up to the limit.
      state.pinFailures.delete(parent.parent_id);
      rememberDeviceToken(state, 'parent', parent.phone_number, req, 'token_fcm_parent');
      const token = issueToken(state, 'parent', parent.parent_id, text(req, 'device_id'));
      return ok(
        {
          token,
          parent: {
            parent_id: parent.parent_id,
            full_name: parent.full_name,
            phone_number: parent.phone_number,
            email: parent.email,
          },
          students: childrenOf(state, parent.parent_id).map((s) => studentJson(state, s)),
        },
        'Login berhasil',
      );
    },

    loginStudent(req, state) {
      const nisn = text(req, 'nisn').trim();
      const password = text(req, 'password');
      if (!nisn || !password) return fail(422, 'NISN dan password wajib diisi.');
      const student = state.students.find((s) => s.nisn === nisn);
      // An unknown NISN and a wrong password share one reply, so the answer does not tell which of
      // them failed.
      if (!student || student.password !== password) return fail(401, 'NISN atau password salah.');
      rememberDeviceToken(state, 'student', student.student_id, req, 'token_fcm_student');
      const token = issueToken(state, 'student', student.student_id, text(req, 'device_id'));
      return ok({ token, account: studentJson(state, student) }, 'Login berhasil');
    },

    loginEmployee(req, state) {
      const email = text(req, 'email').trim().toLowerCase();
      const password = text(req, 'password');
      if (!email || !password) return fail(422, 'Email dan password wajib diisi.');
      const employee = state.employees.find((e) => e.email.toLowerCase() === email);
      if (!employee || employee.password !== password) return fail(401, 'Email atau password salah.');
      const token = issueToken(state, 'employee', employee.employee_id, text(req, 'device_id'));
      return ok({ token, account: employeeJson(state, employee) }, 'Login berhasil');
    },

    studentList: requireLogin(['parent', 'student'], (req, state) => {
      if (req.auth.type === 'student') return ok([studentJson(state, req.auth.student)]);
      if (req.auth.type !== 'parent') return fail(403, 'Akses ditolak.');
      const asked = normalisePhone(text(req, 'phone_number'));
      // The phone number is optional here. If one is sent, it must be the parent's own once
      // normalised; the list itself is always built from the signed-in account.
      if (asked && asked !== req.auth.parent.phone_number)
        return fail(403, 'Data siswa ini bukan milik akun Anda.');
      return ok(childrenOf(state, req.auth.parent.parent_id).map((s) => studentJson(state, s)));
    }),

    // Logout always succeeds; a token it carries is revoked.
    logoutParent: endSession,
    logoutStudent: endSession,
    logoutEmployee: endSession,
  },
};
