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
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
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
  const people = useKeptLoad<SocialGroupCandidateUser[]>([]);
  const { run } = people;
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const excluded = useRef(excludedKeys);
  /** The text in the field, which a retry loads. */
  const typed = useRef('');

  const load = useCallback(
    (text: string) => {
      const me = CurrentSocialUser.from(auth);
      return run(
        () =>
          fetchCandidateUsers(auth.api, text, {
            ownKey: personKey(me.type, me.id),
            excludedKeys: excluded.current,
          }).catch((error: unknown) => {
            logDebug('chat candidates failed', error);
            return { ok: false as const };
          }),
        (outcome) => outcome.candidates,
      );
    },
    [auth, run],
  );

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    void load('');
    return cancelTimer;
  }, [load]);

  return {
    candidates: people.data,
    loading: people.loading,
    failed: people.failed,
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
