// @ts-check
// Reading what the platform hands a screen reader (the trees and events of desktop.mjs) as a listener
// would: which cards are named and described, which characters meant for the eye reach a text, how
// the program reads line by line, what was heard after a push, where Tab stops. Pure functions,
// shared by the tests and by read.mjs.

/**
 * @typedef {import('./desktop.mjs').AtspiNode} AtspiNode
 * @typedef {import('./desktop.mjs').AtspiObject} AtspiObject
 * @typedef {import('./desktop.mjs').AtspiEvent} AtspiEvent
 */

/** What the platform puts in a text in place of a child object. */
const EMBEDDED = '\ufffc';

/** Roles a listener presses, checks or picks. */
export const CONTROL_ROLES = Object.freeze([
  'push button',
  'toggle button',
  'page tab',
  'link',
  'check box',
  'radio button',
  'switch',
  'menu item',
  'entry',
  'combo box',
  'slider',
  'spin button',
]);

const BUTTON_ROLES = ['push button', 'toggle button'];

/** Blanks of any kind run together, as a listener hears them. */
export const spoken = (/** @type {string} */ text) => text.replace(/\s+/g, ' ').trim();

/**
 * Every object of the tree, depth first, each with its ancestors (nearest last).
 * @param {AtspiNode} tree
 * @returns {{ node: AtspiNode, ancestors: AtspiNode[] }[]}
 */
export function objects(tree) {
  /** @type {{ node: AtspiNode, ancestors: AtspiNode[] }[]} */
  const found = [];
  const visit = (/** @type {AtspiNode} */ node, /** @type {AtspiNode[]} */ ancestors) => {
    found.push({ node, ancestors });
    for (const child of node.children) visit(child, [...ancestors, node]);
  };
  visit(tree, []);
  return found;
}

/**
 * The pattern cards: the buttons that fold and unfold.
 * @param {AtspiNode} tree
 */
export const cardsIn = (tree) =>
  objects(tree)
    .map(({ node }) => node)
    .filter((node) => BUTTON_ROLES.includes(node.role) && node.states.includes('expandable'));

/**
 * How many cards the tree holds, how many have a name and how many a description.
 * @param {AtspiNode} tree
 */
export function cardCounts(tree) {
  const cards = cardsIn(tree);
  return {
    cards: cards.length,
    named: cards.filter((card) => spoken(card.name) !== '').length,
    described: cards.filter((card) => spoken(card.description) !== '').length,
  };
}

/**
 * @typedef {{ title: string, words: string }} ExpectedCard a card's title and its pattern in words
 * @typedef {{ title: string, heard: { name: string, description: string } | null }} MissedCard
 */

/**
 * The cards not found as a button named by their title and described by their pattern in words;
 * each with what the tree has in its place (the button with its description, if any).
 * @param {AtspiNode} tree
 * @param {readonly ExpectedCard[]} expected
 * @returns {MissedCard[]}
 */
export function missedCards(tree, expected) {
  const buttons = objects(tree)
    .map(({ node }) => node)
    .filter((node) => BUTTON_ROLES.includes(node.role));
  const unused = new Set(buttons);
  /** @type {MissedCard[]} */
  const missed = [];
  const take = (/** @type {(node: AtspiNode) => boolean} */ test) => {
    const found = [...unused].find(test);
    if (found) unused.delete(found);
    return found;
  };
  // Two cards may share a title (or a drawing): each button answers for one card only.
  const left = expected.filter(
    ({ title, words }) =>
      !take((node) => spoken(node.name) === spoken(title) && spoken(node.description) === spoken(words)),
  );
  for (const { title, words } of left) {
    const stand = take((node) => spoken(node.description) === spoken(words));
    missed.push({ title, heard: stand ? { name: stand.name, description: stand.description } : null });
  }
  return missed;
}

/** @param {string} text */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Fewer marks than this in a run of rows could be anything (a "1 1" in a program, say). */
const LEAST_MARKS = 4;

/**
 * What gives a pattern away in a text: each run of two or more of its rows, from every row on, long
 * enough to hold a few marks, as printed: a line end between rows, blanks within them. Words never
 * match, nor does one row alone: the words of a card say each row on one line, "Row 2:" before it.
 * @param {string} pattern
 * @returns {RegExp[]}
 */
