/*
 * Sends hand-made events through a tap stop and reads back which of preventDefault and
 * stopPropagation was called on them. One simulated tap is a press, a mouse event and a click, in
 * that order, each with its own flag for a running transition. Handing one stop to two taps shows
 * what it remembers from one press to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTapStop, type StoppableEvent } from './tapStop';

/** An event that notes what was done to it. */
function event(detail = 1) {
  const done: string[] = [];
  const made: StoppableEvent = {
    detail,
    preventDefault: () => done.push('prevented'),
    stopPropagation: () => done.push('stopped'),
  };
  return { made, done };
}

/** One tap through the stop: press, its mouse event, its click, each with whether taps are stopped then. */
function tap(stop = createTapStop(), [pressing, mousing, clicking]: readonly boolean[], detail = 1) {
  const [press, mouse, click] = [event(), event(), event(detail)];
  stop.press(press.made, pressing);
  stop.mouseDown(mouse.made, mousing);
  const goesOn = stop.click(click.made, clicking);
  return { press: press.done, mouse: mouse.done, click: click.done, goesOn };
}

describe('the tap stop', () => {
  it('lets a tap at rest through untouched', () => {
    expect(tap(undefined, [false, false, false])).toEqual({ press: [], mouse: [], click: [], goesOn: true });
  });

  it.each([
    ['all of it during a transition', [true, true, true]],
    ['pressed during one that ends before the lift', [true, false, false]],
    ['let go of during one that began after the press', [false, false, true]],
  ])('stops a tap %s, with no focus moved', (_, when) => {
    // The row with only the press flagged is stopped by the remembered press alone, the row with
    // only the click flagged by the click's own flag.
    const { click, goesOn } = tap(undefined, when);
    expect([click, goesOn]).toEqual([['prevented', 'stopped'], false]);
  });

  it('stops the press of a tap during a transition from reaching the screens, but does not cancel it, so that it may scroll', () => {
    const { press, mouse } = tap(undefined, [true, true, true]);
    expect([press, mouse]).toEqual([['stopped'], ['prevented', 'stopped']]);
  });

  it("lets a key's click through during a transition", () => {
    // The 0 reaches the click alone. With the default of 1, the same three flags give false, as in
    // the table above.
    expect(tap(undefined, [false, false, true], 0).goesOn).toBe(true);
  });

  it('forgets a stopped press once the next one comes at rest', () => {
    const stop = createTapStop();
    tap(stop, [true, true, true]);
    expect(tap(stop, [false, false, false]).goesOn).toBe(true);
  });
});
