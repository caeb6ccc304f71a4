import { useEffect, useState, useSyncExternalStore } from 'react';
import { CommentThreadStore, type ThreadsDeps } from './comment-threads';

/** One store for the life of the view; the first load starts when it mounts. */
export function useCommentThreads(makeDeps: () => ThreadsDeps) {
  const [store] = useState(() => new CommentThreadStore(makeDeps()));
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);
  const snap = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return { store, snap };
}
