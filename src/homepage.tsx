import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { HomePagecat } from './category/home_page';
import { CircleTabBar, type CircleTabBarHandle, type TabData } from './ui/tabbar/CircleTabBar';
import { CircleTabModel, SLIDE_MS, circleTabId } from './ui/tabbar/circleTabModel';
import { TabPageShown } from './ui/tabbar/pageShown';
import {
  initialTabPages,
  nextStep,
  reduceTabPages,
  slotOf,
  type TabPageState,
  type TabPagesAction,
} from './ui/tabbar/tabPages';
import { home, settings, shapes } from './ui/icons';
import { allpattern, shuffleAllpattern } from './data';
import { paletteCss } from './lib/palette';
import { useScreenName } from './navigation/ScreenStack';
import { Setting } from './setting';
import { Tile } from './tile';
import { afterNextPaint } from './platform/idle';
import './homepage.css';

const TABS_ID = 'home-tabs';
const PAGE_ID = 'home-page';

/** The home screen's tabs, by name; a tab's index is its place in TAB_ORDER. */
type TabName = 'category' | 'home' | 'settings';
const TAB_ORDER: readonly TabName[] = ['category', 'home', 'settings'];
const tabIndex = (name: TabName) => TAB_ORDER.indexOf(name);
/** The tab selected when the home screen opens. */
const FIRST_TAB = tabIndex('home');

interface Tab extends Omit<TabData, 'onAction'> {
  /**
   * A new page for the tab. One that can come in pieces does so while `inPieces` holds, and calls
   * `onWhole` once all of it is in.
   */
  readonly page: (inPieces: boolean, onWhole?: () => void) => ReactElement;
  /** Whether its page comes in pieces. */
  readonly inPieces?: true;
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
  home: {
    title: 'Home',
    icon: home,
    page: (inPieces, onWhole) => <Tile patterns={allpattern()} inPieces={inPieces} onWhole={onWhole} />,
    inPieces: true,
  },
  settings: { title: 'Settings', icon: settings, page: () => <Setting /> },
};

const tabAt = (index: number) => TABS[TAB_ORDER[index] ?? 'home'];

/** A new page for a tab index: any index that is not a tab's shows the list of every pattern. */
function _getPage(index: number, inPieces = false, onWhole?: () => void): ReactElement {
  return tabAt(index).page(inPieces, onWhole);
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

interface PageBodyProps {
  index: number;
  /** Made under the splash: it may come in pieces, all of them in before the splash ends. */
  unseen: boolean;
  onWhole: () => void;
}

/** A tab's page, made once for its key: the home screen's changes around it leave it as it is. */
const PageBody = memo(function PageBody({ index, unseen, onWhole }: PageBodyProps) {
  const whole = tabAt(index).inPieces !== true;
  useEffect(() => {
    if (whole) onWhole();
  }, [whole, onWhole]);
  return _getPage(index, unseen, onWhole);
});

interface TabPageProps {
  index: number;
  pageKey: number;
  state: TabPageState;
  dispatch: (action: TabPagesAction) => void;
}

/**
 * A tab's page in the page area. The shown one is the tab panel, drawn over the others. One made
 * ahead is laid out once, unseen, then skipped by rendering with that layout kept, so that showing
 * it costs only its paint. One left is skipped the same way until it goes, after the next frame.
 */
const TabPage = memo(function TabPage({ index, pageKey, state, dispatch }: TabPageProps) {
  const shown = state === 'shown';
  // Only the first page of the home screen, made under the splash, comes in pieces: one made ahead
  // in pieces was still coming in at a quick second tap, whose paint then waited for the rest.
  const unseen = pageKey === 0 && index === FIRST_TAB;
  const onWhole = useCallback(() => dispatch({ type: 'whole', tab: index, key: pageKey }), [dispatch, index, pageKey]);
  return (
    <div
      className="home-page"
      data-tab-page={state}
      role={shown ? 'tabpanel' : undefined}
      id={shown ? PAGE_ID : undefined}
      aria-labelledby={shown ? circleTabId(TABS_ID, index) : undefined}
      aria-hidden={shown ? undefined : true}
    >
      <TabPageShown value={shown}>
        <PageBody key={pageKey} index={index} unseen={unseen} onWhole={onWhole} />
      </TabPageShown>
    </div>
  );
});

/**
 * Runs `run` in the first idle moment `ms` from now in which `ready()` holds, asking again every `ms`
 * while it does not (a task stands in for idle moments where there are none). Gives what cancels it.
 */
function idleWhen(ms: number, ready: () => boolean, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const check = () => (ready() ? run() : wait());
  const wait = () => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(check);
      else check();
    }, ms);
  };
  wait();
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** The home screen: the selected tab's page, new at each selection, above the bottom tab bar. */
export function MyHomePage() {
  // Once per home screen, before its first frame; the list keeps this order for the rest of the run.
  useState(shuffleAllpattern);
  // The tab bar's state is the one record of the selected tab; the page area reads it from there.
  const [bar] = useState(() => new CircleTabModel(TAB_ORDER.length, FIRST_TAB));
  const currentPage = useSyncExternalStore(bar.subscribe, () => bar.getState().selected);
  // Heard as focus comes back here from a screen that has gone: where the listener is again.
  useScreenName(TABS[TAB_ORDER[currentPage] ?? 'home'].title);
  const tabBarKey = useRef<CircleTabBarHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  const [tabs] = useState<readonly TabData[]>(() =>
    TAB_ORDER.map((name) => {
      const { action, ...tab } = TABS[name];
      return { ...tab, onAction: action && (() => tabBarKey.current && action(tabBarKey.current)) };
    }),
  );
  const [pages, dispatch] = useReducer(reduceTabPages, undefined, () =>
    initialTabPages(TAB_ORDER.length, bar.getState().selected),
  );
  // Told before the bar moves: the page left is never shown again.
  const [onTabChanged] = useState(
    () => (index: number) => dispatch({ type: 'changed', from: bar.getState().selected, to: index }),
  );

  // The other tabs' pages, one step at a time: the page left goes once the new one is drawn, and
  // each fresh page is made in an idle moment after the bar's move, then drawn once, unseen.
  const step = nextStep(pages, currentPage);
  const { type, tab, key } = step?.action ?? {};
  const when = step?.when;
  useEffect(() => {
    if (type === undefined || tab === undefined || key === undefined) return;
    const run = () => dispatch({ type, tab, key });
    if (when === 'painted') return afterNextPaint(run);
    // Not under the splash or a pushed screen: a page made there would be styled again when shown.
    const interactive = () => !area.current?.closest('[inert], [data-under-splash]');
    return idleWhen(SLIDE_MS, interactive, () => startTransition(run));
  }, [type, tab, key, when]);

  return (
    <div data-screen="home" style={screenStyle}>
      {/* The screen itself is the region a screen reader knows it by (see useScreenName). */}
      <div ref={area} style={pageAreaStyle}>
        {TAB_ORDER.map((name, index) => {
          const slot = slotOf(pages, index, currentPage);
          return slot && <TabPage key={name} index={index} pageKey={slot.key} state={slot.state} dispatch={dispatch} />;
        })}
      </div>
      <CircleTabBar
        ref={tabBarKey}
        id={TABS_ID}
        panelId={PAGE_ID}
        aria-label="Sections"
        tabs={tabs}
        model={bar}
        onTabChangedListener={onTabChanged}
      />
    </div>
  );
}