export function patternTells(pattern) {
  const rows = pattern
    .split(/\r\n|\r|\n/)
    .map((row) => row.trim())
    .filter((row) => row !== '');
  const marks = (/** @type {string[]} */ run) => run.join('').replace(/\s/g, '').length;
  /** @type {RegExp[]} */
  const tells = [];
  for (let start = 0; start + 1 < rows.length; start++) {
    const run = rows.slice(start, start + 2);
    for (let end = start + 2; end < rows.length && marks(run) < LEAST_MARKS; end++) run.push(rows[end]);
    if (marks(run) < LEAST_MARKS) break;
    const printed = run.map((row) => row.split(/\s+/).map(escaped).join('[ \\t\\u00a0]+'));
    tells.push(new RegExp(printed.join('[ \\t\\u00a0]*(?:\\r\\n|\\r|\\n)\\s*')));
  }
  return tells;
}

/** The code page's line numbers, one under another. */
const GUTTER = /(?:^|\n)\s*1\s*\n\s*2\s*\n\s*3\s*\n\s*4\s*(?:\n|$)/;

/**
 * @typedef {{ role: string, name: string, where: 'text' | 'name', what: 'a pattern' | 'line numbers', excerpt: string }} Leak
 */

/**
 * Every object whose text or name holds a pattern's characters or the gutter's numbers: what is
 * drawn for the eye and meant to be heard in words, or not at all.
 * @param {AtspiNode} tree
 * @param {readonly string[]} patterns every pattern that could be shown
 * @returns {Leak[]}
 */
export function leaks(tree, patterns) {
  const tells = patterns.flatMap(patternTells);
  /** @type {Leak[]} */
  const found = [];
  for (const { node } of objects(tree)) {
    for (const where of /** @type {const} */ (['text', 'name'])) {
      const value = (where === 'text' ? node.text : node.name)?.replaceAll(EMBEDDED, ' ');
      if (!value) continue;
      const tell = tells.find((pattern) => pattern.test(value));
      for (const [what, pattern] of /** @type {const} */ ([
        ['a pattern', tell],
        ['line numbers', GUTTER],
      ])) {
        if (!pattern?.test(value)) continue;
        const at = Math.max(0, value.search(pattern) - 10);
        found.push({ role: node.role, name: node.name, where, what, excerpt: value.slice(at, at + 60) });
      }
    }
  }
  return found;
}

/**
 * A line as read: its number, and the code after the number and its separator.
 * @param {string} line
 */
function numbered(line) {
  const match = /^\s*(\d+)\s*[:.]?\s*([^]*)$/.exec(line);
  return match ? { number: Number(match[1]), code: spoken(match[2]) } : null;
}

/**
 * @typedef {{ number: number, expected: string, read: string[] }} MisreadLine
 */

/**
 * The program's lines that are not read whole line by line: every line a reader gets (asking for
 * the line at each line's start, in every object) that stands for one of the program's lines, by
 * its number and the start of its code, must be that number and the whole code.
 * @param {AtspiNode} tree with the lines read (desktop.tree with `lines`)
 * @param {string} program
 * @returns {MisreadLine[]}
 */
export function misreadLines(tree, program) {
  const read = objects(tree)
    .flatMap(({ node }) => node.lines ?? [])
    .filter((line) => !line.includes(EMBEDDED))
    .map((line) => ({ line, as: numbered(line) }));
  /** @type {MisreadLine[]} */
  const misread = [];
  program.split('\n').forEach((code, index) => {
    const number = index + 1;
    const expected = spoken(code);
    const readings = read.filter(
      ({ as }) =>
        as?.number === number &&
        (as.code === expected || (expected !== '' && (expected.startsWith(as.code) || as.code.startsWith(expected)))),
    );
    if (readings.length === 0 || readings.some(({ as }) => as?.code !== expected)) {
      misread.push({ number, expected: `${number}: ${code}`, read: [...new Set(readings.map(({ line }) => line))] });
    }
  });
  return misread;
}

