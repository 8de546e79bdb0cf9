/*
 * Checks how stage names are gathered from an answer and how a prepared day is narrowed to chosen
 * stages. Names are trimmed and deduplicated but stay case-sensitive, and events without a showing
 * add none. Narrowing must also move the last-past mark without touching the day it was given.
 */
import { describe, expect, it } from 'vitest';
import { onStages, stagesOf } from './stage-filter';

/**
 * Only its being non-empty counts: stagesOf never reads the times themselves.
 */
const slot = [{ start_at: 1, end_at: 2 }];

describe('stagesOf', () => {
  it.each([
    {
      events: [
        { locations: 'River Stage', times: slot },
        { locations: ' Main Stage ', times: slot },
        { locations: 'River Stage', times: slot },
      ],
      stages: ['River Stage', 'Main Stage'],
    },
    { events: [{ locations: '', times: slot }, { locations: null, times: slot }, { times: slot }], stages: [] },
    {
      events: [
        { locations: 'Nowhere', times: [] },
        { locations: 'Tent', times: slot },
      ],
      stages: ['Tent'],
    },
    {
      events: [
        { locations: 'main stage', times: slot },
        { locations: 'Main Stage', times: slot },
      ],
      stages: ['main stage', 'Main Stage'],
    },
    { events: 'not a list', stages: [] },
  ])('$stages', ({ events, stages }) => {
    expect(stagesOf(events)).toEqual(stages);
  });
});

describe('onStages', () => {
  const row = (name: string, locations: string, past: boolean, isLastPast = false) => ({
    name,
    locations,
    isPast: past,
    isFuture: !past,
    isLastPast,
  });
  // Prepared as the calendar prepares a day: the last past row of the whole day is on the Tent.
  const day = [row('a', 'Stage', true), row('b', 'Tent', true, true), row('c', 'Stage', false), row('d', 'Tent', false)];

  it('keeps every row while no stage is chosen', () => {
    // Identity, not equality: with no choice the same array comes back, uncopied.
    expect(onStages(day, new Set())).toBe(day);
  });

  it.each([
    { chosen: ['Stage'], names: ['a', 'c'], lastPast: ['a'] },
    { chosen: ['Tent'], names: ['b', 'd'], lastPast: ['b'] },
    { chosen: ['Stage', 'Tent'], names: ['a', 'b', 'c', 'd'], lastPast: ['b'] },
    { chosen: ['Nowhere'], names: [], lastPast: [] },
  ])('$chosen shows $names, the line turning after $lastPast', ({ chosen, names, lastPast }) => {
    // For Stage alone, a and c are kept; a is past and the next kept row is future, so a copy of a
    // gains the mark that b holds in the full day.
    const shown = onStages(day, new Set(chosen));
    expect(shown.map((o) => o.name)).toEqual(names);
    expect(shown.filter((o) => o.isLastPast).map((o) => o.name)).toEqual(lastPast);
    // The day's own rows are left as they were.
    expect(day.filter((o) => o.isLastPast).map((o) => o.name)).toEqual(['b']);
  });
});
