/*
 * Checks which zone is in force, how the choice is kept, when the notice appears and how long
 * derived texts are remembered. The festival zone is a fixed UTC-08:00 throughout, while the
 * device zones follow summer time, so the two can agree in January and differ in June. Each clock
 * is loaded from a fake store before use.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { CLOCK_STORE_KEY, Clock, festivalZoneOf, perClock } from './clock';
import { fixedOffsetZone, ianaZone } from './date-texts';

const pacific = fixedOffsetZone(-8 * 60);
/**
 * The offset is written out, so both instants are the same on any machine that runs the tests.
 */
const june = Date.parse('2027-06-17T16:00:00-08:00');
const january = Date.parse('2027-01-17T16:00:00-08:00');

function clockOn(device = ianaZone('Europe/Berlin'), stored?: unknown) {
  const platform = new FakePlatform();
  if (stored !== undefined) platform.store.set(CLOCK_STORE_KEY, stored);
  const clock = new Clock(pacific, device, platform.store);
  clock.load();
  return { clock, platform };
}

describe('the clock in force', () => {
  it.each([
    [undefined, 'festival'],
    ['phone', 'phone'],
    ['festival', 'festival'],
    ['PHONE', 'festival'],
    [{ clock: 'phone' }, 'festival'],
  ])('a kept choice of %j reads as %s', (stored, choice) => {
    // Passing undefined for the device selects the Berlin default. Only the exact text 'phone'
    // selects the phone's clock.
    expect(clockOn(undefined, stored).clock.choice).toBe(choice);
  });

  it('keeps the choice on the device and writes in the chosen zone', () => {
    const { clock, platform } = clockOn();
    expect(clock.clock()).toBe(pacific);
    clock.choose('phone');
    expect(platform.store.get(CLOCK_STORE_KEY)).toBe('phone');
    expect(clock.clock()).toBe(clock.device);

    const reloaded = new Clock(pacific, clock.device, platform.store);
    reloaded.load();
    expect(reloaded.choice).toBe('phone');
  });

  it('changes its version on a real change only', () => {
    const { clock } = clockOn();
    const before = clock.version;
    // The festival's clock is already in force, so this choice is neither counted nor stored.
    clock.choose('festival');
    expect(clock.version).toBe(before);
    clock.choose('phone');
    expect(clock.version).not.toBe(before);
  });

  it('falls back to UTC-08:00 for a setting that names no zone', () => {
    // Offsets are minutes from UTC: -480 is the eight-hour fall-back. The named zone gives -420 in
    // June because of daylight saving time.
    expect(festivalZoneOf('Mars/Olympus_Mons').offsetAt(june)).toBe(-480);
    expect(festivalZoneOf('America/Los_Angeles').offsetAt(june)).toBe(-420);
  });
});

describe('notice', () => {
  it.each([
    { device: 'Europe/Berlin', choice: 'festival', at: june, text: 'Times in festival time, UTC\u221208:00' },
    { device: 'Europe/Berlin', choice: 'phone', at: june, text: "Times in this phone's time, UTC+02:00" },
    { device: 'Europe/Berlin', choice: 'phone', at: january, text: "Times in this phone's time, UTC+01:00" },
    // Los Angeles agrees with the festival's fixed UTC-08:00 in winter only.
    { device: 'America/Los_Angeles', choice: 'festival', at: january, text: '' },
    { device: 'America/Los_Angeles', choice: 'phone', at: january, text: '' },
    { device: 'America/Los_Angeles', choice: 'festival', at: june, text: 'Times in festival time, UTC\u221208:00' },
    { device: 'Europe/Berlin', choice: 'festival', at: NaN, text: '' },
  ] as const)('a phone in $device, $choice time, says "$text"', ({ device, choice, at, text }) => {
    const { clock } = clockOn(ianaZone(device));
    clock.choose(choice);
    // The notice depends on the offsets at the given instant, not on the zone names: Los Angeles
    // is at -480 in January, equal to the festival, and at -420 in June. NaN gives the empty text
    // before either zone is asked.
    expect(clock.notice(at)).toBe(text);
  });
});

describe('perClock', () => {
  it('builds once per key until the clock changes', () => {
    const { clock } = clockOn();
    let builds = 0;
    // The build counter is part of the text, so a remembered text shows the old number and a
    // rebuilt one the next.
    const text = perClock(clock, (record: { n: number }) => `${record.n}:${clock.choice}:${(builds += 1)}`);
    const record = { n: 1 };
    expect([text(record), text(record)]).toEqual(['1:festival:1', '1:festival:1']);
    clock.choose('phone');
    // The changed version discards the remembered texts, so the same record is built a second
    // time, now with the phone's clock.
    expect(text(record)).toBe('1:phone:2');
  });
});
