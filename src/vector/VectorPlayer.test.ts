// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawArtwork } from './draw';
import { VECTOR_FORMAT, parseVectorFile, type ArtNode } from './format';
import { loadVectorPlayer, type VectorPlayer } from './VectorPlayer';

// jsdom has no Web Animations: each element's animate() is a fake that records what it is given
// and lets the test start and end it.
interface Made {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  /**
   * Set by `cancel()` alone: an animation that runs to its end keeps false.
   */
  cancelled: boolean;
  /** Where the player put it in its own time, if it did. */
  soughtTo?: number;
  start(): void;
  end(): void;
}
/**
 * In the order of the `animate()` calls, which the tests rely on: a play's clock comes first, then
 * the tracks of what it shows at first, then those of boxes made later.
 */
let made: Made[] = [];

/**
 * A promise settled from outside. The executor runs inside the constructor, so both functions are
 * assigned before they are returned.
 */
function deferred() {
  let resolve!: (value: undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<undefined>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A plain function and not an arrow, because `this` has to be the element `animate()` is called
 * on.
 */
function fakeAnimate(this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
  const [ready, finished] = [deferred(), deferred()];
  const record: Made = {
    element: this,
    keyframes,
    timing,
    cancelled: false,
    start: () => ready.resolve(undefined),
    end: () => finished.resolve(undefined),
  };
  made.push(record);
  return {
    ready: ready.promise,
    finished: finished.promise,
    // Each play's clock stands at 250 ms when asked.
    get currentTime() {
      return 250;
    },
    // Only recorded: the getter goes on answering 250 whatever is set here.
    set currentTime(ms: number) {
      record.soughtTo = ms;
    },
    cancel: () => {
      record.cancelled = true;
      // A promise already resolved by `start()` or `end()` ignores the rejection, so cancelling a
      // running animation fails only its `finished`.
      for (const promise of [ready, finished]) promise.reject(new DOMException('cancelled', 'AbortError'));
    },
  } as unknown as Animation;
}

beforeEach(() => {
  made = [];
  Element.prototype.animate = fakeAnimate as unknown as Element['animate'];
});
afterEach(() => {
  // The fake was the prototype's own property, so deleting it leaves jsdom without `animate()`
  // again.
  delete (Element.prototype as Partial<Element>).animate;
});

// A 100 × 100 artwork over a 2 s timeline: a star that pops in from 0.5 s and a caret that blinks.
const starNode: ArtNode = {
  name: 'star',
  box: [40, 40, 20, 20],
  shapes: [{ path: 'M40 40h20v20h-20Z', fill: '#ff0000' }],
  transform: [
    { t: 0.5, scale: 0, easing: 'hold' },
    { t: 1, scale: 1 },
  ],
};
/**
 * Opacity is 1 at the start, so the caret belongs to the first pose, while the star at scale 0
 * does not. The tests turn on this difference.
 */
const caretNode: ArtNode = {
  name: 'caret',
  box: [10, 10, 2, 10],
  opacity: [
    { t: 0, value: 1, easing: 'hold' },
    { t: 1, value: 0 },
  ],
};
/**
 * Boxes are numbered from the root down in `data-box`: with the default children the root is 0,
 * the star 1 and the caret 2.
 */
const text = (animations: unknown[], children = [starNode, caretNode]) =>
  JSON.stringify({
    format: VECTOR_FORMAT,
    version: 1,
    width: 100,
    height: 100,
    length: 2,
    animations,
    root: { box: [0, 0, 100, 100], children },
  });
/**
 * Covers the whole 2 s timeline, so its first pose is the one at time 0 and its play needs no
 * delays.
 */
const CODING = { name: 'coding', start: 0, duration: 2 };

/**
 * Makes a new `Response` for each call, since a body can be read only once.
 */
const served = (body: string, status = 200) =>
  (() => Promise.resolve(new Response(body, { status }))) as unknown as typeof fetch;

async function load(animations: unknown[] = [CODING], children?: ArtNode[]): Promise<VectorPlayer> {
  const loaded = await loadVectorPlayer('coding.flr', served(text(animations, children)));
  if (!loaded.ok) throw new Error(loaded.reason);
  return loaded.player;
}

/**
 * The placeholder inside carries no pose attribute, so a play finds nothing to take over and draws
 * anew. The area is attached to the document, which gives `isConnected` its meaning below.
 */
function area() {
  const element = document.createElement('div');
  element.innerHTML = '<div data-first-pose>the page’s pose</div>';
  document.body.append(element);
  return element;
}

/** A few turns of the event loop: what the player puts off to tasks of its own is done. */
const tasks = async () => {
  // The player waits one task once the play runs and another before each batch of up to eight
  // boxes, so the one late star needs two. The other turns leave room for the promise callbacks in
  // between.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Reads a promise without waiting for it to settle, as some here are expected not to: 'pending'
 * means it had not resolved after those tasks.
 */
const settled = async (promise: Promise<unknown>) => {
  let value: unknown = 'pending';
  void promise.then((result) => (value = result));
  await tasks();
  return value;
};

describe('loadVectorPlayer', () => {
  it.each([
    ['a file it cannot get', served('Not found', 404), 'coding.flr could not be read (HTTP 404)'],
    [
      'a network that fails',
      (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
      'coding.flr could not be read (offline)',
    ],
    ['a file that is no animation', served('<html></html>'), 'coding.flr: the file is not JSON'],
  ])('says why for %s', async (_, fetchFile, reason) => {
    // A failure comes back as a value, not as a rejection. The cases take the loader's three ways
    // out: a bad status, a fetch that throws and a text that does not parse.
    expect(await loadVectorPlayer('coding.flr', fetchFile)).toEqual({ ok: false, reason });
  });

  it('reads a file and knows its animations by name, drawing nothing yet', async () => {
    const player = await load([{ name: 'intro', start: 0, duration: 1 }, CODING]);
    expect(player.animation('coding')).toEqual(CODING);
    expect(player.animation('outro')).toBeUndefined();
    expect(made).toEqual([]);
  });
});

describe('VectorPlayer', () => {
  // Offsets are times over the 2 s length: 0.5 s gives 0.25 and 1 s gives 0.5. The first and last
  // values are repeated at offsets 0 and 1 to span the timeline, and 'hold' becomes a step that
  // keeps the old value until the next keyframe.
  const starKeyframes = [
    { transform: 'translate(0%, 0%) scale(0)', offset: 0, easing: 'steps(1, end)' },
    { transform: 'translate(0%, 0%) scale(0)', offset: 0.25, easing: 'steps(1, end)' },
    { transform: 'translate(0%, 0%) scale(1)', offset: 0.5, easing: 'linear' },
    { transform: 'translate(0%, 0%) scale(1)', offset: 1, easing: 'linear' },
  ];

  it("draws what the first pose shows in the area, in place of the page's, and plays it over the timeline", async () => {
    const player = await load();
    const into = area();
    player.play(into, CODING);
    expect(into.querySelector('[data-first-pose]')).toBeNull();
    const drawing = into.firstElementChild!;
    // The star, not yet typed, shows nothing: it is not drawn yet.
    const boxes = drawing.querySelectorAll('[data-box]');
    expect([...boxes].map((box) => box.getAttribute('data-box'))).toEqual(['0', '2']);

    const [clock, ...tracks] = made;
    // The play's own clock, on the drawing, moves nothing.
    expect([clock.element, clock.keyframes]).toEqual([drawing, []]);
    // `boxes[1]` is the caret. The root is drawn too, but has neither transform nor opacity
    // keyframes, so it gets no track.
    expect(tracks.map(({ element }) => element)).toEqual([boxes[1]]);
    expect(tracks.map(({ keyframes }) => keyframes)).toEqual([
      [
        { opacity: 1, offset: 0, easing: 'steps(1, end)' },
        { opacity: 0, offset: 0.5, easing: 'linear' },
        { opacity: 0, offset: 1, easing: 'linear' },
      ],
    ]);
  });

  it('makes what shows nothing yet once the play runs, in its place, and puts it in step with the play', async () => {
    const player = await load();
    const into = area();
    player.play(into, CODING);
    const drawing = into.firstElementChild!;
    const caret = drawing.querySelector('[data-box="2"]');
    await tasks();
    // Not before the play runs.
    expect(made).toHaveLength(2);
    made.forEach((animation) => animation.start());
    await tasks();
    const star = drawing.querySelector('[data-box="1"]');
    // The star comes before the caret in the artwork, and a box added late must keep that place,
    // because document order decides which is painted over the other.
    expect(star?.nextElementSibling).toBe(caret);
    expect(star?.getAttribute('style')).toContain('transform:translate(0%, 0%) scale(0)');
    const later = made[2];
    expect([made.length, later.element, later.keyframes]).toEqual([3, star, starKeyframes]);
    // The star's track has not started yet, and it is put in step only once it has.
    expect(later.soughtTo).toBeUndefined();
    later.start();
    await tasks();
    // 250 is what the first group's clock answers. Without the seek the star would run behind the
    // rest by the time it was added late.
    expect(later.soughtTo).toBe(250);
  });

  it("takes over the page's drawing of the same pose: its boxes stay, and only the star is made", async () => {
    const player = await load();
    const parsed = parseVectorFile(text([CODING]));
    if (!parsed.ok) throw new Error(parsed.reason);
    const into = area();
    const page = drawArtwork(document, parsed.artwork, 0, { shownOnly: true }).element;
    // The drawing sits inside the placeholder and not directly in the area: the player looks for
    // the pose at any depth, and leaves the wrapper around it alone.
    into.firstElementChild!.replaceChildren(page);
    const caret = page.querySelector('[data-box="2"]');
    expect(page.querySelector('[data-box="1"]')).toBeNull();

    player.play(into, CODING);
    made.forEach((animation) => animation.start());
    await tasks();
    expect(into.querySelector('[data-first-pose] > *')).toBe(page);
    expect(page.querySelector('[data-box="2"]')).toBe(caret);
    // With the star added, the page's drawing has to equal one drawn complete in one go: same
    // boxes, attributes and order.
    expect(page.isEqualNode(drawArtwork(document, parsed.artwork, 0).element)).toBe(true);
    const star = page.querySelector('[data-box="1"]');
    // The caret appears once: boxes drawn at the start are filtered out when the late ones are set
    // going, or it would get a second track.
    expect(made.map(({ element }) => element)).toEqual([page, caret, star]);
  });

  it('draws anew over a drawing of another pose', async () => {
    const player = await load([{ name: 'coding', start: 0.5, duration: 1 }]);
    const parsed = parseVectorFile(text([CODING]));
    if (!parsed.ok) throw new Error(parsed.reason);
    const into = area();
    // This drawing is of the pose at 0, while the play starts at 0.5, so the search by pose does
    // not match it.
    const page = drawArtwork(document, parsed.artwork, 0).element;
    into.replaceChildren(page);
    player.play(into, { name: 'coding', start: 0.5, duration: 1 });
    expect(page.isConnected).toBe(false);
    expect(into.firstElementChild?.getAttribute('data-pose')).toBe('0.5');
  });

  // A track runs over the whole timeline (2 s); the play is the animation's stretch of it: it
  // starts that far in, and ends where the animation does, its last pose held.
  it.each([
    ['the whole timeline', CODING, { delay: 0, endDelay: 0 }],
    ['a stretch of it', { name: 'coding', start: 0.5, duration: 1 }, { delay: -500, endDelay: -500 }],
  ])('plays %s once, from the animation’s start to its end', async (_, animation, stretch) => {
    const player = await load([animation]);
    player.play(area(), animation);
    made.forEach((made) => made.start());
    await tasks();
    expect(made.length).toBeGreaterThan(0);
    // By now the list includes the star's late track, which must have the same timing as the first
    // group to stay in step. `toEqual` tells 0 from -0, so the delay of the whole timeline has to
    // be plain 0.
    for (const { timing } of made) expect(timing).toEqual({ duration: 2000, fill: 'both', ...stretch });
    const [{ timing }] = made;
    const end = Number(timing.delay) + Number(timing.duration) + Number(timing.endDelay);
    // For the stretch: -500 + 2000 - 500 = 1000 ms, the animation's 1 s.
    expect(end).toBe(animation.duration * 1000);
  });

  it('has started once what it shows at first runs, and finishes once every track has ended', async () => {
    const player = await load();
    const play = player.play(area(), CODING);
    made[0].start();
    // The clock alone is not enough: the caret's track is in the same group and has not started.
    expect(await settled(play.started)).toBe('pending');
    made[1].start();
    expect(await settled(play.started)).toBe(true);
    // The star's track exists by now, as `settled` let the tasks pass in which the player makes
    // it.
    const later = made[2];
    later.start();
    made.slice(1).forEach((animation) => animation.end());
    // The clock is what a drawing with nothing moving ends by: it is waited for too.
    expect(await settled(play.finished)).toBe('pending');
    made[0].end();
    expect(await settled(play.finished)).toBe(true);
  });

  it('lasts its animation with nothing that moves', async () => {
    const player = await load([CODING], [{ box: [0, 0, 10, 10], shapes: [{ path: 'M0 0h1Z', fill: '#000000' }] }]);
    const play = player.play(area(), CODING);
    // The one box has no keyframes of its own, so the clock is the only animation, and the play's
    // length rests on it.
    expect(made.map(({ keyframes }) => keyframes)).toEqual([[]]);
    expect(made[0].timing.duration).toBe(2000);
    made[0].start();
    made[0].end();
    expect(await settled(play.finished)).toBe(true);
  });

  it('stops a play that another replaces, and takes it all out of the page when destroyed', async () => {
    const player = await load();
    const into = area();
    const first = player.play(into, CODING);
    // A copy, because `made` goes on growing with the second play.
    const firstAnimations = [...made];
    firstAnimations.forEach((animation) => animation.start());
    // Comes before the first play has had a task in which to make the star. When that task runs,
    // the first play finds itself replaced and gives up.
    const second = player.play(into, CODING);
    expect(firstAnimations.every(({ cancelled }) => cancelled)).toBe(true);
    expect(await settled(first.finished)).toBe(false);
    // The replaced play makes nothing more; the second took its drawing over.
    expect(made.slice(firstAnimations.length).map(({ element }) => element)).toEqual([
      into.firstElementChild,
      into.querySelector('[data-box="2"]'),
    ]);
    // The drawing was taken over, not doubled.
    expect(into.children).toHaveLength(1);

    player.destroy();
    // `made` holds the animations of both plays: the first play's were cancelled when it was
    // replaced, the second's just now.
    expect(made.every(({ cancelled }) => cancelled)).toBe(true);
    expect(await settled(second.finished)).toBe(false);
    expect(into.children).toHaveLength(0);
  });
});
