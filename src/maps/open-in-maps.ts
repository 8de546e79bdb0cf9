import type { PlatformName } from '../platform/platform';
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

/**
 * The address that shows a point in the device's maps app. iOS opens the Apple Maps
 * link (`ll` places the pin, `q` names it); Android and the web hand a `geo:` URI to
 * the system, with the label in the query form that Android's maps apps show on the pin.
 */
export function mapsAddress(platform: PlatformName, at: LatLng, label: string, appleMapsUrl: string): MapsAddress {
  const point = `${degrees(at.lat)},${degrees(at.lng)}`;
  const name = label.trim();
  if (platform === 'ios') {
    const base = appleMapsUrl.trim();
    const join = base.includes('?') ? '&' : '?';
    return { kind: 'web', url: `${base}${join}ll=${point}&q=${encodeURIComponent(name || point)}` };
  }
  return { kind: 'uri', uri: `geo:${point}?q=${point}${name ? `(${geoLabel(name)})` : ''}` };
}
