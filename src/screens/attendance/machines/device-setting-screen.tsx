/**
 * "Setting Mesin": imports a range of a school's students (optionally of one
 * class group) or employees into a machine, and sends it one of six fixed
 * commands. Every send asks first; the server relays it to the machine.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  fetchRombels,
  importEmployees,
  importStudents,
  sendMachineCommand,
  type SendOutcome,
} from '../../../api/attendance-machine-api';
import { useNavigator } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { confirmed, type ConfirmDialogProps } from '../../../widgets/sheets/confirm-dialog';
import { BadgeIcon, InfoIcon, SchoolIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import {
  ChecklistIcon,
  DropDownIcon,
  RestartIcon,
  SendIcon,
  SweepIcon,
  TerminalIcon,
  UploadIcon,
  WarningIcon,
} from '../../../widgets/machines/machine-icons';
import {
  MACHINE_COMMANDS,
  machineField,
  machineId,
  machineName,
  machineSchool,
  NO_MACHINE_ID,
  readRange,
  rombelId,
  rombelLabel,
  type CommandIcon,
} from '../../../widgets/machines/machine-rules';
import { MachineHeadCard, MachineTextField } from './machine-form-parts';
import { useSchoolPicker } from './use-school-picker';
import styles from './machines.module.css';

export interface DeviceSettingScreenProps {
  device: JsonMap;
  /**
   * Schools the opening page already has; null makes the screen's picker load them itself.
   */
  schools?: JsonMap[] | null;
}

/**
 * Ties the icon names used by the machine rules to components. The `Record` type makes the
 * compiler demand an entry for every name, so a new command icon cannot be left out here.
 */
const COMMAND_ICONS: Record<CommandIcon, KelvoraIcon> = {
  sweep: SweepIcon,
  warning: WarningIcon,
  upload: UploadIcon,
  check: ChecklistIcon,
  info: InfoIcon,
  restart: RestartIcon,
};

/**
 * Shown while no school is chosen, and also in place of a picked school whose name is empty.
 */
const PICK = 'Pilih Sekolah';

/**
 * A null `id` means no school is chosen, whatever `name` says; `name` is only the text on the
 * field.
 */
type Chosen = { id: number | null; name: string };
type Audience = 'student' | 'employee';
/**
 * Kept as the typed text, not as numbers, so that a field can be empty or half typed. `readRange`
 * turns it into numbers when an import is started.
 */
type Range = { start: string; end: string };
/**
 * `edge` is the key in `Range` and also the end of the input's test id, for example
 * "machine-setting.student.start".
 */
const RANGE_EDGES: readonly { edge: keyof Range; label: string }[] = [
  { edge: 'start', label: 'Data ke' },
  { edge: 'end', label: 'Sampai Data ke' },
];

/** The two import cards, alike but for their audience; only students also pick a class group. */
const IMPORT_CARDS: {
  /**
   * Also the key into the ranges, the chosen schools and `SYNC_TEXTS`, so one value selects
   * everything that belongs to a card.
   */
  audience: Audience;
  icon: KelvoraIcon;
  color: string;
  title: string;
  pickTitle: string;
  syncColor?: string;
}[] = [
  {
    audience: 'student',
    icon: SchoolIcon,
    color: '#2563EB',
    title: 'Import Data Siswa',
    pickTitle: 'Pilih Sekolah (Siswa)',
    syncColor: '#2563EB',
  },
  {
    audience: 'employee',
    icon: BadgeIcon,
    color: '#1B7F65',
    title: 'Import Data Pegawai',
    pickTitle: 'Pilih Sekolah (Pegawai)',
  },
];

/**
 * `failed` is for a reply that refuses without a message, `thrown` for a send that raised an
 * error. `satisfies` checks the shape of each entry but keeps the exact keys, so a lookup by
 * `Audience` stays typed. The student entry sets no confirm colour and leaves that to the dialog.
 */
const SYNC_TEXTS = {
  student: {
    invalid: 'Rentang data siswa tidak valid (Data ke >= 1 dan Sampai >= Data ke).',
    ask: {
      title: 'Sync Data Siswa?',
      message: 'Data siswa akan disinkronkan ke mesin presensi.',
      confirmLabel: 'Ya, Sync',
    },
    done: 'Sync siswa berhasil.',
    failed: 'Gagal sync data siswa.',
    thrown: 'Terjadi kesalahan saat menyinkronkan data siswa.',
  },
  employee: {
    invalid: 'Rentang data pegawai tidak valid (Data ke >= 1 dan Sampai >= Data ke).',
    ask: {
      title: 'Sync Data Pegawai?',
      message: 'Data pegawai akan disinkronkan ke mesin presensi.',
      confirmLabel: 'Ya, Sync',
      confirmColor: '#15803D',
    },
    done: 'Sync pegawai berhasil.',
    failed: 'Gagal sync data pegawai.',
    thrown: 'Terjadi kesalahan saat menyinkronkan data pegawai.',
  },
} satisfies Record<
  string,
  { invalid: string; ask: ConfirmDialogProps; done: string; failed: string; thrown: string }
