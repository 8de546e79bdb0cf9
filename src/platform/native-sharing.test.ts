/*
 * Runs the native sharing object against mocked Capacitor plug-ins that log their calls, in order,
 * into one shared list. A test can so check the outcome returned, what each plug-in was given and
 * which was called first. The share mock resolves unless a test sets an error for it to reject
 * with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
let shareFailure: Error | undefined;

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      calls.push(['share', options]);
      return shareFailure ? Promise.reject(shareFailure) : Promise.resolve({});
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: (options: { path: string }) => {
      calls.push(['writeFile', options]);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
  },
}));

const { nativeSharing } = await import('./native-sharing');

beforeEach(() => {
  // Emptied in place, because the mocks push into this same constant array; calls left over would
  // break the exact comparisons below.
  calls.length = 0;
  shareFailure = undefined;
});

describe('sharing in the native shells', () => {
  // The message alone separates the two errors: "Share canceled" matches `/cancel/i`, "Share API
  // not available" does not.
  it.each([
    { failure: undefined, outcome: 'shared' },
    { failure: new Error('Share canceled'), outcome: 'cancelled' },
    { failure: new Error('Share API not available'), outcome: 'failed' },
  ])('a link: $outcome', async ({ failure, outcome }) => {
    shareFailure = failure;
    expect(await nativeSharing.share({ title: 'Choir', url: 'https://guide.example/#/festival/h/events/1' })).toBe(outcome);
    expect(calls).toEqual([['share', { title: 'Choir', url: 'https://guide.example/#/festival/h/events/1', dialogTitle: 'Choir' }]]);
  });

  it('a calendar file is written to the cache and handed to the share sheet by its address', async () => {
    const outcome = await nativeSharing.offerFile({ name: 'Choir.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' });
    expect(outcome).toBe('shared');
    expect(calls).toEqual([
      ['writeFile', { path: 'Choir.ics', data: 'BEGIN:VCALENDAR\r\n', directory: 'CACHE', encoding: 'utf8' }],
      ['share', { title: 'Choir.ics', files: ['file:///cache/Choir.ics'], dialogTitle: 'Choir.ics' }],
    ]);
  });
});
