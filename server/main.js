#!/usr/bin/env node
// @ts-check
/**
 * Command line of the sample content server.
 *
 *   node server/main.js                  the app (dist/) and the API on one origin
 *   node server/main.js --api-only       the API and pictures only
 *   node server/main.js --fixtures large also the generated festival "mega-expo"
 *
 * Environment: PORT (default 8080; 0 picks a free port), FIXTURES=large,
 * SERVER_DATA_DIR (where received messages go; default server/data/, which
 * git ignores). Listens on 127.0.0.1 only.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContentServer, isDirectory } from './app.js';
import fixtures, { mergeFixtures } from './fixtures/index.js';

const HOST = '127.0.0.1';
const serverDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.resolve(serverDir, '..');

/**
 * @param {string[]} argv
 * @param {NodeJS.ProcessEnv} env
 */
function parseArguments(argv, env) {
  let apiOnly = false;
  let fixtureSet = env['FIXTURES'] || 'default';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--api-only') apiOnly = true;
    else if (arg === '--fixtures') fixtureSet = argv[++i] ?? '';
    else if (arg?.startsWith('--fixtures=')) fixtureSet = arg.slice('--fixtures='.length);
    else if (arg === '--help' || arg === '-h') {
      console.log('Usage: node server/main.js [--api-only] [--fixtures default|large]   (env: PORT, FIXTURES)');
      process.exit(0);
    } else {
      console.error(`Unknown argument: ${arg}`);
      process.exit(2);
    }
  }
  if (fixtureSet !== 'default' && fixtureSet !== 'large') {
    console.error(`Unknown fixture set "${fixtureSet}": use "default" or "large".`);
    process.exit(2);
  }
  const port = Number(env['PORT'] ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${env['PORT']}".`);
    process.exit(2);
  }
  return { apiOnly, large: fixtureSet === 'large', port };
}

async function main() {
  const { apiOnly, large, port } = parseArguments(process.argv.slice(2), process.env);

  let served = fixtures;
  if (large) {
    const { default: largeFixtures } = await import('./fixtures/large.js');
    served = mergeFixtures(fixtures, largeFixtures);
  }

  const distDir = path.join(rootDir, 'dist');
  const serveDist = !apiOnly && isDirectory(distDir);
  const server = createContentServer({
    fixtures: served,
    dataDir: process.env['SERVER_DATA_DIR'] ? path.resolve(process.env['SERVER_DATA_DIR']) : path.join(serverDir, 'data'),
    ...(serveDist ? { distDir } : {}),
  });

  server.on('error', (error) => {
    console.error(`Content server: ${error.message}`);
    process.exit(1);
  });

  server.listen(port, HOST, () => {
    const address = server.address();
    const actualPort = typeof address === 'object' && address ? address.port : port;
    const base = `http://${HOST}:${actualPort}/`;
    if (apiOnly) {
      console.log(`Content server (API only): ${base}app/api/`);
    } else {
      if (!serveDist) console.log('dist/ not found: run "npm run build" first; serving the API only.');
      console.log(`Festival guide: ${base}`);
    }
    if (large) console.log('Serving the large generated festival "mega-expo" as well.');
  });

  let stopping = false;
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the content server.`);
    server.close(() => process.exit(0));
    // Open keep-alive connections would hold close() up; end idle ones now
    // and everything after a grace period.
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
      process.exit(0);
    }, 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

await main();