const isFocus = (/** @type {AtspiEvent} */ event) =>
  event.type.startsWith('object:state-changed:focused') && event.detail1 === 1;

const LIVE = ['polite', 'assertive'];

/**
 * What a screen reader would say of its own accord from these events: the words put into a live
 * region, and announcements.
 * @param {readonly AtspiEvent[]} events
 * @returns {string[]}
 */
export function announced(events) {
  /** @type {string[]} */
  const words = [];
  for (const event of events) {
    const live = event.source && LIVE.includes(event.source.attributes['container-live'] ?? '');
    if (event.type.startsWith('object:announcement') && typeof event.data === 'string') words.push(event.data);
    else if (live && event.type.startsWith('object:text-changed:insert') && typeof event.data === 'string') {
      words.push(event.data.replaceAll(EMBEDDED, ''));
    } else if (
      live &&
      event.type.startsWith('object:children-changed:add') &&
      event.data &&
      typeof event.data === 'object'
    ) {
      words.push(event.data.name);
    }
  }
  return words.map(spoken).filter((word) => word !== '');
}

/**
 * @typedef {object} Heard
 * @property {AtspiObject | null} landed the object focus was last reported on, in the document
 * @property {AtspiObject | null} lost an object that left the tree while it still held the focus
 * @property {string[]} announced
 * @property {string[]} entered the names of the named objects around the landing that were not
 *   around the focus before: a screen reader says them with the object, as focus comes into them
 */

/**
 * What the events of a push or a Back tell a listener.
 * @param {readonly AtspiEvent[]} events from the key press on
 * @param {AtspiObject | null} [before] the object that had focus before
 * @returns {Heard}
 */
export function heard(events, before = null) {
  const focus = events.filter((event) => isFocus(event) && event.source?.inDocument);
  const landed = focus.at(-1)?.source ?? null;
  const key = (/** @type {{ role: string, name: string }} */ { role, name }) => `${role}\n${spoken(name)}`;
  const around = new Set((before?.ancestors ?? []).map(key));
  return {
    landed,
    lost: events.find((event) => event.type === 'focus-lost')?.source ?? null,
    announced: announced(events),
    entered: (landed?.ancestors ?? [])
      .filter((ancestor) => spoken(ancestor.name) !== '' && !around.has(key(ancestor)))
      .map((ancestor) => spoken(ancestor.name)),
  };
}

/**
 * The Tab stops that do nothing: anything but an enabled control, unless it is a part that scrolls
 * and holds no control of its own (a program wider than the screen, say), which only a Tab reaches.
 * @param {readonly AtspiObject[]} stops in the order Tab reached them
 * @returns {AtspiObject[]}
 */
export function idleStops(stops) {
  return stops.filter((stop) =>
    CONTROL_ROLES.includes(stop.role) ? !stop.states.includes('enabled') : stop.focusableInside !== false,
  );
}

/**
 * @typedef {{ tab: string, problem: string }} TabProblem
 */

/**
 * How the tabs fall short of being heard once each: a tab with no name, a part inside it that says its
 * name again, or another control by the same name.
 * @param {AtspiNode} tree
 * @returns {TabProblem[]}
 */
export function tabProblems(tree) {
  const all = objects(tree);
  const tabs = all.filter(({ node }) => node.role === 'page tab').map(({ node }) => node);
  /** @type {TabProblem[]} */
  const problems = [];
  for (const tab of tabs) {
    const name = spoken(tab.name);
    if (name === '') {
      problems.push({ tab: '(unnamed)', problem: 'has no name' });
      continue;
    }
    for (const { node, ancestors } of all) {
      if (node === tab) continue;
      if (ancestors.includes(tab)) {
        const again = [node.name, node.text ?? ''].some((said) => spoken(said.replaceAll(EMBEDDED, '')) === name);
        if (again) problems.push({ tab: name, problem: `is said again by a ${node.role} inside it` });
      } else if (CONTROL_ROLES.includes(node.role) && node.role !== 'page tab' && spoken(node.name) === name) {
        const state = node.states.includes('enabled') ? '' : ', greyed';
        problems.push({ tab: name, problem: `is said again by a ${node.role}${state}` });
      }
    }
  }
  return problems;
}
