import { Fragment, startTransition, useCallback, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { home, settings, shapes } from 'ionicons/icons';
import { HomePagecat } from './category/home_page';
import { CircleTabBar, type CircleTabBarHandle, type TabData } from './controls/CircleTabBar';
import { circleTabId } from './controls/circleTabModel';
import { allpattern, shuffleAllpattern } from './data';
import { paletteCss } from './lib/palette';
import { Setting } from './setting';
import { Tile } from './tile';

const TABS_ID = 'home-tabs';
const PAGE_ID = 'home-page';

const screenStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  background: paletteCss.white,
};

// Each page brings its own scroller; the area only gives it the room above the bar,
// which already keeps clear of the bottom safe area.
const pageAreaStyle = {
  '--tile-inset-bottom': '0px',
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  background: paletteCss.white,
  contain: 'layout paint',
} as CSSProperties;

const panelStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

/** A new page for a tab: 0 the categories, 2 the settings, anything else the list of every pattern. */
function _getPage(index: number): ReactElement {
  switch (index) {
    case 0:
      return <HomePagecat />;
    case 2:
      return <Setting />;
    default:
      return <Tile patterns={allpattern()} />;
  }
}

/** The home screen: the selected tab's page above the bottom tab bar. */
export function MyHomePage() {
  // Once per home screen, before its first frame; the list keeps this order for the rest of the run.
  useState(shuffleAllpattern);
  const [currentPage, setCurrentPage] = useState(1);
  const tabBarKey = useRef<CircleTabBarHandle>(null);
  // The bar moves in the tap's own frame; the new page is built right after, so mounting
  // a long list does not hold back the bar's first frame or its icon timers.
  const onTabChanged = useCallback((index: number) => startTransition(() => setCurrentPage(index)), []);
  const [tabs] = useState<readonly TabData[]>(() => [
    {
      icon: shapes,
      title: 'Category',
      onAction: () => tabBarKey.current?.select(2),
      actionLabel: 'Open Settings',
    },
    { icon: home, title: 'Home' },
    { icon: settings, title: 'Settings' },
  ]);

  return (
    <div data-screen="home" style={screenStyle}>
      <main style={pageAreaStyle}>
        <div role="tabpanel" id={PAGE_ID} aria-labelledby={circleTabId(TABS_ID, currentPage)} style={panelStyle}>
          {/* A new key per selection: the page is built afresh, list at its top and every card folded. */}
          <Fragment key={currentPage}>{_getPage(currentPage)}</Fragment>
        </div>
      </main>
      <CircleTabBar
        ref={tabBarKey}
        id={TABS_ID}
        panelId={PAGE_ID}
        aria-label="Sections"
        tabs={tabs}
        initialSelection={1}
        onTabChangedListener={onTabChanged}
      />
    </div>
  );
}
