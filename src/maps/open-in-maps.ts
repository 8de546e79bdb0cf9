import type { DeviceFacts } from '../platform/platform';
import type { LatLng } from './provider';

/** Where "Open in maps" leads: a web address for the system browser, or a URI for the system. */
export type MapsAddress = { kind: 'web'; url: string } | { kind: 'uri'; uri: string };

// Six decimals are a tenth of a metre; String() would write tiny values as "1e-7",
// which no maps app reads as a coordinate.
function degrees(value: number): string {
  return value.toFixed(6);
}

// encodeURIComponent leaves parentheses alone, but in a geo: query they close the label.
function geoLabel(label: string): string {
  return encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** How a place is shown outside the app: Apple Maps' web link, or a `geo:` URI for the system's maps app. */
export type MapsApp = 'apple-maps-link' | 'geo-uri';

/**
 * Only Android's native shell has a system that opens `geo:` URIs. A browser (a desktop
 * one, or Safari on an iPhone) cannot open them, and the Apple Maps link opens in every
 * browser, showing the place on a web map where there is no maps app.
 */
export function mapsAppOf(device: Pick<DeviceFacts, 'platform' | 'isNative'>): MapsApp {
  return device.isNative && device.platform === 'android' ? 'geo-uri' : 'apple-maps-link';
}

/**
 * The address that shows a point in the maps app: the Apple Maps link (`ll` places the
 * pin, `q` names it), or a `geo:` URI with the label in the query form that Android's
 * maps apps show on the pin.
 */
export function mapsAddress(app: MapsApp, at: LatLng, label: string, appleMapsUrl: string): MapsAddress {
  const point = `${degrees(at.lat)},${degrees(at.lng)}`;
  const name = label.trim();
  if (app === 'apple-maps-link') {
    const base = appleMapsUrl.trim();
    const join = base.includes('?') ? '&' : '?';
    return { kind: 'web', url: `${base}${join}ll=${point}&q=${encodeURIComponent(name || point)}` };
  }
  return { kind: 'uri', uri: `geo:${point}?q=${point}${name ? `(${geoLabel(name)})` : ''}` };
}
