// During a push or a pop no screen takes a tap, yet a finger put down then still scrolls the screen
// that comes in. So nothing is laid over the screens (a layer would take the scroll as well as the
// tap): the stack stops a tap's own events on their way down to them, and restyles nothing.

/** What of an event the stop uses: a click's `detail` is 0 when a key made it. */
export interface StoppableEvent {
  readonly detail?: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface TapStop {
  /** A pointer went down; `stopping` while no screen takes input. */
  press(event: StoppableEvent, stopping: boolean): void;
  /** A mouse button (or a tap's mouse events) went down: stopped with its press, so that it moves no focus. */
  mouseDown(event: StoppableEvent, stopping: boolean): void;
  /** A click: whether it goes on to the screens. */
  click(event: StoppableEvent, stopping: boolean): boolean;
}

export function createTapStop(): TapStop {
  // A press that began while taps were stopped is no tap, wherever it is let go of.
  let pressStopped = false;
  const stop = (event: StoppableEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return {
    press(event, stopping) {
      pressStopped = stopping;
      if (stopping) event.stopPropagation();
    },
    mouseDown(event, stopping) {
      if (stopping || pressStopped) stop(event);
    },
    click(event, stopping) {
      // A key's click is no tap: the focus it works on was given at rest.
      const tapped = event.detail !== 0;
      if (!tapped || !(stopping || pressStopped)) return true;
      stop(event);
      return false;
    },
  };
}
