/**
 * Sign-ins, the parent's first PIN, logout notices, the children of a login,
 * and the two recovery flows (parent PIN, student password).
 */
import { hasValue, isJsonObject, textOf } from '../core/json-read';
import { logError } from '../core/log';
import { Employee } from '../models/employee';
import { Student } from '../models/student';
import {
  confirmed,
  dataMap,
  isStatus200,
  isStatusOk,
  READ,
  readMessage,
  refusal,
  type Outcome,
  type ServerClient,
} from './api-reply';

/** What every sign-in sends besides the credentials. */
export interface DeviceFields {
  deviceId: string;
  pushToken: string;
}

function tokenOf(data: Record<string, unknown>): string {
  return hasValue(data, 'token') ? textOf(data.token) : '';
}

// ---------------------------------------------------------------------------
// Parent sign-in

export type PhoneCheck = Outcome<{ next: 'setup' | 'verify' | null; phoneNumber: string }>;

/**
 * First step: the reply's data.action says whether a PIN exists. The PIN page
 * gets the server's notation of the number when it sends one.
 */
export async function checkParentPhone(api: ServerClient, phoneNumber: string): Promise<PhoneCheck> {
  const reply = await api.post('loginParent', { phone_number: phoneNumber });
  if (!confirmed(reply, isStatus200) || reply.data === undefined || reply.data === null) {
    return refusal(reply, 'text-or-number');
  }
  const data = dataMap(reply) ?? {};
  const serverPhone = data.phone_number;
  const phone =
    serverPhone === undefined || serverPhone === null || serverPhone === ''
      ? phoneNumber
      : String(serverPhone);
  const next = data.action === 'setup_pin' ? 'setup' : data.action === 'login_pin' ? 'verify' : null;
  return { ok: true, next, phoneNumber: phone };
}

/** The parent's first PIN counts as set on 200, "200" or true. */
export async function setParentPin(
  api: ServerClient,
  phoneNumber: string,
  pin: string,
): Promise<Outcome<object>> {
  const reply = await api.post('setParentPin', { phone_number: phoneNumber, pin });
  return confirmed(reply, isStatusOk) ? { ok: true } : refusal(reply, 'text-or-number');
}

/**
 * Posts a sign-in with the device fields (`pushField` names the push token's
 * field of that login). It counts only with the number 200 and a data object
 * to sign in with.
 */
async function postSignIn(
  api: ServerClient,
  action: string,
  credentials: Record<string, string>,
  pushField: string,
  device: DeviceFields,
): Promise<Outcome<{ data: Record<string, unknown>; token: string }>> {
  const reply = await api.post(action, {
    ...credentials,
    device_id: device.deviceId,
    [pushField]: device.pushToken,
    platform: 'android',
  });
  const data = confirmed(reply, isStatus200) ? dataMap(reply) : null;
  if (data === null) return refusal(reply, 'text-or-number');
  return { ok: true, data, token: tokenOf(data) };
}

export async function verifyParentPin(
  api: ServerClient,
  phoneNumber: string,
  pin: string,
  device: DeviceFields,
): Promise<Outcome<{ token: string; students: Student[] }>> {
  const signedIn = await postSignIn(
    api,
    'verifyParentPin',
    { phone_number: phoneNumber, pin },
    'token_fcm_parent',
    device,
  );
  if (!signedIn.ok) return signedIn;
  const { data, token } = signedIn;
  const students = Array.isArray(data.students) ? data.students.map((e) => Student.fromJson(e)) : [];
  return { ok: true, token, students };
}

export async function signInStudent(
  api: ServerClient,
  nisn: string,
  password: string,
  device: DeviceFields,
): Promise<Outcome<{ token: string; student: Student; identity: string }>> {
  const signedIn = await postSignIn(api, 'loginStudent', { nisn, password }, 'token_fcm_student', device);
  if (!signedIn.ok) return signedIn;
  const account = isJsonObject(signedIn.data.account) ? signedIn.data.account : {};
  const identity = hasValue(account, 'nisn') ? textOf(account.nisn) : nisn;
  return { ok: true, token: signedIn.token, student: Student.fromStudentAccount(account), identity };
}

export async function signInEmployee(
  api: ServerClient,
  email: string,
  password: string,
  device: DeviceFields,
): Promise<Outcome<{ token: string; account: Employee }>> {
  const signedIn = await postSignIn(api, 'loginEmployee', { email, password }, 'token_fcm_employee', device);
  if (!signedIn.ok) return signedIn;
  return { ok: true, token: signedIn.token, account: Employee.fromJson(signedIn.data.account) };
}

// ---------------------------------------------------------------------------
// Logout and children

const LOGOUTS = {
  employee: ['logoutEmployee', 'Logout Employee API Error: '],
  student: ['logoutStudent', 'Logout Student API Error: '],
  parent: ['logoutParent', 'Logout Parent API Error: '],
} as const;

/** Tells the server the device signs out; the reply is not looked at. */
export async function sendLogoutNotice(
  api: ServerClient,
  loginType: string,
  deviceId: string,
): Promise<void> {
  const [action, logPrefix] =
    loginType === 'employee' ? LOGOUTS.employee : loginType === 'student' ? LOGOUTS.student : LOGOUTS.parent;
  try {
    await api.post(action, { device_id: deviceId });
  } catch (error) {
    logError(logPrefix, error);
  }
}

