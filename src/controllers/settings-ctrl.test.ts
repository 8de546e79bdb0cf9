/*
 * Checks how a zone and its offset are put into words, and which settings count as names.
 */
import { describe, expect, it } from 'vitest';
import { namedZone, zoneText } from './settings-ctrl';

describe('zone texts', () => {
  // Offsets are in minutes, and a negative one is written with the minus sign U+2212, not a
  // hyphen.
  it.each([
    ['a zone with a name', 'Europe/Berlin', 120, 'Europe/Berlin, UTC+02:00'],
    ['a zone without one', '', -480, 'UTC\u221208:00'],
  ])('%s', (_name, zone, offset, text) => {
    expect(zoneText(zone, offset)).toBe(text);
  });

  it.each([
    ['-08:00', ''],
    ['+05:30', ''],
    ['America/Los_Angeles', 'America/Los_Angeles'],
  ])('the setting %s names %j', (setting, name) => {
    expect(namedZone(setting)).toBe(name);
  });
});
