/** Whether the calling page is the home shell's selected slot; hidden pages pause their animations. */
import { createContext, useContext } from 'react';

export const HomeSlotActiveContext = createContext(true);

export function useIsHomeSlotActive(): boolean {
  return useContext(HomeSlotActiveContext);
}
