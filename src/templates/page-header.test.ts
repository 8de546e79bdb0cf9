// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { pageHeader } from './page-header';

/**
 * Renders the header into an element that is not attached to the document; the stub's click
 * handlers do nothing, as only the logo address matters here.
 */
function draw(logo: string, title: string | undefined): HTMLElement {
  const host = document.createElement('div');
  const main = { getLogoUrl: () => logo, homeClicked: () => undefined, exitClicked: () => undefined };
  render(pageHeader(main, title), host);
  return host;
}

describe('page header title rules', () => {
  it.each([
    { name: 'a title of its own', title: 'Calendar', row: 'Calendar' },
    { name: 'a title that has not arrived keeps an empty row', title: undefined, row: '' },
    { name: 'the empty text shows the logo row only', title: '', row: null },
  ])('$name', ({ title, row }) => {
    const header = draw('http://x/logo.png', title);
    // `?? null` turns the undefined of a missing title row into null, which keeps "no row" apart
    // from a row with empty text.
    expect(header.querySelector('.page-title')?.textContent ?? null).toBe(row);
    expect(header.querySelector('img')?.getAttribute('src')).toBe('http://x/logo.png');
  });

  // The logo's holder must stay even when it has no picture inside.
  it('keeps its layout without a logo', () => {
    const header = draw('', 'News');
    expect(header.querySelector('img')).toBeNull();
    expect(header.querySelector('.page-header-logo')).not.toBeNull();
  });
});
