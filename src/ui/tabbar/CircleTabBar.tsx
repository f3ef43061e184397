import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { Icon } from '../Icon';
import type { IconData } from '../icons';
import {
  ICON_FADE_MS,
  SLIDE_MS,
  circleAlignment,
  circleOffset,
  circleTabId,
  type CircleTabModel,
} from './circleTabModel';
import './CircleTabBar.css';

/** One tab: its icon, its title and an optional own action for the circle. */
export interface TabData {
  icon: IconData;
  title: string;
  /** Runs on a tap on the circle while this tab is selected. */
  onAction?: () => void;
  /** The circle's accessible name while this tab is selected and has an action (default: the title). */
  actionLabel?: string;
}

export interface CircleTabBarHandle {
  /** Calls the listener with `index`, then moves the selection there with the tap's animation. */
  select(index: number): void;
}

export interface CircleTabBarProps {
  /** Fixed for the bar's life. */
  tabs: readonly TabData[];
  /**
   * The bar's state, and with it the one record of which tab is selected: its owner reads the
   * selection from it. Made with as many tabs as `tabs`, and fixed for the bar's life.
   */
  model: CircleTabModel;
  /** Hears of each new selection before the bar moves to it; never of the initial one. */
  onTabChangedListener?: (index: number) => void;
  ref?: Ref<CircleTabBarHandle>;
  /** Prefix of the tabs' ids (see `circleTabId`). */
  id: string;
  /** The id of the panel the tabs control. */
  panelId?: string;
  /** The name of the bar's navigation landmark. */
  'aria-label'?: string;
}

const BAR_HEIGHT = 60;
const CIRCLE_DIAMETER = 60;
const DOME_DIAMETER = 70;

// The stylesheet takes its sizes and timings from here.
const barStyle = (count: number) =>
  ({
    '--ctb-count': count,
    '--ctb-height': `${BAR_HEIGHT}px`,
    '--ctb-circle': `${CIRCLE_DIAMETER}px`,
    '--ctb-dome': `${DOME_DIAMETER}px`,
    '--ctb-slide': `${SLIDE_MS}ms`,
    '--ctb-fade': `${ICON_FADE_MS}ms`,
  }) as CSSProperties;

/** A bottom tab bar whose selected tab rises into a floating circle. */
export function CircleTabBar({
  tabs,
  model,
  onTabChangedListener,
  ref,
  id,
  panelId,
  'aria-label': label,
}: CircleTabBarProps) {
  useLayoutEffect(() => model.setListener(onTabChangedListener ?? (() => {})), [model, onTabChangedListener]);
  useEffect(() => () => model.dispose(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useImperativeHandle(ref, () => ({ select: (index: number) => model.select(index) }), [model]);

  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const from = cells.current.findIndex((cell) => cell === document.activeElement);
    if (from < 0) return;
    const last = tabs.length - 1;
    const to =
      event.key === 'ArrowRight'
        ? Math.min(last, from + 1)
        : event.key === 'ArrowLeft'
          ? Math.max(0, from - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (to < 0) return;
    event.preventDefault();
    cells.current[to]?.focus();
  };

  const selectedTab = tabs[state.selected];
  const action = selectedTab.onAction;
  const offset = circleOffset(circleAlignment(state.selected, tabs.length), tabs.length);

  return (
    <nav className="ctb" style={barStyle(tabs.length)} aria-label={label}>
      <div className="ctb__cells" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => {
          const selected = index === state.selected;
          return (
            <button
              key={index}
              ref={(cell) => {
                cells.current[index] = cell;
              }}
              type="button"
              role="tab"
              id={circleTabId(id, index)}
              className="ctb__cell"
              // Named by its title, which is not read again as a text of its own.
              aria-label={tab.title}
              aria-selected={selected}
              // The one panel is the selected tab's.
              aria-controls={selected ? panelId : undefined}
              tabIndex={index === state.tabStop ? 0 : -1}
              onClick={() => model.tap(index)}
            >
              <span className="ctb__icon" aria-hidden="true">
                <Icon icon={tab.icon} />
              </span>
              <span className="ctb__title" aria-hidden="true">
                {tab.title}
              </span>
            </button>
          );
        })}
      </div>
      <div className="ctb__track" style={{ transform: `translateX(${offset * 100}%)` }}>
        <div className="ctb__dome" aria-hidden="true" />
        {/* With no action for the selected tab the circle does nothing: it is not read as a second tab. */}
        <button
          type="button"
          className="ctb__circle"
          aria-label={action ? (selectedTab.actionLabel ?? selectedTab.title) : selectedTab.title}
          aria-disabled={!action}
          aria-hidden={!action || undefined}
          tabIndex={action && tabs[state.tabStop].onAction ? 0 : -1}
          onClick={() => tabs[model.getState().selected].onAction?.()}
        >
          <span className="ctb__circle-icon" style={{ opacity: state.iconShown ? 1 : 0 }} aria-hidden="true">
            <Icon icon={tabs[state.circleIcon].icon} />
          </span>
        </button>
      </div>
    </nav>
  );
}
