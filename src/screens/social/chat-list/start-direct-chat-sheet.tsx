/**
 * The direct-chat sheet: friends and discovered people (or a search), one
 * tap asks the server for the direct conversation with that person and the
 * sheet closes with it. Only the newest search's reply is shown; when every
 * people list failed the sheet says so and offers a retry.
 */
import { useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { startDirectChat } from '../../../api/chat-list-api';
import type { SocialGroupCandidateUser } from '../../../models/social-chat';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/app-toast';
import { CloseIcon, SearchIcon } from '../../../widgets/icons';
import { KelvoraIosDivider, KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { ChatBubbleIcon } from '../../../widgets/social-icons';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { MemberAvatar } from '../chat-groups/member-avatar';
import { useCandidates } from '../chat-groups/use-candidates';
import { CandidatesFailed } from '../chat-groups/user-multi-select';
import { PersonSearchIcon } from '../people/people-icons';
import { AddCommentIcon } from './chat-list-icons';
import styles from './start-direct-chat.module.css';

export { SEARCH_DEBOUNCE_MS } from '../chat-groups/group-rules';

export const DIRECT_CHAT_TEXTS = {
  refused: 'Gagal memulai percakapan.',
  broken: 'Koneksi bermasalah. Coba lagi.',
} as const;

export function StartDirectChatModal() {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const { candidates: people, loading, failed, onSearchChanged, clearSearch, retry } = useCandidates();
  const [startingKey, setStartingKey] = useState<string | null>(null);
  const starting = useRef(false);

  const onType = (value: string) => {
    setText(value);
    onSearchChanged(value);
  };

  const clear = () => {
    setText('');
    clearSearch();
  };

  const startWith = async (person: SocialGroupCandidateUser) => {
    if (starting.current) return;
    starting.current = true;
    setStartingKey(person.uniqueKey);
    const done = () => {
      starting.current = false;
      if (isMounted()) setStartingKey(null);
    };
    try {
      const outcome = await startDirectChat(auth.api, person);
      if (!isMounted()) return;
      if (outcome.ok) {
        close(outcome.conversation);
        done();
        return;
      }
      AppToast.showError(outcome.message ?? DIRECT_CHAT_TEXTS.refused);
      done();
    } catch (error) {
      console.debug('direct chat start failed', error);
      if (isMounted()) AppToast.showError(DIRECT_CHAT_TEXTS.broken);
      done();
    }
  };

  const busy = startingKey !== null;
  return (
    <div className={styles.panel} data-testid="direct-chat">
      <div className={styles.handle} aria-hidden="true" />
      <header className={styles.head}>
        <span className={styles.headIcon}>
          <AddCommentIcon size={20} />
        </span>
        <div className={styles.headText}>
          <h2 className={styles.title}>Mulai Percakapan</h2>
          <p className={styles.subtitle}>Pilih teman atau pengguna untuk mulai mengobrol</p>
        </div>
        <button
          type="button"
          className={`${styles.close} k-target`}
          aria-label="Tutup"
          disabled={busy}
          onClick={() => close(null)}
          data-testid="direct-chat.close"
        >
          <CloseIcon size={20} />
        </button>
      </header>
      <KelvoraIosDivider />
      <label className={styles.searchBox}>
        <SearchIcon size={18} />
        <input
          type="search"
          value={text}
          placeholder="Cari nama teman atau pengguna..."
          aria-label="Cari nama teman atau pengguna"
          onChange={(e) => onType(e.target.value)}
          data-testid="direct-chat.search"
        />
        {text !== '' && (
          <button
            type="button"
            className={`${styles.clear} k-target`}
            aria-label="Hapus pencarian"
            onClick={clear}
          >
            <CloseIcon size={18} />
          </button>
        )}
      </label>
      <div className={styles.body}>
        {loading ? (
          <div className={styles.spinner} data-testid="direct-chat.loading">
            <KelvoraSpinner size={28} strokeWidth={3} />
          </div>
        ) : failed ? (
          <CandidatesFailed onRetry={retry} testId="direct-chat.failed" />
        ) : people.length === 0 ? (
          <KelvoraIosEmptyState
            icon={PersonSearchIcon}
            title="Pengguna tidak ditemukan"
            message="Coba kata kunci pencarian lain."
          />
        ) : (
          <ul className={styles.list} data-testid="direct-chat.list">
            {people.map((p, i) => (
              <li key={p.uniqueKey}>
                {i > 0 && <KelvoraIosDivider indent={58} />}
                <button
                  type="button"
                  className={styles.row}
                  disabled={busy}
                  onClick={() => void startWith(p)}
                  data-testid={`direct-chat.person.${p.uniqueKey}`}
                >
                  <MemberAvatar name={p.name} photoUrl={p.photoUrl} size={42} />
                  <span className={styles.rowText}>
                    <span className={styles.name}>{p.name}</span>
                    {p.subtitle !== '' && <span className={styles.sub}>{p.subtitle}</span>}
                  </span>
                  {startingKey === p.uniqueKey ? (
                    <KelvoraSpinner size={18} />
                  ) : (
                    <span className={styles.rowIcon}>
                      <ChatBubbleIcon size={20} />
                    </span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
