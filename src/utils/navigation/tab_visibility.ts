// Whether the main screen's tab that holds a view is the one on show. The tab bar provides it for
// each tab's page; anything outside the tabs (a pushed screen) counts as on show.
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
