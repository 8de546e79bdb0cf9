/**
 * Reading the map screens' records: which maps are geographic, which coordinates the
 * exhibitor map keeps, and where a map is centred. Every input is untrusted JSON.
 */
import { asList, isRecord } from '../records';

/** A map drawn over the map service: `type` 2, which the server also sends as the text "2". */
export function isGeoMap(map: unknown): boolean {
  if (!isRecord(map)) return false;
  const { type } = map;
  return type === 2 || (typeof type === 'string' && type.trim() === '2');
}

/** The geographic maps of a list answer's `results`, in answer order. */
export function geoMapsOf(results: unknown): Record<string, unknown>[] {
  return asList(results).filter(isRecord).filter(isGeoMap);
}

/** The maps of a list answer's `results` that are pictures (site plans), in answer order. */
export function staticMapsOf(results: unknown): Record<string, unknown>[] {
  return asList(results)
    .filter(isRecord)
    .filter((map) => !isGeoMap(map));
}

/** The coordinates of the exhibitor maps answer whose own `map` is geographic, in answer order. */
export function keepGeoCoordinates(results: unknown): Record<string, unknown>[] {
  return asList(results)
    .filter(isRecord)
    .filter((coordinate) => isGeoMap(coordinate['map']));
}

export interface MapFrame {
  center: { latitude: unknown; longitude: unknown };
  radius: unknown;
}

/** The centre and radius a map record gives its map view (the map view checks the values). */
export function frameOfMap(map: unknown): MapFrame | undefined {
  if (!isRecord(map)) return undefined;
  return { center: { latitude: map['center_latitude'], longitude: map['center_longitude'] }, radius: map['radius'] };
}

/** The exhibitor map is centred on the first kept coordinate's map; the others are not consulted. */
export function exhibitorMapFrame(kept: readonly Record<string, unknown>[]): MapFrame | undefined {
  const first = kept[0];
  return first ? frameOfMap(first['map']) : undefined;
}

/** The coordinates of a coordinates answer, whose `results` is one record rather than a list. */
export function coordinatesOf(answer: unknown): Record<string, unknown>[] {
  if (!isRecord(answer) || !isRecord(answer['results'])) return [];
  return asList(answer['results']['exhibitors_coordinates']).filter(isRecord);
}
