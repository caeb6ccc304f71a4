/**
 * The people of a chat sheet: friends and discovered users at first, a
 * search 350 ms after the last keystroke. Only the newest load's reply is
 * shown, so a slow answer to an older text cannot replace a newer one.
 */
import { logDebug } from '../../../core/log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCandidateUsers, personKey } from '../../../api/chat-groups-api';
import type { SocialGroupCandidateUser } from '../../../models/social-chat';
import { CurrentSocialUser } from '../../../models/social-identity';
import { useAuth } from '../../../providers/auth-context';
import { createLatest } from '../../../utils/latest';
import { SEARCH_DEBOUNCE_MS } from './group-rules';

export interface CandidateSearch {
  candidates: SocialGroupCandidateUser[];
  loading: boolean;
  /** The newest load failed as a whole; the people shown before stay. */
  failed: boolean;
  /** What the search field shows. */
  text: string;
  /** Every change of the search text; loads once typing pauses. */
  onSearchChanged(text: string): void;
  /** The clear button: friends and discovered users again, at once. */
  clearSearch(): void;
  /** Loads the newest text again, after a failure. */
  retry(): void;
}

export function useCandidates(excludedKeys: ReadonlySet<string> = new Set()): CandidateSearch {
  const auth = useAuth();
  const [candidates, setCandidates] = useState<SocialGroupCandidateUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  const latest = useRef(createLatest());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const excluded = useRef(excludedKeys);
  /** The text in the field, which a retry loads. */
  const typed = useRef('');

  const load = useCallback(
    async (text: string) => {
      const ticket = latest.current.next();
      setLoading(true);
      try {
        const me = CurrentSocialUser.from(auth);
        const outcome = await fetchCandidateUsers(auth.api, text, {
          ownKey: personKey(me.type, me.id),
          excludedKeys: excluded.current,
        });
        if (!ticket.isCurrent()) return;
        if (outcome.ok) setCandidates(outcome.candidates);
        setFailed(!outcome.ok);
        setLoading(false);
      } catch (error) {
        logDebug('chat candidates failed', error);
        if (!ticket.isCurrent()) return;
        setFailed(true);
        setLoading(false);
      }
    },
    [auth],
  );

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const owner = latest.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the body opens loading; the flag is already set
    void load('');
    return () => {
      owner.release();
      cancelTimer();
    };
  }, [load]);

  return {
    candidates,
    loading,
    failed,
    text,
    onSearchChanged: (next) => {
      typed.current = next;
      setText(next);
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void load(next);
      }, SEARCH_DEBOUNCE_MS);
    },
    clearSearch: () => {
      typed.current = '';
      setText('');
      cancelTimer();
      void load('');
    },
    retry: () => {
      cancelTimer();
      void load(typed.current);
    },
  };
}
