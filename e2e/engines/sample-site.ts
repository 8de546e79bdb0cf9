import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContentServer } from '../../server/app.js';
import fixtures from '../../server/fixtures/index.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PROBE = 'engine-probe.js';

/** The built app with the sample content server, as one engine's walk sees it. */
export interface SampleSite {
  /** `http://127.0.0.1:<free port>/` */
  readonly url: string;
  /** While offline, every API request is cut off unanswered, as with no network; the app's own files still load. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/** The page with the probe as its first script: it then sees every error the app's scripts make. */
export function withProbe(html: string): string {
  if (!html.includes('<head>')) throw new Error('the built page has no <head>');
  return html.replace('<head>', `<head><script src="./${PROBE}"></script>`);
}

/**
 * Serves a copy of `dist/` (which must be built) whose page loads the probe, on a free
 * port of 127.0.0.1, with the sample content and a data folder of its own.
 */
export async function startSampleSite(): Promise<SampleSite> {
  const work = await mkdtemp(path.join(tmpdir(), 'engine-site-'));
  const distDir = path.join(work, 'dist');
  await cp(path.join(ROOT, 'dist'), distDir, { recursive: true });
  const page = path.join(distDir, 'index.html');
  await writeFile(page, withProbe(await readFile(page, 'utf8')));
  await cp(path.join(ROOT, 'e2e/engines/page-probe.js'), path.join(distDir, PROBE));

  const content = createContentServer({ fixtures, dataDir: path.join(work, 'data'), distDir, log: () => undefined });
  const serve = content.listeners('request')[0] as http.RequestListener;
  let offline = false;
  const server = http.createServer((req, res) => {
    if (offline && req.url?.startsWith('/app/api/')) {
      req.socket.destroy();
      return;
    }
    serve(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setOffline: (value) => {
      offline = value;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(work, { recursive: true, force: true });
    },
  };
}