>;

function Card({
  icon: Icon,
  color,
  title,
  children,
}: {
  icon: KelvoraIcon;
  /**
   * Must be a six-digit hex colour, because the tile's background appends two alpha digits:
   * '#2563EB' becomes '#2563EB1F', and 1F is 31 of 255, about 12 % opaque.
   */
  color: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.formCard} aria-label={title}>
      <div className={styles.cardTitle}>
        <span className={styles.tile} style={{ color, background: `${color}1F` }}>
          <Icon size={20} />
        </span>
        {title}
      </div>
      <div className={styles.divider} />
      {children}
    </section>
  );
}

/**
 * The highlight depends on `id` alone, so the prompt text is never styled as a choice, while a
 * school without a name still counts as chosen.
 */
function SchoolField({ chosen, onPick, testId }: { chosen: Chosen; onPick: () => void; testId: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>Sekolah</span>
      <button
        type="button"
        className={`${styles.pickField} ${chosen.id !== null ? styles.pickFieldChosen : ''}`}
        onClick={onPick}
        aria-label={`Sekolah: ${chosen.name}`}
        data-testid={testId}
      >
        <span className={`${styles.rowText} ${styles.oneLine}`}>{chosen.name}</span>
        <DropDownIcon size={18} />
      </button>
    </div>
  );
}

/** The class group of a student import; "-- Semua Kelas --" sends none. */
function RombelField({
  loading,
  rombels,
  value,
  onChange,
}: {
  loading: boolean;
  rombels: JsonMap[];
  /**
   * Null stands for all classes. A select can hold only text, so null is mapped to the empty value
   * on the way in and back to null on the way out; a chosen '7' comes back as the number 7.
   */
  value: number | null;
  onChange: (v: number | null) => void;
}) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>Kelas / Rombel</span>
      {loading ? (
        <span className={styles.smallLabel}>Memuat rombel...</span>
      ) : (
        <select
          className={styles.select}
          value={value === null ? '' : String(value)}
          onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
          data-testid="machine-setting.rombel"
        >
          <option value="">-- Semua Kelas --</option>
          {rombels.map((r, i) => {
            // The id is null for a group without a usable one. The index in the key below keeps
            // such groups apart, and also two groups with the same id: the second entry without an
            // id gets a key like "x-1".
            const id = rombelId(r);
            return (
              <option key={`${id ?? 'x'}-${i}`} value={id === null ? '' : String(id)}>
                {rombelLabel(r)}
              </option>
            );
          })}
        </select>
      )}
    </label>
  );
}

/** An import's send button; `color` where it is not the brand green. */
function SyncButton({
  color,
  disabled,
  onClick,
  testId,
}: {
  color?: string;
  disabled: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.filled}
      style={color === undefined ? undefined : { background: color, borderColor: color }}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      <SendIcon size={16} /> Sync ke Mesin
    </button>
  );
}

function RangeFields({
  range,
  onChange,
  testId,
}: {
  range: Range;
  /**
   * Reports which edge changed together with the raw text; the parent owns the values and nothing
   * is checked while typing.
   */
  onChange: (edge: keyof Range, v: string) => void;
  testId: string;
}) {
  return (
    <div className={styles.pair}>
      {RANGE_EDGES.map(({ edge, label }) => (
        <MachineTextField
          key={edge}
          label={label}
          inputMode="numeric"
          value={range[edge]}
          onChange={(v) => onChange(edge, v)}
          testId={`${testId}.${edge}`}
        />
      ))}
    </div>
  );
}

/**
 * Each import card has its own school and range, held under its audience; the class group belongs
 * to the student card alone. All sends, imports and commands alike, pass through `run`, which
 * holds the shared rules: a machine id is needed, one send at a time, and a confirmation first.
 */
