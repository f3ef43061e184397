import {
  Activity,
  createContext,
  memo,
  startTransition,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import type { Look } from '../platform/look';
import { cssEasing, reversedEasing, timeAtProgress } from '../anim/easing';
import { playGroup } from '../anim/group';
import { pageTransition } from './pageTransition';
import { attachSwipeBack } from './attachSwipeBack';
import { createFocusFollower, type EntryLink } from './focusFollower';
import { standings, type Motion, type StackModel, type StackView } from './stackModel';
import { createTapStop } from './tapStop';
import { whenStill } from '../platform/idle';
import type { Release } from './swipeBack';
import './ScreenStack.css';

// The app's navigation stack. Every screen on it stands in an entry of its own that fills the stack;
// the screens beneath the top one stay built and laid out, only not drawn, so that coming back to
// one costs neither a rebuild nor a restyle. A transition animates whole entries with the Web
// Animations API, as the look's table has it; React renders every node, the animations only move
// and fade what it rendered. Only the top screen at rest takes input: a tap during a push or a pop
// goes nowhere. Focus follows the screens: into a screen pushed, back to what pushed it on a pop; a
// screen reader hears the name of the screen it comes into with the control that has focus.
//
// Screens prepared ahead stand after the entries, each under its entry's key: first in a hidden
// Activity, which React builds when it has nothing else to do, then, in a still moment, shown to the
// browser, styled and laid out at once, and from then on skipped (content-visibility), keeping that
// style and layout: its contents are neither drawn, read out, focused nor touched, and its own box
// lies under the screens on the stack. A push that adopts one keeps its key and its place in the
// list: React changes a few attributes on the entry alone (nothing its contents inherit, which would
// restyle them all) and the browser draws what it has.

/** What builds a screen for the stack, once per entry. */
export type ScreenBuilder = () => ReactElement;

export interface ScreenStackProps {
  model: StackModel<ScreenBuilder>;
  look: Look;
}

/** One transition on screen: the group of its entries' animations (and the shade's), as the table gives them. */
interface Run {
  readonly motion: Motion;
  /** True once the whole transition has played, on its curve or after the finger; false once cancelled. */
  readonly finished: Promise<boolean>;
  /** Holds the pages where a finger has taken them, 0 to 1 of the way, along a straight line. */
  seek(progress: number): void;
  /** From where the finger let go, on to the end or back to the start; `finished` settles there. */
  settle(release: Release): void;
  /** Lets go of the poses held at the end, once the end is drawn by the entries' own state. */
  cancel(): void;
}

function startRun(motion: Motion, look: Look, entries: Map<number, HTMLElement>, shade: HTMLElement | null): Run {
  const direction = motion.kind === 'push' ? 'forward' : 'back';
  const transition = pageTransition(look, direction);
  const upper = entries.get(motion.upper);
  const lower = entries.get(motion.lower);
  const [entering, leaving] = direction === 'forward' ? [upper, lower] : [lower, upper];
  const followsFinger = motion.kind === 'swipe';
  const parts = [
    [entering, transition.entering],
    [leaving, transition.leaving],
    [shade, transition.shade],
  ] as const;
  const tracks = parts.flatMap(([element, keyframes]) => (element && keyframes.length ? [{ element, keyframes }] : []));
  const group = playGroup(
    tracks,
    {
      duration: transition.duration,
      easing: followsFinger ? 'linear' : cssEasing(transition.easing),
      fill: 'both',
    },
    { paused: followsFinger },
  );
  let progress = 0;
  return {
    motion,
    finished: group.finished,
    seek(next) {
      progress = next;
      group.seek(progress * transition.duration);
    },
    settle({ complete, duration }) {
      // The rest of the way runs on the look's curve, from the point of it that the finger reached;
      // springing back, on the curve run backwards, so that it too slows down as it arrives.
      const easing = complete ? transition.easing : reversedEasing(transition.easing);
      group.setRate(complete ? 1 : -1);
      if (duration <= 0) return group.finish();
      group.retime({ duration, easing: cssEasing(easing) });
      group.seek(timeAtProgress(easing, progress) * duration);
      group.play();
    },
    cancel: () => group.cancel(),
  };
}

/** A screen, built once for its entry: the stack's own changes never build it again. */
const Screen = memo(function Screen({ page }: { page: ScreenBuilder }) {
  return page();
});

const EntryContext = createContext<EntryLink | null>(null);

function useEntry(): EntryLink {
  const entry = use(EntryContext);
  if (!entry) throw new Error('Only a screen on the navigation stack has an entry.');
  return entry;
}

/** The key of the stack entry this screen stands in. */
export const useEntryKey = () => useEntry().key;

// False while the screen is made ahead, not yet pushed.
const OnStackContext = createContext(true);

/** Whether the screen stands on the stack: one made ahead does not until its push. */
export const useOnStack = () => use(OnStackContext);

/** Names the screen for screen readers, which hear the name as focus comes into it. */
export function useScreenName(name: string) {
  const entry = useEntry();
  // In the commit that shows the screen, so that focus can come in with its name during the push.
  useLayoutEffect(() => entry.name(name), [entry, name]);
}

type FocusFollower = ReturnType<typeof createFocusFollower<ScreenBuilder>>;

interface EntryProps {
  link: EntryLink;
  follower: FocusFollower;
  page: ScreenBuilder;
  /** Under the top screen and not in a transition: not drawn, not read out, not touchable. */
  covered: boolean;
  /** Made ahead and not on the stack yet: nothing of it is shown, heard or touched. */
  prepared: boolean;
  /** Made ahead, styled and laid out: its contents are skipped. */
  laidOut: boolean;
  /** Hears that a screen made ahead is styled and laid out. */
  onLaidOut: (key: number) => void;
  /** Where it is drawn among the others: higher on the stack, higher up. */
  layer: number;
  register: (key: number, element: HTMLElement) => () => void;
}

const Entry = memo(function Entry({
  link,
  follower,
  page,
  covered,
  prepared,
  laidOut,
  onLaidOut,
  layer,
  register,
}: EntryProps) {
  const { key } = link;
  const own = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement) => {
      own.current = element;
      return register(key, element);
    },
    [register, key],
  );
  const name = useSyncExternalStore(follower.subscribe, () => follower.nameOf(key));
  useLayoutEffect(() => {
    if (name !== undefined) follower.labelled(key);
  }, [follower, key, name]);
  const laying = prepared && !laidOut;
  useLayoutEffect(() => {
    if (!laying) return;
    // Styled and laid out in this task, before any input could reach it, and skipped from the commit
    // this brings on: the browser keeps what it has worked out for the push.
    void own.current?.offsetHeight;
    onLaidOut(key);
  }, [laying, onLaidOut, key]);
  return (
    <div
      ref={ref}
      className="screen-stack-entry"
      data-stack-entry=""
      // A named screen is a region of that name: a screen reader says it as focus comes into it.
      role={name === undefined ? undefined : 'region'}
      aria-label={name}
      aria-hidden={covered || prepared || undefined}
      // A screen made ahead is kept out of reach by its skipped contents: inert too, it would restyle
      // whole as it is pushed.
      inert={covered}
      data-prepared={prepared ? (laidOut ? 'laid out' : '') : undefined}
      style={{ zIndex: layer }}
      // Focus lands on the screen itself when it has nothing of its own to take it yet.
      tabIndex={-1}
    >
      <EntryContext value={link}>
        <OnStackContext value={!prepared}>
          <Screen page={page} />
        </OnStackContext>
      </EntryContext>
    </div>
  );
});

