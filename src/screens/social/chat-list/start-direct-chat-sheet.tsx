/**
 * The direct-chat sheet: friends and discovered people (or a search), one
 * tap asks the server for the direct conversation with that person and the
 * sheet closes with it. Only the newest search's reply is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { fetchCandidateUsers, personKey } from '../../../api/chat-groups-api';
import { startDirectChat } from '../../../api/chat-list-api';
import type { SocialGroupCandidateUser } from '../../../models/social-chat';
import { CurrentSocialUser } from '../../../models/social-identity';
import { useAuth } from '../../../providers/auth-context';
import { createLatest } from '../../../utils/latest';
import { AppToast } from '../../../widgets/app-toast';
import { CloseIcon, SearchIcon } from '../../../widgets/icons';
import { KelvoraIosDivider, KelvoraIosEmptyState, KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { ChatBubbleIcon } from '../../../widgets/social-icons';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { MemberAvatar } from '../chat-groups/member-avatar';
import { PersonSearchIcon } from '../people/people-icons';
import { AddCommentIcon } from './chat-list-icons';
import styles from './start-direct-chat.module.css';

export const SEARCH_DEBOUNCE_MS = 350;

export const DIRECT_CHAT_TEXTS = {
  refused: 'Gagal memulai percakapan.',
  broken: 'Koneksi bermasalah. Coba lagi.',
} as const;

export function StartDirectChatModal() {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [people, setPeople] = useState<readonly SocialGroupCandidateUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [startingKey, setStartingKey] = useState<string | null>(null);
  const starting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [loads] = useState(() => createLatest());

  const load = async (search: string) => {
    const ticket = loads.next();
    setLoading(true);
    const me = CurrentSocialUser.from(auth);
    try {
      const found = await fetchCandidateUsers(auth.api, search, { ownKey: personKey(me.type, me.id) });
      if (!ticket.isCurrent() || !isMounted()) return;
      setPeople(found);
      setLoading(false);
    } catch (error) {
      console.debug('direct chat candidates failed', error);
      if (ticket.isCurrent() && isMounted()) setLoading(false);
    }
  };
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    void loadRef.current('');
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      loads.release();
    };
  }, [loads]);

  const onType = (value: string) => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void loadRef.current(value);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    void load('');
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
            onClick={clearSearch}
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
