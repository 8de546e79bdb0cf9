/*
 * Checks the two pure steps behind opening a place outside the app: first which kind of maps
 * address suits a device, then how that address is written for a point and a label. Both run on
 * tables of cases, and whole address objects are compared, so the kind, the order of the query
 * parts and the escaping are all pinned. The map-link base is passed in by each case rather than
 * read from configuration.
 */
import { describe, expect, it } from 'vitest';
import { mapsAddress, mapsAppOf } from './open-in-maps';

const APPLE = 'https://maps.apple.com/';
/**
 * Five decimals on purpose or not, the addresses below carry six: 38.70296 is written as
 * 38.702960.
 */
const STAND = { lat: 38.70296, lng: -9.17725 };

describe('mapsAppOf', () => {
  it.each([
    { platform: 'android', isNative: true, app: 'geo-uri' },
    { platform: 'ios', isNative: true, app: 'apple-maps-link' },
    // The web app on a phone or a desktop: no browser opens a geo: URI.
    { platform: 'android', isNative: false, app: 'apple-maps-link' },
    { platform: 'ios', isNative: false, app: 'apple-maps-link' },
    { platform: 'web', isNative: false, app: 'apple-maps-link' },
  ] as const)('$platform, native $isNative: $app', ({ platform, isNative, app }) => {
    expect(mapsAppOf({ platform, isNative })).toBe(app);
  });
});

describe('mapsAddress', () => {
  it.each([
    {
      name: 'Android: a geo: URI with the label on the pin',
      app: 'geo-uri',
      label: 'Bolo & Co',
      address: { kind: 'uri', uri: 'geo:38.702960,-9.177250?q=38.702960,-9.177250(Bolo%20%26%20Co)' },
    },
    {
      name: 'parentheses in a label cannot close the label early',
      app: 'geo-uri',
      label: 'Stand (B) 4',
      address: { kind: 'uri', uri: 'geo:38.702960,-9.177250?q=38.702960,-9.177250(Stand%20%28B%29%204)' },
    },
    {
      name: 'no label: the point alone',
      app: 'geo-uri',
      label: '  ',
      address: { kind: 'uri', uri: 'geo:38.702960,-9.177250?q=38.702960,-9.177250' },
    },
    {
      name: 'iOS: the Apple Maps link, pinned and named',
      app: 'apple-maps-link',
      label: 'Café Ó',
      address: { kind: 'web', url: 'https://maps.apple.com/?ll=38.702960,-9.177250&q=Caf%C3%A9%20%C3%93' },
    },
    {
      name: 'iOS without a label: the point is the query',
      app: 'apple-maps-link',
      label: '',
      address: { kind: 'web', url: 'https://maps.apple.com/?ll=38.702960,-9.177250&q=38.702960%2C-9.177250' },
    },
  ] as const)('$name', ({ app, label, address }) => {
    // The label is trimmed before use, so two spaces count as no label: the geo URI then drops its
    // parentheses, while the link repeats the point as its query, with the comma encoded as %2C.
    expect(mapsAddress(app, STAND, label, APPLE)).toEqual(address);
  });

  // A base that already holds a question mark is continued with an ampersand; a second question
  // mark would spoil the query.
  it('adds to a map-link setting that already has a query', () => {
    expect(mapsAddress('apple-maps-link', STAND, 'A', 'https://maps.example/?t=m')).toEqual({
      kind: 'web',
      url: 'https://maps.example/?t=m&ll=38.702960,-9.177250&q=A',
    });
  });

  // String(0.0000001) would give 1e-7; six fixed decimals round it to 0.000000 and keep the sign
  // of -0.5.
  it('writes tiny and negative degrees as plain decimals', () => {
    expect(mapsAddress('geo-uri', { lat: 0.0000001, lng: -0.5 }, '', APPLE)).toEqual({
      kind: 'uri',
      uri: 'geo:0.000000,-0.500000?q=0.000000,-0.500000',
    });
  });
});
