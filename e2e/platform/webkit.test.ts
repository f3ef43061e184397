/*
 * Runs the shared platform checks on WebKit with md look.
 */
import { describePlatformChecks } from './checks';

describePlatformChecks({ engine: 'webkit', look: 'md', title: 'WebKitGTK' });
