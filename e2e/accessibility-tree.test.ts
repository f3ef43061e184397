// What a screen reader is given: the accessibility tree of a card, a category, the code page and the
// output page, as Playwright's ARIA snapshot and as Chromium's own tree (DevTools protocol).
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCategories } from '../src/category/catInfo';
import { allpattern, star } from '../src/data';
import { spokenPattern } from '../src/lib/spokenPattern';
import { it, phones, type OpenApp, type Phone } from './harness';
import {
  backButton,
  cardSelector,
  cardsIn,
  codeView,
  homeAddresses,
  homeCardFor,
  homeScreen,
  outputButton,
  outputView,
  parts,
  pythonButton,
  selectors,
  tab,
  topScreen,
  unfold,
  waitForStill,
} from './locators.mjs';

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/** A node's state as Chromium gives it, "expanded" say. */
const stateOf = (node: AXNode, name: string) =>
  node.properties?.find((property) => property.name === name)?.value.value;

const HALF_PYRAMID = star()[0];
const HALF_PYRAMID_WORDS =
  '5 rows, stars 1 space apart. Row 1: 1 star. Row 2: 2 stars. Row 3: 3 stars. Row 4: 4 stars. Row 5: 5 stars.';
const documentOf = (address: string) =>
  JSON.parse(readFileSync(new URL(`../public/${address}`, import.meta.url), 'utf8'))[0] as {
    python: string;
    output: string;
  };
const MULTILINE = readFileSync(new URL('./fixtures/multiline-program.json', import.meta.url), 'utf8');

/** Chromium's accessibility tree, as it hands it to a screen reader. */
async function accessibilityTree(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = nodes.filter((node) => !node.ignored);
  /** The unignored nodes below `node`, in order, through ignored ones. */
  const descendants = (node: AXNode): AXNode[] =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      if (!child) return [];
      return child.ignored ? descendants(child) : [child, ...descendants(child)];
    });
  const find = (role: string, name: string) =>
    shown.filter((node) => node.role?.value === role && node.name?.value === name);
  /** What a node reads as text: its static texts joined. */
  const textOf = (node: AXNode) =>
    descendants(node)
      .filter((child) => child.role?.value === 'StaticText')
      .map((child) => child.name?.value ?? '')
      .join('');
  return { find, descendants, textOf };
}

/**
 * The name and description Chromium gives the element that `selector` finds. Cards far out of
 * view are left out of the tree until they come near it, so the card is scrolled to first, and
 * read until the tree has it (poll it).
 */
