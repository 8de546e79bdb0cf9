import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, found on the PATH or named by CHROMIUM_PATH: nothing downloads a browser of its own. */
function chromiumPath(): string | undefined {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH; try the next name
    }
  }
  return undefined;
}

/**
 * A port the system says is free, asked once by the runner and handed to its workers
 * through the environment: each worker loads this file again, and a port of its own
 * would point it at a server nobody started. A second run on the same machine then
 * never collides with the first.
 */
function testPort(): number {
  const given = process.env['E2E_PORT'];
  if (given) return Number(given);
  const free = execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})",
    ],
    { encoding: 'utf8' },
  ).trim();
  process.env['E2E_PORT'] = free;
  return Number(free);
}

const port = testPort();
const executablePath = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  ...(process.env['CI'] ? { workers: 4 } : {}),
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node server/main.js`,
    url: `http://127.0.0.1:${port}/app/api/festivals/`,
    reuseExistingServer: false,
    env: { PORT: String(port), SERVER_DATA_DIR: 'test-results/server-data' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
