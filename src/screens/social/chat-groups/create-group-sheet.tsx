/**
 * Naming a new group chat and choosing whom to invite. The sheet closes
 * with the new conversation; a refusal keeps the name and the selection.
 */
import { useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { createGroupChat } from '../../../api/chat-groups-api';
import type { SocialConversation, SocialGroupCandidateUser } from '../../../models/social-chat';
import { useAuth } from '../../../providers/auth-context';
import { PeopleIcon } from '../../../widgets/icons/social-icons';
import { canCreate, createButtonLabel, GROUP_TITLE_MAX, toggled, type Selection } from './group-rules';
import { MemberSendButton, MemberSheetHead, useMemberSend } from './member-sheet-parts';
import { UserMultiSelectBody } from './user-multi-select';
import styles from './chat-groups.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

export const CREATE_TEXTS = {
  title: 'Buat Grup Chat',
  nameLabel: 'Nama Grup',
  nameHint: 'Contoh: Kelompok Belajar XII',
  refused: 'Gagal membuat grup.',
} as const;

/**
 * Nobody has to be chosen: canCreate looks at the name alone, so a group can be made with an empty
 * selection, and then the button reads "Buat Grup" without a count.
 */
export function CreateGroupChatModal() {
  const auth = useAuth();
  const close = useCloseRoute();
  const [name, setName] = useState('');
  // Each toggle puts a new map in place of the old one, which is how React notices the change. The
  // map's order is also the order of the members in the request.
  const [selection, setSelection] = useState<Selection>(new Map());
  // `sending` comes out of this very call, so it cannot be read in its arguments. Here the name
  // alone decides; the button below passes the real `sending` to canCreate as well.
  const { sending, submit } = useMemberSend({
    ready: canCreate(name, false),
    // The name is handed over as typed; the trimming seen in the request happens beyond this call.
    send: () => createGroupChat(auth.api, name, selection.values()),
    // The conversation given to close() is what showBottomSheet resolves with below.
    done: (outcome) => close(outcome.conversation),
    refused: CREATE_TEXTS.refused,
    logLine: 'group creation failed',
  });

  return (
    <SheetFrame
      className={`${styles.sheet} ${styles.create}`}
      data-testid="group.create"
      handle={{ margin: '8px auto 0' }}
    >
      <MemberSheetHead title={CREATE_TEXTS.title} sending={sending} />
      <label className={styles.label}>
        {CREATE_TEXTS.nameLabel}
        <span className={styles.field}>
          <PeopleIcon size={18} />
          <input
            className={styles.input}
            value={name}
            maxLength={GROUP_TITLE_MAX}
            placeholder={CREATE_TEXTS.nameHint}
            onChange={(e) => setName(e.target.value)}
            data-testid="group.create.name"
          />
        </span>
      </label>
      <UserMultiSelectBody
        selected={selection}
        onToggle={(p: SocialGroupCandidateUser) => setSelection((s) => toggled(s, p))}
      />
      <MemberSendButton
        sending={sending}
        disabled={!canCreate(name, sending)}
        onSend={() => void submit()}
        testId="group.create.submit"
      >
        {createButtonLabel(selection.size)}
      </MemberSendButton>
    </SheetFrame>
  );
}

/** The new group, or null when the sheet was closed without one. */
export async function showCreateGroupChat(nav: NavigatorController): Promise<SocialConversation | null> {
  const result = await nav.showBottomSheet<SocialConversation>(<CreateGroupChatModal />, {
    name: 'group.create',
    bare: true,
    scrollControlled: true,
    ariaLabel: CREATE_TEXTS.title,
  });
  // A sheet dismissed without a value yields undefined, which is turned into null so that callers
  // have one empty case to test.
  return result ?? null;
}
