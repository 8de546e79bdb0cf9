/** The resources of the content server, made once for the whole app. */
import { createResource, type Action, type Resource, type ResourceDeps } from '../services/resource';

const READ: readonly Action[] = ['query', 'get'];
const WRITE: readonly Action[] = ['post'];

/** The festival list's path; also read by the page's first script, which sends the list's read. */
export const FESTIVAL_PATH = 'festivals/';

/**
 * The satisfies clause checks the shape of the rows while the keys stay literal; annotating the
 * table as a Record keyed by string would widen ResourceName to string, and a mistyped name would
 * then compile. READ, WRITE and FESTIVAL_PATH are read as the module runs, so they must stand
 * above.
 */
export const RESOURCE_TABLE = {
  Festival: { path: FESTIVAL_PATH, actions: READ },
  Event: { path: 'events/:objectId/', actions: READ },
  Exhibitor: { path: 'exhibitors/:objectId/', actions: READ },
  Item: { path: 'exhibitor_items/:objectId/', actions: READ },
  Speaker: { path: 'speakers/:objectId/', actions: READ },
  Sponsor: { path: 'sponsors/:objectId/', actions: READ },
  News: { path: 'news/:objectId/', actions: READ },
  Faq: { path: 'faq/:objectId/', actions: READ },
  Map: { path: 'maps/:objectId/', actions: READ },
  MapCoordinate: { path: 'maps/:objectId/coordinates/', actions: READ },
  ExhibitorMaps: { path: 'exhibitor_maps/', actions: READ },
  Feedback: { path: 'feedback/', actions: WRITE },
  Contact: { path: 'contact/', actions: WRITE },
  DeviceRegister: { path: 'device/register/', actions: WRITE },
} as const satisfies Record<string, { path: string; actions: readonly Action[] }>;

export type ResourceName = keyof typeof RESOURCE_TABLE;
export type Factories = Record<ResourceName, Resource>;

export function createFactories(deps: ResourceDeps): Factories {
  // All resources share the one deps object; only path and actions differ.
  const entries = Object.entries(RESOURCE_TABLE).map(([name, { path, actions }]) => [name, createResource(deps, path, actions)] as const);
  // Object.fromEntries knows only string keys, so the cast puts the names back; it holds because
  // the entries come from the table's own keys.
  return Object.fromEntries(entries) as Factories;
}
