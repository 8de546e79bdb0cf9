/*
 * Checks the address builder by comparing whole addresses as strings, so that the prefix, the
 * slashes, the encoding and the order of the query keys are all pinned at once. Most cases are
 * rows that go through buildAddress; ids that would form a dot segment must throw instead. The
 * shorter plainAddress is held to whatever buildAddress gives for the same base and path, so the
 * two cannot drift apart on the inputs listed.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, plainAddress, UnsafePathValueError, type Params } from './address';

/**
 * Has no trailing slash, so the expected addresses can append the prefix directly; rows about
 * extra slashes add them explicitly.
 */
const BASE = 'https://content.example.org';

describe('buildAddress', () => {
  // Typing the rows as Params lets null, undefined, numbers and booleans stand side by side. When
  // an id is dropped, the slashes around its placeholder merge: in 'maps/:objectId/coordinates/'
  // the match '/:objectId/' becomes '/', giving 'maps/coordinates/'. A placeholder that opens the
  // path leaves nothing, as the prefix already ends in a slash. Keys sort by character code, so
  // 'M' comes before 'a'.
  it.each<[string, string, string, Params, string]>([
    [
      'a read with two query keys',
      BASE,
      'events/:objectId/',
      { exhibitor_id: 12, festival_code: 'C' },
      `${BASE}/app/api/events/?exhibitor_id=12&festival_code=C`,
    ],
    ['an id and no query', BASE, 'events/:objectId/', { objectId: 7 }, `${BASE}/app/api/events/7/`],
    ['a list without parameters', BASE, 'festivals/', {}, `${BASE}/app/api/festivals/`],
    ['the festival lookup', BASE, 'festivals/', { code: 'C' }, `${BASE}/app/api/festivals/?code=C`],
    [
      'an id filter, commas kept',
      BASE,
      'exhibitors/:objectId/',
      { festival_code: 'C', id_in: '3,9' },
      `${BASE}/app/api/exhibitors/?festival_code=C&id_in=3,9`,
    ],
    [
      'an empty value kept',
      BASE,
      'exhibitors/:objectId/',
      { festival_code: 'C', id_in: '' },
      `${BASE}/app/api/exhibitors/?festival_code=C&id_in=`,
    ],
    [
      'an absent id: the list path',
      BASE,
      'exhibitors/:objectId/',
      { objectId: undefined, festival_code: 'C' },
      `${BASE}/app/api/exhibitors/?festival_code=C`,
    ],
    [
      'a null id: the list path',
      BASE,
      'exhibitors/:objectId/',
      { objectId: null, festival_code: 'C' },
      `${BASE}/app/api/exhibitors/?festival_code=C`,
    ],
    [
      'an empty id: the list path, not "//"',
      BASE,
      'exhibitors/:objectId/',
      { objectId: '', festival_code: 'C' },
      `${BASE}/app/api/exhibitors/?festival_code=C`,
    ],
    [
      'an id in the middle of the path',
      BASE,
      'maps/:objectId/coordinates/',
      { objectId: 4, festival_code: 'C' },
      `${BASE}/app/api/maps/4/coordinates/?festival_code=C`,
    ],
    [
      'a dropped id in the middle',
      BASE,
      'maps/:objectId/coordinates/',
      { festival_code: 'C' },
      `${BASE}/app/api/maps/coordinates/?festival_code=C`,
    ],
    ['a leading placeholder dropped', BASE, ':objectId/', {}, `${BASE}/app/api/`],
    [
      'absent query values left out',
      BASE,
      'events/:objectId/',
      { festival_code: undefined, exhibitor_id: null },
      `${BASE}/app/api/events/`,
    ],
    ['keys in ascending character order', BASE, 'festivals/', { z: 1, a: 2, M: 3, a_b: 4 }, `${BASE}/app/api/festivals/?M=3&a=2&a_b=4&z=1`],
    ['booleans and numbers written out', BASE, 'festivals/', { flag: false, n: 2.5 }, `${BASE}/app/api/festivals/?flag=false&n=2.5`],
    [
      'the query encoding',
      BASE,
      'festivals/',
      { q: 'a b@c:d$e,f;g&h=i+j/k?#' },
      `${BASE}/app/api/festivals/?q=a+b@c:d$e,f;g%26h%3Di%2Bj%2Fk%3F%23`,
    ],
    ['query keys encoded too', BASE, 'festivals/', { 'a b&c': 'x' }, `${BASE}/app/api/festivals/?a+b%26c=x`],
    [
      'the path encoding',
      BASE,
      'events/:objectId/',
      { objectId: 'a b@c:d$e,f;g&h=i+j/k?#' },
      `${BASE}/app/api/events/a%20b@c:d$e,f;g&h=i+j%2Fk%3F%23/`,
    ],
    ['non-ASCII in path and query', BASE, 'events/:objectId/', { objectId: 'é', q: 'ü' }, `${BASE}/app/api/events/%C3%A9/?q=%C3%BC`],
    ['a slash in an id stays inside its segment', BASE, 'events/:objectId/', { objectId: '../x' }, `${BASE}/app/api/events/..%2Fx/`],
    [
      'an id that looks like a placeholder',
      BASE,
      'maps/:objectId/coordinates/',
      { objectId: 'a:objectId' },
      `${BASE}/app/api/maps/a:objectId/coordinates/`,
    ],
    ['an empty base URL: a relative address', '', 'festivals/', {}, '/app/api/festivals/'],
    ['a base URL with a trailing slash', `${BASE}/`, 'festivals/', {}, `${BASE}/app/api/festivals/`],
  ])('%s', (_name, base, path, params, expected) => {
    // A parameter named in the path template must not turn up in the query, even when its value is
    // null or empty and the placeholder was dropped; the exact comparison would show it.
    expect(buildAddress(base, path, params).url).toBe(expected);
  });

  // "%2E%2E" would not help: URL parsers read it as ".." as well.
  it.each(['.', '..'])('refuses the dot segment %j as an id', (objectId) => {
    // The call is wrapped in a function so that toThrow can catch the error. Only an id that is
    // exactly one of these is refused: '../x' passes in the table above, because its slash is
    // encoded and the segment is no longer a dot segment.
    expect(() => buildAddress(BASE, 'events/:objectId/', { objectId })).toThrow(UnsafePathValueError);
  });
});

describe('plainAddress', () => {
  // The bases cover no, one and two trailing slashes, a path of their own and the empty string.
  // The row with '//' also gives the path a leading slash, and both functions must still leave a
  // single slash on each side of the prefix.
  it.each([
    [BASE, 'festivals/'],
    [`${BASE}/`, 'festivals/'],
    [`${BASE}//`, '/festivals/'],
    [`${BASE}/guide`, 'festivals/'],
    ['', 'festivals/'],
  ])('gives what the content client builds for %j and %j', (base, path) => {
    // The two agree only for a path without placeholders or characters that need encoding handled
    // elsewhere, and with no parameters: plainAddress copies the path as it stands, so ':objectId'
    // would stay in it while buildAddress drops it.
    expect(plainAddress(base, path)).toBe(buildAddress(base, path, {}).url);
  });
});
