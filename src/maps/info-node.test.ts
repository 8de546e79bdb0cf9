// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { infoNode } from './info-node';

describe('infoNode', () => {
  it('keeps markup in a label as text', () => {
    const node = infoNode({ kind: 'text', text: '<img src=x onerror=alert(1)>' });
    // `children` counts elements but not text nodes, so zero children together with the exact text
    // shows that the label was never parsed into an image.
    expect(node.children).toHaveLength(0);
    expect(node.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('links to an app address with the label as its text', () => {
    const node = infoNode({ kind: 'link', text: '<b>Acme</b>', href: '#/festival/C/exhibitors/7' });
    const link = node.querySelector('a');
    // `getAttribute` gives the address as it was written, while the `href` property would give it
    // resolved against the page's own address.
    expect(link?.getAttribute('href')).toBe('#/festival/C/exhibitors/7');
    expect(link?.textContent).toBe('<b>Acme</b>');
    expect(link?.children).toHaveLength(0);
  });

  // Each target fails the `#/` prefix test in `isAppHref`, even `/festival/C`, which lacks only
  // the hash. The label must survive as plain text.
  it.each(['javascript:alert(1)', 'https://evil.example/', '/festival/C', ''])(
    'shows the label without a link for the target %o',
    (href) => {
      const node = infoNode({ kind: 'link', text: 'Acme', href });
      expect(node.querySelector('a')).toBeNull();
      expect(node.textContent).toBe('Acme');
    },
  );

  it('offers "Open in maps" as a button that calls the opener, only when given one', () => {
    const openInMaps = vi.fn();
    const node = infoNode({ kind: 'link', text: 'Acme', href: '#/festival/C/exhibitors/7', openInMaps });
    const button = node.querySelector('button');
    expect(button?.textContent).toBe('Open in maps');
    expect(button?.type).toBe('button');
    button?.click();
    expect(openInMaps).toHaveBeenCalledTimes(1);
    // Without an opener the body holds the label alone.
    expect(infoNode({ kind: 'text', text: "You're here!" }).querySelector('button')).toBeNull();
  });
});
