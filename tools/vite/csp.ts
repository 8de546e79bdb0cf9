import { loadEnv, type Plugin } from 'vite';
import { readConfig } from '../../src/config.ts';

// The Maps JavaScript API's own hosts, from Google's list of Maps domains: the loader and
// its services and tiles on maps.googleapis.com (some on mapsresources-pa), its static
// files on maps.gstatic.com, its fonts on fonts.googleapis.com / fonts.gstatic.com. Not
// *.googleapis.com: that also names storage.googleapis.com, where anyone can host script.
// No 'unsafe-eval': Google lists it only in its nonce-based policy, as a fallback for old
// browsers; the allowlist form runs without it.
const MAPS_SCRIPT_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_CONNECT_HOSTS = ['https://maps.googleapis.com', 'https://mapsresources-pa.googleapis.com', 'https://maps.gstatic.com'];
// Google's map tiles, icons and logos, from the same list: its two map hosts and the
// Google hosts its controls draw from.
const MAPS_IMAGE_HOSTS = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
];

/** The origin of an address, or '' when it is no absolute web address. */
function originOf(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin.startsWith('http') ? origin : '';
  } catch {
    return '';
  }
}

/**
 * The host that serves the keyless map's tiles. A tile template may spread its tiles over
 * subdomains ("{s}.tile.example.org"), which a policy names with a wildcard.
 */
export function tileSource(tileUrl: string): string {
  return originOf(tileUrl.replace(/\{s\}\./g, 'subdomain-placeholder.')).replace('subdomain-placeholder.', '*.');
}

/** The page's Content-Security-Policy, narrowed to the content server and map service this build uses. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, serving: boolean): string {
  const config = readConfig(env);
  const contentOrigin = originOf(config.contentBaseUrl);
  const google = config.mapsApiKey !== '';
  // blob: as in Google's examples: the loader starts parts of itself from blobs it makes.
  const script = ["'self'", ...(google ? [...MAPS_SCRIPT_HOSTS, 'blob:'] : [])];
  const connect = ["'self'", contentOrigin, ...(google ? MAPS_CONNECT_HOSTS : []), ...(serving ? ['ws:', 'http:'] : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    // Pictures come from the content server, the map's tiles and what the app draws itself.
    `img-src ${["'self'", 'data:', 'blob:', contentOrigin, ...(google ? MAPS_IMAGE_HOSTS : [tileSource(config.mapTileUrl)]), ...(serving ? ['http:'] : [])].filter(Boolean).join(' ')}`,
    `connect-src ${connect.filter(Boolean).join(' ')}`,
    "font-src 'self' data: https://fonts.gstatic.com",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function cspPlugin(mode: string, serving: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'app-csp',
    transformIndexHtml: (html) => html.replace('%APP_CSP%', contentSecurityPolicy(env, serving)),
  };
}
