import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { HomePagecat } from './category/home_page';
import { CircleTabBar, type CircleTabBarHandle, type TabData } from './ui/tabbar/CircleTabBar';
import { CircleTabModel, circleTabId } from './ui/tabbar/circleTabModel';
import { home, settings, shapes } from './ui/icons';
import { allpattern, shuffleAllpattern } from './data';
import { paletteCss } from './lib/palette';
import { useScreenName } from './navigation/ScreenStack';
import { Setting } from './setting';
import { Tile } from './tile';

const TABS_ID = 'home-tabs';
const PAGE_ID = 'home-page';

/** The home screen's tabs, by name; a tab's index is its place in TAB_ORDER. */
type TabName = 'category' | 'home' | 'settings';
const TAB_ORDER: readonly TabName[] = ['category', 'home', 'settings'];
const tabIndex = (name: TabName) => TAB_ORDER.indexOf(name);

interface Tab extends Omit<TabData, 'onAction'> {
  /** A new page for the tab. */
  readonly page: () => ReactElement;
  /** What a tap on the circle does while the tab is selected. */
  readonly action?: (bar: CircleTabBarHandle) => void;
}

const TABS: Readonly<Record<TabName, Tab>> = {
  category: {
    title: 'Category',
    icon: shapes,
    page: () => <HomePagecat />,
    action: (bar) => bar.select(tabIndex('settings')),
    actionLabel: 'Open Settings',
  },
  home: { title: 'Home', icon: home, page: () => <Tile patterns={allpattern()} /> },
  settings: { title: 'Settings', icon: settings, page: () => <Setting /> },
};

/** A new page for a tab index: any index that is not a tab's shows the list of every pattern. */
function _getPage(index: number): ReactElement {
  return TABS[TAB_ORDER[index] ?? 'home'].page();
}

const screenStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  background: paletteCss.white,
};

// Each page brings its own scroller; the area only gives it the room above the bar, which already
// keeps clear of the bottom safe area.
const pageAreaStyle = {
  '--tile-inset-bottom': '0px',
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  background: paletteCss.white,
  contain: 'layout paint',
} as CSSProperties;

const panelStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

/** The home screen: the selected tab's page, new at each selection, above the bottom tab bar. */
export function MyHomePage() {
  // Once per home screen, before its first frame; the list keeps this order for the rest of the run.
  useState(shuffleAllpattern);
  // The tab bar's state is the one record of the selected tab; the page area reads it from there.
  const [bar] = useState(() => new CircleTabModel(TAB_ORDER.length, tabIndex('home')));
  const currentPage = useSyncExternalStore(bar.subscribe, () => bar.getState().selected);
  // Heard as focus comes back here from a screen that has gone: where the listener is again.
  useScreenName(TABS[TAB_ORDER[currentPage] ?? 'home'].title);
  const tabBarKey = useRef<CircleTabBarHandle>(null);
  const [tabs] = useState<readonly TabData[]>(() =>
    TAB_ORDER.map((name) => {
      const { action, ...tab } = TABS[name];
      return { ...tab, onAction: action && (() => tabBarKey.current && action(tabBarKey.current)) };
    }),
  );

  return (
    <div data-screen="home" style={screenStyle}>
      {/* The screen itself is the region a screen reader knows it by (see useScreenName). */}
      <div style={pageAreaStyle}>
        {/* A new page at every selection (its own key): the list at its top, every card folded. A
            tab is never selected twice in a row, so its index tells the selections apart. */}
        <div
          key={currentPage}
          role="tabpanel"
          id={PAGE_ID}
          aria-labelledby={circleTabId(TABS_ID, currentPage)}
          style={panelStyle}
        >
          {_getPage(currentPage)}
        </div>
      </div>
      <CircleTabBar ref={tabBarKey} id={TABS_ID} panelId={PAGE_ID} aria-label="Sections" tabs={tabs} model={bar} />
    </div>
  );
}
