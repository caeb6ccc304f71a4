/**
 * The direct-chat sheet: friends and discovered people (or a search), one
 * tap asks the server for the direct conversation with that person and the
 * sheet closes with it. Only the newest search's reply is shown; when every
 * people list failed the sheet says so and offers a retry.
 */
import { logDebug } from '../../../core/log';
import { memo, useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { startDirectChat } from '../../../api/chat-list-api';
import type { SocialGroupCandidateUser } from '../../../models/social-chat';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { KelvoraIosDivider, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { ChatBubbleIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { SearchField } from '../../../widgets/form/search-field';
import { MemberAvatar } from '../chat-groups/member-avatar';
import { useCandidates } from '../chat-groups/use-candidates';
import { CandidateList } from '../chat-groups/user-multi-select';
import { AddCommentIcon } from './chat-list-icons';
import styles from './start-direct-chat.module.css';
import chatSearch from './chat-search.module.css';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';
import { HeadingRow, type HeadingRowClasses } from '../../../widgets/text/heading-row';

export { SEARCH_DEBOUNCE_MS } from '../chat-groups/group-rules';

/**
 * The first text is for an answer that refuses without a message of its own, the second for a call
 * that throws.
 */
export const DIRECT_CHAT_TEXTS = {
  refused: 'Gagal memulai percakapan.',
  broken: 'Koneksi bermasalah. Coba lagi.',
} as const;

const HEADING: HeadingRowClasses = {
  row: styles.head,
  icon: styles.headIcon,
  text: styles.headText,
  title: styles.title,
  subtitle: styles.subtitle,
};

/**
 * Search text and people come from useCandidates; this component adds only the start of a chat. At
 * most one start runs at a time, and the sheet stays open until one succeeds or the user closes
 * it.
 */
export function StartDirectChatModal() {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const search = useCandidates();
  // Key of the person whose chat is being started, or null when idle. It decides which row shows
  // the spinner and whether the controls are disabled.
  const [startingKey, setStartingKey] = useState<string | null>(null);
  // The lock sits in a ref because state changes become visible only after a render: two taps
  // before that would both read a null startingKey and send two requests.
  const starting = useRef(false);

  // Takes the lock, asks the server, then closes with the conversation or shows a toast. It
  // catches its own errors, so callers can drop the promise.
  const startWith = async (person: SocialGroupCandidateUser) => {
    if (starting.current) return;
    starting.current = true;
    setStartingKey(person.uniqueKey);
    // Releases the lock on every path where the sheet is still mounted, and after a thrown error.
    // Skipping it after a refusal would leave the rows disabled for good.
    const done = () => {
      starting.current = false;
      if (isMounted()) setStartingKey(null);
    };
    try {
      const outcome = await startDirectChat(auth.api, person);
      // If the sheet went away during the request, the result is dropped: no close call and no
      // toast for a screen that is gone.
      if (!isMounted()) return;
      if (outcome.ok) {
        close(outcome.conversation);
        done();
        return;
      }
      // Only a null or undefined message falls back to the fixed text; an empty string would be
      // shown as it is.
      AppToast.showError(outcome.message ?? DIRECT_CHAT_TEXTS.refused);
      done();
    } catch (error) {
      logDebug('direct chat start failed', error);
      // The error is logged even after unmount, but the toast needs a mounted sheet.
      if (isMounted()) AppToast.showError(DIRECT_CHAT_TEXTS.broken);
      done();
    }
  };

  // While a start is pending, all rows and the close button are disabled, not just the tapped row.
  const busy = startingKey !== null;
  // Rows are memoised; the handler reaches the latest closure through this ref.
  const startRef = useRef(startWith);
  // No dependency list, so the ref is refreshed after every render and a tap uses the current auth
  // and close.
  useEffect(() => {
    startRef.current = startWith;
  });
  // The outer arrow is the state initialiser, run once, and the inner one is the handler it
  // stores. It keeps one identity for the life of the sheet, which the memoised rows depend on.
  const [onStart] = useState(() => (p: SocialGroupCandidateUser) => void startRef.current(p));
  return (
    <SheetFrame className={styles.panel} data-testid="direct-chat" handle={{ margin: '10px auto 6px' }}>
      <HeadingRow
        as="header"
        icon={<AddCommentIcon size={20} />}
        title="Mulai Percakapan"
        subtitle="Pilih teman atau pengguna untuk mulai mengobrol"
        classes={HEADING}
      >
        <SheetCloseButton
          label="Tutup"
          className={`${styles.close} k-target`}
          disabled={busy}
          testId="direct-chat.close"
          value={null}
        />
      </HeadingRow>
      <KelvoraIosDivider />
      <SearchField
        className={`${styles.searchBox} ${chatSearch.input}`}
        type="search"
        value={search.text}
        onChange={search.onSearchChanged}
        onClear={search.clearSearch}
        placeholder="Cari nama teman atau pengguna..."
        ariaLabel="Cari nama teman atau pengguna"
        testId="direct-chat.search"
        clearClassName="k-target"
        clearIconSize={18}
      />
      <div className={styles.body}>
        <CandidateList
          search={search}
          placeholder={
            <div className={styles.spinner} data-testid="direct-chat.loading">
              <KelvoraSpinner size={28} strokeWidth={3} />
            </div>
          }
          failedTestId="direct-chat.failed"
          empty={{ title: 'Pengguna tidak ditemukan', message: 'Coba kata kunci pencarian lain.' }}
          estimateSize={61}
          className={styles.list}
          testId="direct-chat.list"
          row={(p) => (
            <PersonRow person={p} starting={startingKey === p.uniqueKey} disabled={busy} onStart={onStart} />
          )}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Skips rendering while its four props are unchanged. A tap changes disabled for all drawn rows,
 * but starting for the tapped one alone.
 */
const PersonRow = memo(function PersonRow({
  person: p,
  starting,
  disabled,
  onStart,
}: {
  person: SocialGroupCandidateUser;
  starting: boolean;
  disabled: boolean;
  /**
   * Must keep its identity between renders; an inline function here would defeat the memo.
   */
  onStart: (p: SocialGroupCandidateUser) => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      disabled={disabled}
      onClick={() => onStart(p)}
      data-testid={`direct-chat.person.${p.uniqueKey}`}
    >
      <MemberAvatar name={p.name} photoUrl={p.photoUrl} size={42} />
      <span className={styles.rowText}>
        <span className={styles.name}>{p.name}</span>
        {p.subtitle !== '' && <span className={styles.sub}>{p.subtitle}</span>}
      </span>
      {starting ? (
        <KelvoraSpinner size={18} />
      ) : (
        <span className={styles.rowIcon}>
          <ChatBubbleIcon size={20} />
        </span>
      )}
    </button>
  );
});
