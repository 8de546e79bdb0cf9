/*
 * Runs the agenda service against a fake platform's store and real signals, counting the
 * `agendaChanged` announcements. The cases follow a star from toggle to stored book and back, and
 * check that calls without effect neither announce nor raise the version.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { Signals } from '../shell/signals';
import { AGENDA_KEY, AgendaService } from './agenda-service';

const target = (eventId: string, startAt: number) => ({ eventId, startAt, endAt: null, name: `Show ${eventId}`, stage: 'Main' });

function service(stored?: unknown) {
  const platform = new FakePlatform();
  if (stored !== undefined) platform.store.set(AGENDA_KEY, stored);
  const signals = new Signals();
  let changes = 0;
  signals.on('agendaChanged', () => (changes += 1));
  return { agenda: new AgendaService(platform.store, signals, String), platform, changes: () => changes };
}

describe('the agenda service', () => {
  it('stars and unstars one occurrence per festival, kept on the device', () => {
    const { agenda, platform, changes } = service();
    agenda.toggle('F', target('1', 100));
    expect(agenda.isStarred('F', '1', 100)).toBe(true);
    expect(agenda.isStarred('F', '1', 200)).toBe(false);
    expect(agenda.isStarred('G', '1', 100)).toBe(false);
    // A second service has no cached book, so its answer comes from the store.
    expect(new AgendaService(platform.store, new Signals(), String).isStarred('F', '1', 100)).toBe(true);
    agenda.toggle('F', target('1', 100));
    expect(agenda.isStarred('F', '1', 100)).toBe(false);
    // Removing the last star deletes the festival's key rather than leaving an empty list.
    expect(platform.store.get(AGENDA_KEY)).toEqual({});
    expect(changes()).toBe(2);
  });

  it('announces only real changes', () => {
    const { agenda, changes } = service();
    // `remove` and `acknowledge` reach the write with an empty list equal to the one held, which
    // stops there; `update` returns earlier because there is nothing to reconcile.
    agenda.remove('F', { eventId: '1', startAt: 100 });
    agenda.update('F', [], true);
    agenda.acknowledge('F', '1');
    expect(changes()).toBe(0);
    expect(agenda.version).toBe(0);
  });

  it('reads a foreign stored value as an empty agenda, and replaces it on the first star', () => {
    const { agenda, platform } = service('not an agenda');
    expect(agenda.entries('F')).toEqual([]);
    agenda.toggle('F', target('1', 100));
    expect(Object.keys(platform.store.get(AGENDA_KEY) as object)).toEqual(['F']);
  });

  it('tells the first star of a run once', () => {
    const { agenda } = service();
    let asked = 0;
    agenda.onFirstStar = () => (asked += 1);
    agenda.toggle('F', target('1', 100));
    agenda.toggle('F', target('2', 100));
    // The callback is cleared after its first call, so the second star finds none.
    expect(asked).toBe(1);
  });

  it('without a festival does nothing', () => {
    const { agenda, changes } = service();
    agenda.toggle(undefined, target('1', 100));
    expect(agenda.entries(undefined)).toEqual([]);
    expect(changes()).toBe(0);
  });
});
