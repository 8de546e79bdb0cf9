import type { Page } from '@playwright/test';
import fixtures from '../server/fixtures/index.js';

interface FixtureEvent {
  id: number;
  name: string;
  locations?: string;
  festival_code: string;
  times: { start_at: number; end_at: number }[];
}

/** A starred occurrence as the app keeps it: the `timeIndex`-th time of a sample event. */
export function sampleEntry(eventId: number, timeIndex = 0): Record<string, unknown> {
  const event = (fixtures.events as FixtureEvent[]).find((e) => e.id === eventId);
  const time = event?.times[timeIndex];
  if (!event || !time) throw new Error(`no sample time ${eventId}/${timeIndex}`);
  const stage = event.locations ?? '';
  return {
    eventId: String(event.id),
    startAt: time.start_at,
    endAt: time.end_at,
    name: event.name,
    stage,
    seenStartAt: time.start_at,
    seenStage: stage,
    gone: false,
  };
}

/** A few shows of the sample festival over two days, two of them overlapping. */
export const SAMPLE_AGENDA = {
  'harbour-sounds-2027': [sampleEntry(11002, 0), sampleEntry(11007), sampleEntry(11008), sampleEntry(11010, 2), sampleEntry(11013)],
};

/** Puts an agenda on the device before the app starts, as the browser build keeps it. */
export async function seedAgenda(page: Page, book: unknown = SAMPLE_AGENDA): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.agenda', value), JSON.stringify(book));
}
