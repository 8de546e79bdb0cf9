#!/usr/bin/env node
/* global process, console, URL */
// @ts-check
/**
 * Writes the host of VITE_PUBLIC_URL (the app's public address, whose links the app
 * shares) into the native projects' link declarations: the Android app-links intent
 * filter and the iOS associated-domains entitlement. Both platforms open such a link in
 * the app only once the site itself vouches for the app (assetlinks.json and
 * apple-app-site-association under /.well-known/); see the README.
 *
 *   node tools/native-links.js     (run by `npm run native:sync`)
 *
 * VITE_PUBLIC_URL is read as the production build reads it: the environment, then
 * .env.production.local, .env.production, .env.local, .env.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';

/**
 * The host that app links claim: an https address with no user, password or port (neither
 * platform verifies another port), or undefined.
 *
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
export function publicHost(value) {
  let url;
  try {
    url = new URL((value ?? '').trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port || !url.hostname) return undefined;
  return url.hostname;
}

/**
 * Replaces the one match of `pattern` (whose group 1 is the host) in `text`.
 *
 * @param {string} text
 * @param {RegExp} pattern a global pattern
 * @param {string} host
 * @param {string} what
 */
function replaceHost(text, pattern, host, what) {
  const found = [...text.matchAll(pattern)];
  if (found.length !== 1) throw new Error(`${what}: expected one app-link entry, found ${found.length}`);
  return text.replace(pattern, (whole, old) => whole.replace(old, host));
}

/**
 * @param {string} manifest the text of AndroidManifest.xml
 * @param {string} host
 */
export const withAndroidHost = (manifest, host) =>
  replaceHost(manifest, /<data android:scheme="https" android:host="([^"]*)" \/>/g, host, ANDROID_MANIFEST);

/**
 * @param {string} entitlements the text of App.entitlements
 * @param {string} host
 */
export const withIosHost = (entitlements, host) => replaceHost(entitlements, /<string>applinks:([^<]*)<\/string>/g, host, IOS_ENTITLEMENTS);

/**
 * What a native build lacks among these settings, one line each.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function nativeSettingWarnings(env) {
  const base = (env['VITE_CONTENT_BASE_URL'] ?? '').trim();
  let secure = false;
  try {
    secure = new URL(base).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (secure) return [];
  return [
    base
      ? `VITE_CONTENT_BASE_URL is ${base}: a native build needs the content server over https.`
      : 'VITE_CONTENT_BASE_URL is empty: a native build reads nothing from its own page origin; name the content server over https.',
  ];
}

/** The production build's settings, as `vite build` reads them. */
const productionEnv = () => loadEnv('production', ROOT, 'VITE_');

/** The host of the production build's VITE_PUBLIC_URL, or undefined. */
export function configuredHost() {
  return publicHost(productionEnv()['VITE_PUBLIC_URL']);
}

function main() {
  for (const line of nativeSettingWarnings(productionEnv())) console.warn(`Warning: ${line}`);
  const host = configuredHost();
  if (!host) {
    console.error(
      'VITE_PUBLIC_URL must be the app’s public https address, such as https://guide.example.org/ (in .env.production or the environment).',
    );
    process.exit(1);
  }
  for (const [file, rewrite] of /** @type {const} */ ([
    [ANDROID_MANIFEST, withAndroidHost],
    [IOS_ENTITLEMENTS, withIosHost],
  ])) {
    const full = path.join(ROOT, file);
    const before = readFileSync(full, 'utf8');
    const after = rewrite(before, host);
    if (after !== before) {
      writeFileSync(full, after);
      console.log(`${file}: app links for ${host}`);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
