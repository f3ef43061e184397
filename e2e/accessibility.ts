// What every engine's accessibility audit (axe-core) checks: the same screens, with the same
// exceptions, reported the same way.
import type { NodeResult, Result } from 'axe-core';

/** The screens audited, in the order a person reaches them. */
export const AUDITED_SCREENS = [
  'home',
  'unfoldedCard',
  'codePage',
  'outputPage',
  'category',
  'kindList',
  'settings',
] as const;

export type AuditedScreen = (typeof AUDITED_SCREENS)[number];

// Colours the app's look fixes that fall short of 4.5:1 for their text: the code theme's grey for
// comments (0xff999988) and decorators (0xff999999) on 0xfff8f8f8, about 2.7:1, and the card's "Close"
// label, white on 0xff536dfe at 14 px, 4.2:1. Only the contrast rule leaves them out: an audit is one
// pass of every other rule over everything, and one of the contrast rule over everything else. (The
// button's splash, once made, hides its colours from axe; these tests do not count on that.)
export const FIXED_COLOURS = '[data-hl~="comment"], [data-hl~="meta"], [data-address] .folding-close';
export const CONTRAST_RULE = 'color-contrast';

/** One line per violation: the rule, what it asks, and where (nodes in shadow roots by their path). */
export const describeViolations = (
  violations: readonly (Pick<Result, 'id' | 'help'> & { nodes: readonly Pick<NodeResult, 'target'>[] })[],
): string[] => violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
