// The readings of tree.mjs on small trees and event lists, shaped as the two engines hand them over.
import { describe, expect, it } from 'vitest';
import type { AtspiEvent, AtspiNode, AtspiObject } from './desktop.mjs';
import { utterances } from './orca.mjs';
import { cardCounts, heard, idleStops, leaks, misreadLines, missedCards, patternTells, tabProblems } from './tree.mjs';

/**
 * `idleStops` and `tabProblems` look only for 'enabled' among these. The one array is shared by
 * the nodes and objects built below, so a test that needs other states passes its own list instead
 * of changing this one.
 */
const ENABLED = ['focusable', 'showing', 'visible', 'sensitive', 'enabled'];

function node(role: string, fields: Partial<AtspiNode> = {}, children: AtspiNode[] = []): AtspiNode {
  // `children` comes after the spread, so the third argument wins over any `children` in `fields`.
  // `text` and `lines` stay undefined unless given, which the readers treat as nothing to read.
  return { role, name: '', description: '', states: [], attributes: {}, ...fields, children };
}

/**
 * 'expandable' is what makes `cardsIn` count a button as a card; without it the node is just
 * another push button.
 */
const card = (name: string, description: string) =>
  node('push button', { name, description, states: [...ENABLED, 'expandable', 'collapsed'] });

/**
 * `inDocument` starts true because `heard` drops focus events from outside the document.
 * `ancestors` and `focusableInside` are left unset: `heard` takes missing ancestors as none, while
 * `idleStops` spares a non-control only when `focusableInside` is exactly false.
 */
const object = (role: string, fields: Partial<AtspiObject> = {}): AtspiObject => ({
  role,
  name: '',
  states: ENABLED,
  attributes: {},
  inDocument: true,
  ...fields,
});

/**
 * Numbers run on across tests in order of creation. No expectation here reads them, as `heard`
 * goes by array order.
 */
let seq = 0;
const event = (type: string, fields: Partial<AtspiEvent> = {}): AtspiEvent => ({
  seq: seq++,
  type,
  detail1: 0,
  detail2: 0,
  data: null,
  source: null,
  ...fields,
});
/**
 * `detail1` must be 1 for `heard` to take this as gaining focus; the default 0 from `event` would
 * be passed over.
 */
const focus = (source: AtspiObject) => event('object:state-changed:focused', { detail1: 1, source });

describe('cards', () => {
  const tree = node('document web', {}, [
    card('Square', '5 rows, stars 1 space apart.'),
    card('', '4 rows, digits 1 space apart.'),
    card('Square', '5 rows, letters 1 space apart.'),
    node('push button', { name: 'Close' }),
  ]);

  it('counts the buttons that fold, with a name and with a description', () => {
    // Close is left out because it lacks 'expandable'. The card with an empty name still counts as
    // a card and as described, hence 3, 2 and 3.
    expect(cardCounts(tree)).toEqual({ cards: 3, named: 2, described: 3 });
  });

  it('names each card not heard by its title and words, with what stands in its place', () => {
    // The two Squares are listed in the reverse of tree order, so a match on title alone would
    // pair them wrongly.
    const expected = [
      { title: 'Square', words: '5 rows, letters 1 space apart.' },
      { title: 'Square', words: '5 rows, stars 1 space apart.' },
      { title: 'Pascal Triangle', words: '4 rows, digits 1 space apart.' },
      { title: 'Half Pyramid', words: '5 rows, stars together.' },
    ];
    // Exact matches are taken out first, then the words alone are tried on the buttons left.
    // Pascal Triangle finds the unnamed card by its description; nothing left has Half Pyramid's
    // words, so it gets null.
    expect(missedCards(tree, expected)).toEqual([
      { title: 'Pascal Triangle', heard: { name: '', description: '4 rows, digits 1 space apart.' } },
      { title: 'Half Pyramid', heard: null },
    ]);
  });

  it('lets one button answer for one card only, when two cards share title and words', () => {
    const twin = { title: 'Square', words: '5 rows, stars 1 space apart.' };
    // The first twin uses up the only stars button. The other Square is still free, but its words
    // differ, so it does not stand in.
    expect(missedCards(tree, [twin, twin])).toEqual([{ title: 'Square', heard: null }]);
  });
});

