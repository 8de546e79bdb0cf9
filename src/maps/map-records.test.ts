/*
 * Runs the readers of map records over tables of well-formed and malformed JSON values. The first
 * table settles which `type` values count as geographic, and the next two suites apply that rule
 * to lists: to the entries themselves, then to the `map` nested in each coordinate. What
 * `keepGeoCoordinates` keeps is passed on to `exhibitorMapFrame`, so filter and frame are checked
 * as one path. The readers hold no state, so the rows are independent of one another.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesOf, exhibitorMapFrame, geoMapsOf, isGeoMap, keepGeoCoordinates } from './map-records';

describe('isGeoMap', () => {
  // Text is trimmed and then compared whole, so `' 2 '` passes while `'2a'` fails. The number is
  // compared strictly: `[2]` would equal 2 under a loose comparison and must not pass here.
  it.each([
    [{ type: 2 }, true],
    [{ type: '2' }, true],
    [{ type: ' 2 ' }, true],
    [{ type: 1 }, false],
    [{ type: '1' }, false],
    [{ type: 0 }, false],
    [{ type: 22 }, false],
    [{ type: '2a' }, false],
    [{ type: '' }, false],
    [{ type: null }, false],
    [{ type: true }, false],
    [{ type: [2] }, false],
    [{}, false],
    [null, false],
    ['2', false],
    [[{ type: 2 }], false],
  ])('%o: %s', (map, geographic) => {
    expect(isGeoMap(map)).toBe(geographic);
  });
});

describe('geoMapsOf', () => {
  // Ids are compared as ordered lists: the first row has to give 3 before 2, so sorting by id
  // would fail it.
  it.each([
    {
      name: 'answer order kept, others dropped',
      results: [{ id: 3, type: 2 }, { id: 1, type: 1 }, { id: 2, type: '2' }, { id: 4 }],
      ids: [3, 2],
    },
    {
      name: 'only static maps',
      results: [
        { id: 1, type: 1 },
        { id: 2, type: 3 },
      ],
      ids: [],
    },
    { name: 'entries that are not records', results: [null, 2, 'map', [{ type: 2 }], { id: 5, type: 2 }], ids: [5] },
    { name: 'results absent', results: undefined, ids: [] },
    { name: 'results a record', results: { id: 1, type: 2 }, ids: [] },
  ])('$name', ({ results, ids }) => {
    expect(geoMapsOf(results).map((m) => m['id'])).toEqual(ids);
  });
});

/**
 * A geographic map whose frame can be told from its id: `geo(5)` has its centre at 5, -5 and a
 * radius of 0.5.
 */
const geo = (id: number) => ({ id, type: 2, center_latitude: id, center_longitude: -id, radius: id / 10 });

describe('keepGeoCoordinates and the exhibitor map frame', () => {
  // In the first row the static map comes first, so the frame must be taken after filtering:
  // exhibitor 2 is the first one kept, and its map 5 gives the centre. With nothing kept there is
  // no frame at all.
  it.each([
    {
      name: 'coordinates on static maps dropped, order kept',
      results: [
        { exhibitor: { id: 1 }, map: { id: 9, type: 1 } },
        { exhibitor: { id: 2 }, map: geo(5) },
        { exhibitor: { id: 3 }, map: { ...geo(6), type: '2' } },
        { exhibitor: { id: 4 }, map: { id: 9, type: '1' } },
      ],
      kept: [2, 3],
      frame: { center: { latitude: 5, longitude: -5 }, radius: 0.5 },
    },
    {
      name: 'two maps: the frame comes from the first kept coordinate only',
      results: [
        { exhibitor: { id: 1 }, map: geo(7) },
        { exhibitor: { id: 2 }, map: geo(8) },
      ],
      kept: [1, 2],
      frame: { center: { latitude: 7, longitude: -7 }, radius: 0.7 },
    },
    {
      name: 'coordinates without a map record',
      results: [{ exhibitor: { id: 1 } }, { exhibitor: { id: 2 }, map: 5 }, { exhibitor: { id: 3 }, map: null }],
      kept: [],
      frame: undefined,
    },
    { name: 'an empty answer', results: [], kept: [], frame: undefined },
    { name: 'results not a list', results: { map: geo(1) }, kept: [], frame: undefined },
  ])('$name', ({ results, kept, frame }) => {
    const coordinates = keepGeoCoordinates(results);
    expect(coordinates.map((c) => (c['exhibitor'] as { id: number }).id)).toEqual(kept);
    expect(exhibitorMapFrame(coordinates)).toEqual(frame);
  });
});

describe('coordinatesOf', () => {
  const a = { latitude: 1, longitude: 2, exhibitor: { id: 1, name: 'A' } };
  // In the first row `null` and `'x'` are dropped from the list, which leaves one coordinate. A
  // list in `results` gives nothing, even when its entry holds coordinates.
  it.each([
    { name: 'the one record of results', answer: { results: { exhibitors_coordinates: [a, null, 'x'] } }, count: 1 },
    { name: 'an empty list', answer: { results: { exhibitors_coordinates: [] } }, count: 0 },
    { name: 'results as a list', answer: { results: [{ exhibitors_coordinates: [a] }] }, count: 0 },
    { name: 'no coordinates member', answer: { results: {} }, count: 0 },
    { name: 'no results', answer: {}, count: 0 },
    { name: 'not a record', answer: null, count: 0 },
  ])('$name', ({ answer, count }) => {
    expect(coordinatesOf(answer)).toHaveLength(count);
  });
});
