/*
 * Drives the stack model through pushes, pops, swipes and new roots, and compares the views it
 * shows and the change notices it sends as plain lines of text. A small drawing side reports each
 * view as drawn in a microtask, while a transition ends only when a test says so, which lets a
 * test look at the stack in the middle of one. Tests start from a settled stack whose setup is
 * cleared from the records; the last one reports the drawing by hand instead.
 */
import { describe, expect, it } from 'vitest';
import { createStackModel, type StackView } from './stackModel';

/** A view as a line: the screens bottom to top, and the running transition with the screen it moves. */
function line(view: StackView<string>): string {
  const screens = view.entries.map((entry) => entry.page).join(' ');
  const { motion } = view;
  if (!motion) return screens;
  // A pop or a swipe keeps its upper screen among the entries until `finish`, so the key can be
  // looked up in the same view.
  const upper = view.entries.find((entry) => entry.key === motion.upper)?.page;
  return `${screens} (${motion.kind} ${upper})`;
}

/** A model with a drawing side that puts each view in the document a moment after it is given. */
function drawn() {
  const model = createStackModel<string>();
  const views: string[] = [];
  const changes: string[] = [];
  model.subscribe(() => {
    // Held in a constant because the report goes out later, when `model.view` may already be a
    // newer view.
    const view = model.view;
    views.push(line(view));
    queueMicrotask(() => model.drawn(view));
  });
  model.onDidChange(() => changes.push(line(model.view)));
  /** The running transition has played to its end (or a swipe has sprung back). */
  const end = (completed = true) => model.finish(model.view.motion!, completed);
  return { model, views, changes, end };
}

/**
 * A timer fires only after the pending microtasks, so the drawing reports and the promise steps
 * that follow from them have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function standing(...pages: string[]) {
  const stack = drawn();
  await stack.model.setRoot(pages[0]);
  for (const page of pages.slice(1)) {
    const pushed = stack.model.push(page);
    // A push starts its transition from a promise callback, not inside the call; without this wait
    // `end` would find no motion and throw.
    await settle();
    stack.end();
    await pushed;
  }
  // Emptied in place, since the listeners go on writing to these same arrays.
  stack.views.length = 0;
  stack.changes.length = 0;
  return stack;
}

describe('the stack model', () => {
  it('pushes with a transition, counts the new screen from its start and resolves once its end is drawn', async () => {
    const { model, views, changes, end } = await standing('home');
    let done = false;
    void model.push('list').then(() => (done = true));
    await settle();
    expect(model.getLength()).toBe(2);
    expect(done).toBe(false);
    end();
    await settle();
    expect(done).toBe(true);
    expect(views).toEqual(['home list (push list)', 'home list']);
    expect(changes).toEqual(['home list']);
  });

  it('keeps an animated pop on screen until its transition ends; a pop at once takes the screen at once', async () => {
    const { model, views, changes, end } = await standing('home', 'list', 'code');
    // A pop runs inside the call up to its first await, so its transition can be ended with no
    // wait before. The length is still 3 because the animated pop shows the same entries, and
    // `finish` takes the top one off.
    const animated = model.pop(true);
    expect(model.getLength()).toBe(3);
    end();
    expect(await animated).toBe(true);
    expect(await model.pop(false)).toBe(true);
    expect(views).toEqual(['home list code (pop code)', 'home list', 'home']);
    expect(changes).toEqual(['home list', 'home']);
  });

  it.each<[string, (model: ReturnType<typeof drawn>['model']) => void]>([
    ['on the last screen', () => undefined],
    ['while a push runs', (model) => void model.push('code')],
    ['while a pop runs', (model) => void model.pop(true)],
    ['while a swipe runs', (model) => model.startSwipe()],
  ])('refuses a pop, and a swipe, %s', async (name, before) => {
    // The running cases get two screens, so that the transition refuses the pop and not the rule
    // about the last screen.
    const { model, views } = name === 'on the last screen' ? await standing('home') : await standing('home', 'list');
    before(model);
    await settle();
    const shown = [...views];
    expect(await model.pop(false)).toBe(false);
    expect(await model.pop(true)).toBe(false);
    expect(model.canSwipe()).toBe(false);
    expect(model.startSwipe()).toBeNull();
    expect(views).toEqual(shown);
  });

  it('holds a push, and a new root, until the running transition has ended', async () => {
    const { model, views, end } = await standing('home', 'list');
    const popped = model.pop(true);
    const pushed = model.push('code');
    const rooted = model.setRoot('settings');
    // Lets the push and the new root start if nothing held them; the single view shows that both
    // wait. The root also waits for the push, but needs no `end` because it has no transition.
    await settle();
    expect(views).toEqual(['home list (pop list)']);
    end();
    await popped;
    await settle();
    expect(views.at(-1)).toBe('home code (push code)');
    end();
    await pushed;
    await rooted;
    expect(views).toEqual(['home list (pop list)', 'home', 'home code (push code)', 'home code', 'settings']);
  });

  it.each([
    [true, 'home list', ['home list code (swipe code)', 'home list']],
    [false, 'home list code', ['home list code (swipe code)', 'home list code']],
  ])('ends a swipe that completed (%s) with the stack %s and a change notice', async (completed, after, seen) => {
    const { model, views, changes, end } = await standing('home', 'list', 'code');
    expect(model.canSwipe()).toBe(true);
    const motion = model.startSwipe();
    expect(motion?.kind).toBe('swipe');
    end(completed);
    await settle();
    expect(views).toEqual(seen);
    expect(changes).toEqual([after]);
  });

  it('keeps the keys of the screens beneath through pushes and pops, and gives a new root a new one', async () => {
    const { model, end } = await standing('home', 'list');
    const keys = () => model.view.entries.map((entry) => entry.key);
    // Keys count up from 1: home is 1, list 2 and code 3, so the new root gets 4 although its page
    // is `home` again.
    const [home, list] = keys();
    const pushed = model.push('code');
    await settle();
    end();
    await pushed;
    expect(keys().slice(0, 2)).toEqual([home, list]);
    const popped = model.pop(true);
    end();
    await popped;
    expect(keys()).toEqual([home, list]);
    await model.setRoot('home');
    expect(keys()).not.toContain(home);
  });

  it('takes no notice of the end of a transition that is not running', async () => {
    const { model, views, end } = await standing('home', 'list');
    const swipe = model.startSwipe()!;
    end(false);
    await settle();
    // The motion is compared by identity, and none is running now. Were this late end accepted as
    // completed, it would take `list` off and leave a length of 1.
    model.finish(swipe, true);
    await settle();
    expect(model.getLength()).toBe(2);
    expect(views).toEqual(['home list (swipe list)', 'home list']);
  });

  it('makes a new root the only screen and resolves once it is drawn', async () => {
    const model = createStackModel<string>();
    let drawnView: StackView<string> | null = null;
    // Only keeps the view and reports nothing, so `setRoot` stays pending until `drawn` is called
    // below.
    model.subscribe(() => (drawnView = model.view));
    let done = false;
    void model.setRoot('home').then(() => (done = true));
    await settle();
    expect(model.getLength()).toBe(1);
    expect(done).toBe(false);
    model.drawn(drawnView!);
    await settle();
    expect(done).toBe(true);
  });
});
