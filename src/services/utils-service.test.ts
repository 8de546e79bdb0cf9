/*
 * Drives `createNavigation` over a small port with fixed route parameters, and checks the hrefs it
 * builds and what it passes to `go`. No router takes part: each test picks the current parameters,
 * then reads the return value or the list the port fills.
 */
import { describe, expect, it } from 'vitest';
import { createNavigation, type NavigationPort } from './utils-service';
import type { RouteParams } from '../shell/routes';

/**
 * `opened` is the very array the port pushes into, so a test can read it after calling `nav`.
 */
function port(params: RouteParams | undefined) {
  const opened: { state: string; params: RouteParams }[] = [];
  const p: NavigationPort = { currentParams: () => params, go: (state, ps) => void opened.push({ state, params: ps }) };
  return { nav: createNavigation(p), opened };
}

describe('navigation operations', () => {
  it.each([
    { section: 'calendar', href: '#/festival/C/calendar' },
    { section: 'exhibitors/12', href: '#/festival/C/exhibitors/12' },
  ])('the festival href of $section', ({ section, href }) => {
    expect(port({ festivalId: 'C' }).nav.festival.getHref(section)).toBe(href);
  });

  it('the app href of a state', () => {
    expect(port(undefined).nav.app.getHref('home')).toBe('#/home');
  });

  it('encodes a festival code that holds a path separator', () => {
    // A bare slash would split the code into two path segments.
    expect(port({ festivalId: 'a/b' }).nav.festival.getHref('home')).toBe('#/festival/a%2Fb/home');
  });

  it.each([
    { given: { objectId: '7' }, expected: { objectId: '7', festivalId: 'C' } },
    { given: { objectId: '7', festivalId: 'OTHER' }, expected: { objectId: '7', festivalId: 'C' } },
    { given: undefined, expected: { festivalId: 'C' } },
  ])('goToState stays in the current festival ($given)', ({ given, expected }) => {
    const { nav, opened } = port({ festivalId: 'C' });
    // `festivalId` is spread in last, so "C" replaces "OTHER"; an undefined argument falls back to
    // `{}`.
    nav.festival.goToState('event-detail', given);
    expect(opened).toEqual([{ state: 'festival.event-detail', params: expected }]);
  });

  it('has no festival code while the festival list is shown', () => {
    expect(port({}).nav.festival.getCurrentFestivalCode()).toBeUndefined();
  });
});
