// Which page of each tab is in the document, apart from React so that its rules are tested as plain
// code. A tab's page is made anew for each selection; the pages of the tabs not selected are made
// ahead, out of sight, so that a selection only shows one. A page once shown is never shown again.

/** One tab's pages, by key: a new key is a new page. */
export interface TabPage {
  /** The key of the page the tab shows when it is next selected: one never shown. */
  readonly fresh: number;
  /** The key of the page in the document, or null for none. */
  readonly made: number | null;
  /** Whether the page made has been laid out since, as any shown page has. */
  readonly laidOut: boolean;
  /** Whether the page made has all of itself in the document: one may come in pieces. */
  readonly whole: boolean;
}

/** Each tab's pages, by tab index. */
export type TabPages = readonly TabPage[];

export type TabPagesAction =
  /** The selection moves from tab `from` to tab `to`. */
  | { readonly type: 'changed'; readonly from: number; readonly to: number }
  /** The page `key` of tab `tab`, left, goes. */
  | { readonly type: 'drop'; readonly tab: number; readonly key: number }
  /** The page `key` of tab `tab` is to be made ahead. */
  | { readonly type: 'prepare'; readonly tab: number; readonly key: number }
  /** The page `key` of tab `tab` has all of itself in the document. */
  | { readonly type: 'whole'; readonly tab: number; readonly key: number }
  /** The page `key` of tab `tab`, made ahead, has been laid out. */
  | { readonly type: 'laidOut'; readonly tab: number; readonly key: number };

/**
 * How a tab's page stands:
 * - shown: the selected tab's, made at the selection if it was not made ahead;
 * - made: made ahead and never shown, not laid out yet;
 * - ready: made ahead, never shown and laid out;
 * - left: shown before, never to be shown again, until a fresh one replaces it.
 */
export type TabPageState = 'shown' | 'made' | 'ready' | 'left';

export interface TabPageSlot {
  readonly key: number;
  readonly state: TabPageState;
}

/** `count` tabs, `selected` showing its first page and no other page made yet. */
export function initialTabPages(count: number, selected: number): TabPages {
  return Array.from({ length: count }, (_, tab) => ({
    fresh: 0,
    made: tab === selected ? 0 : null,
    laidOut: tab === selected,
    whole: false,
  }));
}

const withTab = (pages: TabPages, tab: number, change: (page: TabPage) => TabPage): TabPages =>
  pages.map((page, index) => (index === tab ? change(page) : page));

export function reduceTabPages(pages: TabPages, action: TabPagesAction): TabPages {
  switch (action.type) {
    case 'changed': {
      if (action.from === action.to) return pages;
      // The page left has been seen: the tab's next selection shows another.
      const left = withTab(pages, action.from, (page) => ({ ...page, fresh: page.fresh + 1 }));
      return withTab(left, action.to, (page) => ({
        ...page,
        made: page.fresh,
        laidOut: true,
        whole: page.made === page.fresh && page.whole,
      }));
    }
    case 'drop': {
      const page = pages[action.tab];
      if (!page || page.made !== action.key || page.made === page.fresh) return pages;
      return withTab(pages, action.tab, () => ({ ...page, made: null, laidOut: false, whole: false }));
    }
    case 'prepare': {
      const page = pages[action.tab];
      // Asked for before a selection moved on: that key is no longer the one to show.
      if (!page || page.fresh !== action.key || page.made === action.key) return pages;
      return withTab(pages, action.tab, () => ({ ...page, made: action.key, laidOut: false, whole: false }));
    }
    case 'whole': {
      const page = pages[action.tab];
      if (!page || page.made !== action.key || page.made !== page.fresh || page.whole) return pages;
      return withTab(pages, action.tab, () => ({ ...page, whole: true }));
    }
    case 'laidOut': {
      const page = pages[action.tab];
      if (!page || page.made !== action.key || page.laidOut) return pages;
      return withTab(pages, action.tab, () => ({ ...page, laidOut: true }));
    }
  }
}

/**
 * What is to be done next while `selected` is shown, and when: a page left goes once the selection
 * has been drawn; a page made ahead is marked laid out once it has been drawn whole (until then the
 * pieces still to come are laid out as they come); then the next fresh page is made in an idle
 * moment. Null when every tab's fresh page is ready or still coming in.
 */
export interface TabPagesStep {
  readonly action: Exclude<TabPagesAction, { type: 'changed' | 'whole' }>;
  readonly when: 'painted' | 'idle';
}

export function nextStep(pages: TabPages, selected: number): TabPagesStep | null {
  const others = pages.map((page, tab) => ({ ...page, tab })).filter(({ tab }) => tab !== selected);
  for (const { tab, made, fresh } of others) {
    if (made !== null && made !== fresh) return { action: { type: 'drop', tab, key: made }, when: 'painted' };
  }
  for (const { tab, made, fresh, laidOut, whole } of others) {
    if (made === fresh && whole && !laidOut) return { action: { type: 'laidOut', tab, key: fresh }, when: 'painted' };
  }
  for (const { tab, made, fresh } of others) {
    if (made !== fresh) return { action: { type: 'prepare', tab, key: fresh }, when: 'idle' };
  }
  return null;
}

/** What tab `tab` puts in the document while `selected` is selected: null for nothing. */
export function slotOf(pages: TabPages, tab: number, selected: number): TabPageSlot | null {
  const page = pages[tab];
  if (!page) return null;
  // Whatever was made ahead, the selected tab shows its fresh page: made now if it is not there.
  if (tab === selected) return { key: page.fresh, state: 'shown' };
  if (page.made === null) return null;
  if (page.made !== page.fresh) return { key: page.made, state: 'left' };
  return { key: page.made, state: page.laidOut ? 'ready' : 'made' };
}
