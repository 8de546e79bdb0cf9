#!/usr/bin/env node
// @ts-check
/**
 * `npm start`: builds the app and serves it with the sample content server, both in the
 * sample festivals' own zone (server/sample-zone.js): the build shows festival time there
 * and the fixtures write their times on that clock, so what a new visitor sees is the
 * venue's clock rather than one eight or nine hours away. A `VITE_DISPLAY_TIME_ZONE` given
 * by the caller wins, for the build and the fixtures alike.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { SAMPLE_TIME_ZONE } from './sample-zone.js';

process.env['VITE_DISPLAY_TIME_ZONE'] ||= SAMPLE_TIME_ZONE;
await build();
const server = spawn(process.execPath, [fileURLToPath(new URL('./main.js', import.meta.url)), ...process.argv.slice(2)], {
  env: process.env,
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