describe('characters meant for the eye', () => {
  // The first row is blank, as in a printed output that starts with a line end; `patternTells`
  // drops it and trims the indents.
  const PASCAL = '\n   1\n  1 1\n 1 2 1\n1 3 3 1';

  it('tells a pattern by two rows or more as printed, never by one row alone', () => {
    const tells = patternTells(PASCAL);
    // Rows 1 and 2 hold only 3 marks, under the least of 4, so the first tell grows to rows 1 to
    // 3. The others cover rows 2 to 3 and 3 to 4; the last row starts none.
    expect(tells).toHaveLength(3);
    // The text holds rows 2 and 3 only: the first tell also wants row 1 above them, and the third
    // wants row 4 below.
    expect(tells.map((tell) => tell.test('  1 1\n 1 2 1\n'))).toEqual([false, true, false]);
    expect(patternTells('* * * * *')).toEqual([]);
  });

  it.each([
    ['a drawing in a container, as WebKit gives it', '\ufffc\n   1\n  1 1\n 1 2 1\n1 3 3 1  \n', ['a pattern']],
    ['its rows on one line, as the words of another drawing say a row', 'Row 1: 1 1 1 1 2 1', []],
    ['the gutter, a number a line', 'print(line)\n1\n2\n3\n4\n5\nProgram', ['line numbers']],
    ['the pattern in words', '4 rows. Row 1: 1. Row 2: 1 1. Row 3: 1 2 1. Row 4: 1 3 3 1.', []],
    ['a program line', '4: for row in range(1, 5):', []],
    ['a row of it alone', 'Row 4: 1 3 3 1', []],
  ])('%s', (_, text, found) => {
    // The outer text is a lone placeholder, which `leaks` turns into a blank, so any finding comes
    // from the section. Several tells may match one text, yet it is reported once per kind.
    const tree = node('document web', { text: '\ufffc' }, [node('section', { text })]);
    expect(leaks(tree, [PASCAL]).map((leak) => leak.what)).toEqual(found);
  });

  it('reads names as well as texts', () => {
    const tree = node('document web', {}, [node('push button', { name: 'Pascal \n   1\n  1 1\n 1 2 1' })]);
    expect(leaks(tree, [PASCAL])).toEqual([
      expect.objectContaining({ role: 'push button', where: 'name', what: 'a pattern' }),
    ]);
  });
});

describe('the program, line by line', () => {
  const PROGRAM = 'height = 7\n\nfor row in range(height):\n    print("*" * row)';
  const item = (lines: string[]) => node('list item', { text: lines.join(''), lines });

  it('finds nothing wrong when every line reads as its number and its whole code', () => {
    const tree = node('list', { text: '\ufffc\ufffc\ufffc\ufffc', lines: ['\ufffc\ufffc\ufffc\ufffc'] }, [
      item(['1: height = 7\n']),
      item(['2: \n']),
      item(['3: for row in range(height):\n']),
      item(['4:     print("*" * row)']),
    ]);
    expect(misreadLines(tree, PROGRAM)).toEqual([]);
  });

  it('names the lines read short, and the lines no reading stands for', () => {
    const tree = node('section', {}, [
      item(['1: height =']),
      item(['2:']),
      // A pattern's row that starts with a digit is not a reading of that line.
      node('section', { lines: ['3 3 3\n'] }),
      item(['4:     print("*" * row)']),
      node('section', { lines: ['1\n'] }),
    ]);
    expect(misreadLines(tree, PROGRAM)).toEqual([
      { number: 1, expected: '1: height = 7', read: ['1: height =', '1\n'] },
      { number: 3, expected: '3: for row in range(height):', read: [] },
    ]);
  });
});

