/** Settings of the build, read from the environment at build time. */
export interface AppConfig {
  /** Scheme and host of the content server; empty: the page's own origin. */
  contentBaseUrl: string;
  mapsApiKey: string;
  mapTileUrl: string;
  appleMapsUrl: string;
  pushSenderId: string;
  /** The festival's zone, `VITE_DISPLAY_TIME_ZONE`: "-08:00" or an IANA name; checked at build time. */
  displayTimeZone: string;
  /**
   * The app's public address, `VITE_PUBLIC_URL`, that shared links and calendar entries
   * lead to; empty: the page's own address. Native builds need it, as their own origin
   * cannot be reached from another phone.
   */
  publicUrl: string;
}

/** UTC-08:00 all year, without summer time. */
export const DEFAULT_DISPLAY_TIME_ZONE = '-08:00';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The content server's scheme and host as the app uses it; also read by the page's first script. */
export function contentBaseUrl(env: Env): string {
  return text(env, 'VITE_CONTENT_BASE_URL', '').replace(/\/+$/, '');
}

export function readConfig(env: Env): AppConfig {
  return {
    contentBaseUrl: contentBaseUrl(env),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    appleMapsUrl: text(env, 'VITE_APPLE_MAPS_URL', 'https://maps.apple.com/'),
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID', '12345679'),
    displayTimeZone: text(env, 'VITE_DISPLAY_TIME_ZONE', DEFAULT_DISPLAY_TIME_ZONE),
    publicUrl: text(env, 'VITE_PUBLIC_URL', ''),
  };
}

/**
 * The settings of this build. Each is read by its full name so that the bundler puts
 * exactly these values into the shipped code: handing over `import.meta.env` as a whole
 * would embed every `VITE_*` variable of the build environment, secrets included.
 */
export function buildConfig(): AppConfig {
  return readConfig({
    VITE_CONTENT_BASE_URL: import.meta.env.VITE_CONTENT_BASE_URL,
    VITE_MAPS_API_KEY: import.meta.env.VITE_MAPS_API_KEY,
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_APPLE_MAPS_URL: import.meta.env.VITE_APPLE_MAPS_URL,
    VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
    VITE_DISPLAY_TIME_ZONE: import.meta.env.VITE_DISPLAY_TIME_ZONE,
    VITE_PUBLIC_URL: import.meta.env.VITE_PUBLIC_URL,
  });
}
