import { useEffect, useState } from 'react';
import { CommentThreadStore, type ThreadsDeps } from './comment-threads';
import { useStore } from '../../../widgets/store';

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
