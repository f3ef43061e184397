// What a screen reader on Linux gets from one engine in one look, read through AT-SPI as Orca reads
// it: a listener's way through the app by keyboard (listener.mjs), made once for the file, then
// judged a need at a time; and what Orca itself says on a shorter way.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildCategories } from '../../src/category/catInfo';
import { allpattern, type Carddatail } from '../../src/data';
import { spokenPattern } from '../../src/lib/spokenPattern';
import type { AppWindow } from './browsers.mjs';
import { openDesktop, type Desktop } from './desktop.mjs';
import { walk, type Change, type Journey } from './listener.mjs';
import { orcaWay } from './orcaWay';
import { openApp, skipReason, type PlatformSuite } from './suite';
import {
  cardsIn,
  heard,
  idleStops,
  leaks,
  misreadLines,
  missedCards,
  spoken,
  tabProblems,
  type AtspiNode,
  type ExpectedCard,
} from './tree.mjs';

/** A listener's whole way, with WebKit drawing in software: minutes, not seconds, on a busy machine. */
const WAY_TIMEOUT = 240_000;

const expectedCards = (records: readonly Carddatail[]): ExpectedCard[] =>
  records.map((record) => ({ title: record.patternname, words: spokenPattern(record.pattern) }));

/** Every drawing the app shows: the cards' patterns (the output page prints the same) and the kinds' previews. */
const DRAWINGS = [...allpattern().map((record) => record.pattern), ...buildCategories().map((kind) => kind.preview)];

/** The card unfolded and read: a program with comments, blank lines and lines wider than a phone. */
const READ_CARD = 'Q Pattern';

/** A kind with more cards than a screen shows. */
const LONG_KIND = buildCategories().find((kind) => kind.patterns.length > 20)!;

/** A card not heard as it should be, in one line. */
const asHeard = ({ title, heard }: ReturnType<typeof missedCards>[number]) =>
  heard ? `${title}: heard as ${JSON.stringify(heard.name)}` : `${title}: not in the tree`;

export function describePlatformChecks(suite: PlatformSuite): void {
  const skipped = skipReason(suite);
  describe.skipIf(skipped !== undefined)(`what a screen reader gets in ${suite.title}, through AT-SPI`, () => {
    let desktop: Desktop | undefined;
    let app: AppWindow | undefined;
    let way: Journey;

    beforeAll(async () => {
      desktop = await openDesktop();
      app = await openApp(suite, desktop);
      way = await walk(desktop, app, { card: READ_CARD, kind: spoken(LONG_KIND.title) });
      // The look is marked on the document's root once the shell has started.
      const look = await app.evaluate(() => document.documentElement.getAttribute('mode'));
      if (look !== suite.look) throw new Error(`The app took the ${look} look, not ${suite.look}`);
    }, WAY_TIMEOUT);

    afterAll(async () => {
      await app?.close();
      await desktop?.close();
    });

    const homeScreens: [string, (way: Journey) => AtspiNode][] = [
      ['Home at rest', (way) => way.home],
      ['Home scrolled to its end', (way) => way.homeAtEnd],
      ['Home with a card unfolded', (way) => way.unfolded],
      ['Home after Back from the solution', (way) => way.afterBack],
    ];

    it.each(homeScreens)('%s: every card is named by its title and described by its pattern in words', (_, tree) => {
      expect(missedCards(tree(way), expectedCards(allpattern())).map(asHeard)).toEqual([]);
    });

    it("a kind's list: every card is named by its title and described by its pattern in words", () => {
      expect(missedCards(way.kindList, expectedCards(LONG_KIND.patterns)).map(asHeard)).toEqual([]);
    });

    it('an unfolded card keeps its name and says it is expanded', () => {
      const card = allpattern().find((record) => record.address === way.address)!;
      expect(missedCards(way.unfolded, expectedCards([card])).map(asHeard)).toEqual([]);
      // Two cards may share a title: one of those by this title is the one open.
      const states = cardsIn(way.unfolded)
        .filter((button) => spoken(button.name) === spoken(card.patternname))
        .map((button) => button.states);
      expect(states, `${card.patternname} on Home with it unfolded`).toContainEqual(
        expect.arrayContaining(['expanded']),
      );
    });

    const allScreens: [string, (way: Journey) => AtspiNode][] = [
      ...homeScreens,
      ['the code page', (way) => way.codePage],
      ['the output page', (way) => way.outputPage],
      ['the category screen', (way) => way.category],
      ["a kind's list", (way) => way.kindList],
    ];

    it.each(allScreens)('%s: no pattern or line-number characters in any accessible text or name', (_, tree) => {
      const found = leaks(tree(way), DRAWINGS).map(
        (leak) => `${leak.what} in the ${leak.where} of a ${leak.role}: ${JSON.stringify(leak.excerpt)}`,
      );
      expect(found).toEqual([]);
    });

    it('the program reads whole, line by line: each line its number and its whole code', async () => {
      const response = await fetch(new URL(way.address, inject('platformUrl')));
      const [{ python }] = (await response.json()) as [{ python: string }];
      expect(misreadLines(way.codePage, python)).toEqual([]);
    });

    const changes: [string, (way: Journey) => Change, 'push' | 'back'][] = [
      ['"python" pushing the solution screen', (way) => way.toCode, 'push'],
      ['the back arrow taking it away', (way) => way.fromSolution, 'back'],
      ["a kind pushing the kind's list", (way) => way.toKind, 'push'],
      ["the browser's Back taking it away", (way) => way.fromKind, 'back'],
    ];

    it.each(changes)('%s: focus lands where the page put it, reported, and the screen is named', (_, change, kind) => {
      const { before, events, focusedName } = change(way);
      const { landed, lost, announced, entered } = heard(events, before);
      const outcome = {
        // Where the page put focus, as the platform reported it last.
        focus: landed && spoken(landed.name) !== '' ? spoken(landed.name) : null,
        // An object that took the focus away with it: the screen reader then finds a place of its own.
        lost: lost ? `${lost.role} ${JSON.stringify(lost.name)}` : null,
        // After a push the new screen's name is said: by a live region, as the heading focus landed on,
        // or as a named part of the page that focus came into.
        named: kind === 'back' || announced.length > 0 || landed?.role === 'heading' || entered.length > 0,
      };
      const details =
        `focus reported on ${landed ? `a ${landed.role}` : 'nothing'}, ` +
        `coming into ${JSON.stringify(entered)}; announced ${JSON.stringify(announced)}`;
      expect(outcome, details).toEqual({ focus: focusedName || '(a named object)', lost: null, named: true });
    });

    it.each([
      ['Home', (way: Journey) => way.home],
      ['the category screen', (way: Journey) => way.category],
    ])('%s: each tab is heard once, by its name', (_, tree) => {
      expect(tabProblems(tree(way)).map(({ tab, problem }) => `${tab} ${problem}`)).toEqual([]);
    });

    it('Tab stops only where something is done: on Home, from the top to the tab bar', () => {
      expect(way.homeStops.length).toBeGreaterThan(55);
      expect(idleStops(way.homeStops).map((stop) => `${stop.role} ${JSON.stringify(stop.name)}`)).toEqual([]);
    });
  });

  orcaWay(suite, skipped);
}
