import { useState, useSyncExternalStore } from 'react';
import { TabController } from './tab-controller';

/** One controller for the life of the calling page; a new length makes a new one. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [state, setState] = useState(() => new TabController(length, initialIndex));
  if (state.length !== length) {
    const next = new TabController(length, state.index);
    setState(next);
    return next;
  }
  return state;
}

/** The controller's index, re-rendering on every change. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex);
}