/** Moves focus as the screens change (see focusFollower). */
function useFocusFollowing(view: StackView<ScreenBuilder>, elements: Map<number, HTMLElement>): FocusFollower {
  const [follower] = useState(() => createFocusFollower<ScreenBuilder>(elements, view));
  useLayoutEffect(() => follower.show(view), [follower, view]);
  return follower;
}

/** Drives a stack model: renders its view, runs its transitions and, in the iOS look, its swipe back. */
function useStack(model: StackModel<ScreenBuilder>, look: Look) {
  const view = useSyncExternalStore(model.subscribe, () => model.view);
  const [elements] = useState(() => new Map<number, HTMLElement>());
  const register = useCallback(
    (key: number, element: HTMLElement) => {
      elements.set(key, element);
      return () => {
        if (elements.get(key) === element) elements.delete(key);
      };
    },
    [elements],
  );
  const shade = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const running = useRef<Run | null>(null);

  useLayoutEffect(() => {
    const motion = view.motion;
    // A transition's end is drawn now by the entries' own state: the poses it held can go.
    if (running.current && running.current.motion !== motion) {
      running.current.cancel();
      running.current = null;
    }
    if (motion && !running.current) {
      const run = startRun(motion, look, elements, shade.current);
      running.current = run;
      // A transition whose animations were cancelled (the stack went away) ends nowhere.
      if (motion.kind !== 'swipe') void run.finished.then((ended) => ended && model.finish(motion, true));
    }
    model.drawn(view);
  }, [view, model, look, elements]);

  useEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );

  const canGoBack = view.entries.length > 1;
  useEffect(() => {
    const element = root.current;
    // Only in the iOS look, and only while there is a screen to go back to: the home screen alone
    // has no finger watched.
    if (look !== 'ios' || !canGoBack || !element) return;
    return attachSwipeBack(element, {
      canStart: () => model.canSwipe(),
      start() {
        let motion: Motion | null = null;
        // The screen beneath is drawn, and the transition set up, before the finger's next move.
        flushSync(() => {
          motion = model.startSwipe();
        });
        const run = running.current;
        if (!motion || !run || run.motion !== motion) return null;
        const started: Motion = motion;
        return {
          seek: (progress) => run.seek(progress),
          release(release) {
            run.settle(release);
            void run.finished.then((ended) => ended && model.finish(started, release.complete));
          },
        };
      },
    });
  }, [look, canGoBack, model]);

  return { view, elements, register, shade, root };
}

