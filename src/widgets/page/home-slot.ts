/** Whether the calling page is the home shell's selected slot; hidden pages pause their animations. */
import { createContext, useContext, useState } from 'react';

export const HomeSlotActiveContext = createContext(true);

export function useIsHomeSlotActive(): boolean {
  return useContext(HomeSlotActiveContext);
}

/**
 * Whether the calling page's slot has been shown at least once (always true outside the shell).
 * A hidden slot's page keeps its state and its loads, and draws its list the first time it is shown.
 */
export function useHomeSlotShownOnce(): boolean {
  const active = useIsHomeSlotActive();
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  return shown || active;
}
