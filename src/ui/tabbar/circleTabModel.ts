// The tab bar's display state, apart from React so that its rules and timers are tested as plain code.

/** The circle's slide and the tabs' icon and title moves, in ms. */
export const SLIDE_MS = 300;
/** The circle's icon fades over this long, out at once on a selection and back in at ICON_SHOW_AT_MS. */
export const ICON_FADE_MS = 60;
/** When, after a selection, the circle's icon becomes the next icon. */
const ICON_SWAP_AT_MS = 60;
/** When, after a selection, the circle's icon starts fading back in (fully shown at SLIDE_MS). */
const ICON_SHOW_AT_MS = 240;

/** The circle's position for tab `index` of `count`: -1 is the centre of the first cell, +1 of the last. */
export function circleAlignment(index: number, count: number): number {
  return count > 1 ? -1 + (2 * index) / (count - 1) : 0;
}

/** How far the circle's cell-wide track stands from the bar's start, in cell widths, for an alignment. */
export function circleOffset(alignment: number, count: number): number {
  return ((alignment + 1) / 2) * (count - 1);
}

/** The DOM id of a tab, so a panel can be labelled by it. */
export function circleTabId(barId: string, index: number): string {
  return `${barId}-tab-${index}`;
}

export interface CircleTabState {
  /** The selected tab. */
  readonly selected: number;
  /** The tab whose icon the circle shows. */
  readonly circleIcon: number;
  /** The tab whose icon the circle is to show next. */
  readonly nextIcon: number;
  /** Whether the circle's icon is (fading to) fully shown. */
  readonly iconShown: boolean;
  /**
   * The tab that keyboard focus comes into the bar on. It follows the selection at the icon's swap,
   * not in the selection's own frame: a change of what can take focus has the browser bring the
   * whole page's style up to date there and then.
   */
  readonly tabStop: number;
}

type Timer = ReturnType<typeof setTimeout>;

export class CircleTabModel {
  private current: CircleTabState;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private onSelect: (index: number) => void = () => {};

  constructor(
    readonly count: number,
    initial: number,
  ) {
    this.check(initial);
    this.current = { selected: initial, circleIcon: initial, nextIcon: initial, iconShown: true, tabStop: initial };
  }

  readonly getState = (): CircleTabState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Who hears of every selection, before the selection moves (never of the initial one). */
  setListener(listener: (index: number) => void): void {
    this.onSelect = listener;
  }

  /** A tap on a tab. The selected tab does not answer; returns whether the selection moved. */
  tap(index: number): boolean {
    if (index === this.current.selected) return false;
    this.select(index);
    return true;
  }

  /** Select in code: tells `onSelect` first, then moves as a tap does. The selected tab stays as it is. */
  select(index: number): void {
    this.check(index);
    if (index === this.current.selected) return;
    this.onSelect(index);
    this.update({ selected: index, nextIcon: index, iconShown: false });
    // A later selection leaves these running: each reads the state as it is when it fires.
    this.after(ICON_SWAP_AT_MS, () =>
      this.update({ circleIcon: this.current.nextIcon, tabStop: this.current.selected }),
    );
    this.after(ICON_SHOW_AT_MS, () => this.update({ iconShown: true }));
  }

  /** Drops the pending icon timers, for a bar that goes away. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private check(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`There is no tab ${index}: the bar has tabs 0 to ${this.count - 1}.`);
    }
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private update(change: Partial<CircleTabState>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(next) as (keyof CircleTabState)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
