/** Inviting more people into a group; the people already in it or invited are left out. */
import { useRef, useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { inviteGroupMembers } from '../../../api/chat-groups-api';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { BusyButton } from '../../../widgets/busy-button';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { canInvite, inviteButtonLabel, toggled, type Selection } from './group-rules';
import { UserMultiSelectBody } from './user-multi-select';
import styles from './chat-groups.module.css';
import parts from '../social-parts.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheet-frame';

export const INVITE_TEXTS = {
  title: 'Undang ke Grup',
  refused: 'Gagal mengirim undangan.',
} as const;

export interface InviteSheetProps {
  conversationId: number;
  excludedKeys: ReadonlySet<string>;
  title: string;
}

export function InviteGroupMembersModal({ conversationId, excludedKeys, title }: InviteSheetProps) {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [selection, setSelection] = useState<Selection>(new Map());
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const send = async () => {
    if (busy.current || selection.size === 0) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await inviteGroupMembers(auth.api, conversationId, selection.values());
      if (!isMounted()) return;
      if (outcome.ok) {
        close(true);
        return;
      }
      AppToast.showError(outcome.message ?? INVITE_TEXTS.refused);
    } catch (error) {
      console.debug('group invitation failed', error);
      if (!isMounted()) return;
      // Said aloud: a silent failure looked like the invitation had gone out; the details go to the log.
      AppToast.showError(INVITE_TEXTS.refused);
    }
    busy.current = false;
    setSending(false);
  };

  return (
    <SheetFrame
      className={`${styles.sheet} ${styles.invite}`}
      data-testid="group.invite"
      handle={{ margin: '8px auto 0' }}
    >
      <header className={styles.head}>
        <div className={styles.headText}>
          <h2 className={styles.title}>{INVITE_TEXTS.title}</h2>
          <p className={styles.subtitle}>{title}</p>
        </div>
        <SheetCloseButton label="Tutup" className={parts.iconButton} disabled={sending} />
      </header>
      <UserMultiSelectBody
        excludedKeys={excludedKeys}
        selected={selection}
        onToggle={(p) => setSelection((s) => toggled(s, p))}
      />
      <BusyButton
        className={styles.primary}
        busy={sending}
        disabled={!canInvite(selection.size, sending)}
        aria-label={sending ? 'Memproses' : undefined}
        spinnerSize={18}
        spinnerStroke={2}
        onClick={() => void send()}
        data-testid="group.invite.send"
      >
        {inviteButtonLabel(selection.size)}
      </BusyButton>
    </SheetFrame>
  );
}

/** True when the invitations went out; undefined when the sheet was closed otherwise. */
export function showInviteGroupMembers(
  nav: NavigatorController,
  props: InviteSheetProps,
): Promise<boolean | undefined> {
  return nav.showBottomSheet<boolean>(<InviteGroupMembersModal {...props} />, {
    name: 'group.invite',
    bare: true,
    scrollControlled: true,
    ariaLabel: INVITE_TEXTS.title,
  });
}
