/**
 * Account actions: profile records and biodata, PIN and password changes, the
 * parent's e-mail verification and the two recoveries by e-mailed code. Codes
 * go to the outbox (GET /__dev/outbox) instead of a mail server.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isReply, studentToChange } from '../access';
import { employeeJson, normalisePhone, studentJson } from '../records';
import { fail, nowText, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevReply, DevRequest, DevState, ParentSeed, StudentSeed } from '../types';

/**
 * Lifetime in milliseconds, 10 * 60,000 = 600,000 or ten minutes. It applies to mailed codes and
 * to reset tokens separately: a token gets its own ten minutes from the moment it is issued.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * The fifth wrong guess deletes the code, so even the right one is refused after that until a new
 * code is sent.
 */
const MAX_CODE_ATTEMPTS = 5;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

// ---------------------------------------------------------------------------
// Student biodata the seed tables do not hold

interface StudentExtra {
  gender: string;
  place_of_birth: string;
  date_of_birth: string;
  address: string;
}

const EXTRA_DEFAULTS: StudentExtra = { gender: '', place_of_birth: '', date_of_birth: '', address: '' };

/**
 * Read once when the module loads and keyed by student_id. An entry may hold just some of the
 * fields.
 */
const extraSeed = JSON.parse(
  readFileSync(new URL('../fixtures/student-profiles.json', import.meta.url), 'utf8'),
) as Record<string, Partial<StudentExtra>>;

type StudentWithExtra = StudentSeed & Partial<StudentExtra>;

/**
 * The extra fields live on the seed object itself, filled on first use: a reset
 * replaces the seed objects, so edits go with it.
 */
function extraOf(student: StudentSeed): StudentExtra {
  const s = student as StudentWithExtra;
  // An undefined gender marks a student whose extras were not filled yet. An empty string counts
  // as filled, so a field the user cleared is not overwritten from the fixture later. The defaults
  // go in before the fixture entry, so fields it leaves out end up as empty strings.
  if (s.gender === undefined) Object.assign(s, EXTRA_DEFAULTS, extraSeed[student.student_id] ?? {});
  return s as StudentExtra;
}

/** The personal fields both biodata forms send, as they are kept. */
const sentBiodata = (req: DevRequest): StudentExtra => ({
  gender: text(req, 'gender'),
  place_of_birth: text(req, 'place_of_birth').trim(),
  date_of_birth: text(req, 'date_of_birth'),
  address: text(req, 'address').trim(),
});

/**
 * The extras are read through extraOf so that they are filled before use. The fields listed after
 * the spread win over any of the same name in studentJson.
 */
function profileRecord(state: DevState, student: StudentSeed): Record<string, string> {
  const extra = extraOf(student);
  return {
    ...studentJson(state, student),
    email_student: student.email,
    phone: student.phone_number,
    gender: extra.gender,
    place_of_birth: extra.place_of_birth,
    date_of_birth: extra.date_of_birth,
    address: extra.address,
  };
}

/** The student a login may read or edit: the student himself or one of the parent's children. */
const ownStudent = (req: DevRequest & { auth: DevAuth }, state: DevState) =>
  studentToChange(req, state, 'Data siswa ini bukan milik akun Anda.');

// ---------------------------------------------------------------------------
// Codes and reset tokens, keyed by the seed object (a reset forgets them)

interface PendingCode {
  code: string;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expires: number;
  /**
   * Wrong guesses so far against this code.
   */
  attempts: number;
}

interface PendingToken {
  token: string;
  expires: number;
}

/**
 * Reset and verification codes are stored apart, so a code mailed to confirm an address cannot be
 * traded for a reset token. The key is the identity of the seed object, which lets parents and
 * students share a store without clashing ids.
 */
const resetCodes = new WeakMap<object, PendingCode>();
const verifyCodes = new WeakMap<object, PendingCode>();
const resetTokens = new WeakMap<object, PendingToken>();

function sendCode(
  state: DevState,
  store: WeakMap<object, PendingCode>,
  owner: object,
  to: string,
  subject: string,
) {
  // The upper bound is exclusive, so the number runs from 0 to 999,999. Padding keeps six digits:
  // 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Overwrites any code still pending for this owner in this store: the newest one counts, with
  // its guesses back at zero.
  store.set(owner, { code, expires: Date.now() + CODE_TTL_MS, attempts: 0 });
  state.outbox.push({ to, subject, code });
  // Dev-only convenience for someone trying the flows by hand; never in tests.
  if (!process.env.VITEST && process.env.QUIET !== '1')
    console.log(`[dev-server] mail to ${to}: ${subject} ${code}`);
}

