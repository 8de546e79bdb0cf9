/*
 * Registers the shared walk through the app's screens for Firefox.
 */
import { startFirefox } from './engines';
import { walkInEngine } from './walk';

// Passed uncalled: the suite's `beforeAll` launches it, after the site starts.
walkInEngine('Firefox', startFirefox);