/** Of `keys`, those of screens still made ahead: keys pushed or dropped meanwhile are no longer asked about. */
function standingOnly(keys: readonly number[], prepared: StackView<ScreenBuilder>['prepared']): ReadonlySet<number> {
  const standing = new Set(prepared.map((entry) => entry.key));
  return new Set(keys.filter((key) => standing.has(key)));
}

/**
 * The keys of the screens made ahead that are shown to the browser: each once React has had a still
 * moment after it came, so that its style and layout come in a still moment too.
 */
function useShownAhead(prepared: StackView<ScreenBuilder>['prepared']): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const waiting = prepared.filter((entry) => !shown.has(entry.key)).map((entry) => entry.key);
    if (waiting.length === 0) return;
    let live = true;
    whenStill(() => {
      if (live) startTransition(() => setShown((before) => standingOnly([...before, ...waiting], prepared)));
    });
    return () => {
      live = false;
    };
  }, [prepared, shown]);
  return shown;
}

/** The layer of the entry at `index` on the stack (a screen made ahead has none: -1), with room for the shade under each. */
const layerOf = (index: number) => (index < 0 ? 0 : 2 * index + 2);

/** The navigation stack: entries in order, each drawn over the ones beneath it. */
export function ScreenStack({ model, look }: ScreenStackProps) {
  const { view, elements, register, shade, root } = useStack(model, look);
  const shownAhead = useShownAhead(view.prepared);
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set());
  const onLaidOut = useCallback(
    (key: number) => setLaidOut((before) => standingOnly([...before, key], model.view.prepared)),
    [model],
  );
  const follower = useFocusFollowing(view, elements);
  const [tapStop] = useState(createTapStop);
  const { entries, motion } = view;
  const standing = standings(view);
  // During a push or a pop no screen takes a tap (see tapStop).
  const stopping = !standing.includes('input');
  const shaded = motion !== null && pageTransition(look, motion.kind === 'push' ? 'forward' : 'back').shade.length > 0;
  // What the stack stands at, for tools to read: the screens above the bottom one, and any transition.
  const state = { 'data-depth': Math.max(entries.length - 1, 0), 'data-motion': motion?.kind };
  return (
    <div
      ref={root}
      className="screen-stack"
      {...state}
      onPointerDownCapture={(event) => tapStop.press(event, stopping)}
      onMouseDownCapture={(event) => tapStop.mouseDown(event, stopping)}
      onClickCapture={(event) => {
        if (tapStop.click(event, stopping)) follower.pressed(event.target);
      }}
    >
      {/* One list in the order the screens were made, each drawn at its place on the stack: a screen
          made ahead that is pushed, or one that goes, moves no other in the document. */}
      {[...entries.map((entry, index) => ({ entry, index })), ...view.prepared.map((entry) => ({ entry, index: -1 }))]
        .sort((a, b) => a.entry.key - b.entry.key)
        .flatMap(({ entry, index }) => {
          const element = (
            <Activity key={entry.key} mode={index >= 0 || shownAhead.has(entry.key) ? 'visible' : 'hidden'}>
              <Entry
                link={follower.link(entry.key)}
                follower={follower}
                page={entry.page}
                covered={index >= 0 && standing[index] === 'covered'}
                prepared={index < 0}
                laidOut={index < 0 && laidOut.has(entry.key)}
                onLaidOut={onLaidOut}
                layer={layerOf(index)}
                register={register}
              />
            </Activity>
          );
          // The shade lies over the screen beneath, under the one above.
          if (!shaded || entry.key !== motion?.upper) return [element];
          const shadeLayer = { zIndex: layerOf(index) - 1 };
          return [<div key="shade" ref={shade} className="screen-stack-shade" style={shadeLayer} />, element];
        })}
    </div>
  );
}
