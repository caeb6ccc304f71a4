/**
 * A group's members, its pending invitees, inviting more and leaving. The
 * room hears of every loaded detail and of a leave, after which it closes.
 */
import { logDebug } from '../../../core/log';
import { useCallback, useEffect, useState } from 'react';
import { useCloseRoute, useNavigator, type NavigatorController } from '../../../app/navigator';
import { fetchGroupDetail, leaveGroup } from '../../../api/chat-groups-api';
import type { SocialGroupDetail, SocialGroupMember } from '../../../models/social-chat';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { LogoutIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed } from '../../../widgets/lists/list-states';
import { PeopleIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import { PersonAddIcon } from '../people/people-icons';
import { groupMemberKeys, membersLine } from './group-rules';
import { showInviteGroupMembers } from './invite-members-sheet';
import { MemberAvatar } from './member-avatar';
import styles from './chat-groups.module.css';
import parts from '../social-parts.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';

export const INFO_TEXTS = {
  invite: 'Tambah / Undang Anggota',
  leave: 'Keluar dari Grup',
  leaving: 'Memproses...',
  confirmMessage: 'Apakah Anda yakin ingin keluar dari grup ini?',
  confirmLabel: 'Keluar',
  invited: 'Undangan dikirim. Anggota akan bergabung setelah menyetujui.',
  leaveRefused: 'Gagal keluar dari grup.',
  loadFailedTitle: 'Info grup gagal dimuat',
  loadFailedMessage: 'Periksa koneksi Anda, lalu coba lagi.',
} as const;

/**
 * What the opener supplies. Results come back through the two callbacks, since the promise of
 * showGroupInfo carries no value.
 */
export interface GroupInfoProps {
  conversationId: number;
  /**
   * Stands in the heading, and in the invitation sheet, until a detail has been loaded.
   */
  title: string;
  /**
   * Must keep its identity while the sheet is open: `load` depends on it and the effect depends on
   * `load`, so a new function would fetch the detail again. showGroupInfo creates the element
   * once, which keeps it stable.
   */
  onDetailLoaded: (detail: SocialGroupDetail) => void;
  /**
   * Called after a confirmed leave that the server accepted, not when the sheet is merely closed.
   */
  onLeft: () => void;
}

export function GroupInfoModal({ conversationId, title, onDetailLoaded, onLeft }: GroupInfoProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  // The data stays null until a first load succeeds. Null together with `failed` is what brings up
  // the retry view.
  const info = useKeptLoad<SocialGroupDetail | null>(null);
  // Taken out so that `load` depends on `run` alone and not on the whole object, whose data and
  // flags change with a load.
  const { run } = info;
  const [leaving, setLeaving] = useState(false);
  const detail = info.data;

  // A failed reload keeps the detail shown before.
  const load = useCallback(
    () =>
      run(
        () =>
          fetchGroupDetail(auth.api, conversationId).catch((error: unknown) => {
            // A thrown request is logged and given the `ok: false` form, so `run` handles it as a
            // refused load and the promise does not reject.
            logDebug('group detail failed', error);
            return { ok: false as const };
          }),
        (outcome) => {
          // Runs for a successful load, the first one as well as a reload after inviting, so the
          // room's copy follows what is shown here.
          onDetailLoaded(outcome.detail);
          return outcome.detail;
        },
      ),
    [auth, conversationId, onDetailLoaded, run],
  );

  // Loads on opening, and again should the session or the conversation change, because either one
  // gives a new `load`.
  useEffect(() => {
    void load();
  }, [load]);

  const inviteMore = async () => {
    // The detail as it was when the button was pressed. It may be null after a failed load;
    // groupMemberKeys then gives an empty set and the picker leaves out no members.
    const shown = detail;
    const sent = await showInviteGroupMembers(nav, {
      conversationId,
      excludedKeys: groupMemberKeys(shown),
      title: shown?.title ?? title,
    });
    // Anything but true means that no invitation went out. The mounted check is needed because
    // this sheet may have gone while the other one was open.
    if (sent !== true || !isMounted()) return;
    // The reload comes before the message, so the new invitees are normally listed under the
    // pending ones by the time it appears. Its outcome is not examined: the invitation has been
    // sent either way.
    await load();
    if (isMounted()) AppToast.showSuccess(INFO_TEXTS.invited);
  };

  const leave = async () => {
    const sure = await showConfirmDialog(nav, {
      title: INFO_TEXTS.leave,
      message: INFO_TEXTS.confirmMessage,
      confirmLabel: INFO_TEXTS.confirmLabel,
    });
    // Dismissing the dialog counts as a no, and nothing is sent.
    if (sure !== true || !isMounted()) return;
    // Set after the confirmation, so cancelling leaves the button as it was. It disables the
    // button while the request runs.
    setLeaving(true);
    try {
      const outcome = await leaveGroup(auth.api, conversationId);
      if (!isMounted()) return;
      if (outcome.ok) {
        // The sheet closes before the room is told, as the room closes in its turn and should not
        // do so beneath an open sheet. The return skips the reset of `leaving`, so the button
        // stays disabled while the sheet goes away.
        close();
        onLeft();
        return;
      }
      // Said aloud: a silent refusal left the user unsure whether he was still in the group.
      AppToast.showError(outcome.message ?? INFO_TEXTS.leaveRefused);
    } catch {
      // An exception has no text meant for the user, so the fixed one is shown.
      if (isMounted()) AppToast.showError(INFO_TEXTS.leaveRefused);
    }
    // Reached after a refusal and after an exception, so that leaving can be tried again.
    if (isMounted()) setLeaving(false);
  };

  // Empty lists stand in while there is no detail. The section title counts these rows, whereas
  // the subtitle shows the server's own total, so the two numbers may differ.
  const accepted = detail?.acceptedMembers ?? [];
  const pending = detail?.pendingMembers ?? [];

  // The heading and the invite button stay in place in all states. While loading, a spinner
  // replaces the lists and the leave button. After a failure without a detail, the retry view
  // takes the place of the member list, but leaving remains possible.
  return (
    <SheetFrame
      className={`${styles.sheet} ${styles.info}`}
      data-testid="group.info"
      handle={{ margin: '8px auto 0' }}
    >
      <header className={styles.head}>
        <span className={styles.groupCircle} aria-hidden="true">
          <PeopleIcon size={22} />
        </span>
        <div className={styles.headText}>
          <h2 className={styles.title}>{detail?.title ?? title}</h2>
          <p className={styles.subtitle} data-testid="group.info.count">
            {membersLine(detail)}
          </p>
        </div>
        <SheetCloseButton label="Tutup" className={parts.iconButton} />
      </header>
      <KelvoraIosDivider />
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void inviteMore()}
        data-testid="group.info.invite"
      >
        <PersonAddIcon size={20} />
        {INFO_TEXTS.invite}
      </button>
      {info.loading ? (
        <div className={styles.centre} role="status" aria-label="Memuat info grup">
          <KelvoraSpinner size={26} />
        </div>
      ) : (
        <div className={styles.scroll}>
          {detail === null && info.failed ? (
            <ListLoadFailed
              icon={PeopleIcon}
              title={INFO_TEXTS.loadFailedTitle}
              message={INFO_TEXTS.loadFailedMessage}
              onRetry={() => void load()}
              testId="group.info.failed"
            />
          ) : (
            <>
              <KelvoraIosSectionHeader title={`Anggota (${accepted.length})`} level={3} />
              <MemberCard members={accepted} testId="group.info.members" />
            </>
          )}
          {pending.length > 0 && (
            <>
              <KelvoraIosSectionHeader title={`Menunggu Persetujuan (${pending.length})`} level={3} />
              <MemberCard members={pending} pending testId="group.info.pending" />
            </>
          )}
          <button
            type="button"
            className={styles.leave}
            disabled={leaving}
            onClick={() => void leave()}
            data-testid="group.info.leave"
          >
            <LogoutIcon size={20} />
            {leaving ? INFO_TEXTS.leaving : INFO_TEXTS.leave}
          </button>
        </div>
      )}
    </SheetFrame>
  );
}

