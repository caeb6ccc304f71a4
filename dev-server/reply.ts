/** Envelope builders and small helpers every action file uses. */
import type { DevAuth, DevHandler, DevReply, DevRequest, DevState, LoginType } from './types';

/** `{status, message, data}` with the same HTTP status as the envelope's. */
export function envelope(status: number, message: string, data: unknown = null): DevReply {
  return { httpStatus: status, json: { status, message, data } };
}

export function ok(data: unknown, message = 'Berhasil'): DevReply {
  return envelope(200, message, data);
}

/** A success whose reply carries more than `data`: a summary, a page's position, a count. */
export function okWith(data: unknown, message: string, more: Record<string, unknown>): DevReply {
  return { httpStatus: 200, json: { status: 200, message, data, ...more } };
}

export function created(data: unknown, message = 'Berhasil disimpan'): DevReply {
  return envelope(201, message, data);
}

export function fail(status: number, message: string): DevReply {
  return envelope(status, message, null);
}

export const UNAUTHORIZED_MESSAGE = 'Sesi Anda telah berakhir. Silakan login kembali.';

/** Text form of a field: absent or null give "", numbers and flags their text. */
export function text(req: DevRequest, key: string): string {
  const value = req.fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Guards a handler: a login of one of the given types (any login when none given) must be present. */
export function requireLogin(
  handler: (req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply | Promise<DevReply>,
): DevHandler;
export function requireLogin(
  types: LoginType[],
  handler: (req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply | Promise<DevReply>,
): DevHandler;
export function requireLogin(
  typesOrHandler:
    LoginType[] | ((req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply | Promise<DevReply>),
  maybeHandler?: (req: DevRequest & { auth: DevAuth }, state: DevState) => DevReply | Promise<DevReply>,
): DevHandler {
  const types = Array.isArray(typesOrHandler) ? typesOrHandler : null;
  const handler = Array.isArray(typesOrHandler) ? maybeHandler! : typesOrHandler;
  return (req, state) => {
    const auth = req.auth;
    if (!auth) return fail(401, UNAUTHORIZED_MESSAGE);
    if (types && !types.includes(auth.type)) return fail(403, 'Akses ditolak untuk jenis akun ini.');
    return handler({ ...req, auth }, state);
  };
}

/** Guards a handler to the given HTTP methods. */
export function onlyMethods(methods: string[], handler: DevHandler): DevHandler {
  return (req, state) =>
    methods.includes(req.method) ? handler(req, state) : fail(405, `Metode ${req.method} tidak didukung.`);
}

export function nowText(date = new Date()): string {
  // The school server writes local Jakarta time as "yyyy-MM-dd HH:mm:ss".
  const jakarta = new Date(date.getTime() + 7 * 3600_000);
  return jakarta.toISOString().slice(0, 19).replace('T', ' ');
}

export function nextId(state: DevState): string {
  state.nextId += 1;
  return String(state.nextId);
}
