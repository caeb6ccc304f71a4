/**
 * Naming a new group chat and choosing whom to invite. The sheet closes
 * with the new conversation; a refusal keeps the name and the selection.
 */
import { useRef, useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { createGroupChat } from '../../../api/chat-groups-api';
import type { SocialConversation, SocialGroupCandidateUser } from '../../../models/social-chat';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { BusyButton } from '../../../widgets/busy-button';
import { PeopleIcon } from '../../../widgets/social-icons';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { canCreate, createButtonLabel, GROUP_TITLE_MAX, toggled, type Selection } from './group-rules';
import { UserMultiSelectBody } from './user-multi-select';
import styles from './chat-groups.module.css';
import parts from '../social-parts.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheet-frame';

export const CREATE_TEXTS = {
  title: 'Buat Grup Chat',
  nameLabel: 'Nama Grup',
  nameHint: 'Contoh: Kelompok Belajar XII',
  refused: 'Gagal membuat grup.',
} as const;

export function CreateGroupChatModal() {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [name, setName] = useState('');
  const [selection, setSelection] = useState<Selection>(new Map());
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current || !canCreate(name, false)) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const outcome = await createGroupChat(auth.api, name, selection.values());
      if (!isMounted()) return;
      if (outcome.ok) {
        // Stays busy while the sheet closes.
        close(outcome.conversation);
        return;
      }
      AppToast.showError(outcome.message ?? CREATE_TEXTS.refused);
    } catch (error) {
      // The exception's own text is for the log, not the toast.
      console.debug('group creation failed', error);
      if (!isMounted()) return;
      AppToast.showError(CREATE_TEXTS.refused);
    }
    busy.current = false;
    setSubmitting(false);
  };

  return (
    <SheetFrame
      className={`${styles.sheet} ${styles.create}`}
      data-testid="group.create"
      handle={{ margin: '8px auto 0' }}
    >
      <header className={styles.head}>
        <div className={styles.headText}>
          <h2 className={styles.title}>{CREATE_TEXTS.title}</h2>
        </div>
        <SheetCloseButton label="Tutup" className={parts.iconButton} disabled={submitting} />
      </header>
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
      <BusyButton
        className={styles.primary}
        busy={submitting}
        disabled={!canCreate(name, submitting)}
        aria-label={submitting ? 'Memproses' : undefined}
        spinnerSize={18}
        spinnerStroke={2}
        onClick={() => void submit()}
        data-testid="group.create.submit"
      >
        {createButtonLabel(selection.size)}
      </BusyButton>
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
  return result ?? null;
}
