/*
 * Checks which links that opened the app yield a hash route: an https link whose hash begins with
 * "#/" does, while the others, text that is no URL included, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { routeOfAppLink } from './app-links';

describe('the route of a link that opened the app', () => {
  it.each([
    ['https://guide.example.org/#/festival/harbour/events/7', '#/festival/harbour/events/7'],
    ['https://guide.example.org/app/#/home', '#/home'],
    ['https://guide.example.org/', undefined],
    ['https://guide.example.org/#section', undefined],
    ['http://guide.example.org/#/home', undefined],
    ['javascript:alert(1)//#/home', undefined],
    ['not a link', undefined],
  ])('%s → %s', (link, route) => {
    expect(routeOfAppLink(link)).toBe(route);
  });
});
