/**
 * The super administrator's attendance machines: the machine list, the
 * school and class-group choices, the edit, the commands and the imports.
 * The server relays every operation to the machine; a refused or unreadable
 * reply is a refusal, never an empty list. The machine list's loads also take
 * a `status` of true; the forms take only 200 and "200".
 */
import { readMapList, type JsonMap } from '../core/json-read';
import {
  confirmed,
  isStatus200OrText,
  isStatusOk,
  readMessage,
  refusal,
  type Outcome,
  type ServerClient,
} from './api-reply';

export function machinesAction(schoolId: number | null): string {
  return schoolId === null ? 'devices' : `devices?school_id=${encodeURIComponent(String(schoolId))}`;
}

/** GET "devices", of every school or of one. */
export async function fetchMachines(
  api: ServerClient,
  schoolId: number | null,
): Promise<Outcome<{ machines: JsonMap[] }>> {
  const reply = await api.get(machinesAction(schoolId));
  if (!isStatusOk(reply) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, machines: readMapList(reply.data).map((m) => ({ ...m })) };
}

/** GET "schools" for the pickers; `strict` leaves `true` out of the success test. */
export async function fetchMachineSchools(
  api: ServerClient,
  strict: boolean,
): Promise<Outcome<{ schools: JsonMap[] }>> {
  const reply = await api.get('schools');
  const passes = strict ? isStatus200OrText(reply) : isStatusOk(reply);
  if (!passes || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, schools: readMapList(reply.data).map((s) => ({ ...s })) };
}

/** GET "rombelsBySchool": the class groups of one school. */
export async function fetchRombels(
  api: ServerClient,
  schoolId: number,
): Promise<Outcome<{ rombels: JsonMap[] }>> {
  const reply = await api.get(`rombelsBySchool?school_id=${encodeURIComponent(String(schoolId))}`);
  if (!isStatus200OrText(reply) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, rombels: readMapList(reply.data).map((r) => ({ ...r })) };
}

/** A send's outcome: whether the server accepted it and its own message, if any. */
export interface SendOutcome {
  ok: boolean;
  message: string | null;
}

async function send(api: ServerClient, action: string, body: JsonMap): Promise<SendOutcome> {
  const reply = await api.postJson(action, body);
  return { ok: confirmed(reply, isStatus200OrText), message: readMessage(reply, 'any-non-empty') };
}

export interface MachineUpdate {
  id: number;
  deviceName: string;
  schoolId: number;
  typeDevice: string;
  location: string;
}

export const updateMachine = (api: ServerClient, update: MachineUpdate): Promise<SendOutcome> =>
  send(api, 'deviceUpdate', {
    id: update.id,
    device_name: update.deviceName,
    school_id: update.schoolId,
    type_device: update.typeDevice,
    location: update.location,
  });

export const sendMachineCommand = (
  api: ServerClient,
  deviceId: number,
  command: string,
): Promise<SendOutcome> => send(api, 'deviceSendCommand', { device_id: deviceId, command });

export interface ImportRange {
  deviceId: number;
  schoolId: number;
  start: number;
  end: number;
}

/** Students of a school, of one class group when one is given. */
export const importStudents = (
  api: ServerClient,
  range: ImportRange & { rombelId: number | null },
): Promise<SendOutcome> =>
  send(api, 'deviceImportStudents', {
    device_id: range.deviceId,
    school_id: range.schoolId,
    ...(range.rombelId !== null ? { rombel_id: range.rombelId } : {}),
    start: range.start,
    end: range.end,
  });

export const importEmployees = (api: ServerClient, range: ImportRange): Promise<SendOutcome> =>
  send(api, 'deviceImportEmployees', {
    device_id: range.deviceId,
    school_id: range.schoolId,
    start: range.start,
    end: range.end,
  });
