// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { fixedOffsetZone } from '../services/date-texts';
import type { LoadStatus, ScreenCtrl } from '../shell/screen';
import { keptNotice, statusLine } from './status-line';

const BERLIN_SUMMER = fixedOffsetZone(120);
const at = (iso: string): number => Date.parse(iso);

describe('the kept notice', () => {
  it.each<[string, string, string, string]>([
    ['the same day: the time alone, in the phone’s zone', '2027-06-18T12:05:00Z', '2027-06-18T15:00:00Z', 'at 14:05'],
    ['early hours are written with two digits', '2027-06-18T22:07:00Z', '2027-06-19T01:00:00Z', 'at 00:07'],
    ['an earlier day names the day', '2027-06-17T20:30:00Z', '2027-06-18T09:00:00Z', 'on Jun 17 at 22:30'],
    ['the phone’s day decides, not UTC’s', '2027-06-17T23:30:00Z', '2027-06-18T09:00:00Z', 'at 01:30'],
    ['a time after now, from a clock set back since, names no date', '2028-01-02T10:00:00Z', '2027-06-18T09:00:00Z', 'just now'],
  ])('%s', (_name, saved, now, when) => {
    expect(keptNotice(at(saved), at(now), BERLIN_SUMMER)).toBe(`Offline — showing what was loaded ${when}`);
  });
});

describe('the status line', () => {
  function draw(status: LoadStatus): { host: HTMLElement; retries: () => number } {
    let retries = 0;
    const screen = { loadStatus: status, retry: () => (retries += 1) } as unknown as ScreenCtrl;
    const host = document.createElement('div');
    render(statusLine(screen, { href: '#/festival/C/home', label: 'Festival home' }), host);
    return { host, retries: () => retries };
  }

  it.each<[LoadStatus, string | null, string | null]>([
    [{ kind: 'idle' }, null, null],
    [{ kind: 'loading' }, null, null],
    [{ kind: 'failed' }, 'Could not reach the festival server.', 'Retry'],
    [{ kind: 'not-found' }, 'Not found', 'Festival home'],
  ])('%j', (status, text, action) => {
    const { host } = draw(status);
    expect(host.querySelector('.status-line-text')?.textContent ?? null).toBe(text);
    expect(host.querySelector('.status-line-action')?.textContent ?? null).toBe(action);
  });

  it('Retry starts the screen over', () => {
    const { host, retries } = draw({ kind: 'kept', savedAt: Date.now() });
    host.querySelector<HTMLButtonElement>('button')?.click();
    expect(retries()).toBe(1);
  });

  it('"Not found" leads back to the festival home', () => {
    const { host } = draw({ kind: 'not-found' });
    expect(host.querySelector('a')?.getAttribute('href')).toBe('#/festival/C/home');
  });
});
