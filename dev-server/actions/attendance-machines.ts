/**
 * Attendance machines, for the super administrator only: the list, the edit,
 * the commands and the imports the server relays to a machine, and the class
 * groups an import may be narrowed to. Every other login is refused.
 */
import { isReply } from '../access';
import { fail, nowText, ok, text } from '../reply';
import type { ActionArea, DevReply, DevRequest, DevState } from '../types';
import { platformSchools, superAdminsOnly } from './admin';
import { idText, machinesOf } from './machine-store';

type Row = Record<string, unknown>;

/**
 * Binds the refusal message once; each action below is wrapped in this guard.
 */
const superAdminOnly = superAdminsOnly('Hanya super admin yang dapat mengelola mesin presensi.');

/** A positive whole number from a field, or null. */
function positiveInt(req: DevRequest, key: string): number | null {
  const raw = text(req, key).trim();
  // Only digits pass, so a sign, a decimal point or an empty field gives null. "007" gives 7, and
  // "0" is turned down by the last check.
  if (!/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 ? n : null;
}

/**
 * Returns the live row from the machine store, so deviceUpdate changes the list by writing to it.
 * A malformed id and an unknown one both give null.
 */
function findMachine(req: DevRequest, state: DevState, key: string): Row | null {
  const id = positiveInt(req, key);
  if (id === null) return null;
  return machinesOf(state).find((m) => idText(m.id) === String(id)) ?? null;
}

/**
 * Matched exactly after trimming, including upper case, so "reboot" is refused.
 */
const COMMANDS = ['CLEAR LOG', 'CLEAR DATA', 'LOG', 'CHECK', 'INFO', 'REBOOT'];

function readRange(req: DevRequest): { start: number; end: number } | null {
  // Both ends are required and inclusive. An equal start and end is valid and means one person.
  const start = positiveInt(req, 'start');
  const end = positiveInt(req, 'end');
  return start !== null && end !== null && end >= start ? { start, end } : null;
}

/** What an import sends to: the machine's school and the range of people, or the refusal. */
function importTarget(
  req: DevRequest,
  state: DevState,
): { schoolId: number; range: { start: number; end: number } } | DevReply {
  // The machine, the school and the range are checked in that order, and the first failure becomes
  // the reply. Callers tell a reply from a target with isReply.
  const machine = findMachine(req, state, 'device_id');
  if (!machine) return fail(404, 'Mesin presensi tidak ditemukan.');
  const schoolId = positiveInt(req, 'school_id');
  if (schoolId === null) return fail(422, 'Sekolah wajib dipilih.');
  const range = readRange(req);
  if (!range) return fail(422, 'Rentang data tidak valid.');
  return { schoolId, range };
}

/** How many of `total` people fall in the 1-based range. */
const inRange = (total: number, range: { start: number; end: number }) =>
  Math.max(0, Math.min(total, range.end) - range.start + 1);

export const attendanceMachineActions: ActionArea = {
  mobile: {
    devices: superAdminOnly((req, state) => {
      const schoolId = text(req, 'school_id').trim();
      return ok(machinesOf(state).filter((m) => schoolId === '' || idText(m.school_id) === schoolId));
    }),
    deviceUpdate: superAdminOnly((req, state) => {
      const machine = findMachine(req, state, 'id');
      if (!machine) return fail(404, 'Mesin presensi tidak ditemukan.');
      const schoolId = text(req, 'school_id').trim();
      let school: Row | undefined;
      // An empty school_id or "0" detaches the machine from its school: `school` stays undefined
      // and both school fields become null below.
      if (schoolId !== '' && schoolId !== '0') {
        school = platformSchools().find((s) => idText(s.school_id) === schoolId);
        // Refused before the first field is written, so an unknown school leaves the machine
        // unchanged.
        if (!school) return fail(422, 'Sekolah tidak ditemukan.');
      }
      machine.device_name = text(req, 'device_name').trim();
      machine.location = text(req, 'location').trim();
      machine.type_device = text(req, 'type_device');
      machine.school_id = school ? school.school_id : null;
      machine.school_name = school ? school.school_name : null;
      machine.updated_at = nowText();
      return ok(machine, 'Data mesin berhasil diperbarui.');
    }),
    deviceSendCommand: superAdminOnly((req, state) => {
      const machine = findMachine(req, state, 'device_id');
      if (!machine) return fail(404, 'Mesin presensi tidak ditemukan.');
      const command = text(req, 'command').trim();
      if (!COMMANDS.includes(command)) return fail(422, 'Perintah tidak dikenal.');
      // Nothing is stored for a command; the reply only repeats what was asked.
      return ok({ device_id: machine.id, command }, `Perintah ${command} dikirim ke mesin.`);
    }),
    deviceImportStudents: superAdminOnly((req, state) => {
      const target = importTarget(req, state);
      if (isReply(target)) return target;
      const { schoolId, range } = target;
      const rombel = text(req, 'rombel_id').trim();
      // The group must belong to the chosen school, so a rombel_id from another school ends in the
      // refusal below. School ids are text in the state, hence the String call.
      const groups = state.classes.filter(
        (c) => c.school_id === String(schoolId) && (rombel === '' || c.class_group_id === rombel),
      );
      // Only a named group can be missing. A school without classes and no rombel_id passes and
      // reports 0 sent.
      if (rombel !== '' && groups.length === 0) return fail(422, 'Rombel tidak ditemukan.');
      const ids = new Set(groups.map((g) => g.class_group_id));
      const total = state.students.filter((s) => ids.has(s.class_group_id)).length;
      // With 30 students, the range 21 to 50 gives 30 - 21 + 1 = 10 sent. The range 41 to 50 gives
      // -10, which inRange raises to 0.
      return ok({ sent: inRange(total, range) }, `${inRange(total, range)} data siswa dikirim ke mesin.`);
    }),
    deviceImportEmployees: superAdminOnly((req, state) => {
      const target = importTarget(req, state);
      if (isReply(target)) return target;
      const { schoolId, range } = target;
      // Counts all employees of the school; unlike the student import, there is no narrowing by
      // group.
      const total = state.employees.filter((e) => e.school_id === String(schoolId)).length;
      return ok({ sent: inRange(total, range) }, `${inRange(total, range)} data pegawai dikirim ke mesin.`);
    }),
    rombelsBySchool: superAdminOnly((req, state) => {
      const schoolId = text(req, 'school_id').trim();
      return ok(
        state.classes
          .filter((c) => c.school_id === schoolId)
          .map((c) => ({ id: c.class_group_id, level: c.class_name, group_name: c.class_group_name })),
      );
    }),
  },
};
