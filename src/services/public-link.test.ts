/*
 * Checks which base address a shared link gets, the page's own or the public one, and that the
 * route always follows as the hash.
 */
import { describe, expect, it } from 'vitest';
import { publicLink } from './public-link';

describe('public links', () => {
  const page = { origin: 'http://127.0.0.1:8080', pathname: '/' };
  it.each([
    [
      "in the browser, the page's own address",
      'https://guide.example/',
      '/festival/h/events/1',
      false,
      'http://127.0.0.1:8080/#/festival/h/events/1',
    ],
    ['natively, the public address', 'https://guide.example/', '/festival/h/agenda', true, 'https://guide.example/#/festival/h/agenda'],
    [
      'its path kept, its query and hash left out',
      'https://guide.example/app/?x=1#/old',
      'festival/h/agenda',
      true,
      'https://guide.example/app/#/festival/h/agenda',
    ],
    ["natively without a public address, the page's own", '', '/festival/h/agenda', true, 'http://127.0.0.1:8080/#/festival/h/agenda'],
    ['not a web address', 'capacitor://localhost', '/festival/h/agenda', true, 'http://127.0.0.1:8080/#/festival/h/agenda'],
    ['not an address', 'not an address', '/festival/h/agenda', true, 'http://127.0.0.1:8080/#/festival/h/agenda'],
  ])('%s', (_name, publicUrl, path, native, link) => {
    expect(publicLink(publicUrl, path, page, native)).toBe(link);
  });

  it('outside a page takes the public address', () => {
    expect(publicLink('https://guide.example/', '/festival/h/agenda', undefined, false)).toBe('https://guide.example/#/festival/h/agenda');
  });
});
