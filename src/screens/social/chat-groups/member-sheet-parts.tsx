/** What the create and invite sheets share: the head, the send step and its button. */
import { logDebug } from '../../../core/log';
import { useRef, useState, type ReactNode } from 'react';
import type { Outcome } from '../../../api/api-reply';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { BusyButton } from '../../../widgets/feedback/busy-button';
import { HeadingRow, type HeadingRowClasses } from '../../../widgets/text/heading-row';
import { SheetCloseButton } from '../../../widgets/sheets/sheet-frame';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import styles from './chat-groups.module.css';
import parts from '../social-parts.module.css';

export interface MemberSendStep<T> {
  /** False while the sheet has nothing to send yet. */
  ready: boolean;
  send: () => Promise<Outcome<T>>;
  /** Closes the sheet; the button stays busy while it goes. */
  done: (outcome: { ok: true } & T) => void;
  /** Shown when the server refuses without a message, and on a throw. */
  refused: string;
  /** The log line on a throw. */
  logLine: string;
}

/** Sends the chosen members once at a time; a refusal keeps the sheet open as it was. */
export function useMemberSend<T>({ ready, send, done, refused, logLine }: MemberSendStep<T>) {
  const isMounted = useIsMounted();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current || !ready) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await send();
      if (!isMounted()) return;
      if (outcome.ok) {
        done(outcome);
        return;
      }
      AppToast.showError(outcome.message ?? refused);
    } catch (error) {
      // The exception's own text is for the log; a silent failure looked like it had gone through.
      logDebug(logLine, error);
      if (!isMounted()) return;
      AppToast.showError(refused);
    }
    busy.current = false;
    setSending(false);
  };

  return { sending, submit };
}

const HEADING: HeadingRowClasses = {
  row: styles.head,
  text: styles.headText,
  title: styles.title,
  subtitle: styles.subtitle,
};

export function MemberSheetHead({
  title,
  subtitle,
  sending,
}: {
  title: string;
  subtitle?: string;
  sending: boolean;
}) {
  return (
    <HeadingRow as="header" title={title} subtitle={subtitle} classes={HEADING}>
      <SheetCloseButton label="Tutup" className={parts.iconButton} disabled={sending} />
    </HeadingRow>
  );
}

export function MemberSendButton({
  sending,
  disabled,
  onSend,
  testId,
  children,
}: {
  sending: boolean;
  disabled: boolean;
  onSend: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <BusyButton
      className={styles.primary}
      busy={sending}
      disabled={disabled}
      aria-label={sending ? 'Memproses' : undefined}
      spinnerSize={18}
      spinnerStroke={2}
      onClick={onSend}
      data-testid={testId}
    >
      {children}
    </BusyButton>
  );
}
