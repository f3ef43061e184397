/*
 * Plays the drawing side's part against the stack model and checks what comes out: the views it
 * shows, its change notices, its keys and which entry may take input. A helper brings a model to a
 * settled stack, then records later views and notices as lines of text, so that a test can compare
 * a whole sequence at once. No transition ends by itself here: a test has to end the running one
 * before the model accepts another push or pop. The last group covers screens prepared ahead of a
 * push.
 */
import { describe, expect, it } from 'vitest';
import { createStackModel, inputEntry, standings, type StackModel, type StackView } from './stackModel';

/** A view as a line: the screens bottom to top, and the running transition with the screen it moves. */
function line(view: StackView<string>): string {
  const screens = view.entries.map((entry) => entry.page).join(' ');
  const ready = view.prepared.map((entry) => ` [${entry.page}]`).join('');
  const { motion } = view;
  if (!motion) return screens + ready;
  // A motion carries keys, not pages, so the page is looked up among the entries. That works
  // during a pop too, because the popped entry stays there until `finish`.
  const upper = view.entries.find((entry) => entry.key === motion.upper)?.page;
  return `${screens} (${motion.kind} ${upper})${ready}`;
}

/** A model standing at `pages`, with every view and change notice it gives from then on written down. */
function standing(...pages: string[]) {
  // Each push is settled before the next, since a push during a motion returns null and its page
  // would be missing from the stack. The root has nothing beneath it, so it leaves no motion to
  // finish.
  const model = createStackModel<string>();
  void model.setRoot(pages[0]);
  for (const page of pages.slice(1)) {
    model.push(page);
    model.finish(model.view.motion!, true);
  }
  // Subscribed only now, so the setup's own views and notices stay out of the expected lists.
  const views: string[] = [];
  const changes: string[] = [];
  model.subscribe(() => views.push(line(model.view)));
  model.onDidChange(() => changes.push(line(model.view)));
  /** The running transition has played to its end (or a swipe has sprung back). */
  const end = (completed = true) => model.finish(model.view.motion!, completed);
  // `end` reads the motion when it is called, as `finish` compares it by identity. Call it only
  // while a transition runs: at rest there is no motion to pass.
  return { model, views, changes, end };
}

const pages = (model: StackModel<string>) => model.view.entries.map((entry) => entry.page);

