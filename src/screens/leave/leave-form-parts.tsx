/** The body the student and staff leave forms share: type cards, the reason box, the proof pick and the send. */
import { useState, type ComponentType, type ReactNode } from 'react';
import type { PickedFile } from '../../platform/document-picker';
import type { RecordArea } from '../../services/saved-records';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { DateField } from '../../widgets/form/date-time-fields';
import { CalendarIcon, CheckCircleFilledIcon, InfoIcon, RadioEmptyIcon } from '../../widgets/icons/icons';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useRecordSave, type RecordSaveReply } from '../../widgets/state/use-record-save';
import { LEAVE_EXTENSIONS } from './leave-file-rules';
import { errorText, leaveSnack, PickedFileTile, pickProofFile } from './leave-parts';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';

export interface LeaveTypeOption<T extends string> {
  value: T;
  title: string;
  line: string;
  color: string;
  /** The pressed card's background. */
  bg: string;
  Icon: ComponentType<{ size?: number }>;
}

interface LeaveTypeCardsProps<T extends string> {
  types: readonly LeaveTypeOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The icon colour of a card that is not pressed. */
  idleIconColor: string;
  /** Colour of the empty radio mark on a card that is not pressed; without it such a card shows none. */
  idleMarkColor?: string;
  testIdPrefix: string;
}

