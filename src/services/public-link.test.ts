import { describe, expect, it } from 'vitest';
import { publicLink } from './public-link';

describe('public links', () => {
  const page = { origin: 'http://127.0.0.1:8080', pathname: '/' };
  it.each([
    ['', '/festival/h/events/1', 'http://127.0.0.1:8080/#/festival/h/events/1'],
    ['https://guide.example/', '/festival/h/agenda', 'https://guide.example/#/festival/h/agenda'],
    ['https://guide.example/app/?x=1#/old', 'festival/h/agenda', 'https://guide.example/app/#/festival/h/agenda'],
    ['capacitor://localhost', '/festival/h/agenda', 'http://127.0.0.1:8080/#/festival/h/agenda'],
    ['not an address', '/festival/h/agenda', 'http://127.0.0.1:8080/#/festival/h/agenda'],
  ])('with %j, %s is %s', (publicUrl, path, link) => {
    expect(publicLink(publicUrl, path, page)).toBe(link);
  });
});
