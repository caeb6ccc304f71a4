/** The body the student and staff leave forms share: type cards, the reason box, the proof pick and the send. */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { PickedFile } from '../../platform/document-picker';
import { settleSave, type RecordArea } from '../../services/saved-records';
import { BusyButton } from '../../widgets/busy-button';
import { DateField } from '../../widgets/date-time-fields';
import { CalendarIcon, CheckCircleFilledIcon, InfoIcon, RadioEmptyIcon } from '../../widgets/icons';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { LEAVE_EXTENSIONS } from './leave-file-rules';
import { errorText, pickProofFile } from './leave-parts';
import styles from '../../widgets/form-screens.module.css';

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

export function LeaveTypeCards<T extends string>({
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
            <span className={styles.spread} style={{ width: '100%' }}>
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
export function useCheckedReason(initial: string, validate: (text: string) => string | null) {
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

export function ReasonSection({ title, line, placeholder, field, testId }: ReasonSectionProps) {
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
export function useProofFile(showError: (message: string) => void) {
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

type SaveReply = { ok: true } | { ok: false; status: number | null; message: string | null };

/** Sends a leave save and settles it: closes with true once stored, or shows why not. */
export function useLeaveSend(area: RecordArea, showError: (message: string) => void) {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [isSubmitting, setIsSubmitting] = useState(false);
  async function send(save: () => Promise<SaveReply>, isCreate: boolean, failText: string) {
    setIsSubmitting(true);
    try {
      const reply = await save();
      // Lists hear of a stored save even when this form was closed meanwhile; a lost create reloads them first.
      const lost = await settleSave(area, reply, isCreate);
      if (!isMounted()) return;
      setIsSubmitting(false);
      if (lost !== null) showError(lost);
      else if (reply.ok) close(true);
      else showError(reply.message ?? failText);
    } catch (error) {
      if (!isMounted()) return;
      setIsSubmitting(false);
      showError(`Terjadi kesalahan: ${errorText(error)}`);
    }
  }
  return { isSubmitting, send };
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

export function ProofDropzone({ title, line, onPick, testId }: ProofDropzoneProps) {
  return (
    <button type="button" className={styles.dropzone} onClick={() => void onPick()} data-testid={testId}>
      <strong>{title}</strong>
      <span className={styles.muted}>{line}</span>
    </button>
  );
}

interface LeaveFormPageProps {
  testIdPrefix: string;
  title: string;
  subtitle: string;
  /** The note at the top, in its own colours. */
  note: { background: string; color: string; text: ReactNode };
  isEdit: boolean;
  busy: boolean;
  onSubmit: () => Promise<unknown>;
  children: ReactNode;
}

/** The form's page: header, the note, its sections and the send button. */
export function LeaveFormPage({
  testIdPrefix,
  title,
  subtitle,
  note,
  isEdit,
  busy,
  onSubmit,
  children,
}: LeaveFormPageProps) {
  return (
    <div className={styles.page} data-testid={`${testIdPrefix}.page`}>
      <KelvoraPageHeader title={title} subtitle={subtitle} showBack />
      <div className={styles.scroll} style={{ paddingBottom: 32 }}>
        <div className={styles.note} style={{ background: note.background, color: note.color }}>
          <InfoIcon size={18} />
          <span>{note.text}</span>
        </div>
        {children}
        <BusyButton
          busy={busy}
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
