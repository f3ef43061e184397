/*
 * Runs the same shared checks against Firefox with the `md` look.
 */
import { describePlatformChecks } from './checks';

describePlatformChecks({ engine: 'firefox', look: 'md', title: 'Firefox' });
