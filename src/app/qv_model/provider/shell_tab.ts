// Which tab the shell shows, and how often each tab has been shown: a tab page
// that is built anew on every visit keys its view on its visit count.
import { createContext, useContext } from 'react';

export interface ShellTabState {
  /** the tab on screen: 0 home, 1 work, 2 account */
  readonly index: number;
  /** per tab, how many times it has been shown */
  readonly visits: readonly number[];
}

/** Outside a shell (a page shown on its own) every tab counts as shown once. */
export const ShellTabContext = createContext<ShellTabState | undefined>(undefined);

/** The visit number of `tab` while it is shown, or -1 while another tab is. */
export function useShellTabVisit(tab: number): number {
  const s = useContext(ShellTabContext);
  if (!s) return 0;
  return s.index === tab ? (s.visits[tab] ?? 0) : -1;
}
