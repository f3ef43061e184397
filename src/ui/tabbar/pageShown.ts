import { createContext } from 'react';

/**
 * Whether the tab page around it is the one shown: false while it is made ahead or on its way out.
 * Outside a tab bar's pages a page is always shown.
 */
export const TabPageShown = createContext(true);
