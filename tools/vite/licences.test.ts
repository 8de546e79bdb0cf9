import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { licenseOf, packageDirOf, shippedPackages, type ShippedPackage } from './licences';

const nm = (...parts: string[]): string => join(sep, 'app', 'node_modules', ...parts);

describe('packageDirOf', () => {
  it.each([
    { id: nm('lit-html', 'lit-html.js'), dir: nm('lit-html') },
    { id: nm('@capacitor', 'core', 'dist', 'index.js'), dir: nm('@capacitor', 'core') },
    // A package inside another's node_modules is its own package.
    { id: nm('a', 'node_modules', 'b', 'index.js'), dir: join(nm('a'), 'node_modules', 'b') },
    { id: `\0${nm('leaflet', 'dist', 'leaflet-src.js')}?commonjs-module`, dir: nm('leaflet') },
    { id: join(sep, 'app', 'src', 'main.ts'), dir: undefined },
    { id: nm('@scoped'), dir: undefined },
  ])('$id', ({ id, dir }) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

describe('licenseOf', () => {
  it.each([
    { manifest: { license: 'MIT' }, license: 'MIT' },
    { manifest: { license: '(MPL-2.0 OR Apache-2.0)' }, license: '(MPL-2.0 OR Apache-2.0)' },
    { manifest: { license: { type: 'BSD-2-Clause' } }, license: 'BSD-2-Clause' },
    { manifest: { licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, license: 'MIT OR GPL-2.0' },
    { manifest: {}, license: 'UNKNOWN' },
    { manifest: { license: '  ' }, license: 'UNKNOWN' },
  ])('$manifest', ({ manifest, license }) => {
    expect(licenseOf(manifest)).toBe(license);
  });
});

describe('shippedPackages', () => {
  it('lists each package once, by name, and none of the app modules', () => {
    const found: Record<string, ShippedPackage> = {
      [nm('lit-html')]: { name: 'lit-html', version: '3.3.3', license: 'BSD-3-Clause', text: 'BSD' },
      [nm('dompurify')]: { name: 'dompurify', version: '3.5.2', license: '(MPL-2.0 OR Apache-2.0)', text: '' },
    };
    const read = (dir: string): ShippedPackage | undefined => found[dir];
    const ids = [
      nm('lit-html', 'a.js'),
      join(sep, 'app', 'src', 'app.ts'),
      nm('dompurify', 'x.js'),
      nm('lit-html', 'b.js'),
      nm('gone', 'c.js'),
    ];
    expect(shippedPackages(ids, read).map((p) => p.name)).toEqual(['dompurify', 'lit-html']);
  });
});
