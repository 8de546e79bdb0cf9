import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_MANIFEST,
  configuredHost,
  IOS_ENTITLEMENTS,
  nativeSettingWarnings,
  publicHost,
  withAndroidHost,
  withIosHost,
} from './native-settings.js';

describe('the host that app links claim', () => {
  it.each([
    ['https://guide.example.org', 'guide.example.org'],
    ['  https://guide.example.org/festival/  ', 'guide.example.org'],
    ['https://GUIDE.Example.org/#/home', 'guide.example.org'],
    ['http://guide.example.org', undefined],
    ['https://guide.example.org:8443', undefined],
    ['https://user:secret@guide.example.org', undefined],
    ['guide.example.org', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, host) => {
    expect(publicHost(value)).toBe(host);
  });
});

describe('writing the host into the native projects', () => {
  const manifest = `<activity>\n  <intent-filter android:autoVerify="true">\n    <data android:scheme="https" android:host="old.example.org" />\n  </intent-filter>\n</activity>`;
  const entitlements = `<array>\n\t<string>applinks:old.example.org</string>\n</array>`;

  it('replaces only the host, keeping the rest of each file', () => {
    expect(withAndroidHost(manifest, 'new.example.org')).toBe(manifest.replace('old.example.org', 'new.example.org'));
    expect(withIosHost(entitlements, 'new.example.org')).toBe(entitlements.replace('old.example.org', 'new.example.org'));
  });

  it('refuses a file whose entry is missing or doubled, rather than guessing which one', () => {
    expect(() => withAndroidHost('<activity/>', 'new.example.org')).toThrow(/found 0/);
    expect(() => withIosHost(entitlements + entitlements, 'new.example.org')).toThrow(/found 2/);
  });

  it('the committed projects claim the host of the production VITE_PUBLIC_URL (npm run native:sync writes it)', () => {
    const host = configuredHost();
    expect(host, 'VITE_PUBLIC_URL in .env.production is an https address').toBeDefined();
    const android = readFileSync(ANDROID_MANIFEST, 'utf8');
    const ios = readFileSync(IOS_ENTITLEMENTS, 'utf8');
    expect(withAndroidHost(android, host!)).toBe(android);
    expect(withIosHost(ios, host!)).toBe(ios);
  });
});

describe('the content server of a native build', () => {
  it.each([
    [{ VITE_CONTENT_BASE_URL: 'https://content.example.org' }, []],
    [{ VITE_CONTENT_BASE_URL: '' }, [/is empty/]],
    [{}, [/is empty/]],
    [{ VITE_CONTENT_BASE_URL: 'http://content.example.org' }, [/over https/]],
    [{ VITE_CONTENT_BASE_URL: 'content.example.org' }, [/over https/]],
  ])('%j warns %j', (env, lines) => {
    const warnings = nativeSettingWarnings(env);
    expect(warnings).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(warnings[i]).toMatch(line));
  });
});
