/*
 * Runs the shared platform checks on WebKit with iOS look.
 */
import { describePlatformChecks } from './checks';

describePlatformChecks({ engine: 'webkit', look: 'ios', title: 'WebKitGTK as an iPhone' });
