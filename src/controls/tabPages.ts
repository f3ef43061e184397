// Which page of a tabbed screen is shown, and which are built ahead. Every selection shows a page
// never shown before, so each tab starts fresh; to make that cheap, one fresh page per tab is built
// ahead (out of the document) while the screen is still, and a selection shows it if it is ready.
// A page that was shown goes for good: it is only kept out of the document until it is dropped.

/** One page: a new one for every entry, whatever its tab. */
export interface PageEntry {
  readonly id: number;
  readonly tab: number;
}

export interface TabPages {
  readonly shown: PageEntry;
  /** At most one per tab; never shown yet. */
  readonly ahead: readonly PageEntry[];
  /** Shown before and out of the document now, to be dropped. */
  readonly leaving: readonly PageEntry[];
  readonly nextId: number;
}

export type TabPagesAction =
  /** Show `tab`: its page built ahead if that is among the `built` ones, else a new one. */
  | { readonly type: 'select'; readonly tab: number; readonly built: readonly number[] }
  /** Start a page ahead for the first of `tabs` (in order) that has none: one page at a time. */
  | { readonly type: 'buildAhead'; readonly tabs: readonly number[] }
  /** Drop the pages that left. */
  | { readonly type: 'dropLeaving'; readonly ids: readonly number[] };

export function initialTabPages(tab: number): TabPages {
  return { shown: { id: 0, tab }, ahead: [], leaving: [], nextId: 1 };
}

export function tabPagesReducer(state: TabPages, action: TabPagesAction): TabPages {
  switch (action.type) {
    case 'select': {
      if (action.tab === state.shown.tab) return state;
      const built = state.ahead.find((entry) => entry.tab === action.tab);
      const leaving = [...state.leaving, state.shown];
      if (built && action.built.includes(built.id)) {
        return { ...state, shown: built, ahead: state.ahead.filter((entry) => entry !== built), leaving };
      }
      return { ...state, shown: { id: state.nextId, tab: action.tab }, leaving, nextId: state.nextId + 1 };
    }
    case 'buildAhead': {
      const tab = action.tabs.find((wanted) => !state.ahead.some((entry) => entry.tab === wanted));
      if (tab === undefined) return state;
      return { ...state, ahead: [...state.ahead, { id: state.nextId, tab }], nextId: state.nextId + 1 };
    }
    case 'dropLeaving': {
      const leaving = state.leaving.filter((entry) => !action.ids.includes(entry.id));
      return leaving.length === state.leaving.length ? state : { ...state, leaving };
    }
  }
}

/** Every page that exists, the shown one first. */
export function allPages(state: TabPages): readonly PageEntry[] {
  return [state.shown, ...state.ahead, ...state.leaving];
}
