import { loadEnv, type Plugin } from 'vite';

// The Maps JavaScript API's own hosts, from Google's list of Maps domains: the loader and
// its services and tiles on maps.googleapis.com (some on mapsresources-pa), its static
// files on maps.gstatic.com, its fonts on fonts.googleapis.com / fonts.gstatic.com. Not
// *.googleapis.com: that also names storage.googleapis.com, where anyone can host script.
// No 'unsafe-eval': Google lists it only in its nonce-based policy, as a fallback for old
// browsers; the allowlist form runs without it.
const MAPS_SCRIPT_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_CONNECT_HOSTS = ['https://maps.googleapis.com', 'https://mapsresources-pa.googleapis.com', 'https://maps.gstatic.com'];

/** The page's Content-Security-Policy, narrowed to the content server and map service this build uses. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, serving: boolean): string {
  const base = (env['VITE_CONTENT_BASE_URL'] ?? '').trim();
  let contentOrigin = '';
  try {
    contentOrigin = base ? new URL(base).origin : '';
  } catch {
    contentOrigin = '';
  }
  const google = (env['VITE_MAPS_API_KEY'] ?? '').trim() !== '';
  // blob: as in Google's examples: the loader starts parts of itself from blobs it makes.
  const script = ["'self'", ...(google ? [...MAPS_SCRIPT_HOSTS, 'blob:'] : [])];
  const connect = ["'self'", contentOrigin, ...(google ? MAPS_CONNECT_HOSTS : []), ...(serving ? ['ws:', 'http:'] : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    "img-src 'self' data: blob: http: https:",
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
