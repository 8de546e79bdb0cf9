/*
 * Checks, for every row of the resource table, that a resource throws when asked for an action its
 * row does not list.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../services/http-client';
import { createFactories, RESOURCE_TABLE, type ResourceName } from './resources';

const names = Object.keys(RESOURCE_TABLE) as ResourceName[];
/**
 * A new write resource has to be added here too, or its case expects post to throw.
 */
const writes = new Set<ResourceName>(['Feedback', 'Contact', 'DeviceRegister']);

describe('createFactories', () => {
  const factories = createFactories({
    client: new HttpClient({ fetch: async () => new Response('{}') }),
    baseUrl: '',
    deviceId: () => undefined,
  });

  // Reads must never be able to write, and the three writes never read.
  it.each(names)('%s offers only its own actions', (name) => {
    const resource = factories[name];
    if (writes.has(name)) {
      expect(() => resource.query({}, () => undefined)).toThrow();
    } else {
      expect(() => resource.post({}, {})).toThrow();
    }
  });
});
