// @vitest-environment jsdom
// In jsdom, whose events go through a tree and honour passive listeners and capture, as a browser's do.
import { describe, expect, it, vi } from 'vitest';
import { trackPointer, velocityOf, type Recogniser, type Track, type TrackPoint, type Verdict } from './pointerTracker';

const at = (x: number, y: number, time: number): TrackPoint => ({ x, y, time, scrolling: false });

describe('velocityOf', () => {
  // A new speed counts 0.7 and the velocity so far 0.3, starting from 0. For two moves: 10 px in
  // 10 ms gives 1 * 0.7 = 0.7, then 20 px in 10 ms gives 2 * 0.7 + 0.7 * 0.3 = 1.61. A step of no
  // time, or of 100 ms and more, leaves the velocity as it was. The next step is still measured
  // from the skipped point: after the pause, 0 px in 50 ms gives 0.7 * 0.3 = 0.21.
  it.each<[string, TrackPoint[], { x: number; y: number }]>([
    ['a press alone', [at(0, 0, 0)], { x: 0, y: 0 }],
    ['one move', [at(0, 0, 0), at(10, -20, 10)], { x: 0.7, y: -1.4 }],
    [
      'two moves, the newer weighing more',
      [at(0, 0, 0), at(10, 0, 10), at(30, 0, 20)],
      { x: 2 * 0.7 + 0.7 * 0.3, y: 0 },
    ],
    [
      'a move too long after the one before, which tells nothing',
      [at(0, 0, 0), at(10, 0, 10), at(300, 0, 200)],
      { x: 0.7, y: 0 },
    ],
    [
      'a pause, then the finger held still',
      [at(0, 0, 0), at(10, 0, 10), at(300, 0, 200), at(300, 0, 250)],
      { x: 0.7 * 0.3, y: 0 },
    ],
    ['two events at the same time', [at(0, 0, 0), at(10, 0, 10), at(20, 0, 10)], { x: 0.7, y: 0 }],
    [
      'two moves up and to the left',
      [at(0, 0, 0), at(-10, -10, 10), at(-30, -40, 20)],
      { x: -2 * 0.7 - 0.7 * 0.3, y: -3 * 0.7 - 0.7 * 0.3 },
    ],
    ['a move just as long after as tells nothing', [at(0, 0, 0), at(10, 0, 10), at(110, 0, 110)], { x: 0.7, y: 0 }],
  ])('%s', (_, points, expected) => {
    // Both axes are checked in every row, so a mix-up of x and y or a lost sign shows, as in the
    // row that goes up and to the left.
    const velocity = velocityOf(points);
    expect(velocity.x).toBeCloseTo(expected.x, 9);
    expect(velocity.y).toBeCloseTo(expected.y, 9);
  });
});

/** An element the tracker can listen on, with a child in it, and what it was asked to capture. */
function fakeElement() {
  const element = document.createElement('div');
  const child = document.createElement('button');
  element.append(child);
  const captured: number[] = [];
  // Records the ids in place of a real capture, so a test can tell both which pointer was captured
  // and how often.
  element.setPointerCapture = (id: number) => void captured.push(id);
  return { element, child, captured };
}

/**
 * Shared by all the tests and only ever moving on, so two fired events have different times. Tests
 * that compare whole points therefore accept any number as the time.
 */
let clock = 0;
function fire(target: HTMLElement, type: string, fields: Record<string, unknown>, cancelable = true) {
  // Bubbling is what lets an event fired on the child reach a tracker on its parent. An event that
  // is not cancelable ignores preventDefault.
  const event = new Event(type, { cancelable, bubbles: true });
  // timeStamp has only a getter on Event, so plain assignment would throw; an own property takes
  // its place, 16 ms after the last event.
  Object.defineProperty(event, 'timeStamp', { value: (clock += 16) });
  Object.assign(event, fields);
  target.dispatchEvent(event);
  return event;
}
const touch = (identifier: number, clientX: number, clientY: number) => ({ identifier, clientX, clientY });
/**
 * `down` is the list of fingers still on the element. It defaults to the changed ones, which suits
 * a first press or a move; a lift of the last finger passes an empty list instead.
 */
const touchEvent = (
  element: HTMLElement,
  type: string,
  changed: ReturnType<typeof touch>[],
  down = changed,
  cancelable = true,
) => fire(element, type, { changedTouches: changed, touches: down }, cancelable);
/**
 * The defaults make a mouse with its main button and pointer id 7, the id the capture test expects
 * to see.
 */
const pointerEvent = (
  element: HTMLElement,
  type: string,
  x: number,
  y: number,
  pointerType = 'mouse',
  { pointerId = 7, button = 0 } = {},
) => fire(element, type, { pointerId, pointerType, button, clientX: x, clientY: y });

