/**
 * The page's first script, run as a classic script while the page is read, before the app's
 * module has arrived. It only sends the festival list's read; the app takes the answer.
 */
import { contentBaseUrl } from './config';
import { sendFirstRequest } from './services/first-request';

sendFirstRequest(window, contentBaseUrl({ VITE_CONTENT_BASE_URL: import.meta.env.VITE_CONTENT_BASE_URL }));
