// @ts-check
/**
 * Development: Vite's dev server for the app, with the sample content server behind
 * it on a port of its own; API and picture requests are proxied, so the page keeps one origin.
 */
import { createServer } from 'vite';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SAMPLE_TIME_ZONE } from './sample-zone.js';

// The app and the sample festivals on the venues' clock, as with `npm start`.
process.env['VITE_DISPLAY_TIME_ZONE'] ||= SAMPLE_TIME_ZONE;

const apiPort = Number(process.env['API_PORT'] ?? 8081);
const port = Number(process.env['PORT'] ?? 5173);
const api = spawn(process.execPath, [fileURLToPath(new URL('./main.js', import.meta.url)), '--api-only'], {
  env: { ...process.env, PORT: String(apiPort) },
  stdio: 'inherit',
});

const target = `http://127.0.0.1:${apiPort}`;
const vite = await createServer({
  server: { host: '127.0.0.1', port, proxy: { '/app/api': target, '/media': target } },
});
await vite.listen();
vite.printUrls();

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    api.kill(signal);
    void vite.close().then(() => process.exit(0));
  });
}
