import { createContext, useContext } from 'react';

/**
 * Whether the shell shows the page around a screen now: its destination is selected and
 * no page (Settings) lies over the shell. A screen outside the shell counts as shown.
 */
export const PageOnDisplay = createContext(true);

export function usePageOnDisplay(): boolean {
  return useContext(PageOnDisplay);
}
