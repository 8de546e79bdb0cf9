import { defineConfig } from 'vitest/config';

/** The cross-engine walk (`npm run test:engines`): one file per engine, run side by side. */
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['e2e/engines/*.walk.ts'],
    environment: 'node',
    testTimeout: 150_000,
    hookTimeout: 60_000,
    maxWorkers: 2,
  },
});
