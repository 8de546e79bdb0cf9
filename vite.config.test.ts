import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SECRET = 'secret-value-that-must-stay-home-4711';
const KEY = 'maps-key-of-this-build-0815';

/** Every text file the production build writes, joined. */
async function builtText(dir: string): Promise<string> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name));
  const texts = await Promise.all(files.map((f) => readFile(path.join(f.parentPath, f.name), 'utf8')));
  return texts.join('\n');
}

describe('the production build', () => {
  let outDir = '';
  let shipped = '';

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'festival-build-'));
    process.env['VITE_SECRET_X'] = SECRET;
    process.env['VITE_MAPS_API_KEY'] = KEY;
    try {
      await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env['VITE_SECRET_X'];
      delete process.env['VITE_MAPS_API_KEY'];
    }
    shipped = await builtText(outDir);
  }, 60_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('holds the settings the app reads', () => {
    expect(shipped).toContain(KEY);
  });

  it('holds no other VITE_ variable of the build environment', () => {
    expect(shipped).not.toContain(SECRET);
    expect(shipped).not.toContain('VITE_SECRET_X');
  });
});

describe('the Content-Security-Policy', () => {
  const directive = (policy: string, name: string): string[] =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1) ?? [];

  it('with a maps key allows the maps hosts by name, and no eval', async () => {
    const { contentSecurityPolicy } = await import('./vite.config');
    const policy = contentSecurityPolicy({ VITE_MAPS_API_KEY: 'k' }, false);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://mapsresources-pa.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    expect(policy).not.toMatch(/\*\.googleapis\.com|\*\.gstatic\.com|unsafe-eval/);
  });

  it('without a key allows scripts from the page only', async () => {
    const { contentSecurityPolicy } = await import('./vite.config');
    const policy = contentSecurityPolicy({ VITE_CONTENT_BASE_URL: 'https://content.example.org/x' }, false);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://content.example.org']);
  });
});
