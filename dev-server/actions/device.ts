/** Push-token uploads: a PUT of JSON without a bearer token, keyed by the login identity. */
import { normalisePhone } from '../records';
import { fail, ok, onlyMethods, text } from '../reply';
import type { ActionArea, DevRequest, DevState } from '../types';

/**
 * Removes the entry of the same kind and device id before adding the new one, so a device that
 * uploads again replaces its earlier token, even when another login now uses it. A parent entry
 * and a student entry may share one device id.
 */
function store(
  req: DevRequest,
  state: DevState,
  kind: 'parent' | 'student',
  identity: string,
  tokenKey: string,
) {
  const token = text(req, tokenKey);
  if (!token) return fail(422, `${tokenKey} wajib diisi.`);
  const deviceId = text(req, 'device_id');
  state.deviceTokens = state.deviceTokens.filter((t) => !(t.kind === kind && t.deviceId === deviceId));
  state.deviceTokens.push({ kind, identity, deviceId, token });
  return ok(null, 'Token perangkat berhasil diperbarui.');
}

export const deviceActions: ActionArea = {
  mobile: {
    // A parent's phone number (or an employee's e-mail) travels under "student_id".
    updateDeviceTokenParent: onlyMethods(['PUT'], (req, state) => {
      const identity = text(req, 'student_id').trim();
      const parent = state.parents.find((p) => p.phone_number === normalisePhone(identity));
      const employee = state.employees.find((e) => e.email.toLowerCase() === identity.toLowerCase());
      // Blank input is refused by itself, so an account whose stored phone or e-mail is blank
      // can't be matched by it.
      if (!identity || (!parent && !employee)) return fail(404, 'Akun tidak ditemukan.');
      // A parent is filed under the stored phone number, an employee under the trimmed e-mail as
      // typed. Both go in as kind 'parent', so they replace each other's entry on a shared device.
      return store(req, state, 'parent', parent ? parent.phone_number : identity, 'token_fcm_parent');
    }),
    updateDeviceTokenStudent: onlyMethods(['PUT'], (req, state) => {
      const id = text(req, 'student_id').trim();
      if (!state.students.some((s) => s.student_id === id)) return fail(404, 'Siswa tidak ditemukan.');
      return store(req, state, 'student', id, 'token_fcm_student');
    }),
  },
};
