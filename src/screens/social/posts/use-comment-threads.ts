import { useEffect, useState, type RefObject } from 'react';
import { CommentThreadStore, type ThreadsDeps } from './comment-threads';
import { useStore } from '../../../widgets/state/store';

/** One store for the life of the view; the first load starts when it mounts. */
export function useCommentThreads(makeDeps: () => ThreadsDeps) {
  const [store] = useState(() => new CommentThreadStore(makeDeps()));
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);
  const snap = useStore(store);
  return { store, snap };
}

/** After a new top-level comment: the list scrolls to its end once the comment has been drawn. */
export function scrollToEndSoon(list: RefObject<HTMLElement | null>, delayMs: number): void {
  setTimeout(() => {
    const el = list.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, delayMs);
}