/**
 * The children of a parent's login. A success without data is "nothing new"
 * (ok with null); data that is not a list of objects is a broken reply.
 */
export async function fetchChildren(
  api: ServerClient,
  phoneNumber: string,
): Promise<Outcome<{ students: Student[] | null }>> {
  const reply = await api.post('studentList', { phone_number: phoneNumber }, READ);
  if (!isStatus200(reply)) return refusal(reply, 'any-non-blank');
  const data = reply.data;
  if (data === null || data === undefined) return { ok: true, students: null };
  if (!Array.isArray(data) || !data.every(isJsonObject))
    throw new TypeError('studentList data is not a list of objects');
  return { ok: true, students: data.map((e) => Student.fromJson(e)) };
}

// ---------------------------------------------------------------------------
// Recovery: each step yields what the page needs, or a refusal. A message or
// token that is not a text is a broken reply and throws (the page says
// "Terjadi kesalahan: ").

/** A text where the flow needs one; another kind of value is a broken reply. */
function textField(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${name} bukan teks`);
  return value;
}

export type EmailStatus = Outcome<{ email: string | null; isVerified: boolean }>;

/** The parent's recovery address: only a verified one (the JSON value true) may get a code. */
export async function checkParentEmailStatus(api: ServerClient, phoneNumber: string): Promise<EmailStatus> {
  const reply = await api.get(`checkParentEmailStatus?phone_number=${encodeURIComponent(phoneNumber)}`);
  const data = confirmed(reply, isStatus200) ? dataMap(reply) : null;
  if (data === null) return refusal(reply, 'text-strict');
  const email = data.email === null || data.email === undefined ? null : String(data.email);
  return { ok: true, email, isVerified: data.is_verified === true };
}

export type CodeRequest = Outcome<{ email: string | null; message: string | null }>;

/** The success message is read only where the page shows it; the parent pages show fixed texts. */
const successMessage = (reply: Record<string, unknown>, shown: boolean) =>
  shown ? readMessage(reply, 'text-strict') : null;

async function codeRequest(
  api: ServerClient,
  action: string,
  fields: Record<string, string>,
  showsMessage: boolean,
): Promise<CodeRequest> {
  const reply = await api.postJson(action, fields);
  if (!confirmed(reply, isStatus200)) return refusal(reply, 'text-strict');
  const data = dataMap(reply);
  const email = data === null || data.email === null || data.email === undefined ? null : String(data.email);
  return { ok: true, email, message: successMessage(reply, showsMessage) };
}

export function requestParentResetCode(api: ServerClient, phoneNumber: string): Promise<CodeRequest> {
  return codeRequest(api, 'sendParentResetPinOtp', { phone_number: phoneNumber }, false);
}

/** The key "email" carries the identifier as typed (NISN or address). */
export function requestStudentResetCode(api: ServerClient, identifier: string): Promise<CodeRequest> {
  return codeRequest(api, 'sendStudentResetPasswordOtp', { email: identifier }, true);
}

/** A 200 with data carries the reset token; `resetToken` "" means the server sent none. */
export type CodeCheck = Outcome<{ resetToken: string; message: string | null }>;

async function codeCheck(
  api: ServerClient,
  action: string,
  fields: Record<string, string>,
  showsMessage: boolean,
): Promise<CodeCheck> {
  const reply = await api.postJson(action, fields);
  if (!confirmed(reply, isStatus200) || reply.data === null || reply.data === undefined)
    return refusal(reply, 'text-strict');
  const data = dataMap(reply);
  const resetToken = (data === null ? null : textField(data.reset_token, 'reset_token')) ?? '';
  return { ok: true, resetToken, message: resetToken === '' ? null : successMessage(reply, showsMessage) };
}

export function verifyParentResetCode(
  api: ServerClient,
  phoneNumber: string,
  otp: string,
): Promise<CodeCheck> {
  return codeCheck(api, 'verifyParentEmailPinOtp', { phone_number: phoneNumber, otp }, false);
}

export function verifyStudentResetCode(
  api: ServerClient,
  identifier: string,
  otp: string,
): Promise<CodeCheck> {
  return codeCheck(api, 'verifyStudentEmailPasswordOtp', { email: identifier, otp }, true);
}

export type SecretReset = Outcome<{ message: string | null }>;

async function secretReset(
  api: ServerClient,
  action: string,
  fields: Record<string, string>,
  showsMessage: boolean,
): Promise<SecretReset> {
  const reply = await api.postJson(action, fields);
  return confirmed(reply, isStatus200)
    ? { ok: true, message: successMessage(reply, showsMessage) }
    : refusal(reply, 'text-strict');
}

/** The PIN goes as typed: the sign-in compares it untrimmed. */
export function resetParentPin(
  api: ServerClient,
  phoneNumber: string,
  resetToken: string,
  pin: string,
): Promise<SecretReset> {
  return secretReset(
    api,
    'resetParentPin',
    { phone_number: phoneNumber, reset_token: resetToken, new_pin: pin },
    false,
  );
}

/** Sent exactly as typed: the sign-in sends the password untrimmed too. */
export function resetStudentPassword(
  api: ServerClient,
  identifier: string,
  resetToken: string,
  password: string,
): Promise<SecretReset> {
  return secretReset(
    api,
    'resetStudentPassword',
    {
      email: identifier,
      reset_token: resetToken,
      new_password: password,
    },
    true,
  );
}