async function readingOf(page: Page, selector: string) {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector(${JSON.stringify(selector)})`,
  });
  const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  })) as { nodes: AXNode[] };
  await cdp.detach();
  const [node] = nodes;
  // Chromium keeps a name's outer blanks (" Pyramid"); a screen reader does not say them.
  return { name: node.name?.value.trim(), description: node.description?.value };
}

/** The front face of the card for `address` in the screen that `screen` finds. */
const frontOf = (screen: string, address: string) => `${cardSelector(address, screen)} ${parts.frontFace}`;
const HOME = selectors.homePanel;
const KIND_LIST = parts.kindList;

async function openCode(openApp: OpenApp, phone: Phone, body?: string) {
  const session = await openApp(phone, {
    prepare:
      body === undefined
        ? undefined
        : async (_context, page) => {
            await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
              route.fulfill({ contentType: 'application/json', body }),
            );
          },
  });
  const card = homeCardFor(session.page, HALF_PYRAMID.address);
  await unfold(card);
  await pythonButton(card).click();
  await codeView(session.page).waitFor();
  await waitForStill(session.page);
  return session;
}

/** What Chromium's whole tree holds of the home list: each card as a screen reader meets it, in order. */
async function homeCardsInTree(page: Page) {
  const tree = await accessibilityTree(page);
  const [list] = tree.find('region', 'Patterns');
  const inList = tree.descendants(list);
  return {
    cards: inList
      .filter((node) => node.role?.value === 'button' && stateOf(node, 'expanded') !== undefined)
      .map((node) => ({
        name: node.name?.value.trim(),
        description: node.description?.value,
        expanded: stateOf(node, 'expanded'),
      })),
    texts: inList.filter((node) => node.role?.value === 'StaticText').map((node) => node.name?.value ?? ''),
  };
}

const PATTERN_LINES = [...new Set(allpattern().flatMap((record) => record.pattern.split('\n')))]
  .map((line) => line.trim())
  .filter((line) => line.length > 2);

describe.each(phones)('read aloud on $name', (phone) => {
  it('holds every card of the home list in its whole tree, named and described, at rest, at the end and unfolded', async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    await waitForStill(page);
    const byAddress = new Map(allpattern().map((record) => [record.address, record]));
    const addresses = await homeAddresses(page);
    const expected = addresses.map((address) => {
      const record = byAddress.get(address)!;
      return { name: record.patternname.trim(), description: spokenPattern(record.pattern), expanded: false };
    });
    expect(expected).toHaveLength(allpattern().length);
    const atRest = await homeCardsInTree(page);
    expect(atRest.cards).toEqual(expected);
    // Nothing of the patterns' characters is text, anywhere in the list.
    expect(atRest.texts.filter((text) => PATTERN_LINES.some((line) => text.includes(line)))).toEqual([]);

    await homeScreen(page)
      .getByRole('region')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await waitForStill(page);
    expect((await homeCardsInTree(page)).cards).toEqual(expected);

    // Open, a card keeps its name and says so; its faces' controls follow it.
    const card = homeCardFor(page, HALF_PYRAMID.address);
    await unfold(card);
    await waitForStill(page);
    const unfolded = await homeCardsInTree(page);
    expect(unfolded.cards).toEqual(
      expected.map((entry, index) =>
        addresses[index] === HALF_PYRAMID.address ? { ...entry, expanded: true } : entry,
      ),
    );
    const tree = await accessibilityTree(page);
    expect(tree.find('button', 'python')).toHaveLength(1);
    expect(tree.find('button', 'Close')).toHaveLength(1);
  });

  it('a card is its name with the pattern in words, on the home list and on a kind list; its characters are skipped', async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    const home = homeCardFor(page, HALF_PYRAMID.address);
    expect(await home.ariaSnapshot()).toBe('- button "Half Pyramid"');
    await expect
      .poll(() => readingOf(page, frontOf(HOME, HALF_PYRAMID.address)))
      .toEqual({
        name: 'Half Pyramid',
        description: HALF_PYRAMID_WORDS,
      });
    // Every card of the home list: a button and nothing else, described by its own pattern.
    const [list, ...cards] = (await homeScreen(page).getByRole('region').ariaSnapshot()).split('\n');
    expect(list).toBe('- region "Patterns":');
    expect(cards).toHaveLength(allpattern().length);
    for (const card of cards) expect(card).toMatch(/^ {2}- button "[^"]+"$/);
    for (const record of allpattern()) {
      await expect
        .poll(() => readingOf(page, frontOf(HOME, record.address)))
        .toEqual({
          name: record.patternname.trim(),
          description: spokenPattern(record.pattern),
        });
    }

    await homeScreen(page)
      .getByRole('region')
      .evaluate((list) => list.scrollTo(0, 0));
    await tab(page, 'Category').tap();
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).tap();
    await page.getByRole('heading', { name: 'STAR PATTERN' }).waitFor();
    await waitForStill(page);
    const listed = cardsIn(topScreen(page)).first();
    expect(await listed.ariaSnapshot()).toBe('- button "Half Pyramid"');
    await expect
      .poll(() => readingOf(page, frontOf(KIND_LIST, HALF_PYRAMID.address)))
      .toEqual({
        name: 'Half Pyramid',
        description: HALF_PYRAMID_WORDS,
      });
    await backButton(page).tap();
  });

  it('a category is its title with its sample in words; the sample is not read as characters', async ({ openApp }) => {
    const { page } = await openApp(phone);
    await tab(page, 'Category').tap();
    const first = page.getByRole('button', { name: 'Star Pattern', exact: true });
    await first.waitFor();
    expect(await first.ariaSnapshot()).toBe('- button "Star Pattern"');
    const tree = await accessibilityTree(page);
    const read = buildCategories().map((category) =>
      tree.find('button', category.title.trim()).map((node) => node.description?.value),
    );
    expect(read[0]).toEqual([
      '3 rows, stars together. Row 1: 2 spaces, 1 star. Row 2: 1 space, 3 stars. Row 3: 5 stars.',
    ]);
    expect(read).toEqual(buildCategories().map((category) => [spokenPattern(category.preview)]));
  });

  it('the code page is read line by line, each line after its number, and the gutter not at all', async ({
    openApp,
  }) => {
    const { page } = await openCode(openApp, phone);
    const snapshot = await codeView(page).ariaSnapshot();
    expect(snapshot.split('\n').slice(0, 7)).toEqual([
      '- region "Program":',
      '  - list:',
      '    - listitem: "1: # Half pyramid: row n holds n stars,"',
      '    - listitem: "2: # each followed by a space."',
      '    - listitem: "3: rows = 5"',
      '    - listitem: "4: indent = 4 # spaces before each row"',
      '    - listitem: "5:"',
    ]);
    // Nothing else on the screen is read but its name, the bar, the buttons (the page's pressed) and the program.
    const screen = await topScreen(page).ariaSnapshot();
    expect(screen.split('\n').slice(0, 5)).toEqual([
      '- region "Solution":',
      '  - button "Back"',
      '  - button "code" [pressed]',
      '  - button "output"',
      '  - region "Program":',
    ]);
    expect(
      screen
        .split('\n')
        .slice(5)
        .map((line) => line.slice(2)),
    ).toEqual(snapshot.split('\n').slice(1));
  });

  it.for([
    ['the Half Pyramid document', documentOf(HALF_PYRAMID.address).python, undefined],
    ['a program with a string over three lines', JSON.parse(MULTILINE)[0].python as string, MULTILINE],
  ] as const)('reads every line of %s as its number and its text', async ([, python, body], { openApp }) => {
    const { page } = await openCode(openApp, phone, body);
    const tree = await accessibilityTree(page);
    const [program] = tree.find('region', 'Program');
    const lines = tree.descendants(program).filter((node) => node.role?.value === 'listitem');
    // Each line's text ends with its line end, which is not spoken.
    expect(lines.map((line) => tree.textOf(line).replace(/\n$/, ''))).toEqual(
      python.split('\n').map((line, index) => `${index + 1}: ${line}`),
    );
  });

  it('the output page is the pattern in words, its characters skipped', async ({ openApp }) => {
    const { page } = await openCode(openApp, phone);
    await outputButton(page).click();
    await outputView(page).waitFor();
    expect(await outputView(page).ariaSnapshot()).toBe(`- region "Output":\n  - 'img "${HALF_PYRAMID_WORDS}"'`);
    const tree = await accessibilityTree(page);
    const [region] = tree.find('region', 'Output');
    expect(
      tree.descendants(region).map((node) => [node.role?.value, node.name?.value, tree.descendants(node).length]),
    ).toEqual([['image', spokenPattern(documentOf(HALF_PYRAMID.address).output), 0]]);
  });
});
