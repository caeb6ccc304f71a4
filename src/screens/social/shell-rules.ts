/** The social shell's tab state: which tab shows and which tab is built afresh. */
export const TAB_FEED = 0;
export const TAB_CHAT = 1;
export const TAB_FRIENDS = 2;
export const TAB_PROFILE = 4;
export const TAB_COUNT = 5;

export interface ShellTabState {
  current: number;
  friendsSubTab: number;
  /** One counter per tab; raising one rebuilds that tab with fresh state. */
  generations: readonly number[];
}

export const initialShellState = (initialIndex: number): ShellTabState => ({
  current: initialIndex >= 0 && initialIndex < TAB_COUNT ? initialIndex : TAB_FEED,
  friendsSubTab: 0,
  generations: Array.from({ length: TAB_COUNT }, () => 0),
});

const bump = (generations: readonly number[], index: number) =>
  generations.map((g, i) => (i === index ? g + 1 : g));

/** A tap shows the tab rebuilt from scratch, the current one included; "Teman" opens on its first sub-tab. */
export function tabTapped(state: ShellTabState, index: number): ShellTabState {
  if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return state;
  return {
    current: index,
    friendsSubTab: index === TAB_FRIENDS ? 0 : state.friendsSubTab,
    generations: bump(state.generations, index),
  };
}

/** The profile's following and followers counters open the friends tab on that sub-tab. */
export function friendsSubTabOpened(state: ShellTabState, subTab: number): ShellTabState {
  return {
    current: TAB_FRIENDS,
    friendsSubTab: Math.min(2, Math.max(0, Math.trunc(subTab))),
    generations: bump(state.generations, TAB_FRIENDS),
  };
}

/** Back closes the shell only from the feed; elsewhere it shows the feed, rebuilt. */
export function backPressed(state: ShellTabState): { close: true } | { close: false; next: ShellTabState } {
  if (state.current === TAB_FEED) return { close: true };
  return { close: false, next: tabTapped(state, TAB_FEED) };
}
