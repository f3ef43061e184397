import { useCallback, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { HomePagecat } from './category/home_page';
import { CircleTabBar, type CircleTabBarHandle, type TabData } from './ui/tabbar/CircleTabBar';
import { circleTabId } from './ui/tabbar/circleTabModel';
import { home, settings, shapes } from './ui/icons';
import { allpattern, shuffleAllpattern } from './data';
import { paletteCss } from './lib/palette';
import { Setting } from './setting';
import { Tile } from './tile';

const TABS_ID = 'home-tabs';
const PAGE_ID = 'home-page';
const HOME_TAB = 1;

interface Tab extends Omit<TabData, 'onAction'> {
  /** A new page for the tab. */
  readonly page: () => ReactElement;
  /** What a tap on the circle does while the tab is selected. */
  readonly action?: (bar: CircleTabBarHandle) => void;
}

/** The home screen's tabs, in bar order. */
const TABS: readonly Tab[] = [
  {
    title: 'Category',
    icon: shapes,
    page: () => <HomePagecat />,
    action: (bar) => bar.select(2),
    actionLabel: 'Open Settings',
  },
  { title: 'Home', icon: home, page: () => <Tile patterns={allpattern()} /> },
  { title: 'Settings', icon: settings, page: () => <Setting /> },
];

/** A new page for a tab index: any index that is not a tab's shows the list of every pattern. */
function _getPage(index: number): ReactElement {
  return (TABS[index] ?? TABS[HOME_TAB]).page();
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
  // Every selection shows a new page (its own key): the list at its top, every card folded.
  const [shown, setShown] = useState({ currentPage: HOME_TAB, selection: 0 });
  const tabBarKey = useRef<CircleTabBarHandle>(null);
  const onTabChanged = useCallback(
    (index: number) => setShown(({ selection }) => ({ currentPage: index, selection: selection + 1 })),
    [],
  );
  const [tabs] = useState<readonly TabData[]>(() =>
    TABS.map(({ action, ...tab }) => ({
      ...tab,
      onAction: action && (() => tabBarKey.current && action(tabBarKey.current)),
    })),
  );

  return (
    <div data-screen="home" style={screenStyle}>
      <main style={pageAreaStyle}>
        <div
          key={shown.selection}
          role="tabpanel"
          id={PAGE_ID}
          aria-labelledby={circleTabId(TABS_ID, shown.currentPage)}
          style={panelStyle}
        >
          {_getPage(shown.currentPage)}
        </div>
      </main>
      <CircleTabBar
        ref={tabBarKey}
        id={TABS_ID}
        panelId={PAGE_ID}
        aria-label="Sections"
        tabs={tabs}
        initialSelection={HOME_TAB}
        onTabChangedListener={onTabChanged}
      />
    </div>
  );
}