/** A recogniser that follows every press and answers each move from `verdicts` in turn. */
function recorder(verdicts: Verdict[] = []) {
  const ends: { points: TrackPoint[]; cancelled: boolean }[] = [];
  const recogniser: Recogniser = {
    press: vi.fn(() => true),
    move: vi.fn(() => verdicts.shift() ?? 'pass'),
    // Copies the points at the moment of the end, so the record can't change with the track
    // afterwards.
    end: (track: Track, cancelled: boolean) => ends.push({ points: [...track.points], cancelled }),
  };
  return { recogniser, ends };
}
const xy = (points: readonly TrackPoint[]) => points.map(({ x, y }) => [x, y]);

describe('trackPointer', () => {
  it('follows one finger by its id, and keeps from the page only the moves the recogniser keeps', () => {
    const { element, captured } = fakeElement();
    const { recogniser, ends } = recorder(['pass', 'keep']);
    trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    const passed = touchEvent(element, 'touchmove', [touch(1, 10, 110)]);
    // The other finger's move takes no verdict from the list: 'keep' is still there for the next
    // move of finger 1.
    touchEvent(element, 'touchmove', [touch(2, 300, 300)]);
    const kept = touchEvent(element, 'touchmove', [touch(1, 10, 130)]);
    touchEvent(element, 'touchend', [touch(2, 300, 300)]);
    expect(ends).toEqual([]);
    touchEvent(element, 'touchend', [touch(1, 10, 130)], []);
    expect([passed.defaultPrevented, kept.defaultPrevented]).toEqual([false, true]);
    // A touch's identifier is no pointer id: asked to capture it, a browser throws.
    expect(captured).toEqual([]);
    // Three points, one for the press and one for each move of finger 1. The lift adds none, and
    // finger 2 at 300, 300 has left no trace.
    expect(ends.map(({ points, cancelled }) => [xy(points), cancelled])).toEqual([
      [
        [
          [10, 100],
          [10, 110],
          [10, 130],
        ],
        false,
      ],
    ]);
  });

  it('marks the moves the page was already scrolling with, and ends a cancelled touch as cancelled', () => {
    const { element } = fakeElement();
    const { recogniser, ends } = recorder();
    trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    // A touchmove that can't be cancelled is how a browser tells that it is already scrolling. The
    // `undefined` keeps the default list of fingers, so that only the last argument changes.
    touchEvent(element, 'touchmove', [touch(1, 10, 90)], undefined, false);
    touchEvent(element, 'touchcancel', [touch(1, 10, 90)], []);
    expect(ends).toEqual([
      {
        points: [at(10, 100, expect.any(Number)), { ...at(10, 90, expect.any(Number)), scrolling: true }],
        cancelled: true,
      },
    ]);
  });

  it.each<[string, Verdict[], boolean]>([
    ['before any move was kept, a second finger ends the track as cancelled', ['pass'], true],
    ['once a move was kept, a second finger changes nothing', ['keep'], false],
  ])('%s', (_, verdicts, endedBySecond) => {
    const { element } = fakeElement();
    const { recogniser, ends } = recorder(verdicts);
    trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    touchEvent(element, 'touchmove', [touch(1, 30, 100)]);
    // Only finger 2 has changed, but the list of touches holds both, which is how the tracker can
    // learn that another finger is down.
    touchEvent(element, 'touchstart', [touch(2, 200, 100)], [touch(1, 30, 100), touch(2, 200, 100)]);
    expect(ends.map((end) => end.cancelled)).toEqual(endedBySecond ? [true] : []);
    touchEvent(element, 'touchend', [touch(1, 30, 100)]);
    // A track the second finger ended must not end again when the first one lifts. A kept track
    // ends only here, as a plain lift.
    expect(ends.map((end) => end.cancelled)).toEqual(endedBySecond ? [true] : [false]);
  });

  it('lets a dropped track go: its later moves and its lift are not heard', () => {
    const { element } = fakeElement();
    // The 'keep' after 'drop' is a trap: if the second move were still heard, it would be kept
    // from the page and the check on defaultPrevented would fail.
    const { recogniser, ends } = recorder(['drop', 'keep']);
    trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    touchEvent(element, 'touchmove', [touch(1, 10, 150)]);
    const later = touchEvent(element, 'touchmove', [touch(1, 10, 200)]);
    touchEvent(element, 'touchend', [touch(1, 10, 200)], []);
    expect(recogniser.move).toHaveBeenCalledTimes(1);
    expect(later.defaultPrevented).toBe(false);
    expect(ends).toEqual([]);
  });

  it('follows nothing the recogniser turns down, and no press after the detach', () => {
    const { element } = fakeElement();
    const { recogniser, ends } = recorder();
    // Turns down the first press only; a later one would be accepted, so the counts below can't
    // pass just because the recogniser goes on refusing.
    vi.mocked(recogniser.press).mockReturnValueOnce(false);
    const detach = trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    touchEvent(element, 'touchmove', [touch(1, 10, 150)]);
    detach();
    // After the detach both ways in are tried, a finger and a mouse, since the tracker listens for
    // each with its own events.
    touchEvent(element, 'touchstart', [touch(2, 10, 100)]);
    pointerEvent(element, 'pointerdown', 10, 100);
    expect(recogniser.press).toHaveBeenCalledTimes(1);
    expect(recogniser.move).not.toHaveBeenCalled();
    expect(ends).toEqual([]);
  });

  it('follows no finger that comes while another is down, though the first was turned down', () => {
    const { element } = fakeElement();
    const { recogniser } = recorder();
    vi.mocked(recogniser.press).mockReturnValueOnce(false);
    trackPointer(element, recogniser);
    touchEvent(element, 'touchstart', [touch(1, 10, 100)]);
    // No track is under way here, as the first press was turned down. The second finger has to be
    // refused by the list of touches, which holds two, and not by a track in progress.
    touchEvent(element, 'touchstart', [touch(2, 50, 100)], [touch(1, 10, 100), touch(2, 50, 100)]);
    expect(recogniser.press).toHaveBeenCalledTimes(1);
  });

  it('follows only the main button of a mouse, and only its own pointer', () => {
    const { element } = fakeElement();
    const { recogniser, ends } = recorder(['keep']);
    trackPointer(element, recogniser);
    pointerEvent(element, 'pointerdown', 10, 100, 'mouse', { button: 2 });
    expect(recogniser.press).not.toHaveBeenCalled();
    pointerEvent(element, 'pointerdown', 10, 100);
    // The pen's move goes to 300, far from the mouse's, so had it been taken it would show among
    // the points; it would also have used up the only verdict.
    pointerEvent(element, 'pointermove', 10, 300, 'pen', { pointerId: 8 });
    pointerEvent(element, 'pointerup', 10, 300, 'pen', { pointerId: 8 });
    expect(ends).toEqual([]);
    pointerEvent(element, 'pointermove', 10, 140);
    pointerEvent(element, 'pointercancel', 10, 140);
    expect(ends.map(({ points, cancelled }) => [xy(points), cancelled])).toEqual([
      [
        [
          [10, 100],
          [10, 140],
        ],
        true,
      ],
    ]);
  });

  it("hears a finger's touch events, not the pointer events the browser makes of them", () => {
    const { element } = fakeElement();
    const { recogniser, ends } = recorder();
    trackPointer(element, recogniser);
    // The touch has identifier 7, the same number as the default pointer id, so telling the two
    // streams apart by id alone would fail this test.
    touchEvent(element, 'touchstart', [touch(7, 10, 100)]);
    pointerEvent(element, 'pointermove', 10, 120, 'touch');
    pointerEvent(element, 'pointerup', 10, 120, 'touch');
    expect(ends).toEqual([]);
    touchEvent(element, 'touchend', [touch(7, 10, 120)], []);
    expect(ends.map(({ points }) => points.length)).toEqual([1]);
  });

  it('follows a mouse drag: captures it once kept, and selects no text on the way', () => {
    const { element, captured } = fakeElement();
    const { recogniser, ends } = recorder(['pass', 'keep', 'keep']);
    trackPointer(element, recogniser);
    pointerEvent(element, 'pointerdown', 10, 100, 'touch');
    expect(recogniser.press).not.toHaveBeenCalled();
    pointerEvent(element, 'pointerdown', 10, 100);
    // Text selection is held off from the press on, before any move has been judged.
    expect(fire(element, 'selectstart', {}).defaultPrevented).toBe(true);
    pointerEvent(element, 'pointermove', 10, 104);
    // A passed move doesn't capture, so a press that turns out to be no drag leaves the pointer
    // where it was.
    expect(captured).toEqual([]);
    pointerEvent(element, 'pointermove', 10, 120);
    pointerEvent(element, 'pointermove', 10, 140);
    // Two moves were kept but the capture was asked for once, on the first of them.
    expect(captured).toEqual([7]);
    pointerEvent(element, 'pointerup', 10, 140);
    expect(ends.map(({ points, cancelled }) => [points.length, cancelled])).toEqual([[4, false]]);
    // Once the track has ended, selecting text works again.
    expect(fire(element, 'selectstart', {}).defaultPrevented).toBe(false);
  });
});