describe('the stack model', () => {
  it('pushes with a transition: the new screen counts from its start, the change is told at its end', () => {
    const { model, views, changes, end } = standing('home');
    const key = model.push('list');
    expect(model.keys()).toEqual([expect.any(Number), key]);
    expect(model.busy()).toBe(true);
    expect(changes).toEqual([]);
    end();
    expect(views).toEqual(['home list (push list)', 'home list']);
    expect(changes).toEqual(['home list']);
  });

  it('keeps an animated pop on screen until its end, but counts it gone from its start; a pop at once is gone at once', () => {
    const { model, views, changes, end } = standing('home', 'list', 'code');
    expect(model.pop(true)).toBe(true);
    expect(pages(model)).toEqual(['home', 'list', 'code']);
    expect(model.keys()).toHaveLength(2);
    end();
    expect(model.pop(false)).toBe(true);
    expect(views).toEqual(['home list code (pop code)', 'home list', 'home']);
    expect(changes).toEqual(['home list', 'home']);
  });

  it.each<[string, string[], (model: StackModel<string>) => void]>([
    ['on the last screen', ['home'], () => undefined],
    ['while a push runs', ['home', 'list'], (model) => void model.push('code')],
    ['while a pop runs', ['home', 'list'], (model) => void model.pop(true)],
    ['while a swipe runs', ['home', 'list'], (model) => void model.startSwipe()],
  ])('refuses a pop and a swipe %s, and a push during a transition', (_, at, before) => {
    const { model, views } = standing(...at);
    before(model);
    const shown = [...views];
    expect(model.pop(false)).toBe(false);
    expect(model.pop(true)).toBe(false);
    expect(model.canSwipe()).toBe(false);
    expect(model.startSwipe()).toBeNull();
    // On the last screen nothing runs and a push would be accepted, so only the cases with a
    // motion expect a refusal.
    if (model.busy()) expect(model.push('more')).toBeNull();
    expect(views).toEqual(shown);
  });

  it.each([
    [true, 'home list', ['home list code (swipe code)', 'home list']],
    [false, 'home list code', ['home list code (swipe code)', 'home list code']],
  ])('ends a swipe that completed (%s) with the stack %s and a change notice', (completed, after, seen) => {
    const { model, views, changes, end } = standing('home', 'list', 'code');
    expect(model.canSwipe()).toBe(true);
    expect(model.startSwipe()?.kind).toBe('swipe');
    // A swipe may still spring back: the screen it drags counts until it has gone.
    expect(model.keys()).toHaveLength(3);
    // Either outcome clears the motion and tells a change, even if the entries stay the same, so
    // whoever was refused during the swipe hears that it can ask again.
    end(completed);
    expect(views).toEqual(seen);
    expect(changes).toEqual([after]);
  });

  it('keeps the keys of the screens beneath through pushes and pops, never gives one again, and ignores a stale end', () => {
    const { model, views, end } = standing('home', 'list');
    const [home, list] = model.keys();
    const code = model.push('code');
    end();
    expect(model.keys()).toEqual([home, list, code]);
    const swipe = model.startSwipe()!;
    // After the spring back the view has no motion, so the swipe held from before no longer
    // matches and the late `finish` returns at once. Were it obeyed, its `completed` of true would
    // take `code` away.
    end(false);
    model.finish(swipe, true);
    expect(model.keys()).toEqual([home, list, code]);
    model.pop(false);
    // Keys come from a counter that only goes up: after home 1, list 2 and code 3, this push gets
    // 4 and the new root 5, though their pages read the same as before.
    expect(model.push('code')).not.toBe(code);
    end();
    void model.setRoot('home');
    expect(model.keys()).not.toContain(home);
    expect(views.at(-1)).toBe('home');
  });

  it('makes a new root the only screen at once, whatever runs, and resolves once it is drawn', async () => {
    const { model, views } = standing('home', 'list');
    model.pop(true);
    let done = false;
    void model.setRoot('settings').then(() => (done = true));
    expect(views.at(-1)).toBe('settings');
    await Promise.resolve();
    expect(done).toBe(false);
    // The new root is view 5, after the first root, the push, its end and the pop. Drawing it also
    // settles the waiters of those earlier views, since `drawn` resolves each one whose version is
    // not above the drawn one.
    model.drawn(model.view);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it.each<[string, string[], (model: StackModel<string>) => void, string]>([
    ['at rest', ['home', 'list'], () => undefined, 'covered input'],
    ['at rest, three deep', ['home', 'list', 'code'], () => undefined, 'covered covered input'],
    ['during a push', ['home', 'list'], (model) => void model.push('code'), 'covered shown shown'],
    ['during a pop', ['home', 'list', 'code'], (model) => void model.pop(true), 'covered shown shown'],
    ['under a finger', ['home', 'list', 'code'], (model) => void model.startSwipe(), 'covered shown input'],
    ['alone', ['home'], () => undefined, 'input'],
  ])('lets only the top screen take input, and only at rest or under a finger: %s', (_, at, act, seen) => {
    const { model } = standing(...at);
    act(model);
    expect(standings(model.view).join(' ')).toBe(seen);
    // Standings and entries share one order, bottom to top, so the place of `input` in the text
    // picks the entry. During a push or a pop it is absent, `indexOf` gives -1 and null is
    // expected.
    const taking = seen.split(' ').indexOf('input');
    expect(inputEntry(model.view)).toBe(taking < 0 ? null : model.view.entries[taking].key);
  });

  it('has no entry to take input before its first screen', () => {
    expect([standings(createStackModel<string>().view), inputEntry(createStackModel<string>().view)]).toEqual([
      [],
      null,
    ]);
  });

  describe('with screens prepared ahead', () => {
    it('pushes the prepared screen of the id, with its key and page, once: a second push of the id makes a new one', () => {
      const { model, views, changes, end } = standing('home');
      const key = model.prepare('kind star', 'star list');
      // The second page is discarded and no new view is shown, so `home [star list]` appears only
      // once in the list below.
      expect(model.prepare('kind star', 'another star list')).toBe(key);
      expect(model.keys()).toHaveLength(1);
      expect(model.push('made at the tap', 'kind star')).toBe(key);
      end();
      model.pop(true);
      end();
      // The first push took the screen out of the prepared list and the pop let its entry go, so
      // the id finds nothing and the page passed here is used.
      const again = model.push('made at the tap', 'kind star');
      expect(again).not.toBe(key);
      expect(views).toEqual([
        'home [star list]',
        'home star list (push star list)',
        'home star list',
        'home star list (pop star list)',
        'home',
        'home made at the tap (push made at the tap)',
      ]);
      // Preparing tells nothing of a change of the stack's screens.
      expect(changes).toEqual(['home star list', 'home']);
    });

    it.each<[string, string | undefined]>([
      ['no id', undefined],
      ['another id', 'kind wave'],
    ])('builds a push with %s at the tap, and leaves the prepared screen ready', (_, id) => {
      const { model, views, end } = standing('home');
      const ready = model.prepare('kind star', 'star list');
      const key = model.push('wave list', id);
      expect(key).not.toBe(ready);
      end();
      expect(views.at(-1)).toBe('home wave list [star list]');
      expect(model.view.entries.at(-1)?.id).toBe(id);
    });

    it('drops a prepared screen for good; dropping one that is not there, or on the stack, changes nothing', () => {
      const { model, views, end } = standing('home');
      model.prepare('kind star', 'star list');
      model.prepare('kind wave', 'wave list');
      model.push('star list', 'kind star');
      end();
      const shown = views.length;
      // By now `kind star` is an entry and no longer prepared, so neither call shortens the
      // prepared list and no view is shown.
      model.drop('kind star');
      model.drop('kind none');
      expect(views).toHaveLength(shown);
      model.drop('kind wave');
      expect(views.at(-1)).toBe('home star list');
      expect(model.push('wave at the tap', 'kind wave')).not.toBeNull();
      end();
      expect(views.at(-1)).toBe('home star list wave at the tap');
    });

    it('keeps its prepared screens through a transition, a new root and a refused push', () => {
      const { model, views, end } = standing('home', 'list');
      model.prepare('kind star', 'star list');
      model.pop(true);
      // A busy model refuses before it looks at the prepared screens, so this one is not used up.
      expect(model.push('star list', 'kind star')).toBeNull();
      end();
      void model.setRoot('home again');
      expect(views.slice(-3)).toEqual([
        'home list (pop list) [star list]',
        'home [star list]',
        'home again [star list]',
      ]);
    });
  });
});
