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

// The code theme fixes grey for comments (0xff999988) and decorators (0xff999999) on 0xfff8f8f8, about
// 2.7:1; those spans are left out of the audit, everything else on the code page is checked.
export const THEME_GREYS = '[data-hl~="comment"], [data-hl~="meta"]';

/** One line per violation: the rule, what it asks, and where (nodes in shadow roots by their path). */
export const describeViolations = (
  violations: readonly (Pick<Result, 'id' | 'help'> & { nodes: readonly Pick<NodeResult, 'target'>[] })[],
): string[] => violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