describe('trackPointer over an element with children', () => {
  /** A tracker on the child's parent: what the child hears and what the recogniser is told, in order. */
  function logged(verdicts: Verdict[], options: { capture?: boolean } = {}) {
    // The tracker sits on the parent while events are fired on the child, so the order in `heard`
    // shows whether the tracker ran on the way down to the child or on the way back up.
    const { element, child } = fakeElement();
    const heard: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove', 'pointerup', 'click'])
      child.addEventListener(type, () => heard.push(`child ${type}`));
    trackPointer(
      element,
      {
        press: () => (heard.push('press'), true),
        // Logs the verdict itself as the entry for a move, so the expected lists show what was
        // answered as well as when.
        move: () => {
          const verdict = verdicts.shift() ?? 'pass';
          heard.push(verdict);
          return verdict;
        },
        end: () => void heard.push('end'),
      },
      options,
    );
    return { child, heard };
  }

  // Lets the tasks already queued run first, by which time a tracker must have stopped waiting for
  // the click of a drag.
  const afterTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [
      'with capture, hears a touch before the children, and keeps a kept move from them',
      { capture: true },
      ['press', 'child touchstart', 'pass', 'child touchmove', 'keep', 'end', 'child touchend'],
    ],
    [
      'without, hears it after them',
      {},
      ['child touchstart', 'press', 'child touchmove', 'pass', 'child touchmove', 'keep', 'child touchend', 'end'],
    ],
  ])('%s', (_, options, expected) => {
    const { child, heard } = logged(['pass', 'keep'], options);
    touchEvent(child, 'touchstart', [touch(1, 10, 100)]);
    touchEvent(child, 'touchmove', [touch(1, 10, 110)]);
    touchEvent(child, 'touchmove', [touch(1, 10, 130)]);
    touchEvent(child, 'touchend', [touch(1, 10, 130)], []);
    // With capture, 'keep' is followed by no 'child touchmove': the kept move stops at the parent.
    // The press, the passed move and the lift still reach the child. Without capture the child has
    // heard the move before the verdict falls, so nothing can be held back.
    expect(heard).toEqual(expected);
  });

  it.each([
    [
      'with capture, hears a mouse before the children, and keeps a kept move from them',
      { capture: true },
      ['press', 'child pointerdown', 'pass', 'child pointermove', 'keep', 'end', 'child pointerup'],
    ],
    [
      'without, hears it after them',
      {},
      [
        'child pointerdown',
        'press',
        'child pointermove',
        'pass',
        'child pointermove',
        'keep',
        'child pointerup',
        'end',
      ],
    ],
  ])('%s', (_, options, expected) => {
    // The same two verdicts as for touch, one for each move; the mouse events must come out in the
    // same order as the touch events did.
    const { child, heard } = logged(['pass', 'keep'], options);
    pointerEvent(child, 'pointerdown', 10, 100);
    pointerEvent(child, 'pointermove', 10, 110);
    pointerEvent(child, 'pointermove', 10, 130);
    pointerEvent(child, 'pointerup', 10, 130);
    expect(heard).toEqual(expected);
  });

  it.each([
    ['swallows the click it ends in before the child hears it, and lets the next one through', true],
    // Lifted off the element, say: no click comes, and none may be lost later.
    ['that ends in no click, lets the next one through', false],
  ])('after a mouse drag, %s', async (_, clicks) => {
    const { child, heard } = logged(['keep']);
    pointerEvent(child, 'pointerdown', 10, 100);
    pointerEvent(child, 'pointermove', 10, 140);
    pointerEvent(child, 'pointerup', 10, 140);
    // Fired in the same task as the pointerup, as the click that belongs to the drag.
    if (clicks) expect(fire(child, 'click', {}).defaultPrevented).toBe(true);
    await afterTask();
    // A click of its own, a task later: it must get through whether or not the drag's click ever
    // came.
    expect(fire(child, 'click', {}).defaultPrevented).toBe(false);
    // Exactly one entry covers both rows. Where two clicks were fired, the first was swallowed
    // before the child's listener; where one was fired, it is that one.
    expect(heard.filter((item) => item === 'child click')).toEqual(['child click']);
  });

  it('lets a mouse press that kept no move end in its click', () => {
    // A move that is passed leaves the press an ordinary one, here after 2 px, so the swallowing
    // depends on a kept move and not on any movement at all.
    const { child, heard } = logged(['pass']);
    pointerEvent(child, 'pointerdown', 10, 100);
    pointerEvent(child, 'pointermove', 10, 102);
    pointerEvent(child, 'pointerup', 10, 102);
    expect(fire(child, 'click', {}).defaultPrevented).toBe(false);
    expect(heard).toContain('child click');
  });
});
