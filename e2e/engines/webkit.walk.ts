/*
 * Runs the shared engine walk against WebKit, passing in its starter.
 */
import { startWebKit } from './engines';
import { walkInEngine } from './walk';

walkInEngine('WebKit', startWebKit);