export function DeviceSettingScreen({ device, schools: given }: DeviceSettingScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  // The school the machine is registered to, or nothing when it has none. It only seeds the first
  // choice and the first load of class groups; later picks do not change it.
  const assigned = machineSchool(device);
  // Both ranges start at 1 to 256, as text because the inputs edit them directly.
  const [ranges, setRanges] = useState<Record<Audience, Range>>({
    student: { start: '1', end: '256' },
    employee: { start: '1', end: '256' },
  });
  const schoolPicker = useSchoolPicker(given);
  const rombels = useKeptLoad<JsonMap[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  // The initialiser runs on the first render only, so a later render with another `device` does
  // not reset the choices. Both cards may start with the same object, because a pick replaces the
  // card's entry and never changes the object itself.
  const [chosen, setChosen] = useState<Record<Audience, Chosen>>(() => {
    const first = assigned ?? { id: null, name: PICK };
    return { student: first, employee: first };
  });
  // Null sends no class group, which means all classes of the school.
  const [rombel, setRombel] = useState<number | null>(null);
  // Null when the machine has no usable id. The screen still opens then, with a notice and with
  // every send button disabled.
  const deviceId = machineId(device);
  // Here an empty serial number stays empty; only a missing one reads "-".
  const serial =
    device.serial_number === undefined || device.serial_number === null
      ? '-'
      : machineField(device, 'serial_number').trim();

  // A newer school choice drops the class groups of the one before; a failed load leaves only
  // "-- Semua Kelas --".
  const loadRombels = async (schoolId: number) => {
    // Drops the old groups before the new request starts, so they are not offered under the new
    // school while it loads.
    rombels.forget();
    // A group id is only valid for its own school. Kept after a change from school 12 to school 3,
    // group 7 would go out with school 3.
    setRombel(null);
    await rombels.run(
      () => fetchRombels(auth.api, schoolId),
      (reply) => reply.rombels,
    );
  };

  // Runs once on opening. A machine without a school loads no class groups; those wait until the
  // user picks a school on the student card.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the class groups of the machine's school load at once
    if (assigned) void loadRombels(assigned.id);
    // Asks for the schools ahead of time, so that the first tap on a school field need not start
    // the load.
    schoolPicker.prefetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load on open
  }, []);

  // Takes the whole card entry, because the sheet's title and the choice to update both depend on
  // the audience.
  const pickSchool = async ({ audience, pickTitle }: (typeof IMPORT_CARDS)[number]) => {
    const picked = await schoolPicker.pick({
      allowUnassigned: false,
      selectedSchoolId: chosen[audience].id,
      title: pickTitle,
    });
    // A closed sheet or a school without an id leaves the former choice and its class groups as
    // they were.
    if (!picked || picked.school_id === null) return;
    const next = { id: picked.school_id, name: picked.school_name || PICK };
    // Updates from the latest state and replaces one audience only; after the wait for the sheet,
    // the `chosen` of this render may be out of date.
    setChosen((all) => ({ ...all, [audience]: next }));
    // The employee card has no class group, so its school must not disturb the groups or the
    // selection of the student card.
    if (audience === 'student') await loadRombels(next.id);
  };

  // Copies both levels, so changing the employee end to 40 leaves the employee start and the whole
  // student range untouched.
  const setRangeEdge = (audience: Audience, edge: keyof Range, v: string) =>
    setRanges((all) => ({ ...all, [audience]: { ...all[audience], [edge]: v } }));

  /** Asks, sends, and tells the outcome; one send at a time. */
  const run = async (
    ask: ConfirmDialogProps,
    sendIt: (id: number) => Promise<SendOutcome>,
    texts: { done: string; failed: string; thrown: string },
  ) => {
    // Narrows the id to a number for `sendIt` below, besides telling the user why nothing is sent.
    if (deviceId === null) {
      AppToast.showError(NO_MACHINE_ID);
      return;
    }
    if (isSubmitting) return;
    // The flag for a running send is raised only after this answer, so a cancelled dialog has
    // nothing to undo and shows no spinner.
    const sure = await confirmed(nav, { ...ask, testId: 'machine.confirm' });
    // Nothing is sent if the user declined, or if the screen went away while the dialog was open.
    if (!sure || !isMounted()) return;
    setSubmitting(true);
    try {
      const outcome = await sendIt(deviceId);
      if (!isMounted()) return;
      // A message from the server wins over the built-in texts; those stand in only when it is
      // null or undefined. A refusal is a normal outcome with `ok` false: it is shown as an error
      // but does not reach the `catch`.
      AppToast.show(outcome.message ?? (outcome.ok ? texts.done : texts.failed), { isError: !outcome.ok });
    } catch {
      if (isMounted()) AppToast.showError(texts.thrown);
    } finally {
      // Runs after success, refusal and error alike; without it one failed send would leave every
      // button disabled. The early return above passes through here too, and the mounted check
      // then skips the update.
      if (isMounted()) setSubmitting(false);
    }
  };

  /** Checks the school and the range of one audience, then asks and sends its import. */
  const syncImport = (audience: Audience) => {
    const students = audience === 'student';
    const schoolId = chosen[audience].id;
    // The school is checked before the range, so with both wrong the user hears about the school
    // first. The `return` only ends the function; its value is not used.
    if (schoolId === null) return AppToast.showError('Pilih sekolah terlebih dahulu.');
    // An empty start reads as 1, so '' and '1000' give 1 to 1000. '0' with '10' is refused because
    // a start must be at least 1, and '9' with '2' because the end lies before the start.
    const range = readRange(ranges[audience].start, ranges[audience].end);
    const texts = SYNC_TEXTS[audience];
    if (!range.valid) return AppToast.showError(texts.invalid);
    // The school, range and class group are those of the render in which the button was pressed,
    // so what goes out after the dialog is exactly what was checked here.
    void run(
      texts.ask,
      (id) =>
        students
          ? importStudents(auth.api, {
              deviceId: id,
              schoolId,
              rombelId: rombel,
              start: range.start,
              end: range.end,
            })
          : importEmployees(auth.api, { deviceId: id, schoolId, start: range.start, end: range.end }),
      texts,
    );
  };

  // `command` goes to the server unchanged and also appears in the question, while `color` carries
  // the tint of the row over to the confirm button. That is how CLEAR DATA gets a red one.
  const sendCommand = (command: string, color: string) =>
    void run(
      {
        title: 'Kirim Perintah?',
        message: `Perintah ${command} akan dikirim ke mesin.`,
        confirmLabel: 'Ya, Kirim',
        confirmColor: color,
      },
      (id) => sendMachineCommand(auth.api, id, command),
      {
        done: 'Perintah berhasil dikirim.',
        failed: 'Gagal mengirim perintah.',
        thrown: 'Terjadi kesalahan saat mengirim perintah.',
      },
    );

  // One flag for both import buttons and all command buttons, so a running send or a missing
  // machine id stops them together.
  const blocked = isSubmitting || deviceId === null;
  return (
    <div className={styles.page} data-testid="machine-setting.page">
      <KelvoraPageHeader
        title="Setting Mesin"
        subtitle={`${machineName(device)} • ${serial}`}
        centerTitle={false}
        showBack
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <MachineHeadCard>
            <span className={styles.name}>{machineName(device)}</span>
            <span className={styles.meta}>SN: {serial}</span>
          </MachineHeadCard>
          {deviceId === null && (
            <p className={styles.warning} role="status" data-testid="machine-setting.no-id">
              {NO_MACHINE_ID}
            </p>
          )}
          {IMPORT_CARDS.map((card) => (
            <Card key={card.audience} icon={card.icon} color={card.color} title={card.title}>
              <SchoolField
                chosen={chosen[card.audience]}
                onPick={() => void pickSchool(card)}
                testId={`machine-setting.${card.audience}-school`}
              />
              {card.audience === 'student' && (
                <RombelField
                  // Nothing loads before a school is chosen.
                  loading={rombels.loading && chosen.student.id !== null}
                  rombels={rombels.data}
                  value={rombel}
                  onChange={setRombel}
                />
              )}
              <RangeFields
                range={ranges[card.audience]}
                onChange={(edge, v) => setRangeEdge(card.audience, edge, v)}
                testId={`machine-setting.${card.audience}`}
              />
              <SyncButton
                color={card.syncColor}
                disabled={blocked}
                onClick={() => syncImport(card.audience)}
                testId={`machine-setting.${card.audience}-sync`}
              />
            </Card>
          ))}
          <Card icon={TerminalIcon} color="#D97706" title="Command Device">
            {MACHINE_COMMANDS.map(({ command, title, subtitle, icon, color }) => {
              // Needs a capitalised name, because JSX reads a lower-case tag as an HTML element.
              const Icon = COMMAND_ICONS[icon];
              return (
                <div key={command} className={styles.commandRow}>
                  <span style={{ color }}>
                    <Icon size={22} />
                  </span>
                  <span className={styles.rowText}>
                    <span className={styles.label}>{title}</span>
                    <span className={styles.rowSub}>{subtitle}</span>
                  </span>
                  <button
                    type="button"
                    className={`${styles.goButton} k-target`}
                    style={{ color }}
                    disabled={blocked}
                    onClick={() => sendCommand(command, color)}
                    aria-label={`Go: ${title}`}
                    data-testid={`machine-setting.command.${command}`}
                  >
                    Go
                  </button>
                </div>
              );
            })}
          </Card>
        </div>
        {isSubmitting && (
          <div className={styles.overlay} data-testid="machine-setting.busy">
            <KelvoraSpinner size={32} strokeWidth={3} />
          </div>
        )}
      </div>
    </div>
  );
}
