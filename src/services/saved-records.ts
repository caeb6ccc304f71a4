/**
 * Tells lists that a form stored something in their area. A form's pop value
 * reaches only a list that is still waiting for it; a save that lands after
 * its form was closed (back pressed during a slow upload) would otherwise
 * leave the list behind it stale and invite a second filing. Forms report
 * every stored save here; lists reload when their area is named.
 */
import { useEffect, useRef } from 'react';

export type RecordArea = 'student-leave' | 'staff-leave' | 'journal' | 'behaviour';

type Listener = () => void;

const listeners = new Map<RecordArea, Set<Listener>>();

/** A save in `area` was stored by the server. */
export function recordsSaved(area: RecordArea): void {
  for (const listener of [...(listeners.get(area) ?? [])]) listener();
}

/** Calls `listener` after every save in `area`; returns the unsubscribe. */
export function onRecordsSaved(area: RecordArea, listener: Listener): () => void {
  const set = listeners.get(area) ?? new Set<Listener>();
  listeners.set(area, set);
  set.add(listener);
  return () => void set.delete(listener);
}

/** Reloads a list (the latest `reload`) after every save in its area while it is mounted. */
export function useReloadOnSaved(area: RecordArea, reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => onRecordsSaved(area, () => void latest.current()), [area]);
}
