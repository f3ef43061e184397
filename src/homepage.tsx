import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { home, settings, shapes } from 'ionicons/icons';
import { HomePagecat } from './category/home_page';
import { CircleTabBar, type CircleTabBarHandle, type TabData } from './controls/CircleTabBar';
import { SLIDE_MS, circleTabId } from './controls/circleTabModel';
import { allPages, initialTabPages, tabPagesReducer } from './controls/tabPages';
import { allpattern, shuffleAllpattern } from './data';
import { paletteCss } from './lib/palette';
import { Setting } from './setting';
import { whenStill } from './platform/idle';
import { Tile, type TileSlices } from './tile';

const TABS_ID = 'home-tabs';
const PAGE_ID = 'home-page';
const TAB_COUNT = 3;
const HOME_TAB = 1;
const FIRST_PAGE = initialTabPages(HOME_TAB).shown.id;
/** The order in which fresh pages are built ahead. */
const AHEAD_ORDER = [0, HOME_TAB, 2];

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

/**
 * A new page for a tab: 0 the categories, 2 the settings, anything else the list of every pattern
 * (built in `slices` when given).
 */
function _getPage(index: number, slices?: TileSlices): ReactElement {
  switch (index) {
    case 0:
      return <HomePagecat />;
    case 2:
      return <Setting />;
    default:
      return <Tile patterns={allpattern()} slices={slices} />;
  }
}

/**
 * Runs `run` at the start of the next frame. A tap can be handled at the start of a frame itself, so
 * a frame callback asked for from its handler would run in that same frame: the ask waits for the
 * task after the handler's.
 */
function inNextFrame(run: () => void): void {
  setTimeout(() => requestAnimationFrame(run), 0);
}

// A page's own element: it holds the page wherever the page is (in the page area while shown, out
// of the document while built ahead or leaving), so moving a page never builds it again.
function pageHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.style.display = 'contents';
  return host;
}

interface BuiltProps {
  id: number;
  host: HTMLDivElement;
  /** Told once the page is built, with the element that holds it; and once it is gone. */
  onBuilt: (id: number, host: HTMLDivElement | null) => void;
  children: ReactNode;
}

function Built({ id, host, onBuilt, children }: BuiltProps) {
  useLayoutEffect(() => {
    onBuilt(id, host);
    return () => onBuilt(id, null);
  }, [id, host, onBuilt]);
  return children;
}

interface PageProps {
  id: number;
  tab: number;
  onBuilt: BuiltProps['onBuilt'];
  slices?: TileSlices;
}

/**
 * One tab's page, built into an element of its own, wherever that element is. Built once: the
 * home screen's own changes (a selection, a page ahead) do not build it again.
 */
const Page = memo(function Page({ id, tab, onBuilt, slices }: PageProps) {
  const [host] = useState(pageHost);
  return createPortal(
    <Built id={id} host={host} onBuilt={onBuilt}>
      {_getPage(tab, slices)}
    </Built>,
    host,
  );
});

/**
 * The home screen: the selected tab's page above the bottom tab bar. Each selection shows a new
 * page; the one for each tab is built ahead, out of sight, a little after a selection, so that a
 * selection only has to put it in.
 */
export interface Props {
  /**
   * Start-up builds the home screen out of sight while its splash plays: the first list then comes
   * in slices of `size()` cards a frame, and `onBuilt` is told once all are in and drawn.
   */
  startup?: Pick<TileSlices, 'size'> & { readonly onBuilt: () => void };
}

export function MyHomePage({ startup }: Props) {
  // Once per home screen, before its first frame; the list keeps this order for the rest of the run.
  useState(shuffleAllpattern);
  // Start-up's list is built in slices out of the document and put in whole, once every card is
  // in (the page is never seen with some cards missing). Pages ahead are built only once start-up is
  // over and nothing moves: not under the splash.
  const [firstWhole, setFirstWhole] = useState(!startup);
  const [settled, setSettled] = useState(!startup);
  const [firstSlices] = useState<TileSlices | undefined>(
    () =>
      startup && {
        size: startup.size,
        onBuilt: () => setFirstWhole(true),
        onShown: () => {
          startup.onBuilt();
          whenStill(() => setSettled(true));
        },
      },
  );
  const [pages, dispatch] = useReducer(tabPagesReducer, HOME_TAB, initialTabPages);
  const currentPage = pages.shown.tab;
  const tabBarKey = useRef<CircleTabBarHandle>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The built pages' elements, by page.
  const built = useRef(new Map<number, HTMLDivElement>());
  const latest = useRef(pages);
  useLayoutEffect(() => {
    latest.current = pages;
  });
  const onBuilt = useCallback((id: number, host: HTMLDivElement | null) => {
    if (host) built.current.set(id, host);
    else built.current.delete(id);
  }, []);

  // A page built ahead goes in at the next frame, after the bar's first: each frame has one of the
  // two to draw. One still being built, or none, is built now, after the bar's first frame too, so
  // mounting a long list does not hold the bar back.
  const onTabChanged = useCallback((index: number) => {
    const select = () => dispatch({ type: 'select', tab: index, built: [...built.current.keys()] });
    const ahead = latest.current.ahead.find((entry) => entry.tab === index);
    if (ahead && built.current.has(ahead.id)) inNextFrame(() => flushSync(select));
    else startTransition(select);
  }, []);

  const shownId = pages.shown.id;
  const shownWhole = shownId !== FIRST_PAGE || firstWhole;
  useLayoutEffect(() => {
    const area = panel.current;
    const host = built.current.get(shownId);
    if (shownWhole && area && host && area.firstChild !== host) area.replaceChildren(host);
  }, [shownId, shownWhole]);

  // Fresh pages ahead, one at a time, once the bar has come to rest; pages that left are dropped
  // when nothing moves.
  const aheadCount = pages.ahead.length;
  useEffect(() => {
    if (!settled || aheadCount >= TAB_COUNT) return;
    const timer = setTimeout(
      () => startTransition(() => dispatch({ type: 'buildAhead', tabs: AHEAD_ORDER })),
      SLIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [settled, shownId, aheadCount]);
  const leavingIds = pages.leaving.map((entry) => entry.id).join(',');
  useEffect(() => {
    if (!leavingIds) return;
    let live = true;
    const ids = leavingIds.split(',').map(Number);
    whenStill(() => live && startTransition(() => dispatch({ type: 'dropLeaving', ids })));
    return () => {
      live = false;
    };
  }, [leavingIds]);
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
        {/* Holds the shown page's element, put in by the effect above. */}
        <div
          ref={panel}
          role="tabpanel"
          id={PAGE_ID}
          aria-labelledby={circleTabId(TABS_ID, currentPage)}
          style={panelStyle}
        />
      </main>
      {/* Every page is new: the list at its top and every card folded. */}
      {allPages(pages).map((entry) => (
        <Page
          key={entry.id}
          id={entry.id}
          tab={entry.tab}
          onBuilt={onBuilt}
          slices={entry.id === FIRST_PAGE ? firstSlices : undefined}
        />
      ))}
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