/** null when the code is right (and used up), else the refusal. */
function checkCode(store: WeakMap<object, PendingCode>, owner: object, otp: string): DevReply | null {
  const pending = store.get(owner);
  // A code that was not sent, was already used, ran out of guesses or has expired gets the same
  // answer.
  if (!pending || pending.expires < Date.now()) {
    store.delete(owner);
    return fail(400, 'Kode OTP sudah kedaluwarsa. Silakan minta kode baru.');
  }
  // Compared as text, so leading zeros matter: 42 does not match 000042.
  if (pending.code !== otp.trim()) {
    pending.attempts += 1;
    if (pending.attempts >= MAX_CODE_ATTEMPTS) store.delete(owner);
    return fail(400, 'Kode OTP salah.');
  }
  // Removed before success is reported, so the same code cannot be used twice.
  store.delete(owner);
  return null;
}

function issueResetToken(owner: object): string {
  // 24 random bytes give 48 hex characters. Storing the token replaces an earlier one of the same
  // owner.
  const token = randomBytes(24).toString('hex');
  resetTokens.set(owner, { token, expires: Date.now() + CODE_TTL_MS });
  return token;
}

function takeResetToken(owner: object, token: string): boolean {
  const pending = resetTokens.get(owner);
  // A mismatch leaves the pending token in place, so a retry with the right one works until it
  // expires. A match deletes it, which limits a token to one reset.
  if (!pending || pending.expires < Date.now() || pending.token !== token) return false;
  resetTokens.delete(owner);
  return true;
}

// ---------------------------------------------------------------------------
// Lookups

function parentByPhone(state: DevState, phone: string): ParentSeed | undefined {
  // The stored numbers are compared with the normalised form, so seed parents must hold theirs in
  // that form. Input that normalises to nothing matches nobody.
  const normalised = normalisePhone(phone);
  return normalised ? state.parents.find((p) => p.phone_number === normalised) : undefined;
}

/** A student by NISN or by the account's e-mail address. */
function studentByIdentifier(state: DevState, identifier: string): StudentSeed | undefined {
  const id = identifier.trim();
  if (!id) return undefined;
  const lower = id.toLowerCase();
  // The NISN must match exactly, while the address is compared without regard to case.
  return state.students.find((s) => s.nisn === id || (s.email !== '' && s.email.toLowerCase() === lower));
}

const PARENT_NOT_FOUND = 'Nomor HP tidak terdaftar.';
const STUDENT_NOT_FOUND = 'NISN atau email tidak terdaftar.';

/**
 * The phone number is a cross-check, not a lookup: if it normalises to nothing the signed-in
 * parent is used, and if it names a different number the request is refused.
 */
function signedInParent(req: DevRequest & { auth: DevAuth }): ParentSeed | DevReply {
  if (req.auth.type !== 'parent') return fail(403, 'Akses ditolak.');
  const asked = normalisePhone(text(req, 'phone_number'));
  if (asked && asked !== req.auth.parent.phone_number)
    return fail(403, 'Nomor HP ini bukan milik akun Anda.');
  return req.auth.parent;
}

// ---------------------------------------------------------------------------