/**
 * Draws both lists. Pending people get a waiting pill and no subtitle; accepted ones get the admin
 * pill when the role is exactly "admin", so "Admin" earns none.
 */
function MemberCard({
  members,
  pending = false,
  testId,
}: {
  members: readonly SocialGroupMember[];
  pending?: boolean;
  testId: string;
}) {
  // The index in the row key keeps keys distinct even if a person is listed twice. The divider is
  // drawn above rows after the first, so none stands at the edges of the card.
  return (
    <ul className={styles.card} data-testid={testId}>
      {members.map((m, i) => (
        <li key={`${m.userType}_${m.userId}_${i}`}>
          {i > 0 && <KelvoraIosDivider indent={68} />}
          <div className={styles.memberRow}>
            <MemberAvatar name={m.name} photoUrl={m.photoUrl} size={40} />
            <span className={styles.rowText}>
              <span className={styles.rowName}>{m.isMe ? `${m.name} (Anda)` : m.name}</span>
              {!pending && m.subtitle !== null && m.subtitle !== '' && (
                <span className={styles.rowSub}>{m.subtitle}</span>
              )}
            </span>
            {pending ? (
              <KelvoraIosStatusPill label="Menunggu" color="#D97706" />
            ) : (
              m.role === 'admin' && <KelvoraIosStatusPill label="Admin" color="#0F766E" />
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}

/** Resolves when the sheet has closed. */
export async function showGroupInfo(nav: NavigatorController, props: GroupInfoProps): Promise<void> {
  // The value of the route is dropped; waiting for it merely tells the caller that the sheet is
  // gone.
  await nav.showBottomSheet(<GroupInfoModal {...props} />, {
    name: 'group.info',
    bare: true,
    scrollControlled: true,
    ariaLabel: 'Info Grup Chat',
  });
}
