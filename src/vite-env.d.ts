/// <reference types="vite/client" />

/** The build settings the app reads; see .env.example. No other `VITE_*` name is read. */
interface ImportMetaEnv {
  readonly VITE_CONTENT_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_APPLE_MAPS_URL?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_DISPLAY_TIME_ZONE?: string;
  readonly VITE_PUBLIC_URL?: string;
  /** The app's version from package.json, put in by the build. */
  readonly APP_BUILD_VERSION?: string;
}
