/** Inviting more people into a group; the people already in it or invited are left out. */
import { useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { inviteGroupMembers } from '../../../api/chat-groups-api';
import { useAuth } from '../../../providers/auth-context';
import { canInvite, inviteButtonLabel, toggled, type Selection } from './group-rules';
import { MemberSendButton, MemberSheetHead, useMemberSend } from './member-sheet-parts';
import { UserMultiSelectBody } from './user-multi-select';
import styles from './chat-groups.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

export const INVITE_TEXTS = {
  title: 'Undang ke Grup',
  refused: 'Gagal mengirim undangan.',
} as const;

export interface InviteSheetProps {
  conversationId: number;
  /**
   * Read once per mount: useCandidates puts the first set into a ref, so passing a different set
   * while the sheet is open does not change who is left out.
   */
  excludedKeys: ReadonlySet<string>;
  /**
   * Appears as the subtitle; the heading and the sheet's accessible name both come from
   * INVITE_TEXTS.title.
   */
  title: string;
}

/**
 * Owns the selection that the picker, the send button and the request share. The picker reports
 * toggles back here, so a refused send leaves the same people chosen for another try.
 */
export function InviteGroupMembersModal({ conversationId, excludedKeys, title }: InviteSheetProps) {
  const auth = useAuth();
  const close = useCloseRoute();
  const [selection, setSelection] = useState<Selection>(new Map());
  const { sending, submit } = useMemberSend({
    ready: selection.size > 0,
    // Reads the people from the selection of the latest render. An empty selection never gets
    // here, because `ready` is then false and submit returns first.
    send: () => inviteGroupMembers(auth.api, conversationId, selection.values()),
    // The `true` becomes the result of showInviteGroupMembers. submit returns right after this
    // without clearing its busy flag, so a second tap during closing sends nothing.
    done: () => close(true),
    refused: INVITE_TEXTS.refused,
    logLine: 'group invitation failed',
  });

  return (
    <SheetFrame
      className={`${styles.sheet} ${styles.invite}`}
      data-testid="group.invite"
      handle={{ margin: '8px auto 0' }}
    >
      <MemberSheetHead title={INVITE_TEXTS.title} subtitle={title} sending={sending} />
      <UserMultiSelectBody
        excludedKeys={excludedKeys}
        selected={selection}
        onToggle={(p) => setSelection((s) => toggled(s, p))}
      />
      <MemberSendButton
        sending={sending}
        disabled={!canInvite(selection.size, sending)}
        onSend={() => void submit()}
        testId="group.invite.send"
      >
        {inviteButtonLabel(selection.size)}
      </MemberSendButton>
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