export const accountActions: ActionArea = {
  mobile: {
    // Profile records and biodata

    profileStudent: requireLogin(['parent', 'student'], (req, state) => {
      // Yields either the student or a finished refusal. isReply tells them apart by the
      // httpStatus key, so a student record must not carry a field of that name.
      const student = ownStudent(req, state);
      return isReply(student) ? student : ok([profileRecord(state, student)], 'Data profil siswa');
    }),

    profileEmployee: requireLogin(['employee'], (req, state) => {
      // Narrows the login type so that the employee can be read below.
      if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
      return ok(employeeJson(state, req.auth.employee), 'Data profil pegawai');
    }),

    updateProfileStudent: requireLogin(['parent', 'student'], (req, state) => {
      const student = ownStudent(req, state);
      if (isReply(student)) return student;
      const email = text(req, 'email').trim();
      if (email && !EMAIL.test(email)) return fail(422, 'Format email tidak valid.');
      // This is the student object itself under another type, so the Object.assign below edits the
      // stored record and the reply shows the new values.
      const extra = extraOf(student);
      // Written after the checks, so a refused form changes nothing. An empty address is accepted
      // here, unlike for employees, and leaves the student unable to request a password code.
      student.email = email;
      student.phone_number = text(req, 'phone_number').trim();
      student.father_name = text(req, 'father_name').trim();
      student.mother_name = text(req, 'mother_name').trim();
      Object.assign(extra, sentBiodata(req));
      return ok(profileRecord(state, student), 'Biodata berhasil diperbarui.');
    }),

    updateProfileEmployee: requireLogin(['employee'], (req, state) => {
      if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
      const employee = req.auth.employee;
      const email = text(req, 'email').trim();
      if (!email) return fail(422, 'Email wajib diisi.');
      if (!EMAIL.test(email)) return fail(422, 'Format email tidak valid.');
      const taken = state.employees.some(
        (e) => e !== employee && e.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return fail(409, 'Email sudah digunakan akun lain.');
      employee.email = email;
      employee.phone_number = text(req, 'phone_number').trim();
      Object.assign(employee, sentBiodata(req));
      return ok(employeeJson(state, employee), 'Biodata berhasil diperbarui.');
    }),

    // PIN and password changes (signed in)

    changeParentPin: requireLogin(['parent'], (req) => {
      const parent = signedInParent(req);
      if (isReply(parent)) return parent;
      // A parent with no PIN is refused outright; otherwise an empty old_pin would equal the empty
      // stored one.
      if (!parent.pin || text(req, 'old_pin') !== parent.pin) return fail(400, 'PIN lama salah.');
      const next = text(req, 'new_pin');
      if (!/^\d{6}$/.test(next)) return fail(422, 'PIN baru harus 6 digit angka.');
      parent.pin = next;
      return ok(null, 'PIN berhasil diperbarui.');
    }),

    changePasswordStudent: requireLogin(['student'], (req) => {
      if (req.auth.type !== 'student') return fail(403, 'Akses ditolak.');
      return changePassword(req, req.auth.student);
    }),

    changePasswordUser: requireLogin(['employee'], (req) => {
      if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
      return changePassword(req, req.auth.employee);
    }),

    // Parent e-mail verification (signed in)

    updateParentEmail: requireLogin(['parent'], (req) => {
      const parent = signedInParent(req);
      if (isReply(parent)) return parent;
      const email = text(req, 'email').trim();
      if (!EMAIL.test(email)) return fail(422, 'Format email tidak valid.');
      // Resending the same address, even in different case, keeps its verified mark and the stored
      // spelling. A new address loses the mark, and the pending code is dropped because it was
      // mailed to the previous address and must not confirm this one.
      if (email.toLowerCase() !== parent.email.toLowerCase()) {
        parent.email = email;
        parent.email_verified_at = '';
        verifyCodes.delete(parent);
      }
      return ok(
        { email: parent.email, email_verified_at: parent.email_verified_at },
        'Email berhasil disimpan.',
      );
    }),

    sendParentEmailOtp: requireLogin(['parent'], (req, state) => {
      const parent = signedInParent(req);
      if (isReply(parent)) return parent;
      if (!parent.email) return fail(422, 'Email belum diisi.');
      sendCode(state, verifyCodes, parent, parent.email, 'Kode verifikasi email Kelvora');
      return ok({ email: parent.email }, 'Kode verifikasi telah dikirim.');
    }),

    verifyParentEmailOtp: requireLogin(['parent'], (req) => {
      const parent = signedInParent(req);
      if (isReply(parent)) return parent;
      const refused = checkCode(verifyCodes, parent, text(req, 'otp'));
      if (refused) return refused;
      // Reached once checkCode has accepted and used up the code. A non-empty time is what marks
      // the address as verified elsewhere in these actions.
      parent.email_verified_at = nowText();
      return ok(
        { email: parent.email, email_verified_at: parent.email_verified_at },
        'Email berhasil diverifikasi.',
      );
    }),

    // Parent PIN recovery (signed out)

    checkParentEmailStatus(req, state) {
      const parent = parentByPhone(state, text(req, 'phone_number'));
      if (!parent) return fail(404, PARENT_NOT_FOUND);
      return ok({ email: parent.email, is_verified: parent.email !== '' && parent.email_verified_at !== '' });
    },

    sendParentResetPinOtp(req, state) {
      const parent = parentByPhone(state, text(req, 'phone_number'));
      if (!parent) return fail(404, PARENT_NOT_FOUND);
      // PIN recovery requires a verified address, not just a stored one, since the mailed code is
      // what proves who is asking.
      if (!parent.email || !parent.email_verified_at) return fail(422, 'Email belum terverifikasi.');
      sendCode(state, resetCodes, parent, parent.email, 'Kode reset PIN Kelvora');
      return ok(null, 'OTP telah dikirim.');
    },

    verifyParentEmailPinOtp(req, state) {
      const parent = parentByPhone(state, text(req, 'phone_number'));
      if (!parent) return fail(404, PARENT_NOT_FOUND);
      const refused = checkCode(resetCodes, parent, text(req, 'otp'));
      // The token is issued only when checkCode returns null, because the right side of ?? is not
      // evaluated after a refusal.
      return refused ?? ok({ reset_token: issueResetToken(parent) }, 'OTP valid.');
    },

    resetParentPin(req, state) {
      const parent = parentByPhone(state, text(req, 'phone_number'));
      if (!parent) return fail(404, PARENT_NOT_FOUND);
      const pin = text(req, 'new_pin');
      // Checked before the token is taken, so a mistyped PIN does not use up the token and the
      // parent can try again with it.
      if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 digit angka.');
      if (!takeResetToken(parent, text(req, 'reset_token'))) return fail(400, 'Reset token tidak valid.');
      parent.pin = pin;
      // Failures recorded against the forgotten PIN are cleared along with it.
      state.pinFailures.delete(parent.parent_id);
      return ok(null, 'PIN berhasil direset.');
    },

    // Student password recovery (signed out)

    sendStudentResetPasswordOtp(req, state) {
      const student = studentByIdentifier(state, text(req, 'email'));
      if (!student) return fail(404, STUDENT_NOT_FOUND);
      // Students have no verified mark to check, so a stored address is enough.
      if (!student.email) return fail(422, 'Email siswa belum terdaftar. Hubungi pihak sekolah.');
      sendCode(state, resetCodes, student, student.email, 'Kode reset password Kelvora');
      return ok({ email: student.email }, 'OTP telah dikirim ke email Anda.');
    },

    verifyStudentEmailPasswordOtp(req, state) {
      const student = studentByIdentifier(state, text(req, 'email'));
      if (!student) return fail(404, STUDENT_NOT_FOUND);
      const refused = checkCode(resetCodes, student, text(req, 'otp'));
      return (
        refused ??
        ok(
          { reset_token: issueResetToken(student) },
          'Email berhasil diverifikasi. Silakan buat password baru.',
        )
      );
    },

    resetStudentPassword(req, state) {
      const student = studentByIdentifier(state, text(req, 'email'));
      if (!student) return fail(404, STUDENT_NOT_FOUND);
      const password = text(req, 'new_password');
      // The length is taken without trimming, so spaces count towards the six. As with the PIN,
      // this comes before the token is spent.
      if (password.length < 6) return fail(422, 'Password minimal 6 karakter.');
      if (!takeResetToken(student, text(req, 'reset_token'))) return fail(400, 'Reset token tidak valid.');
      student.password = password;
      return ok(null, 'Password berhasil direset. Silakan login kembali.');
    },
  },
};

/**
 * Serves students and employees alike and writes to the account it is given, so callers must pass
 * the stored object and not a copy. The old password is checked first; a five-character or
 * unconfirmed new one is then refused with 422, and the account changes after the last check
 * passes.
 */
function changePassword(req: DevRequest, account: { password: string }): DevReply {
  if (text(req, 'old_password') !== account.password) return fail(400, 'Password lama salah.');
  const next = text(req, 'new_password');
  if (next.length < 6) return fail(422, 'Password baru minimal 6 karakter.');
  if (next !== text(req, 'confirm_password')) return fail(422, 'Konfirmasi password tidak cocok.');
  account.password = next;
  return ok(null, 'Password berhasil diubah.');
}