function LeaveTypeCards<T extends string>({
  types,
  value,
  onChange,
  idleIconColor,
  idleMarkColor,
  testIdPrefix,
}: LeaveTypeCardsProps<T>) {
  return (
    <div className={styles.typeCards}>
      {types.map(({ value: type, title, line, color, bg, Icon }) => {
        const on = value === type;
        return (
          <button
            type="button"
            key={type}
            className={styles.typeCard}
            style={on ? { background: bg, borderColor: color } : undefined}
            aria-pressed={on}
            onClick={() => onChange(type)}
            data-testid={`${testIdPrefix}.type-${type}`}
          >
            <span className={`${styles.spread} ${leave.full}`}>
              <span
                className={styles.typeIcon}
                style={
                  on ? { background: color, color: '#fff' } : { background: '#F1F5F9', color: idleIconColor }
                }
              >
                <Icon size={20} />
              </span>
              {on ? (
                <span style={{ color }}>
                  <CheckCircleFilledIcon size={20} />
                </span>
              ) : (
                idleMarkColor !== undefined && (
                  <span style={{ color: idleMarkColor }}>
                    <RadioEmptyIcon size={20} />
                  </span>
                )
              )}
            </span>
            <strong style={on ? { color } : undefined}>{title}</strong>
            <span className={styles.muted}>{line}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The reason text with its rule: a failed check shows the message, which then follows the text. */
function useCheckedReason(initial: string, validate: (text: string) => string | null) {
  const [reason, setReason] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return {
    reason,
    error,
    change(next: string) {
      setReason(next);
      // A shown message follows the text, so it goes once the reason is valid.
      setError((shown) => (shown === null ? null : validate(next)));
    },
    /** True when the reason passes; shows the message otherwise. */
    check(): boolean {
      const invalid = validate(reason);
      setError(invalid);
      return invalid === null;
    },
  };
}

interface ReasonSectionProps {
  title: string;
  line?: string;
  placeholder: string;
  field: ReturnType<typeof useCheckedReason>;
  testId: string;
}

function ReasonSection({ title, line, placeholder, field, testId }: ReasonSectionProps) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {line !== undefined && <p className={styles.sectionLine}>{line}</p>}
      <textarea
        className={`${styles.textarea} ${field.error ? styles.fieldError : ''}`}
        rows={4}
        value={field.reason}
        onChange={(e) => field.change(e.target.value)}
        placeholder={placeholder}
        data-testid={testId}
      />
      {field.error && (
        <p className={styles.errorText} role="alert">
          {field.error}
        </p>
      )}
    </section>
  );
}

/** The proof file the form holds, and the picker that checks its type and size. */
function useProofFile(showError: (message: string) => void) {
  const isMounted = useIsMounted();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const pick = async () => {
    const file = await pickProofFile(
      LEAVE_EXTENSIONS,
      'Ukuran file maksimal adalah 5MB.',
      showError,
      (e) => `Gagal memilih file lampiran: ${errorText(e)}`,
    );
    if (file && isMounted()) setPicked(file);
  };
  return { picked, pick, clear: () => setPicked(null) };
}

/** What a leave form holds besides its own fields: the checked reason, the proof file and the send, whose errors go to the page's snackbar. */
export function useLeaveForm(
  area: RecordArea,
  snackPage: string,
  initialReason: string,
  validateReason: (text: string) => string | null,
) {
  const isMounted = useIsMounted();
  const show = usePageSnackbar(snackPage);
  const reason = useCheckedReason(initialReason, validateReason);
  const showError = (message: string) => isMounted() && show(leaveSnack(message, true));
  const { picked, pick, clear } = useProofFile(showError);
  const { isSubmitting, save } = useRecordSave(area);
  /** Closes with true once stored, or shows why not. */
  const send = (run: () => Promise<RecordSaveReply>, isCreate: boolean, failText: string) =>
    save(run, {
      isCreate,
      onFail: showError,
      failText,
      crashText: (error) => `Terjadi kesalahan: ${errorText(error)}`,
    });
  return { reason, showError, picked, pick, clear, isSubmitting, send };
}

interface LeaveDateFieldsProps {
  start: string;
  end: string;
  min: string;
  max: string;
  displayPattern?: string;
  onStart: (day: string) => void;
  onEnd: (day: string) => void;
  testIdPrefix: string;
}

/** The first and last day; the last opens on the first and cannot fall before it. */
export function LeaveDateFields({
  start,
  end,
  min,
  max,
  displayPattern,
  onStart,
  onEnd,
  testIdPrefix,
}: LeaveDateFieldsProps) {
  return (
    <>
      <DateField
        label="Tanggal Mulai"
        value={start}
        min={min}
        max={max}
        displayPattern={displayPattern}
        icon={<CalendarIcon size={18} />}
        onChange={onStart}
        data-testid={`${testIdPrefix}.start`}
      />
      <DateField
        label="Tanggal Berakhir"
        value={end}
        min={start}
        max={max}
        initial={start}
        displayPattern={displayPattern}
        icon={<CalendarIcon size={18} />}
        onChange={onEnd}
        data-testid={`${testIdPrefix}.end`}
      />
    </>
  );
}

interface ProofDropzoneProps {
  title: string;
  line: string;
  onPick: () => Promise<void>;
  testId: string;
}

function ProofDropzone({ title, line, onPick, testId }: ProofDropzoneProps) {
  return (
    <button type="button" className={styles.dropzone} onClick={() => void onPick()} data-testid={testId}>
      <strong>{title}</strong>
      <span className={styles.muted}>{line}</span>
    </button>
  );
}

interface ProofSectionProps {
  title: string;
  line: string;
  form: Pick<ReturnType<typeof useLeaveForm>, 'picked' | 'pick' | 'clear'>;
  removeLabel: string;
  /** The picked file's size as the form words it; the tile's own wording otherwise. */
  sizeText?: (bytes: number) => string;
  dropTitle: string;
  dropLine: string;
  /** Drawn instead of the picked tile or the drop zone (a picture's preview, the stored file). */
  instead?: ReactNode;
  testIdPrefix: string;
}

/** The proof attachment: the picked file with its remove button, or the zone that picks one. */
function ProofSection({
  title,
  line,
  form: { picked, pick, clear },
  removeLabel,
  sizeText,
  dropTitle,
  dropLine,
  instead,
  testIdPrefix,
}: ProofSectionProps) {
  let body: ReactNode;
  if (instead) body = instead;
  else if (picked)
    body = (
      <PickedFileTile
        file={picked}
        sizeText={sizeText?.(picked.size)}
        removeLabel={removeLabel}
        onRemove={clear}
        testId={`${testIdPrefix}.file`}
      />
    );
  else
    body = <ProofDropzone title={dropTitle} line={dropLine} onPick={pick} testId={`${testIdPrefix}.pick`} />;
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <p className={styles.sectionLine}>{line}</p>
      {body}
    </section>
  );
}

interface LeaveFormPageProps<T extends string> {
  testIdPrefix: string;
  title: string;
  subtitle: string;
  /** The note at the top, in its own colours. */
  note: { background: string; color: string; text: ReactNode };
  isEdit: boolean;
  form: ReturnType<typeof useLeaveForm>;
  /** The type cards' section; `line` under its title where the form has one. */
  types: { title: string; line?: string } & Omit<LeaveTypeCardsProps<T>, 'testIdPrefix'>;
  /** What stands between the type cards and the reason (the dates). */
  children: ReactNode;
  /** What stands above the type cards (the parent's choice of child). */
  lead?: ReactNode;
  reason: { title: string; line?: string; placeholder: string };
  proof: Omit<ProofSectionProps, 'form' | 'testIdPrefix'>;
  onSubmit: () => Promise<unknown>;
}

/** The form's page: header, the note, the type cards, its own sections, the reason, the proof and the send button. */
export function LeaveFormPage<T extends string>({
  testIdPrefix,
  title,
  subtitle,
  note,
  isEdit,
  form,
  types: { title: typesTitle, line: typesLine, ...cards },
  children,
  lead,
  reason,
  proof,
  onSubmit,
}: LeaveFormPageProps<T>) {
  return (
    <div className={styles.page} data-testid={`${testIdPrefix}.page`}>
      <KelvoraPageHeader title={title} subtitle={subtitle} showBack />
      <div className={leave.formScroll}>
        <div className={styles.note} style={{ background: note.background, color: note.color }}>
          <InfoIcon size={18} />
          <span>{note.text}</span>
        </div>
        {lead}
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>{typesTitle}</h3>
          {typesLine !== undefined && <p className={styles.sectionLine}>{typesLine}</p>}
          <LeaveTypeCards {...cards} testIdPrefix={testIdPrefix} />
        </section>
        {children}
        <ReasonSection {...reason} field={form.reason} testId={`${testIdPrefix}.reason`} />
        <ProofSection {...proof} form={form} testIdPrefix={testIdPrefix} />
        <BusyButton
          busy={form.isSubmitting}
          className={styles.primary}
          onPress={onSubmit}
          data-testid={`${testIdPrefix}.submit`}
        >
          {isEdit ? 'Simpan Perubahan' : 'Kirim Pengajuan Izin'}
        </BusyButton>
      </div>
    </div>
  );
}
