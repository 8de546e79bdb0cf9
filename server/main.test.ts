/*
 * Starts server/main.js as a real child process and checks its command line from outside: the
 * printed address, the API behind it, the data folder and the exit code. Each test awaits start,
 * which resolves as soon as the address appears in the output, talks to that address with fetch,
 * and ends the child through stop in a finally block, so a failed check does not leave a server
 * running.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const mainJs = fileURLToPath(new URL('./main.js', import.meta.url));

/** Starts main.js on a free port and resolves with the first line that names its address. */
function start(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ child: ChildProcessWithoutNullStreams; base: string; output: () => string }> {
  // Later spreads win: PORT and FIXTURES from the developer's shell are overridden here, and a
  // test's own env overrides both.
  const child = spawn(process.execPath, [mainJs, ...args], { env: { ...process.env, PORT: '0', FIXTURES: '', ...env } });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address line in: ${output}`)), 10_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, as a chunk may end in the middle of the address line.
      const match = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, base: match[1], output: () => output });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only for an early exit; once the promise has resolved, this reject has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => {
    // Drops the listener from start, then listens before sending the signal so that the exit
    // cannot be missed.
    child.removeAllListeners('exit');
    child.on('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

describe('server/main.js', () => {
  it('serves the API on 127.0.0.1, writes to SERVER_DATA_DIR and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-main-'));
    const { child, base, output } = await start(['--api-only'], { SERVER_DATA_DIR: dataDir });
    try {
      expect(output()).toContain('Content server (API only): http://127.0.0.1:');
      const answer = await fetch(`${base}app/api/festivals/?code=north-design-fair-2027`);
      expect(answer.status).toBe(200);
      const body = (await answer.json()) as { results: { name: string }[] };
      expect(body.results.map((f) => f.name)).toEqual(['North Design Fair 2027']);
      // With --api-only no dist folder is handed to the server, so the page is not found even if a
      // build exists.
      expect((await fetch(`${base}index.html`)).status).toBe(404);
      const posted = await fetch(`${base}app/api/feedback/`, { method: 'POST', body: '{"festival":2,"text":"hi","version":"0.0.0"}' });
      expect(posted.status).toBe(201);
      expect(fs.readFileSync(path.join(dataDir, 'feedback.jsonl'), 'utf8').trim().split('\n')).toHaveLength(1);
    } finally {
      // The child must be gone before its data folder is removed; code 0 shows that SIGTERM was
      // handled rather than killing the process.
      expect(await stop(child)).toBe(0);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('adds the large festival with --fixtures large', async () => {
    const { child, base } = await start(['--api-only', '--fixtures', 'large']);
    try {
      const answer = await fetch(`${base}app/api/festivals/`);
      const body = (await answer.json()) as { results: { code: string }[] };
      expect(body.results.map((f) => f.code)).toContain('mega-expo');
      expect(body.results.map((f) => f.code)).toContain('harbour-sounds-2027');
    } finally {
      await stop(child);
    }
  }, 20_000);
});