describe('a push and a Back', () => {
  const python = object('push button', { name: 'python' });
  const back = object('push button', { name: 'Back' });

  it('hears the last focus in the document and the words put into a live region', () => {
    const events = [
      focus(object('filler', { inDocument: false })),
      focus(python),
      event('object:text-changed:insert:system', {
        data: 'Program',
        source: object('section', { attributes: { 'container-live': 'polite' } }),
      }),
      event('object:text-changed:insert', { data: '\ufffc', source: object('section') }),
      focus(back),
    ];
    // The filler's focus lies outside the document, and the placeholder was inserted in a section
    // with no live attribute, so neither is heard.
    expect(heard(events)).toEqual({ landed: back, lost: null, announced: ['Program'], entered: [] });
  });

  it('hears the object that left the tree while it held the focus, and no words where none were put', () => {
    const events = [event('focus-lost', { source: python }), focus(back)];
    expect(heard(events)).toEqual({ landed: back, lost: python, announced: [], entered: [] });
  });

  it('hears the named parts that focus came into, not those it was in already', () => {
    const home = { role: 'scroll pane', name: 'Home' };
    // Surroundings are compared by role and name together. Home is in both lists and drops out,
    // and the unnamed landmark is skipped, which leaves Program.
    const before = object('push button', { name: 'python', ancestors: [{ role: 'section', name: '' }, home] });
    const landing = object('push button', {
      name: 'Back',
      ancestors: [{ role: 'landmark', name: '' }, { role: 'panel', name: 'Program' }, home],
    });
    expect(heard([focus(landing)], before).entered).toEqual(['Program']);
  });
});

describe('Tab stops', () => {
  // A control is idle when it lacks 'enabled', whatever it holds; any other role is idle unless it
  // has nothing focusable inside.
  it.each([
    ['an enabled button', object('push button'), false],
    ['a greyed button', object('push button', { states: ['focusable', 'showing'] }), true],
    ['a region that holds the cards', object('landmark', { name: 'Patterns', focusableInside: true }), true],
    ['a region that only scrolls', object('landmark', { name: 'Program', focusableInside: false }), false],
  ])('%s: idle is %s', (_, stop, idle) => {
    expect(idleStops([stop])).toEqual(idle ? [stop] : []);
  });
});

describe('tabs', () => {
  const tab = (name: string, children: AtspiNode[] = []) =>
    node('page tab', { name, text: children.length ? '\ufffc' : name, states: ENABLED }, children);

  it('hears nothing wrong in tabs that say their names once', () => {
    const tree = node('page tab list', {}, [tab('Category'), tab('Home'), tab('Settings')]);
    expect(tabProblems(tree)).toEqual([]);
  });

  it('hears a name said again inside its tab, and by another control', () => {
    const tree = node('document web', {}, [
      node('page tab list', {}, [tab('Home', [node('section', { text: 'Home' })]), tab('Settings')]),
      node('push button', { name: 'Home', states: ['focusable', 'showing'] }),
      node('scroll pane', { name: 'Home' }),
    ]);
    // Problems follow tree order, so the section comes before the button. The scroll pane shares
    // the name but is no control, so it is not reported.
    expect(tabProblems(tree)).toEqual([
      { tab: 'Home', problem: 'is said again by a section inside it' },
      { tab: 'Home', problem: 'is said again by a push button, greyed' },
    ]);
  });
});

describe("Orca's debug log", () => {
  it('gives the utterances, without the keys it echoes', () => {
    const log = [
      "05:14:44.239856 - SPEECH OUTPUT: 'tab ' {'established': False}",
      '05:14:44.300000 - EVENT MANAGER: object:state-changed:focused',
      "05:14:44.342599 - SPEECH OUTPUT: 'Patterns region clickable.'{'established': False}",
      "05:14:45.859182 - SPEECH OUTPUT: 'Back push button.' voice=uppercase{'established': False}",
    ].join('\n');
    // The kept lines differ in what follows the closing quote, a voice or nothing, and none of
    // that may end up in the utterance.
    expect(utterances(log)).toEqual(['Patterns region clickable.', 'Back push button.']);
  });
});
