/*
 * Runs the shared platform checks against Firefox with the `ios` look.
 */
import { describePlatformChecks } from './checks';

describePlatformChecks({ engine: 'firefox', look: 'ios', title: 'Firefox as an iPhone' });
